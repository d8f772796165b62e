/*
 * Drives the skill picker as a user would: the shell window and its chips frame are opened on a
 * test page, chips are tapped, and the shell's right control saves. Most of the cases go through
 * `picker`, which scripts the two server replies and waits for the catalogue. Results are read
 * from four places: the store key `skill`, the recorded server calls, the toasts or alerts, and
 * whether the window is still open. Time moves by `advance`, because a successful save closes the
 * window after a delay. The last block runs the same page against the server that `standIn`
 * switches on.
 */
import { describe, expect, it } from 'vitest';
import type { PageParams } from '@/host';
import type { ShellVm } from '@/core/lib/page';
import { ok, pageTest, refuse } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type skillPage from './skill';

type Vm = VmOf<typeof skillPage>;

/**
 * Raw reply data, with skills under `two` as `skillGroups` reads them. The first group has four
 * skills so that a tap can exceed the limit of three; the second has two, too few to reach it.
 */
const CATALOGUE = [
  { name: '网络', two: ['11', '12', '13', '14'].map((id) => ({ id, name: `网络${id}` })) },
  { name: '硬件', two: ['21', '22'].map((id) => ({ id, name: `硬件${id}` })) },
];

/**
 * Replies are registered before the shell opens, since the frame requests the catalogue while it
 * is being set up. The wait afterwards matters too: `tap` does nothing until the catalogue is
 * shown. `params` go to the shell, which hands on `skill` and a `sign` of 3.
 */
async function picker(params: PageParams = {}, store: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'engineer', store });
  t.server.on('Skill.getskill', ok({ info: CATALOGUE }));
  t.server.on('user.upinfo', ok());
  const { shell, content } = await t.openShell<Vm, ShellVm>('account/auth/skill_top', params, { frame: 'skill' });
  await t.settle();
  // Finds the group that holds the id, because the page counts the limit per group. An id outside
  // the catalogue has no group and throws here, so '99' can be given but not tapped.
  const tap = (id: string) => {
    const group = content.groups.find((g) => g.skills.some((s) => s.id === id))!;
    content.tap(group, group.skills.find((s) => s.id === id)!);
  };
  return { t, shell, vm: content, tap };
}

