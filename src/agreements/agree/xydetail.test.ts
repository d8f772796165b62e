/*
 * Opens the provider's agreement detail and agreement list in a test harness that answers server
 * calls from a route table, then checks the view models, sent parameters, opened windows and
 * store. The helpers `detail` and `list` open a shell page with the tested page in its frame and
 * return that page's view model beside the harness. Replies arrive asynchronously, so a test
 * settles the harness after an action before it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type detailPage from './xydetail';
import type listPage from './xylist';

type DetailVm = VmOf<typeof detailPage>;
type ListVm = VmOf<typeof listPage>;

/**
 * `extra` is spread last, so a test names just the fields it changes. The two dates lie 604800
 * seconds apart, seven days, hence 2027-03-02 and 2027-03-09 in the first test.
 */
const agreement = (extra: Record<string, unknown> = {}) => ({
  id: 1001,
  agreement: 'XY30001001001',
  status: 2,
  start_time: 1803988800,
  end_time: 1804593600,
  order_total: 0,
  order_sum: 3,
  server_remark: '每月巡检',
  custom_remark: '',
  posttime: 1803830400,
  quetime: 0,
  product_order_id: 901,
  ...extra,
});
const ORDER = ok({ order_info: { id: 901, user_name: '张三', user_tel: '13800000001', custom_id: '10001', custom_type: '1' }, agree_info: { id: 1001 } });

/**
 * `info` reaches the default getAgreeInfo reply alone. A test with its own getAgreeInfo route
 * replaces that reply whole and must repeat the agreement there.
 */
async function detail(info: Record<string, unknown>, routes: Record<string, RouteReply> = {}) {
  const t = await pageTest({
    user: 'admin',
    routes: { 'Product.getAgreeInfo': ok({ info, eng_list: [], com_info: { name: '杭州云维科技有限公司' } }), 'Product.getOrderInfo': ORDER, 'Product.getmemberinfo': ok({ info: { name: '张三' } }), 'Product.getproductinfo': ok({}), ...routes },
  });
  const { content } = await t.openShell<DetailVm>('agreements/agree/xydetail_top', { name: 'xydetail', url: 'xydetail', title: '协议详情', num: 1001 }, { name: 'xydetail_top', frame: 'xydetail' });
  return { t, vm: content };
}

