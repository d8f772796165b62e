import { Drawings } from '../views';
import type { OpenCalendar } from './definitions';
import { Calendars } from './memory';

/** The calendar view in the browser: a month grid drawn over its window or frame, its days buttons. */
export class WebCalendar extends Calendars {
  private readonly drawings: Drawings<OpenCalendar>;

  constructor(root: HTMLElement, now: () => number) {
    super(now);
    this.painter = this.drawings = new Drawings(
      root,
      () => import('./draw').then((m) => (place: HTMLElement, view: OpenCalendar, old: HTMLElement | undefined) => m.drawCalendar(place, view, old, (act) => this.act(act, view.id))),
      (id) => this.views.some((v) => v.id === id),
    );
  }

  ready(): Promise<void> {
    return this.drawings.ready();
  }
}
