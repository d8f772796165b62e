/**
 * The payment window's page: a whole unpaid order, the unpaid services appended to an order, or an
 * exam qualification, paid from the wallet balance, through Alipay or WeChat Pay, or from the custody
 * account, with the payer's cash coupons and the invoice request box (an exam also with points).
 * After an order payment the page tells the order list or detail, records the notice, the message
 * entry and the log entry, and two seconds later closes; an exam purchase asks whether to start the
 * exam and closes on either answer. A kit payment whose record the server did not take is kept: the
 * next tap sends only the record again.
 */
import { computed, reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, callIn, codeIs, FX_win1, GetDevinf, listen, offer, pageAddress, record, stepButton, text, toasts, type ServerReply, type StepDoneCheck, type StepRun } from '@/core/lib/page';
import { batchesOf, get_invoice_item, getorderinfo, NOTICE_TEXTS, ORDER_DETAIL, ORDER_LIST, orderReached, sendWeixin } from '@/core/lib/orders';
import { trade_no } from '@/core/lib/utils';
import { order_operator_locations } from '@/core/lib/location';
import { MessageMark, sendMessage } from '@/core/lib/messages';
import { Keys } from '@/core/lib/people';
import {
  AfterPayTarget,
  chosenCoupons,
  COUPON_PICKER,
  couponDeduction,
  CouponPayer,
  couponPicker,
  couponPickerParams,
  custodyBalance,
  escrowYes,
  invoiceBox,
  money,
  nonceOf,
  outTradeNumber,
  type OutTradeNumber,
  pa_order_pay,
  PAY_WAYS,
  PAY_WINDOW,
  payFlow,
  requestInvoice,
  showAsked,
  walletBalance,
  WalletKind,
  type Cents,
  type ChosenCoupon,
  type KitPaid,
  type PayWay,
} from '@/core/lib/pay';
import '../events';
import '../windows';

export const PAY_FRAME = 'pay_top/pay';
export const CLOSE_AFTER_MS = 2000;

/** The texts of the page. */
export const TEXTS = {
  success: '支付成功',
  confirm: '确认支付？',
  shortfall: '账户余额不足！是否前去充值？',
  sheetTitle: '选择充值方式',
  none: '请选择',
  /** Subject and body of an Alipay payment. */
  aliSubject: 'Brovik平台账户充值',
  custodyShort: '平安账户余额不足！',
  companyUnsigned: '公司未开通平安账户，暂时不能使用平安支付。',
  memberUnsigned: '您未开通平安账户，暂时不能使用平安支付。',
  noCoupons: '暂无抵用券可用',
  chooseCoupon: '请选择抵用券',
  chooseOnline: '请选择在线支付的方式',
  fewPoints: '可用积分不足，努力赚取吧！',
  bought: '已成功购买考试资格，是否立即考试',
} as const;

/** The WeChat Pay pre-order's body and attach, by what is paid. */
export const WX_ORDER = {
  order: { body: 'Brovik-服务订单支付', attach: 'APP端-Brovik服务订单支付' },
  exam: { body: 'Brovik-考试支付', attach: 'APP端-Brovik考试支付' },
} as const;

/** The exam's three ways to pay: the chip, the method cell's label and the pay button's text. */
export const EXAM_CHIPS = {
  online: { chip: '在线支付', label: '在线支付', button: '现在支付' },
  coupon: { chip: '抵用券', label: '抵用券', button: '抵用' },
  points: { chip: '积分抵扣', label: '可用积分', button: '使用' },
} as const;
export type ExamChip = keyof typeof EXAM_CHIPS;

/** `payType` of the exam purchase record after a kit payment. */
const EXAM_PAY_TYPE: Record<KitPaid['way'], string> = { alipay: '2', wxpay: '3' };

