import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, codeIs, text } from '@/core/lib/page';
import { secondsText } from '@/core/lib/fields';

export interface AnnouncementRow {
  id: unknown;
  title: string;
  /** The day it was posted, year-month-day. */
  day: string;
}

export interface AnnouncementListVm {
  rows: AnnouncementRow[];
  loaded: boolean;
  open(row: AnnouncementRow): void;
}

/** Unix seconds as year-month-day of the phone's time zone; "" for no time. */
export function dayOf(seconds: unknown): string {
  return secondsText(text(seconds), 'day');
}

/** The platform announcements, newest first as the server sends them; a tap reads one. */
export default definePage<AnnouncementListVm>((ctx) => {
  const vm: AnnouncementListVm = reactive({
    rows: [],
    loaded: false,
    open(row) {
      ctx.host.windows.open({ name: 'guize_top', url: '../help/guize_top', pageParam: { id: row.id, title: row.title } });
    },
  });
  void call(ctx, 'User.get_announcement', { display: 'toast' }, (reply) => {
    if (codeIs(reply.code, 1) && Array.isArray(reply.info)) {
      vm.rows = reply.info
        .filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null)
        .map((x) => ({ id: x.id, title: text(x.title), day: dayOf(x.addtime ?? x.time) }));
    }
  }).then(() => {
    vm.loaded = true;
  });
  return vm;
});
