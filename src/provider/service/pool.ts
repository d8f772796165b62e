/**
 * The three order pools' list frames (`order_receive`): a paged list of order cards per tab on the
 * order lists' loader, the tab switch, the reload and the close other pages call by name, and the
 * tap that opens the pool order detail (`receive_info_top`). The order pool, the company
 * administrator's pool and the company engineer's pool differ only in their settings below.
 */
import { reactive } from 'vue';
import { isSet, type PageContext } from '@/host';
import { call, record, text, type Route, hint_register, REFRESH_HEADER, GUEST_ID, type FailureDisplay, type ServerReply, FX_win1, callIn, offer } from '@/core/lib/page';
import { getUserOrderInfo, cornerMark, type CornerMark, type ServiceOrderCard, workCard, type WorkCardView } from '@/core/lib/orders';
import { ownSignOut } from '@/core/lib/people';
import { imageUrl } from '@/core/lib/serverpaths';

export const POOL_WINDOW = 'order_receive_top';
export const POOL_FRAME = 'order_receive';
export const DETAIL_WINDOW = 'receive_info_top';
export const ORDER_LIST_WINDOW = 'order_top';
/** The pools' list frame. */
export const POOL_LIST = 'order_receive_top/order_receive';

/** The pool reply's counts of each tab. */
export interface PoolCounts {
  nearbyNum?: unknown;
  assignNum?: unknown;
  comNum?: unknown;
}

/** What one of the pools is. */
export interface PoolSettings {
  route: Route;
  /** The call's values after the device tag and the user id. */
  args(ctx: Pick<PageContext<object>, 'host'>, tab: string, page: number): unknown[];
  extras?(ctx: Pick<PageContext<object>, 'host'>): Record<string, unknown>;
  /** The reply member holding the tab's orders. */
  member(tab: string): string;
  /** The order pool: overlay on every load, alerts, its own sign-out, counts in the shell, the full card. */
  open: boolean;
  /** A guest's tap on a card gets the sign-in prompt. */
  guestPrompt: boolean;
  /** The detail is handed the tab it was opened from (`tag_type`). */
  tagType: boolean;
  /** The list offers `refresh()`. */
  refresh: boolean;
  /** The compact card's layout: the administrator's or the engineer's. */
  compact?: 'admin' | 'engineer';
  /** The detail shell's page. */
  detail: string;
}

/** A compact card of the company pools. */
export interface CompactCard {
  id: unknown;
  avatar: string;
  party: string;
  orderSn: string;
  /** The amount lines: label and value ("￥" included where it is money). */
  lines: { label: string; value: string }[];
  claimTime: string;
  address: string;
  mark: CornerMark | undefined;
}

/** A pool card: the full card of the order pool, or a compact one. */
export type PoolCard = { full: WorkCardView; row: ServiceOrderCard } | { compact: CompactCard; row: ServiceOrderCard };

/** The count text of one tab: "(3单)", or "0单" for none. */
export function countText(value: unknown): string {
  const n = Number(text(value));
  return text(value) === '' || !Number.isFinite(n) || n === 0 ? '0单' : `(${text(value)}单)`;
}

/** The count texts of the three tabs, or nothing when the reply had no counts. */
export function countTexts(count: unknown): [string, string, string] | undefined {
  const c = record<PoolCounts>(count);
  return c ? [countText(c.nearbyNum), countText(c.assignNum), countText(c.comNum)] : undefined;
}

/** The compact card of the company pools (`admin`: the administrator's, `engineer`: the engineer's). */
export function compactCard(row: ServiceOrderCard, pool: 'admin' | 'engineer'): CompactCard {
  const kind = text(row.isagreement);
  const lines: CompactCard['lines'] = [];
  if (kind === '4') lines.push({ label: '服务类型：', value: text(row.service_type) }, { label: '服务佣金：', value: `￥${text(row.service_price)}` });
  else if (pool === 'engineer' && kind === '1') lines.push({ label: '服务类型：', value: '协议派单' });
  else lines.push({ label: '服务价格：', value: `￥${text(row.total_fee)}` });
  return {
    id: row.id,
    avatar: imageUrl(row.headimgurl),
    party: typeof row.pname === 'string' ? row.pname : '',
    orderSn: text(row.order_sn),
    lines,
    claimTime: text(row.claim_time),
    address: text(row.address),
    mark: cornerMark(pool, row.isagreement, row.isassign),
  };
}

