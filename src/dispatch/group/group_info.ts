import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, detailLoader, FX_win1, moreBar, pageAddress, record, records, text, type LoadRequest, type ReplyHandler } from '@/core/lib/page';
import { GROUP_TIMEOUT_MS, isCreator, memberRow, openAddMembers, openMemberProfile, statusOne, toastMsg, type GroupMemberRow, type GroupReply } from './group';

export const DETAIL_HINT = '小提示:右上角设置可解散群组!';

/** A group's members in pages of `pageSize` from 0, ended by a short or empty page or a refusal (its `msg` shown). */
export function groupMembers(ctx: PageContext<{ id?: unknown }>, route: 'Group.get_group_user_list' | 'Group.get_group_user_lists', pageSize: number) {
  const id = text(ctx.params.id);
  return moreBar<GroupMemberRow, GroupReply>(ctx, {
    pageSize,
    load: (page: number, accept: ReplyHandler<GroupReply>, { timeout }: LoadRequest) =>
      call<GroupReply>(ctx, route, { args: [id, page], timeout, display: 'settoast' }, (reply) => {
        if (!statusOne(reply)) toastMsg(ctx, reply);
        return accept(reply);
      }),
    timeout: GROUP_TIMEOUT_MS,
    rows: (reply) => records(record(reply.data)?.info).map(memberRow),
    carries: statusOne,
    refreshOn: ['Refresh'],
  });
}

/**
 * One dispatch group: its name with the edit icon, its member count and its first members, five at
 * a time, the creator marked "群主"; a member opens his public profile. It reloads from the first
 * page whenever a group changes. Its start closes the creation window, so that a creation ends here.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const id = text(ctx.params.id);
  ctx.host.dialogs.toast({ msg: DETAIL_HINT, duration: 4000, location: 'top' });
  ctx.host.windows.close('group_establish_top');

  const state = reactive({ group: { id, group_name: '', group_intro: '', numbers: '0' } });
  const detail = detailLoader(ctx, {
    calls: {
      info: {
        load: (accept) => call<GroupReply>(ctx, 'Group.get_group_info', { args: [id], timeout: GROUP_TIMEOUT_MS, display: 'settoast' }, accept),
        apply: (reply: GroupReply) => {
          const info = record(record(reply.data)?.info);
          if (!statusOne(reply) || !info) return void toastMsg(ctx, reply);
          state.group = { id: text(info.id) || id, group_name: text(info.group_name), group_intro: text(info.group_intro), numbers: text(info.numbers) || '0' };
        },
        showOnFailure: true,
      },
    },
    refreshOn: ['Refresh'],
  });
  const members = groupMembers(ctx, 'Group.get_group_user_list', 5);

  return reactive({
    state,
    detail,
    members,
    creator: isCreator,
    served: (row: GroupMemberRow) => (isCreator(row) ? '群主' : `共服务${row.send_count || '0'}单`),
    openMember: (row: GroupMemberRow) => openMemberProfile(ctx, row),
    edit: () =>
      FX_win1(ctx, { name: 'group_info_compile', url: 'group_info_compile', title: '编辑资料', info: { id: state.group.id } }, 'group_info_compile_top', pageAddress('group/group_info_compile_top')),
    openMembers: () => FX_win1(ctx, { name: 'group_user_list', url: 'group_user_list', title: '群成员', info: { id } }, 'group_user_list_top', pageAddress('group/group_user_list_top')),
    addMembers: () => openAddMembers(ctx, state.group.id),
  });
});
