/**
 * The toasts and progress dialogs through which pages show notices, failures and waits.
 */
import type { PageContext, ToastLocation } from '@/host';

type Ctx = Pick<PageContext<object>, 'host'>;

/** A notice: `text` for 3000 ms, at the bottom unless the caller asks for "middle" (or "top"). */
export function toasts(ctx: Ctx, text: string, place: ToastLocation = 'bottom'): void {
  ctx.host.dialogs.toast({ msg: text, duration: 3000, location: place || 'bottom' });
}

/** The error toast: `text` at the bottom for 5000 ms. */
export function settoast(ctx: Ctx, text: string): void {
  ctx.host.dialogs.toast({ msg: text, duration: 5000, location: 'bottom' });
}

/** `text` at the bottom for `ms` milliseconds (request failures use 2000). */
export function toastsTime(ctx: Ctx, text: string, ms: number): void {
  ctx.host.dialogs.toast({ msg: text, duration: ms, location: 'bottom' });
}

export const PROGRESS_TITLE = '努力加载中...';
export const PROGRESS_TEXT = '先喝杯茶...';

/** The modal progress dialog; an empty title or text gets the standard one. */
export function showProgress(ctx: Ctx, title?: string, text?: string): void {
  ctx.host.dialogs.showProgress({ title: title || PROGRESS_TITLE, text: text || PROGRESS_TEXT, modal: true });
}

/** The progress dialog without blocking the page. */
export function showess(ctx: Ctx, title: string): void {
  ctx.host.dialogs.showProgress({ title, text: PROGRESS_TEXT, modal: false });
}
