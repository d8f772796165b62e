/*
 * Drives the outer dispatch form through its view model, from the campaign picture to the payment
 * window that follows a placed order. A test fills the store and the form, calls `send`, and
 * compares the positional parameters of `Order.inside_do_create_order` with what the form and the
 * store hold afterwards. Unlike the inside form, this one asks no quota, has no service type, adds
 * a reward and a message, and leads to payment instead of the order desk. Tests with `standIn` off
 * register the server's replies themselves.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { ok, pageTest, refuse } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type { ServiceNeedRow } from '@/core/lib/cart';
import type formPage from './outer_repair';

type Form = VmOf<typeof formPage>;

const SHELL = 'dispatch/service/outerOrder/outer_repairs_top';
const ROUTE = { name: 'outer_repair', url: 'outer_repair', title: '外派订单' };
const blank = definePage(() => reactive({}));
/**
 * The two windows this form opens, the assignee picker and the payment page, need no content here;
 * their names and parameters are what the tests read.
 */
const PAGES = { 'orders/repairs/list_select_top': blank, 'payments/public/pay_top': blank };
const CUSTOMERS = [
  { id: 801, name: '刘洋', tel: '13700000801', type: 2, company: '杭州东信物流有限公司', province: '330000', city: '330100', town: '330106', provinceName: '浙江省', cityy: '杭州市', townn: '西湖区', address: '天目山路 160 号', serviceType: [{ service_type: '网络维护', service_price: '200.00' }] },
];

/** A dispatch line as the line editor stores it: the price in slot 4 as its field's text, slot 8 empty. */
function row(price: number): ServiceNeedRow {
  return ['电脑维修', '系统安装', '1', '重装系统', price.toFixed(2), '1', '11', [], '', '', 0, ''];
}

async function form(options: { standIn?: boolean; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ user: 'admin', standIn: options.standIn ?? true, pages: PAGES, store: options.store });
  const { content } = await t.openShell<Form>(SHELL, ROUTE, { frame: 'outer_repair' });
  await t.settle();
  // Customer and cart are each stored before the form is told of them, since `custom` and
  // `service_needs` receive just an id and a count. Without an argument the cart is one row of 80.
  const fill = (rows: ServiceNeedRow[] = [row(80)]) => {
    t.app.store.set('customInfo', CUSTOMERS);
    content.custom('801');
    t.app.store.set('serviceInfo', rows);
    content.service_needs(String(rows.length));
  };
  const creates = () => t.server.calls('Order.inside_do_create_order');
  return { t, vm: content, fill, creates };
}

