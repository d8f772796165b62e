// The goods shop: catalogue, goods, comments and follows; orders, payment, reviews and after-sale.
// Every call takes its values as an object under "data"; `code` 1 is success, "6868" the goods
// service's refusal. The caller is known by the token, never by the `uid` a call carries.
import { companyById, userById } from '../core/queries';
import type { CallContext, Handler } from '../context';
import { ok, refuse, sessionUser, signedIn, text } from '../context';
import type { DevUser } from '../state';
import type { SubsystemPart } from '../subsystem';
import { seedShopGoods, type ShopGoodsSeed, type ShopGoodsState } from './goods/catalogue';
import { afterSaleActions, centreActions, custodyActions, getUserMoney, orderActions, seedShopOrders, shopControls, type ShopOrdersState } from './goods/orders';

/**
 * Adds both shop slices to the shared state type; `goodsPart.seed` supplies the matching values.
 */
declare module '../state' {
  interface DevState extends ShopGoodsState, ShopOrdersState {}
}

/**
 * Sees only the goods slice, so `takeReviewOrder` has to cast to reach the orders.
 */
type Call = CallContext<ShopGoodsState>;

/** The goods service's refusal code. */
export const GOODS_REFUSED = '6868';
/** The longest comment or review the shop keeps. */
export const REPLY_MAX = 500;
/**
 * Goods remembered per member in `lately`; `addExamine` drops the oldest beyond this.
 */
const LATELY_MAX = 10;

/**
 * Hands out the live slice, not a copy: a push or splice on what it returns changes the server's
 * state.
 */
const shop = (call: Call) => call.state.shopGoods;
/** The call's "data" as a record (the empty text and anything else: none). */
const dataOf = (call: Call): Record<string, unknown> =>
  typeof call.data === 'object' && call.data !== null && !Array.isArray(call.data) ? (call.data as Record<string, unknown>) : {};

/** A goods item as the lists show it. */
function card(goods: ShopGoodsSeed) {
  // Leaves out `status` and `is_show`, so a list that may hold goods off sale must add them, as
  // `getAtten` does.
  return { id: goods.id, name: goods.name, cover: goods.cover, brief: goods.brief, price: goods.price, province_id: goods.province_id };
}

const onSale = (goods: ShopGoodsSeed) => goods.status === 1 && goods.is_show === 1;
/**
 * Ids are compared as text, so 101 and '101' find the same goods. It does not look at the sale
 * state; callers that care must also ask `onSale`.
 */
const goodsById = (call: Call, id: unknown) => shop(call).goods.find((g) => String(g.id) === text(id) && text(id) !== '');

/** The member's name and avatar, as a comment shows its writer. */
function writer(call: Call, uid: string) {
  // An empty name falls through to the nickname, then to the anonymous label, which an unknown
  // `uid` gets too.
  const info = userById(call.state, uid)?.info;
  return { name: info?.name || info?.nickname || '匿名用户', headimgurl: info?.headimgurl ?? '' };
}

/**
 * The avatar is that of the company's admin member; a missing company or admin gives empty texts
 * rather than an error.
 */
function sellerOf(call: Call, goods: ShopGoodsSeed) {
  const company = companyById(goods.company_id);
  const admin = company ? userById(call.state, company.admin)?.info : undefined;
  return { com_name: company?.name ?? '', img_6: company?.logo ?? '', headimgurl: admin?.headimgurl ?? '' };
}

/**
 * Filtering first makes a new array, so the sort leaves the stored order alone. The writer's `uid`
 * is not passed on, which is why `getOrderReplyList` has to pick out its own comments by id.
 */
function commentsOf(call: Call, goodsId: number) {
  return shop(call)
    .comments.filter((c) => c.relevance_id === goodsId)
    .sort((a, b) => b.post_time - a.post_time)
    .map((c) => ({
      id: c.id,
      relevance_id: c.relevance_id,
      ...writer(call, c.uid),
      reply_type: c.reply_type,
      post_time: c.post_time,
      content: c.content,
      chil: c.chil.map((r) => ({ headimgurl: writer(call, r.uid).headimgurl, content: r.content })),
    }));
}

