// The dispatch groups (`c=Group`, beside the group list of devserver/orders/placing.ts): creation, the
// record and its edit, dissolution, the members paged, their removal, the candidates (the engineers of
// the caller's company) with their phone search, and adding them. Only the creator changes a group;
// its record and members are read by its creator and its members.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { allUsers, boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { PROVIDERS } from '../orders/queries';
import { groupCard, groupListOf, groupsOf, memberName, type GroupRecord, type GroupsSlice } from './group_list';

/** The most groups a member keeps on one side. */
export const GROUP_LIMIT = 10;
const NAME_MIN = 2;
const NAME_MAX = 10;
/** The longest introduction a group keeps, in characters. */
export const INTRO_MAX = 200;

/**
 * The seeded dispatch groups: each its creator's (`owner`), on one side (`group_type`: 1 user, 2
 * provider) under the company id it was made with, with its members (the creator first) and the
 * orders dispatched to it.
 */
export const GROUPS: readonly GroupSeed[] = [
  { id: '50001', group_name: '西湖维修组', group_intro: '西湖区的上门维修', group_type: '1', owner: '10001', company: '', send_count: 3, members: [['10001', 0], ['10002', 2], ['10021', 1]] },
  { id: '50002', group_name: '滨江网络组', group_intro: '滨江区的网络维护', group_type: '2', owner: '10004', company: '30001', send_count: 2, members: [['10004', 0], ['10002', 2]] },
];

/** A seeded group: its members as [member id, orders served], the creator first. */
export interface GroupSeed extends Omit<GroupRecord, 'members'> {
  members: [userId: string, sendCount: number][];
}

export function seedGroups(): GroupsSlice {
  let row = 70000;
  const groups: GroupRecord[] = GROUPS.map((g) => ({
    ...g,
    members: g.members.map(([user_id, send_count], i) => ({ id: String(++row), user_id, type: 0 as const, creator: i === 0 ? (1 as const) : (0 as const), send_count })),
  }));
  return { groups, lastGroupId: 50100, lastRowId: row };
}

/** A status other than 1, with the reason. */
const no = (msg: string, status = 0) => refuse(msg, 0, { status });

const groupById = (state: object, id: string) => groupsOf(state).groups.find((g) => g.id === id);
const isMember = (group: GroupRecord, user: DevUser) => group.members.some((m) => m.type === 0 && m.user_id === user.info.id);

/** The group `id` as the caller may read it: its creator's and its members'; anyone else finds none. */
function readable(state: object, id: string, user: DevUser): GroupRecord | undefined {
  const group = groupById(state, id);
  return group && (group.owner === user.info.id || isMember(group, user)) ? group : undefined;
}

/** The name check of creation and edit: the reason it fails, or undefined. */
function nameFault(name: string): string | undefined {
  const length = [...name.trim()].length;
  return length < NAME_MIN || length > NAME_MAX ? '群名称为2~10个字' : undefined;
}

const nameTaken = (state: object, owner: string, side: string, name: string, except?: string) =>
  groupsOf(state).groups.some((g) => g.owner === owner && g.group_type === side && g.id !== except && g.group_name === name.trim());

/**
 * The people who can be added to `group`: on the provider side the engineers bound to the caller's
 * company; on the user side the certified engineers the assignee picker offers.
 */
function candidatesOf(state: object, group: GroupRecord, user: DevUser): DevUser[] {
  if (group.group_type === '1') {
    const offered = PROVIDERS.filter((p) => p.type === 1).map((p) => userById(state, p.mid));
    return offered.filter((u): u is DevUser => u !== undefined && u.info.auth_1 === '1' && u.info.id !== user.info.id);
  }
  const company = boundCompanyOf(user);
  if (company === '' || company !== group.company) return [];
  return allUsers(state).filter((u) => boundCompanyOf(u) === company && u.info.isadmin === '2');
}

