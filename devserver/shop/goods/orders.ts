// The shop's orders: placing (the buying gate again), the lists and the detail, the four ways of
// paying, cancelling, the receipt and shipping. Every amount comes from the order's own record: the
// unit price of the goods when it was placed, times the count; the amounts a call sends are not read.
import { companyById, userById } from '../../core/queries';
import type { CallContext, Handler } from '../../context';
import type { Control } from '../../subsystem';
import { ok, refuse, signedIn, text } from '../../context';
import { centsOf, yuanText } from '../../orders/queries';
import { book, custodyAccountOf, debitWallet, payIntoCustody, releaseCustody, takeAlipayNotice, takeWxPreorder, walletBalance, type Payer } from '../../payments/queries';
import type { DevUser } from '../../state';
import type { ShopGoodsSeed, ShopGoodsState } from './catalogue';

/**
 * Typed with the goods slice only. The orders live in the same state object and are reached
 * through `orders` below.
 */
type Call = CallContext<ShopGoodsState>;
/**
 * The code given with most refusals here. The custody actions, and `getInvoice` for an order
 * without an invoice, give 0 instead.
 */
const GOODS_REFUSED = '6868';
/**
 * Pages count from 0, so page 1 holds the eleventh to the twentieth row.
 */
const PAGE_SIZE = 10;
/** The WeChat Pay attach text of the shop's payments. */
export const SHOP_ATTACH = 'Brovik-APP';

/** The invoice of a shop order, as the form sends it (every value a text). */
export type ShopOrderInvoice = Record<string, string>;

/**
 * A snapshot of the purchase: the goods' name, cover, brief and price are copied in, so the order
 * stays readable and its amount fixed whatever happens to the goods later.
 */
export interface ShopOrderRecord {
  id: number;
  order_sn: string;
  uid: string;
  products_id: number;
  products_name: string;
  products_cover: string;
  products_brief: string;
  products_price: string;
  products_num: number;
  postage_price: string;
  /**
   * Worked out once, when the order is placed. Each way of paying charges this amount and none
   * computes it anew.
   */
  fact_price: string;
  company_id: string;
  /** 1 待支付, 2 待收货, 3 已完成, 4 已取消. */
  status: number;
  /**
   * 0 while a completed order awaits its review; the review counter and the review list both
   * filter on it.
   */
  reply: number;
  /**
   * 0 until paid, then 1 for WeChat Pay, 2 for Alipay, 3 for the custody account and 4 for the
   * wallet. The value also decides which confirmation applies: `products_confirms` for 3,
   * `confirms` for the others.
   */
  pay_way: number;
  order_time: number;
  /**
   * Seconds, like `order_time`, and 0 until the order is paid.
   */
  pay_time: number;
  link_man: string;
  link_tel: string;
  address: string;
  distribution: number;
  kd: number;
  kd_name: string;
  /**
   * '0' until the seller ships.
   */
  stream_no: string;
  invoice_bg: number;
  invoice: ShopOrderInvoice | null;
  /**
   * Becomes 1 with the first after-sale application and stays 1 when that is refused or sent
   * again.
   */
  returns: number;
}

/** An after-sale application of an order: 1 waiting, 2 accepted (with where to mail), 3 refused (with why), 4 done. */
export interface ShopReturnRecord {
  /**
   * Drawn from the same counter as the order ids, so an application and an order never share a
   * number.
   */
  id: number;
  order_id: number;
  apply_time: number;
  status: number;
  remark: string;
  question: string;
  link_man: string;
  link_tel: string;
  address: string;
}

export interface ShopOrdersState {
  shopOrders: { orders: ShopOrderRecord[]; nextId: number; returns: ShopReturnRecord[] };
}

/**
 * The cast is needed because the calls are typed with the goods slice alone; it relies on the
 * state having been seeded with `shopOrders` too.
 */
const orders = (call: { state: object }) => (call.state as ShopOrdersState).shopOrders;
const goodsOf = (call: Call) => call.state.shopGoods.goods;
/**
 * Null, an array or a bare value becomes an empty object, so the handlers can read fields without
 * checking the body first.
 */
const dataOf = (call: Call): Record<string, unknown> =>
  typeof call.data === 'object' && call.data !== null && !Array.isArray(call.data) ? (call.data as Record<string, unknown>) : {};
