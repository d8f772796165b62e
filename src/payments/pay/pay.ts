/**
 * The payment window's page: a whole unpaid order, or the unpaid services appended to an order, paid
 * from the wallet balance, with the payer's cash coupons and the invoice request box. After a payment
 * the page tells the order list or detail, records the notice, the message entry and the log entry,
 * and two seconds later leads to the order list and closes.
 */
import { computed, reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, callIn, codeIs, FX_win1, GetDevinf, latestReply, listen, offer, pageAddress, record, stepButton, text, toasts, type ServerReply, type StepDoneCheck, type StepRun } from '@/core/lib/page';
import { get_invoice_item, getorderinfo, NOTICE_TEXTS, ORDER_DETAIL, ORDER_LIST, orderReached, sendWeixin, batchesOf } from '@/core/lib/orders';
import { order_operator_locations } from '@/core/lib/location';
import { MessageMark, sendMessage } from '@/core/lib/messages';
import { Keys } from '@/core/lib/people';
import {
  AfterPayTarget,
  chosenCoupons,
  couponDeduction,
  couponPicker,
  couponPickerParams,
  CouponPayer,
  COUPON_PICKER,
  invoiceBox,
  money,
  showAsked,
  type Cents,
  type ChosenCoupon,
} from '@/core/lib/pay';
import '../events';
import '../windows';

interface Params extends PageParams {
  orderId?: unknown;
  isagreement?: unknown;
  /** The amounts of the appended batches (the shell hands `total_fee` on under this name). */
  totalFee?: unknown;
  relationId?: unknown;
  p_type?: unknown;
  type?: unknown;
}

export const PAY_FRAME = 'pay_top/pay';
export const CLOSE_AFTER_MS = 2000;

/** The texts of the page. */
export const TEXTS = {
  success: '支付成功',
  confirm: '确认支付？',
  shortfall: '账户余额不足！是否前去充值？',
  sheetTitle: '选择充值方式',
  none: '请选择',
} as const;

/** `PayMethodChoice`: the sheet's entries in their order, with the method each shows. */
export const PAY_METHODS = [
  { entry: '余额支付', shown: '余额支付', balance: 'wallet' },
  { entry: '支付宝', shown: '支付宝', balance: undefined },
  { entry: '微信支付', shown: '微信', balance: undefined },
  { entry: '平安支付', shown: '平安支付', balance: 'custody' },
] as const;
type Method = (typeof PAY_METHODS)[number];
type BalanceKind = 'wallet' | 'custody';

/** The one entry an appended payment keeps, by the `pay_way` of the order's first payment. */
const FIRST_WAY: Readonly<Record<string, Method>> = { 1: PAY_METHODS[2], 2: PAY_METHODS[1], 5: PAY_METHODS[0], 6: PAY_METHODS[3] };

/** `OrderPayType` of `c=Ajax&a=zhifu`. */
export const OrderPayType = { balance: 1, alipay: 2 } as const;

/** The order lists a payment leads to (`p_type`): the window, its page and its list frame's page. */
const AFTER_PAY = {
  [AfterPayTarget.customerList]: { page: 'repairs/userOrderInfo/order_top', frame: 'repairs/userOrderInfo/order_list_user', opensOnWaiting: true },
  [AfterPayTarget.outerDesk]: { page: 'service/outerManage/order_top', frame: 'service/outerManage/order_list_user', opensOnWaiting: false },
} as const;

/** The wallet opened for a recharge: the member's own (no wallet kind). */
const WALLET = { name: 'wallet_top', page: 'payments/wallet/wallet_top', frame: 'wallet', framePage: 'public/wallet', title: '订单支付' } as const;

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : v === undefined || v === null || v === '' ? [] : [text(v)]);

