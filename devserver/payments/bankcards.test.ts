/*
 * Drives the bank card actions and the wallet and custody withdrawals through the dispatcher, from
 * query and JSON envelope to reply, and checks both the reply and the state behind it. Each test
 * starts from a fresh seeded state with four members signed in, so no test depends on another. The
 * small senders build the envelopes. A withdrawal test asks for money, sees it move from the
 * balance to the held amount, then completes the transfer and sees the held amount fall back. The
 * refusal tables check that a refused call leaves cards and balances as they were.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { custodyAccountOf, walletBalance } from './queries';
import { waterControls } from './water';

const TAG = 'android|x';

/** The customer (10001), the engineer of 30001 (10002), the administrator of 30001 (10004) and the one of 30002 (10006) signed in. */
function signedInState(): DevState {
  const state = seedState();
  for (const [token, id] of [['tok-c', '10001'], ['tok-e', '10002'], ['tok-a', '10004'], ['tok-b', '10006']]) state.sessions.set(token, id);
  return state;
}

/**
 * The same pairs as the sessions set in signedInState, keyed by member. A member added to one must
 * be added to the other, or that member's calls carry no token or one without a session.
 */
const TOKENS: Record<string, string> = { '10001': 'tok-c', '10002': 'tok-e', '10004': 'tok-a', '10006': 'tok-b' };

/**
 * Takes the same road as a request of the app: the query picks the route, and the envelope goes in
 * as JSON text, so values reach the controllers as they look after parsing. The envelope is spread
 * after `jsonrpc`, and its fields (`params`, `token`, `data` and others) sit side by side at the
 * top level.
 */
async function send(state: DevState, path: '/api/index.php' | '/web/index.php', query: Record<string, string>, envelope: Record<string, unknown>) {
  const q = new URLSearchParams(query);
  const route = callRoute(path, q)!;
  return (await dispatch(state, route, { query: q, datas: JSON.stringify({ jsonrpc: '2.0', ...envelope }), form: null })).reply as Record<string, unknown>;
}
/** A card call of member `id`, its input in "data". */
const cards = (state: DevState, id: string, action: string, data: unknown = '') => send(state, '/api/index.php', { c: 'BankCardManage', a: action }, { params: [TAG, id], data, token: TOKENS[id] });
/**
 * The defaults describe card 101 of member 10001, so a test that overrides nothing but the amount
 * gets past the card check. The holder being checked is `card_name` beside the params:
 * `values.holder` changes that field alone, while the eighth param keeps its fixed name even in
 * the company withdrawals that succeed.
 */
const takemoney = (state: DevState, id: string, values: { company?: string; amount: unknown; code?: string; bank?: string; kind?: number; holder?: string }) =>
  send(state, '/api/index.php', { c: 'User', a: 'takemoney' }, {
    params: [TAG, id, values.company ?? '', values.amount, values.code ?? '6222021202004561234', values.bank ?? '中国工商银行', values.kind ?? 1, '张三', ''],
    card_name: values.holder ?? '张三',
    token: TOKENS[id],
  });
/**
 * The custody withdrawal goes through the web entry, and its account, table and amount travel
 * beside `params`, not inside. No bank card is sent, and refusals answer in `msg` where the wallet
 * and card calls use `message`.
 */
const withdraw = (state: DevState, caller: string, extras: Record<string, unknown>) => send(state, '/web/index.php', { g: 'App', m: 'PinganApp', a: 'withdraw' }, { params: [TAG, caller], token: TOKENS[caller], ...extras });

