/*
 * Opens the advertisement, about-us and banner link pages through `pageTest` and checks their view
 * models, plus the requests, toasts and alerts where a case has them. Replies are registered
 * before `open`, because a page's request is already recorded when `open` resolves.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { expired, ok, pageTest } from '@/core/lib/testing';
import type advice from './advice';
import type article from './article';
import type adviceB from './advice_b_top';

describe('the advertisement article', () => {
  it('asks with the id and the token, and turns the five entities back once', async () => {
    const t = await pageTest({ user: 'customer' });
    // "&amp;lt;" is escaped twice. A single pass turns its ampersand back and does not read the
    // result again, so "&lt;" must remain; a second pass would yield a real tag.
    t.server.on('advice.adv_info', ok({ info: { content: '&lt;p&gt;A&NBSP;B &amp;lt;b&amp;gt;&lt;/p&gt;' } }));
    const vm = await t.open<VmOf<typeof advice>>('home/content/advice', { id: 7 });
    expect(t.server.calls('advice.adv_info')[0]).toMatchObject({ params: ['android|test-device-0001', '10001', 7], token: t.user!.token });
    expect(vm.content).toBe('<p>A B &lt;b&gt;</p>');
  });

  // The two refusals surface differently: a false result gives a toast quoting the raw reply, a
  // missing result an alert about the expired login and no toast.
  it.each([
    ['a false result', { result: false, code: 0 }, ['登录返回数据格式错误：{"result":false,"code":0}'], []],
    ['a missing result', expired(), [], [{ title: '警告!', msg: '登录已失效，请重新登录' }]],
  ])('%s leaves the body empty', async (_, reply, toasts, alerts) => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('advice.adv_info', reply);
    const vm = await t.open<VmOf<typeof advice>>('home/content/advice', { id: 7 });
    expect([vm.content, t.toasts(), t.alerts()]).toEqual(['', toasts, alerts]);
    // `every` holds for an empty list, so only the false-result row really tests the 5000 ms.
    expect(t.app.dialogs.toasts.every((x) => x.duration === 5000)).toBe(true);
  });
});

describe('about us', () => {
  it('sends the stored province without 省, alone, with no token or device tag', async () => {
    const t = await pageTest({ user: 'customer', standIn: true, store: { sy_province: '陕西省' } });
    const vm = await t.open<VmOf<typeof article>>('home/content/article');
    // Comparing the whole envelope, not just `params`, is what shows that no token travels with
    // the request.
    expect(t.server.calls('Index.getArticle')[0].envelope).toEqual({ jsonrpc: '2.0', params: ['陕西'] });
    expect([vm.title, vm.failed]).toEqual(['关于我们（陕西）', false]);
  });

  it('with no stored province sends an empty text and shows the answer', async () => {
    const t = await pageTest({ standIn: true });
    const vm = await t.open<VmOf<typeof article>>('home/content/article');
    expect([t.server.calls('Index.getArticle')[0].params, vm.title]).toEqual([[''], '关于我们']);
  });

  it.each([
    ['offline', null],
    ['a false result', { result: false }],
  ])('%s shows "暂无数据" and no toast', async (_, reply) => {
    const t = await pageTest({ user: 'customer' });
    // The offline row has no reply to register; the network is switched off instead, before the
    // page opens and asks.
    if (reply) t.server.on('Index.getArticle', reply);
    else t.controls.setOnline(false);
    const vm = await t.open<VmOf<typeof article>>('home/content/article');
    expect([vm.failed, t.toasts()]).toEqual([true, []]);
  });
});

describe('the banner link viewer', () => {
  // In these rows web addresses pass, with outer blanks trimmed, while script, data and in-app
  // addresses give an empty link; the title stays in each case.
  it.each([
    ['https://www.example.com/act/1.html', 'https://www.example.com/act/1.html'],
    [' http://www.example.com/a ', 'http://www.example.com/a'],
    ['javascript:alert(document.cookie)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['/core/start/start', ''],
  ])('shows %s as %j', async (id, link) => {
    const t = await pageTest({});
    const vm = await t.open<VmOf<typeof adviceB>>('home/content/advice_b_top', { id, title: '活动' });
    expect([vm.link, vm.title]).toEqual([link, '活动']);
  });
});
