/**
 * What the dispatch group pages share: their calls' time-out, how a reply's `status` reads, the
 * windows they open (the detail, the edit window, the members, adding members and a member's
 * profile) and the member row.
 */
import type { PageContext } from '@/host';
import { FX_win1, isOne, pageAddress, text, toasts, type ServerReply } from '@/core/lib/page';

/** Every group call may wait this long for its answer. */
export const GROUP_TIMEOUT_MS = 300_000;

type Ctx = Pick<PageContext<object>, 'host'>;

/** The reply of a group call: read by its `status`, with the server's `msg`. */
export interface GroupReply extends ServerReply {
  status?: unknown;
  data?: unknown;
}

/** Whether a group reply says done (`status` 1). */
export const statusOne = (reply: GroupReply): boolean => isOne(reply.status);

/** Shows the server's `msg` of a group reply, when it has one. */
export function toastMsg(ctx: Ctx, reply: GroupReply, place: 'bottom' | 'middle' = 'bottom'): void {
  const msg = text(reply.msg);
  if (msg !== '') toasts(ctx, msg, place);
}

/** A member of a group as the detail and the members page show it. */
export interface GroupMemberRow {
  id: string;
  user_id: string;
  type: string;
  name: string;
  creator: string;
  send_count: string;
}

export function memberRow(raw: Record<string, unknown>): GroupMemberRow {
  return {
    id: text(raw.id),
    user_id: text(raw.user_id),
    type: text(raw.type),
    name: text(raw.name),
    creator: text(raw.creator),
    send_count: text(raw.send_count),
  };
}

/** Whether the row is the group's creator, by its own flag. */
export const isCreator = (row: Pick<GroupMemberRow, 'creator'>): boolean => isOne(row.creator);

/** Opens a group's detail, titled as its opener says. */
export function openGroupDetail(ctx: Ctx, id: string, title = '派单群组详情'): void {
  FX_win1(ctx, { name: 'group_info', url: 'group_info', title, info: { id } }, 'group_info_top', pageAddress('group/group_info_top'));
}

/** Opens a member's public profile: a person by member id, a company by its record id. */
export function openMemberProfile(ctx: Ctx, row: Pick<GroupMemberRow, 'type' | 'user_id'>): void {
  const info = String(row.type) === '0' ? { uid: row.user_id } : { id: row.user_id };
  FX_win1(ctx, { name: 'userinfo', url: 'userinfo', title: '用户信息', info }, 'userinfo_top', pageAddress('userinfo_top'));
}

/** Opens the add-members window of group `id`. */
export function openAddMembers(ctx: Ctx, id: string): void {
  FX_win1(ctx, { name: 'group_user_add', url: 'group_user_add', title: '添加成员', info: { id } }, 'group_user_add_top', pageAddress('group/group_user_add_top'));
}
