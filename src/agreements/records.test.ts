/*
 * Pins down the labels, counts and picture addresses the package and agreement pages derive from
 * raw server values. Each table lists an input with its expected output, and numbers are mixed
 * with their text forms because the server's values may come as either. Unknown or missing values
 * have a fixed result too, so a change to a fallback shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrlImg } from '@/core/lib/config';
import {
  agreementLabel,
  CardType,
  customerOrderLabel,
  isPaid,
  memberPicture,
  offerPicture,
  orderTotal,
  orderTotalBindingText,
  orderTotalDetailText,
  orderTotalListText,
  paidLabel,
  providerOrderLabel,
  timeShown,
} from './records';

describe('the package and agreement labels', () => {
  // The agreement's status matters just for the provider and for order status 2: absent, null,
  // empty or 0 reads as not yet bound, 1 as awaiting approval, 4 as returned, while 2 and 3 give
  // no label. An order status outside 1 to 4 reads as cancelled on both sides.
  it.each([
    // status, agree_status, customer's purchases, provider's taken list
    [1, undefined, '待接单', '待接单'],
    ['2', undefined, '待绑定协议', '待绑定协议'],
    [2, null, '待绑定协议', '待绑定协议'],
    [2, '', '待绑定协议', '待绑定协议'],
    [2, 0, '待绑定协议', '待绑定协议'],
    [2, '1', '待绑定协议', '待审核协议'],
    [2, 4, '待绑定协议', '协议退回'],
    [2, 2, '待绑定协议', ''],
    [2, 3, '待绑定协议', ''],
    [3, undefined, '使用中', '协议使用中'],
    ['4', undefined, '已完成', '协议已完成'],
    [0, undefined, '已取消', '已取消'],
    [9, undefined, '已取消', '已取消'],
    [undefined, undefined, '已取消', '已取消'],
  ])('package order %j with agreement %j: %s, %s', (status, agree, customer, provider) => {
    expect([customerOrderLabel(status), providerOrderLabel(status, agree)]).toEqual([customer, provider]);
  });

  // The two sides differ for status 1 and for values outside 1 to 4, where the provider sees an
  // invalid agreement and the customer a cancelled one.
  it.each([
    [1, '用户待确认', '协议待确认'],
    ['2', '协议使用中', '协议使用中'],
    [3, '协议已完成', '协议已完成'],
    [4, '协议被退回', '协议被退回'],
    [0, '无效协议', '已取消'],
    [7, '无效协议', '已取消'],
    ['', '无效协议', '已取消'],
  ])('agreement %j: %s to the provider, %s to the customer', (status, provider, customer) => {
    expect([agreementLabel(status, 'provider'), agreementLabel(status, 'customer')]).toEqual([provider, customer]);
  });

  // An unknown value counts as not paid but has an empty label, so "未支付" appears for a real 0 and
  // not for missing data.
  it.each([
    ['0', false, '未支付'],
    [0, false, '未支付'],
    ['1', true, '已支付'],
    [1, true, '已支付'],
    ['2', false, ''],
    [undefined, false, ''],
  ])('is_pay %j: paid %s, shown %j', (isPay, paid, label) => {
    expect([isPaid(isPay), paidLabel(isPay)]).toEqual([paid, label]);
  });

  // Zero stands for no limit, and empty, null or non-numeric values count as zero, so they show as
  // unlimited too. The three texts word the same count for the list, the detail and the binding
  // page.
  it.each([
    [0, 0, '服务次数：无次数要求', '不限次数', '无限次'],
    ['0', 0, '服务次数：无次数要求', '不限次数', '无限次'],
    ['', 0, '服务次数：无次数要求', '不限次数', '无限次'],
    [null, 0, '服务次数：无次数要求', '不限次数', '无限次'],
    ['abc', 0, '服务次数：无次数要求', '不限次数', '无限次'],
    [12, 12, '服务次数：12次', '12次', '12次'],
    ['999', 999, '服务次数：999次', '999次', '999次'],
  ])('order_total %j counts %d', (value, count, list, detail, binding) => {
    expect([orderTotal(value), orderTotalListText(value), orderTotalDetailText(value), orderTotalBindingText(value)]).toEqual([count, list, detail, binding]);
  });

  // The cut-off lies between 100, which stays hidden, and 101, which shows.
  it.each([
    [0, false],
    ['100', false],
    [101, true],
  ])('a time of %j shows: %s', (seconds, shown) => {
    expect(timeShown(seconds)).toBe(shown);
  });
});

describe('the pictures of the package pages', () => {
  // The card type picks the field: a company uses `img_3` even when `headimgurl` is set. A leading
  // "./" or "." is dropped before the image server's address is put in front, and a path that
  // climbs with ".." gives no picture.
  it.each([
    [{ headimgurl: './Uploads/Head/a.png' }, CardType.user, `${ServerUrlImg}Uploads/Head/a.png`],
    [{ headimgurl: 'Uploads/Head/a.png' }, CardType.user, `${ServerUrlImg}Uploads/Head/a.png`],
    [{ headimgurl: '' }, CardType.user, ''],
    [{}, CardType.user, ''],
    [{ img_3: '.Uploads/c.png', headimgurl: 'x.png' }, CardType.company, `${ServerUrlImg}Uploads/c.png`],
    [{ headimgurl: 'Uploads/../../__dev/state' }, CardType.user, ''],
  ])('the member card %j of type %d shows %j', (card, type, picture) => {
    expect(memberPicture(card, type)).toBe(picture);
  });

  // Addresses on the image server pass with outer spaces trimmed, and a path under "/img/" is
  // moved onto that server. Other hosts, other schemes, paths outside "/img/" and climbing paths,
  // also when the dots are written as "%2e", give an empty text.
  it.each([
    [`${ServerUrlImg}Uploads/product/1.svg`, `${ServerUrlImg}Uploads/product/1.svg`],
    [` ${ServerUrlImg}Uploads/product/1.svg `, `${ServerUrlImg}Uploads/product/1.svg`],
    ['/img/Uploads/product/1.svg', `${ServerUrlImg}Uploads/product/1.svg`],
    ['https://img.example/p.png', ''],
    ['//img.example/p.png', ''],
    ['/__dev/state', ''],
    ['/img/Uploads/../../__dev/state', ''],
    ['/img/%2e%2e/__dev/state', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [null, ''],
  ])('the picture address %j loads as %j', (spic, shown) => {
    expect(offerPicture(spic)).toBe(shown);
  });
});
