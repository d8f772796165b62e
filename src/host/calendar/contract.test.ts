// @vitest-environment jsdom
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { createMemoryHost, pagesFrom } from '../memory';
import { definePage, type PageContext } from '../page';
import type { CalendarReport } from './definitions';
import { MemoryCalendar } from './memory';
import { WebCalendar } from './web';

/**
 * Months count from 0 here, so this is 31 January in local time. A 31st makes the turn to February
 * shorten the picked day.
 */
const NOW = new Date(2026, 0, 31, 10, 0).getTime();

/**
 * What the shared test needs from either kit, so that one set of expectations holds for both.
 */
interface Side {
  kit: MemoryCalendar | WebCalendar;
  pick(date: string): Promise<void>;
  /** The month drawn and its marked days (memory: the view's state). */
  drawn(): Promise<{ month: string; marked: string[]; picked: string }>;
}

function memorySide(): Side {
  const kit = new MemoryCalendar(() => NOW);
  return {
    kit,
    pick: async (date) => void kit.act({ kind: 'pick', date }),
    drawn: async () => {
      // Builds the label in the same form as the web view's day buttons, "1月31日", so both sides
      // can be compared with the same text.
      const v = kit.views[0]!;
      return { month: `${v.state.year}年${v.state.month}月`, marked: v.state.marked.map((m) => m.date), picked: `${v.state.month}月${v.state.day}日` };
    },
  };
}

function webSide(): Side {
  // The window and frame names here are the ones the test passes to `open`; the selector below
  // finds the calendar only as a direct child of that frame.
  document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="sign_top"><div class="host-frame" data-frame="sign"></div></div></div>';
  const kit = new WebCalendar(document.getElementById('phone')!, () => NOW);
  const el = () => document.querySelector<HTMLElement>('.host-frame[data-frame="sign"] > .host-calendar')!;
  return {
    kit,
    async pick(date) {
      // The drawing code arrives through a dynamic import, so the day buttons can be looked up
      // only after this wait.
      await kit.ready();
      el().querySelector<HTMLElement>(`[data-date="${date}"]`)!.click();
    },
    async drawn() {
      await kit.ready();
      const days = [...el().querySelectorAll<HTMLElement>('[data-date]')];
      return {
        month: el().getAttribute('aria-label') ?? '',
        marked: days.filter((d) => d.style.backgroundImage).map((d) => d.dataset.date!),
        picked: days.find((d) => d.getAttribute('aria-pressed') === 'true')?.getAttribute('aria-label') ?? '',
      };
    },
  };
}

/**
 * A timer runs after the microtasks already queued, so the first report, which `open` queues as a
 * microtask, has arrived by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('the calendar view (%s)', (_name, make) => {
  it('reports today at opening, each picked day, and the month it turns to; marks replace the marks before', async () => {
    const side = make();
    const reports: CalendarReport[] = [];
    const view = side.kit.open({ window: 'sign_top', frame: 'sign', rect: { x: 0, y: 400, h: 260 } }, (r) => reports.push(r));
    await settle();
    view.setMarked([{ date: '2026-01-05', color: '#323233', bg: 'img/sign_ok.png' }, { date: '2026-01-06', bg: 'img/sign_ok.png' }]);
    expect(await side.drawn()).toEqual({ month: '2026年1月', marked: ['2026-01-05', '2026-01-06'], picked: '1月31日' });
    await side.pick('2026-01-12');
    view.setMarked([]);
    // From 12 January the view goes to February, March and back to February. Each turn reports at
    // once, which gives the months 2, 3 and 2 in the list below.
    view.nextMonth();
    view.nextMonth();
    view.prevMonth();
    expect(await side.drawn()).toEqual({ month: '2026年2月', marked: [], picked: '2月12日' });
    // The failure replaces only the next report: the view still turns to January, but the page
    // gets the error text in place of the date.
    side.kit.failNext('日历出错');
    view.prevMonth();
    expect(reports).toEqual([
      { status: true, year: 2026, month: 1, day: 31 },
      { status: true, year: 2026, month: 1, day: 12 },
      { status: true, year: 2026, month: 2, day: 12 },
      { status: true, year: 2026, month: 3, day: 12 },
      { status: true, year: 2026, month: 2, day: 12 },
      { status: false, msg: '日历出错' },
    ]);
    // Once closed, the view leaves the list, and an act that names no view finds none and returns
    // false.
    view.close();
    expect([side.kit.views, side.kit.act({ kind: 'next' })]).toEqual([[], false]);
  });
});

describe('the calendar', () => {
  it('keeps the picked day within a shorter month, and picks only days of the month shown', async () => {
    const kit = new MemoryCalendar(() => NOW);
    const reports: CalendarReport[] = [];
    kit.open({ window: 'w' }, (r) => reports.push(r));
    await settle();
    // The turn moves 31 January to 28 February, the last day of that month in 2026. 3 January is
    // then refused as outside the month shown, and 30 February as beyond its 28 days. Refused
    // picks send no report, so the last one is still that of the turn.
    expect([kit.act({ kind: 'next' }), kit.act({ kind: 'pick', date: '2026-01-03' }), kit.act({ kind: 'pick', date: '2026-02-30' })]).toEqual([true, false, false]);
    expect(reports.at(-1)).toEqual({ status: true, year: 2026, month: 2, day: 28 });
  });

  it("closes with its page, whose reports end with it", async () => {
    const clock = new FakeClock(NOW);
    const page = definePage((ctx: PageContext) => {
      const vm = reactive({ reports: [] as CalendarReport[] });
      ctx.host.calendar.open({ window: ctx.winName }, (r) => vm.reports.push(r));
      return vm;
    });
    const app = createMemoryHost({ now: clock.now(), pages: pagesFrom({ 'app/root': definePage(() => reactive({})), 'app/sign': page }), start: { name: 'root', url: '/app/root' } });
    await app.boot();
    await app.openWindow({ name: 'sign_top', url: '/app/sign' });
    // No view is named, so the pick goes to the one the page opened. The page has by then received
    // the opening report for day 31, hence 31 before 2 below.
    expect(app.controls.calendar({ kind: 'pick', date: '2026-01-02' })).toBe(true);
    expect(app.vm<{ reports: CalendarReport[] }>('sign_top').reports.map((r) => r.status && r.day)).toEqual([31, 2]);
    expect(app.controls.snapshot().calendars).toEqual([{ id: expect.any(Number), window: 'sign_top', month: '2026-01', day: 2, marked: [] }]);
    // The page never calls `close` itself; ending its window is enough to remove the view.
    app.runtime.closeWindow('sign_top');
    await app.settle();
    expect(app.controls.snapshot().calendars).toEqual([]);
  });
});
