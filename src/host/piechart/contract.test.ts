// @vitest-environment jsdom
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createMemoryHost, pagesFrom } from '../memory';
import { definePage, type PageContext } from '../page';
import { sharesOf, type PieChartOptions } from './definitions';
import { MemoryPieChart } from './memory';
import { WebPieChart } from './web';

/**
 * Runs one pie chart scenario against both the in-memory kit and the browser kit, so that the two
 * are held to the same behaviour. Each side factory builds a fresh kit together with a `drawn`
 * reader that reduces what is shown to `name:colour` strings, which makes data and SVG comparable.
 * The remaining tests cover the share arithmetic, the pixel geometry in the page, and a pie that
 * goes away with the window that opened it.
 */
interface Side {
  kit: MemoryPieChart | WebPieChart;
  /** The segments drawn, by their names and colours (memory: the view's segments). */
  drawn(): Promise<string[]>;
}

function memorySide(): Side {
  const kit = new MemoryPieChart();
  // Mirrors the drawing rule that a segment without a positive value gets no path; `Number` lets
  // the string '10' count.
  return { kit, drawn: async () => kit.views.flatMap((v) => v.state.segments.filter((s) => Number(s.value) > 0).map((s) => `${s.name}:${s.color}`)) };
}

function webSide(): Side {
  // Frames are direct children of their window and windows of the root, the nesting `placeOf`
  // matches.
  document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="jifen_top"><div class="host-frame" data-frame="jifen"></div></div></div>';
  const kit = new WebPieChart(document.getElementById('phone')!);
  return {
    kit,
    async drawn() {
      // The drawing code arrives through a dynamic import, so the paths may be missing until this
      // resolves.
      await kit.ready();
      // A label reads like `签到：30（75%）`, so cutting at the full-width colon leaves the name.
      return [...document.querySelectorAll('.host-frame[data-frame="jifen"] > .host-piechart path')].map((p) => `${p.getAttribute('aria-label')!.split('：')[0]}:${p.getAttribute('fill')}`);
    },
  };
}

const PIE: PieChartOptions = {
  window: 'jifen_top',
  frame: 'jifen',
  center: { x: 100, y: 300 },
  radius: 80,
  segments: [
    { name: '签到', value: 30, color: '#EB00A0' },
    { name: '登录', value: '10', color: '#00EBC0' },
    { name: '注册', value: 0, color: '#29BBFF' },
  ],
};

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('the pie chart (%s)', (_name, make) => {
  it('draws the segments as given, skipping the empty ones, anew when they change, until it closes', async () => {
    const side = make();
    const pie = side.kit.open(PIE);
    expect(await side.drawn()).toEqual(['签到:#EB00A0', '登录:#00EBC0']);
    pie.setSegments([{ name: '考试', value: 5, color: '#FF9666' }]);
    expect(await side.drawn()).toEqual(['考试:#FF9666']);
    pie.close();
    expect([side.kit.views, await side.drawn()]).toEqual([[], []]);
  });
});

describe('the pie chart', () => {
  // Negative and non-numeric values count as 0: '2', -1, 'x', 2 become 2, 0, 0, 2 with total 4,
  // hence 0.5 for each 2.
  it.each([
    [[30, 10, 0], [0.75, 0.25, 0]],
    [[0, 0], [0, 0]],
    [['2', -1, 'x', 2], [0.5, 0, 0, 0.5]],
  ])('the shares of %j are %j', (values, shares) => expect(sharesOf(values.map((value) => ({ value })))).toEqual(shares));

  it('places the pie at its centre with its radius, and closes with its page', async () => {
    const side = webSide();
    side.kit.open(PIE);
    await side.drawn();
    const el = document.querySelector<HTMLElement>('.host-piechart')!;
    // The box is the circle's bounding square: 100 - 80 = 20, 300 - 80 = 220, and 2 * 80 = 160.
    expect([el.style.left, el.style.top, el.style.width, el.parentElement?.className]).toEqual(['20px', '220px', '160px', 'host-frame']);
    // One that scrolls with its page lies in the page's scrolling content.
    document.querySelector('.host-frame')!.innerHTML = '<div class="host-page"><div class="host-scroll"></div></div>';
    side.kit.open({ ...PIE, scrolls: true });
    await side.drawn();
    expect(document.querySelectorAll('.host-scroll > .host-piechart').length).toBe(1);
    // Clearing `frame` ties the pie to the page's own window instead of a frame inside it.
    const page = definePage((ctx: PageContext) => (ctx.host.pieChart.open({ ...PIE, window: ctx.winName, frame: undefined }), reactive({})));
    const app = createMemoryHost({ pages: pagesFrom({ 'app/root': definePage(() => reactive({})), 'app/jifen': page }), start: { name: 'root', url: '/app/root' } });
    await app.boot();
    await app.openWindow({ name: 'jifen_top', url: '/app/jifen' });
    expect(app.controls.snapshot().pieCharts).toEqual([{ id: expect.any(Number), window: 'jifen_top', values: [30, 10, 0] }]);
    app.runtime.closeWindow('jifen_top');
    await app.settle();
    expect(app.controls.snapshot().pieCharts).toEqual([]);
  });
});
