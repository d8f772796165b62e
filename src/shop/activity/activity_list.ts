import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_win1, Newwindoc, onShownAgain, pagedList, records, text, toasts, type ServerReply } from '@/core/lib/page';
import { openWebPage, WebPageLink } from '@/core/lib/links';
import { pictureAddress } from '@/core/lib/fields';
import { Keys } from '@/core/lib/people';
import { CERTIFICATES_PAGE, CONTEST_TIMEOUT_MS, CONTEST_WINDOWS } from './contest';

/** An entrant as the list shows it. */
export interface ContestEntrantRow {
  img: string;
  id: string;
  name: string;
  status_z: string;
}

export const LIST_TEXTS = { end: '无更多数据', loading: '加载中' } as const;

/** The contest's energy page of member `id`; it names the member by `uid` alone. */
export function contestEnergyLink(id: unknown): string {
  return WebPageLink('energy', [['uid', id], ['port', 'app']]);
}

/**
 * The entrants of the contest, paged from 0 as the list is scrolled to its end, with the two round
 * buttons: sign up (the authentication first for a member whose authentication has not passed) and
 * claim energy (the platform's page in place of the list).
 */
export default definePage((ctx: PageContext) => {
  const { host } = ctx;
  const state = reactive({ energy: false });
  const list = pagedList<ContestEntrantRow>(ctx, {
    firstPage: 0,
    threshold: 0,
    pull: false,
    // An empty page ends the list with "无更多数据", and every bottom after it says so again.
    emptyPage: 'quietEnd',
    endToast: LIST_TEXTS.end,
    texts: { end: '', empty: '' },
    load: (page, accept, { reason, timeout }) => {
      if (reason === 'more') toasts(ctx, LIST_TEXTS.loading);
      return call(ctx, 'activity.get_info_list', { args: [page], timeout: Math.max(timeout, CONTEST_TIMEOUT_MS), display: 'settoast' }, (reply: ServerReply) => {
        if (records(reply.data).length === 0) toasts(ctx, LIST_TEXTS.end);
        return accept(reply);
      });
    },
    rows: (reply) =>
      records(reply.data).map((row) => ({ img: pictureAddress(row.img), id: text(row.id), name: text(row.name), status_z: text(row.status_z) })),
  });

  // Brought to the front again (after an entry was sent from the form above it): the entrants read afresh.
  onShownAgain(ctx, () => {
    if (!state.energy) void list.reload('shown');
  });

  return reactive({
    state,
    list,
    /** "报名" / "参加". */
    f_auth() {
      if (text(host.store.get(Keys.Iseng)) !== '1') return Newwindoc(ctx, 'certificates_top', CERTIFICATES_PAGE, {});
      const form = CONTEST_WINDOWS.form;
      FX_win1(ctx, { name: form.frame, url: form.framePage, title: form.title }, form.name, form.page);
    },
    /** "领取" / "能量": the energy page in place of the list, in the host's sandboxed web view. */
    f_lingqu() {
      if (state.energy) return;
      const view = openWebPage(ctx, { window: ctx.winName, frame: ctx.frameName, url: contestEnergyLink(host.store.get('Id')), title: '领取能量' });
      state.energy = view.shown;
    },
  });
});
