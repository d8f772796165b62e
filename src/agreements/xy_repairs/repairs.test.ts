/*
 * Exercises the agreement order form in a simulated app whose server replies are scripted and
 * whose clock moves only when a test advances it. A shared helper opens the ordinary order form,
 * then the agreement form over it, and returns the test app, the form's view model and its shell.
 * Tests choose an agreement through `agree_select_check`, as the picker would, submit, and compare
 * the recorded server calls, toasts, alerts, stored cart and open windows. The cart lives in the
 * store under `serviceInfo`, so a test can seed it before opening or set it later.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type page from './repairs';

type Vm = VmOf<typeof page>;

/**
 * One stored cart row. The form passes rows through untouched, so tests compare the whole row in
 * `fuwu` and in the store.
 */
const ROW = ['网络维护', '路由器', '1', '无法联网', '80.00', '1', '11', [], '80.00', '', 0, ''];
/**
 * The ids mix numbers and text on purpose of the checks below: the form turns `id` 501 into "501"
 * before sending it. `server_type` 2 is not the person type, so the company card is requested.
 */
const AGREEMENT = {
  id: 501,
  agreement: 'XY1',
  user_name: '张三',
  user_tel: '13800000001',
  province: '330000',
  province_name: '浙江省',
  city: '330100',
  city_name: '杭州市',
  town: '330106',
  town_name: '西湖区',
  address: '文三路 90 号',
  company_id: '30001',
  server_type: 2,
};

/**
 * Each option replaces one default: without `cart` the store starts empty, and the default replies
 * let an order succeed.
 */
async function form(options: { cart?: unknown[]; card?: RouteReply; create?: RouteReply; agreement?: Record<string, unknown> } = {}) {
  const t = await pageTest({
    user: 'customer',
    // The ordinary order form under it, which a success closes.
    pages: { 'test/repairs_top': definePage(() => reactive({})) },
    store: options.cart ? { serviceInfo: options.cart } : {},
    routes: {
      'Usermessage.getaddress': ok({ default: [] }),
      'Product.getxyagree': ok({ agree_info: options.agreement ?? AGREEMENT }),
      'Product.getmemberinfo': options.card ?? ok({ info: { name: '杭州云维科技有限公司' } }),
      'Order.do_create_order': options.create ?? ok({ code: 1, sendInfo: ['10003'] }),
      'Product.setAgreeStatus': ok({}),
      'Order.sendWeixin': ok({}),
      // The order list opened after a success counts its tabs.
      'Nearby.indent_number': ok({}),
      'order.order_list': ok({ info: [] }),
    },
  });
  // The ordinary form has to be open first: a successful order closes it, and going back reports
  // the cart count to it.
  await t.open('test/repairs_top', {}, { name: 'repairs_top' });
  const { content: vm, shell } = await t.openShell<Vm, { back(): void }>('agreements/xy_repairs/repairs_top', { name: 'xy_repairs', url: 'repairs', title: '协议派单', operation: '' }, { name: 'xy_repairs_title' });
  return { t, vm, shell };
}