const candidateRow = (group: GroupRecord, u: DevUser) => ({
  mid: u.info.id,
  name: u.info.name,
  img: u.info.headimgurl ? `/img/${u.info.headimgurl}` : '',
  identifying: group.members.some((m) => m.type === 0 && m.user_id === u.info.id) ? 1 : 0,
});

const pageNumber = (value: string) => Math.max(0, Math.floor(Number(value)) || 0);
const pageRows = <T>(rows: readonly T[], page: string, size: number) => rows.slice(pageNumber(page) * size, (pageNumber(page) + 1) * size);

function members(state: object, group: GroupRecord, page: string, size: number) {
  const rows = pageRows(group.members, page, size).map((m) => ({ ...m, name: memberName(state, m) }));
  return ok({ status: 1, data: { info: rows } });
}

export const groupControllers: Controller<GroupsSlice>[] = [
  {
    name: 'Group',
    actions: {
      // [dev, id, Gsid, group_type, name]: a new group of the caller on that side, the caller its creator.
      sub_info: signedIn(({ params, state }, user) => {
        const { gsid, side, name } = texts(params, ['dev', 'id', 'gsid', 'side', 'name']);
        if (side !== '1' && side !== '2') return no('参数错误');
        if (gsid !== boundCompanyOf(user)) return no('您不是该公司的成员');
        const fault = nameFault(name);
        if (fault) return no(fault);
        if (nameTaken(state, user.info.id, side, name)) return no('该群组名已存在', 3);
        if (groupListOf(state, user.info.id, gsid, side).length >= GROUP_LIMIT) return no(`群组最多创建${GROUP_LIMIT}个`, 4);
        const slice = groupsOf(state);
        const id = String(++slice.lastGroupId);
        slice.groups.push({
          id,
          group_name: name.trim(),
          group_intro: '',
          group_type: side,
          owner: user.info.id,
          company: gsid,
          send_count: 0,
          members: [{ id: String(++slice.lastRowId), user_id: user.info.id, type: 0, creator: 1, send_count: 0 }],
        });
        return ok({ status: 1, msg: '创建成功', data: { id } });
      }),
      // [dev, id, group id]: the group's record.
      get_group_info: signedIn(({ params, state }, user) => {
        const group = readable(state, text(params[2]), user);
        if (!group) return no('群组不存在');
        const { id, group_name, group_intro } = groupCard(group);
        return ok({ status: 1, data: { info: { id, group_name, group_intro, numbers: group.members.length } } });
      }),
      // [dev, id, group id, page from 0]: five members a page (the detail), the creator first.
      get_group_user_list: signedIn(({ params, state }, user) => {
        const group = readable(state, text(params[2]), user);
        return group ? members(state, group, text(params[3]), 5) : no('群组不存在');
      }),
      // [dev, id, group id, page from 0]: ten members a page (the members page).
      get_group_user_lists: signedIn(({ params, state }, user) => {
        const group = readable(state, text(params[2]), user);
        return group ? members(state, group, text(params[3]), 10) : no('群组不存在');
      }),
      // [dev, id, group id, name, introduction]: the creator renames the group.
      set_info: signedIn(({ params, state }, user) => {
        const { groupId, name, intro } = texts(params, ['dev', 'id', 'groupId', 'name', 'intro']);
        const group = readable(state, groupId, user);
        if (!group) return no('群组不存在');
        if (group.owner !== user.info.id) return no('只有群主可以编辑群组', 2);
        const fault = nameFault(name);
        if (fault) return no(fault);
        if (nameTaken(state, user.info.id, group.group_type, name, group.id)) return no('该群组名已存在', 3);
        if ([...intro].length > INTRO_MAX) return no(`群组简介不能超过${INTRO_MAX}个字`);
        group.group_name = name.trim();
        group.group_intro = intro;
        return ok({ status: 1, msg: '保存成功' });
      }),
      // [dev, id, Gsid, group_type, group id]: the creator dissolves the group.
      group_dissolve: signedIn(({ params, state }, user) => {
        const { groupId } = texts(params, ['dev', 'id', 'gsid', 'side', 'groupId']);
        const group = readable(state, groupId, user);
        if (!group) return no('群组不存在');
        if (group.owner !== user.info.id) return no('只有群主可以解散群组', 2);
        const slice = groupsOf(state);
        slice.groups = slice.groups.filter((g) => g !== group);
        return ok({ status: 1, msg: '群组已解散' });
      }),
      // [dev, id, membership row id, group id]: the creator removes a member; the creator's own row stays.
      delete_user: signedIn(({ params, state }, user) => {
        const { rowId, groupId } = texts(params, ['dev', 'id', 'rowId', 'groupId']);
        const group = readable(state, groupId, user);
        if (!group) return no('群组不存在');
        if (group.owner !== user.info.id) return no('只有群主可以删除成员', 2);
        const member = group.members.find((m) => m.id === rowId);
        if (!member) return no('该成员不在群组中');
        if (member.creator === 1) return no('无法删除创建者');
        group.members = group.members.filter((m) => m !== member);
        return ok({ status: 1, msg: '删除成功' });
      }),
      // [dev, id, Gsid, group_type, page from 0, group id]: the company's engineers, ten a page.
      get_group_assign_list: signedIn(({ params, state }, user) => {
        const { gsid, page, groupId } = texts(params, ['dev', 'id', 'gsid', 'side', 'page', 'groupId']);
        const group = readable(state, groupId, user);
        if (!group) return no('群组不存在');
        if (group.owner !== user.info.id) return no('只有群主可以添加成员', 2);
        if (gsid !== boundCompanyOf(user)) return no('暂无可添加的成员');
        const rows = pageRows(candidatesOf(state, group, user), page, 10);
        if (rows.length === 0) return no('暂无可添加的成员');
        return ok({ status: 1, data: { info: rows.map((u) => candidateRow(group, u)) } });
      }),
      // [dev, id, phone text, page from 0, group id]: the candidates whose phone holds the text.
      seek: signedIn(({ params, state }, user) => {
        const { needle, page, groupId } = texts(params, ['dev', 'id', 'needle', 'page', 'groupId']);
        const group = readable(state, groupId, user);
        if (!group) return no('群组不存在');
        if (group.owner !== user.info.id) return no('只有群主可以添加成员', 2);
        const digits = needle.trim();
        const found = digits === '' ? [] : candidatesOf(state, group, user).filter((u) => u.info.username.includes(digits));
        const rows = pageRows(found, page, 10);
        if (rows.length === 0) return no('没有找到该用户');
        return ok({ status: 1, data: { info: rows.map((u) => candidateRow(group, u)) } });
      }),
      // [dev, id, Gsid, group_type, group id, [mid, ...]]: the creator adds candidates; members already in stay as they are.
      add_user: signedIn(({ params, state }, user) => {
        const { gsid, groupId } = texts(params, ['dev', 'id', 'gsid', 'side', 'groupId']);
        const group = readable(state, groupId, user);
        if (!group) return no('群组不存在');
        if (group.owner !== user.info.id) return no('只有群主可以添加成员', 2);
        if (gsid !== boundCompanyOf(user)) return no('您不是该公司的成员');
        const mids = Array.isArray(params[5]) ? params[5].map(text) : [];
        const allowed = new Set(candidatesOf(state, group, user).map((u) => u.info.id));
        if (mids.length === 0 || mids.some((mid) => !allowed.has(mid))) return no('请选择可添加的成员');
        const slice = groupsOf(state);
        const fresh = [...new Set(mids)].filter((mid) => !isMember(group, userById(state, mid)!));
        for (const mid of fresh) group.members.push({ id: String(++slice.lastRowId), user_id: mid, type: 0, creator: 0, send_count: 0 });
        return ok({ status: 1, msg: fresh.length > 0 ? `已添加${fresh.length}名成员` : '所选成员已在群组中' });
      }),
    },
  },
];