/** `PayMethodChoice`: the sheet's entries in their order, with the method each shows. */
export const PAY_METHODS: readonly PayWay[] = [PAY_WAYS.balance, PAY_WAYS.alipay, PAY_WAYS.wxpay, PAY_WAYS.custody];

/** The one entry an appended payment keeps, by the `pay_way` of the order's first payment. */
const FIRST_WAY: Readonly<Record<string, PayWay>> = { 1: PAY_WAYS.wxpay, 2: PAY_WAYS.alipay, 5: PAY_WAYS.balance, 6: PAY_WAYS.custody };

/** `OrderPayType` of `c=Ajax&a=zhifu`. */
export const OrderPayType = { balance: 1, alipay: 2 } as const;

/**
 * The record `c=Ajax&a=zhifu` of a payment by balance or by Alipay: "5", the amount, the order, an
 * empty text and the appended batches (after the device tag and the member); the payable amount of
 * an appended payment, the Alipay trade number, the way and the chosen coupons.
 */
export type OrderPaymentRequest = {
  args: [kind: '5', amount: number, orderId: string, empty: '', batchIds: string[] | ''];
  extras: {
    money?: number;
    trade_no?: OutTradeNumber;
    payType: (typeof OrderPayType)[keyof typeof OrderPayType];
    actcoupon_id: unknown[];
  };
};

/** The order lists a payment leads to (`p_type`): the window, its page and its list frame's page. */
const AFTER_PAY = {
  [AfterPayTarget.customerList]: { page: 'repairs/userOrderInfo/order_top', frame: 'repairs/userOrderInfo/order_list_user', opensOnWaiting: true },
  // The order just paid waits on the desk's 待接单, not on its first tab 待支付.
  [AfterPayTarget.outerDesk]: { page: 'service/outerManage/order_top', frame: 'service/outerManage/order_list_user', opensOnWaiting: true },
} as const;

/** The wallet opened for a recharge: the member's own (no wallet kind). */
const WALLET = { name: 'wallet_top', page: 'payments/wallet/wallet_top', frame: 'wallet', framePage: 'public/wallet', title: '订单支付' } as const;

/** An amount as it was stored or given ("100.30" stays "100.30"); undefined for a text that is no plain amount. */
const asStored = (v: unknown): string | undefined => {
  const t = text(v ?? '').trim();
  return /^\d+(\.\d+)?$/.test(t) ? t : undefined;
};

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : v === undefined || v === null || v === '' ? [] : [text(v)]);

