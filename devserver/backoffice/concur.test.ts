/*
 * Sends partner-provider requests through the real dispatcher and checks the replies. Each test
 * seeds one state and runs its calls against it in sequence, so a bind changes what later lists
 * and binds see, and reordering the steps changes the expected results. The owner and the kind
 * travel in the envelope beside `params`, which is where the controller reads them.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/** Calls `ConcurManage.action` as the member `id`, with the envelope's named extras. */
async function call(state: DevState, action: string, id: string, params: unknown[], extras: Record<string, unknown>) {
  // Planting the session directly makes the token resolve to `id` without a login call.
  state.sessions.set(`tok-${id}`, id);
  const query = new URLSearchParams({ c: 'ConcurManage', a: action });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}`, ...extras });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 5, 10, 2) })).reply as Record<string, unknown>;
}
/**
 * The kind goes out twice, in `params` and as `type`; the controller prefers `type` and falls back
 * to the other.
 */
const list = (state: DevState, id: string, owner: Record<string, unknown>, kind = 2, search = '') => call(state, 'concur_list', id, [0, '', search, kind, ''], { type: kind, ...owner });
const bind = (state: DevState, id: string, owner: Record<string, unknown>, type: number, tel: string) => call(state, 'add_addConcur', id, [], { type, tel, ...owner });
const COMPANY = { uid: '30001', uid_type: 2 };

describe("the stand-in's partner providers", () => {
  it('binds a registered provider by his number, of the kind he is, once', async () => {
    const state = seedState();
    expect(await bind(state, '10004', COMPANY, 2, '13800000006')).toMatchObject({ code: 1, msg: '添加成功' });
    // Exactly one card comes back although the company starts with a seeded partner: that one is
    // of type 1, and `list` asks for kind 2 by default.
    expect((await list(state, '10004', COMPANY)).info).toEqual([expect.objectContaining({ company: '宁波数联网络服务有限公司', name: '孙七', tel: '13800000006' })]);
    expect(await bind(state, '10004', COMPANY, 2, '13800000006')).toMatchObject({ code: 0, msg: '该服务商已是合作伙伴' });
    expect(await bind(state, '10004', COMPANY, 2, '13800000002')).toMatchObject({ code: 0, msg: '该手机号不是服务商的注册手机号' });
    // The number must fit the pattern of a 1 and ten more digits, otherwise the format refusal
    // would come before the lookup.
    expect(await bind(state, '10004', COMPANY, 1, '13900000000')).toMatchObject({ code: 0, msg: '该手机号未注册' });
    expect(await bind(state, '10004', COMPANY, 2, '13800000003')).toMatchObject({ code: 0, msg: '不能添加自己为合作伙伴' });
    expect(((await list(state, '10004', COMPANY, 1, '周')).info as unknown[]).length).toBe(1);
  });

  it('trusts no owner the phone names: members read the company list, its administrators bind, a member his own', async () => {
    const state = seedState();
    expect(((await list(state, '10002', COMPANY, 1)).info as unknown[]).length).toBe(1);
    expect(await bind(state, '10002', COMPANY, 2, '13800000006')).toMatchObject({ code: 0, msg: '只有公司管理员可以添加服务商' });
    expect(await list(state, '10006', COMPANY)).toMatchObject({ code: 0, msg: '您不是该公司成员', info: [] });
    expect(await bind(state, '10006', { uid: '10004', uid_type: 1 }, 1, '13800000002')).toMatchObject({ code: 0, msg: '无权操作他人的合作伙伴' });
    expect(await bind(state, '10004', { uid: '10004', uid_type: 1 }, 1, '13800000002')).toMatchObject({ code: 1 });
    expect(((await list(state, '10004', { uid: '10004', uid_type: 1 }, 1)).info as unknown[]).length).toBe(1);
    // Still one, the seeded card: the personal bind went under `1:10004`, not `2:30001`.
    expect(((await list(state, '10004', COMPANY, 1)).info as unknown[]).length).toBe(1);
  });
});