describe('the stand-in bank cards', () => {
  it('keeps cards per member: the customer\'s three (one without a logo, one with a short number) and a default card', async () => {
    const state = signedInState();
    const list = (await cards(state, '10001', 'user_card_manage')).list as Record<string, string>[];
    // The three-digit number of card 103 could not come in through add_bank_card, which wants 10
    // to 19 digits; it exists only because it is seeded. The expected order is that of
    // `state.bankCards`, as the list is filtered and not sorted.
    expect(list.map((c) => [c.id, c.bank_icon === '', c.card_code])).toEqual([['101', false, '6222021202004561234'], ['102', true, '6230910000000008866'], ['103', false, '886']]);
    expect(await cards(state, '10001', 'get_card_default')).toMatchObject({ info: { id: '101', card_name: '张三' } });
    // toMatchObject compares array lengths too, so `[]` here means a list that is really empty.
    expect(await cards(state, '10002', 'user_card_manage')).toMatchObject({ list: [] });
    expect(await cards(state, '10002', 'get_card_default')).toMatchObject({ info: '' });
    expect((await cards(state, '10002', 'get_bank_classify')).list).toContainEqual({ value: '6', text: '浙江泰隆商业银行' });
  });

  // Each row is wrong in one field and valid in the others, so the expected message names the
  // check that refused. The holder of one blank is empty once trimmed, and `123456789` has nine
  // digits, one below the minimum of ten.
  it.each([
    ['an unknown bank', { bank_calssify_id: '99', card_name: '李四', card_code: '6222021202004569999' }, '请选择开户行'],
    ['no holder', { bank_calssify_id: '1', card_name: ' ', card_code: '6222021202004569999' }, '请输入正确的持卡人'],
    ['a number with letters', { bank_calssify_id: '1', card_name: '李四', card_code: '6222abc' }, '卡号格式不正确'],
    ['a short number', { bank_calssify_id: '1', card_name: '李四', card_code: '123456789' }, '卡号格式不正确'],
  ])('refuses a card with %s', async (_name, data, message) => {
    const state = signedInState();
    expect(await cards(state, '10002', 'add_bank_card', data)).toMatchObject({ code: 0, message });
    // A refusal returns before the push, so this member, who starts without cards, still has none.
    expect(state.bankCards.filter((c) => c.owner === '10002')).toEqual([]);
  });

  it('binds a card once, the first one as the default; unbinding the default leaves none', async () => {
    const state = signedInState();
    const card = { bank_calssify_id: '2', card_name: '李四', card_code: '6217000010001234567' };
    expect(await cards(state, '10002', 'add_bank_card', card)).toMatchObject({ code: 1, message: '添加成功' });
    // The duplicate is found by owner and number together, before a new id is drawn.
    expect(await cards(state, '10002', 'add_bank_card', card)).toMatchObject({ code: 0, message: '该银行卡已绑定' });
    const { info } = (await cards(state, '10002', 'get_card_default')) as { info: Record<string, string> };
    expect(info).toMatchObject({ bank_name: '中国建设银行', card_code: '6217000010001234567' });
    // The id comes from the default card's own view, so this also shows that the first card was
    // made the default. unite_card then deletes the default entry and does not pick another card
    // for it.
    expect(await cards(state, '10002', 'unite_card', { id: info.id })).toMatchObject({ code: 1 });
    expect(await cards(state, '10002', 'get_card_default')).toMatchObject({ info: '' });
  });

  it('reads, unbinds and sets as default only the caller\'s own cards', async () => {
    const state = signedInState();
    // Card 101 exists but belongs to 10001. The lookup matches owner and id at once, so another
    // member's card gets the same answer as an id that does not exist.
    for (const action of ['user_card_info', 'unite_card', 'set_card_default']) expect(await cards(state, '10004', action, { id: '101' })).toMatchObject({ code: 0, message: '银行卡不存在' });
    // The administrator's default is still 104, so the refused set_card_default wrote nothing, and
    // the refused unbinding left card 101 in place.
    expect([state.bankCards.some((c) => c.id === '101'), state.defaultCards['10004']]).toEqual([true, '104']);
    expect(await cards(state, '10001', 'set_card_default', { id: '103' })).toMatchObject({ code: 1 });
    expect(await cards(state, '10001', 'get_card_default')).toMatchObject({ info: { id: '103', card_code: '886' } });
  });
});

