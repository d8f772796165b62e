/*
 * Drives the project's sign-in page: its list, the conditions under which a tap is turned down, a
 * successful sign-in with its position, and a refusal. `signs` opens the page in its shell with
 * scripted rights and project record, and `tapAlerting` carries a tap through the alert it raises.
 * A sign-in reaches its end in two stages, the server's reply first and the new row after 2000 ms,
 * so the tests advance the clock between their checks.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type { ShellVm } from '@/core/lib/page';
import type signPage from './project_sign';
import { TEXTS } from './project_sign';

type SignVm = VmOf<typeof signPage>;

/**
 * The second entry has neither picture nor address, which exercises both fallbacks.
 */
const LIST = [
  { uname: '李四', headerImg: '/h/4.png', time: '08:32', address: '滨江区江南大道' },
  { uname: '张三', headerImg: '', time: '09:05', address: '' },
];

/**
 * A null `rights` means no rights record and differs from leaving it out, which grants the sign
 * flag. When routes are held, the rights route gets no scripted answer, so the page stays in its
 * state before the rights arrive.
 */
async function signs(options: { rights?: unknown; sign?: string | null; held?: string[] } = {}) {
  const t = await pageTest({
    user: 'integrator',
    held: options.held,
    routes: {
      'ProjectManage.getSignList': ok({ list: LIST }),
      ...(options.held ? {} : { 'ProjectManage.getAccredit': ok({ info: options.rights === undefined ? { sign: '1' } : options.rights }) }),
      'ProjectManage.getProjectInfo': ok({ info: { id: '501', sign: options.sign ?? null } }),
    },
  });
  const { shell, content } = await t.openShell<SignVm, ShellVm>('projects/project/project_sign_top', { projectId: '501' }, { frame: 'project_sign' });
  await t.settle();
  return { t, shell, vm: content };
}

/** A tap whose alert is closed as a person would; answers the alert it showed. */
async function tapAlerting(t: PageTest, vm: SignVm) {
  // The tap does not finish until its alert is closed, so awaiting it here would hang. The button
  // must be waiting in the meantime, and `run` then lets the tap end.
  const tap = vm.sign.tap();
  await t.settle();
  const shown = t.alerts().at(-1);
  expect(vm.sign.waiting).toBe(true);
  await t.tap(1);
  await t.run(tap);
  return shown;
}

