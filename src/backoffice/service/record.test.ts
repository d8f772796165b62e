import { describe, expect, it } from 'vitest';
import { pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type addPage from './clientele_add';
import type infoPage from './clientele_info';

type Add = VmOf<typeof addPage>;
type Info = VmOf<typeof infoPage>;
/**
 * The tests confirm a region by its three ids alone; this is the form it is sent in, each part a
 * pair of id and name.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };

/** Types `text` into the prompt of `field` and taps "确定" (1) or "取消" (2). */
async function type(t: PageTest, vm: Add | Info, field: Parameters<Add['record']['ask']>[0], text: string, button = 1) {
  // Not awaited here: `ask` resolves only once a button is tapped, so awaiting it before the tap
  // would hang the test.
  const asking = vm.record.ask(field);
  await t.settle();
  await t.tap(button, text);
  await t.run(asking);
}

async function adding() {
  const t = await pageTest({ user: 'admin', standIn: true });
  const { content: vm } = await t.openShell<Add>('backoffice/service/clientele_add_top', {}, { frame: 'clientele_add' });
  return { t, vm };
}

async function record(id: string, change?: (t: PageTest) => void) {
  // `change` runs before the window opens because the record is loaded on opening; a later edit of
  // the server's state would show only after a reload.
  const t = await pageTest({ user: 'admin', standIn: true });
  change?.(t);
  const { content: vm } = await t.openShell<Info>('backoffice/service/clientele_info_top', { engid: id }, { frame: 'clientele_info' });
  return { t, vm };
}

describe('adding a customer', () => {
  it('sends the starting values of a minimal customer, the company code last, and closes 1000 ms after the word', async () => {
    const { t, vm } = await adding();
    const ygx = t.heard('ygx');
    expect([vm.record.typeShown, vm.record.tagShown, vm.record.industryShown, vm.record.region.text, vm.record.sexShown]).toEqual(['个人', '单次客户', '点击选择', '', '男']);
    vm.record.region.confirm(['330000', '330100', '330106']);
    await type(t, vm, 'address', '文一路 1 号');
    await type(t, vm, 'name', '孙悦');
    await type(t, vm, 'tel', '13700000999');
    // Button 2 cancels, so "不要" must not turn up among the sent values: `tel1` stays empty.
    await type(t, vm, 'tel1', '不要', 2);
    await t.run(vm.form.submit());
    const [sent] = t.server.calls('Clientele.addenginfo');
    // The form's 19 values start at index 2, and the company code follows them as the twentieth.
    expect(sent!.params.slice(2)).toEqual(['1', '57', '', REGION, '文一路 1 号', '', '', '', '', '孙悦', '1', '13700000999', '', '', '', '', '', '', '', 'YW30001']);
    expect([t.toasts(), ygx.length, t.server.state!.customers['30001']![0]!.name]).toEqual([['添加成功'], 1, '孙悦']);
    await t.advance(999);
    expect(t.app.isOpen('clientele_add_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('clientele_add_top')).toBe(false);
  });

  it('checks in order, company rows only for a company, and a person sends no company values', async () => {
    const { t, vm } = await adding();
    // Each pair holds the message expected next and the entry that gets past it, so the list has
    // to follow the order of the checks in `failure()`.
    const fills: [string, () => Promise<void> | void][] = [
      ['省市区不能为空!', () => vm.record.region.confirm(['330000', '330100', '330106'])],
      ['地址不能为空!', () => type(t, vm, 'address', '文一路')],
      ['公司名称不能为空!', () => type(t, vm, 'company', '西湖软件')],
      ['公司规模不能为空!', () => type(t, vm, 'scale', '20人')],
      ['名字不能为空!', () => type(t, vm, 'name', '孙悦')],
      ['电话不能为空!', () => type(t, vm, 'tel', '137')],
    ];
    vm.record.fenlei(1);
    expect(vm.record.options).toEqual([{ text: '公司', value: '2' }, { text: '个人', value: '1' }]);
    vm.record.pick('2');
    const shown: string[] = [];
    for (const [, fill] of fills) {
      await t.run(vm.form.submit());
      shown.push(t.toasts().at(-1)!);
      await fill();
    }
    expect([shown, t.server.calls('Clientele.addenginfo')]).toEqual([fills.map(([text]) => text), []]);
    vm.record.fenlei(1);
    vm.record.pick('1');
    await t.run(vm.form.submit());
    // Two leading parameters plus type, tag, industry, region and address put the four company
    // values at 7 to 10. They were filled in above, and picking "个人" emptied them.
    expect([vm.record.isCompany, t.server.calls('Clientele.addenginfo')[0]!.params.slice(7, 11)]).toEqual([false, ['', '', '', '']]);
  });

  it("keeps the entries and shows the server's word when it refuses", async () => {
    const { t, vm } = await adding();
    vm.record.region.confirm(['330000', '330100', '330106']);
    await type(t, vm, 'address', '文一路');
    await type(t, vm, 'name', '孙悦');
    await type(t, vm, 'tel', '137');
    // `pickDate` only pads and joins the parts, so 30 February passes the form's checks and the
    // server is the one to refuse it.
    vm.record.pickDate(['1990', '02', '30']);
    await t.run(vm.form.submit());
    // Well past the 1000 ms after which a successful add closes the window; a refusal starts no
    // such timer.
    await t.advance(2000);
    expect([t.toasts(), t.app.isOpen('clientele_add_top'), vm.record.values.name]).toEqual([['生日格式不正确'], true, '孙悦']);
  });
});

describe('the customer record', () => {
  it('shows "无" for what the record lacks, and the adder', async () => {
    const { vm } = await record('802');
    expect(vm.state.view).toMatchObject({ name: '周敏', tel: '13700000802', address: '江陵路 88 号' });
    expect(Object.fromEntries(vm.state.view!.rows)).toEqual({ 添加人: '赵六', 类型: '个人', 座机: '无', 部门: '无', 职务: '无', 生日: '无', QQ: '无', 爱好: '无' });
    const { vm: full } = await record('801');
    expect(Object.fromEntries(full.state.view!.rows)).toMatchObject({ 类型: '公司', 座机: '0571-88880801', 生日: '1990-04-03' });
  });

  it("refuses to edit another member's customer", async () => {
    const { t, vm } = await record('803');
    vm.edit();
    expect([t.toasts(), vm.state.editing]).toEqual([['只能编辑自己添加的客户!'], false]);
  });

  it('presets the edit form, keeps a tag no list holds, and shows the saved values after the reload', async () => {
    // Tag 99 is in no list, so the form shows "暂无" while the value itself stays 99 and is sent
    // back unchanged.
    const { t, vm } = await record('802', (t) => void (t.server.state!.customers['30001']![1]!.important = '99'));
    const ygx = t.heard('ygx');
    vm.edit();
    expect([vm.state.editing, vm.record.typeShown, vm.record.tagShown, vm.record.industryShown, vm.record.sexShown, vm.record.region.text, vm.record.values.birthday]).toEqual([true, '个人', '暂无', '暂无', '女', '浙江省-杭州市-滨江区', '']);
    await type(t, vm, 'tel1', '0571-1234');
    await t.run(vm.form.submit());
    const sent = t.server.calls('Clientele.setenginfo')[0]!.params.slice(2);
    // The customer's id comes first here, which shifts the form's values by one: tag at 2, `tel1`
    // at 13, birthday at 18, 20 in all.
    expect([sent[0], sent[2], sent[13], sent[18], sent.length]).toEqual(['802', '99', '0571-1234', '', 20]);
    // Two loads of the record: one on opening, one after saving, and the second also ends the edit
    // mode.
    expect([t.toasts(), ygx.length, vm.state.editing, Object.fromEntries(vm.state.view!.rows).座机, t.server.calls('Clientele.getenginfo').length]).toEqual([['修改成功'], 1, false, '0571-1234', 2]);
  });

  it('stores the customer for its employees', async () => {
    const { t, vm } = await record('803');
    vm.employees();
    await t.settle();
    // The second value is the member who added the customer, not the one signed in.
    expect([t.app.store.get('employee'), t.app.store.get('employee_uid')]).toEqual(['803', '10021']);
  });
});