const member = (user: DevUser): Payer => ({ kind: 'member', id: user.info.id });
const at = (call: Call) => Math.floor(call.now() / 1000);
/** The custody payment's key of a shop order (apart from the service orders' ids). */
const custodyKey = (order: ShopOrderRecord) => `shop-${order.id}`;

/** The caller's own order named by `value`. */
function ownOrder(call: Call, user: DevUser, value: unknown): ShopOrderRecord | undefined {
  // An order of another member gives undefined, just like an id that does not exist, so a caller
  // cannot tell the two apart. Ids are compared as text.
  return orders(call).orders.find((o) => String(o.id) === text(value) && text(value) !== '' && o.uid === user.info.id);
}

/**
 * The order matters: `slice(3)` in `invoiceOf` takes everything from `stamps_code` on as the
 * company details. A new field that is not one of those belongs before it.
 */
const INVOICE_TEXTS = ['stamps_type', 'custom_type', 'stamps_head', 'stamps_code', 'stamps_address', 'stamps_tel', 'stamps_back', 'stamps_acc'] as const;
const ADDRESS_TEXTS = ['address_name', 'address_tel', 'address_province', 'address_city', 'address_town', 'address_detail'] as const;
/**
 * Either a mobile number of 11 digits starting with 13 to 18, or a landline with its area code, a
 * dash, 7 or 8 digits and an optional extension of up to 4 digits.
 */
const PHONE = /^(?:1[3-8]\d{9}|0\d{2,3}-\d{7,8}(?:-\d{1,4})?)$/;

/** The invoice a call sends, checked; null for none; a text for a refusal. */
function invoiceOf(value: unknown): ShopOrderInvoice | null | string {
  // These values all mean that the buyer wants no invoice, which is not an error.
  if (value === false || value === undefined || value === null || value === '') return null;
  if (typeof value !== 'object' || Array.isArray(value)) return '发票信息有误';
  const given = value as Record<string, unknown>;
  const invoice: ShopOrderInvoice = {};
  // Only the listed keys are copied, each cut to 100 characters, so extra fields in the body never
  // reach the stored order.
  for (const key of [...INVOICE_TEXTS, ...ADDRESS_TEXTS]) invoice[key] = text(given[key]).slice(0, 100);
  if (!['1', '2'].includes(invoice.custom_type!) || !['1', '2'].includes(invoice.stamps_type!) || invoice.stamps_head!.trim() === '') return '发票信息有误';
  // A personal invoice can only be of type 1. Company details sent along are blanked rather than
  // refused, so leftovers in the form do not block the order.
  if (invoice.custom_type === '1') {
    if (invoice.stamps_type !== '1') return '个人只能开具普通发票';
    for (const key of INVOICE_TEXTS.slice(3)) invoice[key] = '';
    return invoice;
  }
  // Here `custom_type` is 2: all five company details have to be filled in, and the telephone has
  // to match PHONE.
  if (INVOICE_TEXTS.slice(3).some((key) => invoice[key]!.trim() === '') || !PHONE.test(invoice.stamps_tel!)) return '发票信息有误';
  return invoice;
}

const orderRow = (order: ShopOrderRecord, returns: readonly ShopReturnRecord[] = []) => {
  // Takes the invoice and the buyer's id out of the row and replaces the company's id by its name.
  // The invoice is served separately by `getInvoice`.
  const { invoice: _invoice, uid: _uid, company_id, ...row } = order;
  // A caller that passes no applications gets `returnsInfo` null even when the order has one.
  return { ...row, com_name: companyById(company_id)?.name ?? '', returnsInfo: returns.find((r) => r.order_id === order.id) ?? null };
};

/** Whether the goods are sold where the buyer is. */
const soldTo = (goods: ShopGoodsSeed, user: DevUser) => goods.province_id === '1' || goods.province_id === user.info.province;

/** The order after its payment: its way and time. */
function paid(order: ShopOrderRecord, way: number, when: number) {
  // Checks nothing itself. A caller has to have seen status 1 and secured the money before this
  // runs.
  order.status = 2;
  order.pay_way = way;
  order.pay_time = when;
}

/**
 * Lets the handlers below be written with `Call` and a user at hand; `signedIn` supplies that
 * user.
 */
const mine = (handler: (call: Call, user: DevUser) => ReturnType<Handler>): Handler<ShopGoodsState> => signedIn(handler);

