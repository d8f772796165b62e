/*
 * Exercises the `Group` controller through the same `dispatch` entry that serves a request, so
 * routing, sign-in and the action are covered together. Every test seeds its own state and passes
 * it to a chain of calls; later expectations rest on what earlier calls changed, so the order
 * within a test matters. The helper signs in whichever member it is given, which lets one state be
 * seen in turn by the creator, a member and an outsider.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/** Calls `Group.action` as the member `id` with a token of theirs. */
async function group(state: DevState, action: string, id: string, params: unknown[]) {
  state.sessions.set(`tok-${id}`, id);
  const query = new URLSearchParams({ c: 'Group', a: action });
  // The two leading values fill the `dev` and `id` slots, so the `params` of a test begin at the
  // third position the action reads.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}` });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 5, 10, 2) })).reply as Record<string, unknown>;
}

// 10004 (赵六, administrator of 30001) created 50002, where 李四 (10002) is a member; 孙七 (10006) is of 30002.
const OWNER = '10004';
const MEMBER = '10002';
const OUTSIDER = '10006';

describe("the stand-in's dispatch groups", () => {
  it('creates a group for a member of the company, within the name bounds, once per name and ten a side', async () => {
    const state = seedState();
    // The company check comes before the name check, and the name here is valid, so the foreign
    // company id alone causes this reply.
    expect(await group(state, 'sub_info', OWNER, ['30002', '1', '外地组'])).toMatchObject({ status: 0, msg: '您不是该公司的成员' });
    // Length is counted after trimming: the padded name shrinks to 1 character, below 2, and the
    // last one has 11, above 10.
    for (const name of ['甲', '  甲  ', '一二三四五六七八九十一']) expect(await group(state, 'sub_info', OWNER, ['30001', '1', name])).toMatchObject({ status: 0, msg: '群名称为2~10个字' });
    expect(await group(state, 'sub_info', OWNER, ['30001', '3', '第三边'])).toMatchObject({ status: 0 });
    // A name is taken per owner and side. Seeded group 50002 already holds this one on side 2,
    // hence status 3.
    expect(await group(state, 'sub_info', OWNER, ['30001', '2', '滨江网络组'])).toMatchObject({ status: 3 });
    const made = await group(state, 'sub_info', OWNER, ['30001', '1', ' 新建组 ']);
    expect(made).toMatchObject({ status: 1 });
    const id = (made.data as { id: string }).id;
    expect(await group(state, 'get_group_info', OWNER, [id])).toMatchObject({ status: 1, data: { info: { group_name: '新建组', numbers: 1 } } });
    // Nine more groups join the one made above, which fills side 1 to its limit of ten; the
    // owner's seeded group sits on side 2 and doesn't count.
    for (let i = 2; i <= 10; i++) expect(await group(state, 'sub_info', OWNER, ['30001', '1', `一组${i}`])).toMatchObject({ status: 1 });
    expect(await group(state, 'sub_info', OWNER, ['30001', '1', '十一组'])).toMatchObject({ status: 4 });
  });

  it('lets only the creator change a group, and shows it to its creator and members alone', async () => {
    const state = seedState();
    // An outsider gets the same answer as for a group that doesn't exist.
    expect(await group(state, 'get_group_info', OUTSIDER, ['50002'])).toMatchObject({ status: 0, msg: '群组不存在' });
    expect(await group(state, 'get_group_user_lists', OUTSIDER, ['50002', '0'])).toMatchObject({ status: 0 });
    expect(await group(state, 'get_group_info', MEMBER, ['50002'])).toMatchObject({ status: 1 });
    // A member can read the group, so these calls get past the lookup and stop at the ownership
    // check with status 2, not 0.
    for (const [action, params] of [
      ['set_info', ['50002', '改名组', '']],
      ['group_dissolve', ['30001', '2', '50002']],
      ['get_group_assign_list', ['30001', '2', '0', '50002']],
      ['add_user', ['30001', '2', '50002', ['10021']]],
    ] as const) expect(await group(state, action, MEMBER, [...params])).toMatchObject({ status: 2 });
    // Removal takes the id of the membership row, not the user id, so the rows are listed first to
    // find both.
    const rows = ((await group(state, 'get_group_user_lists', OWNER, ['50002', '0'])).data as { info: { id: string; user_id: string }[] }).info;
    const own = rows.find((r) => r.user_id === OWNER)!;
    const other = rows.find((r) => r.user_id === MEMBER)!;
    expect(await group(state, 'delete_user', MEMBER, [other.id, '50002'])).toMatchObject({ status: 2 });
    expect(await group(state, 'delete_user', OWNER, [own.id, '50002'])).toMatchObject({ status: 0, msg: '无法删除创建者' });
    expect(await group(state, 'delete_user', OWNER, [other.id, '50002'])).toMatchObject({ status: 1 });
    // Removed, the member reads the group no more.
    expect(await group(state, 'get_group_info', MEMBER, ['50002'])).toMatchObject({ status: 0 });
    expect(await group(state, 'group_dissolve', OWNER, ['30001', '2', '50002'])).toMatchObject({ status: 1 });
    expect(await group(state, 'get_group_info', OWNER, ['50002'])).toMatchObject({ status: 0 });
  });

  it("adds only the company's engineers, each once, and finds them by phone", async () => {
    const state = seedState();
    const candidates = ((await group(state, 'get_group_assign_list', OWNER, ['30001', '2', '0', '50002'])).data as { info: { mid: string; identifying: number }[] }).info;
    expect(candidates.find((c) => c.mid === MEMBER)).toMatchObject({ identifying: 1 });
    expect(candidates.some((c) => c.mid === OUTSIDER)).toBe(false);
    expect(await group(state, 'add_user', OWNER, ['30001', '2', '50002', [OUTSIDER]])).toMatchObject({ status: 0, msg: '请选择可添加的成员' });
    expect(await group(state, 'add_user', OWNER, ['30001', '2', '50002', []])).toMatchObject({ status: 0 });
    const fresh = candidates.find((c) => c.identifying === 0)!.mid;
    // Three ids add one member: the set drops the repeated `fresh`, and `MEMBER` is skipped as
    // already in.
    expect(await group(state, 'add_user', OWNER, ['30001', '2', '50002', [fresh, fresh, MEMBER]])).toMatchObject({ status: 1, msg: '已添加1名成员' });
    expect(await group(state, 'get_group_info', OWNER, ['50002'])).toMatchObject({ data: { info: { numbers: 3 } } });
    expect(await group(state, 'seek', OWNER, ['13800000002', '0', '50002'])).toMatchObject({ status: 1, data: { info: [{ mid: MEMBER, identifying: 1 }] } });
    // Every phone contains the empty text, so a blank search has to be answered as no match before
    // filtering.
    for (const needle of ['', '13800000006']) expect(await group(state, 'seek', OWNER, [needle, '0', '50002'])).toMatchObject({ status: 0, msg: '没有找到该用户' });
  });
});
