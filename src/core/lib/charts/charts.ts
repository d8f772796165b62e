/**
 * The charts of the statistics pages: the options of a ring pie with outside labels on leader lines, a
 * line chart with point labels and no y axis, and a bar chart with value labels, invisible background
 * columns and an inside zoom of a few bars at a time; `loadCharts` loads the chart kit, once, when the
 * first chart is shown (start-up never loads it).
 */
import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { DataZoomComponentOption, GridComponentOption } from 'echarts/components';

export type ChartOption = ComposeOption<PieSeriesOption | LineSeriesOption | BarSeriesOption | GridComponentOption | DataZoomComponentOption>;

/** The chart kit, as the views use it. */
export interface ChartKit {
  init(el: HTMLElement): ChartInstance;
}

export interface ChartInstance {
  setOption(option: ChartOption, notMerge?: boolean): void;
  on(event: 'click', fn: (params: { dataIndex: number; seriesIndex: number }) => void): void;
  resize(): void;
  dispose(): void;
}

let kit: Promise<ChartKit> | undefined;

/** The chart kit with the pie, line and bar charts, the grid and the inside zoom, loaded on the first call. */
export function loadCharts(): Promise<ChartKit> {
  kit ??= Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers')]).then(([core, charts, components, renderers]) => {
    core.use([charts.PieChart, charts.LineChart, charts.BarChart, components.GridComponent, components.DataZoomComponent, renderers.CanvasRenderer]);
    return { init: (el: HTMLElement) => core.init(el) as unknown as ChartInstance };
  });
  return kit;
}

export interface Slice {
  name: string;
  value: number | string;
}

/** A ring (30 % to 50 % of the chart, centred), each slice labelled outside on a leader line. */
export function pieOptions(slices: readonly Slice[], label: (slice: Slice) => string = (s) => `${s.name}(${String(s.value)})`): ChartOption {
  return {
    series: [
      {
        type: 'pie',
        radius: ['30%', '50%'],
        center: ['50%', '50%'],
        data: slices.map((s) => ({ name: s.name, value: Number(s.value) })),
        label: { show: true, position: 'outside', formatter: (p) => label({ name: p.name, value: Number(p.value) }) },
        labelLine: { show: true },
      },
    ],
  };
}

/** One line through the values over the labels, each point labelled with its value; no y axis. */
export function lineOptions(labels: readonly string[], values: readonly (number | string)[]): ChartOption {
  return {
    grid: { left: 24, right: 24, top: 30, bottom: 30 },
    xAxis: { type: 'category', data: [...labels] },
    yAxis: { type: 'value', show: false },
    series: [{ type: 'line', data: values.map(Number), label: { show: true, position: 'top' } }],
  };
}

export interface BarSettings {
  /** The text after a bar's value on top of it ("单"). */
  unit?: string;
  /** The height of the invisible column behind every bar, which answers a tap like the bar. */
  background?: number | string;
  /** The bars in view: positions `from` to `to` (the first six when not given). */
  from?: number;
  to?: number;
}

/** One bar per label with its value on top, no y axis, an inside zoom (pan and pinch) over `from`..`to`. */
export function barOptions(labels: readonly string[], values: readonly (number | string)[], settings: BarSettings = {}): ChartOption {
  const unit = settings.unit ?? '';
  const from = settings.from ?? 0;
  const to = settings.to ?? Math.min(5, Math.max(labels.length - 1, 0));
  const bars: BarSeriesOption = { type: 'bar', data: values.map(Number), label: { show: true, position: 'top', formatter: (p) => `${String(p.value)}${unit}` }, z: 2 };
  const series: BarSeriesOption[] = [];
  if (settings.background !== undefined) {
    // Behind every bar, an invisible column of the full height.
    series.push({ type: 'bar', data: labels.map(() => Number(settings.background)), itemStyle: { color: 'rgba(0, 0, 0, 0)' }, barGap: '-100%', silent: false, z: 1 });
  }
  series.push(bars);
  return {
    grid: { left: 12, right: 12, top: 30, bottom: 30 },
    xAxis: { type: 'category', data: [...labels] },
    yAxis: { type: 'value', show: false },
    dataZoom: [{ type: 'inside', startValue: from, endValue: to }],
    series,
  };
}

/** The bars a tap on position `i` of `n` zooms to: three on each side, within the chart. */
export function zoomAround(i: number, n: number, side = 3): { from: number; to: number } {
  return { from: Math.max(i - side, 0), to: Math.max(Math.min(i + side, n - 1), 0) };
}