export const orderActions: Record<string, Handler<ShopGoodsState>> = {
  place_order: mine((call, user) => {
    const data = dataOf(call);
    const good = typeof data.good === 'object' && data.good !== null ? (data.good as Record<string, unknown>) : {};
    // Unknown goods and goods no longer offered get the same refusal.
    const goods = goodsOf(call).find((g) => String(g.id) === text(good.id) && g.status === 1 && g.is_show === 1);
    if (!goods) return refuse('商品已下架', GOODS_REFUSED);
    // The buying gate, as the app's: only a certified buyer, only where the goods are sold.
    if (user.info.auth_1 !== '1') return refuse('您未通过工程师认证，暂时不能购买', GOODS_REFUSED);
    // Goods 103, for example, go only to buyers whose province is 330000, while goods with
    // province '1' pass for everyone.
    if (!soldTo(goods, user)) return refuse(`抱歉，此商品的售卖区域为${goods.province_name}`, GOODS_REFUSED);
    const count = Number(text(good.products_num));
    // Only whole numbers from 1 to 999 pass. A count of 2.5 fails, and so does a text that is no
    // number, because NaN is not an integer.
    if (!Number.isInteger(count) || count < 1 || count > 999) return refuse('购买数量有误', GOODS_REFUSED);
    const address = typeof data.address === 'object' && data.address !== null ? (data.address as Record<string, unknown>) : undefined;
    // The four parts are joined without a separator. One filled part is enough to pass the check
    // below, but the contact's name and telephone are both required.
    const place = address ? ['province', 'city', 'district', 'address'].map((k) => text(address[k])).join('') : '';
    if (!address || text(address.address_name).trim() === '' || text(address.tel).trim() === '' || place.trim() === '') return refuse('请选择地址', GOODS_REFUSED);
    const invoice = invoiceOf(data.invoice);
    // A string is the reason for a refusal; null goes on and is stored as no invoice.
    if (typeof invoice === 'string') return refuse(invoice, GOODS_REFUSED);
    const state = orders(call);
    // Taken after the last check, so a refused call uses up no number.
    const id = state.nextId++;
    const when = at(call);
    // The order number joins the last six digits of the time to the id: seconds ending in 123456
    // and id 5002 give SP1234565002. The amount is multiplied in whole cents to avoid rounding
    // errors: 129.00 times 3 is 12900 * 3 = 38700 cents, or 387.00.
    const order: ShopOrderRecord = {
      id,
      order_sn: `SP${String(when).slice(-6)}${String(id).padStart(4, '0')}`,
      uid: user.info.id,
      products_id: goods.id,
      products_name: goods.name,
      products_cover: goods.cover,
      products_brief: goods.brief,
      products_price: goods.price,
      products_num: count,
      postage_price: '0.00',
      fact_price: yuanText(centsOf(goods.price) * count),
      company_id: goods.company_id,
      status: 1,
      reply: 0,
      pay_way: 0,
      order_time: when,
      pay_time: 0,
      link_man: text(address.address_name).slice(0, 40),
      link_tel: text(address.tel).slice(0, 20),
      address: place.slice(0, 200),
      distribution: 1,
      kd: 0,
      kd_name: '',
      stream_no: '0',
      invoice_bg: 0,
      invoice,
      returns: 0,
    };
    state.orders.push(order);
    return ok({ order_id: id, order_sn: order.order_sn, msg: '下单成功' });
  }),
  getOrderList: mine((call, user) => {
    const data = dataOf(call);
    // A missing or unreadable status becomes 0, which lists the orders of every status.
    const status = Number(text(data.status)) || 0;
    // A missing or unreadable page becomes 0 and a negative one is raised to 0, so the slice below
    // never starts before the list.
    const page = Math.max(0, Math.floor(Number(data.page)) || 0);
    // `filter` returns a new array, so the sort leaves the stored order of the records alone. Ids
    // only rise, so the highest id is the newest order.
    const rows = orders(call)
      .orders.filter((o) => o.uid === user.info.id && (status === 0 || o.status === status))
      .sort((a, b) => b.id - a.id)
      .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return ok({ list: rows.map((o) => orderRow(o)) });
  }),
  getOrderInfo: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).orderId);
    // Passes the applications along, so the detail shows the after-sale record that the plain list
    // leaves out.
    return order ? ok({ info: orderRow(order, orders(call).returns) }) : refuse('订单不存在', GOODS_REFUSED);
  }),
  getInvoice: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).orderId);
    if (!order) return refuse('订单不存在', GOODS_REFUSED);
    return order.invoice ? ok({ invoiceInfo: order.invoice }) : refuse('无发票', 0);
  }),
  cancelOrder: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).id);
    // Only an unpaid order can be cancelled, so there is never money to give back here.
    if (!order || order.status !== 1) return refuse('订单状态已变化', GOODS_REFUSED);
    order.status = 4;
    return ok({ msg: '订单已取消' });
  }),
  confirms: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).order_id);
    // An order paid into custody is confirmed through the custody account.
    if (!order || order.status !== 2 || order.pay_way === 3) return refuse('订单状态已变化', GOODS_REFUSED);
    order.status = 3;
    return ok({ msg: '已完成' });
  }),
  getPingan: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).order_id);
    // Goes from the order to its company and on to the account of the company's admin, which
    // carries the company's signing mark. If any link is missing the answer is still ok, with the
    // seller shown as not signed.
    const company = order ? companyById(order.company_id) : undefined;
    const seller = company ? userById(call.state, company.admin)?.info : undefined;
    return ok({ u_pa_sign: user.info.pingan_signing === '1' ? 1 : 0, c_pa_sign: seller?.com_pa_signing === '1' ? 1 : 0 });
  }),
  pay_complete: mine((call, user) => {
    const data = dataOf(call);
    const order = ownOrder(call, user, data.order_id);
    // Also keeps a repeated call from charging twice: after the first payment the status is 2.
    if (!order || order.status !== 1) return refuse('订单状态已变化', GOODS_REFUSED);
    const cents = centsOf(order.fact_price);
    const type = text(data.type);
    const what = `shop:${order.id}`;
    const when = at(call);
    // The wallet is debited first. When the balance falls short nothing is booked and the order
    // stays unpaid, so the buyer can try again or choose another way.
    if (type === '4') {
      if (!debitWallet(call.state, member(user), cents)) return refuse('余额不足', GOODS_REFUSED);
      book(call.state, 'wallet', member(user), { type: '2', way_name: '商城购物', trade_no: order.order_sn, cents }, when);
      paid(order, 4, when);
      return ok({ msg: '支付成功' });
    }
    const tradeNo = text(data.trade_no);
    // The caller's word is not enough for Alipay or WeChat Pay: a payment with this trade number
    // and exactly the order's cents has to be found. Any other type gives false, including 3,
    // which has its own action, `products_pay`.
    const confirmed =
      type === '2' ? takeAlipayNotice(call.state, tradeNo, [cents], what) !== undefined : type === '1' ? takeWxPreorder(call.state, { reference: tradeNo, orderId: '', attach: SHOP_ATTACH, fen: cents }, what) : false;
    if (!confirmed) return refuse('未收到支付结果', GOODS_REFUSED);
    // `type` can only be '1' or '2' here, so the number is a valid `pay_way`.
    paid(order, Number(type), when);
    return ok({ msg: '支付成功' });
  }),
};

