import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { FX_closexinjiazai, record, stepButton, text, toasts, useForm, type ServerReply, type StepRun } from '@/core/lib/page';
import { orderAddress } from '@/core/lib/orders';
import type { AddressRecord } from '@/core/lib/addresses';
import { ali_pay, keptKitPayment, KIT_TEXTS, kitOutcome, money, type Cents } from '@/core/lib/pay';
import { ownSignOut } from '@/core/lib/people';
import { imageUrl } from '@/core/lib/serverpaths';
import type { AliPayResult } from '@/host';
import { getUserInfo, mallCall, mallOverlay, openMall, wholePoints, type PointsGoods } from './mall';

interface BuyParams extends PageParams {
  num?: unknown;
}

/** How the postage is paid: 1 in money ("使用金额", chosen at start), 2 in points ("使用积分"). */
export type PostageWay = '1' | '2';
/** How the money is paid: 1 WeChat Pay, 2 Alipay (the one the form offers), 3 the balance. */
export type PointsPayWay = '1' | '2' | '3';
export const PAY_WAY_LABELS: Record<PointsPayWay, string> = { '1': '微信支付', '2': '支付宝支付', '3': '余额支付' };
/** The points that stand for one yuan of postage until the account has arrived. */
export const DEFAULT_YFSCALE = 10;
export const ALIPAY_SUBJECT = 'Brovik平台积分商品购买支付';
export const BUY_TEXTS = { noAddress: '请添加服务地址', short: '你的积分不足', noGoods: '参数错误' } as const;

/** The order `c=Jifen&a=jfgoodsOrder` is sent, its fields in this order. */
export interface PointsOrderRequest {
  order_status: 1;
  pay_status: 0;
  consignee: string;
  province: string;
  city: string;
  district: string;
  address: string;
  tel: string;
  goods_fee: unknown;
  goods_jifen: unknown;
  yf_way: PostageWay;
  yf_fee: unknown;
  yf_jf: number;
  pay_money: unknown;
  is_valid: 0;
  pay_way: PointsPayWay;
  rmarks: string;
}

/** The created order (`order_info` of the reply). */
export interface PointsOrderInfo {
  order_id?: unknown;
  order_sn?: unknown;
  goods_jifen?: unknown;
  yf_way?: unknown;
  yf_fee?: unknown;
  yf_jf?: unknown;
  pay_way?: unknown;
  pay_money?: unknown;
}

/** The postage in points as the form shows it: the postage in yuan times the points of one yuan ("85"). */
export function postagePointsShown(yunfeiPay: unknown, yfscale: number): string {
  return money.short(money.of(yunfeiPay) * yfscale);
}

/** The postage in points as it is checked and charged: the integer part of that product (85 for 8.5 yuan at 10). */
export function postagePoints(yunfeiPay: unknown, yfscale: number): number {
  return Math.floor((money.of(yunfeiPay) * yfscale) / 100);
}

/** The order for the default address, the goods and the choices. */
export function pointsOrderRequest(address: AddressRecord, goods: PointsGoods, way: PostageWay, postage: number, rmarks: string): PointsOrderRequest {
  const inMoney = way === '1';
  return {
    order_status: 1,
    pay_status: 0,
    consignee: address.address_name,
    province: address.province,
    city: address.city,
    district: address.district,
    address: address.address,
    tel: address.tel,
    goods_fee: goods.market_price,
    goods_jifen: goods.price,
    yf_way: way,
    yf_fee: inMoney ? goods.yunfei_pay : 0,
    yf_jf: inMoney ? 0 : postage,
    pay_money: inMoney ? goods.yunfei_pay : 0,
    is_valid: 0,
    pay_way: '2',
    rmarks,
  };
}

/** The Alipay trade number of the postage, before the kit's "X-": Id, Id, the time to the whole second in ms, the order id. */
export function postageTradeNumber(id: unknown, nowMs: number, orderId: unknown): string {
  return `${text(id)}-${text(id)}-${Math.floor(nowMs / 1000) * 1000}-${text(orderId)}`;
}

interface OrderReply extends ServerReply {
  order_info?: PointsOrderInfo;
}

/**
 * The exchange order: the default address, the goods, the postage paid in money or in points, a
 * message; then the confirmation pane, from which the postage is paid through Alipay or, with nothing
 * left to pay in money, the order is completed at once.
 */
