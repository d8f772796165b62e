/*
 * Runs the host runtime against a host in memory and checks what pages may rely on: opening,
 * closing and ordering windows and frames, events, calls between pages, timers and how page paths
 * resolve. Pages are mostly probes, which hand their context to the test, so the test can act as
 * the page through `ctx` and then read the host's log or the page's own arrays. A test builds its
 * own app, boots it, and awaits `settle` or `advance` before it looks, since page loading,
 * broadcasts and calls finish later than the line that asks for them. State lives in that app, so
 * tests share nothing but helpers and constants.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMemoryHost, pagesFrom } from './memory';
import { definePage, type PageContext } from './page';
import { resolvePagePath } from './runtime';

/** A page that keeps what reaches it, so a test can look. */
function probe() {
  // The model has to be reactive, as a plain object is refused when the page is set up (see the
  // `definePage` tests). `heard` and `calls` stay empty until a test registers a listener or
  // exposes a function that pushes into them.
  return definePage((ctx: PageContext) =>
    reactive({
      ctx,
      params: ctx.params,
      heard: [] as unknown[][],
      calls: [] as unknown[][],
    }),
  );
}

/**
 * Written by hand and not derived from `probe`, so a field added there has to be added here too
 * for tests to read it through `app.vm<Probe>`.
 */
type Probe = { ctx: PageContext; params: Record<string, unknown>; heard: unknown[][]; calls: unknown[][] };

/**
 * Gives an app that is not booted yet: a test awaits `boot()` before it asks for the `root` page.
 * Only the paths listed here can be opened; another path is logged as unknown.
 */
function host() {
  const app = createMemoryHost({
    pages: pagesFrom({
      'app/root': probe(),
      'app/a/one': probe(),
      'app/a/one_top': probe(),
      'app/b/two': probe(),
      'app/c/news': definePage((ctx: PageContext) => {
        const vm = reactive({ got: [] as unknown[] });
        // Exposed during setup, so the function exists as soon as the page is ready. The test of a
        // call to a window that is still loading depends on this.
        ctx.expose({ getNews: (v: unknown) => vm.got.push(v) });
        return vm;
      }),
    }),
    start: { name: 'root', url: '/app/root' },
  });
  return app;
}

