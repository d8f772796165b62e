import { copy, NativeViews } from '../views';
import type { PieChartControl, PieChartHandle, PieChartKit, PieChartOptions, PieChartState, PieSegment } from './definitions';

/** The pie charts as data: their segments. The web host draws each besides. */
export class PieCharts extends NativeViews<PieChartOptions, PieChartState, never> implements PieChartKit, PieChartControl {
  open(options: PieChartOptions): PieChartHandle {
    const { entry, close } = this.add(options, { segments: copy(options.segments) }, () => {});
    return {
      setSegments: (segments: readonly PieSegment[]) => {
        if (!this.isOpen(entry)) return;
        entry.state.segments = copy([...segments]);
        this.changed(entry);
      },
      close,
    };
  }

  describe() {
    return this.listed((v) => ({ values: v.state.segments.map((s) => Number(s.value) || 0) }));
  }
}

/** The pie chart in memory. */
export class MemoryPieChart extends PieCharts {}
