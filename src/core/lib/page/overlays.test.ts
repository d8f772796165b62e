/*
 * Exercises the loading overlay, window opening, sign-in prompt, authentication guide, photo sheet
 * and pull to refresh against a simulated host. Each test builds its own host with `probeHost`, so
 * frames, store values, toasts and timers don't carry over between tests. A test acts through a
 * page context or view model, lets queued work finish with `settle`, then reads the host's logs
 * and frame names. Time passes through `advance`, so a delay is pinned by one check a millisecond
 * before it ends and another right at it. Requests wait in `http.pending` until the test answers
 * them, which lets replies arrive late or for a page that has gone.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage, type PageContext } from '../../../host/page';
import { FX_closexinjiazai, FX_xinjiazai, hint_register, OrderListReload, renzheng_msg, upimg, type PictureSource } from './overlays';
import type { GuideVm } from '../../overlay/renzheng_msg';
import type { LoginPromptVm } from '../../overlay/login_prompt';
import { call } from './call';
import { probeHost, type Probe } from '../testing/probe';
import { FX_win1, headerNavs } from './windows';

describe('the loading overlay', () => {
  // The calling frame is 600 high and the last argument is -40, so the loading frame gets 600 -
  // (-40) = 640. Its y is the 70 passed in, measured from the window and not added to the frame's
  // own 46.
  it('lays the loading frame over the calling frame, y 70 and 40 px taller, and the mask over the whole screen above it', async () => {
    const h = await probeHost();
    const ctx = await h.frame('list', { x: 0, y: 46, h: 600 });
    FX_xinjiazai(ctx, '../../', 70, -40);
    await h.app.settle();

    const opened = h.app.log.framesOpened.filter((f) => f.name === 'jiazai' || f.name === 'zhe');
    expect(opened.map((f) => [f.window, f.name, f.page, f.rect, f.bgColor])).toEqual([
      ['page', 'jiazai', 'core/overlay/jiazai', { x: 0, y: 70, w: 375, h: 640 }, 'transparent'],
      ['page', 'zhe', 'core/overlay/zhezhaoceng', { x: 0, y: 0, w: 375, h: 667 }, 'transparent'],
    ]);
    // Names come back in stacking order, so the mask has to be last to lie over both the list and
    // the loading frame.
    expect(h.app.frameNames('page')).toEqual(['list', 'jiazai', 'zhe']);
    expect(h.app.vm<{ letters: string[]; text: string }>('page', 'jiazai')).toMatchObject({ letters: [...'BROVIK'], text: '努力加载中...' });
  });

  it('closes by itself 10 s after it opened when no reply closes it', async () => {
    const h = await probeHost();
    FX_xinjiazai(h.ctx, '', 70, -40);
    await h.app.advance(9_999);
    expect(h.app.frameNames('page')).toEqual(['jiazai', 'zhe']);
    await h.app.advance(1);
    expect(h.app.frameNames('page')).toEqual([]);
  });

  // Closing an overlay doesn't cancel its 10 s timer. The first opens at 0 and closes at 1 s, the
  // second opens at 8 s, and the timer from 0 closes that one at 10 s, after only 2 s on screen.
  it('an overlay opened 8 s after another closes 2 s later, when the first timer fires', async () => {
    const h = await probeHost();
    FX_xinjiazai(h.ctx, '', 70, -40);
    await h.app.advance(1_000);
    FX_closexinjiazai(h.ctx); // the first request answered
    await h.app.advance(7_000);
    FX_xinjiazai(h.ctx, '', 70, -40);
    await h.app.advance(1_999);
    expect(h.app.frameNames('page')).toEqual(['jiazai', 'zhe']);
    await h.app.advance(1);
    expect(h.app.frameNames('page')).toEqual([]);
  });

  // The overlay frames have the same names in every window, so a close must act on the window of
  // the context it is given: closing from `page` must not touch the pair open in `other`.
  it('closing with none open, or in another window, leaves everything as it is', async () => {
    const h = await probeHost();
    await h.app.openWindow({ name: 'other', url: '/test/probe' });
    FX_xinjiazai(h.app.vm<Probe>('other').ctx, '', 0, 0);
    await h.app.settle();
    FX_closexinjiazai(h.ctx);
    await h.app.settle();
    expect(h.app.frameNames('other')).toEqual(['jiazai', 'zhe']);
    expect(h.app.log.framesClosed).toEqual([]);
  });
});


/** What a list page does on load: its refresh header, the overlay, and a request whose reply closes it. */
function load(ctx: PageContext, onReply: () => void = () => {}): void {
  // The overlay opens before the request goes out, and the reply closes it before `onReply` runs,
  // so a frame opened by `onReply` comes after the overlay is gone.
  FX_xinjiazai(ctx, '../../', 70, -40);
  void call(ctx, 'Test.act', { data: '' }, () => {
    FX_closexinjiazai(ctx);
    onReply();
  });
}