describe('windows', () => {
  it('hands the page its parameters unchanged and records the animation', async () => {
    const app = host();
    await app.boot();
    // A numeric string, a null inside a list, a `false` and an empty text are values that a
    // careless conversion would change or drop.
    const params = { id: '17', nested: { list: [1, '2', null], flag: false }, empty: '' };
    // The address is resolved from the opening page: from `app/root` the folder is `app`, `..`
    // leaves it, and `app/a/one.html` without its ending gives the page `app/a/one`.
    app.vm<Probe>('root').ctx.host.windows.open({
      name: 'one',
      url: '../app/a/one.html',
      pageParam: params,
      animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
    });
    await app.settle();

    const page = app.vm<Probe>('one');
    expect(page.params).toEqual(params);
    expect(page.params).not.toBe(params); // data, not a shared object
    expect(page.ctx.page).toBe('app/a/one');
    // The last entry is read because opening `root` at boot is logged as well.
    expect(app.log.windowsOpened.at(-1)).toMatchObject({ name: 'one', animation: { type: 'movein', subType: 'from_bottom', duration: 300 } });
  });

  it('brings an open name to the front, reloading it only when asked', async () => {
    const app = host();
    await app.boot();
    // `reload` is undefined unless given, so the calls with `'1'` and `'2'` ask for no reload and
    // only the one with `'3'` does.
    const open = (id: string, reload?: boolean) =>
      app.vm<Probe>('root').ctx.host.windows.open({ name: 'one', url: '/app/a/one', pageParam: { id }, reload });
    open('1');
    await app.settle();
    // Puts another window in front, so that opening `one` again has an order to change: root, one,
    // two becomes root, two, one.
    await app.openWindow({ name: 'two', url: '/app/b/two' });
    const first = app.vm<Probe>('one');

    open('2');
    await app.settle();
    expect(app.windowNames()).toEqual(['root', 'two', 'one']);
    // Compared by identity: the same model object means the page was moved and not set up a second
    // time. After the reload below, the object has to be a different one.
    expect(app.vm<Probe>('one')).toBe(first);

    open('3', true);
    await app.settle();
    expect(app.vm<Probe>('one')).not.toBe(first);
    expect(app.vm<Probe>('one').params).toEqual({ id: '3' });
  });

  it('tells a window that shows again as it was: another closed over it, or it was brought to the front', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const one = app.vm<Probe>('one');
    // Registered once `one` is already open, so the count holds only later appearances.
    let appeared = 0;
    one.ctx.on('viewappear', () => (appeared += 1));
    await app.openWindow({ name: 'two', url: '/app/b/two' });
    // `close()` without a name closes the window of the page that calls it, which uncovers `one`.
    app.vm<Probe>('two').ctx.host.windows.close();
    await app.settle();
    expect(appeared).toBe(1);
    await app.openWindow({ name: 'two', url: '/app/b/two' });
    // A page behind another may bring itself to the front by its own name. That counts as the
    // second appearance.
    one.ctx.host.windows.open({ name: 'one', url: '/app/a/one' });
    await app.settle();
    expect([appeared, app.windowNames()]).toEqual([2, ['root', 'two', 'one']]);
    // Opened again while in front, it has not been out of view.
    one.ctx.host.windows.open({ name: 'one', url: '/app/a/one' });
    await app.settle();
    expect(appeared).toBe(2);
  });

  it('one name at another page opens the page asked for, in windows and frames alike', async () => {
    const app = host();
    await app.boot();
    const root = app.vm<Probe>('root');
    root.ctx.host.windows.open({ name: 'detail_top', url: '/app/a/one', pageParam: { side: 'customer' } });
    root.ctx.host.windows.openFrame({ name: 'detail', url: '/app/a/one' });
    await app.settle();
    // Both names are open already, but at `app/a/one`. With a different page asked for, bringing
    // the old one to the front would show the wrong content, so the page is replaced under the
    // same name.
    root.ctx.host.windows.open({ name: 'detail_top', url: '/app/b/two', pageParam: { side: 'engineer' } });
    root.ctx.host.windows.openFrame({ name: 'detail', url: '/app/b/two' });
    await app.settle();
    // Still one window and one frame of that name: the new page takes the place of the old one and
    // is not stacked on it.
    expect(app.windowNames()).toEqual(['root', 'detail_top']);
    expect([app.vm<Probe>('detail_top').ctx.page, app.vm<Probe>('detail_top').params]).toEqual(['app/b/two', { side: 'engineer' }]);
    expect([app.frameNames('root'), app.vm<Probe>('root', 'detail').ctx.page]).toEqual([['detail'], 'app/b/two']);
  });

  it('windows and frames neither bounce nor show scroll bars unless they ask', async () => {
    const app = host();
    await app.boot();
    const root = app.vm<Probe>('root');
    root.ctx.host.windows.openFrame({ name: 'plain', url: '/app/a/one' });
    root.ctx.host.windows.openFrame({ name: 'asks', url: '/app/b/two', bounces: true, vScrollBarEnabled: true });
    root.ctx.host.windows.open({ name: 'one', url: '/app/a/one' });
    await app.settle();
    // `list()` gives windows from back to front, so `win` is `root`, which holds both frames, and
    // `other` is `one`.
    const [win, other] = root.ctx.host.windows.list();
    expect([win.bounces, other.bounces, win.frames.map((f) => [f.name, f.bounces, f.vScrollBarEnabled])]).toEqual([
      false,
      false,
      [
        ['plain', false, false],
        ['asks', true, true],
      ],
    ]);
  });

  it('opens nothing for a page the registry does not hold, and records it', async () => {
    const app = host();
    await app.boot();
    app.vm<Probe>('root').ctx.host.windows.open({ name: 'x', url: 'javascript:alert(1)' });
    app.vm<Probe>('root').ctx.host.windows.openFrame({ name: 'y', url: '/app/nowhere' });
    await app.settle();
    expect(app.windowNames()).toEqual(['root']);
    expect(app.frameNames('root')).toEqual([]);
    // The log keeps the address as the page wrote it, with its leading slash, and not the resolved
    // path. Windows and frames share this one list.
    expect(app.log.unknownPages.map((u) => u.url)).toEqual(['javascript:alert(1)', '/app/nowhere']);
  });

  it('the back key goes to a listening page, or closes the front window', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    await app.openWindow({ name: 'two', url: '/app/b/two' });
    const two = app.vm<Probe>('two');
    two.ctx.on('keyback', () => two.heard.push(['keyback']));

    // A page that listens takes the key over: `two` hears it and stays open, and closing is left
    // to the page.
    await app.backKey();
    expect(two.heard).toEqual([['keyback']]);
    expect(app.windowNames()).toEqual(['root', 'one', 'two']);

    app.vm<Probe>('two').ctx.host.windows.close();
    // `one` has no listener, so this press closes it. The next one finds only `root` left and
    // closes the app.
    await app.backKey();
    expect(app.windowNames()).toEqual(['root']);
    await app.backKey();
    expect(app.log.appClosed).toBe(true);
  });

  it('the back key does nothing while an alert of the app is open, and goes on once it is answered', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const one = app.vm<Probe>('one');
    one.ctx.on('keyback', () => one.heard.push(['keyback']));
    // The alert is raised through `host.app`, so it belongs to the app and not to the page. Its
    // promise is left unawaited because it settles only when the test answers.
    void one.ctx.host.app.dialogs.alert({ title: '警告!', msg: '登录已失效' });
    // Pressed twice to show that the presses are dropped and not kept: after the answer, one more
    // press makes `heard` hold exactly one entry, not three.
    await app.backKey();
    await app.backKey();
    expect([app.windowNames(), one.heard, app.log.appClosed]).toEqual([['root', 'one'], [], false]);
    app.dialogs.current!.answer(1);
    await app.backKey();
    expect(one.heard).toEqual([['keyback']]);
  });

  it('stops a closed page from hearing events or calls', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const one = app.vm<Probe>('one');
    one.ctx.on('ping', (p) => one.heard.push([p]));
    one.ctx.expose({ f: (...a: unknown[]) => one.calls.push(a) });
    let closed = 0;
    one.ctx.onClose(() => closed++);
    one.ctx.host.windows.close('one');
    const root = app.vm<Probe>('root');
    // Both are sent after the close, to a listener and a function that were registered while the
    // page was open. Neither may run, and the call to a closed window raises nothing here.
    root.ctx.send('ping', 1);
    root.ctx.call('one', undefined, 'f', 1);
    await app.settle();
    expect(one.heard).toEqual([]);
    expect(one.calls).toEqual([]);
    expect(closed).toBe(1);
  });

  it("ends a page's timers with the page, as its own script context would", async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const fired: string[] = [];
    // Both timers are due at the same moment, so after 1000 ms the only thing that tells them
    // apart is that the page of the first was closed.
    app.vm<Probe>('one').ctx.host.clock.setTimeout(() => fired.push('one'), 1000);
    app.vm<Probe>('root').ctx.host.clock.setTimeout(() => fired.push('root'), 1000);
    app.vm<Probe>('one').ctx.host.windows.close();
    await app.advance(1000);
    expect(fired).toEqual(['root']);
  });
});

