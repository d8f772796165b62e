/*
 * These tests drive a memory host through its device controls and check what one listening page
 * gets to see. Each case boots a fresh app, acts as the phone or its user through `app.controls`,
 * and lets `app.settle()` finish the work this starts before it looks at the results. These are
 * read from the page's `heard` list, from the answers of the kits the page called, or from the
 * controls' own snapshot.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createMemoryHost, pagesFrom } from './memory';
import { definePage, type PageContext } from './page';
import type { HttpOutcome } from './http/definitions';
import type { PushMessageEvent } from './push/definitions';

/** A page that keeps the host events and kit answers that reach it. */
const listener = definePage((ctx: PageContext) => {
  // `ctx` is kept on the view model so that a test can call the host services as this page does.
  // `heard` holds event and payload pairs in order of arrival, so the tests check order as well as
  // content.
  const vm = reactive({ ctx, heard: [] as unknown[][] });
  for (const event of ['online', 'offline', 'noticeclicked', 'pause', 'resume'] as const) ctx.on(event, (payload) => void vm.heard.push([event, payload]));
  ctx.host.push.onNotificationTap((m) => void vm.heard.push(['tap listener', m.extra]));
  return vm;
});

type Listener = { ctx: PageContext; heard: unknown[][] };

async function host() {
  const app = createMemoryHost({ pages: pagesFrom({ 'app/root': listener }), start: { name: 'root', url: '/app/root' } });
  await app.boot();
  return { app, page: app.vm<Listener>('root') };
}

