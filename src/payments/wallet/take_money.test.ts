/*
 * Drives the wallet withdrawal page against a scripted server and checks its reads, its refusals,
 * what it sends and when it closes. The withdrawal helper registers the opening replies, opens the
 * page and returns the harness t with the view model vm; a case then scripts further replies on
 * t.server, sets the amount and submits. User.takemoney and BankCardManage.set_card_default have
 * no opening reply, so a case that reaches them scripts or holds them first. Delayed effects are
 * checked by moving the clock with t.advance.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { TakeMoneyVm } from './take_money';

const MONEY = 'User.getmoney';
const DEFAULT = 'BankCardManage.get_card_default';
const SET_DEFAULT = 'BankCardManage.set_card_default';
const TAKE = 'User.takemoney';

const CARD = { id: '101', bank_name: '中国工商银行', bank_icon: 'Public/bank/icbc.svg', bg_color_left: '#e2463f', bg_color_righ: '#f07f6f', card_code: '6222021202004561234', card_name: '张三' };

/**
 * Opens with a balance of 100.50 and CARD as the default card unless a case overrides them. The
 * card list's route serves the list window that chooseCard opens.
 */
async function withdrawal(options: { user?: TestUser; type?: number; balance?: RouteReply; card?: RouteReply } = {}) {
  const t = await pageTest({
    user: options.user ?? 'customer',
    routes: {
      [MONEY]: options.balance ?? ok({ info: { money: '100.50', name: '张三' } }),
      [DEFAULT]: options.card ?? ok({ info: CARD }),
      'BankCardManage.user_card_manage': ok({ list: [CARD] }),
    },
  });
  const vm = await t.open<TakeMoneyVm>('payments/wallet/take_money', { type: options.type ?? 1 });
  return { t, vm };
}

const open = (t: { app: { runtime: { windows: { name: string }[] } } }, name: string) => t.app.runtime.windows.some((w) => w.name === name);