describe('prefetch', () => {
  /** A host whose page source counts the module loads per path. */
  function counted() {
    const loads: string[] = [];
    const pages = pagesFrom({ 'app/root': probe(), 'app/a/one_top': probe(), 'app/a/one': probe(), 'app/b/two': probe() });
    // Wraps the page source: the comma expression notes the path and then returns the real load,
    // so `loads` has one entry per call of `loadModel`, in order.
    const app = createMemoryHost({
      pages: { has: pages.has, loadModel: (path) => (loads.push(path), pages.loadModel(path)) },
      start: { name: 'root', url: '/app/root' },
    });
    return { app, loads };
  }

  it('loads the modules of a window page and of its frame page once each, and opens nothing', async () => {
    const { app, loads } = counted();
    await app.boot();
    const root = app.vm<Probe>('root').ctx.host.windows;
    // The second argument is the frame's page, resolved from the window's page and not from the
    // caller: `one` beside `app/a/one_top` is `app/a/one`. The next line names the same pair in
    // another spelling and must load nothing more.
    root.prefetch('../app/a/one_top.html', 'one');
    root.prefetch('/app/a/one_top', 'one');
    root.prefetch('b/two');
    await app.settle();
    // `app/root` is left out because booting loads it.
    expect(loads.filter((p) => p !== 'app/root')).toEqual(['app/a/one_top', 'app/a/one', 'app/b/two']);
    expect(app.log.prefetched).toEqual(['app/a/one_top', 'app/a/one', 'app/b/two']);
    expect([app.log.windowsOpened.map((w) => w.name), app.log.framesOpened]).toEqual([['root'], []]);
    // Opening the page later sets it up as ever.
    root.open({ name: 'one_top', url: '/app/a/one_top', pageParam: { id: '3' } });
    await app.settle();
    expect(app.vm<Probe>('one_top').params).toEqual({ id: '3' });
  });

  it('loads nothing for a page the registry does not hold, and records it; a closed page prefetches nothing', async () => {
    const { app, loads } = counted();
    await app.boot();
    const root = app.vm<Probe>('root').ctx;
    root.host.windows.prefetch('/app/nowhere');
    // The window's page is known and its frame's page is not, so the first is still loaded and
    // only `nothing` is recorded.
    root.host.windows.prefetch('/app/a/one_top', 'nothing');
    await app.settle();
    expect([loads.filter((p) => p !== 'app/root'), app.log.unknownPages.map((u) => u.url)]).toEqual([['app/a/one_top'], ['/app/nowhere', 'nothing']]);

    root.host.windows.open({ name: 'two', url: '/app/b/two' });
    await app.settle();
    // The context is taken while the window is open and used after it is closed, as a late
    // callback of that page would do.
    const two = app.vm<Probe>('two').ctx;
    app.vm<Probe>('root').ctx.host.windows.close('two');
    await app.settle();
    two.host.windows.prefetch('/app/a/one');
    await app.settle();
    expect(loads).not.toContain('app/a/one');
  });
});

