/*
 * Checks how discount cards are turned into text and styles, and how the list, the detail and the
 * shell's back arrow behave around them. `validity` is called directly; the pages are opened in
 * their shells with scripted replies, and the tests then read their state and the calls they sent.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { validity } from './cards';
import type listPage from './coupon_list';
import type infoPage from './coupon_info';

type List = VmOf<typeof listPage>;
type Info = VmOf<typeof infoPage>;
/**
 * Takes a month from 1 to 12 and gives Unix seconds for 9 o'clock local time. The cards write days
 * in local time too, so the expected dates hold in every time zone.
 */
const at = (y: number, m: number, d: number) => String(Math.floor(new Date(y, m - 1, d, 9).getTime() / 1000));
const CARD = { id: '61', color: '#c2410c', img: 'url(/img/Uploads/a.png)', size: 'cover', surplus: '3', quantity: '5', title: '抵扣卡', price: '20', ticket_type: '维修', get_time: at(2018, 7, 5), over_time: at(2019, 1, 1) };

describe('the discount cards', () => {
  // The end alone decides: 0 means forever as text and as number, whatever the start is.
  it.each([
    [{ get_time: at(2018, 7, 5), over_time: at(2019, 1, 1) }, '2018/07/05-2019/01/01'],
    [{ get_time: at(2018, 7, 5), over_time: '0' }, '永久有效'],
    [{ get_time: at(2018, 7, 5), over_time: 0 }, '永久有效'],
  ])('%o is valid %s', (card, shown) => expect(validity(card)).toBe(shown));

  it('lists the cards with the fixed 1, opens one by id, and leaves out a colour that is more than a colour', async () => {
    // Card 62 differs from card 61 only in its id and in a colour with a second declaration behind
    // it; it gets no block style at all, while its other fields are shown as usual.
    const t = await pageTest({ user: 'customer', routes: { 'coupon.get_info_list': ok({ data: { info: [CARD, { ...CARD, id: '62', color: 'red;background:url(javascript:alert(1))' }] } }) } });
    const { content: vm } = await t.openShell<List>('shop/coupon/coupon_list_top', { name: 'coupon_list', url: 'coupon_list', title: '优惠卡' }, { frame: 'coupon_list' });
    // Parameters 0 and 1 are the device and the user's id, so the page's own first argument stands
    // at index 2.
    expect(t.server.calls('coupon.get_info_list').map((c) => [c.params[2], c.timeout])).toEqual([[1, 300_000]]);
    expect(vm.state.cards.map((c) => [c.id, c.blockStyle, c.validity])).toEqual([
      ['61', { backgroundColor: '#c2410c' }, '2018/07/05-2019/01/01'],
      ['62', {}, '2018/07/05-2019/01/01'],
    ]);
    expect(vm.state.cards[0]!.pictureStyle).toEqual({ backgroundImage: 'url("http://localhost:8787/img/Uploads/a.png")', backgroundSize: 'cover' });
    vm.open('61');
    expect(t.opened().at(-1)).toMatchObject({ name: 'coupon_info_top', page: 'shop/coupon/coupon_info_top', params: { name: 'coupon_info', url: 'coupon_info', title: '优惠卡详情', id: '61' } });
  });

  // Both rows send the value "1" and the unit "次"; only type 2 joins them to "1次", the other
  // leaves the limit empty.
  it.each([
    ['2', '1次'],
    ['1', ''],
  ])('a rule of type %s shows the daily limit "%s"', async (type, limit) => {
    const t = await pageTest({ user: 'customer', routes: { 'coupon.get_coupon_info': ok({ data: { info: CARD, info1: { rule_describe: '抵扣 20 元', ticket_type: type, value: '1', danwei: '次' } } }) } });
    const { content: vm } = await t.openShell<Info>('shop/coupon/coupon_info_top', { name: 'coupon_info', url: 'coupon_info', title: '优惠卡详情', id: '61' }, { frame: 'coupon_info' });
    expect([t.server.calls('coupon.get_coupon_info')[0]!.params[2], vm.state.rule, vm.state.limit]).toEqual(['61', '抵扣 20 元', limit]);
  });

  it('leaves by broadcasting infoRefresh and closes 500 ms later', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'coupon.get_info_list': ok({ data: { info: [] } }) } });
    const { content: vm } = await t.openShell<List>('shop/coupon/coupon_list_top', { name: 'coupon_list', url: 'coupon_list' }, { frame: 'coupon_list' });
    expect(vm.state.cards).toEqual([]);
    // Listening starts before `back()`, as the broadcast goes out at once and only the closing
    // waits.
    const heard = t.heard('infoRefresh');
    t.app.vm<{ title: string; back(): void }>('coupon_list_top').back();
    // The window was opened without a title, so this is the shell's own one.
    expect(t.app.vm<{ title: string }>('coupon_list_top').title).toBe('优惠卡');
    // At 499 ms the broadcast has been heard and the window is still there; the next millisecond
    // closes it.
    await t.advance(499);
    expect([heard.length, t.app.isOpen('coupon_list_top')]).toEqual([1, true]);
    await t.advance(1);
    expect(t.app.isOpen('coupon_list_top')).toBe(false);
  });
});