describe('the stand-in wallet withdrawal', () => {
  // Each withdrawal: who asks, how, and where its held amount shows.
  const getmoney = (state: DevState, id: string, kind: string, company = '') => send(state, '/api/index.php', { c: 'User', a: 'getmoney' }, { params: [TAG, id, kind], companyId: company, token: TOKENS[id] });
  // The custody reply puts its figures under `data` with names of its own; the rows below rename
  // them to `money` and `money_dj` so that one test body serves wallets and custody accounts.
  const custodyRead = async (state: DevState, id: string, account: string, kind: string) => ((await send(state, '/api/index.php', { c: 'User', a: 'get_pa_wallet' }, { params: [TAG, account, kind], token: TOKENS[id] })).data as Record<string, string>);
  // A row gives the statement book and account key, how to ask, how to read, and the [available,
  // held] pair before and after asking. The member's wallet starts with 2.00 already held, so
  // asking for 20 gives 480.00 and 22.00, and completion must return the held amount to 2.00, not
  // to zero.
  it.each([
    ['the member\'s wallet', 'wallet', 'member:10001', (s: DevState) => takemoney(s, '10001', { amount: '20' }), async (s: DevState) => ((await getmoney(s, '10001', '1')).info as Record<string, string>), ['500.00', '2.00'], ['480.00', '22.00']],
    ['the company\'s wallet', 'wallet', 'company:30001', (s: DevState) => takemoney(s, '10004', { company: '30001', kind: 2, amount: '20', code: '6217000010005207788', bank: '中国建设银行', holder: '赵六' }), async (s: DevState) => ((await getmoney(s, '10004', '2', '30001')).info as Record<string, string>), ['5860.00', '0.00'], ['5840.00', '20.00']],
    ['the member\'s custody account', 'custody', 'member:10001', (s: DevState) => withdraw(s, '10001', { id: '10001', table: 'member', withdraw: '20' }), async (s: DevState) => { const d = await custodyRead(s, '10001', '10001', '1'); return { money: d.pingan_money!, money_dj: d.pingan_money_dj! }; }, ['1000.00', '0.00'], ['980.00', '20.00']],
    ['the company\'s custody account', 'custody', 'company:30001', (s: DevState) => withdraw(s, '10004', { id: '30001', table: 'member_auth', withdraw: '20' }), async (s: DevState) => { const d = await custodyRead(s, '10004', '30001', '2'); return { money: d.pingan_money!, money_dj: d.pingan_money_dj! }; }, ['2000.00', '0.00'], ['1980.00', '20.00']],
  ] as const)('holds a withdrawal from %s frozen with a pending entry until the transfer completes, once', async (_name, book, account, ask, read, before, held) => {
    const state = signedInState();
    const balances = async () => { const r = await read(state); return [r.money, r.money_dj]; };
    expect(await balances()).toEqual(before);
    expect(await ask(state)).toMatchObject({ code: 1 });
    expect(await balances()).toEqual(held);
    // The entry is kept by reference on purpose: the later check of its `way_name` passes only if
    // completion changes this same object and does not put a new one in its place.
    const entry = state.statements[book][account]!.at(-1)!;
    expect(entry).toMatchObject({ type: '2', way_name: expect.stringMatching(/（处理中）$/), cents: 2000 });
    // Exactly one withdrawal is expected, so the 2.00 held from the start has no record in this
    // list. The amount is in cents: 20 is 2000.
    expect(state.withdrawals).toMatchObject([{ account, cents: 2000, done: false }]);
    // The bank's transfer: by the development control (or when its time comes), once.
    const control = waterControls['/__dev/withdrawals-complete']!;
    expect(control.run({ query: new URLSearchParams(), state, now: Date.now }).body).toEqual({ completed: 1 });
    // Completion touches the held amount alone. The available balance was already lowered when the
    // withdrawal was asked, so lowering it again here would take the money twice.
    expect(await balances()).toEqual([held[0], before[1]]);
    expect(entry.way_name).not.toContain('处理中');
    expect(control.run({ query: new URLSearchParams(), state, now: Date.now }).body).toEqual({ completed: 0 });
    expect(await balances()).toEqual([held[0], before[1]]);
  });

  it('completes a held wallet withdrawal by the clock, a day after it was asked', async () => {
    const state = signedInState();
    await takemoney(state, '10001', { amount: '20' });
    const [pending] = state.withdrawals;
    // `dueAt` is in seconds and Date.now() in milliseconds, hence the division. The test moves the
    // due time around the real clock: 60 seconds ahead the 20 stays held (22.00), one second past
    // it is released (2.00). No control is run, so it is the getmoney call that settles what is
    // due.
    pending!.dueAt = Math.floor(Date.now() / 1000) + 60;
    expect(((await getmoney(state, '10001', '1')).info as Record<string, string>).money_dj).toBe('22.00');
    pending!.dueAt = Math.floor(Date.now() / 1000) - 1;
    expect(((await getmoney(state, '10001', '1')).info as Record<string, string>).money_dj).toBe('2.00');
    expect(pending!.done).toBe(true);
  });

  // All rows ask as 10001. The amount rows keep the default bound card, so the amount is what
  // refuses them; 500.01 is one cent above the balance of 500.00.
  it.each([
    ['a card the caller has not bound', { amount: '20', code: '6217000010005207788', bank: '中国建设银行', holder: '赵六' }, '请选择已绑定的银行卡'],
    ['another holder than the card\'s', { amount: '20', holder: '王五' }, '请选择已绑定的银行卡'],
    ['letters', { amount: 'abc' }, '提现金额不正确'],
    ['a negative amount', { amount: '-5' }, '提现金额不正确'],
    ['nothing', { amount: '0' }, '提现金额不正确'],
    ['three decimals', { amount: '1.005' }, '提现金额不正确'],
    ['more than the balance', { amount: '500.01' }, '账户余额不足'],
  ])('refuses %s and leaves the wallet', async (_name, values, message) => {
    const state = signedInState();
    expect(await takemoney(state, '10001', values)).toMatchObject({ code: 0, message });
    expect(walletBalance(state, { kind: 'member', id: '10001' })).toBe('500.00');
  });

  it('takes from a company wallet only for its administrator', async () => {
    const state = signedInState();
    const company = { company: '30001', kind: 2, code: '6217000010005207788', bank: '中国建设银行', holder: '赵六' };
    expect(await takemoney(state, '10004', { ...company, amount: '860' })).toMatchObject({ code: 1 });
    expect(walletBalance(state, { kind: 'company', id: '30001' })).toBe('5000.00');
    // The card is put straight into the state so that 10002 gets past the card check, and the
    // refusal comes from not being the company's administrator.
    state.bankCards.push({ id: '900', owner: '10002', bankId: '1', card_name: '李四', card_code: '6222021202004560000' });
    expect(await takemoney(state, '10002', { company: '30001', kind: 2, amount: '1', code: '6222021202004560000', holder: '李四' })).toMatchObject({ code: 0, message: '您不是公司管理员' });
    // Only `code` is checked here, so the test does not fix which rule turns the other company's
    // administrator away.
    expect(await takemoney(state, '10006', { company: '30001', kind: 2, amount: '1' })).toMatchObject({ code: 0 });
    expect(walletBalance(state, { kind: 'company', id: '30001' })).toBe('5000.00');
  });
});