export default definePage((ctx: PageContext<Params>) => {
  const { params } = ctx;
  const { store } = ctx.host;
  const app = onApp(ctx);
  const orderId = params.orderId === undefined || params.orderId === null ? '' : text(params.orderId);
  const mode: 'exam' | 'appended' | 'order' = params.type === 'exam' ? 'exam' : params.totalFee !== undefined && params.totalFee !== null ? 'appended' : 'order';
  const appended = mode === 'appended';
  const company = codeIs(params.isagreement, 7);
  const payerKind = company ? CouponPayer.company : CouponPayer.member;
  const batchIds = list(params.relationId);
  const target = params.p_type === undefined || params.p_type === null ? undefined : codeIs(params.p_type, 0) ? AFTER_PAY[AfterPayTarget.customerList] : codeIs(params.p_type, 7) ? AFTER_PAY[AfterPayTarget.outerDesk] : undefined;

  // One balance per method, each with its own latest-reply guard: a late reply of one never stands
  // for the other, and a payment is weighed against the balance of the method shown.
  const balances = reactive<Record<BalanceKind, Cents | undefined>>({ wallet: undefined, custody: undefined });
  const guards = { wallet: latestReply(ctx), custody: latestReply(ctx) };

  const appendedSum: Cents = appended ? money.sum(...list(params.totalFee)) : 0;
  const state = reactive({
    mode,
    orderSn: text(store.get('order_sn') ?? ''),
    /** Before coupons. */
    orderAmount: (mode === 'order' ? money.of(store.get('total_fee')) : appendedSum) as Cents,
    coupons: [] as ChosenCoupon[],
    couponsUsable: false,
    method: PAY_METHODS[0].shown as string,
    entries: PAY_METHODS.map((m) => m.entry) as string[],
    balanceShown: true,
  });
  const invoice = invoiceBox();

  const deduction = computed(() => couponDeduction(state.coupons));
  /** The order amount less the coupons, never below nothing. */
  const payable = computed<Cents>(() => (mode === 'exam' ? 0 : Math.max(0, state.orderAmount - deduction.value)));
  const shownMethod = () => PAY_METHODS.find((m) => m.shown === state.method);
  const shownBalance = () => {
    const kind = shownMethod()?.balance;
    return kind === undefined ? undefined : balances[kind];
  };

  // ---- balances ----------------------------------------------------------------------------------

  function getmoney(): void {
    const accept = guards.wallet.next((reply: ServerReply) => {
      const info = record<{ money?: unknown }>(reply.info);
      balances.wallet = money.of(info?.money);
    });
    void call(ctx, 'User.getmoney', { args: [company ? 2 : ''], extras: { companyId: store.get(Keys.Gsid) ?? '' }, display: 'alert' }, accept);
  }

  /** The custody balance is read by the custody payment; until then a reply of the wallet no longer stands for it. */
  function custodyBalance(): void {
    guards.custody.drop();
  }

  function showMethod(method: Method | undefined): void {
    if (!method) {
      state.method = TEXTS.none;
      state.balanceShown = false;
      return;
    }
    state.method = method.shown;
    state.balanceShown = method.balance !== undefined;
    invoice.shown = method.balance === 'custody';
    if (method.balance === 'wallet') getmoney();
    if (method.balance === 'custody') custodyBalance();
  }

  // ---- start -------------------------------------------------------------------------------------

  function firstPayment(reply: ServerReply | undefined): void {
    const data = record<{ pay_way?: unknown }>(reply?.data);
    const way = reply && !codeIs(reply.code, 0) && data ? FIRST_WAY[text(data.pay_way)] : undefined;
    if (way) {
      state.entries = [way.entry];
      state.method = way.shown;
      state.balanceShown = way.balance !== undefined;
      if (way.balance === 'wallet') getmoney();
      if (way.balance === 'custody') custodyBalance();
      return;
    }
    // All four entries, the balance shown at once.
    state.entries = PAY_METHODS.map((m) => m.entry);
    getmoney();
  }

  function getActcouponNumber(): void {
    void call(ctx, 'Coupon.getActcouponNumber', { args: [payerKind, store.get(Keys.Gsid) ?? '', money.yuan(state.orderAmount)], nullResult: 'handler' }, (reply) => {
      state.couponsUsable = reply.result === true;
    });
  }

  // ---- coupons -----------------------------------------------------------------------------------

  /** The picker's choice, as the JSON text of the coupons; text that is no list changes nothing. */
  function couponPaySelect(json: unknown): void {
    const chosen = chosenCoupons(json);
    if (chosen === undefined) return;
    state.coupons = chosen;
    ctx.host.windows.close(COUPON_PICKER.name);
  }

  function coupon_select(): void {
    const pageParam = couponPickerParams({ uid: store.get(Keys.Id), type: payerKind, companyId: store.get(Keys.Gsid) ?? '' }, payable.value, state.coupons);
    couponPicker.open(ctx, couponPaySelect, { pageParam: { ...pageParam } });
  }

  // ---- the method sheet --------------------------------------------------------------------------

  async function chooseMethod(): Promise<void> {
    const answer = await ctx.host.dialogs.actionSheet({ title: TEXTS.sheetTitle, cancelTitle: '取消', buttons: state.entries });
    const entry = state.entries[answer - 1];
    showMethod(PAY_METHODS.find((m) => m.entry === entry));
  }

  // ---- paying ------------------------------------------------------------------------------------

  /** After a lost reply: the order (or every batch paid) shows whether the payment went through. */
  const paid: StepDoneCheck = appended
    ? async (on) => {
        let done: boolean | undefined;
        await getorderinfo(on, orderId, (reply) => {
          const batches = batchesOf(reply);
          done = batchIds.length > 0 && batchIds.every((id) => batches.some((b) => text(b.id) === id && !codeIs(b.ispay, 0)));
        }, 'none');
        return done;
      }
    : orderReached(orderId, (order) => Number(order.order_status) >= 2 && Number(order.order_status) <= 7);

  function afterPayment(step: StepRun, reply: ServerReply): void {
    sendWeixin(app, reply.sendInfo, NOTICE_TEXTS.payment, { fuwu: store.get('serviceInfo'), orderId });
    step.show(() => {
      if (appended) callIn(ctx, ORDER_DETAIL, 'refresh');
      else callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', '2');
      toasts(ctx, TEXTS.success);
    });
    if (orderId !== '') sendMessage({ host: app.host, send: (event, payload) => ctx.send(event, payload) }, { messageType: '3', mark: MessageMark.orderSuccess, orderID: orderId });
    order_operator_locations(ctx, { order_id: orderId, type: 1, description_code: appended ? 15 : 2 });
  }

  function leave(): void {
    if (target) {
      FX_win1(
        ctx,
        { name: 'order_list_user', url: pageAddress(target.frame), ...(target.opensOnWaiting ? { qvd_sign: true } : {}) },
        ORDER_LIST.shell,
        pageAddress(target.page),
      );
    }
    ctx.host.windows.close('order_info_top');
  }

  async function payment(step: StepRun, payType: (typeof OrderPayType)[keyof typeof OrderPayType]): Promise<void> {
    if (payType === OrderPayType.balance && money.compare(payable.value, shownBalance() ?? 0) > 0) {
      const answer = await ctx.host.dialogs.confirm({ title: '提示', msg: TEXTS.shortfall, buttons: ['取消', '确定'] });
      if (answer === 2) FX_win1(ctx, { name: WALLET.frame, url: pageAddress(WALLET.framePage), title: WALLET.title }, WALLET.name, pageAddress(WALLET.page));
      return;
    }
    const amount = money.yuan(appended ? appendedSum : payable.value);
    await step.call(
      'Ajax.zhifu',
      {
        args: ['5', amount, orderId, '', appended ? batchIds : ''],
        extras: { ...(appended ? { money: money.yuan(payable.value) } : {}), payType, actcoupon_id: state.coupons.map((c) => c.id) },
      },
      {
        ok: (reply) => codeIs(reply.code, 5),
        done: paid,
        record: (reply) => afterPayment(step, reply),
        show: () => step.closeAfter(CLOSE_AFTER_MS, { before: leave }),
        refused: (reply) => {
          const msg = text(reply.msg);
          if (msg !== '') toasts(ctx, msg);
        },
      },
    );
  }

  const pay = stepButton(ctx, {
    label: '确定支付',
    waiting: '等待支付',
    confirm: { title: '提示', msg: TEXTS.confirm, buttons: ['取消', '确认'], go: 2 },
    run: async (step) => {
      if (mode === 'exam') return;
      // Alipay, WeChat Pay and the custody account pay through their kits; with no method chosen the button comes back.
      if (state.method === PAY_METHODS[0].shown) await payment(step, OrderPayType.balance);
    },
  });

  const vm = reactive({
    state,
    invoice,
    pay,
    balances,
    get payable() {
      return payable.value;
    },
    get deduction() {
      return deduction.value;
    },
    /** "支付金额：" as shown. */
    get payableText() {
      return `￥${money.short(payable.value)}`;
    },
    get orderAmountText() {
      return `￥${money.short(state.orderAmount)}`;
    },
    get deductionText() {
      return `￥${money.two(deduction.value)}`;
    },
    /** The balance line: the balance of the method shown, "￥0.00" until it arrives. */
    get balanceText() {
      return `￥${money.two(shownBalance() ?? 0)}`;
    },
    get couponPictures() {
      return state.coupons.map((c) => c.icon);
    },
    get couponIds() {
      return state.coupons.map((c) => c.id);
    },
    chooseMethod,
    coupon_select,
    couponPaySelect,
    getActcouponNumber,
  });

  // The start: the window closes on `close_pay`; then the mode's own reads.
  listen(ctx, 'close_pay', () => ctx.host.windows.close());
  offer(ctx, PAY_FRAME, { couponPaySelect });
  if (mode === 'exam') {
    getmoney();
  } else {
    if (appended) {
      void get_invoice_item(ctx, orderId, (asked) => showAsked(invoice, asked));
      void call(ctx, 'Order.pay_type', { params: [GetDevinf(ctx)], extras: { order_id: orderId } }, firstPayment).then((outcome) => {
        if (outcome === 'network' || outcome === 'empty') firstPayment(undefined);
      });
    } else {
      getmoney();
    }
    getActcouponNumber();
  }
  return vm;
});
