import { describe, expect, it } from 'vitest';
import { pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type index3 from '@/home/index/index3';
import type integrators from '@/home/index/integrators';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { addCase } from './project_manage';

const TAG = 'android|x';

async function call(state: DevState, action: string, token: string | null, params: unknown[]) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token }), form: null })).reply as Record<string, unknown>;
}

/** The demo engineer (10002, a member of the company 30001) and the administrator of the company 30001 (10004), signed in. */
function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-e', '10002');
  state.sessions.set('tok-a', '10004');
  return state;
}

describe('the stand-in server behind the provider and integrator homes', () => {
  it('seeds the company administrator certified and bound, so the provider home shows group 23 and the company claim', async () => {
    const t = await pageTest({ standIn: true, user: 'admin' });
    expect(t.user!.info).toMatchObject({ username: '13800000003', auth_1: '1', isaudit: '1', isadmin: '1', company_id: '30001', type: '3' });
    const vm = await t.open<VmOf<typeof index3>>('home/index/index3', {}, { name: 'index' });
    expect(vm.menu.groups.map((g) => g.id)).toContain(23);
    // The last frame opened has to be the company's claim: owner type 2 with receive id 502, the
    // same id the next test gets from `coupon.actCouponLayer`.
    expect(t.app.log.framesOpened.at(-1)).toMatchObject({ name: 'popover', params: { actUidType: 2, actReceive: 502, money: '20.00' } });
  });

  it("hands a company's claim only to its own members, and a member's own claim for any other owner type", async () => {
    const state = signedInState();
    const layer = (token: string, id: string, type: unknown, company: unknown) => call(state, 'coupon.actCouponLayer', token, [TAG, id, type, company]);
    expect(await layer('tok-a', '10004', 2, '30001')).toMatchObject({ result: true, info: { receive_id: 502 } });
    state.sessions.set('tok-w', '10003');
    expect(await layer('tok-w', '10003', 2, '30001')).toMatchObject({ result: false });
    expect(await layer('tok-a', '10004', 2, '30002')).toMatchObject({ result: false });
    expect(await layer('tok-w', '10003', '', '')).toMatchObject({ result: true, info: { receive_id: 501 } });
    // Owner type 2 without a company is refused and does not fall back to the member's own claim,
    // which the blank type one call earlier returned as 501.
    expect(await layer('tok-w', '10003', 2, '')).toMatchObject({ result: false });
  });

  it('a case added through the control comes first on the integrator home', async () => {
    const t = await pageTest({ standIn: true, user: 'admin' });
    // The case goes in before the page opens, so the list the page loads already holds it. The
    // seeded ids end at 3, which makes the new one 4, and the millisecond clock value is stored in
    // whole seconds.
    const added = addCase(t.server.state!, { title: '医院机房搬迁', intro: '两日内完成' }, Date.UTC(2026, 11, 1));
    expect(added).toMatchObject({ id: '4', time: Math.floor(Date.UTC(2026, 11, 1) / 1000) });
    const vm = await t.open<VmOf<typeof integrators>>('home/index/integrators', {}, { name: 'index' });
    expect(vm.cases.map((c) => c.title)).toEqual(['医院机房搬迁', '某园区综合布线改造', '连锁门店监控系统部署', '医院数据中心机房建设']);
    // These figures count projects, not cases, so the fourth case leaves them alone.
    expect([vm.counter('projectCount'), vm.counter('unfinished'), vm.counter('accomplish')]).toEqual(['6', '3', '2']);
  });
});
