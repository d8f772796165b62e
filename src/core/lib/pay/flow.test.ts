/*
 * Drives a small shop page through the payment flow, from the method sheet over the balance read
 * or the kit to the record sent to the server. The page keeps the flow, its pay button and a log
 * of sheet answers in one reactive object, which the cases read after each tap. Server replies,
 * stored values and the kit's answer are scripted per case, so a refusal, a late reply or a lost
 * record can be produced at will. The last table checks the kits' results without a page.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage, type AliPayResult, type WxPayResult } from '@/host';
import { codeIs, stepButton, text, toasts, type StepRun } from '../page';
import { ok, pageTest, type RouteReply } from '../testing';
import { walletBalance } from './balances';
import { PAY_WAYS, payFlow, type PayWay } from './flow';
import { kitOutcome, nonceOf, type KitPaid } from './kits';
import { money } from './money';

// A payment page unlike the landed ones: WeChat Pay first and shown at start, the company's wallet
// second, no Alipay and no custody account; the wallet may be chosen only above a floor.
const PRICE = money.of('12.30');
const shop = definePage((ctx) => {
  const asked: (string | undefined)[] = [];
  const flow = payFlow(ctx, {
    ways: [PAY_WAYS.wxpay, PAY_WAYS.balance],
    start: PAY_WAYS.wxpay,
    balances: { wallet: (accept) => walletBalance(ctx, { payer: 2 }, (balance) => accept(balance?.money), { display: 'alert' }) },
    // `answered` runs before `allow`, so a refused way is logged as well, and a cancelled sheet
    // logs undefined.
    answered: (way) => asked.push(way?.entry),
    allow: (way: PayWay) => way !== PAY_WAYS.balance || text(ctx.host.store.get('wallet_open') ?? '') === '1',
  });
  // A kit payment is recorded under its reference, a wallet payment under the plain text 'wallet'.
  // Only a reply whose `code` is 1 counts as taken.
  const record = (step: StepRun, paid?: KitPaid) =>
    step.call('Shop.pay', { args: [paid ? paid.reference : 'wallet'] }, { ok: (r) => codeIs(r.code, 1), show: () => toasts(ctx, '已下单'), refused: () => undefined });
  const pay = stepButton(ctx, {
    label: '付款',
    // The kept payment must be looked at first, otherwise a tap after a lost record would open the
    // kit and charge again. The ways are compared by `shown`, since WeChat Pay's cell text '微信'
    // differs from its sheet entry '微信支付'. With "请选择" shown no branch matches and nothing is sent.
    run: async (step) => {
      if (flow.kept.paid) return record(step, flow.kept.paid);
      if (flow.way === PAY_WAYS.balance.shown) return flow.covers(PRICE) ? record(step) : toasts(ctx, '余额不足');
      if (flow.way === PAY_WAYS.wxpay.shown)
        return flow.wxpay({ amount: PRICE, body: '商城订单', attach: 'shop' }, (order) => {
          // Kept before the record is sent: if that call fails, the reference is still there for
          // the next tap.
          flow.kept.keep({ way: 'wxpay', reference: nonceOf(order) });
          return record(step, flow.kept.paid);
        });
    },
  });
  return reactive({ flow, pay, asked });
});

type Vm = { flow: ReturnType<typeof payFlow>; pay: ReturnType<typeof stepButton>; asked: (string | undefined)[] };

/**
 * Later `routes` override the defaults of the same name. The default store opens the wallet, and
 * passing `{}` closes it.
 */
async function openShop(routes: Record<string, RouteReply> = {}, store: Record<string, unknown> = { wallet_open: '1' }) {
  const t = await pageTest({
    user: 'admin',
    store,
    pages: { 'test/shop': shop },
    routes: { 'User.getmoney': ok({ info: { money: '12.30' } }), 'OrderId.php': ok({ nonceStr: 'n7', prepayid: 'wx7' }), 'Shop.pay': ok({ code: 1 }), ...routes },
  });
  const vm = await t.open<Vm>('test/shop');
  // `entry` counts from 1, and one past the last button is the cancel. The sheet stays pending
  // until it is tapped, so its promise is awaited only after the tap.
  const choose = async (entry: number) => {
    const sheet = vm.flow.chooseWay();
    await t.settle();
    await t.tap(entry);
    await t.run(sheet);
  };
  return { t, vm, choose };
}

