/*
 * Drives the Usermessage actions through the dev server's dispatch and checks both the replies and
 * the state they leave behind. Each test calls server() for newly seeded data with three sessions:
 * a member of company 30001, a member of company 30002 and a customer account bound to no company.
 * Repeating a call under another token shows that access follows the session. Calls inside a test
 * build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

function server() {
  const state = seedState();
  state.sessions.set('tok-admin', '10004');
  state.sessions.set('tok-admin2', '10006');
  state.sessions.set('tok-customer', '10001');
  // The values follow 'dev' and the user id, so values[0] reaches an action as params[2] and
  // values[1] as params[3]. A token without a session, such as 'tok-nobody', still sends user
  // 10004.
  const ask = async (action: string, values: unknown[], token = 'tok-admin', user = token === 'tok-admin2' ? '10006' : token === 'tok-customer' ? '10001' : '10004') => {
    const query = new URLSearchParams({ c: 'Usermessage', a: action });
    const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params: ['dev', user, ...values], token }), form: null });
    return reply as Record<string, unknown>;
  };
  return { state: state as DevState, ask };
}

const CODE = { type: '2', customid: '601', custom: '杭州西湖数码有限公司', name: '王经理', tel: '13900000011', remarks: '', member_id: '10001', starttime: 1772323200, endtime: 1803859200 };
/**
 * The custom text equals the company_adr of seeded branch 8012, which is how custom_emid gets its
 * value below.
 */
const BRANCH = { userid: '10001,7011', name: '张三,刘敏', custom: '西湖数码萧山分公司', address: '市心中路', is_type: 1, company_code: 'YW30001', engid: '10002' };

describe('the stand-in agreement codes', () => {
  it('lists, creates and deletes only the caller’s company’s codes', async () => {
    const { ask } = server();
    expect(await ask('getXyinside', [])).toMatchObject({ result: true, lists: [{ id: '501', count: 1, sum: 3 }] });
    expect(await ask('getXyinside', [], 'tok-admin2')).toMatchObject({ result: true, lists: [] });
    expect(await ask('getXyinside', [], 'tok-customer')).toMatchObject({ result: false, info: '未添加协议公司' });
    expect(await ask('xydelet', ['501'], 'tok-admin2')).toMatchObject({ result: false });
    expect(await ask('getXydetail', ['501'], 'tok-admin2')).toMatchObject({ result: false });
    // A token without a session gives result null, distinct from the false of a signed-in caller
    // who is refused.
    expect(await ask('getXydetail', ['501'], 'tok-nobody')).toMatchObject({ result: null });

    const made = await ask('add_agree', [CODE]);
    expect(made).toMatchObject({ result: true, info: '协议生成成功' });
    expect(await ask('getXydetail', [made.id])).toMatchObject({ result: true, info: { custom: '杭州西湖数码有限公司', starttime: CODE.starttime, count: 0, sum: 0 }, lists: [] });
    expect(await ask('xydelet', ['501'])).toMatchObject({ result: true });
    expect(((await ask('getXyinside', [])).lists as { id: string }[]).map((c) => c.id)).toEqual([made.id]);
  });

  // Each row spoils one field of CODE: 603 is a customer of company 30002, 10003 is the account of
  // customer 602, and 201 characters is one over the remark limit.
  it.each([
    ['a customer of another company', { customid: '603' }],
    ['a member account not the customer’s', { member_id: '10003' }],
    ['an end before the start', { endtime: CODE.starttime - 86400 }],
    ['a day that is no whole number of seconds', { starttime: '2026-03-01' }],
    ['an endless remark', { remarks: 'x'.repeat(201) }],
  ])('refuses a code with %s', async (_, change) => {
    const { ask, state } = server();
    expect(await ask('add_agree', [{ ...CODE, ...change }])).toMatchObject({ result: false, code: 0 });
    // The checks all come before the push, so only the seeded 501 is left.
    expect(state.legacy.codes).toHaveLength(1);
  });

  it('binds, edits and unbinds branches of the caller’s codes only, with checked people', async () => {
    const { ask, state } = server();
    expect(await ask('xyRelationcompany', [])).toMatchObject({ result: true, info: { company_name: { id: '30001', corp_code: 'YW30001' } } });
    expect(await ask('addxyrelation_data', [BRANCH, '501'])).toMatchObject({ result: true, info: '添加成功' });
    // This is the stored object itself; update_data changes it in place, so the later checks on it
    // see the edit.
    const added = state.legacy.bound.at(-1)!;
    expect([added.tel, added.custom_emid, added.engineers.map((e) => e.name)]).toEqual(['', '8012', ['李四']]);
    expect(await ask('getXycustom', [added.id, 1, '501'])).toMatchObject({ lists: [{ id: '10001', type: 1 }, { id: '7011', type: 1 }, { id: '7012', type: 0 }] });

    // branchValues returns its first failure, so each row leaves the earlier fields valid: 7031
    // belongs to customer 603, and 10006 is an engineer of company 30002.
    for (const [values, info] of [
      [{ ...BRANCH, userid: '7031' }, '派单用户不能为空'],
      [{ ...BRANCH, engid: '10006' }, '工程师不能为空'],
      [{ ...BRANCH, company_code: 'SL30002' }, '服务公司有误'],
    ] as const) {
      expect(await ask('addxyrelation_data', [values, '501'])).toMatchObject({ result: false, info });
    }
    expect(await ask('addxyrelation_data', [BRANCH, '501'], 'tok-admin2')).toMatchObject({ result: false });

    // Type 2 clears the engineers whatever engid holds. With no tel key the stored phone would
    // stay, so the accepted call adds one.
    const update = { agreement: 'XY', agreementid: '501', ...BRANCH, is_type: 2, engid: '', custom_emid: '8012', custom_uemid: '10001' };
    expect(await ask('update_data', [update, added.id], 'tok-admin2')).toMatchObject({ result: false });
    expect(await ask('update_data', [{ ...update, tel: '0571-9' }, added.id])).toMatchObject({ result: true });
    expect([added.is_type, added.engineers, added.tel]).toEqual([2, [], '0571-9']);
    expect(await ask('xyrelatedelet', [added.id], 'tok-admin2')).toMatchObject({ result: false });
    expect(await ask('xyrelatedelet', [added.id])).toMatchObject({ result: true });
    // The delete assigns a filtered array, so bound is read from the state again.
    expect(state.legacy.bound.map((b) => b.id)).toEqual(['901']);
  });

  it('gives the picker’s lists of the caller’s company and code only', async () => {
    const { ask } = server();
    // List 4 is answered before the code lookup, so a null agreementid passes here, while list 1
    // is refused without a code.
    expect(((await ask('getXycustom', [0, 4, null])).lists as { id: string }[]).map((c) => c.id)).toEqual(['601', '602']);
    expect(((await ask('getXycustom', [0, 4, null], 'tok-admin2')).lists as { id: string }[]).map((c) => c.id)).toEqual(['603']);
    expect(await ask('getXycustom', ['901', 3, '501'])).toMatchObject({ lists: [{ id: '10002', type: 1 }, { type: 0 }, { type: 0 }, { type: 0 }] });
    // A sum of 0 names no branch, so nothing is ticked.
    expect(await ask('getXycustom', [0, 2, '501'])).toMatchObject({ lists: [{ company_adr: '西湖数码滨江分公司', type: 0 }, { tel: '', type: 0 }] });
    expect(await ask('getXycustom', [0, 1, '501'], 'tok-admin2')).toMatchObject({ result: false });
    expect(await ask('getXycustom', [0, 1, null])).toMatchObject({ result: false });
  });
});
