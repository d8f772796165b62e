/*
 * Checks the reply shapes, the building of the call tables and of the seeded state, and the guard
 * on replies without `result`. The table and guard tests use small made-up subsystems from `sub`,
 * so none of them rests on the real controllers. The guard test goes the whole way of a call:
 * `callRoute` finds the key, `dispatch` parses `datas`, runs the handler and judges its reply.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from './context';
import { callRoute, dispatch } from './dispatch';
import { expired, noResult, ok, refuse } from './replies';
import { seedState } from './state';
import { buildTables, type Subsystem } from './subsystem';

const sub = (name: string, api: Controller[], uploads: Subsystem['uploads'] = {}): Subsystem => ({ name, seed: () => ({}), api, web: [], uploads });

describe('the reply vocabulary', () => {
  // Both `expired` and `noResult` answer `result: null`, but only `expired` has a `code`. A code
  // given to `refuse` keeps its type, here the string '2'.
  it.each([
    ['ok', ok({ info: [1] }), { result: true, code: 1, info: [1] }],
    ['refuse', refuse('余额不足'), { result: true, code: 0, msg: '余额不足' }],
    ['refuse with a code', refuse('已接单', '2'), { result: true, code: '2', msg: '已接单' }],
    ['expired', expired(), { result: null, error: { message: '登录已失效，请重新登录' }, code: 0 }],
    ['noResult', noResult('账号或密码错误'), { result: null, error: { message: '账号或密码错误' } }],
  ])('%s answers its shape', (_, reply, shape) => {
    expect(reply).toEqual(shape);
  });
});

describe('the call tables', () => {
  const ping = { name: 'Index', actions: { ping: () => ok() } };

  it('refuse a controller and action that two subsystems register, naming both', () => {
    expect(() => buildTables([sub('core', [ping]), sub('home', [{ name: 'Index', actions: { other: () => ok(), ping: () => ok() } }])])).toThrow(
      'devserver: api Index.ping is registered by core and by home',
    );
    expect(() => buildTables([sub('core', [], { '/img/a.php': () => ok() }), sub('shop', [], { '/img/a.php': () => ok() })])).toThrow('upload /img/a.php');
    // The key is controller and action together, so Index.ping and Home.ping are two entries.
    expect(buildTables([sub('core', [ping]), sub('home', [{ name: 'Home', actions: { ping: () => ok() } }])]).api.size).toBe(2);
  });

  it('refuse two subsystems seeding the same data key', () => {
    const seeding = (name: string, seed: object): Subsystem => ({ ...sub(name, []), seed: () => seed });
    expect(() => seedState([seeding('core', { users: [] }), seeding('orders', { orders: [], users: [] })])).toThrow('the data key users is seeded by core and by orders');
    expect(seedState([seeding('core', { users: [] }), seeding('orders', { orders: [] })])).toEqual({ users: [], orders: [] });
  });

  it('a handler that answers a signed-in call without result, other than expired, is a fault', async () => {
    const state = seedState();
    state.sessions.set('tok', '10001');
    const tables = buildTables([sub('core', [{ name: 'Order', actions: { take: () => noResult('已被接单'), gone: () => expired() } }])]);
    // Without a token, `JSON.stringify` drops the undefined field, and `dispatch` then sees a
    // guest call.
    const run = (action: string, token?: string) =>
      dispatch(state, callRoute('/api/index.php', new URLSearchParams({ c: 'Order', a: action }), tables)!, { query: new URLSearchParams(), datas: JSON.stringify({ params: [], token }), form: null }, tables);
    // The guard throws inside the async `dispatch`, so the fault arrives as a rejected promise.
    // The same reply passes for a guest below, because the guard needs a token.
    await expect(run('take', 'tok')).rejects.toThrow(/without result.*refuse\(msg, code\)/);
    expect((await run('take')).reply).toEqual(noResult('已被接单'));
    expect((await run('gone', 'tok')).reply).toEqual(expired());
  });
});
