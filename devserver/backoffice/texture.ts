// The departments of c=Texture: a company's department tree level by level, its people, a department's
// members, the contacts of the search, the people search and the adding of a person to a department.
// Replies carry `status` (1 success) and `msg` or `data`. Only the company's own bound members read its
// tree and people; only its administrators add people.
import { ok, signedIn, text, texts, type Controller } from '../context';
import { allUsers, companyById, companyName, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { administers } from './staff';
import type { StaffState } from './staff_state';

export const NOT_YOUR_COMPANY = '无权查看该公司';
export const ADDED = '添加成功';
export const ALREADY_IN = '该人员已在此部门';

const failed = (msg: string) => ok({ status: 0, msg });
const done = (data: Record<string, unknown>, msg = '') => ok({ status: 1, msg, data });

/** Whether `user` is a bound member of the company `gsid`. */
const inCompany = (user: DevUser, gsid: string) => gsid !== '' && user.info.isaudit === '1' && user.info.company_id === gsid;

/** A person as the member lists show him: `names` is the last two characters of the name (the badge). */
function person(u: DevUser, idField: 'uid' | 'id' = 'uid', u_stu?: string) {
  const { id, name, username } = u.info;
  return { [idField]: id, names: [...name].slice(-2).join(''), name, username, ...(u_stu === undefined ? {} : { u_stu }) };
}

const people = (state: object, gsid: string) => allUsers(state).filter((u) => inCompany(u, gsid));

/** The members of department `id`, as a department's list holds them. */
function seated(state: StaffState, id: string) {
  return (state.departmentSeats[id] ?? []).flatMap((seat) => {
    const u = userById(state, seat.uid);
    return u ? [person(u, 'uid', seat.u_stu)] : [];
  });
}

export const textureController: Controller<StaffState> = {
  name: 'Texture',
  actions: {
    // [dev, id, Gsid, department id (0: the company)]: its sub-departments with their head-counts.
    get_sectoral: signedIn(({ params, state }, caller) => {
      const { gsid, dept } = texts(params, ['dev', 'id', 'gsid', 'dept']);
      if (!inCompany(caller, gsid)) return failed(NOT_YOUR_COMPANY);
      const info = state.departments
        .filter((d) => d.company === gsid && d.pid === (dept === '' ? '0' : dept))
        .map((d) => ({ id: d.id, name: d.name, count: (state.departmentSeats[d.id] ?? []).length }));
      return done({ info, G_name: companyName(gsid) });
    }),
    // [dev, id, Ccod, Gsid]: everybody in the company.
    get_allPersonnel: signedIn(({ params, state }, caller) => {
      const { code, gsid } = texts(params, ['dev', 'id', 'code', 'gsid']);
      if (!inCompany(caller, gsid) || companyById(gsid)?.code !== code) return failed(NOT_YOUR_COMPANY);
      return done({ info: people(state, gsid).map((u) => person(u, 'uid', '')) });
    }),
    // [dev, id, Gsid, department id]: its members, as a JSON text.
    get_sectionPersonnel: signedIn(({ params, state }, caller) => {
      const { gsid, dept } = texts(params, ['dev', 'id', 'gsid', 'dept']);
      if (!inCompany(caller, gsid) || !state.departments.some((d) => d.id === dept && d.company === gsid)) return failed(NOT_YOUR_COMPANY);
      return done({ info: JSON.stringify(seated(state, dept)) });
    }),
    // [dev, id, Gsid]: the contacts the search offers before anything is typed: the people seated in a department.
    get_hot_list: signedIn(({ params, state }, caller) => {
      const { gsid } = texts(params, ['dev', 'id', 'gsid']);
      if (!inCompany(caller, gsid)) return failed(NOT_YOUR_COMPANY);
      const ids = new Set(state.departments.filter((d) => d.company === gsid).flatMap((d) => (state.departmentSeats[d.id] ?? []).filter((s) => s.u_stu !== '1').map((s) => s.uid)));
      return done({ list: people(state, gsid).filter((u) => ids.has(u.info.id)).map((u) => person(u)) });
    }),
    // [dev, id, text, Ccod]: the company's people whose name or number holds the text.
    get_sousuo_list: signedIn(({ params, state }, caller) => {
      const { search, code } = texts(params, ['dev', 'id', 'search', 'code']);
      const gsid = caller.info.company_id;
      const wanted = search.trim();
      if (!inCompany(caller, gsid) || caller.info.company_code !== code) return failed(NOT_YOUR_COMPANY);
      const list = wanted === '' ? [] : people(state, gsid).filter((u) => u.info.name.includes(wanted) || u.info.username.includes(wanted));
      return done({ list: list.map((u) => person(u, 'id')) });
    }),
    // [dev, id, Gsid, department id, user id]: the person joins the department.
    add_user: signedIn(({ params, state }, caller) => {
      const { gsid, dept, uid } = texts(params, ['dev', 'id', 'gsid', 'dept', 'uid']);
      const member = userById(state, uid);
      const department = state.departments.find((d) => d.id === dept && d.company === gsid);
      if (!member || !department || !inCompany(member, gsid) || !administers(caller, member)) return failed('无权添加该人员');
      const seats = (state.departmentSeats[dept] ??= []);
      if (seats.some((s) => s.uid === uid)) return failed(ALREADY_IN);
      seats.push({ uid: text(uid), u_stu: '' });
      return done({}, ADDED);
    }),
  },
};
