// c=ProjectManage: the project list, the record with the member's roles and unread items, the rights,
// the read marks, the sign-ins and report counters of the hub, the status change and the totals.
import { userById } from '../core/queries';
import { ok, refuse, sessionUser, signedIn, text, type CallContext, type Controller } from '../context';
import { noUnread, ROLE_RIGHTS, UNREAD_KEYS, type PermissionRecord, type ProjectRow, type ProjectsState, type UnreadKey } from './state';

type Call = CallContext<ProjectsState>;

export const NOT_A_MEMBER = '您不是该项目的成员';
export const NO_RIGHT = '您没有修改项目进度的权限';
export const FINAL = '项目已完成，不可修改';

/**
 * A member has one row per role, so the same uid may appear several times. An empty list means no
 * membership, which is the test `mine`, `ownProject` and `rightsOf` rely on. The sort works on the
 * new array and leaves the stored order alone.
 */
const rolesOf = (p: ProjectRow, uid: string): string[] =>
  p.members
    .filter((m) => m.uid === uid)
    .map((m) => m.role_id)
    .sort();

const mine = (state: ProjectsState, uid: string) => state.projectRows.filter((p) => rolesOf(p, uid).length > 0);

/** The project `id` of the caller's; undefined for one he is no member of. */
function ownProject(call: Call, uid: string, id: unknown): ProjectRow | undefined {
  // This is the stored row, not a copy, so what the actions write to it stays in the state. An
  // unknown id and a project of others both give undefined, and callers cannot tell them apart.
  const p = call.state.projectRows.find((row) => row.id === text(id));
  return p && rolesOf(p, uid).length > 0 ? p : undefined;
}

/** The member's rights: every flag one of his roles grants; null for a member with no record. */
export function rightsOf(p: ProjectRow, uid: string): PermissionRecord | null {
  const roles = rolesOf(p, uid);
  if (roles.length === 0 || p.noRights.includes(uid)) return null;
  // Role 3's record only supplies the flag names; the loop overwrites each value. The copy
  // matters, because writing to the table's own record would change that role's rights for
  // everyone.
  const merged = { ...ROLE_RIGHTS['3']! };
  for (const flag of Object.keys(merged) as (keyof PermissionRecord)[]) merged[flag] = roles.some((r) => ROLE_RIGHTS[r]?.[flag] === '1') ? '1' : '0';
  return merged;
}

const total = (counts: Record<UnreadKey, number>) => UNREAD_KEYS.reduce((sum, key) => sum + counts[key], 0);

/** The day of a time in seconds, in China's time. */
const dayOf = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
const todays = (call: Call, p: ProjectRow) => {
  const today = dayOf(Math.floor(call.now() / 1000));
  // A sign-in flagged `today` counts whatever its time; the others are compared by China's day,
  // where 16:00 UTC already belongs to the next date.
  return p.signs.filter((s) => s.today === true || dayOf(s.at) === today);
};

/** Clears one unread item of `key` for `uid`, once per item. */
function readOne(p: ProjectRow, uid: string, key: UnreadKey, item: string): void {
  const seen = (p.read[uid] ??= []);
  // The kind is part of the mark, so a change and a complaint with the same id are cleared
  // separately.
  const mark = `${key}:${item}`;
  if (seen.includes(mark)) return;
  seen.push(mark);
  const counts = (p.unread[uid] ??= noUnread());
  // The count stops at 0: with one unread, reading items 7 and 9 gives 0 and 0 again, and both are
  // still remembered as read.
  counts[key] = Math.max(0, counts[key] - 1);
}

const REPORT_MARKS: Record<string, UnreadKey> = { '3': 'project_day', '4': 'project_week', '5': 'project_month' };

