/*
 * Tests the nearby list inside its tabbed window, then the marker map, against a simulated app and
 * server. `nearby` opens the window with scripted page sizes and returns the shell, the list's
 * view model and a reader for the recorded requests. `map` opens the map from stored values alone.
 * Tests act through scrolls, pulls, taps and broadcasts, then compare the requests, rows, toasts
 * and windows that result.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type ServerCall } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type mapPage from './map';
import type fxmapPage from './FXmap';
import type { NearbyProviderCard } from './nearby';

type Nearby = VmOf<typeof mapPage>;
const NEARBY = 'Nearby.getfujineng';
const LIST = { win: 'map', frame: 'map' };

/**
 * Ids run on from `from`: `rows(2, 9)` gives ids 9 and 10, so expected rows can be compared across
 * pages.
 */
const rows = (n: number, from = 1): NearbyProviderCard[] => Array.from({ length: n }, (_, i) => ({ id: from + i, applyname: `工${from + i}`, distance: '300m', headimgurl: `a/${from + i}.png` }));
/**
 * Drops the two leading parameters. What remains is kind, page, page size, the stored `Ccod` and
 * the search text, so the page is `params[3]` in the full array.
 */
const sent = (c: ServerCall) => c.params.slice(2);

/** The nearby window with its list, pages of `sizes` rows (then code 0). */
async function nearby(sizes: number[] = [8, 8, 3], options: { failFix?: boolean } = {}) {
  // The provider card stands in by a blank page here.
  const t = await pageTest({ user: 'customer', store: { Ccod: 'C9' }, pages: { 'orders/map/eng_user_info_top': definePage(() => reactive({})) } });
  t.server.on('Bmap.index', ok({ cha1: [] }));
  t.server.on(NEARBY, (c) => {
    // Page 2 of [8, 8, 3] reads `sizes[1]`, giving 8 rows with ids from (2 - 1) * 8 + 1 = 9 to 16.
    // Page 4 lies past the array, so it gets the refusal with code 0.
    const n = sizes[(c.params[3] as number) - 1];
    return n ? ok({ code: 1, info: rows(n, ((c.params[3] as number) - 1) * 8 + 1) }) : refuse('没有更多了', 0);
  });
  // Must come before the window opens, because opening it already asks for the position.
  if (options.failFix) t.controls.failLocation(2, 'no gps');
  const { shell, content } = await t.openShell<Nearby>('orders/map/map_top', { name: 'map', url: 'map' }, { name: 'map', frame: 'map' });
  // `calls` is a function so that each assertion reads the requests made up to that moment.
  return { t, shell: shell as unknown as { title: string; tap(i: number): void; selected: number }, list: content, calls: () => t.server.calls(NEARBY) };
}