describe('frames', () => {
  it('closing a frame that is not open does nothing; names are scoped to their window', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const root = app.vm<Probe>('root');
    const one = app.vm<Probe>('one');
    root.ctx.host.windows.openFrame({ name: 'content', url: '/app/b/two', pageParam: { where: 'root' } });
    // The same frame name as in `root`, with a rectangle that leaves out its width. The log holds
    // the rectangle with the width filled in as 375 and the other numbers as given.
    one.ctx.host.windows.openFrame({ name: 'content', url: '/app/b/two', pageParam: { where: 'one' }, rect: { x: 0, y: 70, h: 300 } });
    await app.settle();

    expect(app.vm<Probe>('root', 'content').params).toEqual({ where: 'root' });
    expect(app.vm<Probe>('one', 'content').params).toEqual({ where: 'one' });
    expect(app.log.framesOpened.at(-1)?.rect).toEqual({ x: 0, y: 70, w: 375, h: 300 });

    // An unknown name, then an open frame, then the same frame again: only the middle call closes
    // something, so `framesClosed` has one entry, and the frame of that name in `root` stays.
    one.ctx.host.windows.closeFrame('nothing-here');
    one.ctx.host.windows.closeFrame('content');
    one.ctx.host.windows.closeFrame('content');
    await app.settle();
    expect(app.isOpen('one', 'content')).toBe(false);
    expect(app.isOpen('root', 'content')).toBe(true);
    expect(app.log.framesClosed).toEqual([expect.objectContaining({ window: 'one', name: 'content' })]);
  });

  it('a frame group shows one frame at a time and reports the index', async () => {
    const app = host();
    await app.boot();
    const root = app.vm<Probe>('root');
    const seen: [number, string][] = [];
    root.ctx.host.windows.openFrameGroup(
      { name: 'tabs', frames: [{ name: 'a', url: '/app/a/one' }, { name: 'b', url: '/app/b/two' }] },
      (i, name) => seen.push([i, name]),
    );
    await app.settle();
    const hidden = () => root.ctx.host.windows.list()[0].frames.map((f) => [f.name, f.hidden]);
    expect(hidden()).toEqual([['a', false], ['b', true]]);
    root.ctx.host.windows.setFrameGroupIndex('tabs', 1);
    // The group has the indexes 0 and 1, so 5 is ignored: `b` stays shown and the callback is not
    // told. Opening the group reports nothing either, which leaves `[1, 'b']` as the only entry.
    root.ctx.host.windows.setFrameGroupIndex('tabs', 5);
    expect(hidden()).toEqual([['a', true], ['b', false]]);
    expect(seen).toEqual([[1, 'b']]);
  });

  it('a group with preload opens the frames near the one shown, and a further one once the group comes near it', async () => {
    const app = host();
    await app.boot();
    const root = app.vm<Probe>('root');
    const frames = ['a', 'b', 'c'].map((name) => ({ name, url: '/app/a/one' }));
    // With `preload: 1` a frame is opened when it is at most one place from the one shown. Index 0
    // opens `a` and `b`; index 1 brings `c` within reach; going back to 0 hides `c` but keeps it
    // open, so it is logged as opened once.
    root.ctx.host.windows.openFrameGroup({ name: 'tabs', preload: 1, frames });
    await app.settle();
    const shown = () => root.ctx.host.windows.list()[0].frames.map((f) => [f.name, f.hidden]);
    expect(shown()).toEqual([['a', false], ['b', true]]);
    root.ctx.host.windows.setFrameGroupIndex('tabs', 1);
    expect(shown()).toEqual([['a', true], ['b', false], ['c', true]]);
    root.ctx.host.windows.setFrameGroupIndex('tabs', 0);
    expect(shown()).toEqual([['a', false], ['b', true], ['c', true]]);
    expect(app.log.framesOpened.filter((f) => f.name === 'c')).toHaveLength(1);
  });

  it('a frame whose page is missing keeps its place: its index shows nothing, the later ones their own', async () => {
    const app = host();
    await app.boot();
    const root = app.vm<Probe>('root');
    root.ctx.host.windows.openFrameGroup({ name: 'steps', frames: [{ name: 'a', url: '/app/a/one' }, { name: 'gone', url: '/app/none/here' }, { name: 'b', url: '/app/b/two' }] });
    await app.settle();
    const hidden = () => root.ctx.host.windows.list()[0].frames.map((f) => [f.name, f.hidden]);
    // Indexes count the frames as they were listed, not those that opened. Index 1 is `gone`, so
    // nothing shows; if only open frames counted, `b` would appear here and index 2 would be out
    // of range.
    root.ctx.host.windows.setFrameGroupIndex('steps', 1);
    expect(hidden()).toEqual([['a', true], ['b', true]]);
    root.ctx.host.windows.setFrameGroupIndex('steps', 2);
    expect(hidden()).toEqual([['a', true], ['b', false]]);
  });
});

