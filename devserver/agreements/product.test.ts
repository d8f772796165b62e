/*
 * Sends product reads through the dispatcher and checks who may see a member's card and how the
 * regional list is filtered, sorted and labelled. Both tests go through one helper that seeds
 * fresh state and two sessions on each call, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState } from '../state';

async function ask(action: string, params: unknown[], token?: string) {
  const state = seedState();
  state.sessions.set('tok-customer', '10001');
  state.sessions.set('tok-admin', '10004');
  const query = new URLSearchParams({ c: 'Product', a: action });
  // JSON.stringify drops an undefined token, so the guest case sends no token key at all.
  const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params, token }), form: null });
  return reply as Record<string, unknown>;
}

describe('the stand-in package reads', () => {
  it.each([
    ['the caller’s own card', ['x', '10001', 1], 'tok-customer', { result: true, code: 1, info: { name: '张三' } }],
    ['the caller’s own company', ['x', '30001', 2], 'tok-admin', { result: true, code: 1, info: { name: '杭州云维科技有限公司' } }],
    ['another member’s card', ['x', '10002', 1], 'tok-customer', { result: true, code: 0 }],
    ['a company the caller has no order with', ['x', '30002', 2], 'tok-customer', { result: true, code: 0 }],
    ['a guest', ['x', '10001', 1], undefined, { result: null }],
    ['an unknown token', ['x', '10001', 1], 'tok-nobody', { result: null }],
  ])('getmemberinfo answers %s', async (_, params, token, reply) => {
    const answer = await ask('getmemberinfo', params, token);
    expect(answer).toMatchObject(reply);
    // A refused caller must not receive the card beside the refusal.
    if (answer.code !== 1) expect(answer).not.toHaveProperty('info');
  });

  it('get_product_lis lists a region by tab, matches the search text as sent, and keeps what the user home reads', async () => {
    const all = await ask('get_product_lis', ['x', '000000', 0, 0, 0, '0', 0, '']);
    expect([all.city_name, (all.list as { id: number; name: string; spic: string }[]).every((r) => r.id && r.name && r.spic)]).toEqual(['全国', true]);
    // Sales here are 5, 18, 2 and 7 for packages 201 to 204, so the sale tab yields 202, 204, 201,
    // 203.
    const xian = await ask('get_product_lis', ['x', '000000', '610000', '610100', 0, 'sale', 0, '']);
    expect([xian.city_name, (xian.list as { name: string }[]).map((r) => r.name)]).toEqual(['西安市', ['桌面运维年包', '弱电布线包', '企业网络巡检包', '服务器托管包']]);
    // A quote and a backslash must survive the JSON encoding as plain text; no package name
    // contains them, so nothing matches.
    expect(((await ask('get_product_lis', ['x', '000000', '330000', '330100', 0, '0', 0, '"\\'])).list as unknown[]).length).toBe(0);
    expect(await ask('get_product_lis', ['x', '000000', '990000', 0, 0, '0', 0, ''])).toMatchObject({ result: false });
  });
});
