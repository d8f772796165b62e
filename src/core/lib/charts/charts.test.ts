// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- two apps mount the one view under test */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive } from 'vue';
import { createMemoryHost, pagesFrom } from '../../../host/memory';
import { definePage } from '../../../host/page';
import { barOptions, lineOptions, pieOptions, ringOptions, zoomAround, type ChartOption } from './charts';
import ChartView from './ChartView.vue';

// The chart kit stands in here: what is loaded, and what the view asks of it.
const kit = vi.hoisted(() => ({ loads: [] as string[], drawn: [] as { el: HTMLElement; options: unknown[]; zooms: unknown[]; click?: (p: { dataIndex: number }) => void; disposed: boolean }[] }));
// Vitest lifts `vi.mock` above the imports, so a factory may only reach names that exist by then;
// `kit` comes from `vi.hoisted` for that reason. A factory runs when its module is first imported
// and the result is cached, so each entry in `kit.loads` stands for one real load.
vi.mock('echarts/core', () => {
  kit.loads.push('core');
  return {
    use: () => undefined,
    init: (el: HTMLElement) => {
      const chart = { el, options: [] as unknown[], zooms: [] as unknown[], disposed: false } as (typeof kit.drawn)[number];
      // The tests hold the same object that the methods below write to, so options, zooms and
      // disposal show up in `kit.drawn` as they happen, in the order the charts were created.
      kit.drawn.push(chart);
      // `on` ignores the event name and keeps the last handler, which lets a test play a tap by
      // calling `click` itself.
      return { setOption: (o: unknown) => chart.options.push(o), dispatchAction: (a: unknown) => chart.zooms.push(a), on: (_e: string, fn: (p: { dataIndex: number }) => void) => void (chart.click = fn), resize: () => undefined, dispose: () => void (chart.disposed = true) };
    },
  };
});
vi.mock('echarts/charts', () => (kit.loads.push('charts'), { PieChart: {}, LineChart: {}, BarChart: {} }));
vi.mock('echarts/components', () => (kit.loads.push('components'), { GridComponent: {}, DataZoomComponent: {}, LegendComponent: {} }));
vi.mock('echarts/renderers', () => (kit.loads.push('renderers'), { CanvasRenderer: {} }));