describe('the wallet withdrawal', () => {
  // The read and sent columns leave out the leading device parameter. For the company, the balance
  // is read by the company's id 30001, while the withdrawal names the user 10004 first and the
  // company second.
  it.each([
    ['the member\'s', 'customer', 1, ['10001', 1], ['10001', '', '100.50', '6222021202004561234', '中国工商银行', 1, '张三', '']],
    ['the company\'s', 'admin', 2, ['30001', 2], ['10004', '30001', '100.50', '6222021202004561234', '中国工商银行', 2, '赵六', '杭州云维科技有限公司']],
  ] as const)('takes from %s wallet what it reads, to the default card, with the company name only for a company', async (_name, user, type, read, sent) => {
    // Both rows get a company name from the server, so the member's row proves that the page drops
    // it for type 1.
    const { t, vm } = await withdrawal({ user, type, balance: ok({ info: { money: '100.50', name: '杭州云维科技有限公司' } }) });
    expect(t.server.calls(MONEY).map((c) => c.params.slice(1))).toEqual([read]);
    expect([vm.availableText, vm.card?.bank_name, vm.cardEnd, vm.companyName]).toEqual(['100.50', '中国工商银行', '1234', type === 2 ? '杭州云维科技有限公司' : '']);
    const mypay = t.heard('mypay');
    t.server.on(TAKE, ok({ code: 1, message: '提现申请已提交' }));
    // Equal to the balance on purpose: the check refuses when the balance is strictly less, so the
    // full 100.50 passes.
    vm.form.values.amount = '100.50';
    await t.run(vm.submit());
    expect(t.server.calls(TAKE).map((c) => [c.params.slice(1), c.envelope?.card_name])).toEqual([[sent, '张三']]);
    expect([t.app.dialogs.toasts.at(-1)?.msg, t.app.dialogs.toasts.at(-1)?.duration, mypay]).toEqual(['提现申请已提交', 5000, [{ type: 'mypay' }]]);
    await t.advance(2000);
    expect(open(t, 'take_money')).toBe(false);
  });

  // The checks run in order and stop at the first failure. The card rows carry a valid 20, so the
  // card is what fails. The last column is true where the failing check names the amount field;
  // the balance check names none, so 100.51 does not move the focus.
  it.each([
    ['no default card', '', '20', '请填写开户银行', false],
    ['a card without a number', { ...CARD, card_code: '' }, '20', '请填写银行卡号', false],
    ['no amount', CARD, '', '请填写提现金额', true],
    ['letters', CARD, 'abc', '请输入正确的提现金额', true],
    ['a negative amount', CARD, '-5', '请输入正确的提现金额', true],
    ['three decimals', CARD, '1.005', '请输入正确的提现金额', true],
    ['a cent above the balance', CARD, '100.51', '账户余额不足', false],
  ])('with %s stops at its check and sends nothing', async (_name, card, amount, shown, focus) => {
    const { t, vm } = await withdrawal({ card: ok({ info: card }) });
    vm.form.values.amount = amount;
    expect(await vm.submit()).toBe(false);
    expect([t.toasts(), t.server.calls(TAKE), vm.form.focus.field === 'amount']).toEqual([[shown], [], focus]);
  });

  // A failed read leaves the available balance at 0, so even one cent is short.
  it('refuses every positive amount while the balance could not be read', async () => {
    const { t, vm } = await withdrawal({ balance: { kind: 'error', code: 500, text: 'down' } });
    vm.form.values.amount = '0.01';
    expect(await vm.submit()).toBe(false);
    expect([vm.availableText, t.toasts()]).toEqual(['0.00', ['请先检查网络！错误码：500；错误信息：down', '账户余额不足']]);
    expect(t.app.dialogs.toasts[0]!.duration).toBe(5000);
  });

  it('sends nothing on a second "提 交" while the first is pending, and can be submitted again after a refusal', async () => {
    const { t, vm } = await withdrawal();
    t.server.hold(TAKE);
    vm.form.values.amount = '20';
    // Not awaited here: the reply is held, so the promise can settle only after the answer below.
    const first = vm.submit();
    await t.settle();
    expect([await vm.submit(), vm.form.busy, t.server.calls(TAKE).length]).toEqual([false, true, 1]);
    // Code 0 takes the refused branch, which toasts but schedules no close, so the window stays
    // and the form is free for another try.
    t.server.waiting(TAKE)[0]!.answer(refuse('', 0, { message: '请选择已绑定的银行卡' }));
    await t.run(first);
    expect([t.toasts(), vm.form.busy, open(t, 'take_money')]).toEqual([['请选择已绑定的银行卡'], false, true]);
    t.server.on(TAKE, ok({ code: 1, message: '好' }));
    await t.run(vm.submit());
    expect(t.server.calls(TAKE)).toHaveLength(2);
  });

  it('the account row chooses a card: the list opens to choose, the chosen card becomes the default and shows', async () => {
    const { t, vm } = await withdrawal({ card: ok({ info: '' }) });
    expect(vm.card).toBeUndefined();
    vm.chooseCard();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['bank_card_top', { name: 'bank_card', url: '/payments/bankCard/bank_card', title: '我的银行卡', take: true }]]);
    const list = t.vm<{ tap(card: unknown): void; cards: unknown[] }>('bank_card_top', 'bank_card');

    t.server.on(SET_DEFAULT, ok({ code: 1, message: '设置成功' }));
    // The second read returns another card than the one tapped, so 886 on the page proves that it
    // shows the server's default and not the tapped row.
    t.server.on(DEFAULT, ok({ info: { ...CARD, id: '103', card_code: '886', bank_icon: '' } }));
    list.tap(list.cards[0]);
    await t.settle();
    // The first hide comes from the card read at opening, the show from the choice, and the last
    // hide from the second card read.
    expect([open(t, 'bank_card_top'), t.server.calls(SET_DEFAULT).map((c) => c.data), vm.cardEnd, t.app.dialogs.progressLog, t.app.dialogs.progress]).toEqual([false, [{ id: '101' }], '886', ['hide', 'show', 'hide'], undefined]);
  });

  it('a refused choice keeps the card and shows the server\'s message in the middle', async () => {
    const { t, vm } = await withdrawal();
    t.server.on(SET_DEFAULT, refuse('', 0, { message: '银行卡不存在' }));
    // Sends the list's event directly, without opening the list.
    t.ctx.send('take_money', { id: '999' });
    await t.settle();
    // One default-card call means the opening read alone: a refused choice reads nothing again and
    // ends the progress dialog itself.
    expect([vm.cardEnd, t.app.dialogs.toasts.map((toast) => [toast.msg, toast.location]), t.app.dialogs.progress, t.server.calls(DEFAULT)]).toEqual(['1234', [['银行卡不存在', 'middle']], undefined, expect.objectContaining({ length: 1 })]);
  });
});
