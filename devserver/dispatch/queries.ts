// What other subsystems read of the dispatch groups: a group, its members and the groups a member is in.
import { groupsOf, type GroupRecord } from './group_list';

export { groupCard, groupListOf } from './group_list';

export function groupById(state: object, id: string): GroupRecord | undefined {
  return groupsOf(state).groups.find((g) => g.id === id);
}

/** The persons of the group `id` (its creator among them); none for a group there is not. */
export function groupMemberIds(state: object, id: string): string[] {
  return (groupById(state, id)?.members ?? []).filter((m) => m.type === 0).map((m) => m.user_id);
}

/** The ids of the groups the member `userId` belongs to. */
export function groupsOfMember(state: object, userId: string): string[] {
  return groupsOf(state)
    .groups.filter((g) => g.members.some((m) => m.type === 0 && m.user_id === userId))
    .map((g) => g.id);
}

/** The group `id` when `ownerId` created it, on any side. */
export function ownGroup(state: object, ownerId: string, id: string): GroupRecord | undefined {
  const group = groupById(state, id);
  return group && group.owner === ownerId ? group : undefined;
}
