/**
 * What any page can put over itself: the loading overlay while a request runs, the sign-in prompt for
 * guests, the authentication guide, the photo-source sheet and the pull-to-refresh header.
 *
 * The overlay pages live at fixed places in the page registry, so they are opened by their absolute
 * path; the `url` argument (the calling page's way up to the app root) is kept for the callers and
 * not needed.
 */
import type { PageContext, RefreshHeaderOptions, PageWindows } from '@/host';
import { toasts } from './toasts';

type Ctx = Pick<PageContext<object>, 'host'>;

export const JIAZAI_PAGE = '/core/overlay/jiazai';
export const MASK_PAGE = '/core/overlay/zhezhaoceng';
export const PROMPT_PAGE = '/core/overlay/login_prompt';
export const GUIDE_PAGE = '/core/overlay/renzheng_msg';

/** The loading overlay's safety close. */
export const OVERLAY_CLOSE_MS = 10_000;

export const PROMPT_FRAME = 'prompt';
export const PROMPT_TEXT = '未登录,无法使用此功能,是否前往登录?';
export const GUIDE_FRAME = 'renzheng_msg';

/**
 * Opens the loading overlay over the calling page: the frame `jiazai` at x 0 and `y`, as wide as the
 * calling frame and `f` px less high (a negative `f` makes it taller), and above it the mask `zhe` over
 * the whole screen. Ten seconds later the overlay closes, whatever happened meanwhile: the timer is
 * never cancelled, so it also closes an overlay opened again in the same window in between. The timer
 * belongs to the window that holds the overlay, not to the calling page: it fires even when that page
 * (a content frame, say) has closed or been reloaded, so the mask never outlasts its 10 s.
 */
export function FX_xinjiazai(ctx: Ctx, _url: string, y: number, f: number): void {
  const { windows, window } = ctx.host;
  windows.openFrame({
    name: 'jiazai',
    url: JIAZAI_PAGE,
    rect: { x: 0, y, w: windows.frameWidth, h: windows.frameHeight - f },
    bgColor: 'transparent',
    bounces: false,
  });
  windows.openFrame({
    name: 'zhe',
    url: MASK_PAGE,
    rect: { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight },
    bgColor: 'transparent',
    bounces: false,
  });
  window.clock.setTimeout(() => closeOverlay(window), OVERLAY_CLOSE_MS);
}

/**
 * Loads the loading overlay's and the mask's pages while the phone is idle, so that the first window
 * that shows them does not wait for their modules: nearly every window does, at its first read.
 */
export function prefetchOverlays(ctx: Ctx): void {
  ctx.host.windows.prefetch(JIAZAI_PAGE);
  ctx.host.windows.prefetch(MASK_PAGE);
}

function closeOverlay(windows: Pick<PageWindows, 'closeFrame'>): void {
  windows.closeFrame('jiazai');
  windows.closeFrame('zhe');
}

/** Closes the loading overlay of the current window; with none open it does nothing. */
export function FX_closexinjiazai(ctx: Ctx): void {
  closeOverlay(ctx.host.windows);
}

/**
 * The guest's sign-in prompt. With `toastText` it only shows that text (3000 ms, bottom); without it
 * it opens the prompt over the whole window with `promptText`, or the standard question.
 */
export function hint_register(ctx: Ctx, toastText?: string, promptText?: string): void {
  if (toastText) {
    toasts(ctx, toastText);
    return;
  }
  const { windows } = ctx.host;
  windows.openFrame({
    name: PROMPT_FRAME,
    url: PROMPT_PAGE,
    rect: { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight },
    bgColor: 'transparent',
    bounces: false,
    pageParam: { text: promptText || PROMPT_TEXT },
  });
}

/** Opens the authentication guide over the whole window, on 70 % black. */
export function renzheng_msg(ctx: Ctx, id: unknown): void {
  const { windows } = ctx.host;
  windows.openFrame({
    name: GUIDE_FRAME,
    url: GUIDE_PAGE,
    rect: { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight },
    bgColor: 'rgba(0, 0, 0, 0.7)',
    bounces: false,
    pageParam: { id },
  });
}

export type PictureSource = 'library' | 'camera' | 'album';
const SOURCES: PictureSource[] = ['library', 'camera', 'album'];

/** The photo-source sheet: each button hands its source to the page's picture operation `al`; cancel does nothing. */
export function upimg(ctx: Ctx, al: (source: PictureSource) => unknown): Promise<void> {
  return ctx.host.dialogs
    .actionSheet({ title: '照片选择', cancelTitle: '取消', buttons: ['图片库', '相机', '相册'] })
    .then((index) => {
      const source = SOURCES[index - 1];
      if (source) return al(source);
    })
    .then(
      () => undefined,
      (error: unknown) => console.error('[upimg] the picture operation failed', error),
    );
}

/** The picture beside the pull-to-refresh texts: an arrow pointing down. */
export const REFRESH_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#969799" stroke-width="2" stroke-linecap="round"><path d="M12 4v15M6 13l6 6 6-6"/></svg>',
  );

export const REFRESH_HEADER: RefreshHeaderOptions = { textDown: '下拉刷新...', textUp: '松开刷新...', image: REFRESH_PICTURE };

type ReloadCtx = Pick<PageContext<object>, 'host' | 'page' | 'winName' | 'frameName' | 'params' | 'refresh'>;

/**
 * Installs the pull-to-refresh header; a release reloads the page from its start: its own frame (or,
 * for a window's page, its window) is opened again under the same name with the same parameters.
 */
export function OrderListReload(ctx: ReloadCtx): void {
  ctx.refresh.set(REFRESH_HEADER, () => {
    const url = `/${ctx.page}`;
    const pageParam = { ...(ctx.params as Record<string, unknown>) };
    if (ctx.frameName) ctx.host.windows.openFrame({ name: ctx.frameName, url, pageParam, reload: true });
    else ctx.host.windows.open({ name: ctx.winName, url, pageParam, reload: true });
  });
}
