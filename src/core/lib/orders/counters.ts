/**
 * The order counters and the small order requests: the badges of the order list shells' tabs (one
 * request for the viewer's role), the counters of the engineer and provider pages, the hand-over of an
 * order to a company customer and an added reward.
 */
import { reactive, toRaw } from 'vue';
import type { PageContext } from '@/host';
import { ask, call } from '../page/call';
import { latestReply, type LatestReply } from '../page/latest';
import type { ReplyOutcome, ServerReply } from '../page/request';
import { stepDone, stepFailure } from './orders';
import type { ShellVm } from '../page/shellpage';
import { toasts } from '../page/toasts';

type Ctx = Pick<PageContext<object>, 'host' | 'onClose'>;

/** Whose counts a shell asks for: 1 the customer's orders, 2 the engineer's, 3 inside, 4 outer, 5 the company's own. */
export type CounterRole = 1 | 2 | 3 | 4 | 5;

/** The counts of a shell's tabs, leftmost first (`info` of the reply). */
export type OrderTabCounts = number[];

/** A tab's badge: hidden, or showing a text. */
export interface Badge {
  shown: boolean;
  text: string;
}

/** The tabs whose badges the counts fill: a list shell's (`shellPage`). */
export type BadgeTabs = Pick<ShellVm, 'selected' | 'setBadges' | 'tabs'>;

/** The latest-reply guard of each shell's counter requests. */
const guards = new WeakMap<object, LatestReply>();

function guardOf(ctx: Pick<PageContext<object>, 'onClose'>, tabs: BadgeTabs): LatestReply {
  const key = toRaw(tabs);
  let guard = guards.get(key);
  if (!guard) {
    guard = latestReply(ctx);
    guards.set(key, guard);
  }
  return guard;
}

/** A count as a number; what is none counts as 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A count's badge text: the count, or `over` above 99. */
export function badgeText(count: number, over: string): string {
  return count > 99 ? over : String(count);
}

const COUNTER_OPTIONS = { display: 'settoast', closeOnFailure: false } as const;

/**
 * Fills the shell's badges with the counts of `role`: a count of 0 hides its badge, above 99 it reads
 * "···"; the selected tab (at the time the reply arrives) never shows its own. Badges past the counts
 * are left alone, and a reply without counts changes nothing. Of requests that overtake one another
 * only the latest one's reply counts.
 */
export function FX_indent_number(ctx: Ctx, role: CounterRole, tabs: BadgeTabs): Promise<ReplyOutcome> {
  const apply = guardOf(ctx, tabs).next((reply: ServerReply) => {
    if (!Array.isArray(reply.info)) return;
    // The selected tab's badge is hidden by the shell whatever its text.
    tabs.setBadges(reply.info.map((value) => {
      const count = countOf(value);
      return count === 0 ? '' : badgeText(count, '···');
    }));
  });
  return call(ctx, 'Nearby.indent_number', { args: [role], extras: { companyId: ctx.host.store.get('Gsid') ?? '' }, ...COUNTER_OPTIONS }, apply);
}

/** The counters of an engineer or provider page: hidden at 0, "99+" above 99. */
export interface PageCounters {
  counters: Badge[];
  readonly latest: LatestReply;
}

export function pageCounters(ctx: Pick<PageContext<object>, 'onClose'>): PageCounters {
  return reactive({ counters: [] as Badge[], latest: latestReply(ctx) }) as PageCounters;
}

function pageNumbers(ctx: Ctx, action: 'gcs_number' | 'fws_number', into: PageCounters): Promise<ReplyOutcome> {
  const apply = into.latest.next((reply: ServerReply) => {
    if (!Array.isArray(reply.info)) return;
    into.counters = reply.info.map((value) => {
      const count = countOf(value);
      return { shown: count !== 0, text: count === 0 ? '' : badgeText(count, '99+') };
    });
  });
  return call(ctx, `Nearby.${action}`, COUNTER_OPTIONS, apply);
}

/** The counters of an engineer page. */
export function FX_gcs_number(ctx: Ctx, into: PageCounters): Promise<ReplyOutcome> {
  return pageNumbers(ctx, 'gcs_number', into);
}

/** The counters of a provider page. */
export function FX_fws_number(ctx: Ctx, into: PageCounters): Promise<ReplyOutcome> {
  return pageNumbers(ctx, 'fws_number', into);
}

/** Hands the order `orderId` and the company customer `customId` to the server; success shows nothing. */
export function autoCreate(ctx: Ctx, orderId: unknown, customId: unknown): Promise<ReplyOutcome> {
  return call(ctx, 'Order.autoCreate', { args: [orderId, customId], display: 'toast' });
}

/**
 * Adds `fee` yuan of reward to the order: "追加成功" in the middle of the screen when it is done, else
 * the server's message. Answers whether it was done.
 */
export async function addRewardMoneys(ctx: Ctx, fee: unknown, orderId: unknown): Promise<boolean> {
  const reply = await ask(ctx, 'Order.addshangjin', { args: [orderId, fee], display: 'toast' });
  if (!reply) return false;
  const done = stepDone(reply);
  if (done) toasts(ctx, '追加成功', 'middle');
  else toasts(ctx, stepFailure(reply));
  return done;
}
