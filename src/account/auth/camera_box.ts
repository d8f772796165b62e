/**
 * The card camera's overlay (frame `camerabox` above frame `camera`): dimmed bands, the card window
 * with the side's outline, the hint, the close button and the shutter, and under them the frozen
 * photo while it is processed.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, latestReply, offer, text } from '@/core/lib/page';
import { cameraGeometry, cardSide, frozenLayout, type CameraGeometry, type CardSide } from './cameraGeometry';

const svg = (body: string, box: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${body}</svg>`)}`;
const CORNERS =
  '<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"><path d="M6 46V6h40"/><path d="M270 6h40v40"/><path d="M310 462v40h-40"/><path d="M46 502H6v-40"/></g>';
const hint = (line: string) =>
  svg(`<text x="0" y="0" transform="translate(30 210) rotate(90)" text-anchor="middle" dominant-baseline="central" fill="#fff" font-size="28" font-family="sans-serif" letter-spacing="2">${line}</text>`, '0 0 60 420');

/** The overlay's own pictures: the outline of each side (the card stood up in the window) and its hint. */
export const OVERLAY_PICTURES: Record<CardSide, { outline: string; hint: string }> = {
  front: {
    outline: svg(
      `${CORNERS}<g fill="none" stroke="rgba(255,255,255,.85)" stroke-width="4" stroke-dasharray="10 8"><rect x="84" y="300" width="150" height="170" rx="12"/></g><g fill="rgba(255,255,255,.55)"><circle cx="159" cy="360" r="34"/><path d="M104 462c6-40 30-56 55-56s49 16 55 56z"/></g>`,
      '0 0 316 508',
    ),
    hint: hint('请将身份证人像面放入框内'),
  },
  back: {
    outline: svg(
      `${CORNERS}<g fill="none" stroke="rgba(255,255,255,.85)" stroke-width="4" stroke-dasharray="10 8"><circle cx="232" cy="84" r="46"/></g><g fill="rgba(255,255,255,.55)"><circle cx="232" cy="84" r="22"/></g>`,
      '0 0 316 508',
    ),
    hint: hint('请将身份证国徽面放入框内'),
  },
};

export interface CameraBoxVm {
  side: CardSide;
  geometry: CameraGeometry;
  outline: string;
  hint: string;
  /** The frozen photo's address ('' for none) and how it lies. */
  frozen: { src: string; width: number; height: number; anchor: 'top-left' | 'bottom-left'; turn: 0 | 90 };
  /** The shutter button. */
  shutter(): void;
  /** The close button. */
  close(): void;
  muskImg(path: unknown, direction: unknown): Promise<void>;
}

export default definePage<CameraBoxVm>((ctx) => {
  const { windows, camera, files } = ctx.host;
  const side = cardSide(ctx.params.type);
  camera.lockOrientation('portrait-up');
  const geometry = cameraGeometry(windows.winWidth, windows.winHeight);
  // A cleared or newer photo overtakes one still being read.
  const shown = latestReply(ctx);
  const vm: CameraBoxVm = reactive({
    side,
    geometry,
    outline: OVERLAY_PICTURES[side].outline,
    hint: OVERLAY_PICTURES[side].hint,
    frozen: { src: '', ...frozenLayout(geometry, 'vertical') },
    shutter() {
      callIn(ctx, 'certificates_top/camera', 'saveCameraImg');
    },
    close() {
      callIn(ctx, 'certificates_top/camera', 'closeCamera');
    },
    async muskImg(path: unknown, direction: unknown) {
      const mine = shown.begin();
      const file = text(path);
      if (file === '') {
        vm.frozen.src = '';
        return;
      }
      const layout = frozenLayout(geometry, direction === 'horizontal' ? 'horizontal' : 'vertical');
      const src = await files.displayUrl(file).catch(() => '');
      if (!mine()) return;
      Object.assign(vm.frozen, layout, { src });
    },
  });
  offer(ctx, 'certificates_top/camerabox', { muskImg: (path: unknown, direction: unknown) => void vm.muskImg(path, direction) });
  return vm;
});
