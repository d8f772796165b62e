/**
 * The package payment (frame `product_pay` of `product_pay_top`): one unpaid package order paid from
 * the wallet balance, through Alipay or WeChat Pay, or from the custody account, recorded with
 * `zhifu`; two seconds after the record the customer's purchases open afresh and this window and the
 * purchase detail close. The buyer here is always a person. A kit payment whose record failed is kept:
 * the next tap sends only the record again, with the same way and trade number.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, codeIs, FX_win1, GetDevinf, latestReply, record, records, stepButton, text, toasts, toastsTime, type ServerReply, type StepRun } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { custodyBalance, money, nonceOf, payFlow, PAY_WAYS as WAYS, walletBalance, WalletKind, type Cents, type KitPaid, type PayFlow, type PayWay } from '@/core/lib/pay';
import { offerPicture, priceText, type PackageItem, type PackageOrder, type ServicePackage } from '../records';
import { getOrderInfo, getproductinfo } from '../reads';
import { PACKAGE_PAY } from './paywindow';

/** `PackagePayType`: the `type` of `zhifu`. */
export const PackagePayType = { wechat: 1, alipay: 2, balance: 5, custody: 6 } as const;
export type PackagePayType = (typeof PackagePayType)[keyof typeof PackagePayType];

/** The sheet's four ways, in order: the button, the label shown, and the balance the row shows. */
export const PAY_WAYS: readonly PayWay[] = [WAYS.balance, WAYS.alipay, WAYS.wxpay, WAYS.custody];

export const TEXTS = {
  none: '请选择',
  confirm: '确认支付？',
  shortfall: '账户余额不足！是否前去充值？',
  choose: '请选择支付方式!',
  sheetTitle: '选择充值方式',
  aliSubject: 'Brovik平台账户充值',
  wxBody: 'Brovik-产品包订单支付',
  wxAttach: 'APP端-Brovik产品包订单支付',
  noData: '数据异常',
  payFailed: '支付异常',
  /** The row shown in place of the ways for an order already paid. */
  paid: '已支付',
} as const;

/** Whether a refusal of the record says that the order is paid already. */
const saysPaid = (said: string) => said.includes(TEXTS.paid);

export const LEAVE_AFTER_MS = 2000;

/** The Alipay trade number of a package order: "Product-", the member, "0" (the buyer is a person), the order number. */
export function packageTradeNumber(memberId: string, orderSn: string): string {
  return `Product-${memberId}0${orderSn}`;
}

const WALLET = { name: 'wallet_top', page: '/payments/wallet/wallet_top', frame: 'wallet', framePage: '/payments/wallet/wallet', title: '订单支付' } as const;
const PURCHASES = { name: 'product_buy_top', page: '/agreements/product/product_buy_top', frame: 'product_buy', framePage: 'product_buy' } as const;

export interface PackagePayVm {
  order: Partial<PackageOrder> | undefined;
  pkg: Partial<ServicePackage> | undefined;
  items: PackageItem[];
  offerId: unknown;
  flow: PayFlow;
  pay: ReturnType<typeof stepButton>;
  readonly way: string;
  readonly balanceShown: boolean;
  readonly balanceText: string;
  readonly kept: PayFlow['kept'];
  /** The order is paid (its `is_pay` is not "0"): no way is offered and the button is gone. */
  readonly paid: boolean;
  readonly picture: string;
  readonly priceText: string;
  /** The pay-way sheet. */
  menuActionSheet(): Promise<void>;
}