describe('the skill picker', () => {
  it('keeps at most three in a group: a fourth tap changes nothing and says nothing; unmarking frees a place', async () => {
    const { t, vm, tap } = await picker();
    expect(vm.groups.map((g) => [g.name, g.skills.length])).toEqual([['网络', 4], ['硬件', 2]]);
    // At '14' the group already counts 11, 12 and 13, and 3 is not below the limit, so nothing is
    // added.
    for (const id of ['11', '12', '13', '14']) tap(id);
    expect([vm.chosen, t.app.store.get('skill'), t.toasts(), t.alerts()]).toEqual([['11', '12', '13'], ['11', '12', '13'], [], []]);
    // Unmarking 12 leaves two in the group, so 14 fits and is appended at the end instead of
    // taking the old place of 12.
    tap('12');
    tap('14');
    expect(t.app.store.get('skill')).toEqual(['11', '13', '14']);
  });

  it('refuses two with "最少选择三个技能" and sends nothing', async () => {
    const { t, shell, tap } = await picker();
    tap('11');
    tap('21');
    // The right control calls the `save` that the frame offers. Two ids are below the minimum of
    // three, so the alert comes before a request is made.
    shell.right();
    await t.settle();
    expect([t.alerts(), t.server.calls('user.upinfo')]).toEqual([[{ msg: '最少选择三个技能' }], []]);
  });

  it('saves in the order of choice, the given ids first, one the catalogue lacks kept; announces and closes 500 ms later', async () => {
    // The given ids are not checked against the catalogue: 99 stays first in the list and counts
    // towards the minimum of three, but towards no group's limit.
    const { t, shell, vm, tap } = await picker({ skill: ['99', '12'], type: 1 });
    const heard = t.heard('jineng');
    expect(vm.chosen).toEqual(['99', '12']);
    tap('21');
    tap('11');
    shell.right();
    await t.settle();
    // The first two params precede the page's own arguments, so the slice leaves the field name
    // and the joined ids.
    expect(t.server.calls('user.upinfo').map((c) => c.params.slice(2))).toEqual([['skill', '99,12,21,11']]);
    expect(heard).toEqual([{ skill: ['99', '12', '21', '11'] }]);
    // 499 ms and then 1 ms pin the closing delay to exactly 500 ms.
    await t.advance(499);
    expect(t.app.isOpen('skill_top')).toBe(true);
    await t.advance(1);
    expect([t.app.isOpen('skill_top'), t.app.store.get('skill')]).toEqual([false, ['99', '12', '21', '11']]);
  });

  it('with sign 3 has no save and ignores taps, the given ids shown chosen', async () => {
    const { t, shell, vm, tap } = await picker({ skill: ['11', '21', '22'], sign: 3 });
    expect([shell.rightShown, vm.readOnly, vm.chosen]).toEqual([false, true, ['11', '21', '22']]);
    // Tapping 12 would add an id and tapping 11 would remove one, so both branches of `tap` are
    // covered. The group holds one chosen skill, so the limit cannot be what stops 12.
    tap('12');
    tap('11');
    expect(t.app.store.get('skill')).toEqual(['11', '21', '22']);
  });

  // The columns are the case name, the page params, the store before opening and the value
  // expected after closing. With no list at all the key has to be removed, not set to an empty
  // list.
  it.each<[string, PageParams, Record<string, unknown>, unknown]>([
    ['the list it was handed', { skill: ['11', '12', '21'] }, {}, ['11', '12', '21']],
    ['the list the store held', {}, { skill: ['13'] }, ['13']],
    ['no list at all', {}, {}, undefined],
  ])('left unsaved by back puts back %s', async (_, params, store, after) => {
    const { t, tap } = await picker(params, store);
    tap('14');
    tap('22');
    // Shows that the taps did reach the store; without this the restored value would prove
    // nothing.
    expect(t.app.store.get('skill')).not.toEqual(after);
    await t.close('skill_top');
    expect(t.app.store.get('skill')).toEqual(after);
  });

  it('left by the back key puts the list back too', async () => {
    const { t, tap } = await picker({ skill: ['11', '12', '21'] });
    tap('22');
    await t.app.backKey();
    expect([t.app.isOpen('skill_top'), t.app.store.get('skill')]).toEqual([false, ['11', '12', '21']]);
  });

  it('a failed save shows nothing and keeps the window and the choice; saving again goes through', async () => {
    const { t, shell, tap } = await picker();
    // Takes the place of the successful reply that `picker` registered.
    t.server.on('user.upinfo', { kind: 'error', code: 0, text: 'down' });
    for (const id of ['11', '12', '21']) tap(id);
    shell.right();
    await t.settle();
    // Twice the closing delay, so a close wrongly scheduled by the failed save would have happened
    // by now.
    await t.advance(1000);
    expect([t.toasts(), t.app.isOpen('skill_top'), t.app.store.get('skill')]).toEqual([[], true, ['11', '12', '21']]);
    t.server.on('user.upinfo', ok());
    shell.right();
    await t.settle();
    await t.advance(500);
    expect([t.server.calls('user.upinfo').length, t.app.isOpen('skill_top')]).toEqual([2, false]);
  });

  // Both replies arrive but fail the page's save condition, a true `result` without code 0. The
  // first brings its own message; the second has none, so the general failure text appears.
  it.each([
    ['a refusal with its message', refuse('请选择正确的技能'), ['请选择正确的技能']],
    ['a reply without a true result', { result: false, code: 0 }, ['失败，请稍后再试']],
  ])('%s is no save: the window stays, nothing is announced, the choice stays unsaved', async (_, reply, toasts) => {
    const { t, shell, tap } = await picker({ skill: ['13'] });
    t.server.on('user.upinfo', reply);
    const heard = t.heard('jineng');
    for (const id of ['11', '12', '21']) tap(id);
    shell.right();
    await t.settle();
    await t.advance(1000);
    expect([t.toasts(), heard, t.app.isOpen('skill_top')]).toEqual([toasts, [], true]);
    // Closing restores ['13'], which shows that neither reply marked the choice as saved.
    await t.close('skill_top');
    expect(t.app.store.get('skill')).toEqual(['13']);
  });

  // Opens the page without `picker`, which would register a working catalogue.
  it('a catalogue that failed to load stays hidden, with the failure in the error toast', async () => {
    const t = await pageTest({ user: 'engineer' });
    t.server.on('Skill.getskill', { kind: 'error', code: 7, text: 'down' });
    const { content } = await t.openShell<Vm, ShellVm>('account/auth/skill_top', {}, { frame: 'skill' });
    await t.settle();
    expect([content.shown, t.toasts()]).toEqual([false, ['请先检查网络！错误码：7；错误信息：down']]);
  });
});

describe('the stand-in server', () => {
  it('answers three groups and keeps the skills saved on the member record; an unknown id is refused', async () => {
    const t = await pageTest({ user: 'freeEngineer', standIn: true });
    const { shell, content: vm } = await t.openShell<Vm, ShellVm>('account/auth/skill_top', {}, { frame: 'skill' });
    await t.settle();
    expect(vm.groups.map((g) => g.name)).toEqual(['网络与通信', '硬件与设备', '软件与系统']);
    const [net, hardware] = vm.groups;
    // The first network skill and the first two hardware skills are 11, 21 and 22: three in total,
    // just enough for a save.
    vm.tap(net!, net!.skills[0]!);
    vm.tap(hardware!, hardware!.skills[0]!);
    vm.tap(hardware!, hardware!.skills[1]!);
    shell.right();
    await t.settle();
    expect(t.server.state!.memberSkills).toEqual({ '10013': '11,21,22' });
    // Sends the request straight to the dispatcher, without the page. Three ids are given, so
    // their number meets the minimum and the refusal comes from 99.
    const { reply } = await import('../../../devserver/dispatch').then(async ({ callRoute, dispatch }) => {
      const query = new URLSearchParams({ c: 'user', a: 'upinfo' });
      return dispatch(t.server.state!, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params: ['x', '10013', 'skill', '11,21,99'], token: t.user!.token }), form: null });
    });
    expect(reply).toMatchObject({ code: 0, msg: '请选择正确的技能' });
  });
});