describe('the drawer layout', () => {
  it('opens the main window over its left pane and below later windows; calls reach the pane by name', async () => {
    const app = host();
    await app.boot();
    const root = app.vm<Probe>('root');
    root.ctx.host.windows.openDrawerLayout({ main: { name: 'index', url: '/app/a/one' }, left: { name: 'account', url: '/app/c/news' } });
    await app.settle();
    await app.openWindow({ name: 'two', url: '/app/b/two' });
    // The order is from back to front: the pane lies directly under the main window, and a window
    // opened later lies over both.
    expect(app.windowNames()).toEqual(['root', 'account', 'index', 'two']);

    app.vm<Probe>('index').ctx.host.windows.openDrawerPane();
    app.vm<Probe>('two').ctx.call('account', undefined, 'getNews', 'member');
    await app.settle();
    expect(app.log.drawer).toEqual([true]);
    expect(app.vm<{ got: unknown[] }>('account').got).toEqual(['member']);
    // The back key goes to the window in front, never to the pane.
    await app.backKey();
    expect(app.windowNames()).toEqual(['root', 'account', 'index']);
    // Without a listener of its own, the back key on the main window leaves the app.
    await app.backKey();
    expect(app.log.appClosed).toBe(true);
  });
});

describe('broadcasts and cross-window calls', () => {
  it('a broadcast sent inside a handler reaches its listeners only after the handler returns', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const root = app.vm<Probe>('root');
    const one = app.vm<Probe>('one');
    const order: string[] = [];
    // The token is read when the event is heard, so `t-1` in the text proves that the listener ran
    // after the sender had stored it.
    one.ctx.on('login', (payload) => order.push(`heard ${JSON.stringify(payload)} after ${root.ctx.host.store.get('Token')}`));
    root.ctx.on('login', () => order.push('sender hears it too'));

    root.ctx.send('login', { type: 'open' });
    order.push('handler goes on');
    root.ctx.host.store.set('Token', 't-1');
    order.push('handler ends');
    // Nothing has been awaited since `send`, so even the sender's own listener must not have run
    // yet.
    expect(order).toEqual(['handler goes on', 'handler ends']);

    await app.settle();
    expect(order.slice(0, 2)).toEqual(['handler goes on', 'handler ends']);
    // Sorted because the order in which the two listeners are told is not part of what is checked.
    expect(order.slice(2).sort()).toEqual(['heard {"type":"open"} after t-1', 'sender hears it too']);
  });

  it('keeps an absent argument, the empty text and true apart; a target not open does nothing', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const root = app.vm<Probe>('root');
    root.ctx.host.windows.openFrame({ name: 'list', url: '/app/b/two' });
    await app.settle();
    const list = app.vm<Probe>('root', 'list');
    // Rest parameters keep the number of arguments, so an `undefined` in first place can be told
    // from an argument that was never passed.
    list.ctx.expose({ updateOrderInfo: (...args: unknown[]) => list.calls.push(args) });

    root.ctx.call('root', 'list', 'updateOrderInfo', undefined, '', true);
    root.ctx.call('root', 'list', 'updateOrderInfo', '', true);
    // Three calls that reach nothing: no such window, no such frame, and a function the page did
    // not expose. They are dropped without an entry in `log.errors`.
    root.ctx.call('nowhere', 'list', 'updateOrderInfo', 1);
    root.ctx.call('root', 'nowhere', 'updateOrderInfo', 2);
    root.ctx.call('root', 'list', 'notOffered', 3);
    expect(list.calls).toEqual([]); // queued, not run inside the caller's handler
    await app.settle();

    expect(list.calls).toHaveLength(2);
    expect(list.calls[0]).toHaveLength(3);
    expect(list.calls[0][0]).toBeUndefined();
    expect(list.calls[0][1]).toBe('');
    expect(list.calls[0][2]).toBe(true);
    expect(list.calls[1]).toEqual(['', true]);
    expect(app.log.errors).toEqual([]);
  });

  it('a call to a window still loading reaches it once its page is ready', async () => {
    const app = host();
    await app.boot();
    const root = app.vm<Probe>('root');
    root.ctx.host.windows.open({ name: 'news', url: '/app/c/news' });
    // Made directly after `open`, before anything was awaited, so the call has to be held until
    // the page has exposed `getNews`.
    root.ctx.call('news', undefined, 'getNews', 'x');
    await app.settle();
    expect(app.vm<{ got: unknown[] }>('news').got).toEqual(['x']);
  });
});

