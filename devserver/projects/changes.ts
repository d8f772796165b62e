// c=ProjectManage, a project's change requests and complaints: the lists with each viewer's unread
// mark, filing (with `project_change`, `complain`), the decision on a change (with `affirm_change`,
// not on a passed one), a complaint with its replies and a reply (with `complain_reply`). The server
// holds the rights: a call without the right is refused, whatever the pages show.
import { uploaderOf } from '../core/queries';
import { ok, refuse, signedIn, text, type CallContext, type Controller } from '../context';
import type { DevUser } from '../core/state';
import type { Reply } from '../replies';
import { NOT_A_MEMBER, ownProject, personOf, rightsOf } from './project_manage';
import { noUnread, type ProjectRow, type ProjectsState, type UnreadKey } from './state';
import type { ChangeRow, ChangesState } from './changestate';


type Call = CallContext<ProjectsState & ChangesState>;

export const NO_CHANGE_RIGHT = '您没有提交项目变更的权限';
export const NO_AFFIRM_RIGHT = '您没有审核项目变更的权限';
export const PASSED = '该变更已通过';
export const NO_COMPLAIN_RIGHT = '您没有投诉的权限';
export const NO_REPLY_RIGHT = '您没有回复投诉的权限';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Shifts the instant by eight hours and then reads it with the UTC getters, so the text is the
 * same whatever time zone the host runs in. Second 57600 (16:00 UTC) gives "1970-01-02 00:00".
 */
const timeOf = (seconds: number) => {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.toISOString().slice(0, 10)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
};
/**
 * One above the highest id in use, and never below `from` + 1: no rows with 600 gives "601", rows
 * "601" and "605" give "606". An id that is not a number counts as 0 instead of turning the result
 * into NaN.
 */
const nextId = (rows: { id: string }[], from: number) => String(Math.max(from, ...rows.map((r) => Number(r.id) || 0)) + 1);

/** Whether `uid` has not opened the item yet (its author has). */
const unreadBy = (p: ProjectRow, uid: string, key: UnreadKey, item: { id: string; uid: string }) =>
  item.uid !== uid && !(p.read[uid] ?? []).includes(`${key}:${item.id}`);

/** A new item of `key` is unread for every other member of the project. */
function tellMembers(p: ProjectRow, author: string, key: UnreadKey, id: string): void {
  // The author's entry goes into the same `read` list that `unreadBy` searches, in the same
  // "key:id" form; the two must stay alike.
  (p.read[author] ??= []).push(`${key}:${id}`);
  // The Set keeps a member listed twice from being counted twice. These counters are stored apart
  // from the `read` lists, from which the lists work out their marks.
  for (const m of new Set(p.members.map((x) => x.uid))) if (m !== author) (p.unread[m] ??= noUnread())[key] += 1;
}

/** The attachments a filing sends: "" or a list of the filer's own uploads; undefined for anything else. */
function sentPictures(call: Call, uid: string, sent: unknown): ChangeRow['accessory'] | undefined {
  // Nothing sent is a valid filing without attachments. The empty array is truthy, so the caller's
  // `!accessory` check refuses only the undefined of a bad list.
  if (sent === '' || sent === null || sent === undefined) return [];
  if (!Array.isArray(sent)) return undefined;
  const out: ChangeRow['accessory'] = [];
  for (const item of sent as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { url, urls, size } = item as Record<string, unknown>;
    const path = text(url);
    // One item without a path, or uploaded by someone else, rejects the whole list, so a filing is
    // never stored with part of its attachments.
    if (path === '' || uploaderOf(call.state, path) !== uid) return undefined;
    // Without `urls` the second path is the first with its first "_x" removed: "a_x.jpg" gives
    // "a.jpg", and a path without "_x" is used for both.
    out.push({ path, paths: text(urls) || path.replace('_x', ''), size: text(size) });
  }
  return out;
}

/**
 * The project comes from the stored row, not from the caller, so membership is checked against the
 * project the change really belongs to. An unknown id and a project closed to the caller both end
 * as undefined and get the same refusal.
 */
const changeOf = (call: Call, uid: string, id: unknown) => {
  const change = call.state.changeRows.find((c) => c.id === text(id));
  const p = change ? ownProject(call, uid, change.projectId) : undefined;
  return change && p ? { change, p } : undefined;
};
const complaintOf = (call: Call, uid: string, id: unknown) => {
  const complaint = call.state.complaintRows.find((c) => c.id === text(id));
  const p = complaint ? ownProject(call, uid, complaint.projectId) : undefined;
  return complaint && p ? { complaint, p } : undefined;
};

/**
 * The actions that write check the project, then the right, then the input, and touch the rows and
 * counters only after that, so a refused call has filed nothing.
 */