describe('the sign-in page', () => {
  it('lists the sign-ins numbered, with the address or "未能获取定位", and hides the button only for a null record', async () => {
    const { shell, vm } = await signs();
    expect(shell.title).toBe('签到列表');
    expect(vm.state.rows.map((r, i) => [i + 1, r.uname, vm.avatar(r).endsWith('/h/4.png') || vm.avatar(r) === '', vm.place(r)])).toEqual([
      [1, '李四', true, '滨江区江南大道'],
      [2, '张三', true, TEXTS.noPosition],
    ]);
    expect(vm.offersSign).toBe(true);
    // A rights record with `sign` "0" would still offer the button; the tap then alerts instead.
    expect((await signs({ rights: null })).vm.offersSign).toBe(false);
  });

  it.each([
    ['before the rights arrive', { held: ['ProjectManage.getAccredit'] }, TEXTS.noRight],
    ['without the sign flag', { rights: { sign: '0' } }, TEXTS.noRight],
    ['once signed in today', { sign: 'true' }, TEXTS.signedToday],
  ])('alerts %s and sends nothing, the button back when the alert closes', async (_, options, msg) => {
    const { t, vm } = await signs(options);
    expect(await tapAlerting(t, vm)).toEqual({ title: '提示', msg });
    expect([t.server.calls('ProjectManage.sign'), vm.sign.waiting, vm.sign.text]).toEqual([[], false, '签到']);
    // Answers what was held, so that no request is left pending when the test ends.
    for (const call of t.server.waiting()) call.answer(ok({ info: null }));
  });

  it('signs in: the toast, the hub told, "Loading" for 2000 ms and then the new row; the position saved with the sign-in', async () => {
    const { t, vm } = await signs();
    t.controls.setPosition(120.21, 30.2, { province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 1000 号' });
    t.server.on('ProjectManage.sign', ok({ sign_id: '9001', time: '2026-12-29 10:00' }));
    t.server.on('ProjectManage.saveSignLocation', ok());
    const tap = vm.sign.tap();
    // Checked before anything is awaited: the button changes within the tap itself, which leaves
    // no gap for a second one.
    expect(vm.sign.text).toBe('Loading');
    await t.run(tap);
    expect(t.server.calls('ProjectManage.sign')[0]!.params.slice(2)).toEqual(['501', '钱十一']);
    // The toast and the hub's refresh come with the reply, while the list still has its 2 rows and
    // the button stays blocked.
    expect([t.toasts(), t.crossCalls().map((c) => [c.win, c.frame, c.fn]), vm.state.rows.length, vm.sign.waiting]).toEqual([[TEXTS.ok], [['project_nav_top', 'project_nav', 'refresh']], 2, true]);
    const saved = t.server.calls('ProjectManage.saveSignLocation')[0]!;
    expect([saved.envelope?.sign_id, saved.envelope?.locationData]).toEqual(['9001', { jd: 120.21, wd: 30.2, province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 1000 号' }]);
    await t.advance(2000);
    // The new row has an empty address even though the position was saved, so it shows the
    // fallback text until the list is loaded again.
    expect([vm.state.rows.at(-1), vm.place(vm.state.rows.at(-1)!), vm.sign.waiting]).toEqual([{ uname: '钱十一', headerImg: t.app.store.get('imgurl'), time: '2026-12-29 10:00', address: '' }, TEXTS.noPosition, false]);
    // The project record was loaded with `sign` null, so the page itself has to remember the
    // sign-in.
    expect(await tapAlerting(t, vm)).toEqual({ title: '提示', msg: TEXTS.signedToday });
  });

  it('saves the position after the page has closed, and none without a sign_id or a fix', async () => {
    const { t, vm } = await signs();
    t.server.on('ProjectManage.saveSignLocation', ok());
    t.server.hold('ProjectManage.sign');
    // Not awaited, since the held request keeps the tap from finishing. The page closes before the
    // reply arrives, and the position must still be saved under the sign-in's id.
    void vm.sign.tap();
    await t.settle();
    await t.close('project_sign_top');
    t.server.waiting('ProjectManage.sign')[0]!.answer(ok({ sign_id: '9002', time: '10:00' }));
    await t.settle();
    expect(t.server.calls('ProjectManage.saveSignLocation').map((c) => c.envelope?.sign_id)).toEqual(['9002']);

    // The first case has a position but no id to save it under, the second an id but no position.
    // Both still count as a sign-in, with the toast and the new row.
    for (const [reply, fails] of [[ok({ time: '10:00' }), false], [ok({ sign_id: '9003', time: '10:00' }), true]] as const) {
      const again = await signs();
      if (fails) again.t.controls.failLocation(62, '定位失败');
      again.t.server.on('ProjectManage.sign', reply);
      await again.t.run(again.vm.sign.tap());
      await again.t.advance(2000);
      expect([again.t.server.calls('ProjectManage.saveSignLocation'), again.t.toasts(), again.vm.place(again.vm.state.rows.at(-1)!)]).toEqual([[], [TEXTS.ok], TEXTS.noPosition]);
    }
  });

  it('shows "签到失败" for a refusal and gives the button back at once', async () => {
    const { t, vm } = await signs();
    t.server.on('ProjectManage.sign', refuse('今日已签到'));
    await t.run(vm.sign.tap());
    // Unlike after a success, the button is free without advancing the clock, and no row is added.
    expect([t.toasts(), vm.sign.waiting, vm.state.rows.length]).toEqual([[TEXTS.failed], false, 2]);
  });
});