describe('a closed page', () => {
  const WX = { nonceStr: 'n', prepayid: 'x', package: 'Sign=WXPay', sign: 's' };

  it('gets no reply, dialog answer, kit answer, timer or push message once closed; an open page still does', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const got: string[] = [];
    // Starts one piece of waiting work of each kind and labels its result with the page's name.
    // Both pages start the same six, so any entry for `one` in `got` is work that outlived its
    // page.
    const start = (who: string, { host: h }: PageContext) => {
      void h.http.post('http://api.test/x', { datas: who }).then(() => got.push(`${who} reply`));
      void h.dialogs.confirm({ msg: who }).then(() => got.push(`${who} confirm`));
      void h.pay.wxPay(WX).then(() => got.push(`${who} pay`));
      h.push.onReceive(() => got.push(`${who} push`));
      h.location.getLocation({}, () => got.push(`${who} fix`));
      h.clock.setTimeout(() => got.push(`${who} timer`), 10);
    };
    start('root', app.vm<Probe>('root').ctx);
    start('one', app.vm<Probe>('one').ctx);
    app.location.delayMs = 5;
    app.vm<Probe>('one').ctx.host.windows.close();

    for (const request of app.http.pending) request.respond({ result: 1 });
    for (const dialog of app.dialogs.openDialogs) dialog.answer(2);
    // The loop has no body: it answers one payment per turn and ends when no payment is left to
    // answer.
    while (app.controls.answerPayment('success'));
    app.push.deliver({ title: 't', content: 'c', extra: {} });
    // Goes past the 10 ms timers and past the extra clock turn after which an answered payment
    // reaches its caller. Without it, even the open page's results would be incomplete.
    await app.advance(1000);

    expect(got.sort()).toEqual(['root confirm', 'root fix', 'root pay', 'root push', 'root reply', 'root timer']);
    // Counts registrations: the closed page's listener has been removed from the push kit, not
    // just kept from being heard.
    expect(app.push.receiveListeners).toBe(1);
  });

  it('opens, sends, calls and refreshes nothing through a kept context', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const root = app.vm<Probe>('root');
    root.ctx.expose({ f: (...a: unknown[]) => root.calls.push(a) });
    root.ctx.on('ping', (p) => root.heard.push([p]));
    const { ctx } = app.vm<Probe>('one');
    let refreshed = 0;
    ctx.refresh.set({}, () => refreshed++);
    ctx.host.windows.close();
    await app.settle();

    ctx.host.windows.open({ name: 'two', url: '/app/b/two' });
    ctx.host.windows.openFrame({ name: 'f', url: '/app/b/two' });
    // Names another page's window, which would close if the call still worked.
    ctx.host.windows.close('root');
    ctx.send('ping', 1);
    ctx.call('root', undefined, 'f', 1);
    ctx.refresh.trigger();
    ctx.expose({ g: () => {} });
    ctx.on('ping', () => root.heard.push(['closed page']));
    // Sent from the open page to show that its listener works. `heard` must then be exactly
    // `[[2]]`, without the closed page's 1 and without the listener it tried to add.
    root.ctx.send('ping', 2);
    await app.settle();

    expect(app.windowNames()).toEqual(['root']);
    expect(app.frameNames('root')).toEqual([]);
    expect(root.calls).toEqual([]);
    expect(root.heard).toEqual([[2]]);
    expect(refreshed).toBe(0);
    expect(app.log.errors).toEqual([]);
  });

  it("the window's and the app's work outlive the page; a restart ends the app's", async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const root = app.vm<Probe>('root');
    root.ctx.host.windows.openFrame({ name: 'list', url: '/app/b/two' });
    await app.settle();
    // A page's host offers three lifetimes: its own members end with the page, those under
    // `window` with the window, and those under `app` with the app. The frame uses the second and
    // the window `one` the third.
    const { host: list } = app.vm<Probe>('root', 'list').ctx;
    const { host: one } = app.vm<Probe>('one').ctx;
    const fired: string[] = [];
    list.window.clock.setTimeout(() => fired.push('window'), 100);
    one.app.clock.setTimeout(() => fired.push('app'), 100);
    void one.app.dialogs.alert({ msg: 'm' }).then(() => fired.push('alert'));
    root.ctx.host.windows.closeFrame('list');
    one.windows.close();
    // Answered after the page that raised it was closed; the promise still settles because the
    // alert belongs to the app.
    app.dialogs.alerts[0].answer(1);
    await app.advance(100);
    expect(fired.sort()).toEqual(['alert', 'app', 'window']);

    // Even the app's own timers end at a restart: this one would be due within the `advance`
    // below, yet `fired` stays at three entries.
    root.ctx.host.app.clock.setTimeout(() => fired.push('after restart'), 100);
    root.ctx.host.windows.restartApp();
    await app.advance(100);
    expect(fired).toHaveLength(3);
  });
});

