/*
 * Drives the statement page against a test server whose replies are held back, and checks paging,
 * month changes, failures, row drawing and the kind asked for. `statement` holds both routes
 * before it opens the page, so a test decides when and in what order replies arrive. A test
 * answers a waiting call, settles, and then reads the view model, the toasts and the progress
 * dialog. `asked` cuts the recorded calls down to page, kind, account, year and month.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type TestUser } from '@/core/lib/testing';
import type { StatementVm } from './money_water';

const WATER = 'User.money_water';
const PA_WATER = 'User.pa_money_water';

/**
 * An expense unless told otherwise. 1767225600 is midnight UTC on 1 January 2026, and the number
 * runs through name, trade number and money, so a row can be traced to its entry.
 */
const entry = (n: number, type = '2') => ({ type, way_name: `订单支付${n}`, trade_no: `D${n}`, posttime: '1767225600', money: `${n}.00` });
/**
 * `page(11, 10)` gives D11 to D20.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

async function statement(options: { path?: string; params?: Record<string, unknown>; user?: TestUser; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ user: options.user ?? 'customer', store: options.store });
  // The page asks for its first page while it opens, so the routes must be held before that.
  t.server.hold(WATER);
  t.server.hold(PA_WATER);
  const vm = await t.open<StatementVm>(options.path ?? 'payments/wallet/money_water', options.params ?? { searchKey: 0 });
  // The expected month comes from the app's clock. `getMonth` counts from 0, hence the +1, and the
  // padding matches the page's `twoDigits`.
  const now = new Date(t.app.clock.now());
  const ym = [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0')];
  return { t, vm, ym };
}

/** The page, kind, account, year and month of each call of `route`. */
const asked = (t: Awaited<ReturnType<typeof statement>>['t'], route = WATER) => t.server.calls(route).map((c) => c.params.slice(2));

