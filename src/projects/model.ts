/**
 * The project model every project page shares: the record and the card as the server sends them, the
 * status codes with the progress line and both badges, the roles and their labels, the member's rights
 * and the unread counts of the read marks.
 */
import { record, records, text } from '@/core/lib/page';

/** A project status, 0 to 6; the server sends it as a number or a text. */
export type ProjectStatus = number;

/** A project role code: "0" director, "1" manager, "2" implementation engineer, "3" customer. */
export type ProjectRole = string;

export const ROLE = { director: '0', manager: '1', engineer: '2', customer: '3' } as const;

/** The keys of the unread counts, one for each badge of the hub. */
export const UNREAD_KEYS = ['project_update', 'project_check', 'project_day', 'project_week', 'project_month', 'project_complaints'] as const;
export type UnreadKey = (typeof UNREAD_KEYS)[number];
export type ProjectUnreadCounts = Record<UnreadKey, number>;

/** The ten flags of a member's rights on a project. */
export const PERMISSION_FLAGS = [
  'edit_project_content',
  'edit_project_engineer',
  'edit_project_schedule',
  'affirm_project',
  'project_change',
  'affirm_change',
  'report_write',
  'sign',
  'complain',
  'complain_reply',
] as const;
export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
/** The member's rights as the server sends them: each flag granted only at 1 (text or number). */
export type ProjectPermission = Partial<Record<PermissionFlag, unknown>>;

export interface ProjectMember {
  uid: string;
  role_id: ProjectRole;
  uname: string;
  uheader: string;
  add_id: string;
  add_role: string;
}

export interface ProjectAttachment {
  path: string;
  size: string;
  paths: string;
}

export interface ProjectRecord {
  id: string;
  title: string;
  content: string;
  start_time: string;
  end_time: string;
  province: string;
  city: string;
  district: string;
  province_id: string;
  address: string;
  status: ProjectStatus;
  /** Not null once the member has signed in on this project today. */
  sign: string | null;
  userRoleInfo: ProjectRole[];
  roleInfo: ProjectMember[];
  accessoryInfo: ProjectAttachment[];
  unread: ProjectUnreadCounts | null;
}

export interface ProjectCard {
  id: string;
  title: string;
  start_time: string;
  status: ProjectStatus;
  content: string;
  /** The member's roles on the project, as their labels on the list. */
  roles: string[];
  /** All unread items of the project; null when the server sent no unread object. */
  unread_total: number | null;
}

/** A read mark's name: what the server clears with it. */
export type ProjectReadMark = 'project_check' | 'project_day' | 'project_week' | 'project_month' | 'project_update' | 'project_complaints';

// ---- statuses ------------------------------------------------------------------------------------------

/** A status as a number, whether it came as a number or a text; anything else counts as 0. */
export function statusOf(value: unknown): ProjectStatus {
  const n = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(n) ? n : 0;
}

/** The five steps of the progress line, by their codes. */
export const PROGRESS_STEPS: readonly { code: number; label: string }[] = [
  { code: 2, label: '开工' },
  { code: 3, label: '50%' },
  { code: 4, label: '80%' },
  { code: 5, label: '待验收' },
  { code: 6, label: '已验收' },
];
/** The final status: accepted, nothing changes it any more. */
export const ACCEPTED = 6;

/** Whether step `code` shows done at `status`. */
export function stepDone(status: unknown, code: number): boolean {
  return statusOf(status) >= code;
}

/** The badge of a project card: 待开工 below 2, 施工中 from 2 to 5, 竣工 at 6. */
export function listBadge(status: unknown): string {
  const s = statusOf(status);
  if (s < 2) return '待开工';
  return s >= ACCEPTED ? '竣工' : '施工中';
}

/** The badge of the progress page: 待开工 below 2, 施工中 from 2 up, the accepted project included. */
export function progressBadge(status: unknown): string {
  return statusOf(status) < 2 ? '待开工' : '施工中';
}

// ---- roles ---------------------------------------------------------------------------------------------

