/**
 * Window contracts: the functions one window calls in another, declared once with the names they are
 * offered under, so that the caller and the page that offers them are checked together. A target is
 * the window's name ("order_top", its own page) or the window and its frame ("order_top/order_list_user").
 * The windows of the shared library's pieces are declared beside them (the order windows in
 * `orders/windows.ts`); each subsystem adds its own in `src/<subsystem>/windows.ts`:
 *
 *   declare module '@/core/lib/page/contracts' {
 *     interface WindowContracts { 'news_top/news': { getNews(): void } }
 *   }
 *
 * The caller runs one with `callIn(ctx, 'order_top/order_list_user', 'updateOrderInfo', '2')` and the
 * page offers it with `offer(ctx, 'order_top/order_list_user', { updateOrderInfo, refresh })`: a name
 * or an argument list the contract does not have fails the type check. A function several pages offer
 * under one name and only some of them have is optional in the contract; a call reaches whichever page
 * is open under the name and does nothing when none is (or when it offers no such function).
 * Arguments cross windows as data: the offering side reads them as what it was sent.
 */
import type { PageContext } from '@/host';

/** Functions offered under one window or frame. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Contract = Record<string, ((...args: any[]) => unknown) | undefined>;

/**
 * Every window and frame that offers functions, by its target ("win" or "win/frame"). Here the app's
 * own frame, which pages of every subsystem and the library call; the rest are added where they are
 * declared.
 */
export interface WindowContracts {
  /** The main window: the unread marker read again, the QR code entry, the region found at start. */
  index: { getNews(): unknown; erweima(): unknown; regionFound(): unknown };
  /** The account pane: the duty state shown (`jobStatus`, from `nowStatus`). */
  account: { jobStatusTo(jobStatus: unknown, nowStatus: unknown): unknown };
  'account/account_menu': { getMemberInfo(): unknown };
}

export type WindowTarget = keyof WindowContracts & string;

/** The names of the functions offered under `T`. */
export type ContractFunction<T extends WindowTarget> = keyof WindowContracts[T] & string;

/** The arguments of `F` under `T`. */
export type ContractArgs<T extends WindowTarget, F extends ContractFunction<T>> =
  NonNullable<WindowContracts[T][F]> extends (...args: infer A) => unknown ? A : never;

/** A target split into its window and frame names. */
export function targetNames(target: string): { win: string; frame: string | undefined } {
  const at = target.indexOf('/');
  return at < 0 ? { win: target, frame: undefined } : { win: target.slice(0, at), frame: target.slice(at + 1) };
}

/** Runs `fn` of the page open under `target`, with `args`. */
export function callIn<T extends WindowTarget, F extends ContractFunction<T>>(
  ctx: Pick<PageContext<object>, 'call'>,
  target: T,
  fn: F,
  ...args: ContractArgs<T, F>
): void {
  const { win, frame } = targetNames(target);
  ctx.call(win, frame, fn, ...args);
}

/** Offers this page's functions of the contract of `target` (the page's own window or frame). */
export function offer<T extends WindowTarget>(ctx: Pick<PageContext<object>, 'expose'>, target: T, fns: WindowContracts[T]): void {
  void target;
  ctx.expose(Object.fromEntries(Object.entries(fns as Contract).filter((entry): entry is [string, NonNullable<Contract[string]>] => entry[1] !== undefined)));
}
