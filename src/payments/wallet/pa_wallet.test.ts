// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type custody from './pa_wallet';
import type recharge from './pa_recharge';
import RechargeView from './pa_recharge.vue';
import { maskedNumber } from './pa_wallet';

type CustodyVm = VmOf<typeof custody>;
const BALANCE = 'User.get_pa_wallet';
const BINDING = 'User.get_pingan_sign';

/**
 * Opens the account in its shell with balance and binding answered at once; a test overrides the
 * reply it is about. The statement route is answered too, because "明细" opens a window that calls
 * it.
 */
async function account(options: { type?: number; user?: TestUser; balance?: RouteReply; binding?: RouteReply } = {}) {
  const t = await pageTest({
    user: options.user ?? 'customer',
    routes: {
      [BALANCE]: options.balance ?? ok({ code: '1', data: { pingan_money: '12.5', pingan_money_dj: '100' } }),
      [BINDING]: options.binding ?? ok({ code: '1', data: { relatedacctid: '6222020200112233445', acctname: '张三', bankname: '平安银行' } }),
      'User.pa_money_water': ok({ info: [] }),
    },
  });
  const { shell, content } = await t.openShell<CustodyVm, { title: string; right(): void }>('payments/wallet/pa_wallet_top', { type: options.type ?? 1 }, { frame: 'pa_wallet' });
  return { t, vm: content, shell };
}

describe('the custody account', () => {
  it.each([
    ['the member\'s', 1, 'customer', '个人账户', ['10001', '1']],
    ['the company\'s', 2, 'admin', '公司账户', ['30001', '2']],
  ] as const)('%s account reads balance and binding by its own id and kind, and names it in the title', async (_name, type, user, title, names) => {
    const { t, vm, shell } = await account({ type, user });
    expect(shell.title).toBe(title);
    // Dropping the first parameter leaves id and kind. The nested lists also prove that opening
    // the page calls each route exactly once.
    expect([BALANCE, BINDING].map((route) => t.server.calls(route).map((c) => c.params.slice(1)))).toEqual([[names], [names]]);
    expect([vm.shown, vm.amount]).toEqual([true, '12.50']);

    // "明细" opens the statement of this very account.
    shell.right();
    await t.settle();
    // The two pages number their kinds differently: the account's type 2 is the statement's
    // `searchKey` 1, and type 1 becomes 0.
    expect(t.opened().map((w) => [w.name, w.params.searchKey])).toEqual([['pa_money_water_top', type === 2 ? 1 : 0]]);
    // Positions 3 and 4 are kind and account, so the statement must ask for the same id as the
    // balance did.
    expect(t.server.calls('User.pa_money_water')[0]!.params.slice(3, 5)).toEqual([type === 2 ? 1 : 0, names[0]]);
  });

  it('stays hidden on a balance of another code', async () => {
    // `shown` turns true only when `apply` is handed a balance.
    const { vm } = await account({ balance: ok({ code: 0 }) });
    expect(vm.shown).toBe(false);
  });

  // The kept head is the length minus 9, never below 0: 19 characters keep ten, 9 keep none.
  // Without that floor an 8-character number would be sliced to -1 and show its first seven
  // characters.
  it.each([
    ['19 characters', '6222020200112233445', '6222020200*****3445'],
    ['10 characters', '1234567890', '1*****7890'],
    ['9 characters', '123456789', '*****6789'],
    ['4 characters', '1234', '*****1234'],
  ])('masks a bound number of %s', (_name, number, masked) => {
    expect(maskedNumber(number)).toBe(masked);
  });

  it('the dialog shows the rows the binding filled in when it opened; an empty number leaves only the labels', async () => {
    const { vm } = await account();
    vm.openBinding();
    // `openBinding` copies the binding into the rows, already masked when the reply was applied.
    expect(vm.dialog.rows).toEqual({ holder: '张三', bank: '平安银行', number: '6222020200*****3445' });

    // Holder and bank do come in this reply, but an empty number makes `apply` return before it
    // fills anything.
    const none = await account({ binding: ok({ code: '1', data: { relatedacctid: '', acctname: '张三', bankname: '平安银行' } }) });
    none.vm.openBinding();
    expect(none.vm.dialog.rows).toEqual({ holder: '', bank: '', number: '' });
  });

  it('a binding that comes after the dialog opened shows only in a dialog opened after it', async () => {
    const t = await pageTest({ user: 'customer', routes: { [BALANCE]: ok({ code: '1', data: { pingan_money: '1' } }) } });
    // Held before the shell opens, so the balance arrives while the binding is still out.
    t.server.hold(BINDING);
    const { content: vm } = await t.openShell<CustodyVm>('payments/wallet/pa_wallet_top', { type: 1 }, { frame: 'pa_wallet' });
    vm.openBinding();
    t.server.waiting(BINDING)[0]!.answer(ok({ code: '1', data: { relatedacctid: '123456789', acctname: '张三', bankname: '平安银行' } }));
    await t.settle();
    // The reply replaced `vm.binding`; the open dialog keeps the blank copy it took earlier.
    expect(vm.dialog.rows.number).toBe('');
    vm.closeBinding();
    vm.openBinding();
    expect(vm.dialog.rows.number).toBe('*****6789');
  });

  it('get_pa_wallet, called by another window, reads the balance again in place', async () => {
    const { t, vm } = await account();
    // A number this time, where the first reply had a string; both must end up with two decimals.
    t.server.on(BALANCE, ok({ code: '1', data: { pingan_money: 8 } }));
    // The window and frame names must match the ones the page passes to `offer`.
    t.ctx.call('pa_wallet_top', 'pa_wallet', 'get_pa_wallet');
    await t.settle();
    // Just the balance is read again. The dialog rows are blank because it was never opened, while
    // the binding from the first load stays.
    expect([t.server.calls(BALANCE).length, vm.amount, vm.dialog.rows.holder, vm.binding.holder]).toEqual([2, '8.00', '', '张三']);
  });

  it('"充值" opens the recharge instructions, whose article 72 shows sanitised: its script never runs', async () => {
    const { t, vm } = await account();
    // The article carries two ways to set `__ran`: a script element and an error handler on an
    // image.
    t.server.on('Index.getguize', ok({ info: { content: '<p>请转账至平安银行监管账户</p><script>window.__ran = true</script><img src=x onerror="window.__ran = true">' } }));
    vm.recharge();
    await t.settle();
    expect(t.opened().map((w) => w.name)).toEqual(['pa_recharge_top']);
    // The article is called with `token: false`, so no token is recorded.
    expect(t.server.calls('Index.getguize')[0]).toMatchObject({ params: [72], token: undefined });
    const page = t.vm<VmOf<typeof recharge>>('pa_recharge_top', 'pa_recharge');

    // The view model holds the article as it came, so the sanitising can be seen only in the
    // mounted view.
    const el = document.createElement('div');
    document.body.append(el);
    createApp(RechargeView, { vm: page }).mount(el);
    await nextTick();
    // Gives a handler that survived time to run before the flag is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(el.textContent).toContain('请转账至平安银行监管账户');
    expect(el.querySelector('script')).toBeNull();
    // A missing image would give undefined and fail here, so the image has to stay and lose just
    // its handler.
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