export const changesController: Controller<ProjectsState & ChangesState> = {
  name: 'ProjectManage',
  actions: {
    getProjectUpdateList: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const p = ownProject(call, uid, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      // Rows are pushed in filing order, so reversing puts the newest first. `filter` has already
      // made a new array; reversing `changeRows` itself would reorder the stored state.
      const list = call.state.changeRows
        .filter((c) => c.projectId === p.id)
        .reverse()
        .map((c) => ({
          id: c.id,
          update_title: c.title,
          update_content: c.content,
          status: c.status,
          time: timeOf(c.at),
          unread: unreadBy(p, uid, 'project_update', c) ? 'unread' : 'read',
          accessoryInfo: c.accessory.map((a) => ({ ...a })),
        }));
      // An empty list is answered as a refusal, not as a success with no rows.
      return list.length === 0 ? refuse('无数据') : ok({ list });
    }),
    projectUpdate: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const p = ownProject(call, uid, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      // A member without a rights record yields undefined here and is refused like one whose right
      // is not "1".
      if (rightsOf(p, uid)?.project_change !== '1') return refuse(NO_CHANGE_RIGHT);
      const [title, content] = [text(call.params[3]), text(call.params[4])];
      if (title === '' || content === '') return refuse('请填写变更项目相关内容');
      const accessory = sentPictures(call, uid, call.params[5]);
      if (!accessory) return refuse('附件无效');
      const id = nextId(call.state.changeRows, 600);
      call.state.changeRows.push({ id, projectId: p.id, uid, title, content, status: 0, at: Math.floor(call.now() / 1000), accessory });
      p.filed.changes += 1;
      // The key must be the one `getProjectUpdateList` passes to `unreadBy`, or the author would
      // see their own marks go astray in the `read` list.
      tellMembers(p, uid, 'project_update', id);
      return ok({ msg: '提交成功' });
    }),
    affirmChange: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const found = changeOf(call, uid, call.params[2]);
      if (!found) return refuse(NOT_A_MEMBER);
      if (rightsOf(found.p, uid)?.affirm_change !== '1') return refuse(NO_AFFIRM_RIGHT);
      // Only status 1 is final. A change at 0 or 2 can still be moved either way, so 0 to 2 to 1
      // is allowed and a further 2 is refused.
      if (found.change.status === 1) return refuse(PASSED);
      const to = text(call.params[3]);
      if (to !== '1' && to !== '2') return refuse('操作无效');
      found.change.status = Number(to);
      return ok();
    }),
    getSurges: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const p = ownProject(call, uid, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      const rows = call.state.complaintRows.filter((c) => c.projectId === p.id).reverse();
      if (rows.length === 0) return refuse('无数据');
      const list = rows.map((c) => ({ id: c.id, title: c.title, time: timeOf(c.at), unread: unreadBy(p, uid, 'project_complaints', c) ? 'unread' : 'read' }));
      // `count` is the number of unread complaints for this caller, not of rows: three complaints
      // with one opened give 2.
      return ok({ list, count: list.filter((c) => c.unread === 'unread').length });
    }),
    addSurges: signedIn((call: Call, user) => {
      const uid = user.info.id;
      const p = ownProject(call, uid, call.params[2]);
      if (!p) return refuse(NOT_A_MEMBER);
      if (rightsOf(p, uid)?.complain !== '1') return refuse(NO_COMPLAIN_RIGHT);
      const [title, content] = [text(call.params[3]), text(call.params[4])];
      if (title === '' || content === '') return refuse('请填写投诉标题以及投诉内容');
      const id = nextId(call.state.complaintRows, 700);
      call.state.complaintRows.push({ id, projectId: p.id, uid, title, content, at: Math.floor(call.now() / 1000), replies: [] });
      p.filed.complaints += 1;
      tellMembers(p, uid, 'project_complaints', id);
      return ok();
    }),
    getFeedbackInfo: signedIn((call: Call, user) => {
      // Fetching the details adds nothing to the `read` list here, so the complaint's mark does
      // not change through this action.
      const found = complaintOf(call, user.info.id, call.params[2]);
      if (!found) return refuse(NOT_A_MEMBER);
      const { complaint } = found;
      const author = personOf(call, complaint.uid);
      return ok({
        info: [{ id: complaint.id, title: complaint.title, content: complaint.content, time: timeOf(complaint.at) }],
        userInfo: [{ name: author?.name ?? '', headimgurl: author?.headimgurl ?? '' }],
        replys: complaint.replies.map((r) => {
          // A reply stores only the uid; name and picture are looked up on each read, and are
          // blank when the person is not found.
          const who = personOf(call, r.uid);
          return { uname: who?.name ?? '', uheader: who?.headimgurl ?? '', time: timeOf(r.at), content: r.content };
        }),
      });
    }),
  },
};

/** A reply to a complaint (`addReply` kind "1"), with `complain_reply`. */
export function replyToComplaint(call: Call, user: DevUser): Reply {
  const uid = user.info.id;
  const found = complaintOf(call, uid, call.params[2]);
  if (!found) return refuse(NOT_A_MEMBER);
  if (rightsOf(found.p, uid)?.complain_reply !== '1') return refuse(NO_REPLY_RIGHT);
  // The text sits at index 5; indexes 3 and 4 are not read here.
  const content = text(call.params[5]);
  if (content === '') return refuse('请填写回复内容');
  // Taken once, so the time returned is the one stored with the reply.
  const at = Math.floor(call.now() / 1000);
  found.complaint.replies.push({ uid, content, at });
  return ok({ time: timeOf(at) });
}