export default definePage((ctx: PageContext<PageParams>) => {
  const params = PAY_WINDOW.params(ctx);
  const { store } = ctx.host;
  const app = onApp(ctx);
  const orderId = params.orderId === undefined || params.orderId === null ? '' : text(params.orderId);
  const mode: 'exam' | 'appended' | 'order' = params.type === 'exam' ? 'exam' : params.totalFee !== undefined && params.totalFee !== null ? 'appended' : 'order';
  const exam = mode === 'exam';
  const appended = mode === 'appended';
  const company = codeIs(params.isagreement, 7);
  const payerKind = company ? CouponPayer.company : CouponPayer.member;
  const batchIds = list(params.relationId);
  const target = params.p_type === undefined || params.p_type === null ? undefined : codeIs(params.p_type, 0) ? AFTER_PAY[AfterPayTarget.customerList] : codeIs(params.p_type, 7) ? AFTER_PAY[AfterPayTarget.outerDesk] : undefined;
  const examId = text(params.examId ?? '');
  /** The points an exam costs. */
  const pointsCost = exam ? Number(params.integral ?? 0) : 0;

  const alert = (msg: string) => ctx.host.dialogs.alert({ title: '提示', msg, buttons: ['确定'] });
  const invoice = invoiceBox();
  // One balance per method, each with its own latest-reply guard: a late reply of one never stands
  // for the other, and a payment is weighed against the balance of the method shown. A kit payment
  // whose record the server has not taken is kept: the next tap sends only the record.
  const flow = payFlow(ctx, {
    // An exam is paid by no custody account: its sheet offers the other three.
    ways: PAY_METHODS.filter((m) => !exam || m.balance !== 'custody'),
    start: exam ? null : PAY_WAYS.balance,
    balances: {
      wallet: (accept) => walletBalance(ctx, { payer: company ? 2 : '' }, (balance) => accept(balance?.money ?? 0), { display: 'alert' }),
      custody: (accept) => custodyBalance(ctx, company ? WalletKind.company : WalletKind.personal, (balance) => accept(balance?.money)),
    },
    progress: ['custody'],
    sheetOpens: async () => {
      if (exam && state.chip === 'coupon') {
        await alert(TEXTS.noCoupons);
        return false;
      }
      return !(exam && state.chip === 'points');
    },
    answered: (way) => {
      if (way) invoice.shown = way.balance === 'custody';
    },
    allow: (way) => way.balance !== 'custody' || custodySigned(),
  });
  const { kept, balances } = flow;

  const storedTotal = asStored(store.get('total_fee'));
  const appendedSum: Cents = appended ? money.sum(...list(params.totalFee)) : 0;
  const state = reactive({
    mode,
    // An exam has a local order number of its own.
    orderSn: exam ? trade_no(new Date(ctx.host.clock.now())) : text(store.get('order_sn') ?? ''),
    /** Before coupons. */
    orderAmount: (mode === 'order' ? money.of(store.get('total_fee')) : appendedSum) as Cents,
    coupons: [] as ChosenCoupon[],
    couponsUsable: false,
    get method(): string {
      return flow.way;
    },
    set method(shown: string) {
      flow.way = shown;
    },
    /** The method cell's label: the exam's chip, else "支付方式". */
    label: (exam ? EXAM_CHIPS.online.label : '支付方式') as string,
    chip: 'online' as ExamChip,
    get entries(): string[] {
      return flow.entries;
    },
    get balanceShown(): boolean {
      return flow.balanceShown;
    },
    set balanceShown(shown: boolean) {
      flow.balanceShown = shown;
    },
    /** The member's points (stored as `integral`). */
    points: text(store.get('integral') ?? ''),
    /** The pay button's text: an exam's chip gives its own. */
    payLabel: '确定支付' as string,
  });
  const deduction = computed(() => couponDeduction(state.coupons));
  /** The order amount less the coupons, never below nothing; an exam's price. */
  const payable = computed<Cents>(() => (exam ? money.of(params.examPrice) : Math.max(0, state.orderAmount - deduction.value)));

  // ---- balances and points -------------------------------------------------------------------------

  /** The member's points, into the store and the chip "积分抵扣". */
  function get_integral(): void {
    void call(ctx, 'Ajax.get_integral', {}, (reply) => {
      if (!codeIs(reply.code, 1)) return;
      store.set('integral', reply.data);
      state.points = text(reply.data);
      if (exam && state.chip === 'points') state.method = state.points;
    });
  }

  /** Whether the payer's custody account is open; an alert when it is not (the method stays). */
  function custodySigned(): boolean {
    if (company && text(store.get(Keys.com_pa_signing) ?? '') !== '1') {
      void alert(TEXTS.companyUnsigned);
      return false;
    }
    if (codeIs(params.isagreement, 0) && text(store.get(Keys.pingan_signing) ?? '') !== '1') {
      void alert(TEXTS.memberUnsigned);
      return false;
    }
    return true;
  }

  // ---- start -------------------------------------------------------------------------------------

  function firstPayment(reply: ServerReply | undefined): void {
    const data = record<{ pay_way?: unknown }>(reply?.data);
    const way = reply && !codeIs(reply.code, 0) && data ? FIRST_WAY[text(data.pay_way)] : undefined;
    if (way) {
      flow.offer([way]);
      // Paid from custody before: no signing check.
      flow.show(way);
      return;
    }
    // All four entries, the balance shown at once.
    flow.offer(PAY_METHODS);
    flow.readBalance('wallet');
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

  // ---- the method sheet and the exam's chips ------------------------------------------------------

  const chooseMethod = () => flow.chooseWay();

  function chooseChip(chip: ExamChip): void {
    if (!exam || kept.paid) return;
    state.chip = chip;
    state.label = EXAM_CHIPS[chip].label;
    state.method = chip === 'points' ? state.points : TEXTS.none;
    state.balanceShown = false;
    invoice.shown = false;
    state.payLabel = EXAM_CHIPS[chip].button;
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

  const logPayment = () => order_operator_locations(ctx, { order_id: orderId, type: 1, description_code: appended ? 15 : 2 });
  const closeSoon = (step: StepRun) => step.closeAfter(CLOSE_AFTER_MS, { before: () => ctx.host.windows.close('order_info_top') });

  function afterPayment(step: StepRun, reply: ServerReply): void {
    sendWeixin(app, reply.sendInfo, NOTICE_TEXTS.payment, { fuwu: store.get('serviceInfo'), orderId });
    step.show(() => {
      if (appended) callIn(ctx, ORDER_DETAIL, 'refresh');
      else callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', '2');
      toasts(ctx, TEXTS.success);
    });
    if (orderId !== '') sendMessage({ host: app.host, send: (event, payload) => ctx.send(event, payload) }, { messageType: '3', mark: MessageMark.orderSuccess, orderID: orderId });
    logPayment();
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

  /** The balance payment, or the record of an Alipay payment under its trade number. */
  async function payment(step: StepRun, payType: (typeof OrderPayType)[keyof typeof OrderPayType], tradeNo?: OutTradeNumber): Promise<void> {
    if (payType === OrderPayType.balance && !flow.covers(payable.value)) {
      const answer = await ctx.host.dialogs.confirm({ title: '提示', msg: TEXTS.shortfall, buttons: ['取消', '确定'] });
      if (answer === 2) FX_win1(ctx, { name: WALLET.frame, url: pageAddress(WALLET.framePage), title: WALLET.title }, WALLET.name, pageAddress(WALLET.page));
      return;
    }
    const amount = money.yuan(appended ? appendedSum : payable.value);
    const request: OrderPaymentRequest = {
      args: ['5', amount, orderId, '', appended ? batchIds : ''],
      extras: {
        ...(appended ? { money: money.yuan(payable.value) } : {}),
        ...(tradeNo !== undefined ? { trade_no: tradeNo } : {}),
        payType,
        actcoupon_id: state.coupons.map((c) => c.id),
      },
    };
    const outcome = await step.call(
      'Ajax.zhifu',
      request,
      {
        ok: (reply) => codeIs(reply.code, 5),
        done: paid,
        record: (reply) => afterPayment(step, reply),
        show: () => step.closeAfter(CLOSE_AFTER_MS, { before: leave }),
        // Any other code shows nothing: its `msg` could read as paid for an order that is not.
        refused: () => undefined,
      },
    );
    if (outcome === 'done') kept.clear();
  }

  /** Bought: the exam centre's list hears of it; either answer of the question closes the window. */
  function bought(step: StepRun, toast: boolean): void {
    callIn(ctx, 'exam_top/exam_01', 'pay_exam');
    if (toast) toasts(ctx, TEXTS.success);
    step.hold();
    void ctx.host.dialogs.confirm({ title: '提示', msg: TEXTS.bought, buttons: ['否', '是'] }).then(() => {
      pay.release();
      ctx.host.windows.close();
    });
  }

  /** The exam purchase record: by the balance (no `payType`), or after a kit payment with its way and reference. */
  async function examPay(step: StepRun, kit?: KitPaid): Promise<void> {
    const outcome = await step.call(
      'Ajax.examPay',
      { args: [money.yuan(payable.value), examId, state.orderSn], extras: kit ? { trade_no: kit.reference, payType: EXAM_PAY_TYPE[kit.way] } : {} },
      { ok: (reply) => codeIs(reply.code, 1), show: () => bought(step, true), refused: (reply) => toasts(ctx, text(reply.code)) },
    );
    if (outcome === 'done') kept.clear();
  }

  /** The points purchase. */
  async function consumption_integral(step: StepRun): Promise<void> {
    await step.call('Ajax.consumption_integral', { args: [pointsCost, examId, state.orderSn] }, { ok: (reply) => codeIs(reply.code, 1), show: () => bought(step, false), refused: () => undefined });
  }

  /** The record of a kit payment made: the exam purchase, or the order payment under the Alipay trade number. */
  function recordKit(step: StepRun, kit: KitPaid): Promise<void> {
    if (exam) return examPay(step, kit);
    return payment(step, OrderPayType.alipay, kit.reference);
  }

  async function alipay(step: StepRun): Promise<void> {
    const tradeNO = outTradeNumber(ctx, exam ? { examId, orderSn: state.orderSn } : { orderId, isagreement: params.isagreement });
    await flow.alipay({ subject: TEXTS.aliSubject, amount: payable.value, tradeNO }, (paid) => recordKit(step, paid));
  }

  /** WeChat Pay's confirmation of an order payment: the log and the notice only on `code` 1. */
  function wx_pay_option(step: StepRun): Promise<unknown> {
    const toastMessage = (reply: ServerReply) => {
      const message = text(reply.message);
      if (message !== '') toasts(ctx, message);
    };
    return step.call(
      'Ajax.wx_pay_option',
      { extras: { orderId, totalFee: money.yuan(payable.value), ...(appended ? { relationId: batchIds } : {}), actcoupon_id: state.coupons.map((c) => c.id) } },
      {
        ok: (reply) => codeIs(reply.code, 1),
        done: paid,
        record: (reply) => {
          logPayment();
          sendWeixin(app, reply.sendInfo, NOTICE_TEXTS.payment, { fuwu: store.get('serviceInfo'), orderId });
        },
        show: toastMessage,
        refused: toastMessage,
      },
    );
  }

  async function wx_pay(step: StepRun): Promise<void> {
    const { body, attach } = exam ? WX_ORDER.exam : WX_ORDER.order;
    // The order goes with the pre-order, so that the server keeps the prepared payment with its order.
    const outcome = await flow.wxpay({ amount: payable.value, body, attach, fields: exam ? {} : { orderId } }, async (order) => {
      if (exam) {
        kept.keep({ way: 'wxpay', reference: nonceOf(order) });
        return recordKit(step, kept.paid!);
      }
      // The list is told and the window closes whatever the confirmation answers.
      const confirming = wx_pay_option(step);
      callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', '2');
      closeSoon(step);
      await confirming;
    });
    if (outcome === 'cancelled') step.hold(CLOSE_AFTER_MS);
  }

  /** The custody payment of the payable amount, weighed against the custody balance shown. */
  async function pingan(step: StepRun): Promise<void> {
    if (money.compare(payable.value, balances.custody ?? 0) > 0) {
      await alert(TEXTS.custodyShort);
      return;
    }
    const amount = payable.value;
    const coupons = state.coupons.map((c) => c.id);
    const msg = (reply: ServerReply) => {
      const m = text(reply.msg);
      if (m !== '') toasts(ctx, m);
    };
    await step.send((on, handler, options) => pa_order_pay(on, { orderId, money: money.yuan(amount), actcoupon_id: coupons, ...(appended ? { relationId: batchIds } : {}) }, handler, options), {
      ok: escrowYes,
      done: paid,
      record: () => {
        logPayment();
        // The invoice request goes with an accepted payment only, with the type the box shows.
        requestInvoice(app, invoice, orderId, money.two(amount));
      },
      // Accepted: the button stays disabled until the window closes.
      show: (reply) => {
        msg(reply);
        callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', '2');
        closeSoon(step);
      },
      refused: msg,
    });
    ctx.host.dialogs.hideProgress();
  }

  /** An exam without a method: what its chip asks for, or the points purchase. */
  async function examChecks(step: StepRun): Promise<void> {
    state.payLabel = EXAM_CHIPS[state.chip].button;
    if (state.chip === 'coupon') return void (await alert(TEXTS.chooseCoupon));
    if (state.chip === 'online') return void (await alert(TEXTS.chooseOnline));
    if (pointsCost > Number(state.points || 0)) return void (await alert(TEXTS.fewPoints));
    await consumption_integral(step);
  }

  const pay = stepButton(ctx, {
    get label() {
      return state.payLabel;
    },
    waiting: '等待支付',
    confirm: { title: '提示', msg: TEXTS.confirm, buttons: ['取消', '确认'], go: 2 },
    run: async (step) => {
      if (kept.paid) return recordKit(step, kept.paid);
      switch (flow.way) {
        case PAY_WAYS.balance.shown:
          return exam ? examPay(step) : payment(step, OrderPayType.balance);
        case PAY_WAYS.alipay.shown:
          return alipay(step);
        case PAY_WAYS.wxpay.shown:
          return wx_pay(step);
        case PAY_WAYS.custody.shown:
          return exam ? undefined : pingan(step);
      }
      // With no method chosen the button comes back; an exam asks by its chip.
      if (exam) return examChecks(step);
    },
  });

  const vm = reactive({
    state,
    invoice,
    pay,
    balances,
    kept,
    get payable() {
      return payable.value;
    },
    get deduction() {
      return deduction.value;
    },
    /** "支付金额：" as shown: the stored amount as it was stored (no coupon taken off), a computed one in its shortest form. */
    get payableText() {
      const stored = mode === 'order' && state.coupons.length === 0 ? storedTotal : undefined;
      return `￥${stored ?? money.short(payable.value)}`;
    },
    /** "订单金额：": the stored amount as stored, the appended sum in its shortest form. */
    get orderAmountText() {
      return `￥${(mode === 'order' ? storedTotal : undefined) ?? money.short(state.orderAmount)}`;
    },
    get deductionText() {
      return `￥${money.two(deduction.value)}`;
    },
    /** The balance line: the balance of the method shown, "￥0.00" until it arrives. */
    get balanceText() {
      return flow.balanceText;
    },
    get couponPictures() {
      return state.coupons.map((c) => c.icon);
    },
    get couponIds() {
      return state.coupons.map((c) => c.id);
    },
    /** The exam: its two names, and the points it costs. */
    exam: exam ? { name: `${text(params.exam_pname ?? '')}[${text(params.exam_cname ?? '')}]`, cost: pointsCost } : undefined,
    chips: (Object.keys(EXAM_CHIPS) as ExamChip[]).map((key) => ({ key, text: EXAM_CHIPS[key].chip })),
    chooseMethod,
    chooseChip,
    coupon_select,
    couponPaySelect,
    getActcouponNumber,
  });

  // The start: the window closes on `close_pay`; the member's points, the mode's own reads, the points again.
  listen(ctx, 'close_pay', () => ctx.host.windows.close());
  offer(ctx, PAY_FRAME, { couponPaySelect });
  get_integral();
  if (exam) {
    flow.readBalance('wallet');
  } else {
    if (appended) {
      void get_invoice_item(ctx, orderId, (asked) => showAsked(invoice, asked));
      void call(ctx, 'Order.pay_type', { params: [GetDevinf(ctx)], extras: { order_id: orderId } }, firstPayment).then((outcome) => {
        if (outcome === 'network' || outcome === 'empty') firstPayment(undefined);
      });
    } else {
      flow.readBalance('wallet');
    }
    getActcouponNumber();
  }
  get_integral();
  return vm;
});
