import { reactive } from 'vue';
import { definePage, type CalendarReport, type CalendarStyle, type MarkedDay, type PageContext } from '@/host';
import { call, latestReply, record, records, stepButton, text, toasts, type ServerReply, type StepDoneCheck } from '@/core/lib/page';
import { secondsText, timeText } from '@/core/lib/fields';
import signOk from './sign_ok.png';

/** The check-in source the app sends (0 web site, 1 app, 2 official account, 3 mini program, 4 mobile web site). */
export const CHECK_IN_SOURCE = 1;
/** The calendar's height at the foot of the page. */
export const CALENDAR_HEIGHT = 260;
/** Every call of the page waits this long for its answer. */
export const SIGN_TIMEOUT_MS = 300_000;

export const SIGN_TEXTS = {
  again: '请勿重复点击签到!',
  done: '今日已签!请勿重复签到',
} as const;

/** The calendar's look: small dark grey numbers, green weekends, the picked day white on green, today red, on faint violet. */
export const CALENDAR_STYLE: CalendarStyle = {
  text: 'var(--bv-ink-700)',
  fontSize: 12,
  weekend: 'var(--bv-green-720)',
  pickedText: 'var(--bv-white)',
  pickedBg: 'var(--bv-green-720)',
  today: 'var(--bv-red-490)',
  bg: 'var(--bv-violet-30)',
};

/** A check-in as the replies list it. */
export interface CheckInRecord {
  posttime?: unknown;
}

/** The counters of `c=sign&a=jifen_info`. */
export interface CheckInSummary {
  sign_number?: unknown;
  continuous_number?: unknown;
}

/** The month as the server takes it: the year, "-" and the month without a leading zero ("2024-5"). */
export function monthParam(year: number, month: number): string {
  return `${year}-${month}`;
}

/** A counter as shown before " 天": the value as it comes, "0" when missing or empty. */
export function dayCount(value: unknown): string {
  return text(value) || '0';
}

/** The records of a reply's `data.info`, each as its local date ("2024-05-08"). */
function datesOf(reply: ServerReply): string[] {
  return records<CheckInRecord>(record(reply.data)?.info)
    .map((r) => secondsText(r.posttime, 'day'))
    .filter((date) => date !== '');
}

/**
 * The daily check-in: the round button, the two counters and a month calendar at the foot, where the
 * checked-in days are marked. The button turns to "已签到" once a record on today's local date has
 * loaded; a check-in under way takes no second tap, and one that failed can be tried again.
 */
export default definePage((ctx: PageContext) => {
  const { host } = ctx;
  const today = () => timeText(host.clock.now(), 'day');
  const state = reactive({
    sign_number: '0',
    continuous_number: '0',
    /** "2024年5月". */
    month: '',
    /** The date the calendar reported last. */
    referenceDay: '',
    checkedIn: false,
    /** The upper part's height, above the calendar. */
    upperHeight: Math.max(0, host.windows.frameHeight - CALENDAR_HEIGHT),
  });
  // The marks of the latest read win: a month left before its reply came keeps its own.
  const marks = latestReply(ctx);
  let shownMonth: { year: number; month: number } | undefined;

  /** Marks the days of `dates` (in place of those marked before); a record on today turns the button. */
  function set_date(dates: readonly string[], mark: boolean): void {
    if (dates.includes(today())) state.checkedIn = true;
    if (!mark) return;
    const days: MarkedDay[] = dates.map((date) => ({ date, color: 'var(--bv-ink-700)', bg: signOk }));
    calendar.setMarked(days);
  }

  /** The counters and this month's check-ins. */
  function jifen_info(): Promise<unknown> {
    const fresh = marks.begin();
    return call(ctx, 'sign.jifen_info', { timeout: SIGN_TIMEOUT_MS, display: 'settoast' }, (reply) => {
      const summary = record<CheckInSummary>(record(reply.data)?.info1) ?? {};
      state.sign_number = dayCount(summary.sign_number);
      state.continuous_number = dayCount(summary.continuous_number);
      set_date(datesOf(reply), fresh());
    });
  }

  /** The check-ins of the month shown. */
  function jifen_record(year: number, month: number): void {
    const fresh = marks.begin();
    void call(ctx, 'sign.jifen_record', { args: [monthParam(year, month)], timeout: SIGN_TIMEOUT_MS, display: 'settoast' }, (reply) => set_date(datesOf(reply), fresh()));
  }

  function onReport(report: CalendarReport): void {
    if (!report.status) {
      void host.dialogs.alert({ msg: JSON.stringify(report) });
      return;
    }
    const { year, month, day } = report;
    state.month = `${year}年${month}月`;
    state.referenceDay = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const turned = shownMonth !== undefined && (shownMonth.year !== year || shownMonth.month !== month);
    shownMonth = { year, month };
    if (turned) jifen_record(year, month);
  }

  const calendar = host.calendar.open(
    { window: ctx.winName, frame: ctx.frameName, rect: { x: 0, y: state.upperHeight, h: CALENDAR_HEIGHT }, style: CALENDAR_STYLE, swipe: false, scrolls: true },
    onReport,
  );

  // After a lost reply: the check-in went through when this month's records list today.
  const listedToday: StepDoneCheck = async (app) => {
    const now = new Date(app.host.clock.now());
    let listed: boolean | undefined;
    await call(app, 'sign.jifen_record', { args: [monthParam(now.getFullYear(), now.getMonth() + 1)], timeout: SIGN_TIMEOUT_MS, display: 'none' }, (reply) => {
      listed = datesOf(reply).includes(today());
    });
    return listed;
  };

  const checkIn = stepButton(ctx, {
    label: '签到',
    busy: { msg: SIGN_TEXTS.again, duration: 3000 },
    done: listedToday,
    run: async (step) => {
      const outcome = await step.call('sign.add_jifen', { args: [CHECK_IN_SOURCE], timeout: SIGN_TIMEOUT_MS }, {
        // Any reply with a result answers the check-in: its message says how it went.
        ok: () => true,
        show: (reply) => {
          const msg = text(reply.msg);
          if (msg !== '') toasts(ctx, msg);
        },
        refused: () => undefined,
        display: (failure) => toasts(ctx, failure),
      });
      // The button turns once the counters and marks read again list today's check-in.
      if (outcome === 'done' && step.open) await jifen_info();
    },
  });

  void jifen_info();

  return reactive({
    state,
    checkIn,
    /** The round button: "签到" until today is listed, then "已签到". */
    async sign(): Promise<boolean> {
      if (!state.checkedIn) return checkIn.tap();
      toasts(ctx, SIGN_TEXTS.done);
      return false;
    },
    /** "上个月". */
    upm() {
      calendar.prevMonth();
    },
    /** "下个月". */
    dnm() {
      calendar.nextMonth();
    },
  });
});
