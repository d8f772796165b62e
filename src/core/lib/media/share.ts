/**
 * The share sheet of the courses and the campaigns: its targets (a WeChat chat, WeChat moments, a
 * QQ friend, QZone), each shared through its kit with one content, the outcome of each share, and
 * what a page does on a success. View: `ShareSheet.vue`.
 */
import { reactive } from 'vue';
import type { PageContext, ShareContent, ShareResult } from '@/host';

type Ctx = Pick<PageContext<object>, 'host'>;

export type ShareTarget = 'session' | 'timeline' | 'friend' | 'qzone';

/** The targets in the sheet's order, each with its label (a page may name them its own way). */
export const SHARE_TARGETS: readonly { target: ShareTarget; label: string }[] = [
  { target: 'session', label: '微信' },
  { target: 'timeline', label: '朋友圈' },
  { target: 'friend', label: 'QQ' },
  { target: 'qzone', label: 'QQ空间' },
];

export interface ShareSheetSettings {
  /** What every target shares (a web page: title, description, thumbnail, link); asked at each share. */
  content: () => ShareContent;
  /** The targets and their labels (default `SHARE_TARGETS`). */
  targets?: readonly { target: ShareTarget; label: string }[];
  /** Whether the sheet shows at first (default false; a frame that is the sheet shows at once). */
  shown?: boolean;
  /** After a share the kit reports as done. */
  onShared?(target: ShareTarget, result: ShareResult): void;
  /** After a share that failed or was cancelled (default: nothing, the sheet stays). */
  onFailed?(target: ShareTarget, result: ShareResult): void;
  /** After "取消" (or a tap on the mask) closed the sheet. */
  onCancel?(): void;
}

export interface ShareSheet {
  shown: boolean;
  readonly targets: readonly { target: ShareTarget; label: string }[];
  /** The target whose share waits for its kit, '' when none. */
  sharing: ShareTarget | '';
  open(): void;
  close(): void;
  /** "取消": closes the sheet and tells the page. */
  cancel(): void;
  /** Shares to `target`; a tap while a share waits does nothing. Answers the kit's result (undefined: not sent). */
  share(target: ShareTarget): Promise<ShareResult | undefined>;
}

export function shareSheet(ctx: Ctx, settings: ShareSheetSettings): ShareSheet {
  const kit = ctx.host.share;
  const sheet: ShareSheet = reactive({
    shown: settings.shown ?? false,
    targets: settings.targets ?? SHARE_TARGETS,
    sharing: '' as ShareTarget | '',
    open: () => void (sheet.shown = true),
    close: () => void (sheet.shown = false),
    cancel() {
      if (!sheet.shown) return;
      sheet.shown = false;
      settings.onCancel?.();
    },
    async share(target: ShareTarget) {
      if (sheet.sharing) return undefined;
      sheet.sharing = target;
      const content = settings.content();
      try {
        const result = await (target === 'session' || target === 'timeline' ? kit.wx(target, content) : kit.qq(target, content));
        if (result.status) settings.onShared?.(target, result);
        else settings.onFailed?.(target, result);
        return result;
      } finally {
        sheet.sharing = '';
      }
    },
  });
  return sheet;
}
