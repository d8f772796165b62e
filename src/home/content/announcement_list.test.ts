import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type announcement_list from './announcement_list';

type Vm = VmOf<typeof announcement_list>;

describe('the announcement list', () => {
  it('lists the titles with their day, and a tap reads one in the rules viewer', async () => {
    const at = Math.floor(new Date(2026, 0, 5, 9, 30).getTime() / 1000);
    const t = await pageTest({
      user: 'engineer',
      routes: { 'User.get_announcement': ok({ code: '1', info: [{ id: '7', title: 'N', addtime: at }] }), 'Index.getguize': ok({ info: { title: 'N', content: '' } }) },
    });
    const vm = await t.open<Vm>('home/content/announcement_list');
    expect(vm.rows).toEqual([{ id: '7', title: 'N', day: '2026-01-05' }]);
    vm.open(vm.rows[0]!);
    await t.settle();
    expect(t.app.log.windowsOpened.at(-1)).toMatchObject({ name: 'guize_top', params: { id: '7', title: 'N' } });
  });

  it('a code other than "1" lists nothing', async () => {
    const t = await pageTest({ routes: { 'User.get_announcement': ok({ code: '0', info: [{ id: '7', title: 'N' }] }) } });
    const vm = await t.open<Vm>('home/content/announcement_list');
    expect([vm.rows, vm.loaded]).toEqual([[], true]);
  });
});
