// c=ProjectManage: the project list, the record with the member's roles and unread items, the rights,
// the read marks, the sign-ins and report counters of the hub, the status change and the totals.
import { userById } from '../core/queries';
import { ok, refuse, sessionUser, signedIn, text, type CallContext, type Controller } from '../context';
import type { DevUser } from '../core/state';
import type { Reply } from '../replies';
import { viewPost, type BoardState } from './communion';
import type { ChangesState } from './changestate';
import { noUnread, ROLE_RIGHTS, UNREAD_KEYS, type ReportRow, type MemberSeed, type PermissionRecord, type ProjectRow, type ProjectsState, type UnreadKey } from './state';

type Call = CallContext<ProjectsState>;

export const NOT_A_MEMBER = '您不是该项目的成员';
export const NO_RIGHT = '您没有修改项目进度的权限';
export const FINAL = '项目已完成，不可修改';
export const NO_EDIT_RIGHT = '您没有修改项目的权限';
export const NO_SIGN_RIGHT = '抱歉，您没有签到的权限';
export const SIGNED_TODAY = '今日已签到';

/**
 * One entry per role held, and an empty array for someone who is no member. The sorting is relied
 * on: `projectEdit` reads the first entry as the member's leading role, with "0" before "1".
 */
const rolesOf = (p: ProjectRow, uid: string): string[] =>
  p.members
    .filter((m) => m.uid === uid)
    .map((m) => m.role_id)
    .sort();

const mine = (state: ProjectsState, uid: string) => state.projectRows.filter((p) => rolesOf(p, uid).length > 0);

/** The project `id` of the caller's; undefined for one he is no member of. */
export function ownProject(call: Call, uid: string, id: unknown): ProjectRow | undefined {
  // An unknown project and one the caller does not belong to both end as undefined, so callers
  // answer them alike.
  const p = call.state.projectRows.find((row) => row.id === text(id));
  return p && rolesOf(p, uid).length > 0 ? p : undefined;
}

/** The member's rights: every flag one of his roles grants; null for a member with no record. */
export function rightsOf(p: ProjectRow, uid: string): PermissionRecord | null {
  const roles = rolesOf(p, uid);
  // A member listed in `noRights` gets null whatever his roles are, so callers must read the flags
  // with `?.` or test for null first.
  if (roles.length === 0 || p.noRights.includes(uid)) return null;
  // The role "3" record only supplies the flag names, since the loop overwrites each value. It has
  // to be copied, or the shared table itself would be changed.
  const merged = { ...ROLE_RIGHTS['3']! };
  // Rights add up: with two roles, a flag is "1" as soon as either of them grants it.
  for (const flag of Object.keys(merged) as (keyof PermissionRecord)[]) merged[flag] = roles.some((r) => ROLE_RIGHTS[r]?.[flag] === '1') ? '1' : '0';
  return merged;
}

const total = (counts: Record<UnreadKey, number>) => UNREAD_KEYS.reduce((sum, key) => sum + counts[key], 0);

/** The day of a time in seconds, in China's time. */
const dayOf = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
const todays = (call: Call, p: ProjectRow) => {
  const today = dayOf(Math.floor(call.now() / 1000));
  // A row marked `today` counts as signed in today whatever the clock says; other rows are
  // compared by their day in China.
  return p.signs.filter((s) => s.today === true || dayOf(s.at) === today);
};

