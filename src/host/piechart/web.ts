import { Drawings } from '../views';
import type { OpenPieChart } from './definitions';
import { PieCharts } from './memory';

/** The pie chart in the browser: segments drawn as SVG paths at the view's centre, each named for a screen reader. */
export class WebPieChart extends PieCharts {
  private readonly drawings: Drawings<OpenPieChart>;

  constructor(root: HTMLElement) {
    super();
    this.painter = this.drawings = new Drawings(
      root,
      () => import('./draw').then((m) => (place: HTMLElement, view: OpenPieChart, old: HTMLElement | undefined) => m.drawPie(place, view, old)),
      (id) => this.views.some((v) => v.id === id),
    );
  }

  ready(): Promise<void> {
    return this.drawings.ready();
  }
}