describe('the nearby engineers', () => {
  it('reports the position, then asks kind 1 page 1 with the fix named, and closes the overlay once rows show', async () => {
    const { t, shell, list, calls } = await nearby();
    expect(shell.title).toBe('附近工程师');
    expect(t.server.calls('Bmap.index')).toHaveLength(1);
    expect(calls().map((c) => [sent(c), c.envelope?.address_info])).toEqual([
      [[1, 1, '8', 'C9', ''], { lon: 116.404, lat: 39.915, province: '北京市', city: '北京市' }],
    ]);
    expect(list.list.rows).toHaveLength(8);
    expect(t.app.log.framesClosed.map((f) => f.name)).toContain('jiazai');
  });

  // Page 1 brings 8 rows and the first scroll 3 more, making 11. A short page does not end the
  // list: the second scroll still asks for page 3, and its refusal sets `finished` without a
  // toast. The third scroll sends nothing and shows the toast.
  it('pages on within 200 px of the bottom, ends on "已无数据", then toasts "无更多数据" with nothing sent', async () => {
    const { t, list, calls } = await nearby([8, 3]);
    await t.scrollToBottom({ ...LIST, fromBottom: 150 });
    expect(list.list.rows.map((r) => r.id)).toEqual(rows(11).map((r) => r.id));
    await t.scrollToBottom({ ...LIST, fromBottom: 150 });
    expect([list.list.finished, list.list.footer?.text, t.toasts()]).toEqual([true, '已无数据', []]);
    await t.scrollToBottom({ ...LIST, fromBottom: 150 });
    expect(calls().map((c) => c.params[3])).toEqual([1, 2, 3]);
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['无更多数据', 2000]]);
  });

  it('drops a load while one is in flight', async () => {
    const { t, list, calls } = await nearby();
    // Leaves the page 2 request unanswered, so the second scroll meets a load in flight. Two calls
    // in total are page 1 and a single page 2.
    t.server.hold(NEARBY);
    await t.scrollToBottom(LIST);
    await t.scrollToBottom(LIST);
    expect([calls().length, list.list.loadingMore]).toEqual([2, true]);
  });

  it.each([
    ['geren', { key1: '', key2: 0 }, [1, 1, '8', 'C9', '']],
    ['tuandui', { key1: '', key2: 1 }, [2, 1, '8', 'C9', '']],
    ['quanbu', { key1: '王' }, [3, 1, '8', 'C9', '王']],
    ['sou', { key1: '李' }, [1, 1, '8', 'C9', '李']],
  ])('%s starts its query again from page 1', async (event, payload, args) => {
    const { t, list, calls } = await nearby([8, 8, 8]);
    // Moves on to page 2 first. Without this, a query that wrongly continued from the current page
    // could not be told from one that starts again, and 8 rows at the end show that the old ones
    // were replaced.
    await t.scrollToBottom(LIST);
    t.ctx.send(event, payload);
    await t.settle();
    expect(sent(calls().at(-1)!)).toEqual(args);
    expect(list.list.rows).toHaveLength(8);
  });

  it('"公司工程师" broadcasts tuandui; an empty first page shows only "已无数据"', async () => {
    const { t, shell, list, calls } = await nearby([8]);
    // Takes over from the handler set in `nearby`, so the query after the tab change finds no rows
    // at all.
    t.server.on(NEARBY, refuse('没有更多了', 0));
    // Listening has to start before the tap, or the broadcast would be missed.
    const heard = t.heard('tuandui');
    shell.tap(1);
    await t.settle();
    expect([heard, shell.selected, sent(calls().at(-1)!)[0], list.list.rows, list.list.empty, list.list.emptyText]).toEqual([[{ key1: '', key2: 1 }], 1, 2, [], true, '已无数据']);
  });

  it('a pull starts the current query again from page 1 and ends its animation', async () => {
    const { t, list, calls } = await nearby([8, 8, 8]);
    await t.scrollToBottom(LIST);
    await t.pull(LIST);
    // Opening asks for page 1, the scroll for page 2 and the pull for page 1 again. The ids below
    // are 1 to 8, so the pull replaces rows and does not append.
    expect(calls().map((c) => c.params[3])).toEqual([1, 2, 1]);
    expect(list.list.rows.map((r) => r.id)).toEqual(rows(8).map((r) => r.id));
    expect(t.app.runtime.findInstance('map', 'map')?.refresh?.refreshing).toBe(false);
  });

  it('mypay starts the page again on individual engineers', async () => {
    const { t, calls } = await nearby();
    // Switches to kind 2 first, so the return to kind 1 after `mypay` is visible. The position is
    // reported twice in total, once at opening and once for the restart.
    t.ctx.send('tuandui', { key1: '' });
    await t.settle();
    t.ctx.send('mypay', { type: 'mypay' });
    await t.settle();
    expect(sent(calls().at(-1)!)).toEqual([1, 1, '8', 'C9', '']);
    expect(t.server.calls('Bmap.index')).toHaveLength(2);
  });

  it('sends nothing without a fix, and names a geocoding failure by its code', async () => {
    const { t, calls } = await nearby([8], { failFix: true });
    expect([calls().length, t.app.dialogs.toasts.map((x) => [x.msg, x.duration])]).toEqual([0, [['位置获取失败,请检查是GPS是否开启', 3000]]]);
    // The second half gives a working position but a failing address lookup. The broadcast
    // triggers a new attempt, which still sends no list query; the toast is built from code 5 and
    // not from the `msg` text.
    t.controls.setPosition(116.404, 39.915);
    t.app.location.address = { status: false, code: 5, msg: 'net' };
    t.ctx.send('geren', { key1: '' });
    await t.settle();
    expect([calls().length, t.toasts().at(-1)]).toEqual([0, '错误码:5;网络连接错误']);
  });

  it('a row opens its card, the badge the guarantee rules, the button the map; photos load as rows come into view', async () => {
    const { t, list } = await nearby([2]);
    t.server.on('Index.getguize', ok({ info: { title: '关于保障金', content: '' } }));
    // The scripted rows lack these three fields, so they are added here to check that `open`
    // passes them on to the card.
    const row = { ...list.list.rows[0]!, sign: '1', companyName: '', protection_sign: '1' };
    expect(list.photo(row)).toBe('');
    // The photo stays empty until the row is reported as seen, which is why the same row is
    // checked before and after.
    await list.seen(row);
    expect(list.photo(row)).not.toBe('');
    list.open(row);
    list.openBadge();
    list.openMap();
    await t.settle();
    expect(t.app.log.windowsOpened.slice(-3).map((w) => [w.name, w.params])).toEqual([
      ['eng_user_info_top', { engid: 1, sign: '1', engName: '工1', companyName: '', protection_sign: '1' }],
      ['guize_top', { id: '66', title: '关于保障金' }],
      ['FXmap_top', {}],
    ]);
  });
});