export default definePage((ctx: PageContext<BuyParams>) => {
  const { host } = ctx;
  const num = text(ctx.params.num);
  const state = reactive({
    visible: false,
    balance: '',
    yfscale: DEFAULT_YFSCALE,
    goods: undefined as PointsGoods | undefined,
    picture: '',
    yfWay: '1' as PostageWay,
    payWay: '2' as PointsPayWay,
    /** The created order the pane shows. */
    order: undefined as PointsOrderInfo | undefined,
    paneShown: false,
  });
  const address = orderAddress(ctx);
  const kept = keptKitPayment();

  // The postage in points and the points check follow the goods, the choice and the account, whichever came last.
  const view = reactive({
    get postageShown(): string {
      return postagePointsShown(state.goods?.yunfei_pay, state.yfscale);
    },
    get postage(): number {
      return postagePoints(state.goods?.yunfei_pay, state.yfscale);
    },
    get short(): boolean {
      if (state.yfWay !== '2' || !state.goods) return false;
      return view.postage > wholePoints(state.balance) - wholePoints(state.goods.price);
    },
    get inMoney(): boolean {
      return state.yfWay === '1';
    },
  });

  mallOverlay(ctx);
  void getUserInfo(ctx, (account) => {
    state.balance = text(account.jifen);
    const scale = Number(text(account.yfscale));
    if (Number.isFinite(scale) && scale > 0) state.yfscale = scale;
  });
  if (num === '') void host.dialogs.alert({ msg: BUY_TEXTS.noGoods });
  else
    void mallCall(ctx, 'Jifen.getGoodsDetail', { args: [num] }, (reply) => {
      state.goods = record<PointsGoods>(reply.info) ?? {};
      state.picture = imageUrl(text(state.goods.spic));
      state.visible = true;
      FX_closexinjiazai(ctx);
    });
  void address.load();

  const form = useForm(ctx, {
    values: { rmarks: '' },
    checks: [() => !address.value && BUY_TEXTS.noAddress],
    submit: (values, run) => {
      const goods = state.goods;
      if (!goods || !address.value || view.short) return;
      const order = pointsOrderRequest(address.value, goods, state.yfWay, view.postage, values.rmarks);
      return run.call<OrderReply>('Jifen.jfgoodsOrder', { args: [order, goods.id], display: 'alert', nullResult: 'handler' }, {
        ok: (reply) => reply.result === true,
        show: (reply) => {
          state.order = reply.order_info ?? {};
          state.paneShown = true;
          kept.clear();
          run.hold();
        },
        // Any other answer ends the login state and restarts the app, without a message.
        refused: () => ownSignOut(ctx, '', { silent: true }),
      });
    },
  });

  /** Completes the order; with postage in money the server takes it once Alipay has told it of the payment. */
  function payMoneyComfirm(step: StepRun, orderId: unknown) {
    return step.call('Jifen.payMoneyComfirm', { args: [orderId], display: 'alert' }, {
      ok: (reply) => reply.result === true,
      record: () => kept.clear(),
      show: () => {
        toasts(ctx, KIT_TEXTS.aliPaid);
        closePane();
        openMall(ctx, 'orders');
      },
      refused: (reply) => void host.dialogs.alert({ msg: text(reply.info) || text(reply.msg) }),
    });
  }

  function closePane(): void {
    state.paneShown = false;
    form.release();
  }

  const pay = stepButton(ctx, {
    label: '立即支付',
    run: async (step) => {
      const order = state.order;
      if (!order) return;
      // Paid through Alipay already: only the completion is asked for again.
      if (kept.paid) return payMoneyComfirm(step, order.order_id);
      const due: Cents = money.of(order.pay_money);
      if (due <= 0) return payMoneyComfirm(step, order.order_id);
      let result: AliPayResult | undefined;
      let tradeNo = '';
      const tradeNO = postageTradeNumber(host.store.get('Id'), host.clock.now(), order.order_id);
      await ali_pay(ctx, ALIPAY_SUBJECT, ALIPAY_SUBJECT, money.two(due), order.order_id, tradeNO, (r, _error, used) => {
        result = r;
        tradeNo = used;
      });
      if (!result || !step.open) return;
      const outcome = kitOutcome(result);
      if (outcome === 'paid') {
        kept.keep({ way: 'alipay', reference: tradeNo });
        return payMoneyComfirm(step, order.order_id);
      }
      if (outcome === 'cancelled') return toasts(ctx, KIT_TEXTS.cancelled);
      void host.dialogs.alert({ title: KIT_TEXTS.aliResult, msg: String(result.code ?? ''), buttons: ['确定'] });
    },
  });

  return reactive({
    state,
    view,
    address,
    form,
    pay,
    payWays: PAY_WAY_LABELS,
    /** The postage choice; the points check follows it. */
    setPostage(way: PostageWay) {
      state.yfWay = way;
    },
    /** "留言". */
    setRemark(value: string) {
      form.values.rmarks = value;
    },
    /** The address block: the address book, which makes the chosen address the default. */
    chooseAddress() {
      address.open();
    },
    /** "提交订单". */
    jfgoodsOrder() {
      if (view.short) return Promise.resolve(false);
      return form.submit();
    },
    /** The pane's back arrow: the order stays with the server, the bar is free again. */
    closePane,
    /** "立即支付". */
    jigoodsPayMoney() {
      return pay.tap();
    },
    /** The pane's label of the way the money is paid. */
    payWayLabel(value: unknown): string {
      return value === '1' || value === 1 ? PAY_WAY_LABELS['1'] : value === '2' || value === 2 ? PAY_WAY_LABELS['2'] : PAY_WAY_LABELS['3'];
    },
  });
});