function poolCard(row: ServiceOrderCard, settings: PoolSettings): PoolCard {
  if (settings.compact) return { compact: compactCard(row, settings.compact), row };
  return { full: workCard(row), row };
}

type PoolCtx = PageContext<object>;

export function poolPage(ctx: PoolCtx, settings: PoolSettings) {
  const store = ctx.host.store;
  const display: FailureDisplay = settings.open ? 'alert' : 'toast';

  const vm = reactive({
    /** The current tab; empty before a tab is tapped (read as the first). */
    tab: '',
    list: undefined as unknown as ReturnType<typeof getUserOrderInfo<PoolCard>>,
    /** A tab tap in the shell, or a call by name: that tab from page 1. */
    toggles(type: unknown) {
      vm.tab = text(type);
      return vm.list.show();
    },
    closeWindows() {
      ctx.host.windows.close(POOL_WINDOW);
    },
    updateOrderInfo() {
      return vm.list.refresh();
    },
    /** The detail of a card. */
    open(card: PoolCard) {
      if (settings.guestPrompt && (store.get('Id') === GUEST_ID || !isSet(store.get('Id')))) {
        hint_register(ctx);
        return;
      }
      const params: Record<string, unknown> = { name: 'receive_info', url: 'receive_info', title: '订单详情', operation: '', orderId: card.row.id, userId: card.row.user_id };
      if (settings.tagType) params.tag_type = vm.tab;
      FX_win1(ctx, params, DETAIL_WINDOW, settings.detail);
    },
  });

  const tabNow = () => vm.tab;
  vm.list = getUserOrderInfo<PoolCard>(ctx, {
    load: (page, accept, request) => {
      const tab = tabNow();
      return call(
        ctx,
        settings.route,
        {
          args: settings.args(ctx, tab, page),
          extras: settings.extras?.(ctx),
          display,
          timeout: request.timeout,
          closeOnFailure: true,
          ...(settings.open ? { nullResult: 'handler' as const } : {}),
        },
        (reply: ServerReply) => {
          if (settings.open && (reply.result === null || reply.result === undefined)) {
            ownSignOut(ctx, text(reply.error?.message));
            return;
          }
          // The counts only of a reply still the latest: a tab left behind answers too late to count.
          if (settings.open && request.latest() && countTexts(reply.count)) callIn(ctx, POOL_WINDOW, 'num', reply.count);
          const member = (reply as Record<string, unknown>)[settings.member(tab)];
          accept({ ...reply, info: member } as ServerReply);
        },
      );
    },
    rows: (reply) => (Array.isArray(reply.info) ? (reply.info as ServiceOrderCard[]).map((row) => poolCard(row, settings)) : []),
    overlay: { y: 0, f: 0, always: settings.open },
    opens: { url: settings.detail, frame: 'receive_info' },
    // The company pools: only a missing member counts as no orders; an empty list adds nothing and pages on.
    ...(settings.open
      ? {}
      : {
          empty: (_rows: PoolCard[], reply: ServerReply) => reply.info === undefined || reply.info === null,
          emptyPage: (reply: ServerReply) => (Array.isArray(reply.info) ? ('quietAgain' as const) : ('end' as const)),
        }),
  });

  // A pull also refreshes whichever order list is open under the shared name.
  ctx.refresh.set(REFRESH_HEADER, () => {
    callIn(ctx, ORDER_LIST_WINDOW, 'refreshStatus');
    void vm.list.reload('pull');
  });

  offer(ctx, POOL_LIST, {
    toggles: (type: unknown) => vm.toggles(type),
    closeWindows: () => vm.closeWindows(),
    updateOrderInfo: () => vm.updateOrderInfo(),
    ...(settings.refresh
      ? {
          refresh: () =>
            vm.list.refresh().then(() => {
              callIn(ctx, ORDER_LIST_WINDOW, 'refreshStatus', '');
            }),
        }
      : {}),
  });
  return vm;
}
