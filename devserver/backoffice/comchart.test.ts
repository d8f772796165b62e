/*
 * Checks the order statistics by dispatching calls against freshly seeded orders, for one company
 * and mostly for January 2026. The replies are compared by family, by filter and by party list.
 * Selections with nothing to show must come back as replies without a result but with code 0,
 * which the tests tell apart through `lacksResult`.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { lacksResult, type Reply } from '../replies';
import { userByPhone } from '../core/queries';

/** Calls `Controller.action` as the member `id` with a token of theirs; `params` follow the device tag. */
async function call(state: DevState, route: string, id: string, params: unknown[]) {
  state.sessions.set(`tok-${id}`, id);
  // The case of the controller name matters: `comchart` holds the two order lists, `Comchart` the
  // totals and the party list.
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', ...params], token: `tok-${id}` });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 0, 20, 2) })).reply as Reply;
}

const ADMIN = '10004';
/**
 * Local midnight, as the handlers work out month ends and filter days in local time too.
 */
const JAN = new Date(2026, 0, 1).getTime() / 1000;
/**
 * A party id of "0" counts as no party, so these defaults select the same orders as an empty
 * filter.
 */
const filter = (f: Record<string, string>) => ({ engcus_type: '0', engcus_id: '0', engcus_name: '', service_type: '', pay_way: '', order_status: '', time_s: '', time_e: '', ...f });

describe('the company statistics of the stand-in server', () => {
  it('count the company\'s orders by family: its inside, its outer and those it took', async () => {
    const state = seedState();
    const counts = [];
    for (const family of [1, 2, 3]) {
      const reply = await call(state, 'comchart.get_order_list', ADMIN, ['30001', family, JAN, [], 0]);
      // `order_sum` counts the whole selection, not just the page, and rows come newest first, so
      // the first two ids also check the sorting.
      counts.push([reply.order_sum, (reply.list as { id: string }[]).map((r) => r.id).slice(0, 2)]);
    }
    expect(counts).toEqual([
      ['8', ['D2026010717', 'D2026010716']],
      ['6', ['D2026010826', 'D2026010824']],
      ['5', expect.any(Array)],
    ]);
  });

  it('narrow by status, days and party', async () => {
    const state = seedState();
    const sum = async (f: Record<string, string>) => (await call(state, 'comchart.get_order_list', ADMIN, ['30001', 1, JAN, filter(f), 0])).order_sum;
    // Filter days replace the month, and the end day counts in full. No inside order falls in 8 to
    // 31 January, so that reply has no `order_sum` and the sum is undefined. Kind 2 matches the
    // party against the order's engineer.
    expect([await sum({ order_status: '5' }), await sum({ time_s: '2026-01-08', time_e: '2026-01-31' }), await sum({ engcus_type: '2', engcus_id: '10024' })]).toEqual(['4', undefined, '6']);
  });

  it('answer no data, without signing anyone out, for an empty selection, a page past the end and a caller of another company', async () => {
    const state = seedState();
    // In turn: a month without orders, page 1 of a selection of eight with ten to a page, a member
    // of another company, and company -1, which `queryOf` turns down.
    const replies = [
      await call(state, 'Comchart.get_order_total', ADMIN, ['30001', 1, new Date(2026, 11, 1).getTime() / 1000, []]),
      await call(state, 'comchart.get_order_list', ADMIN, ['30001', 1, JAN, [], 1]),
      await call(state, 'Comchart.get_order_total', userByPhone(state, '13800000006')!.info.id, ['30001', 1, JAN, []]),
      await call(state, 'Comchart.get_order_moneytotal', ADMIN, [-1, 1, JAN, []]),
    ];
    expect(replies.map(lacksResult)).toEqual([true, true, true, true]);
    expect(replies.map((r) => r.code)).toEqual([0, 0, 0, 0]);
  });

  it('list the company\'s engineers and customers by name', async () => {
    const state = seedState();
    const found = await call(state, 'Comchart.get_custom_list', ADMIN, ['30001', 2, '张', 'YW30001']);
    const none = await call(state, 'Comchart.get_custom_list', ADMIN, ['30001', 1, '无此人', 'YW30001']);
    // Kind 2 lists engineers and kind 1 the customers found in orders; both keep names containing
    // the typed text, and no match answers no data instead of an empty list.
    expect([found.list, lacksResult(none)]).toEqual([[{ value: '10024', text: '张伟' }], true]);
  });
});