/** The buyer's own centre: the counters and the orders awaiting a review. */
export const centreActions: Record<string, Handler<ShopGoodsState>> = {
  getUntreated: mine((call, user) => {
    // Counts over all the buyer's orders, not over one page.
    const own = orders(call).orders.filter((o) => o.uid === user.info.id);
    return ok({ unPay: own.filter((o) => o.status === 1).length, unRec: own.filter((o) => o.status === 2).length });
  }),
  getOrderNum: mine((call, user) => ok({ count: orders(call).orders.filter((o) => o.uid === user.info.id).length })),
  getReplyNum: mine((call, user) => ok({ count: orders(call).orders.filter((o) => o.uid === user.info.id && o.status === 3 && o.reply === 0).length })),
  getReplyOrderList: mine((call, user) => {
    const page = Math.max(0, Math.floor(Number(dataOf(call).page)) || 0);
    // The same filter as in `getReplyNum`; the two have to stay alike or the counter will not
    // match the list.
    const rows = orders(call)
      .orders.filter((o) => o.uid === user.info.id && o.status === 3 && o.reply === 0)
      .sort((a, b) => b.id - a.id)
      .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return ok({ list: rows.map((o) => orderRow(o)) });
  }),
};

/** The seeded orders: the engineer's completed order of the router, awaiting his review. */
export function seedShopOrders(): ShopOrdersState['shopOrders'] {
  // A fixed time, so the seeded order looks the same on every start. Paying is set 60 seconds
  // after placing.
  const at = Math.floor(Date.UTC(2026, 11, 20, 2, 0) / 1000);
  return {
    orders: [
      {
        id: 5001, order_sn: 'SP2612200001', uid: '10002', products_id: 101, products_name: '千兆企业级无线路由器', products_cover: '/img/Uploads/goods/1.svg',
        products_brief: '双频并发，支持 120 台终端接入，适合中小企业办公网络', products_price: '599.00', products_num: 1, postage_price: '0.00', fact_price: '599.00',
        company_id: '30001', status: 3, reply: 0, pay_way: 4, order_time: at, pay_time: at + 60, link_man: '李四', link_tel: '13800000002', address: '浙江省杭州市滨江区江南大道 588 号',
        distribution: 1, kd: 6, kd_name: '', stream_no: 'SF1234567890', invoice_bg: 0, invoice: null, returns: 0,
      },
    ],
    nextId: 5002,
    returns: [],
  };
}

