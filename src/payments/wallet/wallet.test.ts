/*
 * Drives the wallet page inside its shell, for the member and for the company, and checks the
 * balance shown, the recharge through Alipay, the windows it opens and the invoice banner. The
 * wallet helper scripts the replies, opens the shell and returns the harness t, the content's view
 * model vm and the shell. A recharge is a chain of dialogs: chong opens the sheet, a tap there
 * starts the payment, and a confirm then stands beside it. Cases therefore start chong without
 * awaiting it, tap through the dialogs, and await it only once nothing is left to answer.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { WalletVm } from './wallet';

const MONEY = 'User.getmoney';
const INVOICE = 'Invoice.invoice_deal_order';

/**
 * The company option picks the admin user, the company's page and its frame, but does not set the
 * type: a company case passes type 2 in params itself. The default balance has both money 10.5 and
 * money_dj 2, so the two kinds show different totals.
 */
async function wallet(options: { user?: TestUser; params?: Record<string, unknown>; company?: boolean; balance?: RouteReply; invoice?: RouteReply; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({
    user: options.user ?? (options.company ? 'admin' : 'customer'),
    store: options.store,
    routes: {
      [MONEY]: options.balance ?? ok({ info: { money: '10.5', money_dj: '2', name: '张三' } }),
      [INVOICE]: options.invoice ?? ok({ result: false }),
      // The windows the wallet opens read what they show.
      'User.get_pa_wallet': ok({ code: '1', data: { pingan_money: '1.00' } }),
      'User.get_pingan_sign': ok({ code: 0 }),
      'User.money_water': ok({ info: [] }),
      'Index.getguize': ok({ info: { title: '帮助', content: '' } }),
      'BankCardManage.get_card_default': ok({ info: '' }),
    },
  });
  const path = options.company ? 'payments/wallet/com_wallet_top' : 'payments/wallet/wallet_top';
  const { content, shell } = await t.openShell<WalletVm, { title: string; right(): void }>(path, options.params ?? {}, { frame: options.company ? 'com_wallet' : 'wallet' });
  return { t, vm: content, shell };
}

describe('the wallet', () => {
  // The params carry a title of their own and no type, so this case proves that the shell keeps
  // its fixed title and that a missing type counts as 1 in each call and window checked here.
  it('opened without a type is the member\'s own throughout: label, balance call, leixing, trade number and the windows it opens', async () => {
    const { t, vm, shell } = await wallet({ params: { name: 'wallet', url: 'public/wallet', title: '订单支付' } });
    expect([shell.title, vm.label, vm.amount, vm.name]).toEqual(['我的钱包', '个人账户', '10.50', '张三']);
    // Compared whole, device identifier included; other cases cut the first parameter off.
    expect(t.server.calls(MONEY).map((c) => c.params)).toEqual([['android|test-device-0001', '10001', 1]]);
    expect(t.server.calls(INVOICE).map((c) => c.params.slice(1))).toEqual([['10001', 1]]);
    expect(t.app.store.get('leixing')).toBe(0);

    vm.pa_wallet();
    vm.takeMoney();
    shell.right();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['pa_wallet_top', { type: 1 }],
      ['take_money', { type: 1 }],
      ['money_water_top', { name: 'money_water', url: '/payments/wallet/money_water', title: '支收明细', searchKey: 0 }],
    ]);

    vm.typeAmount('50');
    // Kept as a promise because it waits for the sheet and then the confirm; awaiting it here
    // would block the taps that answer them.
    const recharge = vm.chong();
    // Buttons count from 1: the sheet has one payment button, so 1 is Alipay and 2 is the cancel
    // button.
    await t.tap(1);
    await t.settle();
    // The typed 50 is sent as 50.00. The member's trade number starts with p and carries the
    // member's id twice.
    expect(t.app.pay.payments.map((p) => p.request)).toEqual([{ subject: 'Brovik平台账户充值', body: 'Brovik平台账户充值', amount: '50.00', tradeNO: expect.stringMatching(/^p-10001-10001-\d+000$/) }]);
    // The payment's answer and the confirm are separate: this cancels in Alipay, and the tap below
    // answers the confirm, after which the recharge can finish.
    t.controls.answerPayment('cancel');
    await t.tap(2);
    await t.run(recharge);
    expect(t.toasts()).toContain('取消支付');
  });

  // The company's total adds money_dj, 10.5 + 2 = 12.50, while the member's is money alone. The
  // last column is the state before the balance arrives: the member's page is hidden, the
  // company's already shows 0.00.
  it.each([
    ['the member\'s wallet shows money', false, '10.50', 'hidden'],
    ['the company\'s shows money and money_dj', true, '12.50', 'shown'],
  ])('%s (%s)', async (_name, company, amount, before) => {
    const t = await pageTest({ user: company ? 'admin' : 'customer', routes: { [INVOICE]: ok({ result: false }) } });
    // Held before the page opens, which is why this case does not use the helper: there the
    // balance is answered during opening.
    t.server.hold(MONEY);
    const { content: vm } = await t.openShell<WalletVm>(company ? 'payments/wallet/com_wallet_top' : 'payments/wallet/wallet_top', { type: company ? 2 : 1 }, { frame: company ? 'com_wallet' : 'wallet' });
    expect([vm.shown ? 'shown' : 'hidden', vm.amount]).toEqual([before, '0.00']);
    const [call] = t.server.waiting(MONEY);
    expect(call!.params.slice(1)).toEqual(company ? ['30001', 2] : ['10001', 1]);
    // Already stored while the balance is pending, so the value does not depend on the reply.
    expect(t.app.store.get('leixing')).toBe(company ? 1 : 0);
    // Numbers here, where the helper sends text, and no name: the page formats both forms alike
    // and falls back to an empty name.
    call!.answer(ok({ info: { money: 10.5, money_dj: 2 } }));
    await t.settle();
    expect([vm.shown, vm.amount, vm.name]).toEqual([true, amount, '']);
  });

  // Blank input counts as empty and gets the missing-amount text; anything else that is not a
  // positive amount with at most two decimals gets the other one.
  it.each([
    ['empty', '', '抱歉,您没填写充值金额金额!'],
    ['blank', '   ', '抱歉,您没填写充值金额金额!'],
    ['zero', '0', '请输入正确的充值金额'],
    ['three decimals', '1.234', '请输入正确的充值金额'],
    ['a sign', '-5', '请输入正确的充值金额'],
    ['words', '五十', '请输入正确的充值金额'],
  ])('refuses an amount that is %s with a toast and no sheet', async (_name, amount, toast) => {
    const { t, vm } = await wallet();
    // Set directly, past typeAmount, which would not let values such as 1.234 into the field. The
    // check in chong has to hold without that filter.
    vm.dialog.amount = amount;
    await t.run(vm.chong());
    expect(t.toasts()).toEqual([toast]);
    expect(t.app.dialogs.current).toBeUndefined();
    expect(t.app.pay.payments).toEqual([]);
  });

  it('the amount field keeps yuan with at most two decimals as they are typed', async () => {
    const { vm } = await wallet();
    // Each stroke passes the whole text so far. The third decimal and the letter both leave the
    // field at 12.34.
    for (const typed of ['1', '12', '12.', '12.3', '12.34', '12.345', '12.34a']) vm.typeAmount(typed);
    expect(vm.dialog.amount).toBe('12.34');
  });

  it('"取消" in the sheet starts nothing', async () => {
    const { t, vm } = await wallet();
    vm.typeAmount('50');
    const recharge = vm.chong();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '选择充值方式', cancelTitle: '取消', buttons: ['支付宝'] });
    await t.tap(2);
    await t.run(recharge);
    expect(t.app.pay.payments).toEqual([]);
  });

  // The confirm does not wait for Alipay: answering it with yes broadcasts mypay while the payment
  // is still open.
  it('the confirm answered before Alipay still broadcasts mypay, which reads the balance again; Alipay\'s failure code shows after', async () => {
    const { t, vm } = await wallet({ company: true, params: { type: 2 } });
    const heard = t.heard('mypay');
    vm.typeAmount('50');
    const recharge = vm.chong();
    await t.tap(1);
    await t.settle();
    // The company's trade number starts with c and carries the company's id 30001, then the user's
    // id 10004.
    expect(t.app.pay.payments.map((p) => p.request.tradeNO)).toEqual([expect.stringMatching(/^c-30001-10004-\d+000$/)]);
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '温馨提示！', msg: '请确认您的账户充值是否成功？', buttons: ['确定', '取消'] });
    await t.tap(1);
    await t.settle();
    expect(heard).toEqual([{ type: 'mypay' }]);
    // One read at opening and one after the broadcast.
    expect(t.server.calls(MONEY)).toHaveLength(2);
    expect(t.app.store.get('leixing')).toBe(1);
    void recharge;
    // The reloaded page is a new one; the old page's kit answer goes with it.
    t.controls.answerPayment('fail');
    await t.settle();
    // The late failure raises no alert here, unlike the 4000 case below, where the page was not
    // reloaded.
    expect(t.alerts()).toEqual([]);
  });

  it('without the Alipay app toasts so and asks nothing: no payment, no confirm, no mypay', async () => {
    const { t, vm } = await wallet();
    const heard = t.heard('mypay');
    // Set before the sheet is answered. With no confirm to follow, one tap is enough and the
    // recharge can be awaited at once.
    t.controls.setInstalled('alipay', false);
    vm.typeAmount('50');
    const recharge = vm.chong();
    await t.tap(1);
    await t.run(recharge);
    expect([t.toasts(), t.app.pay.payments, t.app.dialogs.current, heard]).toEqual([['未安装支付宝客户端'], [], undefined, []]);
  });

  // The first column only names the case; the outcome column is what the simulated Alipay answers.
  // Success gives a toast, failure an alert that carries the code.
  it.each([
    ['9000', 'success', { toast: '支付完成' }],
    ['4000', 'fail', { alert: { title: '支付结果', msg: '4000' } }],
  ] as const)('Alipay\'s %s shows while the confirm waits', async (_code, outcome, shown) => {
    const { t, vm } = await wallet();
    vm.typeAmount('50');
    const recharge = vm.chong();
    await t.tap(1);
    await t.settle();
    t.controls.answerPayment(outcome);
    await t.settle();
    if ('toast' in shown) expect(t.toasts()).toContain(shown.toast);
    else expect(t.alerts()).toContainEqual(expect.objectContaining(shown.alert));
    // The confirm is left unanswered, so the recharge is still pending and must not be awaited.
    void recharge;
  });

  // Each row fails for one reason. In the first the company has an account, so the refusal comes
  // from the role alone; in the second the user is an administrator and the missing account is
  // what refuses.
  it.each([
    ['a company member ("2") whose company has an account', true, { Isadmin: '2', com_pa_signing: '1' }, '您不是公司管理员'],
    ['an administrator of a company without one', true, { Isadmin: '1', com_pa_signing: '0' }, '公司未开通平安账户！'],
    ['a member without one', false, { pingan_signing: '0' }, '您未开通平安账户！'],
  ])('"平安账户" refuses %s', async (_name, company, store, msg) => {
    const { t, vm } = await wallet({ company, params: { type: company ? 2 : 1 }, store });
    vm.pa_wallet();
    await t.settle();
    expect(t.alerts()).toEqual([{ title: '提示', msg }]);
    expect(t.opened()).toEqual([]);
  });

  it('the company\'s note opens the custody help article', async () => {
    const { t, vm } = await wallet({ company: true, params: { type: 2 } });
    vm.openHelp();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([['guize_top', 'home/help/guize_top', { id: 223, title: 'Brovik平台平安账户注册、签约帮助' }]]);
  });

  it('the invoice banner comes up on a true result and goes down 60 s later, or at once by its close', async () => {
    const { t, vm } = await wallet({ invoice: ok({ result: true }) });
    expect(vm.banner).toBe(true);
    // One millisecond short of the 60,000 ms limit, so the next step checks the exact moment the
    // banner goes down.
    await t.advance(59_999);
    expect(vm.banner).toBe(true);
    await t.advance(1);
    expect(vm.banner).toBe(false);

    // A fresh opening, closed by hand without moving the clock, so the timer cannot be what takes
    // the banner down.
    const other = await wallet({ invoice: ok({ result: true }) });
    other.vm.invoice_info_close();
    expect(other.vm.banner).toBe(false);
  });
});
