/*
 * Checks how trade numbers are built and how the shared payment functions report back to their
 * callers. The payment cases script the pre-order and the kit's answer, then look at what was
 * sent, which toast was shown and which arguments the callback received. A payment that waits for
 * the kit is started first, answered through the test controls and awaited last.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import { ali_pay, isAliApp, outTradeNumber, wx_pay } from './kits';

describe('the trade numbers', () => {
  // The extra 789 ms must vanish from the number: it is cut to the second and written as
  // 1767225600000. Adding 200 ms gives 989, still the same second.
  const at = Date.UTC(2026, 0, 1, 0, 0, 0) + 789;
  it.each([
    ['a company payer', { orderId: 'D1', isagreement: 7 }, 'admin', 'c-30001-10004-1767225600000-D1-7'],
    ['an ordinary order', { orderId: 'D1', isagreement: '0' }, 'customer', 'p-10001-10001-1767225600000-D1-0'],
    ['no kind', { orderId: 'D1' }, 'customer', 'p-10001-10001-1767225600000-D1-0'],
    ['another kind', { orderId: 'D1', isagreement: 4 }, 'customer', 'p-10001-10001-1767225600000-D1-4'],
    ['an exam', { examId: 'E101', orderSn: '260101080012345' }, 'customer', 'X-10001-10001-1767225600000-E101-260101080012345'],
  ] as const)('%s', async (_, what, user, expected) => {
    const t = await pageTest({ user });
    // A company payer starts with "c" and the company id, a personal one with "p" and the user's
    // own id twice. A missing `isagreement` is written as 0, while another kind such as 4 is kept.
    expect(outTradeNumber(t.ctx, what, at)).toBe(expected);
    // Whole seconds: two made within one second are equal.
    expect(outTradeNumber(t.ctx, what, at + 200)).toBe(expected);
  });
});

describe('the shared payment script', () => {
  const PREPARED = { nonceStr: 'n1', prepayid: 'wx1' };
  // A pre-order that answers 'error' and one that cannot be reached show different toasts. In none
  // of these rows does the kit open.
  it.each([
    ['WeChat missing', 'missing', ok(PREPARED), '未安装微信客户端'],
    ['the pre-order "error"', 'installed', { payData: 'error' }, '支付失败'],
    ['the pre-order unreachable', 'installed', { kind: 'error', code: 0, text: 'x' }, '支付接口异常'],
  ] as const)('wx_pay with %s: a toast in the middle and no callback', async (_, wechat, preorder, toast) => {
    const t = await pageTest({ user: 'customer', routes: { 'OrderId.php': preorder } });
    if (wechat === 'missing') t.controls.setInstalled('wechat', false);
    const calls: unknown[] = [];
    await t.run(wx_pay(t.ctx, '12.5', '商品名称', 'Brovik-APP', (...args) => calls.push(args)));
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.location])).toEqual([[toast, 'middle']]);
    // The callback stays silent on these failures, so a caller cannot count on it to end a waiting
    // state.
    expect(calls).toEqual([]);
  });

  it('wx_pay hands the callback the kit\'s answer and the reference; the caller\'s body, attach and fen go to the script', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'OrderId.php': ok(PREPARED) } });
    const calls: unknown[] = [];
    // Not awaited here, because the promise stays open until the kit is answered below.
    const paying = wx_pay(t.ctx, '12.5', '商品名称', 'Brovik-APP', (...args) => calls.push(args));
    await t.settle();
    // The text '12.5' has one decimal and still becomes '1250' fen.
    expect(t.server.calls('OrderId.php')[0]!.fields).toEqual({ body: '商品名称', attach: 'Brovik-APP', total_fee: '1250' });
    t.controls.answerPayment('cancel');
    await t.run(paying);
    // The WeChat answer comes second, with the first place left undefined, and the reference is
    // the pre-order's nonce. A cancel reaches the callback too, so the caller must look at
    // `status`.
    expect(calls).toEqual([[undefined, { status: false, code: -2 }, 'n1']]);
  });

  it('ali_pay pays under "X-" and the caller\'s number and hands back the result; without the app a toast, false and no callback', async () => {
    const t = await pageTest({ user: 'customer' });
    const calls: unknown[] = [];
    expect(isAliApp(t.ctx)).toBe(true);
    // 0.29 is a telling amount: 0.29 * 100 is 28.999999999999996 in floating point, so cutting it
    // to whole cents would pay 0.28.
    const paying = ali_pay(t.ctx, '商品名称', '商品描述', 0.29, 'G1', 'SN1', (...args) => calls.push(args));
    await t.settle();
    // 'G1' appears nowhere in the kit's request; the trade number is built from 'SN1' alone.
    expect(t.app.pay.payments.map((p) => p.request)).toEqual([{ subject: '商品名称', body: '商品描述', amount: '0.29', tradeNO: 'X-SN1' }]);
    t.controls.answerPayment('success');
    await t.run(paying);
    // The Alipay result takes the first place and leaves the second undefined, the reverse of
    // `wx_pay`, so one callback can tell the kits apart.
    expect(calls).toEqual([[{ code: '9000' }, undefined, 'X-SN1']]);
    t.controls.setInstalled('alipay', false);
    expect(isAliApp(t.ctx)).toBe(false);
    await t.run(ali_pay(t.ctx, '商品名称', '商品描述', 1, 'G1', 'SN2', (...args) => calls.push(args)));
    // The count is still 1 from the earlier payment, so the missing app added only the toast.
    expect([calls.length, t.toasts()]).toEqual([1, ['未安装支付宝客户端']]);
  });
});
