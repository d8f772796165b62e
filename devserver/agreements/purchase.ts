// c=Product, a customer's package purchases: the order made from an offer for an address of the
// buyer's own book (`getproductbuy`, status 1, unpaid), its notice (`sendMess`), its payment
// (`zhifu`: 5 the wallet, 6 the custody account, 1 WeChat Pay and 2 Alipay only for a payment its kit
// confirmed: Alipay's notice of the order's trade number, or a WeChat Pay order prepared for that
// order and paid, each for the order's own price and once; booked in the buyer's statement) and the
// payment's notice (`sendPayMess`), the buyer's orders five to a page (`productOrderInfo`) and one
// order with its bound agreement (`getOrderInfo`, for its buyer and the company that took it).
// The two notices carry the order id where other calls carry the member: the caller is the token's.
import type { AccountState } from '../account/state';
import { boundCompanyOf, companyName, userOfToken } from '../core/queries';
import { expired, noResult, ok, refuse, SIGN_IN_FIRST, signedIn, text, texts, type Controller, type Handler } from '../context';
import type { DevUser } from '../core/state';
import { centsOf } from '../orders/queries';
import { book, debitWallet, payIntoCustody, takeAlipayNotice, takeWxPreorder } from '../payments/queries';
import { settleAgreements } from './queries';
import type { AgreementsState, PackageOrderSeed } from './state';

/** The agreement bound to a package order last (a rebinding keeps its id). */
export function latestAgreement(state: AgreementsState, orderId: number) {
  return state.agreements.filter((a) => a.product_order_id === orderId).at(-1);
}

/** Rows of a page of `productOrderInfo`. */
export const PURCHASE_PAGE = 5;
/** The `PackagePayType` codes the payment takes. */
const PAY_TYPES = ['1', '2', '5', '6'] as const;

/** The `attach` of a package order's WeChat Pay pre-order. */
const PACKAGE_WX_ATTACH = 'APP端-Brovik产品包订单支付';

/** The Alipay trade number of a package order: "Product-", the member, "0" (a person) and the order number. */
export const packageTradeNumber = (memberId: string, orderSn: string) => `Product-${memberId}0${orderSn}`;

/** The buyer's address book (the account side's). */
const addressBook = (state: object, memberId: string) => (state as AccountState).addressBooks[memberId] ?? [];

const mine = (state: AgreementsState, user: DevUser, id: string) => state.packageOrders.find((o) => String(o.id) === id && o.custom_id === user.info.id);

/** The order as the package pages read it, with its package. */
export function orderRecord(state: AgreementsState, o: PackageOrderSeed) {
  const offer = state.offers.find((x) => x.id === o.product_price_id);
  const pkg = state.packages.find((p) => p.id === offer?.product_id);
  return {
    id: o.id,
    order_sn: o.order_sn ?? '',
    status: o.status ?? 1,
    is_pay: o.is_pay ?? '0',
    price: o.price ?? offer?.price ?? '0.00',
    product_price_id: o.product_price_id,
    server_id: o.server_id === '' ? 0 : o.server_id,
    custom_id: o.custom_id,
    custom_type: o.custom_type ?? '1',
    user_name: o.user_name ?? '',
    user_tel: o.user_tel ?? '',
    province_name: o.province_name ?? '',
    city_name: o.city_name ?? '',
    town_name: o.town_name ?? '',
    address: o.address ?? '',
    remark: o.remark ?? '',
    posttime: o.posttime ?? 0,
    paytime: o.paytime ?? 0,
    server_name: o.server_id === '' ? '' : companyName(o.server_id),
    product_info: pkg ? { name: pkg.name, abstract: pkg.abstract, spic: pkg.spic } : { name: '', abstract: '', spic: '' },
  };
}

/** A notice call: the order id in the member's place, the caller by the token. */
const notice: Handler<AgreementsState> = ({ params, state, token }) => {
  if (token === null) return noResult(SIGN_IN_FIRST);
  const caller = userOfToken(state, token);
  if (!caller) return expired();
  const { id } = texts(params, ['dev', 'id']);
  return mine(state, caller, id) ? ok() : refuse('订单不存在');
};

