import { copy, NativeViews } from '../views';
import { dateOf, daysIn, type CalendarAct, type CalendarControl, type CalendarHandle, type CalendarKit, type CalendarOptions, type CalendarReport, type CalendarState, type MarkedDay, type OpenCalendar } from './definitions';

/**
 * The calendar views as data: the month shown, the picked day, the marks and the reports. The memory
 * host uses it as it is; the web one draws each view besides.
 */
export class Calendars extends NativeViews<CalendarOptions, CalendarState, CalendarReport> implements CalendarKit, CalendarControl {
  private failure: string | undefined;

  constructor(private readonly now: () => number) {
    super();
  }

  open(options: CalendarOptions, onReport: (report: CalendarReport) => void): CalendarHandle {
    const d = new Date(this.now());
    const state: CalendarState = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), today: dateOf(d.getFullYear(), d.getMonth() + 1, d.getDate()), marked: [] };
    const { entry, close } = this.add(options, state, onReport);
    // The first report comes once the page has its handle, as the phone's would.
    queueMicrotask(() => this.report(entry));
    return {
      setMarked: (days: readonly MarkedDay[]) => {
        if (!this.isOpen(entry)) return;
        entry.state.marked = copy([...days]);
        this.changed(entry);
      },
      prevMonth: () => void this.turn(entry, -1),
      nextMonth: () => void this.turn(entry, 1),
      close,
    };
  }

  act(act: CalendarAct, view?: number): boolean {
    const target = this.find(view === undefined ? undefined : Number(view));
    if (!target || !['pick', 'prev', 'next'].includes(act?.kind)) return false;
    if (act.kind !== 'pick') return this.turn(target, act.kind === 'prev' ? -1 : 1);
    const [y, m, d] = String(act.date).split('-').map(Number);
    if (y !== target.state.year || m !== target.state.month || !d || d > daysIn(y, m)) return false;
    target.state.day = d;
    this.changed(target);
    return this.report(target);
  }

  failNext(msg: string): void {
    this.failure = String(msg);
  }

  describe() {
    return this.listed((v) => ({ month: dateOf(v.state.year, v.state.month, 1).slice(0, 7), day: v.state.day, marked: v.state.marked.map((m) => m.date) }));
  }

  private turn(view: OpenCalendar, by: -1 | 1): boolean {
    if (!this.isOpen(view)) return false;
    const first = new Date(view.state.year, view.state.month - 1 + by, 1);
    view.state.year = first.getFullYear();
    view.state.month = first.getMonth() + 1;
    view.state.day = Math.min(view.state.day, daysIn(view.state.year, view.state.month));
    this.changed(view);
    return this.report(view);
  }

  private report(view: OpenCalendar): boolean {
    const failure = this.failure;
    this.failure = undefined;
    const { year, month, day } = view.state;
    return this.tell(view, failure === undefined ? { status: true, year, month, day } : { status: false, msg: failure });
  }
}

/** The calendar view in memory: the views a page opened, acted on through the device controls. */
export class MemoryCalendar extends Calendars {}