describe('the payment flow built from settings', () => {
  it('shows its start way without a balance, offers its ways in order, and reads the wallet only once it is chosen', async () => {
    const { t, vm, choose } = await openShop();
    expect([vm.flow.way, vm.flow.balanceShown, t.server.calls('User.getmoney')]).toEqual(['微信', false, []]);
    const sheet = vm.flow.chooseWay();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '选择充值方式', cancelTitle: '取消', buttons: ['微信支付', '余额支付'] });
    await t.tap(2);
    await t.run(sheet);
    // `slice(2)` leaves the payer 2 that the page gave to `walletBalance`; the company id travels
    // in the envelope.
    expect([vm.flow.way, vm.flow.balanceText, t.server.calls('User.getmoney').map((c) => [c.params.slice(2), c.envelope?.companyId])]).toEqual(['余额支付', '￥12.30', [[[2], '30001']]]);
    // A balance equal to the price covers it.
    await t.run(vm.pay.tap());
    expect([t.server.calls('Shop.pay').map((c) => c.params.slice(2)), t.toasts()]).toEqual([[['wallet']], ['已下单']]);
    // Two ways are offered, so 3 is the cancel: `entries[2]` is undefined, and the flow goes back
    // to "请选择" without a balance row.
    await choose(3);
    expect([vm.flow.way, vm.flow.balanceShown, vm.asked]).toEqual(['请选择', false, ['余额支付', undefined]]);
  });

  it('a way its check refuses keeps the way shown before', async () => {
    // With an empty store `allow` answers false, and `chooseWay` returns before `show`, so neither
    // the way changes nor a balance is read.
    const { t, vm, choose } = await openShop({}, {});
    await choose(2);
    expect([vm.flow.way, t.server.calls('User.getmoney')]).toEqual(['微信', []]);
  });

  it('a balance reply overtaken by a later read is dropped', async () => {
    const { t, vm, choose } = await openShop();
    t.server.hold('User.getmoney');
    await choose(2);
    // Choosing the same way again starts a second read, which makes the first one outdated.
    await choose(2);
    const [first, second] = t.server.waiting('User.getmoney');
    // Answered in reverse order: 3.00 is taken, then the older read's 900.00 arrives and must not
    // replace it.
    second!.answer(ok({ info: { money: '3.00' } }));
    first!.answer(ok({ info: { money: '900.00' } }));
    await t.settle();
    expect(vm.flow.balanceText).toBe('￥3.00');
  });

  it('a WeChat payment whose record was lost is kept: the sheet stays shut and the next tap sends only the record', async () => {
    // Taken from the front, one per `Shop.pay` call: the first record times out, the second is
    // accepted.
    const answers: RouteReply[] = [{ kind: 'error', code: 0, text: 'timeout' }, ok({ code: 1 })];
    const { t, vm } = await openShop({ 'Shop.pay': () => answers.shift() as never });
    const tap = vm.pay.tap();
    await t.settle();
    // The script takes whole fen, so 12.30 yuan goes out as '1230'.
    expect(t.server.calls('OrderId.php')[0]!.fields).toEqual({ body: '商城订单', attach: 'shop', total_fee: '1230' });
    t.controls.answerPayment('success');
    await t.run(tap);
    expect(vm.flow.kept.paid).toEqual({ way: 'wxpay', reference: 'n7' });
    // Returns at once while a payment is kept, so it can be awaited without a tap.
    await t.run(vm.flow.chooseWay());
    expect(t.app.dialogs.current).toBeUndefined();
    await t.run(vm.pay.tap());
    // One kit payment but two records, both under 'n7', the nonce of the single pre-order.
    expect([t.app.pay.payments.length, t.server.calls('Shop.pay').map((c) => c.params.slice(2)), t.toasts().at(-1)]).toEqual([1, [['n7'], ['n7']], '已下单']);
  });

  // Alipay answers with a text code, WeChat Pay with a status and a numeric code. In both, the
  // payer's cancel is told apart from a failure.
  it.each<[string, AliPayResult | WxPayResult, string]>([
    ['Alipay 9000', { code: '9000' }, 'paid'],
    ['Alipay 6001', { code: '6001' }, 'cancelled'],
    ['Alipay 4000', { code: '4000' }, 'failed'],
    ['WeChat Pay paid', { status: true }, 'paid'],
    ['WeChat Pay -2', { status: false, code: -2 }, 'cancelled'],
    ['WeChat Pay -1', { status: false, code: -1 }, 'failed'],
  ])('the kits\' outcome of %s: %s', (_, result, outcome) => {
    expect(kitOutcome(result)).toBe(outcome);
  });
});