export default definePage((ctx: PageContext<{ orderId?: unknown }>) => {
  const orderId = text(PACKAGE_PAY.params(ctx).orderId ?? '');
  const { store } = ctx.host;
  const orderReads = latestReply(ctx);
  const price = (): Cents => money.of(vm.order?.price);
  const flow = payFlow(ctx, {
    ways: PAY_WAYS,
    balances: {
      wallet: (accept) => walletBalance(ctx, { payer: 1 }, (balance) => accept(balance?.money), { display: 'alert' }),
      custody: (accept) => custodyBalance(ctx, WalletKind.personal, (balance) => accept(balance?.money), { display: 'toast' }),
    },
    progress: ['custody'],
    // A reply for a way no longer chosen is dropped: the row shows the chosen way's.
    dropOnChoose: true,
    sheetOpens: () => !vm.paid,
  });

  function leave(): void {
    ctx.host.windows.close(PURCHASES.name);
    FX_win1(ctx, { name: PURCHASES.frame, url: PURCHASES.framePage, title: '我的产品包' }, PURCHASES.name, PURCHASES.page);
    ctx.host.windows.close('product_buy_show_top');
  }

  /** The order paid already, as the server says: it shows as paid, and no kit payment waits for its record. */
  function paidAlready(): void {
    if (vm.order) vm.order.is_pay = '1';
    flow.kept.clear();
  }

  /** Records the payment; a failed record keeps a kit payment for the next tap. */
  async function payment(step: StepRun, type: PackagePayType, tradeNo?: string): Promise<void> {
    let recorded = false;
    await step.call(
      'Product.zhifu',
      { args: [1, type, orderId], extras: tradeNo !== undefined ? { trade_no: tradeNo } : {}, nullResult: 'handler', display: (failure) => toasts(ctx, failure) },
      {
        // A reply with `result` records the payment whatever its code, except the refusal (code 0), which pays nothing.
        ok: (reply) => Boolean(reply.result) && !codeIs(reply.code, 0),
        record: (reply) => {
          recorded = true;
          void call(step.app, 'Product.sendPayMess', { params: [GetDevinf(step.app), orderId], extras: { productid: vm.offerId ?? '', productname: vm.pkg?.name ?? '' }, display: 'none', nullResult: 'handler' }, () => undefined);
          step.show(() => {
            if ([1, 2, 5, 6].some((c) => codeIs(reply.code, c))) toasts(ctx, text(reply.info), 'middle');
            step.closeAfter(LEAVE_AFTER_MS, { before: leave });
          });
        },
        // The server's own text (`info`, else `msg`); a reply without either "支付异常".
        refused: (reply: ServerReply) => {
          const said = text(reply.info ?? '') || text(reply.msg ?? '');
          toasts(ctx, said || TEXTS.payFailed);
          if (saysPaid(said)) paidAlready();
        },
      },
    );
    if (recorded) flow.kept.clear();
  }

  function recordKit(step: StepRun, paid: KitPaid): Promise<void> {
    return payment(step, paid.way === 'alipay' ? PackagePayType.alipay : PackagePayType.wechat, paid.reference);
  }

  async function balance(step: StepRun): Promise<void> {
    if (!flow.covers(price())) {
      const answer = await ctx.host.dialogs.confirm({ title: '提示', msg: TEXTS.shortfall, buttons: ['取消', '确定'] });
      if (answer === 2) FX_win1(ctx, { name: WALLET.frame, url: WALLET.framePage, title: WALLET.title }, WALLET.name, WALLET.page);
      return;
    }
    await payment(step, PackagePayType.balance);
  }

  async function alipay(step: StepRun): Promise<void> {
    const tradeNO = packageTradeNumber(text(store.get(Keys.Id) ?? ''), text(vm.order?.order_sn ?? ''));
    await flow.alipay({ subject: TEXTS.aliSubject, amount: price(), tradeNO }, (paid) => recordKit(step, paid));
  }

  async function wx_pay(step: StepRun): Promise<void> {
    // The order goes with the amount, so that the server can take the amount from the order; a
    // cancelled payment gives the button back at once.
    await flow.wxpay({ amount: price(), body: TEXTS.wxBody, attach: TEXTS.wxAttach, fields: { orderId }, refusedToast: false }, (order) => {
      flow.kept.keep({ way: 'wxpay', reference: nonceOf(order) });
      return recordKit(step, flow.kept.paid!);
    });
  }

  const pay = stepButton(ctx, {
    label: '确定支付',
    waiting: '等待支付',
    confirm: { title: '提示', msg: TEXTS.confirm, buttons: ['取消', '确认'], go: 2 },
    // A paid order is paid no more, whatever is kept.
    unavailable: () => vm.paid,
    run: async (step) => {
      if (flow.kept.paid) return recordKit(step, flow.kept.paid);
      switch (flow.way) {
        case WAYS.balance.shown:
          return balance(step);
        case WAYS.alipay.shown:
          return alipay(step);
        case WAYS.wxpay.shown:
          return wx_pay(step);
        case WAYS.custody.shown:
          return payment(step, PackagePayType.custody);
      }
      toasts(ctx, TEXTS.choose);
    },
  });

  const vm: PackagePayVm = reactive({
    order: undefined,
    pkg: undefined,
    items: [],
    offerId: undefined,
    flow,
    pay,
    get way() {
      return flow.way;
    },
    get balanceShown() {
      return flow.balanceShown;
    },
    get balanceText() {
      return flow.balanceText;
    },
    get kept() {
      return flow.kept;
    },
    get paid(): boolean {
      return vm.order !== undefined && text(vm.order.is_pay ?? '0').trim() !== '0';
    },
    get picture(): string {
      return offerPicture(vm.pkg?.spic);
    },
    get priceText(): string {
      return vm.order ? `${priceText(vm.order.price)}元` : '';
    },
    menuActionSheet: () => flow.chooseWay(),
  });
  const alertError = (error: { code: unknown; msg: unknown }) => void ctx.host.dialogs.alert({ msg: JSON.stringify({ code: error.code, msg: error.msg }), buttons: ['确定'] });
  void getOrderInfo(ctx, orderId, {
    reply: (reply) => {
      if (!reply.result) return;
      const order = record<Partial<PackageOrder>>(reply.order_info);
      if (!order) return;
      vm.order = order;
      const accept = orderReads.next((r: ServerReply) => {
        if (!r.result) return toastsTime(ctx, TEXTS.noData, 2000);
        vm.pkg = record<Partial<ServicePackage>>(r.product_info) ?? {};
        vm.offerId = record<{ id?: unknown }>(r.product_price_info)?.id;
        vm.items = records<PackageItem>(r.product_type_list);
      });
      void getproductinfo(ctx, order.product_price_id, { reply: (r) => accept(r), failed: alertError });
    },
    failed: alertError,
  });
  flow.readBalance('wallet');
  ctx.host.windows.close('product_show_top');
  return vm;
});
