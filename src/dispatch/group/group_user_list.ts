import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, rowAction, text } from '@/core/lib/page';
import { groupMembers } from './group_info';
import { GROUP_TIMEOUT_MS, isCreator, openAddMembers, openMemberProfile, toastMsg, type GroupMemberRow, type GroupReply } from './group';

export const MEMBERS_HINT = '小提示:左滑可编辑成员!';
export const CREATOR_TEXT = '无法删除创建者';

/**
 * All members of a group, ten at a time. Sliding a row uncovers the creator's profile button or, on
 * every other row, the removal; the creator is told by the row's own flag. A removal asks first, and
 * whatever the server answers the list starts again from the first page and the other group pages
 * reload.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const id = text(ctx.params.id);
  ctx.host.dialogs.toast({ msg: MEMBERS_HINT, duration: 4000, location: 'top' });
  const members = groupMembers(ctx, 'Group.get_group_user_lists', 10);
  // Whatever the server answers, its msg shows and the list starts again.
  const remove = rowAction<GroupMemberRow, GroupReply>(ctx, {
    key: (row) => row.id,
    barred: (row) => (isCreator(row) ? CREATOR_TEXT : undefined),
    confirm: { title: '提示', msg: (row) => `是否删除成员:${row.name}`, buttons: ['确定', '取消'], cancelled: '取消删除' },
    call: (row) => ['Group.delete_user', { args: [row.id, id], timeout: GROUP_TIMEOUT_MS, display: 'settoast' }],
    ok: () => true,
    answer: (reply) => toastMsg(ctx, reply),
    after: { reload: () => members.reload(), then: () => broadcast(ctx, 'Refresh') },
  });

  return reactive({
    members,
    removing: remove.busy,
    creator: isCreator,
    served: (row: GroupMemberRow) => (isCreator(row) ? '群主' : `${row.send_count || '0'}单`),
    openMember: (row: GroupMemberRow) => openMemberProfile(ctx, row),
    addMembers: () => openAddMembers(ctx, id),
    remove: (row: GroupMemberRow) => remove.tap(row),
  });
});