/**
 * Loading the kit takes several asynchronous steps, so one tick is not enough: five timer turns
 * let the imports and what follows them finish, then `nextTick` flushes Vue's pending render.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

describe('the chart view', () => {
  // Needs to run before any other test that mounts a chart: `kit` is shared by the whole file and
  // never reset, and the first expectation wants it empty.
  it('loads the chart kit on its first show only, once for every chart, and tells taps', async () => {
    const pie = pieOptions([{ name: '网络', value: 3 }]);
    const line = lineOptions(['1月'], [2]);
    const state = reactive({ shown: false, option: pie as ChartOption });
    const taps: number[] = [];
    const el = document.createElement('div');
    const app = createApp({ render: () => h(ChartView, { option: state.option, shown: state.shown, onTap: (i: number) => taps.push(i) }) });
    app.mount(el);
    await settle();
    expect([kit.loads, kit.drawn.length]).toEqual([[], 0]);

    state.shown = true;
    await settle();
    // Sorted because the order in which the four modules arrive is not part of the check.
    expect([kit.loads.sort(), kit.drawn.length, kit.drawn[0]!.el.getAttribute('role')]).toEqual([['charts', 'components', 'core', 'renderers'], 1, 'img']);
    state.option = line;
    await settle();
    // Both options sit on the first chart: a changed option is set on the existing instance
    // instead of creating a second one.
    expect(kit.drawn[0]!.options).toEqual([pie, line]);
    kit.drawn[0]!.click?.({ dataIndex: 4 });
    expect(taps).toEqual([4]);

    // `shown` is left out here, and the chart is drawn all the same. The load count stays at 4
    // while the drawn count goes to 2.
    const other = createApp(ChartView, { option: barOptions(['a'], [1]) });
    other.mount(document.createElement('div'));
    await settle();
    expect([kit.loads.length, kit.drawn.length]).toEqual([4, 2]);
    app.unmount();
    expect(kit.drawn[0]!.disposed).toBe(true);
  });
});

describe("a statistics page's charts", () => {
  it('mounts a pie with its legend, a ring, a line and bars; a tap on a bar zooms to the range around it', async () => {
    const names = ['张三', '李四', '王五', '赵六', '钱七', '孙八', '周九', '吴十'];
    const page = definePage(() => {
      const vm = reactive({
        pie: pieOptions([{ name: '网络维护', value: 3 }, { name: '打印机', value: 5 }], (s) => `${s.name}(${String(s.value)}单)`, { legend: 'right' }),
        ring: ringOptions(86, { text: '86分', caption: '成绩' }),
        line: lineOptions(['1月', '2月'], [4, 7]),
        bars: barOptions(names, [1, 2, 3, 4, 5, 6, 7, 8], { unit: '单', background: 10 }),
        zoom: undefined as { from: number; to: number } | undefined,
        // Closes the loop of a tap: the view reports the index, the new `zoom` goes back down as a
        // prop, and the view turns it into a `dataZoom` action.
        tapBar(i: number) {
          vm.zoom = zoomAround(i, names.length);
        },
      });
      return vm;
    });
    type Vm = { pie: ChartOption; ring: ChartOption; line: ChartOption; bars: ChartOption; zoom?: { from: number; to: number }; tapBar(i: number): void };
    const View = defineComponent({
      props: { vm: { type: Object, required: true } },
      setup: (props) => () => {
        const vm = props.vm as Vm;
        return h('div', [h(ChartView, { option: vm.pie, label: '订单饼图' }), h(ChartView, { option: vm.ring, label: '成绩' }), h(ChartView, { option: vm.line }), h(ChartView, { option: vm.bars, zoom: vm.zoom, onTap: (i: number) => vm.tapBar(i) })]);
      },
    });
    const app = createMemoryHost({ pages: pagesFrom({ 'app/root': definePage(() => reactive({})), 'app/chart': page }), start: { name: 'root', url: '/app/root' } });
    await app.boot();
    await app.openWindow({ name: 'chart_top', url: '/app/chart' });
    // Charts of the earlier test are still in `kit.drawn`, so only those after this mark belong to
    // this page; they come in the order the view renders them.
    const before = kit.drawn.length;
    createApp(View, { vm: app.vm('chart_top') }).mount(document.createElement('div'));
    await settle();
    const [pie, ring, line, bars] = kit.drawn.slice(before);
    expect([pie!.el.getAttribute('aria-label'), (pie!.options[0] as ChartOption).legend, ring!.options, line!.options.length, bars!.zooms]).toEqual([
      '订单饼图',
      { orient: 'vertical', right: 8, top: 'middle', data: ['网络维护', '打印机'] },
      [app.vm<Vm>('chart_top').ring],
      1,
      [],
    ]);
    // Index 6 of 8 reaches three bars to each side, 3 to 9, and the end is cut to the last index,
    // 7.
    bars!.click?.({ dataIndex: 6 });
    await settle();
    expect(bars!.zooms).toEqual([{ type: 'dataZoom', startValue: 3, endValue: 7 }]);
  });
});

describe('the chart options', () => {
  it('a ring filled to its share, its figure and caption in the middle, the rest of the whole after it', () => {
    const [ring] = ringOptions(86, { text: '86分', caption: '成绩' }).series as { data: { value: number; label?: { formatter: () => string } }[]; silent: boolean }[];
    expect([ring!.data.map((d) => d.value), ring!.data[0]!.label!.formatter(), ring!.data[1]!.label, ring!.silent]).toEqual([[86, 14], '{v|86分}\n{c|成绩}', undefined, true]);
    // A share above the whole, given as text, is capped: '130' becomes 100 with a rest of 0. With
    // no `text` the figure falls back to the percentage, and with no `caption` the second line is
    // dropped.
    const [over] = ringOptions('130').series as { data: { value: number; label?: { formatter: () => string } }[] }[];
    expect([over!.data.map((d) => d.value), over!.data[0]!.label!.formatter()]).toEqual([[100, 0], '{v|100%}']);
  });

  it('a ring of 30 % to 50 %, each slice labelled outside with its text', () => {
    // The value goes in as the string '3' and is expected in the series as the number 3.
    const option = pieOptions([{ name: '网络维护', value: '3' }], (s) => `${s.name}(${String(s.value)}单)`);
    const [pie] = option.series as Record<string, unknown>[];
    const label = pie!.label as { position: string; formatter: (p: { name: string; value: number }) => string };
    expect([pie!.radius, pie!.data, label.position, label.formatter({ name: '网络维护', value: 3 }), (pie!.labelLine as { show: boolean }).show]).toEqual([['30%', '50%'], [{ name: '网络维护', value: 3 }], 'outside', '网络维护(3单)', true]);
  });

  it('a line over the labels with point labels and no y axis', () => {
    const option = lineOptions(['1月', '2月'], ['4', 7]);
    expect([option.xAxis, (option.yAxis as { show: boolean }).show, (option.series as { data: number[]; label: { show: boolean } }[])[0]]).toEqual([
      { type: 'category', data: ['1月', '2月'] },
      false,
      expect.objectContaining({ type: 'line', data: [4, 7], label: { show: true, position: 'top' } }),
    ]);
  });

  it('bars with "n单" on top, invisible full columns behind, the first six in view', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const option = barOptions(names, [1, 2, 3, 4, 5, 6, 7, 8], { unit: '单', background: '10' });
    // The background series comes first so that it is painted behind, and a `barGap` of -100% lays
    // both series over each other instead of side by side.
    const [back, bars] = option.series as { data: number[]; barGap?: string; itemStyle?: { color: string }; label?: { formatter: (p: { value: number }) => string } }[];
    expect([back!.data, back!.barGap, back!.itemStyle!.color, bars!.label!.formatter({ value: 3 }), option.dataZoom]).toEqual([
      Array(8).fill(10),
      '-100%',
      'rgba(0, 0, 0, 0)',
      '3单',
      [{ type: 'inside', startValue: 0, endValue: 5 }],
    ]);
    expect((barOptions(['a', 'b'], [1, 2]).series as unknown[]).length).toBe(1);
    // The window ends at the sixth bar or the last one, whichever comes first: index 5 for eight
    // bars, 1 for two.
    expect(barOptions(['a', 'b'], [1, 2]).dataZoom).toEqual([{ type: 'inside', startValue: 0, endValue: 1 }]);
  });

  // Each row is index, count, range: three either side, cut to 0 and count - 1. Only 4 of 10 is
  // cut at neither end; a single bar gives 0 to 0.
  it.each([
    [0, 8, { from: 0, to: 3 }],
    [5, 8, { from: 2, to: 7 }],
    [4, 10, { from: 1, to: 7 }],
    [0, 1, { from: 0, to: 0 }],
  ])('a tap on bar %i of %i zooms to %j', (i, n, want) => expect(zoomAround(i, n)).toEqual(want));
});