describe('the map of the nearby engineers', () => {
  async function map(store: Record<string, unknown>) {
    // The given values are spread last, so a test can override the default position. They must be
    // in the store before opening, because the page reads them once.
    const t = await pageTest({ user: 'customer', store: { lon: 116.404, lat: 39.915, ...store } });
    await t.openShell<VmOf<typeof fxmapPage>>('orders/map/FXmap_top', {}, { frame: 'FXmap' });
    return { t, view: t.app.map.views.at(-1) };
  }

  it('marks the entries after the first, names the nameless, and tells the distance of a tapped bubble', async () => {
    // The first entry has valid coordinates, so its absence from the markers comes from its index
    // and not from the coordinate filter. Null and the text "null" both test the nameless case.
    const jwd = [
      { jd: '116.404', wd: '39.915', name: '我', jl: 0 },
      { jd: '116.41', wd: '39.918', name: null, jl: 600 },
      { jd: '116.398', wd: '39.91', name: 'null', jl: 750 },
    ];
    const { t, view } = await map({ jwd });
    expect(view?.options).toMatchObject({ window: 'FXmap_top', frame: 'FXmap', center: { lon: 116.404, lat: 39.915 }, zoom: 16, showUser: true, circles: [{ radius: 1000 }] });
    expect(view?.options.markers?.map((m) => [m.id, m.lon, m.title])).toEqual([[1, 116.41, '匿名工程师'], [2, 116.398, '匿名工程师']]);
    // Marker ids keep the index in the report, so 2 finds the third entry and its distance of 750,
    // although that marker is second on the map.
    t.controls.tapMarker(2);
    await t.settle();
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['你们之间仅有750米', 5000]]);
  });

  it('without a report shows only the circle and the user', async () => {
    // With no stored report the marker list is empty, yet the map still opens because the default
    // position is valid.
    const { view } = await map({});
    expect([view?.options.markers, view?.options.circles?.length, view?.options.showUser]).toEqual([[], 1, true]);
  });
});
