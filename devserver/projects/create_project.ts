// c=CreateProject: the people a company may put on a project, looking a person up and binding him to
// the company's list, the default director, and publishing a new project.
import { allUsers, companyName, userById } from '../core/queries';
import { ok, refuse, signedIn, text, type CallContext, type Controller } from '../context';
import type { Reply } from '../replies';
import { type MemberSeed, type ProjectRow, type ProjectsState, type StaffRow } from './state';

type Call = CallContext<ProjectsState>;

export const NOT_ADMIN = '您不是公司管理员';
export const TITLE_USED = '项目标题已存在';
export const BOUND = '添加成功';
export const ALREADY_LISTED = '该人员已在列表中';

/** A company administrator ("0" or "1") of an approved binding, with his company's code. */
function adminOf(user: { info: { isadmin?: unknown; isaudit?: unknown; company_code?: unknown; company_id?: unknown } }): { code: string; id: string } | undefined {
  const admin = ['0', '1'].includes(text(user.info.isadmin)) && text(user.info.isaudit) === '1';
  const code = text(user.info.company_code);
  // Without a company code even an administrator is turned away: the code is compared with the one
  // a request names, and an empty one would match a request that names none.
  return admin && code !== '' ? { code, id: text(user.info.company_id) } : undefined;
}

/** A refusal read through its `result`: false, with the message. */
const refused = (msg: string): Reply => ({ result: false, code: 0, msg });

/**
 * The fixed width lets two days be compared as plain strings: "2026-09-30" sorts before
 * "2026-10-01".
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The entries of a member list a publish sends for `role`: each person once, known people only; "" for none. */
function membersOf(call: Call, list: unknown, role: string, creator: string): MemberSeed[] | undefined {
  // Nothing sent is a valid empty list, while anything else that is no array gives undefined,
  // which makes `projectSave` refuse.
  if (list === '' || list === null || list === undefined) return [];
  if (!Array.isArray(list)) return undefined;
  const out: MemberSeed[] = [];
  for (const entry of list as Record<string, unknown>[]) {
    const uid = text(entry?.id) || text(entry?.uid);
    // One unknown person spoils the whole list instead of being dropped. An app user counts as
    // known, and so does anyone with a staff row.
    if (!uid || (!userById(call.state, uid) && !call.state.staffRows.some((s) => s.uid === uid))) return undefined;
    // Duplicates are dropped within one role only, so the same person may still hold two roles.
    // The `add_role` "0" matters later: a manager's edit of the project cannot remove such a
    // member.
    if (!out.some((m) => m.uid === uid)) out.push({ uid, role_id: role, add_id: creator, add_role: '0' });
  }
  return out;
}

