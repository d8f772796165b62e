// c=Jifen, the exchanges and the ledger: an exchange order is created unpaid and counts once it is
// complete: its points taken from the one balance and, for postage in money, Alipay's notice of the
// postage taken. The ledger lists the movements by page and the points earned by source.
import { ok, seconds, signedIn, text, type Handler } from '../../context';
import { centsOf, yuanText } from '../../orders/queries';
import { openAlipayTrades, pointsOf, takeAlipayNotice, takePoints } from '../../payments/queries';
import { mallRefusal, pointsGoodsById } from './mall';
import { POINTS_SOURCES, SOURCE_COLOURS, type PointsOrderRecord, type PointsState, type PointsWaterEntry } from './state';

/** Movements a ledger page lists. */
export const WATER_PAGE_SIZE = 10;

/** The postage in points: the integer part of the postage in yuan times the points of one yuan. */
export function postagePoints(yunfeiPay: string, yfscale: number): number {
  return Math.floor((centsOf(yunfeiPay) * yfscale) / 100);
}

const orderOf = (state: PointsState, uid: string, id: string) => state.pointsOrders.find((o) => o.order_id === id && o.uid === uid);
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

const orderInfo = (o: PointsOrderRecord) => ({ order_id: o.order_id, order_sn: o.order_sn, goods_jifen: String(o.goods_jifen), yf_way: o.yf_way, yf_fee: o.yf_fee, yf_jf: String(o.yf_jf), pay_way: o.pay_way, pay_money: o.pay_money });

export const orderActions: Record<string, Handler<PointsState>> = {
  // Params: the order request, the goods id. The figures are the server's own: what it is sent must agree.
  jfgoodsOrder: signedIn(({ state, params, ...call }, user) => {
    const sent = record(params[2]);
    const goods = pointsGoodsById(state, text(params[3]));
    if (!goods) return mallRefusal('商品不存在或已下架');
    const way = text(sent.yf_way);
    if (way !== '1' && way !== '2') return mallRefusal('运费方式有误');
    const yfJf = way === '2' ? postagePoints(goods.yunfei_pay, state.pointsScales.yfscale) : 0;
    const yfFee = way === '1' ? goods.yunfei_pay : '0.00';
    const fits =
      text(sent.goods_jifen) === String(goods.price) &&
      centsOf(text(sent.goods_fee)) === centsOf(goods.market_price) &&
      Number(text(sent.yf_jf)) === yfJf &&
      centsOf(text(sent.yf_fee)) === centsOf(yfFee) &&
      centsOf(text(sent.pay_money)) === centsOf(yfFee);
    if (!fits) return mallRefusal('订单金额有误');
    const address = ['consignee', 'province', 'city', 'district', 'address', 'tel'].map((key) => text(sent[key]));
    if (address.some((part) => part.trim() === '')) return mallRefusal('请添加服务地址');
    if (pointsOf(state, user.info.id) < goods.price + yfJf) return mallRefusal('你的积分不足');
    const id = String(state.pointsNextOrder++);
    const order: PointsOrderRecord = {
      order_id: id,
      order_sn: `JF${id}`,
      uid: user.info.id,
      goods_id: goods.id,
      goods_name: goods.name,
      goods_spic: goods.spic,
      goods_jifen: goods.price,
      goods_nums: 1,
      yf_way: way,
      yf_fee: yuanText(centsOf(yfFee)),
      yf_jf: yfJf,
      pay_way: '2',
      pay_money: yuanText(centsOf(yfFee)),
      consignee: address[0]!,
      address: address.slice(1, 5).join(''),
      rmarks: text(sent.rmarks).slice(0, 200),
      order_status: 1,
      is_valid: 0,
      posttime: seconds({ now: call.now }),
    };
    state.pointsOrders.push(order);
    return ok({ order_info: orderInfo(order) });
  }),
  // Params: the order id. Postage in money counts only once Alipay's notice of its trade has come.
  payMoneyComfirm: signedIn((call, user) => {
    const { state } = call;
    const order = orderOf(state, user.info.id, text(call.params[2]));
    if (!order) return mallRefusal('订单不存在');
    if (order.is_valid === 1) return ok({ info: '订单已完成' });
    const points = order.goods_jifen + order.yf_jf;
    if (pointsOf(state, user.info.id) < points) return mallRefusal('你的积分不足');
    const cents = centsOf(order.pay_money);
    if (cents > 0) {
      const prefix = `X-${user.info.id}-${user.info.id}-`;
      const trades = openAlipayTrades(state, (no) => no.startsWith(prefix) && no.endsWith(`-${order.order_id}`));
      if (!trades.some((no) => takeAlipayNotice(state, no, [cents], `points:${order.order_id}`) !== undefined)) return mallRefusal('运费尚未到账，请稍后再试');
    }
    takePoints(state, user.info.id, points);
    order.is_valid = 1;
    (state.pointsWater[user.info.id] ??= []).push({ way_name: '积分兑换', source: '', amount: points, kind: 2, posttime: seconds(call) });
    return ok({ info: '支付完成' });
  }),
  // The points earned by source: the legend's rows and the pie's segments.
  getJfcount: signedIn(({ state }, user) => {
    const sums = new Map<string, number>();
    for (const entry of state.pointsWater[user.info.id] ?? []) if (entry.kind === 1) sums.set(entry.source, (sums.get(entry.source) ?? 0) + entry.amount);
    const rows = [...sums].map(([key, value]) => ({ class: key, title: POINTS_SOURCES[key] ?? '其他', value: String(value) }));
    return ok({
      data_mount: rows,
      data_arr: rows.map((row) => ({ name: row.title, value: Number(row.value), itemStyle: { color: SOURCE_COLOURS[row.class] ?? '#999999' } })),
    });
  }),
  // Params: the page from 1, the filter (0 all, 1 earned, 2 spent). Past the last page: result false.
  getJfwater: signedIn(({ state, params }, user) => {
    const page = Math.floor(Number(text(params[2])));
    const filter = text(params[3]);
    if (!Number.isInteger(page) || page < 1 || !['0', '1', '2'].includes(filter)) return mallRefusal('参数错误');
    const all = [...(state.pointsWater[user.info.id] ?? [])].reverse();
    const rows = all.filter((entry: PointsWaterEntry) => filter === '0' || String(entry.kind) === filter).slice((page - 1) * WATER_PAGE_SIZE, page * WATER_PAGE_SIZE);
    if (rows.length === 0) return mallRefusal('没有更多数据');
    return ok({ list: rows.map((entry) => ({ way_name: entry.way_name, amount: `${entry.kind === 1 ? '+' : '-'}${entry.amount}`, posttime: String(entry.posttime) })) });
  }),
  // The member's complete exchanges, newest first.
  getOrderList: signedIn(({ state }, user) => {
    const orders = state.pointsOrders.filter((o) => o.uid === user.info.id && o.is_valid === 1).reverse();
    if (orders.length === 0) return mallRefusal('没有更多数据');
    return ok({
      order_list: orders.map((o) => ({
        order_sn: o.order_sn,
        order_status: String(o.order_status),
        goods_spic: o.goods_spic,
        goods_name: o.goods_name,
        goods_jifen: String(o.goods_jifen),
        goods_nums: String(o.goods_nums),
        jf_total: String(o.goods_jifen + o.yf_jf),
        pay_money: o.pay_money,
      })),
    });
  }),
};