describe('the provider’s agreement detail', () => {
  it('stores the agreement, reads it for side 2, then the purchase and the customer’s card; the grid by the count', async () => {
    const { t, vm } = await detail(agreement());
    expect([t.app.store.get('agreementid'), t.server.calls('Product.getAgreeInfo')[0]!.params.slice(1)]).toEqual([1001, ['10004', 2, 1001]]);
    // The reads form a chain: the agreement's product_order_id 901 starts the purchase read, and
    // the purchase's custom_id 10001 with custom_type '1' starts the card read for a user.
    expect([t.server.calls('Product.getOrderInfo')[0]!.params.slice(1), t.server.calls('Product.getmemberinfo')[0]!.params.slice(1)]).toEqual([['10004', 901], ['10001', 1]]);
    expect([vm.label, vm.total, vm.day(vm.info!.start_time), vm.day(vm.info!.end_time), vm.bound, vm.order?.user_tel]).toEqual([
      '协议使用中',
      { heading: '服务总次数-0', value: '不限次数' },
      '2027-03-02',
      '2027-03-09',
      ['杭州云维科技有限公司'],
      '13800000001',
    ]);
    // The string '8' must still count as a number above 0, whereas 0 means 不限次数. With engineers in
    // eng_list, `bound` names them and leaves out the company.
    const eight = await detail(agreement({ order_total: '8' }), { 'Product.getAgreeInfo': ok({ info: agreement({ order_total: '8' }), eng_list: [{ id: '10002', name: '李四' }, { id: '10023', name: 'Bob Chen' }], com_info: { name: '云维' } }) });
    expect([eight.vm.total, eight.vm.bound]).toEqual([{ heading: '服务总次数-8', value: '8' }, ['李四', 'Bob Chen']]);
  });

  it.each([
    ['returned (4): the remark under the return, and "重新生成协议"', 4, '协议被退回', true, ''],
    ['in use (2): the remark under the agreement, only "服务包详情"', 2, '协议使用中', false, '内容不全'],
    ['of an unknown status (7): "无效协议"', 7, '无效协议', false, '内容不全'],
  ])('an agreement %s', async (_, status, label, returned, remarkInInfo) => {
    const { t, vm } = await detail(agreement({ status, custom_remark: '内容不全', quetime: 1803988800 }));
    expect([vm.label, vm.returned, vm.customerRemark]).toEqual([label, returned, remarkInInfo]);
    // `rebind` is called whatever the status, as it returns early unless the agreement is
    // returned. `openPackage` follows, so its window is the last one opened in each row.
    vm.rebind();
    vm.openPackage();
    await t.settle();
    const windows = t.opened().map((w) => [w.name, w.params]);
    expect(windows.at(-1)).toEqual(['xyorder_order_top', { name: 'xyorder_order', url: 'xyorder_order', title: '服务包详情', params: { id: 901, name: '服务包详情' } }]);
    expect(windows.filter(([name]) => name === 'xyagree_new_top')).toEqual(
      returned ? [['xyagree_new_top', { name: 'xyagree_new', url: 'xyagree_new', title: '协议绑定', params: { id: 901, agree_id: 1001, name: '协议绑定' } }]] : [],
    );
  });

  it('update_xydetail loads it afresh and drops the replies of the load it replaced', async () => {
    const { t, vm } = await detail(agreement());
    // Both loads wait on the held route and are answered newest first. Were the late status 1
    // applied, the label would change from 协议被退回 to 用户待确认.
    t.server.hold('Product.getAgreeInfo');
    t.ctx.call('xydetail_top', 'xydetail', 'update_xydetail');
    await t.settle();
    t.ctx.call('xydetail_top', 'xydetail', 'update_xydetail');
    await t.settle();
    const [older, newer] = t.server.waiting('Product.getAgreeInfo');
    newer!.answer(ok({ info: agreement({ status: 4 }), eng_list: [], com_info: {} }));
    await t.settle();
    older!.answer(ok({ info: agreement({ status: 1 }), eng_list: [], com_info: {} }));
    await t.settle();
    expect(vm.label).toBe('协议被退回');
  });

  it('a reply without result shows the page empty and reads nothing further', async () => {
    const { t, vm } = await detail(agreement(), { 'Product.getAgreeInfo': { result: false, code: 0 } });
    // A false result ends `apply` before the purchase read starts, and it must leave the user
    // signed in, hence the token check.
    expect([vm.detail.shown, vm.info, vm.label, t.server.calls('Product.getOrderInfo'), t.app.store.get('Token')]).toEqual([true, undefined, '', [], t.user!.token]);
  });
});

describe('the provider’s agreement list', () => {
  async function list(reply: RouteReply) {
    const t = await pageTest({ user: 'admin', routes: { 'Product.getXyinside': reply, 'Product.getAgreeInfo': { result: false, code: 0 } } });
    const { shell, content } = await t.openShell<ListVm, { title: string }>('agreements/agree/xylist_top', { name: 'xylist', url: 'xylist' }, { name: 'xylist_top', frame: 'xylist' });
    return { t, shell, vm: content };
  }

  it('lists the company’s agreements under "协议列表", each opening its detail', async () => {
    const { t, shell, vm } = await list(ok({ list: [agreement({ status: 1, order_info: { user_name: '张三' } }), agreement({ id: 1002, status: 9 })] }));
    expect(t.server.calls('Product.getXyinside')[0]!.params.slice(1)).toEqual(['10004', '30001']);
    // The second row has no order_info and an unknown status, so it falls back to an empty name
    // and 无效协议.
    expect([shell.title, vm.rows.map((r) => [vm.customer(r), vm.label(r), vm.day(r.start_time)])]).toEqual([
      '协议列表',
      [
        ['张三', '用户待确认', '2027-03-2 '],
        ['', '无效协议', '2027-03-2 '],
      ],
    ]);
    vm.open(vm.rows[0]!);
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['xydetail_top', { name: 'xydetail', url: 'xydetail', title: '协议详情', num: 1001 }]]);
  });

  it.each([
    ['a reply without result: the toast in the middle and the hint', { result: false, code: 0 }, ['暂无订单/协议']],
    ['an empty list: the hint alone', ok({ list: [] }), []],
  ])('%s', async (_, reply, toasts) => {
    const { t, vm } = await list(reply);
    // Both replies leave the rows empty; the toast depends on a missing result, not on the length
    // of the list.
    expect([vm.detail.shown, vm.rows, t.toasts(), t.app.store.get('Token')]).toEqual([true, [], toasts, t.user!.token]);
  });
});