describe('the device controls of the memory host', () => {
  it('going offline reaches the pages and HTTP alike, and coming back does too', async () => {
    const { app, page } = await host();
    app.controls.setOnline(false);
    // The repeated call finds the pages already told and sends nothing, which is why `heard` has a
    // single `offline` below.
    app.controls.setOnline(false);
    const outcomes: HttpOutcome[] = [];
    // Not awaited here: the outcome is collected while `settle` runs. The empty `requests` list
    // then shows that the post was refused without being recorded as a request.
    void page.ctx.host.http.post('http://api.test/index.php?c=Index&a=x', { datas: '{}' }).then((o) => outcomes.push(o));
    await app.settle();
    expect(outcomes).toEqual([{ kind: 'error', code: 0, text: '网络不可用' }]);
    expect(app.http.requests).toEqual([]);
    expect(app.controls.snapshot().online).toBe(false);
    app.controls.setOnline(true);
    await app.settle();
    expect(page.heard).toEqual([
      ['offline', {}],
      ['online', { connectionType: 'wifi' }],
    ]);
  });

  it('a network change the phone made itself before telling the controls still reaches the pages', async () => {
    const { app, page } = await host();
    // As in the browser, whose own state has changed when its offline and online events come.
    app.device.connectionType = 'none';
    // The device is already offline before this call, so comparing its state before and after
    // would show no change. The controls compare with what the pages were last told, still online,
    // and so send `offline`.
    app.controls.setOnline(false);
    app.device.connectionType = 'wifi';
    app.controls.setOnline(true);
    app.controls.setOnline(true);
    await app.settle();
    expect(page.heard).toEqual([
      ['offline', {}],
      ['online', { connectionType: 'wifi' }],
    ]);
  });

  it('a tapped notification reaches the pages as noticeclicked and the push kit\'s tap listeners, and leaves the shade', async () => {
    const { app, page } = await host();
    const message: PushMessageEvent = { title: 'Brovik', content: '您有新的订单', extra: { type: 2, order_id: '88' } };
    expect(app.controls.sendPush(message)).toBe(true);
    const [shown] = app.controls.snapshot().push.notifications;
    expect(shown).toMatchObject({ title: 'Brovik', content: '您有新的订单', local: false });
    // The id is looked up in the shade to find the message. The controls raise the host event
    // first and tell the push kit second, which fixes the order expected below.
    app.controls.tapNotification(shown.id);
    await app.settle();
    expect(page.heard).toEqual([
      ['noticeclicked', { type: 1, value: { type: 2, order_id: '88' } }],
      ['tap listener', { type: 2, order_id: '88' }],
    ]);
    expect(app.controls.snapshot().push.notifications).toEqual([]);
  });

  it('answers the kits that wait for the user, oldest first across kits', async () => {
    const { app, page } = await host();
    const { pay, share, phone, media } = page.ctx.host;
    const got: unknown[] = [];
    // Each answer goes to its own index, so `got` doesn't depend on which promise resolves first.
    void pay.aliPay({ subject: '充值', body: '充值', amount: '9.90', tradeNO: 'p-1' }).then((r) => (got[0] = r));
    void share.qq('friend', { title: '邀请', url: 'http://x.test/' }).then((r) => (got[1] = r));
    void phone.pickContact().then((r) => (got[2] = r));
    void media.pickPicture('camera').then((r) => (got[3] = r));
    await app.settle();
    // `pending()` joins the queues as pay, share, media, phone and then sorts by id. The contact
    // was asked for before the picture, so it comes first although its queue is joined last.
    expect(app.controls.pending().map((p) => [p.kind, p.label])).toEqual([
      ['aliPay', '支付宝支付 ¥9.90 充值'],
      ['share', '分享到QQ好友：邀请'],
      ['contact', '选择联系人'],
      ['picture', '选择图片（相机）'],
    ]);
    expect(app.controls.answerPayment('success')).toBe(true);
    expect(app.controls.answerShare('fail')).toBe(true);
    expect(app.controls.answerContact({ name: '李四', phone: '139' })).toBe(true);
    expect(app.controls.answerPicture('sample')).toBe(true);
    // Without an id the oldest payment is answered. The only one was taken by the first call, so
    // this one finds none and returns false.
    expect(app.controls.answerPayment('success')).toBe(false);
    await app.settle();
    expect(got).toEqual([
      { code: '9000' },
      { status: false, code: -1 },
      { status: true, name: '李四', phone: '139' },
      { status: true, path: expect.stringMatching(/^fs:\/\/pictures\/\d+\.png$/) },
    ]);
    const picked = got[3] as { path: string };
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect((await app.files.readBytes(picked.path))?.slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it('moves the phone and takes its apps away as the device panel does', async () => {
    const { app, page } = await host();
    app.controls.setPosition(120.15, 30.28, { city: '杭州市' });
    app.controls.setInstalled('alipay', false);
    // This one switch sets a flag in the pay kit and another in the share kit, so both are asked
    // below; the snapshot reads only the pay kit's.
    app.controls.setInstalled('wechat', false);
    const fixes: unknown[] = [];
    page.ctx.host.location.getLocation({}, (f) => fixes.push(f));
    await app.settle();
    expect(fixes).toMatchObject([{ status: true, lon: 120.15, lat: 30.28 }]);
    expect([page.ctx.host.device.appInstalled('com.eg.android.AlipayGphone'), await page.ctx.host.pay.wxInstalled(), await page.ctx.host.share.wxInstalled()]).toEqual([false, false, false]);
    expect(app.controls.snapshot().installed).toEqual({ wechat: false, alipay: false, qq: true });
  });

  it('sets what the update service answers and closes the PDF reader, as the device panel does', async () => {
    const { app, page } = await host();
    app.controls.setUpdate({ ok: true, result: { update: true, version: '2.0.0', source: 'https://dl.example.com/b.apk' } });
    const answer = page.ctx.host.appUpdate.check();
    await app.settle();
    expect(await answer).toEqual({ ok: true, result: { update: true, version: '2.0.0', source: 'https://dl.example.com/b.apk' } });
    page.ctx.host.appUpdate.install('https://dl.example.com/b.apk');
    page.ctx.host.pdf.open('http://api.example/demo.pdf');
    expect(app.controls.snapshot()).toMatchObject({ installs: ['https://dl.example.com/b.apk'], pdf: 'http://api.example/demo.pdf' });
    // A closed reader has no current document, which the snapshot reports as `null`.
    app.controls.closePdf();
    app.controls.setUpdate({ ok: false, msg: '检查失败' });
    expect(app.controls.snapshot()).toMatchObject({ pdf: null, update: { ok: false, msg: '检查失败' } });
  });
});
