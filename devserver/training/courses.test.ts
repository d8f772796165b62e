import { describe, expect, it } from 'vitest';
import { pageTest } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type knowledges from '../../src/training/knowledge/knowledges';
import type videoType from '../../src/training/media/video_type';

describe('the stand-in knowledge base', () => {
  it('pages fourteen articles by six, sorts them by views, and keeps a first-level category without children', async () => {
    const t = await pageTest({ standIn: true });
    const { content: vm } = await t.openShell<VmOf<typeof knowledges>>('training/knowledge/knowledge_top', { name: 'knowledge', url: 'knowledges', title: '知识库' });
    await t.settle();
    await t.run(vm.list.tap());
    await t.run(vm.list.tap());
    expect([vm.list.rows.length, vm.list.control]).toEqual([14, '已加载全部']);
    vm.tapSort('browse');
    await t.settle();
    expect(vm.list.rows.slice(0, 2).map((r) => r.title)).toEqual(['打印机共享设置', '电脑蓝屏故障排查']);
    vm.tapCategory(0, '3');
    await t.settle();
    expect([vm.state.shown, vm.state.rows[1], vm.list.rows.length]).toEqual([[true, true, false], [], 3]);
    vm.tapCategory(0, '1');
    await t.settle();
    vm.tapCategory(1, '11');
    await t.settle();
    vm.tapCategory(2, '111');
    await t.settle();
    expect([vm.state.rows[2]!.map((c) => c.name), vm.list.rows.map((r) => r.title)]).toEqual([
      ['路由器', '交换机'],
      ['OSPF邻居建立失败排查', '路由器端口映射配置指南', '路由器固件升级注意事项'],
    ]);
  });
});

describe('the stand-in media courses', () => {
  it('filters by media type and counts the plays it is told of', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const { content: vm } = await t.openShell<VmOf<typeof videoType>, ShellVm>('training/media/video_top', { name: 'video_type', url: 'video_type', title: '培训课件' }, { frame: 'video_type' });
    await t.settle();
    vm.tapMedia('1');
    await t.settle();
    expect(new Set(vm.list.rows.map((r) => r.type_m))).toEqual(new Set(['1']));
    const before = t.server.state!.mediaCourses.find((c) => c.id === vm.list.rows[0]!.id)!.number;
    vm.open(vm.list.rows[0]!);
    await t.settle();
    expect(t.server.state!.mediaCourses.find((c) => c.id === vm.list.rows[0]!.id)!.number).toBe(before + 1);
  });
});
