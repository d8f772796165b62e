import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { WxPayRequest } from './definitions';
import { MemoryPay } from './memory';
import { WebPay } from './web';

const sides: [string, (clock: FakeClock) => WebPay][] = [
  ['memory', (clock) => new MemoryPay(clock)],
  ['web', () => new WebPay()],
];

const WX: WxPayRequest = { partnerId: 'p', prepayId: 'wx123', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' };

describe.each(sides)('the payment kits (%s)', (_name, make) => {
  it('a payment waits for the user, and each outcome answers in its kit\'s own terms', async () => {
    const clock = new FakeClock();
    const pay = make(clock);
    const results: unknown[] = [];
    void pay.wxPay(WX).then((r) => results.push(r));
    void pay.aliPay('total_amount="12.50"&sign=x').then((r) => results.push(r));
    void pay.wxPay({ ...WX, prepayId: 'wx124' }).then((r) => results.push(r));
    await clock.settle();
    expect(results).toEqual([]);
    expect(pay.queue.items.map((i) => [i.kind, i.label])).toEqual([
      ['wxPay', '微信支付 wx123'],
      ['aliPay', '支付宝支付 ¥12.50'],
      ['wxPay', '微信支付 wx124'],
    ]);
    const [first, second, third] = pay.queue.items;
    expect(pay.queue.answer('cancel', third.id)).toBe(true);
    expect(second.answer('success')).toBe(true);
    expect(pay.queue.answer('fail')).toBe(true);
    expect(first.answer('success')).toBe(false);
    await clock.settle();
    expect(results).toEqual([
      { status: false, code: -2 },
      { code: '9000', msg: '支付成功' },
      { status: false, code: -1 },
    ]);
    expect(pay.queue.items).toEqual([]);
  });
});