/** The labels of the project list and the member tabs. */
export const ROLE_LABELS: Readonly<Record<string, string>> = { '0': '项目总监', '1': '项目经理', '2': '实施工程师', '3': '客户' };
/** The labels at creation and in the people picker. */
export const PICKER_ROLE_LABELS: Readonly<Record<string, string>> = { '0': '项目总监', '1': '项目经理', '2': '实施工程师', '3': '用户' };

/** A role code's label in one of the two columns; an unknown code shows as it came. */
export function roleLabel(code: unknown, column: 'list' | 'picker' = 'list'): string {
  const key = text(code);
  const labels = column === 'list' ? ROLE_LABELS : PICKER_ROLE_LABELS;
  return Object.hasOwn(labels, key) ? labels[key]! : key;
}

const rolesOf = (roles: unknown): string[] => (Array.isArray(roles) ? roles.map(text) : []);

/** Exactly one role, and it is the engineer's. */
export function engineerOnly(roles: unknown): boolean {
  const list = rolesOf(roles);
  return list.length === 1 && list[0] === ROLE.engineer;
}

/** The first role is the manager's: a manager and not the director. */
export function managerFirst(roles: unknown): boolean {
  return rolesOf(roles)[0] === ROLE.manager;
}

// ---- rights --------------------------------------------------------------------------------------------

/**
 * Whether `flag` is granted: only a value of 1, as a text or a number. A null record, or one not yet
 * arrived (undefined), grants nothing.
 */
export function granted(permission: ProjectPermission | null | undefined, flag: PermissionFlag): boolean {
  if (!permission) return false;
  const value = permission[flag];
  return value === 1 || value === '1';
}

// ---- what the server sends -----------------------------------------------------------------------------

/** A project id as a page parameter carries it: a text or a number; anything else, or an empty text, is none. */
export function projectIdOf(value: unknown): string | undefined {
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return undefined;
  const id = String(value).trim();
  return id === '' ? undefined : id;
}

const count = (value: unknown): number => {
  const n = Math.floor(Number(text(value)));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The six unread counts of a record's `unread`; null when it is null or no object. */
export function unreadOf(value: unknown): ProjectUnreadCounts | null {
  const raw = record(value);
  if (!raw) return null;
  return Object.fromEntries(UNREAD_KEYS.map((key) => [key, count(raw[key])])) as ProjectUnreadCounts;
}

/** The six counts at 0: what the hub shows before a record with counts came. */
export function noUnread(): ProjectUnreadCounts {
  return Object.fromEntries(UNREAD_KEYS.map((key) => [key, 0])) as ProjectUnreadCounts;
}

/** A project record as the pages keep it. */
export function projectRecordOf(value: unknown): ProjectRecord | undefined {
  const raw = record(value);
  if (!raw) return undefined;
  return {
    id: text(raw.id),
    title: text(raw.title),
    content: text(raw.content),
    start_time: text(raw.start_time),
    end_time: text(raw.end_time),
    province: text(raw.province),
    city: text(raw.city),
    district: text(raw.district),
    province_id: text(raw.province_id),
    address: text(raw.address),
    status: statusOf(raw.status),
    sign: raw.sign === null || raw.sign === undefined ? null : text(raw.sign) || 'true',
    userRoleInfo: rolesOf(raw.userRoleInfo),
    // A member's other fields travel along as the server sent them.
    roleInfo: records(raw.roleInfo).map((m) => ({
      ...m,
      uid: text(m.uid),
      role_id: text(m.role_id),
      uname: text(m.uname),
      uheader: text(m.uheader),
      add_id: text(m.add_id),
      add_role: text(m.add_role),
    })),
    accessoryInfo: records(raw.accessoryInfo).map((a) => ({ path: text(a.path), size: text(a.size), paths: text(a.paths) || text(a.path).replace('_x', '') })),
    unread: unreadOf(raw.unread),
  };
}

/** A card of the project list, its roles replaced by their labels. */
export function projectCardOf(raw: Record<string, unknown>): ProjectCard {
  const unread = record(raw.unread);
  return {
    id: text(raw.id),
    title: text(raw.title),
    start_time: text(raw.start_time),
    status: statusOf(raw.status),
    content: text(raw.content),
    roles: rolesOf(raw.roles).map((code) => roleLabel(code)),
    unread_total: unread ? count(unread.unread_total) : null,
  };
}