export const projectManageController: Controller<ProjectsState> = {
  name: 'ProjectManage',
  actions: {
    // Tab "0": projects not accepted yet; "1": the accepted ones.
    getProjectList: signedIn((call: Call, user) => {
      const finished = text(call.params[2]) === '1';
      // Status 6 is the border: a project at 5 is in tab "0", one at 6 in tab "1". Any parameter
      // other than "1" gives the first tab.
      const list = mine(call.state, user.info.id)
        .filter((p) => (p.status >= 6) === finished)
        .map((p) => {
          // A member without counters gets `unread: null`, not a total of 0.
          const counts = p.unread[user.info.id];
          return { id: p.id, title: p.title, start_time: p.start_time, status: p.status, content: p.content, roles: rolesOf(p, user.info.id), unread: counts ? { unread_total: total(counts) } : null };
        });
      return ok({ list });
    }),
    getProjectInfo: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      const uid = user.info.id;
      // Takes the bookkeeping of all members out of the answer; `roleInfo` and `unread` below put
      // back the parts meant for the page. A field newly added to `ProjectRow` is sent to the app
      // unless it is named here.
      const { members: _m, noRights: _n, unread: _u, read: _r, signs: _s, reports: _rep, filed: _f, ...fields } = p;
      return ok({
        info: {
          ...fields,
          sign: todays(call, p).some((s) => s.uid === uid) ? 'true' : null,
          userRoleInfo: rolesOf(p, uid),
          roleInfo: p.members.map((m) => {
            const person = userById(call.state, m.uid);
            return { ...m, uname: person?.info.name ?? '', uheader: person?.info.headimgurl ?? '' };
          }),
          accessoryInfo: [],
          unread: p.unread[uid] ? { ...p.unread[uid] } : null,
        },
      });
    }),
    getAccredit: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      // Answers null without a refusal, both for a non-member and for a member with no rights
      // record.
      return ok({ info: p ? rightsOf(p, user.info.id) : null });
    }),
    // The read marks of the hub's sign-ins and the reports: the project and the mark are named extras.
    add_examine: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.envelope.project_id);
      if (!p) return refuse(NOT_A_MEMBER);
      const mark = text(call.envelope.mark);
      const uid = user.info.id;
      if (mark === 'project_check') {
        // Sign-ins are cleared all at once, with no item and no read mark. Counters are created if
        // the member had none.
        (p.unread[uid] ??= noUnread()).project_check = 0;
        return ok();
      }
      const key = REPORT_MARKS[text(call.envelope.mark_num)];
      const item = text(call.envelope.relevance_id);
      // The number and the name must agree: "3" with `project_day` passes, "3" with `project_week`
      // is refused.
      if (!key || key !== mark || item === '') return refuse('标记失败');
      readOne(p, uid, key, item);
      return ok();
    }),
    // An opened board post ("1"), change ("2") or complaint ("3").
    consult: signedIn((call: Call, user) => {
      const kind = text(call.params[3]);
      // Answered before the project is looked up, since a board post changes no counter here.
      if (kind === '1') return ok();
      const key: UnreadKey | undefined = kind === '2' ? 'project_update' : kind === '3' ? 'project_complaints' : undefined;
      const p = ownProject(call, user.info.id, call.envelope.projectId);
      if (!key || !p) return refuse(NOT_A_MEMBER);
      readOne(p, user.info.id, key, text(call.params[2]));
      return ok();
    }),
    getSignList: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      return ok({ list: todays(call, p).map((s) => ({ uid: s.uid, uname: userById(call.state, s.uid)?.info.name ?? '' })) });
    }),
    getReportNum: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      return ok({ dayCount: p.reports.day, weekCount: p.reports.week, monthCount: p.reports.month });
    }),
    updateStatus: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      const to = Number(text(call.params[3]));
      // An empty text becomes 0 and letters become NaN, so both are refused here along with
      // fractions such as 4.5.
      if (!Number.isInteger(to) || to < 2 || to > 6) return refuse('进度无效');
      // Checked before the rights, so a finished project gives the same answer to each of its
      // members. Below 6 the status may also go back, for instance from 5 to 3.
      if (p.status >= 6) return refuse(FINAL);
      const rights = rightsOf(p, user.info.id);
      // Only the step to 6 needs the acceptance right; 2 to 5 need the schedule right. A member
      // without a record has null rights and fails the comparison below.
      const flag = to === 6 ? 'affirm_project' : 'edit_project_schedule';
      if (rights?.[flag] !== '1') return refuse(NO_RIGHT);
      p.status = to;
      return ok();
    }),
    // The totals over the caller's projects; a guest's are all 0.
    statistics: (call: Call) => {
      // Not wrapped in `signedIn`, so a call without a session gets this far; its empty list makes
      // the counts and sums 0.
      const user = sessionUser(call);
      const own = user ? mine(call.state, user.info.id) : [];
      const sum = (of: (p: ProjectRow) => number) => own.reduce((n, p) => n + of(p), 0);
      // A project below status 2 is in `projectCount` but in neither of the next two: statuses 1,
      // 4 and 6 give 3, 1 and 1. The other totals come from `filed`, not from the `reports`
      // counters that `getReportNum` answers.
      return ok({
        projectCount: own.length,
        unfinished: own.filter((p) => p.status >= 2 && p.status < 6).length,
        accomplish: own.filter((p) => p.status >= 6).length,
        feedbackCount: sum((p) => p.filed.complaints),
        projectUpdateCount: sum((p) => p.filed.changes),
        dayCount: sum((p) => p.filed.day),
        weekCount: sum((p) => p.filed.week),
        monthCount: sum((p) => p.filed.month),
      });
    },
  },
};
