/*
 * Drives the custody withdrawal page against a scripted server: the bound account's line, the
 * rules that arm the button, and a send that happens once per opening. The custody helper gives
 * all three calls a reply, opens the page and returns the harness t with the view model vm. A case
 * types an amount through vm.type and taps vm.send, holding the withdrawal's reply when it needs
 * to look at the page in between. The clock is moved by hand to check the close.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type RouteReply, type TestUser } from '@/core/lib/testing';
import { boundAccountLine, digitsOnly, type TakePaMoneyVm } from './take_pa_money';

const BALANCE = 'User.get_pa_wallet';
const BINDING = 'User.get_pingan_sign';
const WITHDRAW = 'PinganApp.withdraw';

/**
 * Opens with a balance of 1000.50 and a bound account ending in 3445. The binding's code is the
 * text '1', which the page still accepts as 1.
 */
async function custody(options: { user?: TestUser; type?: number; balance?: RouteReply; binding?: RouteReply; withdraw?: RouteReply } = {}) {
  const t = await pageTest({
    user: options.user ?? 'customer',
    routes: {
      [BALANCE]: options.balance ?? ok({ code: '1', data: { pingan_money: '1000.50' } }),
      [BINDING]: options.binding ?? ok({ code: '1', data: { relatedacctid: '6222020200112233445', acctname: '张三', bankname: '中国平安银行' } }),
      [WITHDRAW]: options.withdraw ?? ok({ code: 1, msg: '提现成功，当天24点前到账' }),
    },
  });
  const vm = await t.open<TakePaMoneyVm>('payments/wallet/take_pa_money', { type: options.type ?? 1 });
  return { t, vm };
}

const isOpen = (t: { app: { runtime: { windows: { name: string }[] } } }) => t.app.runtime.windows.some((w) => w.name === 'take_pa_money');