/** A text the shop keeps: not blank, at most `REPLY_MAX` characters; else the refusal's text. */
function contentRefusal(content: unknown): string | undefined {
  if (typeof content !== 'string' || content.trim() === '') return '请填写内容';
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...content].length > REPLY_MAX) return `内容不能超过${REPLY_MAX}字`;
  return undefined;
}

const PAGE_MAX = 50;

/** Page `page` (from 0) of `rows`, `limit` rows a page (6 when unusable, at most 50). */
function pageFrom0<T>(rows: readonly T[], page: unknown, limit: unknown): T[] {
  // Text that is no number, a missing page and a negative one all become page 0.
  const n = Math.max(0, Math.floor(Number(page)) || 0);
  // A limit of 0 or no number gives 6, -3 gives 1 and 200 gives 50.
  const per = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(limit)) || 6));
  // Page 1 at 2 a page takes rows 2 and 3; a page past the end is an empty array, which the caller
  // must handle.
  return rows.slice(n * per, (n + 1) * per);
}

/**
 * These handlers are not wrapped in `signedIn`, so they must work for a caller without a session.
 */
const catalogue: Record<string, Handler<ShopGoodsState>> = {
  getBanner: (call) => ok({ list: shop(call).banners }),
  getNewProducts: (call) => ok({ list: shop(call).goods.filter((g) => onSale(g) && g.newly).map(card) }),
  getBoutiqueProducts: (call) => ok({ list: shop(call).goods.filter((g) => onSale(g) && g.boutique).map(card) }),
  // Each block is titled with the top category and its first sub-category, but its goods, four at
  // most, come from all of its sub-categories.
  getCategoryProducts: (call) =>
    ok({
      list: shop(call).categories.map((top) => ({
        name: [top.name, ...top.chil.slice(0, 1).map((s) => s.name)],
        shop: shop(call).goods.filter((g) => onSale(g) && top.chil.some((s) => s.id === g.category_id)).slice(0, 4).map(card),
      })),
    }),
  getCategory: (call) => {
    const data = dataOf(call);
    const { categories } = shop(call);
    // An unknown or missing category falls back to the first one, so the page opens with something
    // chosen.
    const chosen = categories.find((c) => String(c.id) === text(data.category_id)) ?? categories[0];
    const chil = chosen?.chil ?? [];
    if (data.sign === 'chil') return ok({ chil });
    return ok({ list: categories.map(({ id, name, default: d }) => ({ id, name, default: d })), chil });
  },
  getList: (call) => {
    const data = dataOf(call);
    // Only a text counts as a search. An empty one matches every name, yet still selects the
    // search wording if the page is empty.
    const name = typeof data.name === 'string' ? data.name : undefined;
    const rows = shop(call).goods.filter(
      (g) => onSale(g) && String(g.category_id) === text(data.category_id) && (name === undefined || g.name.includes(name.trim())),
    );
    const page = pageFrom0(rows, data.page, data.limit);
    // An empty page is refused with code 0, not `GOODS_REFUSED`, and still carries an empty list.
    if (page.length === 0) return refuse(name === undefined ? '暂无数据' : '没有找到您需要的商品', 0, { list: [] });
    return ok({ list: page.map(card) });
  },
  getGoodInfo: (call) => {
    const goods = goodsById(call, dataOf(call).id);
    if (!goods || !onSale(goods)) return refuse('商品已下架', GOODS_REFUSED);
    // Takes the seller, promotion and category fields out of `info`; `params` travels separately
    // as `list`.
    const { params, company_id: _company, newly: _n, boutique: _b, category_id: _c, ...info } = goods;
    // A visitor without a session still gets the detail, with a blank `uid` for the follow lookup.
    const uid = sessionUser(call)?.info.id ?? '';
    return ok({
      info,
      list: params,
      user: sellerOf(call, goods),
      reply: commentsOf(call, goods.id),
      atten: shop(call).follows.some((f) => f.uid === uid && f.goods === goods.id),
    });
  },
};