const QUESTION_MAX = 500;

/** The after-sale service: the orders to apply for, the applications, applying and applying again. */
export const afterSaleActions: Record<string, Handler<ShopGoodsState>> = {
  getAllowApplyOrder: mine((call, user) => {
    const data = dataOf(call);
    // '1' asks for the orders that already have an application; anything else asks for those that
    // can still get one.
    const applied = text(data.returns) === '1';
    const page = Math.max(0, Math.floor(Number(data.page)) || 0);
    const state = orders(call);
    const rows = state.orders
      .filter((o) => o.uid === user.info.id && o.status === 3 && (o.returns === 1) === applied)
      .sort((a, b) => b.id - a.id)
      .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return ok({ list: rows.map((o) => orderRow(o, state.returns)) });
  }),
  return_list: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).order_id);
    const record = order ? orders(call).returns.find((r) => r.order_id === order.id) : undefined;
    return record ? ok({ returnsInfo: record }) : refuse('无售后记录', GOODS_REFUSED);
  }),
  apply_after_sale: mine((call, user) => {
    const data = dataOf(call);
    const order = ownOrder(call, user, data.order_id);
    // The goods' id has to match the order as well, so a form opened for another product is
    // refused.
    if (!order || order.status !== 3 || String(order.products_id) !== text(data.products_id)) return refuse('订单不可申请售后', GOODS_REFUSED);
    const question = text(data.question);
    // Spreading the text counts code points, so an emoji outside the basic plane counts once and
    // not twice as `length` would have it.
    if (question.trim() === '' || [...question].length > QUESTION_MAX) return refuse('请填写问题描述', GOODS_REFUSED);
    if (text(data.return_type) !== '1') return refuse('服务类型有误', GOODS_REFUSED);
    const state = orders(call);
    const earlier = state.returns.find((r) => r.order_id === order.id);
    const again = text(data.return_id);
    // An empty id or '0' means a first application; anything else names the refused one to send
    // again.
    if (again !== '' && again !== '0') {
      // Applying again: only a refused application of this order.
      if (!earlier || String(earlier.id) !== again || earlier.status !== 3) return refuse('申请状态已变化', GOODS_REFUSED);
      // The record is rewritten in place and keeps its id: the status returns to waiting, the
      // reason for the refusal is cleared and the new question replaces the old. There is still
      // one application per order.
      Object.assign(earlier, { status: 1, remark: '', question, apply_time: at(call) });
      return ok({ msg: '提交成功' });
    }
    // An order gets one application, whatever became of it; after a refusal the way on is the
    // branch above.
    if (earlier || order.returns !== 0) return refuse('该订单已申请售后', GOODS_REFUSED);
    // The id comes from the shared counter: if the last order was 5002, this application is 5003.
    // The return address stays blank until the seller accepts.
    state.returns.push({ id: state.nextId++, order_id: order.id, apply_time: at(call), status: 1, remark: '', question, link_man: '', link_tel: '', address: '' });
    order.returns = 1;
    return ok({ msg: '提交成功' });
  }),
};

/**
 * Paying holds the money under the order's custody key, and confirming the receipt releases it to
 * the selling company under that same key. Both handlers refuse with 0 rather than GOODS_REFUSED.
 */