describe('the stand-in custody withdrawal', () => {
  it('lowers the caller\'s own account, which the custody reads then answer', async () => {
    const state = signedInState();
    // Taking the whole balance is allowed. The 1000.00 then counts as held and no longer as
    // available, so even 0.01 more is refused.
    expect(await withdraw(state, '10001', { id: '10001', table: 'member', withdraw: '1000.00' })).toMatchObject({ code: 1 });
    expect(await send(state, '/api/index.php', { c: 'User', a: 'get_pa_wallet' }, { params: [TAG, '10001', '1'], token: 'tok-c' })).toMatchObject({ data: { pingan_money: '0.00', pingan_money_dj: '1000.00' } });
    expect(await withdraw(state, '10001', { id: '10001', table: 'member', withdraw: '0.01' })).toMatchObject({ code: 0, msg: '可提现余额不足' });
  });

  // The amounts in the first four rows are well within the balances, so it is the account or the
  // table that refuses them. The table must match as a whole: a value that merely begins with
  // `member` is not accepted.
  it.each([
    ['another member\'s account', '10004', { id: '10001', table: 'member', withdraw: '1' }, '无权操作该账户'],
    ['the company of a member who does not administer it', '10002', { id: '30001', table: 'member_auth', withdraw: '1' }, '无权操作该账户'],
    ['another company', '10006', { id: '30001', table: 'member_auth', withdraw: '1' }, '无权操作该账户'],
    ['an unknown table', '10001', { id: '10001', table: 'member; drop', withdraw: '1' }, '无权操作该账户'],
    ['letters', '10001', { id: '10001', table: 'member', withdraw: 'abc' }, '提现金额不正确'],
    ['a negative amount', '10001', { id: '10001', table: 'member', withdraw: '-5' }, '提现金额不正确'],
  ])('refuses %s', async (_name, caller, extras, msg) => {
    const state = signedInState();
    expect(await withdraw(state, caller, extras)).toMatchObject({ code: 0, msg });
    expect([custodyAccountOf(state, { kind: 'member', id: '10001' })!.money, custodyAccountOf(state, { kind: 'company', id: '30001' })!.money]).toEqual(['1000.00', '2000.00']);
  });

  it('takes from the company\'s account for its administrator', async () => {
    const state = signedInState();
    expect(await withdraw(state, '10004', { id: '30001', table: 'member_auth', withdraw: '1999.99' })).toMatchObject({ code: 1 });
    // 200000 less 199999 cents leaves exactly one cent, which shows that no fraction is lost or
    // rounded away.
    expect(custodyAccountOf(state, { kind: 'company', id: '30001' })!.money).toBe('0.01');
  });
});
