import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, codeIs, Newwindoc, records, text } from '@/core/lib/page';
import { secondsText } from '@/core/lib/fields';

export interface AnnouncementRow {
  id: unknown;
  title: string;
  /** The one-line summary under the title. */
  summary: string;
  /** The day it was posted, year-month-day. */
  day: string;
}

export interface AnnouncementListVm {
  rows: AnnouncementRow[];
  get_announcement(): Promise<void>;
  announcement(row: AnnouncementRow): void;
}

/** The announcement whose summary line repeats its title. */
const TITLE_AS_SUMMARY = '77';
const TIMEOUT_MS = 100_000;
/** The rules viewer, which reads an announcement as an article by its id. */
const VIEWER = { name: 'guize_top', url: '../help/guize_top' };

/** Unix seconds as year-month-day of the phone's time zone; "" for no time. */
export function dayOf(seconds: unknown): string {
  return secondsText(text(seconds), 'day');
}

export function rowOf(x: Record<string, unknown>): AnnouncementRow {
  const title = text(x.title);
  return { id: x.id, title, summary: text(x.id) === TITLE_AS_SUMMARY ? title : text(x.content), day: dayOf(x.posttime) };
}

/** The server's announcements in the order it sends them; a tap reads one in the rules viewer. */
export default definePage<AnnouncementListVm>((ctx) => {
  const vm: AnnouncementListVm = reactive({
    rows: [],
    async get_announcement() {
      await call(ctx, 'User.get_announcement', { timeout: TIMEOUT_MS }, (reply) => {
        if (codeIs(reply.code, 1)) vm.rows = records(reply.info).map(rowOf);
      });
    },
    announcement(row) {
      Newwindoc(ctx, VIEWER.name, VIEWER.url, { id: row.id, title: row.title });
    },
  });
  void vm.get_announcement();
  return vm;
});