describe('the agreement order form', () => {
  // The first failing check ends a submit, so each one adds a single toast; five submits, each
  // with one more gap filled, give the five texts in order.
  it('checks in order: the agreement, the cart, the appointment, then the contact fields, which hold no hint as a value', async () => {
    const { t, vm } = await form();
    expect([vm.form.values.name, vm.form.values.tel]).toEqual(['', '']);
    await t.run(vm.form.submit());
    await t.run(vm.agree_select_check(501));
    await t.run(vm.form.submit());
    t.app.store.set('serviceInfo', [ROW]);
    // The appointment starts at the current time, so it must be cleared for its check to fail.
    vm.when.clear();
    await t.run(vm.form.submit());
    // A past moment passes the check, which only asks for a value.
    vm.when.value = '2020-01-01 08:00';
    vm.form.values.name = '  ';
    await t.run(vm.form.submit());
    vm.form.values.name = '张三';
    vm.form.values.tel = '';
    await t.run(vm.form.submit());
    expect(t.toasts()).toEqual(['选择协议', '请选择服务要求', '请选择预约时间', '请填写联系人', '请填写联系电话']);
    expect(t.server.calls('Order.do_create_order')).toEqual([]);
    expect(vm.form.busy).toBe(false);
  });

  it('sends the 17 slots with the cart as fuwu; on success tells the agreement, notifies with the cart, resets and opens the list at 2000 ms', async () => {
    const { t, vm } = await form({ cart: [ROW] });
    await t.run(vm.agree_select_check('501'));
    expect(vm.empty).toEqual({ code: '请选择协议', address: '您的保修地址', assignee: '是否指派' });
    vm.when.value = '2020-01-01 08:00';
    // The message is kept trimmed; a cancel changes nothing.
    vm.remark.open();
    vm.remark.write('  带上网线  ');
    vm.remark.confirm();
    vm.remark.open();
    vm.remark.write('不要了');
    vm.remark.cancel();
    await t.run(vm.form.submit());
    // The first parameter is left out of the comparison. The rest are the member id "10001" and
    // the form's 16 arguments, 17 in all, with the appointment at two places.
    const sent = t.server.calls('Order.do_create_order')[0]!;
    expect(sent.params.slice(1)).toEqual([
      '10001',
      '1',
      ['330000', '浙江省'],
      ['330100', '杭州市'],
      ['330106', '西湖区'],
      '2020-01-01 08:00',
      0,
      '张三',
      '13800000001',
      '浙江省杭州市西湖区文三路 90 号',
      '带上网线',
      { id: '30001', name: '杭州云维科技有限公司', type: '2', gsid: '30001', agreementid: '501' },
      null,
      '2020-01-01 08:00',
      1,
      '',
      0,
    ]);
    expect(sent.envelope?.fuwu).toEqual([ROW]);
    expect(t.server.calls('Product.setAgreeStatus').map((c) => c.params.slice(1))).toEqual([['10001', '501']]);
    // The notice still carries the cart although the store entry is gone, because the form reads
    // the cart before sending and removes the key only after success.
    expect(t.server.calls('Order.sendWeixin').map((c) => c.envelope?.fuwu)).toEqual([[ROW]]);
    expect(t.app.store.get('serviceInfo')).toBeUndefined();
    expect([vm.code, vm.agreementId, vm.providerId, vm.providerName, vm.needs, vm.addressText, vm.remark.text]).toEqual(['', '', '', '', '请选择', '', '']);
    expect(vm.empty).toEqual({ code: '请选择', address: '报修地址', assignee: '请选择' });
    expect(t.toasts()).toContain('派单成功！请您耐心等待');
    // 1999 ms leaves the list closed and one more millisecond opens it, which pins the delay at
    // exactly 2000 ms.
    await t.advance(1999);
    expect(t.opened().map((w) => w.name)).not.toContain('order_top');
    await t.advance(1);
    expect(t.opened().find((w) => w.name === 'order_top')?.params).toMatchObject({ name: 'order_list_user', title: '订单管理', qvd_sign: true });
    // Only the ordinary form closes; the agreement form stays open for another order.
    expect([t.app.isOpen('repairs_top'), t.app.isOpen('xy_repairs_title')]).toEqual([false, true]);
    // A new choice fills the reset form again.
    await t.run(vm.agree_select_check(501));
    expect([vm.code, vm.agreementId, vm.providerId]).toEqual(['XY1', '501', '30001']);
  });

  // An `undefined` alerts entry means that just the number of alerts is checked, not their
  // wording.
  it.each([
    ['a refusal', ok({ code: 0 }), [{ msg: '派单失败' }]],
    ['a refusal with the server’s reason', refuse('协议服务次数已用完'), [{ title: '派单失败', msg: '协议服务次数已用完' }]],
    ['a transport error', { kind: 'error', code: 500, text: 'down' } as RouteReply, undefined],
    ['an empty reply', '' as RouteReply, undefined],
  ])('after %s the button comes back and everything entered stays', async (_name, create, alerts) => {
    const { t, vm } = await form({ cart: [ROW], create });
    await t.run(vm.agree_select_check(501));
    await t.run(vm.form.submit());
    expect(vm.form.busy).toBe(false);
    if (alerts) expect(t.alerts()).toEqual(alerts);
    else expect(t.alerts()).toHaveLength(1);
    expect([vm.agreementId, t.app.store.get('serviceInfo')]).toEqual(['501', [ROW]]);
    // The agreement's status is touched only after an accepted order.
    expect(t.server.calls('Product.setAgreeStatus')).toEqual([]);
  });

  it('names no assignee while the provider card is missing, and takes no id that is not a whole number', async () => {
    const { t, vm } = await form({ cart: [ROW], card: refuse('无权查看该信息') });
    // "1;x" fails the digits-only test, so the choice ends before any request is made.
    await t.run(vm.agree_select_check('1;x'));
    expect(t.server.calls('Product.getxyagree')).toEqual([]);
    await t.run(vm.agree_select_check(501));
    vm.when.value = '2020-01-01 08:00';
    await t.run(vm.form.submit());
    // Index 12 is the assignee: two leading parameters, then the eleventh argument. The refused
    // card leaves the name empty but does not stop the order.
    expect((t.server.calls('Order.do_create_order')[0]!.params[12] as { name: string }).name).toBe('');
  });

  it('reads the address book only on email and add_address; a reply without result signs out silently and restarts 50 ms later', async () => {
    const { t } = await form();
    expect(t.server.calls('Usermessage.getaddress')).toEqual([]);
    t.ctx.send('email');
    await t.settle();
    // The first read got a normal reply; from here the null result makes the second one sign the
    // user out, clearing `Token` without an alert.
    t.server.on('Usermessage.getaddress', { result: null, error: { message: '登录失效' } });
    t.ctx.send('add_address');
    await t.settle();
    expect([t.server.calls('Usermessage.getaddress').length, t.alerts(), t.app.store.get('Token') ?? null]).toEqual([2, [], null]);
    await t.advance(49);
    expect(t.app.log.restarts).toHaveLength(0);
    await t.advance(1);
    expect(t.app.log.restarts).toHaveLength(1);
  });

  it('back with a cart of three rows tells the ordinary form "3"', async () => {
    const { t, shell } = await form({ cart: [ROW, ROW, ROW] });
    shell.back();
    await t.settle();
    // The count arrives as text, "3" for three rows, not as a number.
    expect(t.crossCalls()).toContainEqual({ win: 'repairs_top', frame: 'repair', fn: 'service_needs', args: ['3'] });
  });
});
