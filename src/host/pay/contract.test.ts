/*
 * Runs one set of payment cases against both `MemoryPay` and `WebPay`, so the two must queue,
 * label and answer requests alike. Payments are started without awaiting them, then ended through
 * the shared queue, and the promised results are compared. A last block builds `WebPay` alone with
 * a report callback, to check which payments are told and that a failing report does no harm.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { AliPayOrder, WxPrepaidOrder } from './definitions';
import { MemoryPay } from './memory';
import { WebPay } from './web';

const sides: [string, (clock: FakeClock) => WebPay][] = [
  ['memory', (clock) => new MemoryPay(clock)],
  ['web', () => new WebPay()],
];

/** A pre-order reply as the script answers it: the kit takes it whole, fields the app never reads included. */
const PREPARED: WxPrepaidOrder = { nonceStr: 'n5x9', prepayid: 'wx123', package: 'Sign=WXPay', timestamp: 1767225600, sign: 's' };
const ALI: AliPayOrder = { subject: 'Brovik平台账户充值', body: 'Brovik平台账户充值', amount: '12.50', tradeNO: 'p-10001-10001-1767225600000-D1-0' };

describe.each(sides)('the payment kits (%s)', (_name, make) => {
  it('a payment waits for the user, and each outcome answers in its kit\'s own terms', async () => {
    const clock = new FakeClock();
    const pay = make(clock);
    const results: unknown[] = [];
    void pay.wxPay(PREPARED).then((r) => results.push(r));
    void pay.aliPay(ALI).then((r) => results.push(r));
    void pay.wxPay({ ...PREPARED, nonceStr: 'n6' }).then((r) => results.push(r));
    void pay.aliPay({ ...ALI, amount: '0.29' }).then((r) => results.push(r));
    void pay.wxPay({ nonceStr: 'n7' }).then((r) => results.push(r));
    await clock.settle();
    expect(results).toEqual([]);
    expect(pay.queue.items.map((i) => [i.kind, i.label])).toEqual([
      ['wxPay', '微信支付 n5x9'],
      ['aliPay', '支付宝支付 ¥12.50 Brovik平台账户充值'],
      ['wxPay', '微信支付 n6'],
      ['aliPay', '支付宝支付 ¥0.29 Brovik平台账户充值'],
      ['wxPay', '微信支付 n7'],
    ]);
    // Holds the items themselves, since each answer removes its item from the queue and shifts the
    // positions of the rest.
    const [first, second, third, fourth] = pay.queue.items;
    expect(pay.queue.answer('cancel', third!.id)).toBe(true);
    expect(second!.answer('success')).toBe(true);
    // Without an id the oldest waiting request is answered, here the first one, so answering it
    // again on the next line gives false.
    expect(pay.queue.answer('fail')).toBe(true);
    expect(first!.answer('success')).toBe(false);
    expect(fourth!.answer('cancel')).toBe(true);
    expect(pay.queue.answer('success')).toBe(true);
    // `MemoryPay` passes each outcome through a zero-delay timer of this clock, so its results
    // need the clock to run.
    await clock.settle();
    // Results come in the order of answering, not of asking: third, second, first, fourth, fifth.
    expect(results).toEqual([{ status: false, code: -2 }, { code: '9000' }, { status: false, code: -1 }, { code: '6001' }, { status: true }]);
    expect(pay.queue.items).toEqual([]);
  });

  it('keeps what each kit was handed: the prepared order whole, the four values of an Alipay payment', async () => {
    const clock = new FakeClock();
    const pay = make(clock);
    void pay.wxPay(PREPARED);
    // `aliPay` copies four named fields, so `extra` never reaches the queue, while `wxPay` copies
    // every field of its order.
    void pay.aliPay({ ...ALI, extra: 'dropped' } as AliPayOrder);
    await clock.settle();
    expect(pay.queue.items.map((i) => i.request)).toEqual([PREPARED, ALI]);
  });

  it('says whether WeChat is there', async () => {
    const pay = make(new FakeClock());
    expect(await pay.wxInstalled()).toBe(true);
    pay.installed.wx = false;
    expect(await pay.wxInstalled()).toBe(false);
  });
});

describe('the browser kits tell the server of a payment made', () => {
  it('before the kit answers, for a paid payment only; a report that fails leaves the answer as it is', async () => {
    const told: string[] = [];
    const pay = new WebPay(async (way, reference) => {
      told.push(`${way}:${reference}`);
      // `report` catches this rejection, so the WeChat payment still resolves as paid.
      if (reference === 'n6') throw new Error('no such control');
    });
    const paid = pay.aliPay(ALI);
    const cancelled = pay.aliPay({ ...ALI, tradeNO: 'other' });
    const wx = pay.wxPay({ ...PREPARED, nonceStr: 'n6' });
    // No settling is needed first: each call queues its request synchronously, before its first
    // await.
    const [first, second, third] = pay.queue.items;
    first!.answer('success');
    second!.answer('cancel');
    third!.answer('success');
    expect(await Promise.all([paid, cancelled, wx])).toEqual([{ code: '9000' }, { code: '6001' }, { status: true }]);
    expect(told).toEqual([`alipay:${ALI.tradeNO}`, 'wxpay:n6']);
  });
});