export const custodyActions: Record<string, Handler<ShopGoodsState>> = {
  products_pay: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).order_id);
    if (!order || order.status !== 1) return refuse('订单状态已变化', 0);
    const company = companyById(order.company_id);
    // The buyer needs both the signing mark and an actual custody account, and the selling company
    // has to exist, since the money is later released to it.
    if (user.info.pingan_signing !== '1' || !custodyAccountOf(call.state, member(user)) || !company) return refuse('未开通平安账户', 0);
    // Has to succeed before the entry is booked and the order marked paid; otherwise a short
    // balance would leave a paid order with no money behind it.
    if (!payIntoCustody(call.state, member(user), custodyKey(order), centsOf(order.fact_price))) return refuse('平安账户余额不足', 0);
    book(call.state, 'custody', member(user), { type: '2', way_name: '商城购物', trade_no: order.order_sn, cents: centsOf(order.fact_price) }, at(call));
    paid(order, 3, at(call));
    return ok({ msg: '支付成功' });
  }),
  products_confirms: mine((call, user) => {
    const order = ownOrder(call, user, dataOf(call).order_id);
    // The counterpart of `confirms`, which refuses way 3. Requiring status 2 also stops a second
    // release, because the first one sets 3.
    if (!order || order.status !== 2 || order.pay_way !== 3) return refuse('订单状态已变化', 0);
    releaseCustody(call.state, custodyKey(order), { kind: 'company', id: order.company_id }, at(call));
    order.status = 3;
    return ok({ msg: '确认收货成功' });
  }),
};

/** The wallet's balance, as the shop's payment page reads it. */
export const getUserMoney: Handler<ShopGoodsState> = mine((call, user) => ok({ money: walletBalance(call.state, member(user)) ?? '0.00' }));

/**
 * Kept as texts because they are compared with the query's value before it is turned into a
 * number.
 */
const COURIERS = new Set(['2', '3', '4', '5', '6', '7']);

/**
 * `POST /__dev/shop-ship?order=ID&kd=6&stream_no=SF123&invoice_bg=1` (`kd_name` with kd 7): the seller
 * ships a paid order.
 */
export const shopControls: Record<string, Control<ShopOrdersState>> = {
  /**
   * `POST /__dev/shop-return?order=ID&accept=1` (the return address of the selling company) or
   * `&refuse=REASON`: the seller decides a waiting application.
   */
  '/__dev/shop-return': {
    method: 'POST',
    run: ({ query, state }) => {
      // Looked up by the order's id, not by the application's own.
      const record = state.shopOrders.returns.find((r) => String(r.order_id) === query.get('order'));
      // Only a waiting application can be decided. One that was refused can be decided again after
      // the buyer sends it anew, which puts it back to 1.
      if (!record || record.status !== 1) return { status: 404, body: { error: 'no waiting application for that order' } };
      // A reason of blanks counts as none. When a reason and `accept=1` both come, the refusal
      // wins because it is tested first.
      const reason = (query.get('refuse') ?? '').trim().slice(0, 100);
      if (reason !== '') Object.assign(record, { status: 3, remark: reason });
      else if (query.get('accept') === '1') Object.assign(record, { status: 2, link_man: '售后部', link_tel: '0571-88886666', address: '浙江省杭州市滨江区江南大道 588 号 售后仓' });
      else return { status: 400, body: { error: 'accept=1 or refuse=a reason' } };
      return { body: { status: record.status } };
    },
  },
  '/__dev/shop-ship': {
    method: 'POST',
    run: ({ query, state }) => {
      const order = state.shopOrders.orders.find((o) => String(o.id) === query.get('order'));
      // Shipping leaves the status at 2; it is the buyer's confirmation that moves the order to 3.
      // Until then a second call overwrites the courier and the number.
      if (!order || order.status !== 2) return { status: 404, body: { error: 'no paid shop order of that id' } };
      const kd = query.get('kd') ?? '6';
      const streamNo = query.get('stream_no') ?? '';
      // Without a tracking number the text is empty and fails the pattern, so nothing is changed
      // on the order.
      if (!COURIERS.has(kd) || !/^[A-Za-z0-9]{4,32}$/.test(streamNo)) return { status: 400, body: { error: 'a courier 2 to 7 and a tracking number of 4 to 32 letters or digits' } };
      order.kd = Number(kd);
      // A courier's name is kept only for kd 7; shipping again with another courier clears it.
      order.kd_name = kd === '7' ? (query.get('kd_name') ?? '').slice(0, 20) : '';
      order.stream_no = streamNo;
      order.invoice_bg = query.get('invoice_bg') === '1' ? 1 : 0;
      return { body: { shipped: order.id } };
    },
  },
};