export const purchaseController: Controller<AgreementsState> = {
  name: 'Product',
  actions: {
    // [dev, id, offer id, address id, custom_type, remark]
    getproductbuy: signedIn(({ params, state, now }, user) => {
      const { offer: offerId, address: addressId, remark } = texts(params, ['dev', 'id', 'offer', 'address', 'type', 'remark']);
      const offer = state.offers.find((o) => String(o.id) === offerId);
      if (!offer) return refuse('服务包不存在');
      const entry = addressBook(state, user.info.id).find((a) => a.id === addressId);
      if (!entry) return refuse('服务地址不存在');
      if (entry.province_id !== offer.province) return refuse('所选区域和适用地区不符，不能购买此服务包！');
      const id = 900 + state.packageOrders.length + 1;
      const at = Math.floor(now() / 1000);
      state.packageOrders.push({
        id,
        product_price_id: offer.id,
        custom_id: user.info.id,
        server_id: '',
        order_sn: `P${at}${id}`,
        status: 1,
        is_pay: '0',
        price: offer.price,
        custom_type: '1',
        user_name: entry.address_name,
        user_tel: entry.tel,
        province_name: entry.province,
        city_name: entry.city,
        town_name: entry.district,
        province: entry.province_id,
        city: entry.city_id,
        town: entry.district_id,
        address: entry.address,
        remark,
        posttime: at,
        paytime: 0,
      });
      return ok({ orderID: id });
    }),
    sendMess: notice,
    sendPayMess: notice,
    // [dev, id, custom_type, type, order id] with `trade_no` for the kits.
    zhifu: signedIn(({ params, state, envelope, now }, user) => {
      const { type, order: orderId } = texts(params, ['dev', 'id', 'customType', 'type', 'order']);
      const order = mine(state, user, orderId);
      if (!order) return refuse('订单不存在');
      if (!(PAY_TYPES as readonly string[]).includes(type)) return refuse('支付方式无效');
      if ((order.is_pay ?? '0') !== '0') return refuse('订单已支付');
      const due = centsOf(order.price ?? '0');
      const payer = { kind: 'member' as const, id: user.info.id };
      const trade = text(envelope.trade_no);
      const what = `package:${order.id}`;
      if (type === '2' && (trade !== packageTradeNumber(user.info.id, order.order_sn ?? '') || takeAlipayNotice(state, trade, [due], what) === undefined)) return refuse('支付宝交易号无效');
      if (type === '1' && (trade === '' || !takeWxPreorder(state, { reference: trade, orderId: String(order.id), attach: PACKAGE_WX_ATTACH, fen: due }, what))) return refuse('微信支付未完成');
      if (type === '5' && !debitWallet(state, payer, due)) return refuse('账户余额不足');
      if (type === '6' && !payIntoCustody(state, payer, `package-${order.id}`, due)) return refuse('平安账户余额不足');
      const way = { '1': '微信支付', '2': '支付宝支付', '5': '余额支付', '6': '平安支付' }[type as (typeof PAY_TYPES)[number]];
      book(state, type === '6' ? 'custody' : 'wallet', payer, { type: '2', way_name: `服务包支付（${way}）`, trade_no: order.order_sn ?? String(order.id), cents: due }, Math.floor(now() / 1000));
      order.is_pay = '1';
      order.pay_type = type;
      order.paytime = Math.floor(now() / 1000);
      return ok({ code: Number(type), info: '支付成功' });
    }),
    // [dev, id, side, page]: the buyer's orders, newest first; `result` false past the end.
    productOrderInfo: signedIn(({ params, state, now }, user) => {
      settleAgreements(state, now());
      const { page } = texts(params, ['dev', 'id', 'side', 'page']);
      const n = Number(page);
      const rows = state.packageOrders.filter((o) => o.custom_id === user.info.id).reverse();
      const slice = Number.isSafeInteger(n) && n >= 0 ? rows.slice(n * PURCHASE_PAGE, (n + 1) * PURCHASE_PAGE) : [];
      if (slice.length === 0) return { result: false, code: 0, msg: '暂无数据' };
      return ok({ list: slice.map((o) => orderRecord(state, o)) });
    }),
    // [dev, id, order id]: for its buyer and for the company that took it, with its agreement; a
    // company's member reads an order waiting in the pool without the buyer's phone, and of an order
    // another company took only that it is taken.
    getOrderInfo: signedIn(({ params, state, now }, user) => {
      settleAgreements(state, now());
      const { order: orderId } = texts(params, ['dev', 'id', 'order']);
      const company = boundCompanyOf(user);
      const order = state.packageOrders.find((o) => String(o.id) === orderId);
      if (!order) return { result: false, code: 0, msg: '订单不存在' };
      const agreement = latestAgreement(state, order.id);
      if (order.custom_id === user.info.id || (order.server_id !== '' && order.server_id === company)) {
        return ok({ order_info: orderRecord(state, order), agree_info: agreement ? { id: agreement.id } : '' });
      }
      if (company === '') return { result: false, code: 0, msg: '订单不存在' };
      if (order.server_id === '') return ok({ order_info: { ...orderRecord(state, order), user_tel: '' }, agree_info: '' });
      return ok({ order_info: { id: order.id, status: order.status ?? 1, server_id: order.server_id }, agree_info: '' });
    }),
  },
};
