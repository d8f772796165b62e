import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { offer } from '@/core/lib/page';
import { pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './clientele';

type List = VmOf<typeof listPage>;
/** What this test reads of the inside dispatch form. */
type Form = { customer?: { name: string }; types: { service_type: string }[]; openCustomers(): void };

/** An outer dispatch form that only hears which customer it is told. */
const outerForm = definePage((ctx) => {
  const vm = reactive({ told: [] as string[] });
  offer(ctx, 'outer_repairs_top/outer_repair', { custom: (id: string) => void vm.told.push(id), appointEng: () => undefined, service_needs: () => undefined });
  return vm;
});

async function dispatching(iseng?: string) {
  const t = await pageTest({ user: 'admin', standIn: true, pages: { 'test/outer_repair': outerForm }, store: iseng === undefined ? undefined : { Iseng: iseng } });
  // The one dispatch shell, under the outer form's window name, with a stand-in outer form as its frame.
  const { content: outer } = await t.openShell<{ told: string[] }>('dispatch/service/insideOrder/inside_repairs_top', { name: 'outer_repair', url: '/test/outer_repair', title: '外派订单' }, { name: 'outer_repairs_top', frame: 'outer_repair' });
  const { content: form } = await t.openShell<Form>('dispatch/service/insideOrder/inside_repairs_top', { name: 'inside_repair', url: 'inside_repair', title: '内部派单' }, { frame: 'inside_repair' });
  form.openCustomers();
  await t.settle();
  const list = t.app.vm<List>('clientele_top', 'clientele');
  return { t, form, list, outer };
}

describe('the customer list choosing for the dispatch forms', () => {
  it('stores the customers it shows and hands the chosen one to both dispatch forms, then closes', async () => {
    const { t, form, list, outer } = await dispatching();
    expect(t.server.calls('Clientele.getclientele')[0]!.params.slice(1)).toEqual(['10004', 0, '', '', 3, 'YW30001']);
    expect([list.choosing, list.buttonText, list.list.rows.map((r) => r.company || r.name)]).toEqual([true, '选择', ['杭州东信物流有限公司', '周敏']]);
    expect((t.app.store.get('customInfo') as { id: string }[]).map((c) => c.id)).toEqual(['801', '802']);
    list.choose(list.list.rows[0]!);
    await t.settle();
    expect(t.crossCalls().filter((c) => c.fn === 'custom')).toEqual([
      { win: 'inside_repairs_top', frame: 'inside_repair', fn: 'custom', args: ['801'] },
      { win: 'outer_repairs_top', frame: 'outer_repair', fn: 'custom', args: ['801'] },
    ]);
    expect(outer.told).toEqual(['801']);
    expect([form.customer?.name, form.types.map((x) => x.service_type), t.app.isOpen('clientele_top')]).toEqual(['刘洋', ['网络维护', '服务器巡检'], false]);
  });

  it('refuses a member whose authentication has not passed', async () => {
    const { t, list } = await dispatching('0');
    list.choose(list.list.rows[0]!);
    await t.settle();
    expect([t.toasts(), t.crossCalls().filter((c) => c.fn === 'custom'), t.app.isOpen('clientele_top')]).toEqual([['认证未通过,无操作权限!'], [], true]);
  });
});
