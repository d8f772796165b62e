/**
 * The package payment (frame `product_pay` of `product_pay_top`): one unpaid package order paid from
 * the wallet balance, through Alipay or WeChat Pay, or from the custody account, recorded with
 * `zhifu`; two seconds after the record the customer's purchases open afresh and this window and the
 * purchase detail close. The buyer here is always a person. A kit payment whose record failed is kept:
 * the next tap sends only the record again, with the same way and trade number.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, codeIs, FX_win1, GetDevinf, latestReply, record, records, showess, stepButton, text, toasts, toastsTime, type ServerReply, type StepRun } from '@/core/lib/page';
import { custodyRead, WalletKind } from '@/core/lib/orders';
import { Keys } from '@/core/lib/people';
import { aliKit, ALI_CODE, keptKitPayment, KIT_TEXTS, money, nonceOf, wxPreorder, type Cents, type KitPaid } from '@/core/lib/pay';
import { offerPicture, priceText, type PackageItem, type PackageOrder, type ServicePackage } from '../records';
import { getOrderInfo, getproductinfo } from '../reads';

/** `PackagePayType`: the `type` of `zhifu`. */
export const PackagePayType = { wechat: 1, alipay: 2, balance: 5, custody: 6 } as const;
export type PackagePayType = (typeof PackagePayType)[keyof typeof PackagePayType];

/** The sheet's four ways, in order: the button, the label shown, and the balance the row shows. */
export const PAY_WAYS = [
  { entry: '余额支付', shown: '余额支付', balance: 'wallet' },
  { entry: '支付宝', shown: '支付宝', balance: undefined },
  { entry: '微信支付', shown: '微信', balance: undefined },
  { entry: '平安支付', shown: '平安支付', balance: 'custody' },
] as const;
type Balance = 'wallet' | 'custody';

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
} as const;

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
  way: string;
  balanceShown: boolean;
  balances: Record<Balance, Cents | undefined>;
  pay: ReturnType<typeof stepButton>;
  kept: ReturnType<typeof keptKitPayment>;
  readonly picture: string;
  readonly priceText: string;
  readonly balanceText: string;
  chooseWay(): Promise<void>;
}

