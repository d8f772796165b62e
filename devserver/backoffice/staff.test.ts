/*
 * Drives the `EngOrder` actions through `dispatch`, so the session check and the positional
 * parameters are exercised along with the handlers. Each test seeds its own state and keeps it
 * across its calls, so a switch set early in a test shows in its later reads. Rights are also read
 * straight from the state, past the reply.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { staffRights } from '../provider/queries';

/**
 * `args` land from `params[2]` on, after the device and the user id. `id` must be the token's own
 * user or the company he is bound to, or `signedIn` answers `expired` before the handler runs.
 */
async function api(state: DevState, route: string, token: string, id: string, args: unknown[] = []) {
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c, a });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|t', id, ...args], token });
  const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 11, 28, 3) });
  return reply as Record<string, unknown>;
}

/** The administrators of the companies 30001 (10004) and 30002 (10006), and an engineer of 30001 (10002), signed in. */
function state() {
  const s = seedState();
  s.sessions.set('tok-a', '10004');
  s.sessions.set('tok-b', '10006');
  s.sessions.set('tok-e', '10002');
  return s;
}

const names = (reply: Record<string, unknown>) => (reply.info as { name: string }[]).map((r) => r.name);

describe('the stand-in staff review', () => {
  it("lists a company's members only to its own, by tab, review state and text", async () => {
    const s = state();
    const list = (token: string, id: string, ...rest: unknown[]) => api(s, 'EngOrder.getEngInfoLists', token, id, rest);
    // Pages count from 0 with six rows each, so page 1 is `slice(6, 12)`: three names here mean
    // nine members match.
    expect(names(await list('tok-a', '10004', 'YW30001', 1, '', null, null))).toEqual(['王强', '赵六', '李四']);
    expect(names(await list('tok-a', '10004', 'YW30001', 0, 0, 'manage', null))).toEqual(['赵六']);
    expect(names(await list('tok-a', '10004', 'YW30001', 0, 2, null, null))).toEqual(['何晓']);
    expect(names(await list('tok-a', '10004', 'YW30001', 0, '', null, '王'))).toEqual(['王强', '王强']);
    // A caller from another company gets an empty list, not a refusal.
    expect(await list('tok-b', '10006', 'YW30001', 0, '', null, null)).toMatchObject({ info: [] });
  });

  it("sets a member's switches for an administrator of his company only, and the takes read the rights", async () => {
    const s = state();
    const upeng = (token: string, id: string, ...rest: unknown[]) => api(s, 'EngOrder.upeng', token, id, rest);
    expect(await upeng('tok-a', '10004', '10002', 'isorder', '1')).toMatchObject({ code: 1 });
    expect(await upeng('tok-a', '10004', '10027', 'isaudit', '1')).toMatchObject({ code: 1 });
    expect(staffRights(s, '10002')).toEqual({ isorder: '1', isroom: '1' });
    // The first two carry allowed values and fail on the caller; the last two come from a rightful
    // administrator and fail on the value "2" for `isaudit` and on a field that is no switch.
    for (const [token, id, args] of [
      ['tok-b', '10006', ['10002', 'isroom', '2']],
      ['tok-e', '10002', ['10021', 'isadmin', '1']],
      ['tok-a', '10004', ['10021', 'isaudit', '2']],
      ['tok-a', '10004', ['10021', 'name', '1']],
    ] as const) {
      expect(await upeng(token, id, ...args)).toMatchObject({ code: 0 });
    }
    const profile = await api(s, 'EngOrder.getenginfo', 'tok-a', '10004', ['10027']);
    // `isaudit` is "1" through the `upeng` call above; `isorder` and `isroom` read "0", a value
    // `upeng` does not accept, as nothing here set them.
    expect(profile.info).toMatchObject({ isaudit: '1', isadmin: '2', isorder: '0', isroom: '0', is_jobstatus_xian: '1', e_hps: null, exam_level: '初级' });
    // The refused change to "2" must leave the stored right untouched.
    expect(staffRights(s, '10002').isroom).toBe('1');
  });
});
