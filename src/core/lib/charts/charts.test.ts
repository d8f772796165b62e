// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- two apps mount the one view under test */
import { describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, reactive } from 'vue';
import { barOptions, lineOptions, pieOptions, zoomAround, type ChartOption } from './charts';
import ChartView from './ChartView.vue';

// The chart kit stands in here: what is loaded, and what the view asks of it.
const kit = vi.hoisted(() => ({ loads: [] as string[], drawn: [] as { el: HTMLElement; options: unknown[]; click?: (p: { dataIndex: number }) => void; disposed: boolean }[] }));
vi.mock('echarts/core', () => {
  kit.loads.push('core');
  return {
    use: () => undefined,
    init: (el: HTMLElement) => {
      const chart = { el, options: [] as unknown[], disposed: false } as (typeof kit.drawn)[number];
      kit.drawn.push(chart);
      return { setOption: (o: unknown) => chart.options.push(o), on: (_e: string, fn: (p: { dataIndex: number }) => void) => void (chart.click = fn), resize: () => undefined, dispose: () => void (chart.disposed = true) };
    },
  };
});
vi.mock('echarts/charts', () => (kit.loads.push('charts'), { PieChart: {}, LineChart: {}, BarChart: {} }));
vi.mock('echarts/components', () => (kit.loads.push('components'), { GridComponent: {}, DataZoomComponent: {} }));
vi.mock('echarts/renderers', () => (kit.loads.push('renderers'), { CanvasRenderer: {} }));

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

describe('the chart view', () => {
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
    expect([kit.loads.sort(), kit.drawn.length, kit.drawn[0]!.el.getAttribute('role')]).toEqual([['charts', 'components', 'core', 'renderers'], 1, 'img']);
    state.option = line;
    await settle();
    expect(kit.drawn[0]!.options).toEqual([pie, line]);
    kit.drawn[0]!.click?.({ dataIndex: 4 });
    expect(taps).toEqual([4]);

    const other = createApp(ChartView, { option: barOptions(['a'], [1]) });
    other.mount(document.createElement('div'));
    await settle();
    expect([kit.loads.length, kit.drawn.length]).toEqual([4, 2]);
    app.unmount();
    expect(kit.drawn[0]!.disposed).toBe(true);
  });
});

describe('the chart options', () => {
  it('a ring of 30 % to 50 %, each slice labelled outside with its text', () => {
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
    const [back, bars] = option.series as { data: number[]; barGap?: string; itemStyle?: { color: string }; label?: { formatter: (p: { value: number }) => string } }[];
    expect([back!.data, back!.barGap, back!.itemStyle!.color, bars!.label!.formatter({ value: 3 }), option.dataZoom]).toEqual([
      Array(8).fill(10),
      '-100%',
      'rgba(0, 0, 0, 0)',
      '3单',
      [{ type: 'inside', startValue: 0, endValue: 5 }],
    ]);
    expect((barOptions(['a', 'b'], [1, 2]).series as unknown[]).length).toBe(1);
    expect(barOptions(['a', 'b'], [1, 2]).dataZoom).toEqual([{ type: 'inside', startValue: 0, endValue: 1 }]);
  });

  it.each([
    [0, 8, { from: 0, to: 3 }],
    [5, 8, { from: 2, to: 7 }],
    [4, 10, { from: 1, to: 7 }],
    [0, 1, { from: 0, to: 0 }],
  ])('a tap on bar %i of %i zooms to %j', (i, n, want) => expect(zoomAround(i, n)).toEqual(want));
});