describe('a page closed while its request runs', () => {
  it("its late reply, failed or accepted, shows nothing and opens nothing in a new window of the same name", async () => {
    const h = await probeHost();
    await h.app.openWindow({ name: 'w', url: '/test/probe' });
    const old = h.app.vm<Probe>('w').ctx;
    // Two loads run from the old page so that one can fail and the other be accepted. Both
    // outcomes must stay silent once the window has closed.
    load(old, () => old.host.windows.openFrame({ name: 'detail', url: '/test/probe' }));
    load(old, () => old.host.windows.openFrame({ name: 'detail', url: '/test/probe' }));
    h.ctx.host.windows.close('w');
    await h.app.openWindow({ name: 'w', url: '/test/probe' });
    const fresh = h.app.vm<Probe>('w').ctx;
    // The rest of the test depends on this: the reopened window shares the name `w` but has a
    // context of its own, so work tied to the old context can be told apart from the new page's.
    expect(fresh).not.toBe(old);
    load(fresh);
    await h.app.settle();

    // Pending requests are listed in the order they were sent: two from the old page, then the one
    // from the new page.
    const [failing, accepted, own] = h.app.http.pending;
    failing.respond({ kind: 'error', code: 0, text: 'down' });
    accepted.respond({ result: 1, code: 1 });
    // One second is far below the 10 s time-out, so the overlay's later disappearance is due to
    // the page's own reply and not to the timer.
    await h.app.advance(1_000);
    expect(h.app.dialogs.toasts).toEqual([]);
    expect(h.app.frameNames('w')).toEqual(['jiazai', 'zhe']);

    own.respond({ result: 1, code: 1 });
    await h.app.settle();
    expect(h.app.frameNames('w')).toEqual([]);
  });

  // The page function runs again on reload and sends a second request, so two are pending after
  // the pull. The first belongs to the run that was replaced, and its reply must not take down the
  // overlay of the second.
  it('a frame reloaded by a pull keeps its overlay until its own reply', async () => {
    const list = definePage((ctx: PageContext) => {
      OrderListReload(ctx);
      load(ctx);
      return reactive({});
    });
    const h = await probeHost({ extra: { 'test/list': list } });
    h.ctx.host.windows.openFrame({ name: 'list', url: '/test/list', rect: { x: 0, y: 46 } });
    await h.app.settle();
    h.app.runtime.pull(h.app.runtime.findInstance('page', 'list')!);
    await h.app.settle();

    const [old, own] = h.app.http.pending;
    old.respond({ result: 1, code: 1 });
    await h.app.advance(1_000);
    expect(h.app.frameNames('page')).toEqual(['list', 'jiazai', 'zhe']);
    own.respond({ result: 1, code: 1 });
    await h.app.settle();
    expect(h.app.frameNames('page')).toEqual(['list']);
  });

  // The 10 s timer must outlive the frame that started it, since the overlay frames belong to the
  // window and would otherwise stay over it. The change comes at 3 s, and 3,000 + 6,999 + 1 gives
  // the full 10,000 ms.
  it.each([
    ['closes', (ctx: PageContext) => ctx.host.windows.closeFrame('list')],
    ['reloads', (ctx: PageContext) => ctx.host.windows.openFrame({ name: 'list', url: '/test/probe', reload: true })],
  ])('the overlay of a frame that %s still closes 10 s after it opened', async (_what, change) => {
    const h = await probeHost();
    FX_xinjiazai(await h.frame('list'), '../../', 70, -40);
    await h.app.advance(3_000);
    change(h.ctx);
    await h.app.advance(6_999);
    expect(h.app.frameNames('page')).toContain('zhe');
    await h.app.advance(1);
    // The list frame is gone in one case and still there in the other, so only the two overlay
    // names are compared.
    expect(h.app.frameNames('page').filter((f) => f === 'jiazai' || f === 'zhe')).toEqual([]);
  });
});