const mine = (handler: (call: Call, user: DevUser) => ReturnType<Handler>): Handler<ShopGoodsState> => signedIn(handler);

const personal: Record<string, Handler<ShopGoodsState>> = {
  getAuthInfo: mine((_call, user) => ok({ province: user.info.province, auth_1: user.info.auth_1 })),
  getBanned: mine((_call, user) => ok({ banned: user.info.banned })),
  // The caller's own comments on the goods of an order.
  getOrderReplyList: mine((call, user) => {
    // `id` is a goods id here, and goods off sale are accepted, so old comments remain readable.
    const goods = goodsById(call, dataOf(call).id);
    if (!goods) return refuse('商品不存在', GOODS_REFUSED);
    const own = new Set(shop(call).comments.filter((c) => c.uid === user.info.id).map((c) => c.id));
    return ok({ reply: commentsOf(call, goods.id).filter((c) => own.has(c.id)) });
  }),
  getLately: mine((call, user) => {
    const ids = shop(call).lately[user.info.id] ?? [];
    // Goods off sale are skipped but their ids stay stored, so they show again once back on sale.
    const rows = ids.map((id) => shop(call).goods.find((g) => g.id === id)).filter((g): g is ShopGoodsSeed => g !== undefined && onSale(g));
    return ok({ data: rows.map(card) });
  }),
  addExamine: mine((call, user) => {
    const goods = goodsById(call, dataOf(call).relevance_id);
    if (!goods) return refuse('商品不存在', GOODS_REFUSED);
    const seen = shop(call).lately;
    // The earlier entry is removed before the id goes in front, so an id appears once: [103, 101]
    // becomes [101, 103] on viewing 101.
    seen[user.info.id] = [goods.id, ...(seen[user.info.id] ?? []).filter((id) => id !== goods.id)].slice(0, LATELY_MAX);
    return ok();
  }),
  getAttenNum: mine((call, user) => ok({ count: shop(call).follows.filter((f) => f.uid === user.info.id).length })),
  // The followed goods, the latest follow first, whatever their state now.
  getAtten: mine((call, user) => {
    const data = dataOf(call);
    // Follow ids come from a rising counter, so descending id puts the latest first.
    const rows = shop(call)
      .follows.filter((f) => f.uid === user.info.id)
      .sort((a, b) => b.id - a.id)
      .map((f) => ({ follow: f, goods: shop(call).goods.find((g) => g.id === f.goods) }))
      .filter((r): r is { follow: (typeof r)['follow']; goods: ShopGoodsSeed } => r.goods !== undefined);
    return ok({ list: pageFrom0(rows, data.page, data.limit).map(({ follow, goods }) => ({ ...card(goods), atten_id: follow.id, status: goods.status, is_show: goods.is_show })) });
  }),
  cancelAtten: mine((call, user) => {
    const follows = shop(call).follows;
    // `id` is the follow's own id, sent as `atten_id` by `getAtten`, not the goods id. The owner
    // must match too, so a member cannot cancel another's follow.
    const at = follows.findIndex((f) => String(f.id) === text(dataOf(call).id) && f.uid === user.info.id);
    if (at < 0) return refuse('关注不存在', GOODS_REFUSED);
    // A follow marked `held` is refused and stays in the list.
    if (follows[at]!.held) return refuse('操作失败，请稍后再试', GOODS_REFUSED);
    follows.splice(at, 1);
    return ok({ msg: '取消关注成功' });
  }),
  productsAtten: mine((call, user) => {
    // `order_id` carries a goods id in this call.
    const goods = goodsById(call, dataOf(call).order_id);
    if (!goods || !onSale(goods)) return refuse('商品已下架', GOODS_REFUSED);
    const follows = shop(call).follows;
    if (follows.some((f) => f.uid === user.info.id && f.goods === goods.id)) return refuse('您已关注过该商品', GOODS_REFUSED);
    // Follows and comments draw new ids from the same counter.
    follows.push({ id: shop(call).nextId++, uid: user.info.id, goods: goods.id });
    return ok({ msg: '关注成功' });
  }),
  saveReply: mine((call, user) => {
    const data = dataOf(call);
    // Checked before the two branches, so replies and reviews share one text rule, and the cast
    // below holds.
    const refusal = contentRefusal(data.content);
    if (refusal) return refuse(refusal, GOODS_REFUSED);
    const content = data.content as string;
    const state = shop(call);
    // A reply under a comment.
    if (data.comment_id !== undefined) {
      // The comment must belong to the named goods; a right id with the wrong goods is refused.
      const comment = state.comments.find((c) => String(c.id) === text(data.comment_id) && String(c.relevance_id) === text(data.relevance_id));
      if (!comment) return refuse('评论不存在', GOODS_REFUSED);
      comment.chil.push({ uid: user.info.id, content });
      return ok({ msg: '评论成功' });
    }
    // A review of the goods.
    if (user.info.banned !== '1') return refuse('您已被禁言！', GOODS_REFUSED);
    const goods = goodsById(call, data.relevance_id);
    if (!goods) return refuse('商品不存在', GOODS_REFUSED);
    const type = text(data.reply_type) === '2' ? 2 : 1;
    // 0 stands for a review that names no order, from `false` or a missing value.
    const orderId = data.order_id === false || data.order_id === undefined ? 0 : Number(text(data.order_id));
    // Must stay the last check before the push: on success it has already marked the order
    // reviewed, and a later refusal would use up the member's one review.
    const review = takeReviewOrder(call, user, goods.id, orderId, type);
    if (typeof review === 'string') return refuse(review, GOODS_REFUSED);
    // `post_time` is in whole seconds while `now` gives milliseconds: 1500 becomes 1. The text is
    // kept untrimmed.
    state.comments.push({ id: state.nextId++, relevance_id: goods.id, uid: user.info.id, reply_type: type, post_time: Math.floor(call.now() / 1000), content, order_id: orderId, chil: [] });
    return ok({ msg: '提交成功' });
  }),
};

