/*
 * Drives the inside dispatch form through its view model. A test opens the shell page, puts a
 * customer list and cart rows in the shared store, tells the form about them, calls `send`, and
 * then reads the recorded server calls, toasts, alerts and opened windows. `send` asks
 * `Nearby.examNum` first, checks the fields next and posts `Order.inside_do_create_order` last, so
 * most tests prepare state up to the step they probe. With `standIn` on, the test server keeps
 * orders in its own state; with it off, a test registers the replies it needs. The quota text and
 * the mobile check are also tested directly, without a page.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type { ServiceNeedRow } from '@/core/lib/cart';
import type formPage from './inside_repair';
import { isMobile, quotaText } from './quota';

/**
 * Taken from the page's default export through a type-only import, so a renamed member of the form
 * fails at compile time, while the import itself loads nothing at run time.
 */
type Form = VmOf<typeof formPage>;

const SHELL = 'dispatch/service/insideOrder/inside_repairs_top';
const ROUTE = { name: 'inside_repair', url: 'inside_repair', title: '内部派单' };
/**
 * An empty page is enough for the windows the form opens, because the tests read their names and
 * parameters and not their content.
 */
const blank = definePage(() => reactive({}));
const PAGES = { 'dispatch/service/insideOrder/inside_second_level_top': blank, 'dispatch/service/insideManage/order_top': blank };
/**
 * A reply below the limit (2 of 30 for the month, `code` 0), which lets `send` go on to its field
 * checks.
 */
const QUOTA_OPEN = ok({ code: 0, limitNum: 30, num: 2, type: 2 });
/**
 * The two differ where the form branches: 801 has two service types and a company, 802 has
 * neither. `city` and `town` hold codes, while `cityy` and `townn` hold the names that the address
 * line shows.
 */
const CUSTOMERS = [
  {
    id: 801, name: '刘洋', tel: '13700000801', type: 2, company: '杭州东信物流有限公司', province: '330000', city: '330100', town: '330106',
    provinceName: '浙江省', cityy: '杭州市', townn: '西湖区', address: '天目山路 160 号',
    serviceType: [{ service_type: '网络维护', service_price: '200.00' }, { service_type: '服务器巡检', service_price: '350.00' }],
  },
  { ...{ id: 802, name: '周敏', tel: '13700000802', type: 1, company: '', province: '330000', city: '330100', town: '330108', provinceName: '浙江省', cityy: '杭州市', townn: '滨江区', address: '江陵路 88 号' }, serviceType: [] },
];

/**
 * Writes the price twice, as a number in slot 4 and as two-decimal text in slot 8: `row(80)` holds
 * 80 and '80.00'.
 */
function row(price: number): ServiceNeedRow {
  return ['电脑维修', '系统安装', '1', '重装系统', price, '1', '11', [], price.toFixed(2), '', 0, ''];
}

async function form(options: { user?: TestUser; standIn?: boolean; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ user: options.user ?? 'admin', standIn: options.standIn ?? true, pages: PAGES, store: options.store });
  const { content } = await t.openShell<Form>(SHELL, ROUTE, { frame: 'inside_repair' });
  await t.settle();
  // The store must hold the rows before `service_needs` is called, since that call passes just
  // their count as text; an empty cart is told as '0'.
  const withCart = (rows: ServiceNeedRow[]) => {
    t.app.store.set('serviceInfo', rows);
    content.service_needs(String(rows.length));
  };
  // `custom` gets an id alone and finds the customer in `customInfo`, so the list goes into the
  // store first.
  const withCustomer = (id = '801') => {
    t.app.store.set('customInfo', CUSTOMERS);
    content.custom(id);
  };
  // A function rather than a list, so that each use reads the calls made up to that moment.
  const creates = () => t.server.calls('Order.inside_do_create_order');
  return { t, vm: content, withCart, withCustomer, creates };
}

