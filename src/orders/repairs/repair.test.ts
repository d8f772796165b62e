import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage, type PageParams } from '@/host';
import { PROMPT_FRAME } from '@/core/lib/page';
import { expired, ok, pageTest, refuse } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { CART_KEY, PATH_KEY, type ServiceNeedRow } from '@/core/lib/cart';
import type formPage from './repair';

type Form = VmOf<typeof formPage>;

const SHELL = 'orders/repairs/repairs_top';
const ROUTE: PageParams = { name: 'repair', url: 'repair', title: '派单提交' };
const blank = definePage(() => reactive({}));
const PAGES = { 'payments/pay/pay_top': blank, 'public/site': blank, 'home/editor/top_top': blank };
/**
 * A stored designation: `searchWhere` is the kind and comes out as `type` in slot 12 of the
 * request.
 */
const CHOSEN = { searchWhere: 1, engId: '10002', engName: '李四' };

/**
 * The price is that of the whole line, whatever the quantity: `row(40.5, 2)` adds 40.50 to the
 * cart total, not 81.
 */
function row(price: number, quantity = 1): ServiceNeedRow {
  return ['电脑维修', '系统安装', String(quantity), '重装系统', price, '1', '11', [], price.toFixed(2), '', 0, ''];
}

/**
 * `store` is seeded before the shell opens, so the shell's removal of old order keys acts on it.
 * `user: null` gives a guest; left out, the user is the customer.
 */
async function form(options: { store?: Record<string, unknown>; params?: PageParams; user?: 'customer' | null } = {}) {
  const t = await pageTest({ user: options.user === null ? undefined : 'customer', standIn: true, pages: PAGES, store: options.store });
  const { content } = await t.openShell<Form>(SHELL, { ...ROUTE, ...options.params }, { frame: 'repair' });
  const viewappear = t.heard('viewappear');
  await t.settle();
  /** Stores a cart as the cart shell does and tells the form. */
  const withCart = (rows: ServiceNeedRow[]) => {
    // The rows go in first, because `service_needs` works out the total from the stored cart and
    // takes only the row count from its argument.
    t.app.store.set(CART_KEY, rows);
    content.service_needs(String(rows.length));
  };
  const creates = () => t.server.calls('Order.do_create_order');
  const payOpened = () => t.opened().filter((w) => w.name === 'pay_top');
  return { t, vm: content, withCart, creates, payOpened, viewappear };
}