/**
 * The order a review names: a buyer's review (type 2) needs one, the caller's own completed order of
 * these goods not reviewed yet, which it marks reviewed. Answers the refusal's text, or nothing.
 */
function takeReviewOrder(call: Call, user: DevUser, goods: number, orderId: number, type: number): string | undefined {
  // Type 1 may go without an order, but one that names an order passes the same checks below and
  // marks it too.
  if (orderId === 0) return type === 2 ? '订单不存在' : undefined;
  // Order, owner and goods must all match, so another member's order gets the same answer as one
  // that does not exist.
  const order = (call.state as unknown as ShopOrdersState).shopOrders.orders.find((o) => o.id === orderId && o.uid === user.info.id && o.products_id === goods);
  if (!order || order.status !== 3) return '订单不存在';
  if (order.reply !== 0) return '该订单已评价';
  order.reply = 1;
  return undefined;
}

/**
 * Joins the two slices into one part. Action tables are spread in order, so a name repeated in a
 * later table would replace the earlier handler.
 */
export const goodsPart: SubsystemPart<ShopGoodsState & ShopOrdersState> = {
  seed: () => ({ shopGoods: seedShopGoods(), shopOrders: seedShopOrders() }),
  // Goods, comments and follows are dumped as counts, orders as short rows.
  dump: (state) => ({
    shopGoods: { goods: state.shopGoods.goods.length, comments: state.shopGoods.comments.length, follows: state.shopGoods.follows.length },
    shopOrders: state.shopOrders.orders.map((o) => ({ id: o.id, uid: o.uid, status: o.status, pay_way: o.pay_way, fact_price: o.fact_price })),
  }),
  api: [
    { name: 'Goods', actions: { ...catalogue, ...personal, ...orderActions, ...centreActions, ...afterSaleActions } },
    { name: 'Ajax', actions: { getUserMoney } },
  ],
  web: [{ name: 'PinganApp', actions: custodyActions }],
  controls: shopControls,
  // Offers no `media` store, so lookups of that kind pass over this part.
  files: (state) => ({ img: state.shopGoods.img, webroot: state.shopGoods.webroot }),
};
