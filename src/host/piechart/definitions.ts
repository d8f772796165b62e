/**
 * The native pie chart: a pie drawn by the phone at a centre point with a radius, from segments as the
 * server gives them (a value and a colour each), fixed in its window or frame (`scrolls`: and scrolling with its page).
 */
import type { OpenView, ViewHandle, ViewPlace } from '../views';

/** A segment as the server hands it over: its value, its colour and a name. */
export interface PieSegment {
  value: number | string;
  color?: string;
  name?: string;
  title?: string;
  [key: string]: unknown;
}

export interface PieChartOptions extends Omit<ViewPlace, 'rect'> {
  /** The centre inside the window or frame, px. */
  center: { x: number; y: number };
  radius: number;
  segments: PieSegment[];
}

export interface PieChartHandle extends ViewHandle {
  /** Draws these segments in place of the old ones. */
  setSegments(segments: readonly PieSegment[]): void;
}

export interface PieChartState {
  segments: PieSegment[];
}

export interface PieChartKit {
  open(options: PieChartOptions): PieChartHandle;
}

export type OpenPieChart = OpenView<PieChartOptions, PieChartState>;

export interface PieChartControl {
  readonly views: readonly OpenPieChart[];
  /** The open pies with their segments' values, for the device controls' snapshot. */
  describe(): { id: number; window: string; frame?: string; values: number[] }[];
}

/** The colours a segment without its own takes, in turn. */
export const PIE_COLOURS = ['#1677d2', '#07883f', '#d4380d', '#7a45c8', '#ad6800', '#c41d7f'];

/** Each segment's share of the whole, from 0 to 1 (0 each when the whole is not above 0). */
export function sharesOf(segments: readonly PieSegment[]): number[] {
  const values = segments.map((s) => Math.max(Number(s.value) || 0, 0));
  const total = values.reduce((a, b) => a + b, 0);
  return values.map((v) => (total > 0 ? v / total : 0));
}