export default definePage((ctx: PageContext<{ orderId?: unknown }>) => {
  const orderId = text(ctx.params.orderId ?? '');
  const { store } = ctx.host;
  const guards = { wallet: latestReply(ctx), custody: latestReply(ctx) };
  const orderReads = latestReply(ctx);
  const kept = keptKitPayment();
  const price = (): Cents => money.of(vm.order?.price);
  const shown = () => PAY_WAYS.find((w) => w.shown === vm.way);

  function getMoney(): void {
    // A reply for a way no longer chosen is dropped: each balance has its own guard, and the row shows the chosen way's.
    const accept = guards.wallet.next((reply: ServerReply) => {
      vm.balances.wallet = money.of(record<{ money?: unknown }>(reply.info)?.money);
    });
    void call(ctx, 'User.getmoney', { args: [1], extras: { companyId: store.get(Keys.Gsid) ?? '' }, display: 'alert' }, accept);
  }

  function get_pa_wallet(): void {
    const accept = guards.custody.next((reply: ServerReply) => {
      const data = record<{ pingan_money?: unknown }>(reply.data);
      if (codeIs(reply.code, 1) && data) vm.balances.custody = money.of(data.pingan_money);
    });
    showess(ctx, '');
    void custodyRead(ctx, 'get_pa_wallet', WalletKind.personal, accept, { display: 'toast' }).then(() => ctx.host.dialogs.hideProgress());
  }

  async function chooseWay(): Promise<void> {
    if (kept.paid) return;
    const answer = await ctx.host.dialogs.actionSheet({ title: TEXTS.sheetTitle, cancelTitle: '取消', buttons: PAY_WAYS.map((w) => w.entry) });
    const way = PAY_WAYS[answer - 1];
    guards.wallet.drop();
    guards.custody.drop();
    vm.way = way ? way.shown : TEXTS.none;
    vm.balanceShown = way?.balance !== undefined;
    if (way?.balance === 'wallet') getMoney();
    if (way?.balance === 'custody') get_pa_wallet();
  }

  function leave(): void {
    ctx.host.windows.close(PURCHASES.name);
    FX_win1(ctx, { name: PURCHASES.frame, url: PURCHASES.framePage, title: '我的产品包' }, PURCHASES.name, PURCHASES.page);
    ctx.host.windows.close('product_buy_show_top');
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
        refused: (reply) => toasts(ctx, reply.result && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : TEXTS.payFailed),
      },
    );
    if (recorded) kept.clear();
  }

  function recordKit(step: StepRun, paid: KitPaid): Promise<void> {
    return payment(step, paid.way === 'alipay' ? PackagePayType.alipay : PackagePayType.wechat, paid.reference);
  }

  async function balance(step: StepRun): Promise<void> {
    if (money.compare(price(), vm.balances.wallet ?? 0) > 0) {
      const answer = await ctx.host.dialogs.confirm({ title: '提示', msg: TEXTS.shortfall, buttons: ['取消', '确定'] });
      if (answer === 2) FX_win1(ctx, { name: WALLET.frame, url: WALLET.framePage, title: WALLET.title }, WALLET.name, WALLET.page);
      return;
    }
    await payment(step, PackagePayType.balance);
  }

  async function alipay(step: StepRun): Promise<void> {
    const tradeNo = packageTradeNumber(text(store.get(Keys.Id) ?? ''), text(vm.order?.order_sn ?? ''));
    const result = await aliKit(ctx, { subject: TEXTS.aliSubject, body: TEXTS.aliSubject, amount: price(), tradeNO: tradeNo });
    if (!result) return;
    if (result.code === ALI_CODE.paid) {
      toastsTime(ctx, KIT_TEXTS.aliPaid, 2000);
      kept.keep({ way: 'alipay', reference: tradeNo });
      await recordKit(step, kept.paid!);
    } else if (result.code === ALI_CODE.cancelled) {
      toastsTime(ctx, KIT_TEXTS.cancelled, 2000);
    } else {
      void ctx.host.dialogs.alert({ title: KIT_TEXTS.aliResult, msg: text(result.code), buttons: ['确定'] });
    }
  }

  async function wx_pay(step: StepRun): Promise<void> {
    // The order goes with the amount, so that the server can take the amount from the order.
    const pre = await wxPreorder(ctx, price(), TEXTS.wxBody, TEXTS.wxAttach, { orderId });
    if (pre.kind === 'missing') return toasts(ctx, KIT_TEXTS.noWechat);
    if (pre.kind === 'unreachable') return void ctx.host.dialogs.alert({ msg: KIT_TEXTS.failed, buttons: ['确定'] });
    if (pre.kind === 'refused') return;
    const result = await ctx.host.pay.wxPay(pre.order);
    if (result.status) {
      toasts(ctx, KIT_TEXTS.wxPaid);
      kept.keep({ way: 'wxpay', reference: nonceOf(pre.order) });
      return recordKit(step, kept.paid!);
    }
    // A cancelled payment gives the button back at once.
    if (result.code === -2) toasts(ctx, KIT_TEXTS.cancelled);
  }

  const pay = stepButton(ctx, {
    label: '确定支付',
    waiting: '等待支付',
    confirm: { title: '提示', msg: TEXTS.confirm, buttons: ['取消', '确认'], go: 2 },
    run: async (step) => {
      if (kept.paid) return recordKit(step, kept.paid);
      switch (vm.way) {
        case PAY_WAYS[0].shown:
          return balance(step);
        case PAY_WAYS[1].shown:
          return alipay(step);
        case PAY_WAYS[2].shown:
          return wx_pay(step);
        case PAY_WAYS[3].shown:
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
    way: PAY_WAYS[0].shown as string,
    balanceShown: true,
    balances: { wallet: undefined, custody: undefined },
    pay,
    kept,
    get picture(): string {
      return offerPicture(vm.pkg?.spic);
    },
    get priceText(): string {
      return vm.order ? `${priceText(vm.order.price)}元` : '';
    },
    get balanceText(): string {
      const kind = shown()?.balance;
      return `￥${money.two((kind && vm.balances[kind]) ?? 0)}`;
    },
    chooseWay,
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
  getMoney();
  ctx.host.windows.close('product_show_top');
  return vm;
});