describe('the inside dispatch form', () => {
  it('starts without the hand-over keys of an earlier form, keeps the customer list, and shows its body 50 ms after the script', async () => {
    // The store is filled before the page opens, so the missing keys below show what the opening
    // itself clears. The page is opened directly rather than through `form`, whose settle would
    // come before the first look at `shown`.
    const t = await pageTest({ user: 'admin', pages: PAGES, store: { engId: '10021', engName: ['王强'], serviceInfo: [row(80)], path: 'x', inputVal: 'y', searchWhere: 1, customInfo: CUSTOMERS } });
    const { content: vm } = await t.openShell<Form>(SHELL, ROUTE, { frame: 'inside_repair' });
    expect(['engName', 'engId', 'serviceInfo', 'path', 'inputVal', 'searchWhere'].map((k) => t.app.store.get(k))).toEqual(Array(6).fill(undefined));
    expect(t.app.store.get('customInfo')).toEqual(CUSTOMERS);
    expect([vm.shown, vm.needs, vm.engName, vm.typeText, vm.form.values.fee, vm.process]).toEqual([false, '请选择', '请选择', '请选择', '', false]);
    // 49 ms and then 1 ms more pin the delay at exactly 50 ms; a shorter or longer one fails one
    // of the two checks.
    await t.advance(49);
    expect(vm.shown).toBe(false);
    await t.advance(1);
    expect(vm.shown).toBe(true);
  });

  it('asks the quota first, even of an empty form: reached, it alerts and sends nothing more; else the first check fails', async () => {
    const full = await form({ user: 'admin2' });
    // Not awaited here: the promise stays pending while the alert is up. Settling brings the alert
    // on screen, `tap(1)` answers it, and `run` then sees the send through.
    const asked = full.vm.send();
    await full.t.settle();
    expect(full.t.alerts()).toEqual([{ title: '提示', msg: '每天最多派发5单，您今天已经派发了5单，请获得此功能使用权限后再进行派单吧！' }]);
    expect(full.t.server.calls('Nearby.examNum').map((c) => [c.params.slice(1), c.envelope?.numType])).toEqual([[['10006', '30002'], 'insideOrder']]);
    await full.t.tap(1);
    await full.t.run(asked);
    // No toast although the form is empty: a reached quota ends the send before the field checks.
    expect([full.t.toasts(), full.creates(), full.vm.sendText, full.vm.form.busy]).toEqual([[], [], '确认派单', false]);

    const open = await form();
    const sent = open.vm.send();
    // Read before the send has been run to its end, so the label changes as soon as the send
    // starts.
    expect(open.vm.sendText).toBe('提交中');
    await open.t.run(sent);
    expect([open.t.toasts(), open.t.alerts(), open.creates()]).toEqual([['请添加客户信息'], [], []]);
  });

  // The texts follow from `type` alone; `quotaText` does not compare the two numbers, so 31 of 30
  // is told as it stands. A year has no word for "now" in the second clause, and the unlisted type
  // 9 gets neither that word nor a period in front.
  it.each([
    [{ type: 1, limitNum: 5, num: 5 }, '每天最多派发5单，您今天已经派发了5单，请获得此功能使用权限后再进行派单吧！'],
    [{ type: 2, limitNum: 30, num: 31 }, '每月最多派发30单，您这个月已经派发了31单，请获得此功能使用权限后再进行派单吧！'],
    [{ type: 3, limitNum: 100, num: 100 }, '每年最多派发100单，您已经派发了100单，请获得此功能使用权限后再进行派单吧！'],
    [{ type: 9, limitNum: 1, num: 1 }, '最多派发1单，您已经派发了1单，请获得此功能使用权限后再进行派单吧！'],
  ])('tells a reached quota of period %o', (quota, text) => {
    expect(quotaText(quota)).toBe(text);
  });

  it('tells a range by its two dates joined by 至', () => {
    // Months count from 0 in `Date`, so 0 is January and 2 is March. Dividing by 1000 turns
    // milliseconds into the Unix seconds the quota carries. The hours 10 and 9 must not show in
    // the text.
    const start = new Date(2026, 0, 5, 10).getTime() / 1000;
    const end = new Date(2026, 2, 1, 9).getTime() / 1000;
    expect(quotaText({ type: 4, limitNum: 8, num: 8, startTime: start, endTime: end })).toBe('2026-01-05至2026-03-01最多派发8单，您已经派发了8单，请获得此功能使用权限后再进行派单吧！');
  });

  // The rows follow the order of the checks: customer, cart, appointment, mobile. Each one fills
  // in whatever is checked before its own fault, otherwise an earlier toast would appear. The
  // mobile is typed after the customer is set, because choosing a customer overwrites that field.
  // '137-0000080' has 11 characters but fails on its dash; '1370000080' is one digit short.
  it.each([
    ['no customer', (_f: Awaited<ReturnType<typeof form>>) => {}, '请添加客户信息'],
    ['no cart', (f: Awaited<ReturnType<typeof form>>) => f.withCustomer(), '请选择服务要求'],
    ['a cart told empty', (f: Awaited<ReturnType<typeof form>>) => (f.withCustomer(), f.withCart([])), '请选择服务要求'],
    ['no appointment', (f: Awaited<ReturnType<typeof form>>) => (f.withCustomer(), f.withCart([row(80)]), f.vm.when.clear()), '请选择预约时间'],
    ['the switch on and a number with "-"', (f: Awaited<ReturnType<typeof form>>) => (f.withCustomer(), f.withCart([row(80)]), f.vm.toggleProcess(), f.vm.typeMobile('137-0000080')), '输入正确的手机号码'],
    ['the switch on and ten digits', (f: Awaited<ReturnType<typeof form>>) => (f.withCustomer(), f.withCart([row(80)]), f.vm.toggleProcess(), f.vm.typeMobile('1370000080')), '输入正确的手机号码'],
  ])('stops at %s with its toast, after the quota, and sends nothing', async (_, prepare, toast) => {
    const f = await form({ standIn: false });
    f.t.server.on('Nearby.examNum', QUOTA_OPEN);
    prepare(f);
    // Drops any toast raised while preparing, so that the comparison below sees those of `send`
    // alone.
    f.t.app.dialogs.toasts.length = 0;
    await f.t.run(f.vm.send());
    // One quota call alongside a failed field check shows that the quota is asked before the
    // fields are looked at.
    expect([f.t.toasts(), f.t.server.calls('Nearby.examNum').length, f.creates(), f.vm.sendText]).toEqual([[toast], 1, [], '确认派单']);
  });

  it('takes the mobile numbers of the known prefixes only', () => {
    // The prefixes 130, 197, 145 and 176 are in the pattern, 146 and 120 are not. The pattern is
    // anchored at both ends, so ten or twelve digits fail even with a good prefix.
    expect(['13012345678', '19712345678', '14512345678', '17612345678', '14612345678', '1301234567', '130123456789', '12012345678'].map(isMobile)).toEqual([true, true, true, true, false, false, false, false]);
  });

  it('sends a malformed mobile with the switch off, and cuts the first run of other characters as typed', async () => {
    const f = await form({ standIn: false });
    f.t.server.on('Nearby.examNum', QUOTA_OPEN);
    // The refusal carries the message 'x', yet the alert below reads '派单失败': the form shows its
    // own text and not the server's.
    f.t.server.on('Order.inside_do_create_order', refuse('x', 0));
    f.withCustomer();
    f.withCart([row(80)]);
    // The replacement has no global flag, so it removes the first run 'a' and leaves 'b':
    // '13a7b-0' becomes '137b-0'.
    f.vm.typeMobile('13a7b-0');
    expect(f.vm.form.values.mobile).toBe('137b-0');
    await f.t.run(f.vm.send());
    // With the switch off the number is not validated, but it still travels in the envelope beside
    // `process` false.
    expect(f.creates().map((c) => [c.envelope?.process, c.envelope?.process_tel])).toEqual([[false, '137b-0']]);
    expect(f.t.alerts().map((a) => a.msg)).toEqual(['派单失败']);
    // A refused order leaves the customer and the cart in place, so the user can send again
    // without refilling the form.
    expect([f.vm.customer?.name, f.t.app.store.get('serviceInfo')]).toEqual(['刘洋', [row(80)]]);
  });

  it('sends the 20 positions without an engineer, records the order and opens the inside desk 2000 ms later', async () => {
    const { t, vm, withCart, withCustomer, creates } = await form();
    withCustomer();
    withCart([row(80), row(80)]);
    vm.openTypes();
    // Picks by index, so 1 is the second service type, and its price is copied into the fee field.
    vm.pickType(1);
    expect([vm.typeText, vm.form.values.fee]).toEqual(['服务器巡检', '350.00']);
    // Overwrites the copied 350.00. The '0' in the last position and the stored '0.00' then prove
    // that the edited field is sent, not the type's own price.
    vm.form.values.fee = '0';
    vm.when.setDate(['2099', '01', '02']);
    vm.when.setTime(['09', '05']);
    vm.toggleProcess();
    await t.run(vm.send());
    const [sent] = creates();
    // The first position is compared with itself, which leaves it out of the test. The two rows of
    // 80 give '160.00' in position 7, the appointment stands in both 6 and 14, and without an
    // engineer the assignee still carries the company's `gsid`.
    expect(sent!.params).toEqual([
      sent!.params[0], '10004', '2', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2099-01-02 09:05', '160.00', '刘洋', '13700000801',
      '天目山路 160 号', '', { id: '', name: '', type: '', gsid: '30001' }, 0, '2099-01-02 09:05', 3, '杭州东信物流有限公司', 'YW30001', '服务器巡检', '0',
    ]);
    // Nothing was typed into the contact field, so `process_tel` is the number that came with the
    // customer.
    expect([sent!.envelope?.fuwu, sent!.envelope?.process, sent!.envelope?.process_tel]).toEqual([[row(80), row(80)], true, '13700000801']);
    const placed = t.server.state!.orders.at(-1)!;
    expect([placed.isagreement, placed.order_status, placed.service_type, placed.service_price, placed.total_fee]).toEqual(['4', '2', '服务器巡检', '0.00', '160.00']);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '派单成功！请您耐心等待', location: 'middle', duration: 3000 });
    // A placed order also removes `customInfo`, which the opening of a form leaves alone.
    expect(['engName', 'engId', 'serviceInfo', 'path', 'inputVal', 'searchWhere', 'customInfo'].map((k) => t.app.store.get(k))).toEqual(Array(7).fill(undefined));
    // The reset is partial: the fee becomes '0' and not the '' of a new form, and the appointment
    // and the switch keep their values.
    expect([vm.customer, vm.types, vm.needs, vm.engName, vm.typeText, vm.form.values.fee, vm.form.values.mobile, vm.when.value, vm.process]).toEqual([undefined, [], '请选择', '请选择', '请选择', '0', '', '2099-01-02 09:05', true]);
    expect(t.server.calls('Ajax.addNews').map((c) => [c.envelope?.messageType, c.envelope?.mark, c.envelope?.orderID])).toEqual([['3', 'orderSuccess', placed.id]]);
    // The pool's order goes to the company's other operators: none but the dispatcher here.
    expect(t.server.calls('Order.sendWeixin')).toEqual([]);
    expect(t.server.calls('Order.operator').map((c) => c.envelope?.jsonData)).toEqual([{ order_id: placed.id, type: 1, description_code: 1 }]);
    // The desk must still be closed at 1999 ms and open at 2000 ms.
    await t.advance(1999);
    expect(t.opened().filter((w) => w.name === 'order_top')).toEqual([]);
    await t.advance(1);
    expect(t.opened().filter((w) => w.name === 'order_top')).toEqual([
      { name: 'order_top', page: 'dispatch/service/insideManage/order_top', params: { name: 'order_list_user', url: '/dispatch/service/insideManage/order_list_user', title: '订单列表' } },
    ]);
    t.ctx.send('close_win');
    await t.settle();
    expect(t.app.isOpen('inside_repairs_top')).toBe(false);
  });

  it('names the chosen engineer in the assignee, type 1 while shown, and notifies him', async () => {
    const { t, vm, withCart, withCustomer, creates } = await form();
    withCustomer('802');
    withCart([row(80)]);
    // Id and name go into the store before `appointEng`, which takes no arguments and reads them
    // there. The name is stored as a list but shown as plain text.
    t.app.store.set('engId', '10021');
    t.app.store.set('engName', ['王强']);
    vm.appointEng();
    expect(vm.engName).toBe('王强');
    // Customer 802 has no service types, so the sheet stays closed and a toast says so. The order
    // can still be sent, with '' as the type and '0' as the fee.
    vm.openTypes();
    expect([vm.typesShown, t.toasts()]).toEqual([false, ['无服务类型']]);
    await t.run(vm.send());
    expect([creates()[0]!.params[12], creates()[0]!.params[18], creates()[0]!.params[19]]).toEqual([{ id: '10021', name: '王强', type: 1, gsid: '30001' }, '', '0']);
    expect(t.server.calls('Order.sendWeixin').map((c) => c.params.slice(2))).toEqual([[['10021'], '您好！公司池有新订单']]);
    expect(t.server.calls('Order.sendWeixin')[0]!.envelope?.fuwu).toBeUndefined();
    expect(t.server.state!.orders.at(-1)!.assignName).toBe('王强');
  });

  // The last column counts messages, notices and log entries. The two rows separate their
  // conditions: the message and the log entry depend on `orderId`, the notice on a filled
  // `sendInfo`. None of them holds back the desk.
  it.each([
    ['without orderId: no message, no log entry', ok({ code: 1, sendInfo: ['10021'] }), [0, 1, 0]],
    ['with an empty sendInfo: no notice', ok({ code: 1, orderId: '9001', sendInfo: [] }), [1, 0, 1]],
  ])('a reply %s, and the desk still opens', async (_, reply, [messages, notices, logs]) => {
    const f = await form({ standIn: false });
    f.t.server.on('Nearby.examNum', QUOTA_OPEN);
    f.t.server.on('Order.inside_do_create_order', reply);
    f.t.server.on('Ajax.addNews', ok({}));
    f.t.server.on('Order.sendWeixin', ok({}));
    f.t.server.on('Order.operator', ok({}));
    f.withCustomer();
    f.withCart([row(80)]);
    await f.t.run(f.vm.send());
    await f.t.advance(2000);
    expect([f.t.server.calls('Ajax.addNews').length, f.t.server.calls('Order.sendWeixin').length, f.t.server.calls('Order.operator').length]).toEqual([messages, notices, logs]);
    expect(f.t.opened().map((w) => w.name)).toContain('order_top');
  });

  it('takes a customer by id: an unknown id keeps the one shown; a new one resets type and fee and keeps cart, engineer and time', async () => {
    const { t, vm, withCart, withCustomer } = await form({ standIn: false });
    withCustomer('801');
    withCart([row(80)]);
    t.app.store.set('engId', '10021');
    t.app.store.set('engName', ['王强']);
    vm.appointEng();
    vm.pickType(0);
    // The shown customer, type and fee survive an unknown id, although `customId` in the store
    // already takes '999'.
    vm.custom('999');
    expect([vm.customer?.name, vm.typeText, vm.form.values.fee, t.app.store.get('customId')]).toEqual(['刘洋', '网络维护', '200.00', '999']);
    const time = vm.when.value;
    vm.custom('802');
    expect([vm.customer?.name, vm.typeText, vm.form.values.fee, vm.types, vm.needs, vm.engName, vm.when.value, vm.form.values.mobile]).toEqual(['周敏', '请选择', '0', [], '共1条服务', '王强', time, '13700000802']);
    expect([vm.customerLine, vm.addressLine]).toEqual(['周敏  13700000802', '服务地址：浙江省杭州市滨江区江陵路 88 号']);
    // An empty list acts differently from an unknown id in a filled one: the shown customer is
    // dropped.
    t.app.store.set('customInfo', []);
    vm.custom('802');
    expect(vm.customer).toBeUndefined();
    vm.openTypes();
    // This is the one toast of the whole test, so neither the unknown id nor the emptied list
    // raised any.
    expect(t.toasts()).toEqual(['请选择客户信息']);
  });

  it('shows the 服务流程 tip for 5 s, and 服务需求 opens the cart list once it holds rows', async () => {
    const { t, vm, withCart } = await form({ standIn: false });
    vm.showTip();
    expect([vm.tipShown, vm.tip]).toEqual([true, '允许客户查看工程师服务流程']);
    await t.advance(4999);
    expect(vm.tipShown).toBe(true);
    await t.advance(1);
    expect(vm.tipShown).toBe(false);
    // The cart is still empty here, so the window opens on the editor; after `withCart` the same
    // call opens the list.
    vm.openNeeds();
    await t.settle();
    // Both openings use the same window name, so the first window is closed before the second is
    // asked for.
    await t.close('inside_second_level_top');
    withCart([row(80)]);
    vm.openNeeds();
    expect(t.opened().filter((w) => w.name === 'inside_second_level_top').map((w) => w.params)).toEqual([
      { name: 'inside_service_needs', url: 'inside_service_needs', title: '服务需求', operation: '保存' },
      { name: 'inside_service_needs_list', url: 'inside_service_needs_list', title: '服务列表', operation: '添加' },
    ]);
  });
});
