import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type announcement_list from './announcement_list';
import type announcement_info from './announcement_info';

type Vm = VmOf<typeof announcement_list>;
type InfoVm = VmOf<typeof announcement_info>;

/**
 * Gives whole seconds for 09:30 local time on the given day; Date counts months from 0, hence the
 * minus one, so at(2026, 1, 5) falls on 5 January.
 */
const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 9, 30).getTime() / 1000);

describe('the announcement list', () => {
  it('shows title, summary (the title again for 77) and the padded day of posttime; a tap opens the rules viewer', async () => {
    const t = await pageTest({
      user: 'engineer',
      routes: {
        'User.get_announcement': ok({
          code: '1',
          info: [
            { id: '7', title: 'N', content: '正文', posttime: at(2026, 1, 5), addtime: at(2020, 12, 30) },
            { id: 77, title: '规范', content: '不显示', posttime: at(2025, 11, 20) },
          ],
        }),
        'Index.getguize': ok({ info: { title: 'N', content: '' } }),
      },
    });
    const vm = await t.open<Vm>('home/content/announcement_list');
    // The first row's addtime lies in 2020, so a day taken from the wrong field would show here.
    expect(vm.rows.map((r) => [r.title, r.summary, r.day])).toEqual([
      ['N', '正文', '2026-01-05'],
      ['规范', '规范', '2025-11-20'],
    ]);
    expect(t.server.calls('User.get_announcement')[0]!.timeout).toBe(100_000);
    vm.announcement(vm.rows[1]!);
    await t.settle();
    // The id arrives as the number 77, just as the server sent it, not as text.
    expect(t.app.log.windowsOpened.at(-1)).toMatchObject({ name: 'guize_top', params: { id: 77, title: '规范' } });
  });

  it('a code other than "1" stays blank and silent', async () => {
    // The refused reply still carries a row, which proves that the code decides and not the
    // presence of info.
    const t = await pageTest({ routes: { 'User.get_announcement': ok({ code: '0', info: [{ id: '7', title: 'N' }] }) } });
    const vm = await t.open<Vm>('home/content/announcement_list');
    expect([vm.rows, t.toasts()]).toEqual([[], []]);
  });

  it('the shell reads "公告"', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true });
    const { shell } = await t.openShell<Vm, { title: string }>('home/content/announcement_list_top', { name: 'announcement_list', url: 'announcement_list' });
    expect(shell.title).toBe('公告');
  });
});

describe('the older announcement detail', () => {
  it.each([
    ['its own id', { id: '2' }, '2'],
    ['76 when handed none', {}, '76'],
  ])('asks for %s', async (_, params, id) => {
    const t = await pageTest({ user: 'engineer', routes: { 'User.get_announcement': ok({ code: '1', info: { posttime: at(2026, 3, 4), content: '<p>x</p>' } }) } });
    const vm = await t.open<InfoVm>('home/content/announcement_info', params);
    // With no id the parameter reads as empty text, and the page falls back to 76.
    expect(t.server.calls('User.get_announcement')[0]!.envelope).toMatchObject({ id });
    expect([vm.day, vm.content]).toEqual(['2026-03-04', '<p>x</p>']);
  });

  it('the stand-in answers one announcement by id', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true });
    const vm = await t.open<InfoVm>('home/content/announcement_info', { id: '77' });
    expect(vm.content).toContain('服务规范');
  });
});
