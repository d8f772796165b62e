/**
 * The members of a project as the details page and the creation form edit them: the four lists they
 * send (directors, managers, implementation engineers, customers), the people picker's entries and how
 * a pick becomes a member, the region record, and the stored default directors.
 */
import { records, text } from '@/core/lib/page';
import { PICKER_ROLE_LABELS, type ProjectMember } from './model';

/** What the project forms' checks say, in their order. */
export const MEMBER_FORM_CHECKS = {
  title: '请填写项目标题',
  content: '请填写项目内容',
  start: '请填写项目开始时间',
  end: '请填写项目结束时间',
  region: '请选择项目地址',
  address: '请填写项目详细地址',
  director: '请选择项目总监',
  manager: '请选择项目经理',
  engineer: '请选择实施工程师',
  customer: '请选择用户',
} as const;

/** The role labels the picker is opened with, by role code: "项目总监", "项目经理", "实施工程师", "用户". */
export const PICK_LABELS = PICKER_ROLE_LABELS;

/** The role code of a picker label ("用户" is "3"); undefined for any other text. */
export function roleOfLabel(label: unknown): string | undefined {
  return Object.entries(PICK_LABELS).find(([, name]) => name === label)?.[0];
}

/** One person the picker returns: `id` as text, the avatar path or null, and the role code as text. */
export interface PickedMember {
  id: string;
  name: string;
  header: string | null;
  role: string;
}

/** The creation form's default director: `role` the number 0. */
export interface DefaultDirector {
  id: string;
  name: string;
  header: string;
  role: 0;
}

/** A member of a stored project, with the picker's copies of its name and avatar once it was offered. */
export type EditedMember = ProjectMember & Partial<PickedMember> & Record<string, unknown>;

/**
 * The picks as data: only entries with an `id`, a `name` and the role code of `label` are taken; the
 * id and the role as text, a missing or empty avatar as null.
 */
export function pickedMembersOf(data: unknown, label: unknown): PickedMember[] {
  const role = roleOfLabel(label);
  if (role === undefined || !Array.isArray(data)) return [];
  return records(data)
    .filter((entry) => text(entry.id) !== '' && typeof entry.name === 'string' && text(entry.role) === role)
    .map((entry) => ({ id: text(entry.id), name: entry.name as string, header: text(entry.header) || null, role }));
}

/** The stored default directors (`defaultMajArr`, a list or its JSON text); empty for anything else. */
export function defaultDirectorsOf(stored: unknown): DefaultDirector[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return records(value)
    .filter((entry) => text(entry.id) !== '')
    .map((entry) => ({ id: text(entry.id), name: text(entry.name), header: text(entry.header), role: 0 as const }));
}

export const DEFAULT_DIRECTORS_KEY = 'defaultMajArr';

/** The four lists a save sends, in this order, each by its role code. */
export const MEMBER_LISTS = [
  { key: 'majordomoInfo', role: '0' },
  { key: 'directorInfo', role: '1' },
  { key: 'engineerInfo', role: '2' },
  { key: 'usersInfo', role: '3' },
] as const;

/** The members of `role`, in their order, each person once. */
export function membersOfRole<M extends { uid: string; role_id: string }>(members: readonly M[], role: string): M[] {
  const seen = new Set<string>();
  return members.filter((m) => m.role_id === role && !seen.has(m.uid) && seen.add(m.uid));
}

export interface Classified {
  /** The editor: the member who adds the picks. */
  editorId: string;
  /** Manager view: the picks are added to the role's members and nothing is removed. */
  managerView: boolean;
  /** The people the picker did not offer for this role (they stay): the stored default directors on "0". */
  unoffered: readonly string[];
}

/**
 * A pick on the details page: in director view the role's members become those the picker did not
 * offer followed by the picks, in manager view the picks are added to them; a person stands in a role
 * once (merged by `uid`), the other roles keep their members and their order. Each pick becomes a
 * member added by the editor (`add_role` "0" in director view, "2" in manager view).
 */
export function classifyMembers(members: readonly EditedMember[], picks: readonly PickedMember[], how: Classified): EditedMember[] {
  const role = picks[0]?.role;
  if (role === undefined) return [...members];
  const kept = how.managerView ? members : members.filter((m) => m.role_id !== role || how.unoffered.includes(m.uid));
  const inRole = new Set(kept.filter((m) => m.role_id === role).map((m) => m.uid));
  const added: EditedMember[] = [];
  for (const pick of picks) {
    if (inRole.has(pick.id)) continue;
    inRole.add(pick.id);
    added.push({
      ...pick,
      uid: pick.id,
      role_id: pick.role,
      uname: pick.name,
      uheader: pick.header ?? '',
      add_id: how.editorId,
      add_role: how.managerView ? '2' : '0',
    });
  }
  // The picks follow the role's last member, so that each tab keeps its order.
  let last = -1;
  kept.forEach((m, i) => m.role_id === role && (last = i));
  return last < 0 ? [...kept, ...added] : [...kept.slice(0, last + 1), ...added, ...kept.slice(last + 1)];
}

/** The region record a save sends: the ids and names of the province, city and district. */
export interface ProjectRegion {
  provinceid: string;
  provincename: string;
  cityid: string;
  cityname: string;
  districtid: string;
  districtname: string;
}

/** Names that already end in their level's word: provinces and municipalities, cities, prefectures and leagues. */
const HAS_LEVEL = { province: /(省|市|自治区|特别行政区)$/, city: /(市|自治州|地区|盟)$/ };

/**
 * The region as a line: the province followed by "省 ", the city by "市 ", then the district; a name
 * that already ends in its level's word ("浙江省", "北京市", "广西壮族自治区", "延边朝鲜族自治州") takes none.
 */
export function regionLine(province: string, city: string, district: string): string {
  const level = (name: string, word: string, ends: RegExp) => (name === '' || ends.test(name) ? name : `${name}${word}`);
  return `${level(province, '省', HAS_LEVEL.province)} ${level(city, '市', HAS_LEVEL.city)} ${district}`;
}