export const createProjectController: Controller<ProjectsState> = {
  name: 'CreateProject',
  actions: {
    // The company's list for the project's province (every province without one); only one's own company.
    getprople: signedIn((call: Call, user) => {
      const company = text(user.info.company_code);
      // The empty code is tested first, since it would otherwise equal an empty `com_code`. The
      // answer is an empty list, not a refusal.
      if (company === '' || text(call.envelope.com_code) !== company) return ok({ info: [] });
      const province = text(call.params[2]);
      const info = call.state.staffRows
        .filter((s) => s.com_code === company && (province === '' || s.province_id === province))
        .map(({ uid, name, username, province: p, city, img_3, service_eng }) => ({ uid, name, username, province: p, city, img_3, service_eng }));
      return ok({ info });
    }),
    // A look-up by the full phone number or name (`search`), or the binding of the person found (`data`).
    add_personnel: signedIn((call: Call, user) => {
      const company = adminOf(user);
      if (!company) return refuse(NOT_ADMIN);
      const data = call.data;
      // An object in `data` means a binding; anything else falls through to the look-up below.
      if (typeof data === 'object' && data !== null) {
        const d = data as Record<string, unknown>;
        const person = userById(call.state, text(d.eng_id));
        if (text(d.belong_com_code) !== company.code || !person) return refuse('添加失败');
        // Only the pair of company and person must be unique, so someone on another company's list
        // can still be added here.
        if (call.state.staffRows.some((s) => s.com_code === company.code && s.uid === person.info.id)) return refuse(ALREADY_LISTED);
        // The row is a copy taken now, so later changes to the member's record do not reach it.
        // `province_` fills the shown province and `province` the id that `getprople` filters by;
        // `service_eng` is "1" only for a person from outside the company.
        const row: StaffRow = {
          uid: text(person.info.id),
          name: text(person.info.name),
          username: text(person.info.username),
          province: text(person.info.province_),
          province_id: text(person.info.province),
          city: text(person.info.city_),
          img_3: text(person.info.headimgurl),
          com_code: company.code,
          service_eng: text(person.info.company_code) === company.code ? '' : '1',
          exam_level: '初级',
          com_name: '',
        };
        call.state.staffRows.push(row);
        return ok({ msg: BOUND });
      }
      const search = text(call.envelope.search).trim();
      // The match must be exact and the first user found wins. An empty search finds nobody, so it
      // cannot hit a user with a blank name.
      const found = search === '' ? undefined : allUsers(call.state).find((u) => text(u.info.username) === search || text(u.info.name) === search);
      if (!found) return refuse('查无此人');
      const companyId = text(found.info.company_id);
      return ok({
        info: {
          id: text(found.info.id),
          name: text(found.info.name),
          username: text(found.info.username),
          exam_level: text(found.info.type) === '2' ? '初级' : '无',
          com_name: companyId ? companyName(companyId) : '',
          headimgurl: text(found.info.headimgurl),
        },
      });
    }),
    // "1" with the caller as the default director for an administrator; "2" for anyone else.
    defaultMajordomo: signedIn((call: Call, user) => {
      if (!adminOf(user) || text(call.params[2]) !== text(user.info.id)) return ok({ code: 2 });
      return ok({ userInfo: [{ id: text(user.info.id), name: text(user.info.name), headimgurl: text(user.info.headimgurl) }] });
    }),
    // A new project of the caller's company; a title already used is refused with `result` false.
    projectSave: signedIn((call: Call, user) => {
      const company = adminOf(user);
      if (!company) return refused(NOT_ADMIN);
      const p = call.params;
      const [title, content, start, end, address] = [p[2], p[3], p[4], p[5], p[7]].map(text).map((v) => v.trim());
      // Lengths are checked after trimming, so blanks alone count as missing and 255 characters
      // still pass.
      if ([title, content, start, end, address].some((v) => v === '' || v.length > 255)) return refused('请填写项目所需内容');
      // Equal days are allowed, which makes a project of one day.
      if (!DAY_TEXT.test(start!) || !DAY_TEXT.test(end!) || start! > end!) return refused('项目时间无效');
      const region = Array.isArray(p[6]) ? (p[6] as Record<string, unknown>[])[0] : undefined;
      if (!region || !/^\d{6}$/.test(text(region.provinceid))) return refused('请选择项目地址');
      // The trimmed title is compared with the projects of every company, not just the caller's.
      if (call.state.projectRows.some((row) => row.title === title)) return refused(TITLE_USED);
      const uid = text(user.info.id);
      // Parameters 8 to 11 hold the lists for the roles "0" to "3", in that order.
      const lists = ['0', '1', '2', '3'].map((role, i) => membersOf(call, p[8 + i], role, uid));
      if (lists.some((l) => l === undefined)) return refused('项目成员无效');
      const [directors, managers] = lists as MemberSeed[][];
      // Roles "0" and "1" need at least one person each; "2" and "3" may stay empty.
      if (directors!.length === 0 || managers!.length === 0) return refused('请选择项目总监和项目经理');
      const pictures = Array.isArray(p[12]) ? (p[12] as Record<string, unknown>[]) : [];
      // One above the highest id, and never below 501: with 501 as the highest the next is 502. An
      // id that is no number counts as 0.
      const id = String(Math.max(500, ...call.state.projectRows.map((row) => Number(row.id) || 0)) + 1);
      const row: ProjectRow = {
        id,
        title: title!,
        content: content!,
        start_time: start!,
        end_time: end!,
        province: text(region.provincename),
        city: text(region.cityname),
        district: text(region.districtname),
        province_id: text(region.provinceid),
        address: address!,
        status: 1,
        members: (lists as MemberSeed[][]).flat(),
        noRights: [],
        unread: {},
        read: {},
        signs: [],
        accessory: pictures.map((a) => ({ path: text(a?.url), paths: text(a?.urls), size: text(a?.size) })).filter((a) => a.path !== ''),
        reportRows: [],
        reports: { day: 0, week: 0, month: 0 },
        filed: { changes: 0, complaints: 0, day: 0, week: 0, month: 0 },
      };
      // Reached only after all checks, so a refused publish changes nothing. The creator is not
      // added on his own: he sees the project in his list only if one of the member lists names
      // him.
      call.state.projectRows.push(row);
      return ok({ msg: '发布成功', id });
    }),
  },
};
