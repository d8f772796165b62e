// The dispatch groups as the stand-in keeps them, and the group list that the group pages and the
// order forms' assignee picker read (`c=Group&a=get_group_list`, answered from devserver/orders/placing.ts).
import { companyName, userById } from '../core/queries';

/** A member of a group: a person by member id (`type` 0) or a company by its record id (`type` 1). */
export interface GroupMember {
  /** The membership row's id, which a removal names. */
  id: string;
  user_id: string;
  type: 0 | 1;
  creator: 0 | 1;
  send_count: number;
}

/** A dispatch group: its creator's, on one side (1 user, 2 provider), kept under the company id sent at creation. */
export interface GroupRecord {
  id: string;
  group_name: string;
  group_intro: string;
  group_type: string;
  owner: string;
  company: string;
  send_count: number;
  members: GroupMember[];
}

export interface GroupsSlice {
  groups: GroupRecord[];
  /** The last group id and membership row id given out. */
  lastGroupId: number;
  lastRowId: number;
}

export const groupsOf = (state: object): GroupsSlice => state as GroupsSlice;

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends GroupsSlice {}
}

/** The name a member row shows: the person's name, or the company's. */
export function memberName(state: object, member: GroupMember): string {
  if (member.type !== 0) return companyName(member.user_id);
  return userById(state, member.user_id)?.info.name ?? '';
}

/** A group as its list card reads it: persons and companies counted apart. */
export function groupCard(group: GroupRecord) {
  return {
    id: group.id,
    group_name: group.group_name,
    group_intro: group.group_intro,
    number: group.members.filter((m) => m.type === 0).length,
    number_gs: group.members.filter((m) => m.type !== 0).length,
    send_count: group.send_count,
  };
}

/** The caller's own groups of one side under one company id, in the order they were made. */
export function groupListOf(state: object, userId: string, company: string, side: string): GroupRecord[] {
  return groupsOf(state).groups.filter((g) => g.owner === userId && g.company === company && g.group_type === side);
}
