import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { pictureAddress } from '@/core/lib/fields';
import { broadcast, call, moreBar, offer, record, records, stepButton, text, toasts } from '@/core/lib/page';
import { GROUP_TIMEOUT_MS, statusOne, toastMsg, type GroupReply } from './group';

export const SEARCH_TITLE = '搜索中...';
export const SEARCH_TEXT = '请稍后';
export const NONE_TICKED_TEXT = '请选择添加的成员';

/** A person who can be added: ticked and locked once in the group. */
export interface GroupCandidateRow {
  mid: string;
  name: string;
  /** The picture's address when it is the image server's, else "" (the placeholder shows). */
  img: string;
  inGroup: boolean;
}

const candidate = (raw: Record<string, unknown>): GroupCandidateRow => ({
  mid: text(raw.mid),
  name: text(raw.name),
  img: pictureAddress(raw.img),
  inGroup: text(raw.identifying) === '1',
});

/**
 * The people who can join a group, ten at a time, or those whose phone the header's search finds;
 * the bar under the list goes on with the list in view. The ticked people, and those already in the
 * group, are added with "确认添加"; whatever the server answers, the group pages reload and the window
 * closes a second later.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const { store, dialogs } = ctx.host;
  const id = text(ctx.params.id);
  const state = reactive({ mode: 'full' as 'full' | 'search', text: '', ticked: {} as Record<string, boolean> });

  const list = moreBar<GroupCandidateRow, GroupReply>(ctx, {
    pageSize: 10,
    timeout: GROUP_TIMEOUT_MS,
    load: async (page, accept, { timeout }) => {
      if (state.mode === 'full') {
        return call<GroupReply>(ctx, 'Group.get_group_assign_list', { args: [store.get('Gsid'), store.get('group_type'), page, id], timeout, display: 'settoast' }, accept);
      }
      dialogs.showProgress({ title: SEARCH_TITLE, text: SEARCH_TEXT, modal: true });
      try {
        return await call<GroupReply>(ctx, 'Group.seek', { args: [state.text, page, id], timeout, display: 'settoast' }, accept);
      } finally {
        dialogs.hideProgress();
      }
    },
    rows: (reply) => records(record(reply.data)?.info).map(candidate),
    carries: statusOne,
  });

  const add = stepButton(ctx, {
    label: '确认添加',
    run: (step) => {
      const mids = list.rows.filter((row) => row.inGroup || state.ticked[row.mid]).map((row) => row.mid);
      if (mids.length === 0) return toasts(ctx, NONE_TICKED_TEXT, 'middle');
      return step.call<GroupReply>(
        'Group.add_user',
        { args: [store.get('Gsid'), store.get('group_type'), id, mids], timeout: GROUP_TIMEOUT_MS, display: 'settoast' },
        {
          ok: () => true,
          show: (reply) => {
            broadcast(ctx, 'Refresh');
            toastMsg(ctx, reply);
            step.closeAfter(1000);
          },
        },
      );
    },
  });

  const vm = reactive({
    state,
    list,
    add,
    ticked: (row: GroupCandidateRow) => row.inGroup || state.ticked[row.mid] === true,
    tick(row: GroupCandidateRow, on: boolean) {
      if (!row.inGroup) state.ticked[row.mid] = on;
    },
    /** The header's "搜索": a blank text lists every candidate again, any other searches by it. */
    seek_top(value: string) {
      const needle = String(value ?? '');
      state.mode = 'full';
      if (needle.trim() === '') return list.restart();
      state.text = needle;
      state.mode = 'search';
      return list.restart();
    },
  });
  offer(ctx, 'group_user_add_top/group_user_add', { seek_top: (value: string) => void vm.seek_top(value) });
  return vm;
});