describe('windows', () => {
  it.each([
    ['top_top', 'from_bottom'],
    ['order_info_top', 'from_right'],
    ['top_top2', 'from_right'],
  ])('FX_win1 to %s moves in %s over 300 ms, with its parameters, and stops the tap', async (name, subType) => {
    const h = await probeHost();
    let stopped = 0;
    FX_win1(h.ctx, { title: 'T', id: 7 }, name, '/test/probe', { stopPropagation: () => void stopped++ });
    await h.app.settle();
    expect(h.app.log.windowsOpened.at(-1)).toMatchObject({ name, params: { title: 'T', id: 7 }, animation: { type: 'movein', subType, duration: 300 } });
    expect(stopped).toBe(1);
  });

  // No clock time is advanced before the window is expected to be gone, unlike the delayed closes
  // elsewhere in these tests.
  it('the header-navs bar: its icon closes the window at once, any tap darkens the status bar', async () => {
    const h = await probeHost();
    const bar = headerNavs(h.ctx);
    bar.tapBar();
    expect(h.app.device.statusBarStyle).toBe('dark');
    bar.tapIcon();
    await h.app.settle();
    expect(h.app.windowNames()).toEqual(['root']);
  });
});

describe('the sign-in prompt', () => {
  // The second argument selects the toast and no frame opens; without it, as in the tests below,
  // the prompt frame opens with the third argument or a default text.
  it('with a toast text only shows the toast', async () => {
    const h = await probeHost();
    hint_register(h.ctx, '未登录,无权限');
    await h.app.settle();
    expect(h.app.dialogs.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual([['未登录,无权限', 3000, 'bottom']]);
    expect(h.app.frameNames('page')).toEqual([]);
  });

  it.each([
    [undefined, '未登录,无法使用此功能,是否前往登录?'],
    ['您未登录，请前去登录后购买！', '您未登录，请前去登录后购买！'],
  ])('with prompt text %j opens the frame prompt over the whole window', async (text, shown) => {
    const h = await probeHost();
    // The calling frame covers only y 100 to 500, which shows that the prompt takes the window's
    // 375 by 667 and not the caller's rectangle.
    const ctx = await h.frame('home', { x: 0, y: 100, h: 400 });
    hint_register(ctx, undefined, text);
    await h.app.settle();
    const frame = h.app.log.framesOpened.at(-1);
    expect(frame).toMatchObject({ window: 'page', name: 'prompt', page: 'core/overlay/login_prompt', rect: { x: 0, y: 0, w: 375, h: 667 }, bgColor: 'transparent' });
    expect(h.app.vm<LoginPromptVm>('page', 'prompt').text).toBe(shown);
  });

  it('"取消" closes the prompt and changes nothing', async () => {
    const h = await probeHost();
    hint_register(h.ctx);
    await h.app.settle();
    h.app.vm<LoginPromptVm>('page', 'prompt').cancel();
    await h.app.advance(1_000);
    expect(h.app.frameNames('page')).toEqual([]);
    expect(h.app.store.snapshot()).toEqual({});
    expect(h.app.log.restarts).toEqual([]);
  });

  it('"确定" marks log_status, drops the token and restarts once, 500 ms later', async () => {
    const h = await probeHost();
    h.app.store.set('Id', '000000');
    h.app.store.set('Token', 'old');
    hint_register(h.ctx);
    await h.app.settle();
    const prompt = h.app.vm<LoginPromptVm>('page', 'prompt');
    const at = h.app.clock.now();
    prompt.confirm();
    // A second tap within the 500 ms must not schedule another restart. The clock later runs to
    // 10,499 ms, so an extra one would show up in the log.
    prompt.confirm();
    await h.app.advance(499);
    expect(h.app.log.restarts).toEqual([]);
    expect(h.app.isOpen('page', 'prompt')).toBe(true);
    await h.app.advance(10_000);
    expect(h.app.log.restarts).toEqual([at + 500]);
    expect(h.app.store.get('log_status')).toBe(true);
    expect(h.app.store.get('Token')).toBeNull();
  });

  // The restart can't depend on the page staying open: the back key removes the window that held
  // the prompt, and the restart still has to come at 500 ms.
  it('"确定" restarts the app even when a back key closes the window in the 500 ms before', async () => {
    const h = await probeHost();
    hint_register(h.ctx);
    await h.app.settle();
    h.app.vm<LoginPromptVm>('page', 'prompt').confirm();
    await h.app.backKey();
    expect(h.app.windowNames()).toEqual(['root']);
    await h.app.advance(500);
    expect(h.app.log.restarts).toHaveLength(1);
  });
});

describe('the authentication guide', () => {
  it('opens on 70 % black with its id; "OK" stores the preference and closes 500 ms later', async () => {
    const h = await probeHost();
    renzheng_msg(h.ctx, 1);
    await h.app.settle();
    expect(h.app.log.framesOpened.at(-1)).toMatchObject({ name: 'renzheng_msg', page: 'core/overlay/renzheng_msg', bgColor: 'rgba(0, 0, 0, 0.7)', params: { id: 1 } });
    h.app.vm<GuideVm>('page', 'renzheng_msg').ok();
    // The preference is written at the tap itself, before the 500 ms close delay, so it is already
    // kept if the guide goes away sooner.
    expect(h.app.prefs.get('renzheng_msg_status')).toBe('1');
    await h.app.advance(499);
    expect(h.app.isOpen('page', 'renzheng_msg')).toBe(true);
    await h.app.advance(1);
    expect(h.app.isOpen('page', 'renzheng_msg')).toBe(false);
    // The preference outlives a store clear.
    h.app.store.clear();
    expect(h.app.prefs.get('renzheng_msg_status')).toBe('1');
  });
});

describe('the photo source sheet', () => {
  // Button numbers start at 1 and the cancel button follows the three sources, so 4 is a cancel
  // and the callback isn't called.
  it.each<[number, PictureSource[]]>([
    [1, ['library']],
    [2, ['camera']],
    [3, ['album']],
    [4, []],
  ])('button %i hands %j to the page', async (button, got) => {
    const h = await probeHost();
    const sources: PictureSource[] = [];
    // The promise is kept and awaited only after `answer`, because the sheet has to be open before
    // the test can choose a button.
    const done = upimg(h.ctx, (s) => void sources.push(s));
    const sheet = h.app.dialogs.openDialogs[0];
    expect(sheet.options).toEqual({ title: '照片选择', cancelTitle: '取消', buttons: ['图片库', '相机', '相册'] });
    sheet.answer(button);
    await done;
    expect(sources).toEqual(got);
  });
});

describe('pull to refresh', () => {
  it('a release reloads the frame from its start with the same parameters', async () => {
    const h = await probeHost();
    h.ctx.host.windows.openFrame({ name: 'list', url: '/test/probe', pageParam: { type: 2 }, rect: { x: 0, y: 46 } });
    await h.app.settle();
    const before = h.app.vm<Probe>('page', 'list');
    OrderListReload(before.ctx);
    const instance = h.app.runtime.findInstance('page', 'list')!;
    expect(instance.refresh?.options).toMatchObject({ textDown: '下拉刷新...', textUp: '松开刷新...' });

    before.ctx.refresh.trigger();
    await h.app.settle();
    const after = h.app.vm<Probe>('page', 'list');
    expect(after).not.toBe(before);
    expect(after.ctx.params).toEqual({ type: 2 });
    // A reload reuses the frame already open, so the log still holds the single opening. The
    // rectangle stays too: with no height given it reaches the window's bottom, 667 - 46 = 621.
    expect(h.app.log.framesOpened.filter((f) => f.name === 'list')).toHaveLength(1);
    expect(h.app.runtime.findWindow('page')?.frames.find((f) => f.name === 'list')?.rect).toEqual({ x: 0, y: 46, w: 375, h: 621 });
  });

  it('a window page reloads its window', async () => {
    const h = await probeHost();
    OrderListReload(h.ctx);
    h.ctx.refresh.trigger();
    await h.app.settle();
    // A new context under an unchanged window list means the page started over in place, with no
    // second window opened.
    expect(h.app.vm<Probe>('page').ctx).not.toBe(h.ctx);
    expect(h.app.windowNames()).toEqual(['root', 'page']);
  });
});