describe('the order form', () => {
  it('sends the 18 slots and the cart, then resets, stores the payment keys, logs and opens the payment 2000 ms after the reply', async () => {
    // `fujinZhipai` makes the shell keep the stored designation and the form show its name at
    // once.
    const { t, vm, withCart, creates, payOpened, viewappear } = await form({ store: CHOSEN, params: { fujinZhipai: 'fujn' } });
    expect([vm.address.line, vm.engName, vm.needs]).toEqual(['地址：浙江省杭州市西湖区文三路 90 号', '李四', '请选择']);
    const rows = [row(80), row(40.5, 2)];
    withCart(rows);
    expect([vm.needs, vm.total, vm.form.values.amount]).toEqual(['共2条服务', '120.50', '120.50']);
    // From here the amount differs from the cart total: slot 7 still carries '120.50' while slot
    // 17 carries '100'.
    vm.form.values.amount = '100';
    vm.reward.choose('20');
    vm.remark.open();
    vm.remark.text = '请带上工具';
    vm.remark.confirm();
    // A day far ahead, so the form's lower limit, the minute it loaded, cannot move the chosen
    // time.
    vm.setDate(['2099', '01', '02']);
    vm.setTime(['09', '05']);

    await t.run(vm.send());
    const [sent] = creates();
    // The device tag is copied from the request itself, so the comparison below says nothing about
    // slot 0.
    const dev = sent.params[0];
    expect(sent.params).toEqual([
      dev, '10001', '1', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2099-01-02 09:05', '120.50',
      '张三', '13800000001', '文三路 90 号', '请带上工具', { id: '10002', name: '李四', type: 1 }, '20', '2099-01-02 09:05', 0, '', '100',
    ]);
    expect(sent.envelope?.fuwu).toEqual(rows);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '派单成功！请立即支付', location: 'middle', duration: 3000 });
    const placed = t.server.state!.orders.at(-1)!;
    // The server prices the lines from its catalogue (系统安装 at 80, three in all) and adds the reward.
    expect([placed.order_status, placed.isassign, placed.assignName, placed.reward, placed.total_fee]).toEqual(['1', '2', '李四', '20.00', '260.00']);
    expect(['engName', 'engId', 'searchWhere', CART_KEY, PATH_KEY, 'inputVal'].map((k) => t.app.store.get(k))).toEqual(Array(6).fill(undefined));
    // The stored amount is the one in the server's reply, 3 × 80 + 20 = 260.00, not the 120.50 or
    // the 100 that was sent.
    expect([t.app.store.get('order_sn'), t.app.store.get('total_fee')]).toEqual([placed.order_sn, '260.00']);
    expect([vm.needs, vm.engName, vm.reward.value, vm.reward.badgeShown, vm.remark.text, vm.remark.kept, vm.form.values.amount, vm.sendText]).toEqual(
      ['请选择', '请选择', '0', false, '', false, '0', '确认派单'],
    );
    expect(t.server.calls('Order.operator').map((c) => c.envelope?.jsonData)).toEqual([{ order_id: placed.id, type: 1, description_code: 1 }]);
    // The broadcast follows the end of the send and does not wait for the payment timer.
    expect(viewappear).toHaveLength(1);

    // Steps of 1999 ms and then 1 ms pin the delay: a shorter timer fails the first check, a
    // longer one the second.
    await t.advance(1999);
    expect(payOpened()).toEqual([]);
    await t.advance(1);
    expect(payOpened()).toEqual([{ name: 'pay_top', page: 'payments/pay/pay_top', params: { name: 'pay', url: '/payments/pay/pay', title: '订单支付', orderId: placed.id, isagreement: 0, p_type: '0' } }]);
    expect(t.app.isOpen('repairs_top')).toBe(true);

    // The designation the success cleared is not sent with the next order.
    withCart([row(60)]);
    // The address and the 2099 appointment survive the reset, and the new cart sets the amount to
    // 60.00, so this send passes the form's checks again.
    await t.run(vm.send());
    expect(creates()[1].params[12]).toBeNull();
  });

  // Columns: case name, fields laid over the address reply, preparation, expected toast. The
  // form's checks run in order and stop at the first failure, so each preparation has to satisfy
  // the earlier ones; 'no address' also lacks a cart, yet only the address toast is expected.
  it.each([
    ['no address', { default: [] }, () => {}, '请添加服务地址'],
    ['no cart', undefined, () => {}, '请选择服务要求'],
    ['an emptied cart', undefined, (f: Awaited<ReturnType<typeof form>>) => f.withCart([]), '请选择服务要求'],
    ['no appointment', undefined, (f: Awaited<ReturnType<typeof form>>) => (f.withCart([row(80)]), f.vm.clearAppointment()), '请选择预约时间'],
    ['49 yuan', undefined, (f: Awaited<ReturnType<typeof form>>) => (f.withCart([row(80)]), (f.vm.form.values.amount = '49')), '派单金额不能低于50元'],
    ['an empty amount', undefined, (f: Awaited<ReturnType<typeof form>>) => (f.withCart([row(80)]), (f.vm.form.values.amount = '')), '派单金额不能低于50元'],
    ['49.99 yuan', undefined, (f: Awaited<ReturnType<typeof form>>) => (f.withCart([row(80)]), (f.vm.form.values.amount = '49.99')), '派单金额不能低于50元'],
    ['an amount that is no number', undefined, (f: Awaited<ReturnType<typeof form>>) => (f.withCart([row(80)]), (f.vm.form.values.amount = 'abc')), '派单金额不能低于50元'],
  ])('stops at %s with its toast and sends nothing', async (_, book, prepare, toast) => {
    const t0 = await form();
    if (book) {
      // The form already read an address while opening, so the reply is replaced and `add_address`
      // makes it read again.
      t0.t.server.on('Usermessage.getaddress', ok({ address: [], ...book }));
      // Clears toasts from the opening, so the assertion sees only those that come later.
      t0.t.app.dialogs.toasts.length = 0;
      t0.t.ctx.send('add_address');
      await t0.t.settle();
    }
    prepare(t0);
    await t0.t.run(t0.vm.send());
    expect([t0.t.toasts(), t0.creates(), t0.vm.sendText]).toEqual([[toast], [], '确认派单']);
  });

  it('sends 50 yuan below the cart total, keeping the total as total_fee', async () => {
    const { t, vm, withCart, creates } = await form();
    withCart([row(80)]);
    vm.form.values.amount = '50';
    await t.run(vm.send());
    // The limit is inclusive: 50 passes because only amounts below it are refused. Slot 12 is null
    // since nobody was designated.
    expect([creates()[0].params[7], creates()[0].params[17], creates()[0].params[12]]).toEqual(['80.00', '50', null]);
  });

  it('alerts a refusal, still broadcasts viewappear and keeps the order keys', async () => {
    const { t, vm, withCart, viewappear } = await form();
    t.server.on('Order.do_create_order', refuse('库存不足'));
    withCart([row(80)]);
    await t.run(vm.send());
    // The alert shows the form's own text, not the reply's '库存不足'. The cart stays because the keys
    // are removed only in the `record` step of an accepted order.
    expect([t.alerts().map((a) => a.msg), viewappear.length, t.app.store.get(CART_KEY), vm.sendText]).toEqual([['派单失败'], 1, [row(80)], '确认派单']);
  });

  it('shows "请选择" and a total of 0 for service_needs("0")', async () => {
    const { vm, withCart } = await form();
    withCart([row(80)]);
    withCart([]);
    // An emptied cart gives '0.00' because `service_needs` formats the total, whereas a placed
    // order resets the amount to a plain '0'.
    expect([vm.needs, vm.total, vm.form.values.amount]).toEqual(['请选择', '0.00', '0.00']);
  });

  it('starts a fresh order: the shell removes the cart, the remark and the designation', async () => {
    // Without `fujinZhipai` the shell removes the designation along with the cart, its marker and
    // the remark.
    const { t, vm } = await form({ store: { ...CHOSEN, [CART_KEY]: [row(80)], [PATH_KEY]: 'service_needs', inputVal: '旧留言' } });
    expect(['engName', 'engId', 'searchWhere', CART_KEY, PATH_KEY, 'inputVal'].map((k) => t.app.store.get(k))).toEqual(Array(6).fill(undefined));
    expect(vm.engName).toBe('请选择');
  });

  it('closes on close_win and reads the address again on email', async () => {
    const { t } = await form();
    t.ctx.send('email');
    await t.settle();
    // One read from the opening and one from the event.
    expect(t.server.calls('Usermessage.getaddress')).toHaveLength(2);
    t.ctx.send('close_win');
    await t.settle();
    expect(t.app.isOpen('repairs_top', 'repair')).toBe(false);
  });

  it.each(['openAddress', 'openNeeds', 'openPicker', 'openAgreement', 'send'] as const)('gives a guest the sign-in prompt on %s and nothing else', async (control) => {
    const { t, vm, creates } = await form({ user: null });
    // `send` returns a promise and the other controls return nothing, so the result is wrapped for
    // `run` to wait on either.
    await t.run(Promise.resolve(vm[control]()));
    // `openPicker` stores `uid_type` inside its guarded callback, so undefined shows that the
    // callback never ran.
    expect([t.app.isOpen('repairs_top', PROMPT_FRAME), t.opened().map((w) => w.name), creates(), t.app.store.get('uid_type')]).toEqual([true, [], [], undefined]);
    // A guest has no address book: the form shows the empty row and no sign-out starts.
    expect([vm.shown, vm.address.value, t.alerts(), t.app.log.restarts]).toEqual([true, undefined, [], []]);
  });

  it('lets a guest choose a reward and keep a remark', async () => {
    // The reward and the remark are not wrapped in the form's `member` guard, so no sign-in prompt
    // gets in the way.
    const { vm } = await form({ user: null });
    vm.reward.choose('5');
    vm.remark.open();
    vm.remark.text = 'x';
    vm.remark.confirm();
    expect([vm.reward.badgeShown, vm.reward.shown, vm.remark.kept]).toEqual([true, false, true]);
  });

  it('ends the login state with its own plain alert when the address read has no result', async () => {
    // Built without `form`, which has no way to pass `routes`; the expired reply must be in place
    // before the opening reads the address.
    const t = await pageTest({ user: 'customer', standIn: true, pages: PAGES, routes: { 'Usermessage.getaddress': expired('登录超时') } });
    await t.openShell<Form>(SHELL, ROUTE);
    await t.settle();
    expect(t.alerts()).toEqual([{ msg: '登录超时' }]);
    await t.tap(0);
    await t.advance(50);
    // The token is expected as null, unlike the removed order keys, which read as undefined.
    expect([t.app.store.get('Token'), t.app.log.restarts.length]).toEqual([null, 1]);
  });
});
