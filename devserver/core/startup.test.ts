/*
 * Runs start-up and order-log requests through the dispatcher in process and checks the decoded
 * replies. Each request goes from a query string through `callRoute` to `dispatch`, with its
 * envelope as JSON text. Tests that need a sign-in or a cover put it straight into the state
 * before calling. That state is changed in place, so calls that share it see each other's effects.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState } from '../state';

/** Calls `query` of the API front controller (or the web one for `g=App`) on fresh state. */
async function call(query: string, envelope: object, state = seedState()) {
  const url = new URL(`http://x/${query.includes('g=App') ? 'web' : 'api'}/index.php?${query}`);
  const route = callRoute(url.pathname, url.searchParams)!;
  const { reply } = await dispatch(state, route, { query: url.searchParams, datas: JSON.stringify(envelope), form: null });
  return { reply: reply as Record<string, unknown>, state };
}

describe('the stand-in server at start-up', () => {
  it.each([
    ['北京市', 'Uploads/splash/beijing_x.svg'],
    ['浙江省', 'Uploads/splash/zhejiang_x.svg'],
    ['', ''],
  ])('c=User&a=upimg gives %j its splash %j; a guest gets no company cover', async (province, sy) => {
    const { reply } = await call('c=User&a=upimg', { jsonrpc: '2.0', params: ['android|x', 0, 0, province, ''], integralSign: '' });
    expect(reply.info).toEqual({ sy_img: sy, com_img: '' });
  });

  it('c=User&a=upimg gives the token\'s own member the cover of their company', async () => {
    const state = seedState();
    // The session maps the token to 10001, the id of the first seeded user, so the company code
    // set on `users[0]` belongs to the caller.
    state.sessions.set('tok', '10001');
    state.users[0].info.company_code = 'BR01';
    state.companyCovers.BR01 = 'Uploads/cover/br01_x.png';
    const { reply } = await call('c=User&a=upimg', { jsonrpc: '2.0', params: ['android|x', '10001', 'BR01', '', ''], token: 'tok' }, state);
    expect(reply.info).toEqual({ sy_img: '', com_img: 'Uploads/cover/br01_x.png' });
  });

  it('saveOrderLocation attaches a position once, and only for the entry\'s writer', async () => {
    const state = seedState();
    state.sessions.set('a', '10001');
    state.sessions.set('b', '10002');
    const web = (action: string, token: string, user: string, extras: object) =>
      call(`g=App&m=Order&a=${action}`, { jsonrpc: '2.0', params: ['android|x', user], token, ...extras }, state).then((r) => r.reply);
    const written = await web('operator', 'a', '10001', { jsonData: { order_id: 'D2026010601', type: 1, description_code: 1 } });
    const place = { jsonData: { jd: 1, wd: 2, province: 'p', city: 'c', district: 'd', address: 'a' }, operator_id: written.operator_id };
    // The other member must try first: once the writer's position is attached, a refusal could
    // just mean that the entry already has one.
    expect((await web('saveOrderLocation', 'b', '10002', place)).code).toBe(0);
    expect((await web('saveOrderLocation', 'a', '10001', place)).code).toBe(1);
    expect((await web('saveOrderLocation', 'a', '10001', place)).code).toBe(0);
    // The array match also fixes the length at one entry, while unlisted fields such as `id` and
    // `posttime` may hold anything.
    expect(state.orderLog).toMatchObject([{ orderId: 'D2026010601', writer: '10001', location: { address: 'a' } }]);
  });
});