describe('the outer dispatch form', () => {
  it('shows the campaign picture only while the campaign runs, and neither service type nor quota', async () => {
    // The campaign state comes from the store and must be there before the page opens; the second
    // form has no `activeStatus` and shows no picture.
    const on = await form({ store: { activeStatus: { isActStart: '1' } } });
    expect([on.vm.campaign, on.vm.campaignPicture]).toEqual([true, expect.stringMatching(/app_order_outer\.jpg$/)]);
    const off = await form();
    expect([off.vm.campaign, off.vm.table.serviceType, off.vm.form.values.amount, off.vm.reward.value, off.vm.reward.badgeShown]).toEqual([false, false, '', '0', false]);
    await off.t.run(off.vm.send());
    // The send got as far as the customer check without a quota call.
    expect([off.t.toasts(), off.t.server.calls('Nearby.examNum'), off.creates()]).toEqual([['请添加客户信息'], [], []]);
  });

  it('sends the lines\' total in 7 and the edited amount in 17, the reward, the message of the text area, a group as type "3", 18 and 19 null', async () => {
    const { t, vm, fill, creates } = await form();
    // 80 + 60 + 50 gives '190.00'. Slot 8 of these rows is empty, so the sum has to come from the
    // text in slot 4.
    fill([row(80), row(60), row(50)]);
    expect(vm.form.values.amount).toBe('190.00');
    // From here the two amounts part: position 7 keeps the lines' total of 190.00, position 17
    // carries the 220.
    vm.form.values.amount = '220';
    vm.reward.toggle(true);
    vm.reward.choose('30');
    expect([vm.reward.value, vm.reward.badgeShown, vm.reward.shown]).toEqual(['30', true, false]);
    vm.remark.open();
    vm.remark.write('请带上网线');
    // Cancelling closes the message without taking back the typed text, which is still sent in
    // position 11.
    vm.remark.cancel();
    // Stored as the number 3 but sent as the text "3" in the assignee's `type`.
    t.app.store.set('searchWhere', 3);
    t.app.store.set('engId', '50002');
    t.app.store.set('engName', '滨江网络组');
    vm.appointEng();
    vm.when.setDate(['2099', '01', '02']);
    vm.when.setTime(['09', '05']);
    await t.run(vm.send());
    const [sent] = creates();
    // The first two positions are cut off, so entry 0 of this list is position 2. The last two are
    // null because the form has neither a service type nor a fee for one.
    expect(sent!.params.slice(2)).toEqual([
      '2', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2099-01-02 09:05', '190.00', '刘洋', '13700000801', '天目山路 160 号',
      '请带上网线', { id: '50002', name: '滨江网络组', type: '3', gsid: '30001' }, '30', '2099-01-02 09:05', 7, '杭州东信物流有限公司', '220', null, null,
    ]);
    expect(sent!.envelope?.customId).toBe(801);
    // Editing the amount does not spread to the cart: the rows keep their own prices.
    expect((sent!.envelope?.fuwu as ServiceNeedRow[]).map((r) => r[4])).toEqual(['80.00', '60.00', '50.00']);
    const placed = t.server.state!.orders.at(-1)!;
    // The order's total is the edited amount plus the reward, 220 + 30 = 250.00, and not the
    // lines' 190.00.
    expect([placed.isagreement, placed.order_status, placed.total_fee, placed.reward, placed.assignName, placed.remarks]).toEqual(['7', '1', '250.00', '30.00', '滨江网络组', '请带上网线']);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '派单成功！请立即支付', location: 'middle', duration: 3000 });
    expect(['engName', 'engId', 'serviceInfo', 'path', 'inputVal', 'searchWhere', 'customInfo'].map((k) => t.app.store.get(k))).toEqual(Array(7).fill(undefined));
    // Number and total of the new order are in the store before the payment window opens at 2000
    // ms.
    expect([t.app.store.get('order_sn'), t.app.store.get('total_fee')]).toEqual([placed.order_sn, '250.00']);
    // The amount goes back to '0', while the chosen reward and the message text stay on the form.
    expect([vm.customer, vm.needs, vm.engName, vm.form.values.amount, vm.reward.value, vm.remark.text]).toEqual([undefined, '请选择', '请选择', '0', '30', '请带上网线']);
    expect(t.server.calls('Order.operator').map((c) => c.envelope?.jsonData)).toEqual([{ order_id: placed.id, type: 1, description_code: 1 }]);
    expect([t.server.calls('Ajax.addNews'), t.server.calls('Order.sendWeixin')]).toEqual([[], []]);
    await t.advance(1999);
    expect(t.opened().filter((w) => w.name === 'pay_top')).toEqual([]);
    await t.advance(1);
    expect(t.opened().filter((w) => w.name === 'pay_top').map((w) => w.params)).toEqual([expect.objectContaining({ name: 'pay', title: '订单支付', orderId: placed.id, isagreement: 7, p_type: 7 })]);
  });

  it('sends reward "0" with the badge hidden and an empty assignee with the company; reopening the message refills it from inputVal', async () => {
    const { t, vm, fill, creates } = await form();
    fill();
    vm.remark.open();
    vm.remark.write('尽快上门');
    // Confirming is what writes `inputVal`. The later cancel does not, so the next opening brings
    // back '尽快上门' and '改了' is lost.
    vm.remark.confirm();
    expect([t.app.store.get('inputVal'), vm.remark.kept]).toEqual(['尽快上门', true]);
    vm.remark.open();
    vm.remark.write('改了');
    vm.remark.cancel();
    vm.remark.open();
    expect(vm.remark.text).toBe('尽快上门');
    vm.remark.cancel();
    await t.run(vm.send());
    expect([creates()[0]!.params[11], creates()[0]!.params[12], creates()[0]!.params[13], vm.reward.badgeShown]).toEqual(['尽快上门', { id: '', name: '', type: '', gsid: '30001' }, '0', false]);
  });

  it('指定派员 stores uid_type 2 and opens the assignee picker', async () => {
    const { t, vm } = await form();
    vm.openEngineers();
    await t.settle();
    // `uid_type` is read once the picker has been opened and the page has settled.
    expect(t.app.store.get('uid_type')).toBe(2);
    expect(t.opened().filter((w) => w.name === 'list_select_top').map((w) => [w.page, w.params])).toEqual([
      ['orders/repairs/list_select_top', { name: 'list_select', url: 'list_select', title: '服务列表', operation: '添加' }],
    ]);
  });

  it('a refusal toasts "派单失败" and keeps the form', async () => {
    const { t, vm, fill } = await form({ standIn: false });
    t.server.on('Order.inside_do_create_order', refuse('x', 0));
    fill();
    await t.run(vm.send());
    // The server's own 'x' is not shown, and the refusal is a toast at the bottom, where the
    // inside form raises an alert.
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '派单失败', location: 'bottom', duration: 3000 });
    expect([t.alerts(), vm.customer?.name, vm.sendText]).toEqual([[], '刘洋', '确认派单']);
  });

  it('a reply without orderId writes no log entry; one without orderInfo leaves no earlier order\'s number and amount', async () => {
    // Starts with the number and amount of an earlier order in the store. The reply has no
    // `orderInfo`, so both must be gone afterwards, or the payment step could pick up the wrong
    // order.
    const { t, vm, fill } = await form({ standIn: false, store: { order_sn: 'BVOLD', total_fee: '99.00' } });
    t.server.on('Order.inside_do_create_order', ok({ code: 1 }));
    t.server.on('Order.operator', ok({}));
    fill();
    await t.run(vm.send());
    expect([t.server.calls('Order.operator'), t.app.store.get('order_sn'), t.app.store.get('total_fee')]).toEqual([[], undefined, undefined]);
  });
});