describe('definePage', () => {
  it.each([
    ['a helper module (no default export)', undefined],
    ['a view-model object', reactive({ count: 0 })],
    ['a bare setup function', () => reactive({})],
  ])('is what a page module hands: %s is refused as a page, naming its path', async (_what, exported) => {
    // The cast to `never` lets the loader hand over values that the types would refuse. Only the
    // helper's path gives the bad export, so the app still boots with a proper `root`.
    const app = createMemoryHost({
      pages: { has: (path) => ['app/root', 'app/helper'].includes(path), loadModel: async (path) => (path === 'app/helper' ? exported : probe()) as never },
      start: { name: 'root', url: '/app/root' },
    });
    await app.boot();
    await app.openWindow({ name: 'helper', url: '/app/helper' });
    expect(app.log.errors.map((e) => e.page)).toEqual(['app/helper']);
    expect(String(app.log.errors[0].error)).toMatch(/page app\/helper: its module's default export is not a page/);
    // The refused page leaves no model behind, so asking for it throws.
    expect(() => app.vm('helper')).toThrow();
  });

  it('refuses a view-model that is not reactive, naming the page', async () => {
    const app = createMemoryHost({
      pages: pagesFrom({ 'app/root': probe(), 'app/plain': definePage(() => ({ count: 0 })) }),
      start: { name: 'root', url: '/app/root' },
    });
    await app.boot();
    await app.openWindow({ name: 'plain', url: '/app/plain' });
    expect(app.log.errors).toHaveLength(1);
    expect(app.log.errors[0].page).toBe('app/plain');
    expect(String(app.log.errors[0].error)).toMatch(/app\/plain.*reactive/);
    expect(() => app.vm('plain')).toThrow();
  });
});

describe('scrolling to the bottom', () => {
  it('each listener fires once per arrival within its threshold, and not for a closed page', async () => {
    const app = host();
    await app.boot();
    await app.openWindow({ name: 'one', url: '/app/a/one' });
    const one = app.vm<Probe>('one');
    one.ctx.on('scrolltobottom', () => one.heard.push(['near']), { threshold: 50 });
    one.ctx.on('scrolltobottom', () => one.heard.push(['end']));
    // Each step is a distance from the bottom and who must fire. At 40 `near` arrives and at 20 it
    // is still inside its 50, so it is silent. Going to 30 leaves the zone of `end` but not that
    // of `near`, so the next 0 fires `end` alone. Only 80 leaves both zones, and then 0 fires
    // both.
    const steps: [number, string[]][] = [
      [300, []],
      [40, ['near']],
      [20, []],
      [0, ['end']],
      [0, []],
      [30, []],
      [0, ['end']],
      [80, []],
      [0, ['near', 'end']],
    ];
    for (const [fromBottom, expected] of steps) {
      // Emptied in place, since the listeners push into this same array.
      one.heard.length = 0;
      await app.scroll('one', undefined, fromBottom);
      // The distance stands on both sides only so that a failure shows which step it was.
      expect([fromBottom, one.heard.flat()]).toEqual([fromBottom, expected]);
    }
    // Leaves both zones first, so that both listeners would fire at 0 if the page were still open.
    // Otherwise the silence below would prove nothing.
    await app.scroll('one', undefined, 100);
    one.heard.length = 0;
    // Fetched before the close and passed to `scrolled` directly, as a late scroll report for a
    // window already gone.
    const closed = app.runtime.findInstance('one')!;
    app.runtime.closeWindow('one');
    app.runtime.scrolled(closed, 0);
    expect(one.heard).toEqual([]);
  });
});

describe('resolvePagePath', () => {
  // The columns are the page that asks, the address and the result. An address is taken from the
  // folder of the asking page, or from the top when it starts with a slash; `.html`, the query and
  // the fragment are dropped. Steps above the top are ignored: from `a/b/c` the folder is `a/b`,
  // two of the four `..` reach the top, and the result is `x`.
  it.each([
    ['core/start/start', 'welcome_top.html', 'core/start/welcome_top'],
    ['orders/detail/order_info', '../../core/jiazai.html', 'core/jiazai'],
    ['orders/detail/order_info', './order_info_top', 'orders/detail/order_info_top'],
    ['orders/detail/order_info', '/home/index/index3', 'home/index/index3'],
    ['a/b', 'c.html?x=1#top', 'a/c'],
    ['', 'core/start/start', 'core/start/start'],
    ['a/b/c', '../../../../x', 'x'],
  ])('from %s, %s is %s', (from, url, path) => {
    expect(resolvePagePath(from, url)).toBe(path);
  });
});
