// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import CouponCard from './CouponCard.vue';

describe('a coupon card', () => {
  it('shows a title with markup as text and pictures, never running what it carries', async () => {
    // Both payloads would write the same property, 1 from the error handler and 2 from the script,
    // so one check covers them.
    const ran = window as unknown as { ran?: number };
    const el = document.createElement('div');
    document.body.append(el);
    createApp(CouponCard, { icon: '', title: '<b>满100</b>减10<img src=x onerror="window.ran=1"><script>window.ran=2</script>', price: '10.00', line: '领取时间：2019-03-3 9:5' }).mount(el);
    await nextTick();
    // An error handler fires asynchronously, so the test waits before it reads `ran`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(el.querySelector('b')?.textContent).toBe('满100');
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(el.querySelector('script')).toBeNull();
    expect(ran.ran).toBeUndefined();
    // All whitespace is stripped before comparing, which is why "2019-03-3 9:5" reads
    // "2019-03-39:5" here.
    expect(el.textContent?.replace(/\s+/g, '')).toBe('满100减10现金券金额：10.00元领取时间：2019-03-39:5');
  });
});
