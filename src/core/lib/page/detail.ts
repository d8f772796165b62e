/**
 * The detail loader: a page's data of one or several calls, loaded at start, on pull, on exposed
 * functions and on broadcasts. The loading overlay stands from the load until every call the page waits
 * for has answered; then the page shows (`shown`) and the overlay and the pull header end. Each call
 * keeps its own latest-reply guard, so that a reply overtaken by a newer load of the same call is
 * dropped, and a page that closed acts on nothing more.
 *
 *   const detail = detailLoader(ctx, {
 *     overlay: { y: 70, f: 0 },
 *     calls: {
 *       order: { load: (accept) => call(ctx, 'order.getorderinfo', { args: [orderId], display: 'alert' }, accept), apply: (r) => { vm.order = r.infoone } },
 *       card: { load: ..., apply: ..., waits: false },
 *     },
 *     pull: true,
 *     expose: ['refresh'],
 *   });
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { listen, type AppEvent } from './events';
import { latestReply, type LatestReply } from './latest';
import { FX_closexinjiazai, FX_xinjiazai, REFRESH_HEADER } from './overlays';
import { onShownAgain } from './shown';
import type { ServerReply } from './request';

export interface DetailCall<R = ServerReply> {
  /**
   * Sends the call and hands each accepted reply to `accept` (a reply-cache call may hand over twice:
   * the stored copy, then the fresh one) and a failure to `fail`. A call whose answer settles without
   * handing anything over counts as failed (`call` after a failure display, say).
   */
  load(accept: (reply: R) => void, fail: () => void): unknown;
  /** What an accepted reply does; `false` when the reply does not count as the answer (the page keeps waiting). */
  apply(reply: R): void | boolean;
  /** What a failure does beside the call's own failure display (a page's "数据异常", say). */
  failed?(): void;
  /** Whether the page waits for this call before it shows (default true). */
  waits?: boolean;
  /** A failure counts as this call's answer, so that the page shows without it (default false). */
  showOnFailure?: boolean;
  /** Whether a pull-to-refresh loads this call again (default true): a call read once per page says false. */
  pulls?: boolean;
}

export interface DetailOptions<K extends string> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each call has a reply type of its own
  calls: Record<K, DetailCall<any>>;
  /** The loading overlay: its loading frame `y` px from the top and `f` px less high than the page's frame. */
  overlay?: { y: number; f: number };
  /** Installs the pull-to-refresh header, whose release loads every call again without the overlay. */
  pull?: boolean;
  /** Broadcasts that load the page again. */
  refreshOn?: AppEvent[];
  /** Names of cross-window functions that load the page again (`refresh`). */
  expose?: string[];
  /** Loads every call at once (default true). */
  start?: boolean;
  /** Loads the calls a pull loads again, without the overlay, whenever the page's window shows again. */
  refreshOnShow?: boolean;
}

export interface Detail<K extends string> {
  /** Every call the page waits for has answered once: the content shows. */
  shown: boolean;
  /** Calls of a load are still out. */
  loading: boolean;
  /** Loads every call again, with the overlay: the page's reload from its start. */
  reload(): Promise<void>;
  /** Loads the named calls again, without the overlay (a counter asked for anew). */
  load(...names: K[]): Promise<void>;
}

type DetailCtx = Pick<PageContext<object>, 'host' | 'on' | 'expose' | 'refresh' | 'onClose' | 'winName'>;

export function detailLoader<K extends string>(ctx: DetailCtx, options: DetailOptions<K>): Detail<K> {
  const names = Object.keys(options.calls) as K[];
  const guards = Object.fromEntries(names.map((name) => [name, latestReply(ctx)])) as Record<K, LatestReply>;
  let closed = false;
  let out = 0;
  ctx.onClose(() => (closed = true));

  function run(which: K[], overlay: boolean): Promise<void> {
    if (closed) return Promise.resolve();
    const waiting = new Set(which.filter((name) => options.calls[name].waits !== false));
    if (overlay && options.overlay && waiting.size > 0) FX_xinjiazai(ctx, '', options.overlay.y, options.overlay.f);
    const answered = (name: K) => {
      if (!waiting.delete(name) || waiting.size > 0) return;
      detail.shown = true;
      FX_closexinjiazai(ctx);
      ctx.refresh.done();
    };
    out += 1;
    detail.loading = true;
    return Promise.all(which.map((name) => one(name, answered))).then(() => {
      out -= 1;
      if (closed) return;
      detail.loading = out > 0;
      ctx.refresh.done();
    });
  }

  async function one(name: K, answered: (name: K) => void): Promise<void> {
    const call = options.calls[name];
    const latest = guards[name].begin();
    let handed = false;
    let failed = false;
    const accept = (reply: unknown) => {
      if (!latest()) return;
      handed = true;
      if (call.apply(reply) !== false) answered(name);
    };
    const fail = () => {
      if (!latest() || failed) return;
      failed = true;
      call.failed?.();
      if (call.showOnFailure) answered(name);
    };
    try {
      await call.load(accept, fail);
    } catch (error) {
      console.error(`[detail] the call ${name} failed`, error);
    }
    if (!handed) fail();
  }

  const detail = reactive({
    shown: false,
    loading: false,
    reload: () => run(names, true),
    load: (...which: K[]) => run(which, false),
  }) as Detail<K>;

  const again = () => void run(names.filter((name) => options.calls[name].pulls !== false), false);
  if (options.pull) ctx.refresh.set(REFRESH_HEADER, again);
  // Only a page that has shown reads again: one still waiting for its first answer keeps its overlay.
  if (options.refreshOnShow) onShownAgain(ctx, () => detail.shown && again());
  for (const event of options.refreshOn ?? []) listen(ctx, event, () => void detail.reload());
  if (options.expose?.length) ctx.expose(Object.fromEntries(options.expose.map((name) => [name, () => detail.reload()])));
  if (options.start !== false) void detail.reload();
  return detail;
}
