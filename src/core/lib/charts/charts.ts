/**
 * The charts of the statistics and score pages: the options of a ring pie with outside labels on
 * leader lines (and a legend when asked), a ring filled to a share with its figure and caption in the
 * middle, a line chart with point labels and no y axis, and a bar chart with value labels, invisible
 * background columns and an inside zoom of a few bars at a time (`zoomAround` is the range a tapped
 * bar zooms to); `loadCharts` loads the chart kit, once, when the first chart is shown (start-up
 * never loads it).
 */
import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption } from 'echarts/components';

export type ChartOption = ComposeOption<PieSeriesOption | LineSeriesOption | BarSeriesOption | GridComponentOption | DataZoomComponentOption | LegendComponentOption>;

/** The chart kit, as the views use it. */
export interface ChartKit {
  init(el: HTMLElement): ChartInstance;
}

export interface ChartInstance {
  setOption(option: ChartOption, notMerge?: boolean): void;
  on(event: 'click', fn: (params: { dataIndex: number; seriesIndex: number }) => void): void;
  /** Zooms the inside zoom to the categories `startValue` to `endValue`. */
  dispatchAction(action: { type: 'dataZoom'; startValue: number; endValue: number }): void;
  resize(): void;
  dispose(): void;
}

let kit: Promise<ChartKit> | undefined;

/** The chart kit with the pie, line and bar charts, the grid and the inside zoom, loaded on the first call. */
export function loadCharts(): Promise<ChartKit> {
  kit ??= Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers')]).then(([core, charts, components, renderers]) => {
    core.use([charts.PieChart, charts.LineChart, charts.BarChart, components.GridComponent, components.DataZoomComponent, components.LegendComponent, renderers.CanvasRenderer]);
    return { init: (el: HTMLElement) => core.init(el) as unknown as ChartInstance };
  });
  return kit;
}

export interface Slice {
  name: string;
  value: number | string;
}

export interface PieSettings {
  /** A legend of the slices' names: at the right, or at the bottom. */
  legend?: 'right' | 'bottom';
  /** The slices' colours, in turn (default the chart kit's). */
  colors?: readonly string[];
}

/** A ring (30 % to 50 % of the chart, centred), each slice labelled outside on a leader line. */
export function pieOptions(slices: readonly Slice[], label: (slice: Slice) => string = (s) => `${s.name}(${String(s.value)})`, settings: PieSettings = {}): ChartOption {
  const legend: LegendComponentOption | undefined =
    settings.legend === 'right'
      ? { orient: 'vertical', right: 8, top: 'middle', data: slices.map((s) => s.name) }
      : settings.legend === 'bottom'
        ? { orient: 'horizontal', bottom: 0, left: 'center', data: slices.map((s) => s.name) }
        : undefined;
  return {
    ...(legend ? { legend } : {}),
    ...(settings.colors ? { color: [...settings.colors] } : {}),
    series: [
      {
        type: 'pie',
        radius: ['30%', '50%'],
        center: [settings.legend === 'right' ? '40%' : '50%', settings.legend === 'bottom' ? '45%' : '50%'],
        data: slices.map((s) => ({ name: s.name, value: Number(s.value) })),
        label: { show: true, position: 'outside', formatter: (p) => label({ name: p.name, value: Number(p.value) }) },
        labelLine: { show: true },
      },
    ],
  };
}

export interface RingSettings {
  /** The whole the value is a share of (default 100). */
  max?: number;
  /** The figure in the middle (default the share in per cent, "86%"). */
  text?: string;
  /** The caption under it ("成绩"). */
  caption?: string;
  /** The filled part's and the rest's colours. */
  color?: string;
  rest?: string;
}

/** A ring filled to `value` of `max`, clockwise from the top, with its figure and a caption in the middle. */
export function ringOptions(value: number | string, settings: RingSettings = {}): ChartOption {
  const max = settings.max ?? 100;
  const filled = Math.min(Math.max(Number(value) || 0, 0), max);
  const text = settings.text ?? `${Math.round((filled / max) * 100)}%`;
  return {
    series: [
      {
        type: 'pie',
        radius: ['62%', '78%'],
        center: ['50%', '50%'],
        silent: true,
        startAngle: 90,
        label: { show: false, position: 'center' },
        data: [
          {
            name: 'value',
            value: filled,
            itemStyle: { color: settings.color ?? '#1677d2' },
            // Only the filled part carries the label, which stands in the middle.
            label: {
              show: true,
              position: 'center',
              formatter: () => (settings.caption ? `{v|${text}}\n{c|${settings.caption}}` : `{v|${text}}`),
              rich: { v: { fontSize: 26, fontWeight: 'bold', color: '#323233', lineHeight: 34 }, c: { fontSize: 13, color: '#646566', lineHeight: 20 } },
            },
          },
          { name: 'rest', value: max - filled, itemStyle: { color: settings.rest ?? '#e8f0fe' } },
        ],
        labelLine: { show: false },
        emphasis: { disabled: true },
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
    // Every bar in view carries its name.
    xAxis: { type: 'category', data: [...labels], axisLabel: { interval: 0 } },
    yAxis: { type: 'value', show: false },
    dataZoom: [{ type: 'inside', startValue: from, endValue: to }],
    series,
  };
}

/** The bars a tap on position `i` of `n` zooms to: three on each side, within the chart. */
export function zoomAround(i: number, n: number, side = 3): { from: number; to: number } {
  return { from: Math.max(i - side, 0), to: Math.max(Math.min(i + side, n - 1), 0) };
}
