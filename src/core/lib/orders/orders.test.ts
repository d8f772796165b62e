/*
 * Pins the rules that turn raw order fields into what the screens show, and those that decide
 * whether a step is offered or has succeeded. The functions are called directly with small
 * records, without a page or server. Many cases give the same code as a string and as a number,
 * since both forms must lead to the same result. The label tests also fix where views differ on
 * one status, so changing one view's wording must leave the others as they are.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrlImg } from '../config';
import {
  cornerMark,
  designationLine,
  homeStatusLabel,
  kindTag,
  lineName,
  offers,
  orderAmount,
  orderStatusLabel,
  payWayLine,
  photoUrls,
  linePhotos,
  stepDone,
  stepFailure,
  viewLabel,
} from './orders';

describe('the status labels', () => {
  // A feedbacktime other than 0 overrides the label at statuses 4 and 5 but not at 6, where
  // service_status 2 does so instead. Statuses are compared by number, so '02' reads as 2, and one
  // without a label gives an empty string.
  it.each([
    [{ order_status: '4', feedbacktime: '0' }, '服务中'],
    [{ order_status: '4', feedbacktime: '1767000000' }, '拒绝完成'],
    [{ order_status: 5, feedbacktime: 0 }, '待完成'],
    [{ order_status: '5', feedbacktime: '1767000000' }, '拒绝完成'],
    [{ order_status: '6', service_status: '2' }, '服务单未通过'],
    [{ order_status: '6', service_status: 2 }, '服务单未通过'],
    [{ order_status: '6', service_status: '1' }, '已完成'],
    [{ order_status: '6', feedbacktime: '1767000000' }, '已完成'],
    [{ order_status: '2' }, '未接单'],
    [{ order_status: '02' }, '未接单'],
    [{ order_status: '8' }, ''],
    [{ order_status: '0' }, ''],
    [{ order_status: '' }, ''],
    [{}, ''],
  ])('labels the detail of %o "%s"', (order, label) => {
    expect(orderStatusLabel(order)).toBe(label);
  });

  it('leaves the overrides out on the pool details', () => {
    // Passing false switches off both overrides, so the label depends on order_status alone.
    expect(orderStatusLabel({ order_status: '4', feedbacktime: '1767000000' }, false)).toBe('服务中');
    expect(orderStatusLabel({ order_status: '6', service_status: '2' }, false)).toBe('已完成');
  });

  it('files a returned report at 6 under "待关单" on the customer list', () => {
    expect(viewLabel('customerTab', '6')).toBe('待关单');
  });

  it('reads status 2 as each view does', () => {
    expect([viewLabel('customerTab', 2), viewLabel('detail', 2), viewLabel('companyTab', 2), viewLabel('home', 2)]).toEqual(['待接单', '未接单', '未接单', '等待接单']);
  });

  it('gives the engineer\'s tabs their own values, "0" first', () => {
    // This view has its own numbering: '0' is a real status here, while '1' has no label.
    expect([viewLabel('engineerTab', '0'), viewLabel('engineerTab', '3'), viewLabel('engineerTab', '1')]).toEqual(['待出发', '待到场', '']);
  });

  // Unlike the detail label, which is empty for '8' and '', the home label shows both as "已取消".
  it.each([
    ['1', '待支付'],
    ['7', '已关单'],
    ['8', '已取消'],
    ['', '已取消'],
  ])('shows %j on the user home as "%s"', (status, label) => {
    expect(homeStatusLabel(status)).toBe(label);
  });
});

describe('the display rules', () => {
  // Only the first arrow opens the bracket; a later one stays in the text, as in a->b->c.
  it.each([
    ['电脑维修->系统安装', '电脑维修（系统安装）'],
    ['电脑维修', '电脑维修）'],
    ['a->b->c', 'a（b->c）'],
  ])('names the line "%s" "%s"', (name, shown) => {
    expect(lineName(name)).toBe(shown);
  });

  // One "_x" before the extension is dropped for the full picture, so a_x_x.jpg becomes a_x.jpg,
  // not a.jpg. A path without it is used for both sizes.
  it.each([
    ['Order/a_x_x.jpg', 'Order/a_x.jpg'],
    ['Order/a.jpg', 'Order/a.jpg'],
  ])('shows the photo %s full as %s', (path, full) => {
    expect(photoUrls({ file_path: path })).toEqual({ thumb: ServerUrlImg + path, full: ServerUrlImg + full });
  });

  it('drops a photo whose path climbs out of the image server', () => {
    // Four of the five paths climb with "..", two of them with escaped dots or slashes, and
    // linePhotos leaves them out. Given such a path directly, photoUrls returns empty strings.
    const fujian = ['img/../../__dev/state', '../x_x.jpg', 'Order/%2e%2e/%2e%2e/__dev/state', 'Order/..%2f..%2f__dev', 'Order/a_x.jpg'].map((file_path) => ({ file_path, file_name: 'p' }));
    expect(linePhotos({ fujian }).map((p) => photoUrls(p))).toEqual([{ thumb: `${ServerUrlImg}Order/a_x.jpg`, full: `${ServerUrlImg}Order/a.jpg` }]);
    expect(photoUrls({ file_path: 'img/../../__dev/state' })).toEqual({ thumb: '', full: '' });
  });

  it('shows the commission for kind 4, no amount on a kind 1 detail, else the order amount', () => {
    const amounts = { service_price: '60.00', total_fee: '99.00' };
    // Kind 1 has no amount by default; passing false as the second argument brings back total_fee.
    expect([
      orderAmount({ ...amounts, isagreement: '4' }),
      orderAmount({ ...amounts, isagreement: '1' }),
      orderAmount({ ...amounts, isagreement: '1' }, false),
      orderAmount({ ...amounts, isagreement: '0' }),
    ]).toEqual(['60.00', undefined, '99.00', '99.00']);
  });

  it('tags the kinds, the engineer\'s list calling agreement orders its own way', () => {
    expect(['0', '1', '4', '7'].map((k) => kindTag(k).text)).toEqual(['普通订单', '协议派单', '公司内部订单', '服务商订单']);
    expect([kindTag('1', true).text, kindTag('0').person, kindTag('7').person]).toEqual(['协议订单', true, false]);
  });

  it('shows the pay way for kinds 0 and 7 from status 2 on, and the designated party for 2 and 3', () => {
    expect(payWayLine({ isagreement: '0', order_status: '2', pay_way: '5' })).toBe('支付方式： 余额支付');
    expect(payWayLine({ isagreement: '7', order_status: '3', pay_way: '6' })).toBe('支付方式： 平安支付');
    // Status 1 comes before the pay way is shown, and the next case has a kind that never shows
    // it, whatever its status.
    expect(payWayLine({ isagreement: '0', order_status: '1', pay_way: '1' })).toBe('');
    expect(payWayLine({ isagreement: '1', order_status: '3', pay_way: '3' })).toBe('');
    expect([designationLine({ isassign: '2', assignName: '李四' }), designationLine({ isassign: '1', assignName: '李四' })]).toEqual(['指定服务方：李四', '']);
  });

  // The mark depends on all three values: kind 1 designated 3 has none in the admin pool but
  // "xiepai" in the engineer's. The const assertion keeps the literal types of the rows for the
  // call to cornerMark.
  it.each([
    ['admin', '0', '2', 'zhipai'],
    ['admin', '4', '2', 'neizhi'],
    ['admin', '4', '1', 'neipai'],
    ['admin', '1', '3', undefined],
    ['engineer', '0', '2', 'zhipai'],
    ['engineer', '1', '2', 'xiezhi'],
    ['engineer', '1', '3', 'xiepai'],
    ['engineer', '7', '2', undefined],
  ] as const)('marks a card of the %s pool of kind %s designated %s with %s', (pool, kind, designation, mark) => {
    expect(cornerMark(pool, kind, designation)).toBe(mark);
  });
});

describe('the steps', () => {
  it('offers a step only from its statuses', () => {
    // Cancelling is offered at 1 and 2 but no longer at 3, and an unknown step name is refused
    // rather than throwing.
    expect([offers('cancel', '1'), offers('cancel', '2'), offers('cancel', '3'), offers('finish', 4), offers('nothing', 4)]).toEqual([true, true, false, true, false]);
  });

  // Only true, 1 and '1' count as done; a missing code is a failure, and so is '2', although it is
  // truthy.
  it.each([
    [{ code: true }, true],
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0, msg: '已过期' }, false],
    [{ code: '2' }, false],
    [{}, false],
  ])('takes %o as done: %s', (reply, done) => {
    expect(stepDone(reply)).toBe(done);
  });

  it('shows the server\'s message of a refused step, or the standard text', () => {
    // An empty msg is treated like a missing one, so the user never gets a blank message.
    expect([stepFailure({ code: 0, msg: '已过期' }), stepFailure({ code: 0 }), stepFailure({ code: 0, msg: '' })]).toEqual(['已过期', '失败，请稍后再试', '失败，请稍后再试']);
  });
});
