// The staff review of c=EngOrder: an engineer's profile (getenginfo, also the nearby map's card), a
// company's members page by page (getEngInfoLists) and the change of one of a member's five switches
// (upeng). The review state, the administrator flag and the resting permission are the member
// record's; the two order rights are the provider side's, which the takes read.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { allUsers, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { setStaffRight, staffRights } from '../provider/queries';
import type { StaffState } from './staff_state';

/** Members per page of the staff list. */
export const STAFF_PAGE_SIZE = 6;
export const NOT_YOUR_MEMBER = '无权操作该成员';

const LIST = ['dev', 'id', 'code', 'page', 'filter', 'tab', 'search'] as const;
const CHANGE = ['dev', 'id', 'engId', 'field', 'value'] as const;

/** The values each switch may be set to. */
const SWITCHES: Record<string, readonly string[]> = {
  isaudit: ['1', '3'],
  isadmin: ['1', '2'],
  isorder: ['1', '2'],
  isroom: ['1', '2'],
  is_jobstatus_xian: ['1', '0'],
};

/** The engineer cards of the nearby map, beside the member record. */
const NEARBY_CARDS: Record<string, Record<string, unknown>> = {
  '10002': {
    name: '李四',
    applyname: '李四',
    headimgurl: 'Uploads/company/c2.svg',
    username: '13800000002',
    edu_level: '本科',
    skillyear: '5',
    skill: ['电脑维修', '网络维护'],
    english: 'CET-4',
    exam_level: '中级',
    exma: '3',
    e_hps: '12',
    e_zjps: '1',
    e_cps: '',
    job_status: '3',
  },
};

/** The review's rows and the five switches of the member `id`; undefined for one of no company without a staff record. */
function staffProfile(state: StaffState, id: string): Record<string, unknown> | undefined {
  const rows = state.staffProfiles[id];
  const member = userById(state, id);
  if (!member || (member.info.company_id === '' && !rows)) return rows ? { ...rows } : undefined;
  const { isaudit, isadmin, is_jobstatus_xian, job_status } = member.info;
  const { isorder, isroom } = staffRights(state, id);
  return { ...(rows ?? {}), job_status, isaudit, isadmin, is_jobstatus_xian, isorder, isroom };
}

const isAdmin = (user: DevUser) => user.info.isadmin === '1' || user.info.isadmin === '0';

/** Whether `caller` administers the company the member `member` belongs to (bound, or asking to be). */
export function administers(caller: DevUser, member: DevUser): boolean {
  return caller.info.isaudit === '1' && caller.info.company_id !== '' && isAdmin(caller) && member.info.company_id === caller.info.company_id;
}

/** The members of the company `code` that the list shows: its bound, pending and returned members, newest first. */
function membersOf(state: object, code: string): DevUser[] {
  return allUsers(state)
    .filter((u) => u.info.company_code === code && ['1', '2', '3'].includes(u.info.isaudit))
    .sort((a, b) => Number(b.info.id) - Number(a.info.id));
}

function card(state: StaffState, u: DevUser) {
  const { id, name, headimgurl, job_status, isaudit, isadmin } = u.info;
  const rights = staffRights(state, id);
  return { id, name, headimgurl: headimgurl === '' ? null : headimgurl, job_status, exam_level: state.staffProfiles[id]?.exam_level ?? '', isaudit, isadmin, ...rights };
}

export const staffController: Controller<StaffState> = {
  name: 'EngOrder',
  actions: {
    // [dev, id, engId]: an engineer's profile, for the nearby card and the staff review: a company
    // member's carries the review's rows and his five switches as they stand.
    getenginfo: signedIn(({ params, state }) => {
      const engId = text(params[2]);
      const card = NEARBY_CARDS[engId];
      const member = userById(state, engId);
      if (!card && !member) return refuse('工程师不存在');
      const own = member ? { name: member.info.name, applyname: member.info.name, headimgurl: member.info.headimgurl, username: member.info.username } : {};
      return ok({ info: { id: engId, ...(card ?? own), ...(staffProfile(state, engId) ?? {}) } });
    }),
    // [dev, id, Ccod, page from 0, filter (0 all, 1 approved, 2 pending; "" none), tab (eng, manage, null), text (null)].
    getEngInfoLists: signedIn(({ params, state }, caller) => {
      const { code, page, filter, tab, search } = texts(params, LIST);
      // Only a company's own members read its staff list.
      if (code === '' || code !== caller.info.company_code || caller.info.isaudit !== '1') return ok({ info: [] });
      const wanted = search.trim();
      const rows = membersOf(state, code)
        .filter((u) => filter === '' || filter === '0' || u.info.isaudit === filter)
        .filter((u) => (tab === 'eng' ? u.info.isadmin === '2' : tab === 'manage' ? u.info.isadmin !== '2' : true))
        .filter((u) => wanted === '' || u.info.name.includes(wanted) || u.info.username.includes(wanted));
      const at = Math.max(0, Math.floor(Number(page) || 0));
      const profiles = rows.slice(at * STAFF_PAGE_SIZE, (at + 1) * STAFF_PAGE_SIZE).map((u) => card(state, u));
      return ok({ info: profiles });
    }),
    // [dev, id, engId, field, value]: one switch of a member, by an administrator of his company.
    upeng: signedIn(({ params, state }, caller) => {
      const { engId, field, value } = texts(params, CHANGE);
      const member = userById(state, engId);
      if (!member || !administers(caller, member)) return refuse(NOT_YOUR_MEMBER);
      const allowed = Object.hasOwn(SWITCHES, field) ? SWITCHES[field]! : undefined;
      if (!allowed || !allowed.includes(value)) return refuse('参数错误');
      if (field === 'isorder' || field === 'isroom') setStaffRight(state, engId, field, value);
      else Object.assign(member.info, { [field]: value });
      return ok({ info: '修改成功' });
    }),
  },
};