describe('the statement', () => {
  it('an empty month says its end once, on the page, and pages on once; an empty later page ends paging, and the bottom only repeats the end', async () => {
    const { t, vm, ym } = await statement();
    // The account equals the member's id because kind 0 reads `Keys.Id`.
    expect(t.server.calls(WATER)[0]).toMatchObject({ params: ['android|test-device-0001', '10001', 0, 0, '10001', ...ym] });
    expect(t.server.calls(WATER)[0]!.token).toBe(t.user!.token);
    t.server.waiting(WATER)[0]!.answer(ok({ info: [] }));
    await t.settle();
    // The reply carries no `info1` or `info2`, so both totals fall back to '0'.
    expect([vm.out, vm.in, vm.rows, vm.list.empty, vm.list.emptyText, t.toasts()]).toEqual(['0', '0', [], true, '无更多数据', []]);
    expect(`${vm.year}年${vm.month}月`).toBe(`${ym[0]}年${ym[1]}月`);

    await t.scrollToBottom();
    // `more` is true for page 0 even without rows, so the bottom still asks for page 1.
    expect(asked(t).map((p) => p[0])).toEqual([0, 1]);
    expect(vm.list.footer).toEqual({ kind: 'loading', text: '加载中...' });
    t.server.waiting(WATER)[0]!.answer(ok({ info: [], info1: '12.50', info2: '3' }));
    await t.settle();
    expect([vm.out, vm.in, vm.list.finished]).toEqual(['12.50', '3', true]);
    // Page 1 came back empty and ended paging: this scroll sends no call and adds the second
    // toast.
    await t.scrollToBottom();
    expect(asked(t)).toHaveLength(2);
    expect(t.toasts()).toEqual(['无更多数据', '无更多数据']);
  });

  it('asks one further page at a time; a month change starts at page 0 of the new month, and a late reply of the old month is dropped', async () => {
    const { t, vm } = await statement();
    t.server.waiting(WATER)[0]!.answer(ok({ info: page(1, 10) }));
    await t.settle();
    await t.scrollToBottom();
    // Page 1 is still unanswered, so a second scroll must not ask again.
    await t.scrollToBottom();
    expect(asked(t).map((p) => p[0])).toEqual([0, 1]);
    // Kept so that it can be answered after the month has changed.
    const late = t.server.waiting(WATER)[0]!;

    // The wheels turn without asking anything; "确认" takes the month.
    vm.picker.open();
    vm.picker.turn(['2025', '03']);
    await t.settle();
    expect(asked(t)).toHaveLength(2);
    vm.picker.confirm();
    await t.settle();
    expect(asked(t)[2]).toEqual([0, 0, '10001', '2025', '03']);
    expect(`${vm.year}年${vm.month}月`).toBe('2025年03月');
    expect(t.app.dialogs.progress).toMatchObject({ text: '先喝杯茶...', modal: false });
    expect(vm.rows).toEqual([]);

    // If this reply were let through, `out` would read '999' and ten rows of the old month would
    // appear.
    late.answer(ok({ info: page(11, 10), info1: '999' }));
    await t.settle();
    expect([vm.rows, vm.out]).toEqual([[], '0']);
    // Two rows on page 0 leave paging on, and `onPage` takes the progress dialog down.
    t.server.waiting(WATER)[0]!.answer(ok({ info: page(21, 2), info1: '43.00', info2: '0' }));
    await t.settle();
    expect(vm.rows.map((r) => r.tradeNo)).toEqual(['D21', 'D22']);
    expect([vm.out, vm.list.finished, t.app.dialogs.progress]).toEqual(['43.00', false, undefined]);
    await t.scrollToBottom();
    expect(asked(t).at(-1)!.slice(0, 1)).toEqual([1]);
  });

  it('a failed reply toasts the failure for 5 s; the month\'s progress dialog stays up until a later reply comes', async () => {
    const { t, vm } = await statement();
    t.server.waiting(WATER)[0]!.answer(ok({ info: page(1, 3) }));
    await t.settle();
    vm.picker.open();
    vm.picker.confirm(['2025', '03']);
    await t.settle();
    t.server.waiting(WATER)[0]!.answer({ kind: 'error', code: 500, text: 'Internal Server Error' });
    await t.settle();
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: expect.stringContaining('请先检查网络！'), duration: 5000 });
    // The dialog is hidden in `onPage`, which a failed reply does not reach.
    expect(t.app.dialogs.progress).toMatchObject({ text: '先喝杯茶...' });
    await t.scrollToBottom();
    t.server.waiting(WATER)[0]!.answer(ok({ info: page(4, 1) }));
    await t.settle();
    expect(t.app.dialogs.progress).toBeUndefined();
  });

  it('shows income with "+" and an expense with "-", an entry of another type not at all, and the time as a step time', async () => {
    const { t, vm } = await statement();
    // `statementRow` returns undefined for '3' and '', and the `flatMap` drops them.
    t.server.waiting(WATER)[0]!.answer(ok({ info: [entry(1, '1'), entry(2, '2'), entry(3, '3'), entry(4, '')] }));
    await t.settle();
    expect(vm.rows.map((r) => [r.income, r.amount, r.what, r.tradeNo])).toEqual([
      [true, '+1.00', '订单支付1', 'D1'],
      [false, '-2.00', '订单支付2', 'D2'],
    ]);
    // The time is drawn in local time, so zones west of UTC still show 31 December.
    expect(vm.rows[0]!.time).toMatch(/^2026-1-1 \d{2}:00:00$|^2025-12-31 \d{2}:00:00$/);
    // The list keeps all four entries; the filtering happens in `vm.rows`.
    expect(vm.list.rows).toHaveLength(4);
  });

  it.each([
    ['the wallet statement by its searchKey', 'payments/wallet/money_water', { searchKey: 1 }, { leixing: 0 }, WATER, [1, '30001'], ''],
    ['the custody statement by the kind its account page hands on', 'payments/wallet/pa_money_water', { searchKey: 1 }, { leixing: 0 }, PA_WATER, [1, '30001'], ' '],
    ['the custody statement of the member by its kind', 'payments/wallet/pa_money_water', { searchKey: 0 }, { leixing: 1 }, PA_WATER, [0, '10004'], ' '],
    ['the custody statement without one, by leixing', 'payments/wallet/pa_money_water', {}, { leixing: 1 }, PA_WATER, [1, '30001'], ' '],
  ])('%s', async (_name, path, params, store, route, kind, gap) => {
    // Where both are given, `leixing` names the opposite kind to `searchKey`, so the expected
    // account shows which one won. Kind 1 asks for the company id 30001, kind 0 for the member's
    // own 10004.
    const { t, vm } = await statement({ path, params, store, user: 'admin' });
    expect(asked(t, route)[0]!.slice(1, 3)).toEqual(kind);
    expect(vm.gap).toBe(gap);
  });
});
