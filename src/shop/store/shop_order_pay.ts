import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, call, callIn, codeIs, isOne, stepButton, text, toasts, type ServerReply, type StepButton, type StepRun } from '@/core/lib/page';
import { ali_pay, ALI_CODE, KIT_TEXTS, keptKitPayment, money, wx_pay, type KitPaid } from '@/core/lib/pay';
import { SHOP_ORDER_MANAGE, type ShopPayParams } from './windows';

/** A pay way of a shop order: its code (the order's `pay_way`) and its name. */
export interface ShopPayWay {
  code: 1 | 2 | 3 | 4;
  name: string;
}

export const SHOP_PAY_WAYS: readonly ShopPayWay[] = [
  { code: 1, name: '微信支付' },
  { code: 2, name: '支付宝支付' },
  { code: 3, name: '平安支付' },
  { code: 4, name: '余额支付' },
];
export const PAY_CONFIRM = '确认支付？';
export const PAID = '支付成功';
export const REPORT_FAILED = '支付异常';
const KIT_BODY = '商品名称';
const KIT_ATTACH = 'Brovik-APP';
const ALI_BODY = '商品描述';

export interface ShopOrderPayVm {
  /** The amount to pay, two decimals. */
  amount: string;
  balance: string;
  /** Both custody flags are 1: "平安支付" is offered. */
  custody: boolean;
  way: ShopPayWay;
  readonly ways: readonly ShopPayWay[];
  readonly buttonText: string;
  choose(code: number): void;
  pay: StepButton;
}

/**
 * The payment of a shop order (frame `shop_order_pay`): WeChat Pay, Alipay, the custody account when
 * both sides have one, and the balance. A kit payment that succeeded is kept with its trade number:
 * when its report fails, the next tap only reports it again and never pays twice. After a recorded
 * payment the page closes and the order list shows the tab 待收货.
 */
export default definePage((ctx: PageContext<Partial<ShopPayParams>>) => {
  const p = ctx.params;
  const price = p.fact_price;
  const kept = keptKitPayment();
  const { windows, clock, device } = ctx.host;
  const flags = { user: false, company: false };

  /** After a recorded payment: the shop pages reload, the order list shows 待收货, the window closes. */
  const after = (step: StepRun) => {
    // The button waits until the window has gone: the order is paid.
    step.hold();
    clock.setTimeout(() => {
      broadcast(ctx, 'manage-reload');
      if (p.order_place === true) SHOP_ORDER_MANAGE.open(ctx, { status: 2 });
      else callIn(ctx, 'shop_order_manage_top', 'clickStatus', 2);
      if (device.systemType === 'ios') clock.setTimeout(() => windows.close(), 500);
      else windows.close();
    }, 1000);
  };

  const report = (step: StepRun, type: 1 | 2 | 4, tradeNo?: string) => {
    windows.close('shop_order_info_top');
    return step.call(
      'Goods.pay_complete',
      { data: { type, price, order_id: p.order_id, order_sn: p.order_sn, ...(tradeNo === undefined ? {} : { trade_no: tradeNo }) } },
      {
        ok: (reply) => isOne(reply.code),
        record: () => kept.clear(),
        show: () => {
          toasts(ctx, PAID, 'middle');
          after(step);
        },
        refused: (reply) => toasts(ctx, codeIs(reply.code, '6868') ? text(reply.msg) : REPORT_FAILED, 'middle'),
      },
    );
  };
  const reportKept = (step: StepRun, paid: KitPaid) => report(step, paid.way === 'wxpay' ? 1 : 2, paid.reference);

  const vm: ShopOrderPayVm = reactive({
    amount: money.two(money.of(price)),
    balance: '',
    custody: false,
    way: SHOP_PAY_WAYS[0]!,
    get ways() {
      return SHOP_PAY_WAYS.filter((w) => w.code !== 3 || vm.custody);
    },
    get buttonText() {
      return `${vm.way.name}${vm.amount}元`;
    },
    choose(code: number) {
      const way = vm.ways.find((w) => w.code === code);
      if (way) vm.way = way;
    },
    pay: stepButton(ctx, {
      label: '支付',
      confirm: { title: '提示', msg: PAY_CONFIRM, buttons: ['取消', '确定'], go: 2 },
      run: async (step) => {
        // A kit payment already made: only its report is sent again.
        if (kept.paid) return reportKept(step, kept.paid);
        const way = vm.way.code;
        if (way === 1) {
          let paid: KitPaid | undefined;
          await wx_pay(ctx, price, KIT_BODY, KIT_ATTACH, (result, error, nonceStr) => {
            if (result) paid = { way: 'wxpay', reference: nonceStr };
            else if (error && !error.status && String(error.code) === '-2') toasts(ctx, KIT_TEXTS.cancelled, 'middle');
          });
          if (!paid) return;
          kept.keep(paid);
          return reportKept(step, paid);
        }
        if (way === 2) {
          let paid: KitPaid | undefined;
          await ali_pay(ctx, KIT_BODY, ALI_BODY, price, p.order_id, text(p.order_sn), (result, _error, tradeNo) => {
            if (result.code === ALI_CODE.paid) paid = { way: 'alipay', reference: tradeNo };
            else toasts(ctx, result.code === ALI_CODE.cancelled ? KIT_TEXTS.cancelled : KIT_TEXTS.failed, 'middle');
          });
          if (!paid) return;
          kept.keep(paid);
          return reportKept(step, paid);
        }
        if (way === 3) {
          windows.close('shop_order_info_top');
          return step.call('PinganApp.products_pay', { web: true, data: { price, order_id: p.order_id, order_sn: p.order_sn } }, {
            ok: (reply) => isOne(reply.code),
            show: (reply) => {
              toasts(ctx, text(reply.msg), 'middle');
              after(step);
            },
            refused: (reply) => toasts(ctx, text(reply.msg), 'middle'),
          });
        }
        return report(step, 4);
      },
    }),
  });

  void call(ctx, 'Ajax.getUserMoney', { data: '' }, (reply: ServerReply) => void (vm.balance = text(reply.money)));
  broadcast(ctx, 'shop_order_place_top_close');
  void call(ctx, 'Goods.getPingan', { data: { order_id: p.order_id } }, (reply: ServerReply) => {
    flags.user = isOne(reply.u_pa_sign);
    flags.company = isOne(reply.c_pa_sign);
    vm.custody = flags.user && flags.company;
  });
  return vm;
});