/** A member's name and avatar: an app user's, or a person of a staff list's. */
export function personOf(call: Call, uid: string): { name: string; headimgurl: string } | undefined {
  // The app user's record comes first; the staff list stands in for people who have none.
  const user = userById(call.state, uid)?.info;
  if (user) return { name: user.name ?? '', headimgurl: user.headimgurl ?? '' };
  const person = call.state.staffRows.find((p) => p.uid === uid);
  return person ? { name: person.name, headimgurl: person.img_3 } : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');
/** A time in seconds as China's "YYYY-MM-DD HH:mm". */
const timeOf = (seconds: number) => {
  // The time is moved on by eight hours and then read through the UTC getters, so the result does
  // not depend on the host's time zone. 20:00 UTC on the 28th becomes 04:00 on the 29th.
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.toISOString().slice(0, 10)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
};
/** The Monday of a day ("YYYY-MM-DD"), in China's time: the week a time falls in. */
const weekOf = (seconds: number) => {
  const d = new Date((seconds + 8 * 3600) * 1000);
  // `getUTCDay` gives Sunday as 0, so the shift makes Monday 0 and Sunday 6 days back: a Wednesday
  // (3) goes back (3 + 6) % 7 = 2 days. `setUTCDate` carries over into the previous month when the
  // result is below 1.
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  return d.toISOString().slice(0, 10);
};
/** When a report was written, in seconds (a seeded one some days before `now`). */
const atOf = (r: ReportRow, now: number) => (r.daysAgo === undefined ? r.at : now - r.daysAgo * 86400);
/** A time in seconds as the reports show it: "2026年12月29日 14:05", in China's time. */
const reportTime = (seconds: number) => {
  const [day, clock] = timeOf(seconds).split(' ');
  const [y, m, d] = day!.split('-');
  return `${y}年${m}月${d}日 ${clock}`;
};
/**
 * Also serves as the list of accepted report types: `report` refuses a type with no entry here.
 * The values name the counters in `reports` and `filed`.
 */
const REPORT_KEYS: Record<string, 'day' | 'week' | 'month'> = { '3': 'day', '4': 'week', '5': 'month' };

/** Whether `uid` wrote a report of `type` in the period of `now` (a day, its week or its month). */
function reportIn(p: ProjectRow, uid: string, type: string, now: number): boolean {
  const same: Record<string, (at: number) => boolean> = {
    '3': (at) => dayOf(at) === dayOf(now),
    '4': (at) => weekOf(at) === weekOf(now),
    '5': (at) => dayOf(at).slice(0, 7) === dayOf(now).slice(0, 7),
  };
  // `same` knows only the types "3", "4" and "5", so the type must be checked before calling;
  // `report` does so, and `periodFlags` passes fixed ones.
  return p.reportRows.some((r) => r.uid === uid && r.type === type && same[type]!(atOf(r, now)));
}
/** The period flags of `uid`: "true" for each kind already in for its period. */
export function periodFlags(p: ProjectRow, uid: string, now: number): { day: string; week: string; month: string } {
  // The flags are the words "true" and "false", not booleans.
  const flag = (type: string) => (reportIn(p, uid, type, now) ? 'true' : 'false');
  return { day: flag('3'), week: flag('4'), month: flag('5') };
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Undefined marks a value that is neither text nor number, so `projectEdit` can tell it from an
 * empty text.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

/** The members a save sends for `role`: each person once, by `uid` (or `id`), known users only. */
function sentMembers(call: Call, list: unknown, role: string, editor: string): MemberSeed[] | undefined {
  // Nothing sent means no members, while any other value that is no array is invalid and makes the
  // save fail.
  if (!Array.isArray(list)) return list === '' || list === null || list === undefined ? [] : undefined;
  const out: MemberSeed[] = [];
  for (const entry of list as Record<string, unknown>[]) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const uid = text(entry.uid) || text(entry.id);
    if (!uid || !personOf(call, uid)) return undefined;
    // The first entry for a person wins; later ones are skipped together with their `add_id` and
    // `add_role`.
    if (out.some((m) => m.uid === uid)) continue;
    // Who added the member is kept if sent, otherwise it is the editor. Any `add_role` but "2"
    // becomes "0", the value that protects a member from a manager's edit.
    out.push({ uid, role_id: role, add_id: text(entry.add_id) || editor, add_role: text(entry.add_role) === '2' ? '2' : '0' });
  }
  return out;
}

/** Clears one unread item of `key` for `uid`, once per item. */
export function readOne(p: ProjectRow, uid: string, key: UnreadKey, item: string): void {
  const seen = (p.read[uid] ??= []);
  // The key is part of the mark, as in "project_update:601", so equal ids of different kinds do
  // not hide each other.
  const mark = `${key}:${item}`;
  if (seen.includes(mark)) return;
  // The mark is stored even if the count is already 0, because `getReportList` reads it to tell
  // whether a report was opened.
  seen.push(mark);
  const counts = (p.unread[uid] ??= noUnread());
  // The count stops at 0, since an item may be opened that was never counted for this member.
  counts[key] = Math.max(0, counts[key] - 1);
}

/**
 * The same names serve as unread counters and as prefixes of the read marks, so `add_examine` and
 * `getReportList` must both take them from here.
 */
const REPORT_MARKS: Record<string, UnreadKey> = { '3': 'project_day', '4': 'project_week', '5': 'project_month' };

export const projectManageController: Controller<ProjectsState> = {
  name: 'ProjectManage',
  actions: {
    // Tab "0": projects not accepted yet; "1": the accepted ones.
    getProjectList: signedIn((call: Call, user) => {
      const finished = text(call.params[2]) === '1';
      const list = mine(call.state, user.info.id)
        .filter((p) => (p.status >= 6) === finished)
        .map((p) => {
          // A member with no counters yet gets null instead of a total of 0.
          const counts = p.unread[user.info.id];
          return { id: p.id, title: p.title, start_time: p.start_time, status: p.status, content: p.content, roles: rolesOf(p, user.info.id), unread: counts ? { unread_total: total(counts) } : null };
        });
      return ok({ list });
    }),
    getProjectInfo: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      const uid = user.info.id;
      // Takes out what must not be sent as stored, such as the other members' unread counts and
      // read marks. Whatever is left in `fields` goes to the client, so a new internal field of
      // the row has to be named here too.
      const { members: _m, noRights: _n, unread: _u, read: _r, signs: _s, reports: _rep, filed: _f, accessory, reportRows: _rr, ...fields } = p;
      return ok({
        info: {
          ...fields,
          sign: todays(call, p).some((s) => s.uid === uid) ? 'true' : null,
          userRoleInfo: rolesOf(p, uid),
          roleInfo: p.members.map((m) => {
            const person = personOf(call, m.uid);
            return { ...m, uname: person?.name ?? '', uheader: person?.headimgurl ?? '' };
          }),
          accessoryInfo: accessory.map((a) => ({ ...a })),
          unread: p.unread[uid] ? { ...p.unread[uid] } : null,
        },
      });
    }),
    getAccredit: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      // Someone who is no member gets a successful answer with null, not a refusal.
      return ok({ info: p ? rightsOf(p, user.info.id) : null });
    }),
    // The read marks of the hub's sign-ins and the reports: the project and the mark are named extras.
    add_examine: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.envelope.project_id);
      if (!p) return refuse(NOT_A_MEMBER);
      const mark = text(call.envelope.mark);
      const uid = user.info.id;
      if (mark === 'project_check') {
        // Sign-ins are cleared all at once, without an item id, and only for the caller.
        (p.unread[uid] ??= noUnread()).project_check = 0;
        return ok();
      }
      const key = REPORT_MARKS[text(call.envelope.mark_num)];
      const item = text(call.envelope.relevance_id);
      // The number and the name of the mark must agree: "3" goes only with `project_day`.
      if (!key || key !== mark || item === '') return refuse('标记失败');
      readOne(p, uid, key, item);
      return ok();
    }),
    // An opened board post ("1"), change ("2") or complaint ("3").
    consult: signedIn((call: Call, user) => {
      const kind = text(call.params[3]);
      // Board posts belong to no project, so this has to return before the project is looked up.
      if (kind === '1') return viewPost(call as unknown as CallContext<BoardState>);
      const key: UnreadKey | undefined = kind === '2' ? 'project_update' : kind === '3' ? 'project_complaints' : undefined;
      const p = ownProject(call, user.info.id, call.envelope.projectId);
      if (!key || !p) return refuse(NOT_A_MEMBER);
      // Only a change or complaint of that project.
      const { changeRows, complaintRows } = call.state as unknown as ChangesState;
      const id = text(call.params[2]);
      // Without this check an id from another project would lower this project's count. Change 601
      // passes for project 501 only.
      if (!(key === 'project_update' ? changeRows : complaintRows).some((r) => r.id === id && r.projectId === p.id)) return refuse('标记失败');
      readOne(p, user.info.id, key, id);
      return ok();
    }),
    getSignList: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      const today = dayOf(Math.floor(call.now() / 1000));
      return ok({
        list: todays(call, p).map((s) => {
          const person = personOf(call, s.uid);
          // A row marked `today` has its date filled in from the clock and shows its own hour, or
          // 08:00 without one; other rows show their stored time.
          return { uid: s.uid, uname: person?.name ?? '', headerImg: person?.headimgurl ?? '', time: s.today ? `${today} ${s.shown ?? '08:00'}` : timeOf(s.at), address: s.address ?? '' };
        }),
      });
    }),
    // Once a day per member, with the right: the sign-in's id and time; a second one is refused.
    sign: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      const uid = user.info.id;
      if (rightsOf(p, uid)?.sign !== '1') return refuse(NO_SIGN_RIGHT);
      if (todays(call, p).some((row) => row.uid === uid)) return refuse(SIGNED_TODAY);
      const at = Math.floor(call.now() / 1000);
      const id = String(9000 + p.signs.length + 1);
      p.signs.push({ id, uid, at });
      // The set counts a person with several roles once. The one signing in gets no unread item,
      // and counters are created for members who have none.
      for (const m of new Set(p.members.map((x) => x.uid))) if (m !== uid) (p.unread[m] ??= noUnread()).project_check += 1;
      return ok({ sign_id: id, time: timeOf(at) });
    }),
    // The position of the caller's own sign-in, kept with it.
    saveSignLocation: signedIn((call: Call, user) => {
      const id = text(call.envelope.sign_id);
      const row = call.state.projectRows.flatMap((p) => p.signs).find((x) => x.id !== undefined && x.id === id);
      const place = call.envelope.locationData;
      if (!row || row.uid !== user.info.id || typeof place !== 'object' || place === null) return refuse('定位保存失败');
      const where = place as Record<string, unknown>;
      row.location = { ...where };
      // The parts are joined without separators, from the province down to the street, and
      // `getSignList` shows the result.
      row.address = [where.province, where.city, where.district, where.address].map(text).join('');
      return ok();
    }),
    // The period flags, and with a kind its reports newest first, a page at a time (`page` from 0, `limit`),
    // each with the viewer's read state and its comments.
    getReportList: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      const uid = user.info.id;
      const now = Math.floor(call.now() / 1000);
      const ident = periodFlags(p, uid, now);
      const kind = text(call.params[3]);
      if (kind === '') return ok({ ident });
      // A page that is missing, negative or no number becomes 0.
      const page = Math.max(0, Math.floor(Number(text(call.envelope.page)) || 0));
      // Kept between 1 and 50. A missing limit and a 0 both become 10, while -5 becomes 1 and 200
      // becomes 50.
      const limit = Math.min(50, Math.max(1, Math.floor(Number(text(call.envelope.limit)) || 10)));
      // `filter` makes a new array, so the sort leaves the stored order alone.
      const rows = p.reportRows.filter((r) => r.type === kind).sort((x, y) => atOf(y, now) - atOf(x, now));
      const mark = REPORT_MARKS[kind];
      // Page 2 with a limit of 10 takes the rows 20 to 29.
      const list = rows.slice(page * limit, page * limit + limit).map((r) => {
        const person = personOf(call, r.uid);
        // One's own reports always count as read; for others the mark left by `readOne` decides.
        const read = r.uid === uid || (p.read[uid] ?? []).includes(`${mark}:${r.id}`);
        return {
          id: r.id,
          uid: r.uid,
          uname: person?.name ?? '',
          type: r.type,
          time: reportTime(atOf(r, now)),
          jobContent: r.jobContent,
          question: r.question,
          plan: r.plan,
          alteration: r.alteration,
          consume_time: r.consume_time,
          accessoryInfo: r.accessory.map((a) => ({ path: a.path, size: a.size })),
          replyInfo: r.replies.map((x) => ({ ...x })),
          unread: read ? 'read' : 'unread',
        };
      });
      // An empty first page is a normal answer with the flags, but a later page past the end is
      // refused, which tells the client to stop.
      return list.length === 0 && page > 0 ? refuse('无数据') : ok({ ident, list });
    }),
    reportOne: signedIn((call: Call, user) => {
      const p = ownProject(call, user.info.id, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      return ok({ ident: periodFlags(p, user.info.id, Math.floor(call.now() / 1000)) });
    }),
    // A report of the caller's, with the right: one per kind and period, else code 2; a daily one with a photo.
    report: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const p = ownProject(call, uid, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      if (rightsOf(p, uid)?.report_write !== '1') return refuse('您没有填写报告的权限');
      const [job, question, plan, alteration] = [3, 4, 5, 6].map((i) => call.params[i]);
      const type = text(call.params[8]);
      const key = REPORT_KEYS[type];
      if (!key) return refuse('报告类型无效');
      // Only the work done must be filled in. The other three may be empty but have to be strings,
      // and each of the four may have up to 20000 characters.
      if (typeof job !== 'string' || job === '' || [question, plan, alteration].some((t) => typeof t !== 'string') || [job, question, plan, alteration].some((t) => String(t).length > 20000)) return refuse('请填写具体工作内容');
      const now = Math.floor(call.now() / 1000);
      // Code 2 sets this refusal apart from the others. It comes before anything is stored, so a
      // repeated send adds no second report.
      if (reportIn(p, uid, type, now)) return refuse('本周期已提交过', 2);
      const photos = call.params[7];
      if (photos !== '' && !Array.isArray(photos)) return refuse('附件无效');
      // Entries without a `url` are dropped first, so the photo rule for daily reports counts only
      // pictures that have a path.
      const accessory = (Array.isArray(photos) ? (photos as Record<string, unknown>[]) : []).map((a) => ({ path: text(a?.url), paths: text(a?.urls), size: text(a?.size) })).filter((a) => a.path !== '');
      if (type === '3' && accessory.length === 0) return refuse('请上传至少一张附件');
      // Hours belong to daily reports; for the other types whatever was sent is ignored.
      const hours = type === '3' ? text(call.envelope.consume_time) : '';
      if (hours !== '' && !/^\d+(\.\d+)?$/.test(hours)) return refuse('工时无效');
      // Each project has its own range of 1000 ids: the first report of the first project is 9101,
      // that of the second 10101. `reportSave` and `replyToReport` search by report id alone, so
      // the ranges must not overlap.
      const id = String(9100 + p.reportRows.length + 1 + call.state.projectRows.indexOf(p) * 1000);
      p.reportRows.push({ id, uid, type, at: now, jobContent: job, question: question as string, plan: plan as string, alteration: alteration as string, consume_time: hours, accessory, replies: [] });
      // Two counters rise together: `reports` feeds `getReportNum` and `filed` feeds `statistics`.
      // Neither is worked out from the rows.
      p.reports[key] += 1;
      p.filed[key] += 1;
      for (const m of new Set(p.members.map((x) => x.uid))) if (m !== uid) (p.unread[m] ??= noUnread())[REPORT_MARKS[type]!] += 1;
      return ok({ msg: '提交成功' });
    }),
    // The author's correction of a report, on the day it was written.
    reportSave: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const id = text(call.params[2]);
      // The call names no project, so it is found through the report.
      const p = call.state.projectRows.find((row) => row.reportRows.some((r) => r.id === id));
      const r = p?.reportRows.find((x) => x.id === id);
      const now = Math.floor(call.now() / 1000);
      if (!p || !r || r.uid !== uid) return refuse('只能修改自己的报告');
      // A seeded report is dated from `now`, so one with `daysAgo` 0 can still be corrected and
      // one with 1 cannot.
      if (dayOf(atOf(r, now)) !== dayOf(now)) return refuse('只能修改当天的报告');
      const [job, question, plan, alteration] = [3, 4, 5, 6].map((i) => call.params[i]);
      if (typeof job !== 'string' || job === '' || [question, plan, alteration].some((t) => typeof t !== 'string')) return refuse('请填写具体工作内容');
      const saved = call.params[7];
      // The pictures come wrapped in an object under `accessoryInfo`. Without that list the save
      // is refused, so the stored pictures are not lost by leaving it out.
      const photos = typeof saved === 'object' && saved !== null ? (saved as { accessoryInfo?: unknown }).accessoryInfo : undefined;
      if (!Array.isArray(photos)) return refuse('附件无效');
      const hours = call.params[9];
      // Null or a missing value keeps the stored hours, while an empty text passes the pattern and
      // clears them.
      if (hours !== null && hours !== undefined && !/^\d*(\.\d+)?$/.test(text(hours))) return refuse('工时无效');
      Object.assign(r, { jobContent: job, question, plan, alteration });
      if (hours !== null && hours !== undefined) r.consume_time = text(hours);
      // The sent list replaces the stored one as a whole. The fields are `path` and `paths` here,
      // not `url` and `urls` as in `report`.
      r.accessory = (photos as Record<string, unknown>[]).map((a) => ({ path: text(a?.path), paths: text(a?.paths), size: text(a?.size) })).filter((a) => a.path !== '');
      return ok();
    }),
    // The details page's save: the content with `edit_project_content`, the members with
    // `edit_project_engineer` (a manager keeps the directors, the managers and the director's choices).
    projectEdit: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const p = ownProject(call, uid, call.params[13]);
      if (!p) return refuse(NOT_A_MEMBER);
      const rights = rightsOf(p, uid);
      if (!rights) return refuse(NO_EDIT_RIGHT);
      const [title, content, start, end] = [2, 3, 4, 5].map((i) => call.params[i]);
      const address = call.params[7];
      const region = Array.isArray(call.params[6]) ? (call.params[6] as Record<string, unknown>[]) : [];
      // A save of the members alone sends null for all of these. An empty text does count as sent
      // and is then refused as incomplete.
      const contentSent = [title, content, start, end, address].some((v) => v !== null && v !== undefined) || region.length > 0;
      // Changes are gathered here and applied in one step at the end, so a refusal halfway leaves
      // the project as it was.
      const edit: Partial<ProjectRow> = {};
      if (contentSent) {
        if (rights.edit_project_content !== '1') return refuse(NO_EDIT_RIGHT);
        const texts = [title, content, start, end, address].map(asText);
        if (texts.some((v) => v === undefined || v.trim() === '')) return refuse('项目信息不完整');
        const [t, c, s0, e0, a] = texts as string[];
        if (!DAY_TEXT.test(s0!) || !DAY_TEXT.test(e0!) || s0! > e0!) return refuse('项目时间无效');
        Object.assign(edit, { title: t, content: c, start_time: s0, end_time: e0, address: a });
        const r = region[0];
        // Without a region the stored one stays.
        if (r) {
          if (!/^\d{6}$/.test(text(r.provinceid))) return refuse('项目地址无效');
          Object.assign(edit, { province_id: text(r.provinceid), province: text(r.provincename), city: text(r.cityname), district: text(r.districtname) });
        }
        const pictures = call.params[12];
        if (!Array.isArray(pictures)) return refuse('附件无效');
        // Replaces all stored pictures, so an empty list removes them.
        edit.accessory = (pictures as Record<string, unknown>[]).map((a) => ({ path: text(a?.path), paths: text(a?.paths), size: text(a?.size) })).filter((a) => a.path !== '');
      }
      // Without this right the member lists are ignored, not refused, so someone who may edit only
      // the content can still save.
      if (rights.edit_project_engineer === '1') {
        const lists = ['0', '1', '2', '3'].map((role, i) => sentMembers(call, call.params[8 + i], role, uid));
        if (lists.some((l) => l === undefined)) return refuse('项目成员无效');
        // The roles are sorted, so a manager who is also a director has "0" first and is treated
        // as a director.
        const manager = rolesOf(p, uid)[0] === '1' && !rolesOf(p, uid).includes('0');
        const members = (lists as MemberSeed[][]).flatMap((list, role) => {
          if (!manager) return list;
          const stored = p.members.filter((m) => m.role_id === String(role));
          // For a manager the sent directors and managers are ignored and the stored ones
          // returned.
          if (role < 2) return stored;
          const kept = stored.filter((m) => m.add_role === '0');
          // If A is stored with `add_role` "0" and B with "2", and the manager sends only C, the
          // result is A and C: B goes and A stays. An A sent again is not doubled; the stored
          // entry wins.
          return [...kept, ...list.filter((m) => !kept.some((k) => k.uid === m.uid))];
        });
        if (!members.some((m) => m.role_id === '0')) return refuse('请选择项目总监');
        edit.members = members;
      }
      Object.assign(p, edit);
      return ok({ msg: '保存成功' });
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
      // An empty text turns into 0 and falls outside 2 to 6. Only the range is checked, so steps
      // may be skipped or taken back.
      if (!Number.isInteger(to) || to < 2 || to > 6) return refuse('进度无效');
      // Status 6 is the end: once there, even sending 6 again is refused.
      if (p.status >= 6) return refuse(FINAL);
      const rights = rightsOf(p, user.info.id);
      // Accepting the project needs its own right; the right to move the schedule is not enough
      // for 6.
      const flag = to === 6 ? 'affirm_project' : 'edit_project_schedule';
      if (rights?.[flag] !== '1') return refuse(NO_RIGHT);
      p.status = to;
      return ok();
    }),
    // The totals over the caller's projects; a guest's are all 0.
    statistics: (call: Call) => {
      // This action is not wrapped in `signedIn`, so the user may be missing and is looked up
      // here.
      const user = sessionUser(call);
      const own = user ? mine(call.state, user.info.id) : [];
      const sum = (of: (p: ProjectRow) => number) => own.reduce((n, p) => n + of(p), 0);
      // A project in status 1 counts in the total but in neither group: the statuses 1, 3 and 6
      // give 3 projects, 1 unfinished and 1 accomplished.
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

/** A comment on a report of a project of the caller's (kind "2"); the name and avatar are the caller's own. */
export function replyToReport(call: Call, user: DevUser): Reply {
  const target = text(call.params[2]);
  const content = call.params[5];
  if (target === '' || typeof content !== 'string' || content.length > 2000) return refuse('发表失败');
  const p = call.state.projectRows.find((row) => row.reportRows.some((r) => r.id === target));
  // Being able to name a report is not enough: the caller must belong to its project, and
  // otherwise gets the same message as for an unknown report.
  if (!p || !ownProject(call, user.info.id, p.id)) return refuse('发表失败');
  // Name and avatar are stored as they are now, so old comments keep them after the member changes
  // his record.
  const entry = { uname: text(user.info.name), uheader: text(user.info.headimgurl), time: timeOf(Math.floor(call.now() / 1000)), content };
  p.reportRows.find((r) => r.id === target)!.replies.push(entry);
  return ok({ time: entry.time });
}
