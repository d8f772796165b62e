/**
 * The provider's package desk: its windows, and the list both its tabs run (the package order pool
 * and the packages the company took), a page at a time from page 0 for the company of the login
 * state, without the user id. The frame shows once the first page is answered, under the loading
 * overlay until then; a card opens the package order's detail.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_win1, FX_xinjiazai, GetDevinf, pagedList, text, type PagedList } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { offerPicture, PackageSide, paidLabel, type PackageOrder } from '../records';

/** The desk window, the detail window with its frame, and the agreement windows the desk opens. */
export const DESK = { name: 'xyorder_top', page: '/agreements/desk/xyorder_top' } as const;
export const ORDER_DETAIL = { name: 'xyorder_order_top', page: '/agreements/desk/xyorder_order_top', frame: 'xyorder_order', framePage: 'xyorder_order' } as const;
export const AGREEMENT_DETAIL = { name: 'xydetail_top', page: '/agreements/agree/xydetail_top', frame: 'xydetail', framePage: 'xydetail' } as const;
export const AGREEMENT_LIST = { name: 'xylist_top', page: '/agreements/agree/xylist_top', frame: 'xylist', framePage: 'xylist' } as const;
export const BINDING = { name: 'xyagree_new_top', page: '/agreements/agree/xyagree_new_top', frame: 'xyagree_new', framePage: 'xyagree_new' } as const;

/** The joined service address of an order: province, city, district and street. */
export function orderAddress(order: Partial<PackageOrder> | undefined): string {
  return `${text(order?.province_name)}${text(order?.city_name)}${text(order?.town_name)}${text(order?.address)}`;
}

/** An order another company holds: `server_id` set and not the caller's company. */
export function heldByOther(order: Partial<PackageOrder>, company: unknown): boolean {
  const holder = text(order.server_id ?? '').trim();
  return Number(holder) > 0 && holder !== text(company).trim();
}

/** How long after "订单已接！" a page over an order another company holds closes. */
export const TAKEN_CLOSE_MS = 2000;

/**
 * The guard of a page over one package order: once a delivery of the order (the stored copy or a
 * fresh one) shows it held by another company, "订单已接！" shows and the page closes 2000 ms later,
 * once however often the order arrives. It answers whether the order is held by another company.
 */
export function takenElsewhere(ctx: Pick<PageContext<object>, 'host'>, company: unknown) {
  let closing = false;
  return (order: Partial<PackageOrder>): boolean => {
    if (!heldByOther(order, company)) return false;
    if (!closing) {
      closing = true;
      ctx.host.dialogs.toast({ msg: '订单已接！', duration: 2000, location: 'bottom' });
      ctx.host.clock.setTimeout(() => {
        FX_closexinjiazai(ctx);
        ctx.host.windows.close();
      }, TAKEN_CLOSE_MS);
    }
    return true;
  };
}

/** Opens a package order's detail under its package's name. */
export function openOrder(ctx: Pick<PageContext<object>, 'host'>, id: unknown, name: string): void {
  FX_win1(ctx, { name: ORDER_DETAIL.frame, url: ORDER_DETAIL.framePage, title: name, params: { id, name } }, ORDER_DETAIL.name, ORDER_DETAIL.page);
}

/** Opens an agreement's detail. */
export function openAgreement(ctx: Pick<PageContext<object>, 'host'>, id: unknown): void {
  FX_win1(ctx, { name: AGREEMENT_DETAIL.frame, url: AGREEMENT_DETAIL.framePage, title: '协议详情', num: id }, AGREEMENT_DETAIL.name, AGREEMENT_DETAIL.page);
}

export interface DeskListVm {
  list: PagedList<PackageOrder>;
  /** The first page was answered (or failed): the frame shows. */
  shown: boolean;
  /** The status text of a card: "立即接单" on the pool, the taken label on the taken list. */
  action(row: PackageOrder): string;
  paid(row: PackageOrder): string;
  person(row: PackageOrder): boolean;
  picture(row: PackageOrder): string;
  where(row: PackageOrder): string;
  open(row: PackageOrder): void;
}

/** One of the desk's two lists: `route` names its call, `action` the text on its cards. */
export function deskList(ctx: PageContext<object>, route: 'Product.xyorderList' | 'Product.get_orderlist_xy', action: (row: PackageOrder) => string): DeskListVm {
  const company = ctx.host.store.get(Keys.Gsid) ?? '';
  FX_xinjiazai(ctx, '', 0, 0);
  const vm: DeskListVm = reactive({
    shown: false,
    list: pagedList<PackageOrder>(ctx, {
      firstPage: 0,
      load: (page, accept, { timeout }) =>
        call(ctx, route, { params: [GetDevinf(ctx), company, PackageSide.provider, page], nullResult: 'handler', display: 'alert', timeout }, accept).finally(() => {
          vm.shown = true;
          FX_closexinjiazai(ctx);
        }),
      rows: (reply) => (reply.result ? reply.list : []),
      more: (_rows, reply) => Boolean(reply.result),
      // A reply without a true `result` ends the list; the end toast shows at the bottoms after it.
      emptyPage: (reply) => (reply.result ? 'quietAgain' : 'quietEnd'),
      endToast: { msg: '无更多数据', duration: 3000 },
      texts: { loading: '加载中...', end: '' },
      opens: { url: ORDER_DETAIL.page, frame: ORDER_DETAIL.framePage },
    }),
    action,
    paid: (row) => paidLabel(row.is_pay),
    person: (row) => text(row.custom_type).trim() === '1',
    picture: (row) => offerPicture(row.product_info?.spic),
    where: (row) => orderAddress(row),
    open: (row) => openOrder(ctx, row.id, text(row.product_info?.name ?? '')),
  });
  return vm;
}
