/**
 * What the staff pages share: the review-state filter, the tabs, the labels of a member's states and
 * the five switches of a member with the values each position sends.
 */

/** The drop-down's review-state filter: 0 全部, 1 已审核, 2 待审核 (no filter is sent as ""). */
export type StaffFilter = 0 | 1 | 2;
/** The staff window's tabs: 工程师 and 管理员, kept under the store key `toggle`. */
export type StaffTab = 'eng' | 'manage';

export const TAB_KEY = 'toggle';
export const SEARCH_KEY = 'searchEng';
export const STAFF_TIMEOUT_MS = 300_000;

export const FILTERS: readonly { label: string; value: StaffFilter }[] = [
  { label: '全部', value: 0 },
  { label: '已审核', value: 1 },
  { label: '待审核', value: 2 },
];

const JOB: Record<string, string> = { '1': '闲', '2': '忙', '3': '岗' };
const AUDIT: Record<string, string> = { '1': '已审核', '2': '未审核', '3': '退回' };

/** The one-character label of a job status; another value as it comes. */
export const jobLabel = (status: string): string => JOB[status] ?? status;
/** The review label of a binding status; another value as it comes. */
export const auditLabel = (status: string): string => AUDIT[status] ?? status;

export type StaffFlag = 'isaudit' | 'isadmin' | 'isorder' | 'isroom' | 'is_jobstatus_xian';

export interface StaffSwitch {
  field: StaffFlag;
  label: string;
  /** What switching on and off sends. */
  on: string;
  off: string;
  /** Whether the member's value shows the switch on. */
  shownOn(value: string): boolean;
}

/** The five switches of a member, in the order the review shows them. */
export const STAFF_SWITCHES: readonly StaffSwitch[] = [
  { field: 'isaudit', label: '审核状态', on: '1', off: '3', shownOn: (v) => v === '1' },
  // "0", "1" and an empty value are all an administrator's; only "2" is a plain member.
  { field: 'isadmin', label: '设置为管理员', on: '1', off: '2', shownOn: (v) => v !== '2' },
  { field: 'isorder', label: '允许接单（客服）', on: '1', off: '2', shownOn: (v) => v === '1' },
  { field: 'isroom', label: '允许上门', on: '1', off: '2', shownOn: (v) => v === '1' },
  { field: 'is_jobstatus_xian', label: '允许工程师状态为闲', on: '1', off: '0', shownOn: (v) => v === '1' },
];
