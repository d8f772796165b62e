/**
 * What the points-mall pages share: the account and goods records, the mall's reply handling, the
 * mall windows (every one shows the mall shell `index_top`) and the goods card's opener.
 */
import type { PageContext, PageParams } from '@/host';
import { call, FX_win1, FX_xinjiazai, text, winclose, type CallRequest, type Route, type ServerReply } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';

type Ctx = Pick<PageContext<object>, 'host'>;

/** The mall shell every mall window shows. */
export const MALL_SHELL_PAGE = '/shop/jifen/index_top';

/** The user's points account (`c=Jifen&a=getUserInfo`, its `info`). */
export interface PointsAccount {
  /** The balance, a whole number. */
  jifen?: unknown;
  /** The points of one energy bottle. */
  jfwscale?: unknown;
  /** The points that stand for one yuan of postage. */
  yfscale?: unknown;
}

/** A goods of the mall: the list's fields, and the detail's besides. */
export interface PointsGoods {
  id?: unknown;
  /** HTML. */
  name?: unknown;
  /** HTML. */
  descrip?: unknown;
  spic?: unknown;
  price?: unknown;
  /** HTML. */
  content?: unknown;
  imgs?: unknown;
  market_price?: unknown;
  yunfei_pay?: unknown;
}

/** The lists `c=Jifen&a=getGoods` returns. */
export type PointsGoodsFilter = 'is_sale' | 'is_tui' | 'is_hot' | 'is_active';

/** The three lists the tiles and tabs offer, in their order. */
export const GOODS_TABS: readonly { filter: PointsGoodsFilter; label: string }[] = [
  { filter: 'is_tui', label: '推荐商品' },
  { filter: 'is_hot', label: '热销商品' },
  { filter: 'is_active', label: '活动商品' },
];

/** A mall window: its name, its frame and page, and its title. */
interface MallWindow {
  name: string;
  frame: string;
  page: string;
  title: string;
}

export const MALL_WINDOWS = {
  home: { name: 'jifen_top', frame: 'jifen', page: 'index', title: '我的积分' },
  goods: { name: 'jifen_goods_top', frame: 'jifen_goods', page: 'jifen_goods', title: '产品列表' },
  show: { name: 'jifen_goods_show_top', frame: 'jifen_goods_show', page: 'jifen_goods_show', title: '商品详情' },
  buy: { name: 'jifen_goods_buy_top', frame: 'jifen_goods_buy', page: 'jifen_goods_buy', title: '购买详情' },
  ledger: { name: 'jifen_list_top', frame: 'jifen', page: 'jifen_list', title: '积分详情' },
  orders: { name: 'jifen_order_top', frame: 'jifen_order', page: 'jifen_order', title: '订单记录' },
} as const satisfies Record<string, MallWindow>;

/** Opens a mall window through the mall shell, with its own title unless one is given, and the route's extras. */
export function openMall(ctx: Ctx, which: keyof typeof MALL_WINDOWS, extras: PageParams = {}, title?: string): void {
  const win: MallWindow = MALL_WINDOWS[which];
  FX_win1(ctx, { name: win.frame, url: win.page, title: title ?? win.title, ...extras }, win.name, MALL_SHELL_PAGE);
}

/** A goods card's tap: the goods detail, with the goods id as `num`. */
export function goodshow(ctx: Ctx, id: unknown): void {
  openMall(ctx, 'show', { num: text(id) });
}

/** Points compared as whole numbers: the integer part of the value (0 for no number). */
export function wholePoints(value: unknown): number {
  const n = Math.trunc(Number(text(value)));
  return Number.isFinite(n) ? n : 0;
}

/** The mall's loading overlay: 70 px from the top, 40 px taller than the frame. */
export function mallOverlay(ctx: Ctx): void {
  FX_xinjiazai(ctx, '', 70, -40);
}

/** A goods card as the pages draw it. */
export interface GoodsCard {
  id: string;
  name: string;
  descrip: string;
  picture: string;
  price: string;
}

export function goodsCard(goods: PointsGoods): GoodsCard {
  return { id: text(goods.id), name: text(goods.name), descrip: text(goods.descrip), picture: imageUrl(text(goods.spic)), price: text(goods.price) };
}

export const MALL_ALERT = { title: '提示', button: '确定' } as const;

/**
 * A mall call with the mall's reply handling: a transport failure or an empty reply shows in an alert
 * (the overlay stays until its own close); a reply whose `result` is true goes to `handler`; any other
 * (a `result` that is null too) shows its `info` in the alert "提示" with "确定", which closes the window.
 */
export function mallCall<R extends ServerReply = ServerReply>(ctx: Ctx, route: Route, request: CallRequest, handler: (reply: R) => void): Promise<unknown> {
  return call<R>(ctx, route, { ...request, display: 'alert', closeOnFailure: false, nullResult: 'handler' }, (reply) => {
    if (reply.result === true) return handler(reply);
    void ctx.host.dialogs.alert({ title: MALL_ALERT.title, msg: text(reply.info), buttons: [MALL_ALERT.button] }).then(() => winclose(ctx));
  });
}

/** The user's account (`c=Jifen&a=getUserInfo`). */
export function getUserInfo(ctx: Ctx, accept: (account: PointsAccount) => void): Promise<unknown> {
  return mallCall(ctx, 'Jifen.getUserInfo', {}, (reply) => accept((reply.info ?? {}) as PointsAccount));
}