describe('the custody withdrawal', () => {
  it('shows the bound account\'s bank cut to four characters and the number\'s last four', async () => {
    const { vm } = await custody();
    expect([vm.shown, vm.balance, vm.account]).toEqual([true, '1000.50', '中国平安（3445）']);
    // A number shorter than four characters is shown whole.
    expect(boundAccountLine('平安银行', '12')).toBe('平安银行（12）');
  });

  // The balance is 1000.50, so 1000 fits and 1001 does not. Empty and all-zero amounts are neither
  // valid nor over: the button stays off without a warning.
  it.each([
    ['', false, false],
    ['0', false, false],
    ['000', false, false],
    ['1000', true, false],
    ['1001', false, true],
  ])('the amount %j: armed %s, warning %s', async (amount, valid, over) => {
    const { vm } = await custody();
    vm.type(amount);
    expect([vm.valid, vm.over]).toEqual([valid, over]);
  });

  it('an amount equal to the balance arms the button; "全部提现" takes the balance with its decimals', async () => {
    const { vm } = await custody({ balance: ok({ code: '1', data: { pingan_money: '1000' } }) });
    vm.type('1000');
    expect([vm.valid, vm.over]).toEqual([true, false]);
    // A second opening with the default 1000.50. The whole-balance action copies the balance past
    // the digit filter, which is how the decimals survive.
    const decimals = await custody();
    decimals.vm.all();
    expect([decimals.vm.amount, decimals.vm.valid]).toEqual(['1000.50', true]);
  });

  // The filter removes characters instead of rejecting the input, so 12.5 is kept as 125; nine
  // digits are cut to seven.
  it.each([
    ['12.5', '125'],
    ['-5', '5'],
    ['abc', ''],
    ['123456789', '1234567'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // A refusal still counts as an answer: it shows the content but leaves the balance undefined, so
  // 1 is over. A lost reply never reaches that step, and the content stays hidden.
  it('without a readable balance refuses every amount but none and 0, and the content shows only once the balance read answered', async () => {
    const { vm } = await custody({ balance: ok({ code: 0, msg: '未开通平安账户' }) });
    vm.type('1');
    expect([vm.shown, vm.valid, vm.over]).toEqual([true, false, true]);
    const lost = await custody({ balance: { kind: 'error', code: 0, text: 'offline' } });
    expect(lost.vm.shown).toBe(false);
  });

  // The extras column holds the account's id and table, and the last column the balance read's
  // parameters after the device one. For the company both use the company's id 30001, while the
  // withdrawal's own parameter remains the user's id.
  it.each([
    ['the member\'s', 'customer', 1, { id: '10001', table: 'member', withdraw: '20' }, ['10001', '1']],
    ['the company\'s', 'admin', 2, { id: '30001', table: 'member_auth', withdraw: '20' }, ['30001', '2']],
  ] as const)('withdraws from %s account once per opening, refreshes the custody page and closes 2 s later', async (_name, user, type, extras, read) => {
    const { t, vm } = await custody({ user, type });
    expect(t.server.calls(BALANCE).map((c) => c.params.slice(1))).toEqual([read]);
    vm.type('20');
    // Held so that the progress dialog can be seen before the answer takes it down.
    t.server.hold(WITHDRAW);
    const tap = vm.send.tap();
    await t.settle();
    expect([t.app.dialogs.progress?.modal, t.app.dialogs.progress?.text]).toEqual([false, '先喝杯茶...']);
    t.server.waiting(WITHDRAW)[0]!.answer(ok({ code: 1, msg: '提现成功，当天24点前到账' }));
    await t.run(tap);
    const [call] = t.server.calls(WITHDRAW);
    expect([call!.kind, call!.params.slice(1), { id: call!.envelope?.id, table: call!.envelope?.table, withdraw: call!.envelope?.withdraw }]).toEqual(['web', [t.user!.id], extras]);
    expect([t.toasts(), t.crossCalls(), t.app.dialogs.progress]).toEqual([['提现成功，当天24点前到账'], [{ win: 'pa_wallet_top', frame: 'pa_wallet', fn: 'get_pa_wallet', args: [] }], undefined]);
    // The button was put on hold before the send, so a second tap is refused even after a
    // successful answer.
    expect(await vm.send.tap()).toBe(false);
    // Checks both sides of the 2000 ms delay: still open at 1999, closed one millisecond later.
    await t.advance(1999);
    expect(isOpen(t)).toBe(true);
    await t.advance(1);
    expect([isOpen(t), t.server.calls(WITHDRAW).length]).toEqual([false, 1]);
  });

  // Leaving early does not withdraw the request: it was sent once, and its late answer raises no
  // toast on the closed page.
  it('closed while its withdrawal is held, it takes the progress dialog with it; the answer shows nothing more', async () => {
    const { t, vm } = await custody();
    vm.type('20');
    t.server.hold(WITHDRAW);
    void vm.send.tap();
    await t.settle();
    expect(t.app.dialogs.progress?.text).toBe('先喝杯茶...');
    vm.back();
    await t.advance(500);
    expect([isOpen(t), t.app.dialogs.progress]).toEqual([false, undefined]);
    t.server.waiting(WITHDRAW)[0]!.answer(ok({ code: 1, msg: '提现成功，当天24点前到账' }));
    await t.settle();
    expect([t.toasts(), t.app.dialogs.progress, t.server.calls(WITHDRAW).length]).toEqual([[], undefined, 1]);
  });

  // The page treats any answered reply as done, so a refusal takes the same path as a success:
  // message, refresh, close.
  it('a refused withdrawal still shows its msg, refreshes the custody page and closes after 2000 ms', async () => {
    const { t, vm } = await custody({ withdraw: refuse('可提现余额不足') });
    vm.type('20');
    await t.run(vm.send.tap());
    expect([t.toasts(), t.crossCalls().map((c) => c.fn)]).toEqual([['可提现余额不足'], ['get_pa_wallet']]);
    await t.advance(2000);
    expect(isOpen(t)).toBe(false);
  });

  it('after a lost reply the button stays disarmed, and an unarmed tap sends nothing', async () => {
    const { t, vm } = await custody({ withdraw: { kind: 'error', code: 0, text: 'offline' } });
    // No amount is set yet, so the tap returns before the button is held. That is why the tap with
    // 20 below can still send.
    await t.run(vm.send.tap());
    expect(t.server.calls(WITHDRAW)).toEqual([]);
    vm.type('20');
    await t.run(vm.send.tap());
    expect([t.toasts(), t.app.dialogs.progress, vm.send.blocked]).toEqual([['请先检查网络！错误码：0；错误信息：offline'], undefined, true]);
    // A new valid amount does not release the button, since the lost reply leaves open whether the
    // withdrawal went through.
    vm.type('21');
    await vm.send.tap();
    // Longer than the 2000 ms closing delay, so a window still open proves that no close was
    // scheduled.
    await t.advance(3000);
    expect([t.server.calls(WITHDRAW).length, isOpen(t)]).toEqual([1, true]);
  });
});
