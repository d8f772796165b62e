// The company's customer book (`c=Clientele`): the paged list with its search, the record with the tags
// and industries it chooses from, adding, editing and deleting. Every call acts on the caller's own
// company, known by the token; only the member who added a customer edits or deletes it. The
// controller answers `status` (1 done) and `msg` in place of `code`.
import { ok, signedIn, slots, text, texts, type Controller, type Reply } from '../context';
import { boundCompanyOf, companyName } from '../core/queries';
import type { DevUser } from '../core/state';
import { CUSTOMER_PARAMS, INDUSTRY_PID, TAG_PID, type BackofficeState, type CustomerRecord, type EmployeeRecord } from './state';

const PAGE_SIZE = 10;
/** The longest text a record field keeps. */
const MAX_TEXT = 200;

/** A refusal in this controller's words: `status` 0 and the text. */
const refused = (msg: string): Reply => ({ result: true, status: 0, msg });
const done = (msg: string, fields: Record<string, unknown> = {}): Reply => ({ result: true, status: 1, msg, ...fields });

/** The record fields of `addenginfo` and `setenginfo`, in their order after the customer id (if any). */
const FIELDS = ['type', 'important', 'industry_id', 'region', 'address', 'company', 'scale', 'ITscale', 'remarks', 'name', 'sex', 'tel', 'tel1', 'mail', 'qq', 'duties', 'department', 'birthday', 'hobby'] as const;

type Values = Record<(typeof FIELDS)[number], unknown>;

/** A region pair [id, name] of the `RegionTriple`, or undefined when it is not one. */
function pair(value: unknown): [string, string] | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [id, name] = value;
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return undefined;
  return [String(id), name];
}

/** Unix seconds of a "YYYY-MM-DD" date (local midnight), 0 for the empty text, undefined for anything else. */
function birthdayOf(value: string): number | undefined {
  if (value === '') return 0;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1) return undefined;
  return Math.floor(d.getTime() / 1000);
}

const known = (pid: string, id: string) => CUSTOMER_PARAMS.some((p) => p.pid === pid && p.id === id);

/** The record's fields as sent, checked as the forms check them; a text of refusal when they fail. */
function recordOf(v: Values, stored?: CustomerRecord): Omit<CustomerRecord, 'id' | 'uid' | 'applyname' | 'applyname1' | 'serviceType'> | string {
  const t = (value: unknown) => text(value).slice(0, MAX_TEXT);
  const type = t(v.type);
  if (type !== '1' && type !== '2') return '客户类型不正确';
  const region = (typeof v.region === 'object' && v.region !== null ? v.region : {}) as Record<string, unknown>;
  const [province, city, town] = [pair(region.provice), pair(region.city), pair(region.toen)];
  if (!province || !city || !town || province[0] === '' || city[0] === '') return '省市区不能为空!';
  if (t(v.address).trim() === '') return '地址不能为空!';
  const company = type === '2' ? t(v.company) : '';
  const scale = type === '2' ? t(v.scale) : '';
  if (type === '2' && company.trim() === '') return '公司名称不能为空!';
  if (type === '2' && scale.trim() === '') return '公司规模不能为空!';
  if (t(v.name).trim() === '') return '名字不能为空!';
  if (t(v.tel).trim() === '') return '电话不能为空!';
  const important = t(v.important);
  if (important !== '' && important !== stored?.important && !known(TAG_PID, important)) return '客户标记不存在';
  const industry = t(v.industry_id);
  if (industry !== '' && industry !== stored?.industry_id && !known(INDUSTRY_PID, industry)) return '所属行业不存在';
  const birthday = birthdayOf(t(v.birthday));
  if (birthday === undefined) return '生日格式不正确';
  const sex = t(v.sex) === '2' ? '2' : '1';
  const orNull = (value: unknown) => (t(value) === '' ? null : t(value));
  return {
    type,
    important,
    industry_id: industry,
    province: province[0],
    city: city[0],
    town: town[0],
    provincee: province[1].slice(0, MAX_TEXT),
    cityy: city[1].slice(0, MAX_TEXT),
    townn: town[1].slice(0, MAX_TEXT),
    address: t(v.address),
    company,
    scale,
    ITscale: type === '2' ? t(v.ITscale) : '',
    remarks: type === '2' ? t(v.remarks) : '',
    name: t(v.name),
    sex,
    tel: t(v.tel),
    tel1: t(v.tel1),
    mail: t(v.mail),
    qq: orNull(v.qq),
    duties: orNull(v.duties),
    department: t(v.department),
    birthday,
    hobby: orNull(v.hobby),
  };
}

/** The list row and record of a customer: the record, and the province's name as the list names it. */
const shown = (c: CustomerRecord) => ({ ...c, provinceName: c.provincee, serviceType: c.serviceType.map((s) => ({ ...s })) });

/** The caller's company's book, or a refusal for one who is no company member. */
function bookOf(state: BackofficeState, user: DevUser): CustomerRecord[] | Reply {
  const company = boundCompanyOf(user);
  if (company === '') return refused('您不是公司成员');
  return (state.customers[company] ??= []);
}

/** The customer `id` of the caller's book, or a refusal. */
function customerOf(state: BackofficeState, user: DevUser, id: string): { book: CustomerRecord[]; customer: CustomerRecord } | { refusal: Reply } {
  const book = bookOf(state, user);
  if (!Array.isArray(book)) return { refusal: book };
  const customer = book.find((c) => c.id === id);
  return customer ? { book, customer } : { refusal: refused('客户不存在') };
}

// ---- a customer's employees

/** The fields of `addenginfo_employee` and `setenginfo_employee` after the employee or before the customer. */
const EMPLOYEE_FIELDS = ['region', 'address', 'name', 'tel', 'tel1', 'mail', 'qq', 'duties', 'department', 'birthday', 'hobby'] as const;
type EmployeeValues = Record<(typeof EMPLOYEE_FIELDS)[number], unknown>;

/** The customer's administrator: the customer's own contact, kept in step with its record. */
function adminOf(c: CustomerRecord): EmployeeRecord & { auth: number } {
  return {
    id: `a${c.id}`,
    uid: c.uid,
    auth: 1,
    name: c.name,
    tel: c.tel,
    tel1: c.tel1,
    mail: c.mail,
    qq: c.qq,
    duties: c.duties,
    department: c.department,
    birthday: c.birthday,
    hobby: c.hobby,
    province: c.province,
    city: c.city,
    town: c.town,
    provincee: c.provincee,
    cityy: c.cityy,
    townn: c.townn,
    address: c.address,
    company_adr: c.company,
    applyname: c.applyname,
    applyname1: c.applyname1,
  };
}

/** The customer's employees as the list gives them: the administrator first, then the others, the newest first. */
function staffOf(state: BackofficeState, c: CustomerRecord): (EmployeeRecord & { auth: number })[] {
  return [adminOf(c), ...(state.employees[c.id] ?? []).map((e) => ({ ...e, auth: 0 }))];
}

/** The employee `id` of a customer of the caller's company, with his customer; or a refusal. */
type StaffMember = EmployeeRecord & { auth: number };
function employeeOf(state: BackofficeState, user: DevUser, id: string): { customer: CustomerRecord; employee: StaffMember; stored: EmployeeRecord | undefined } | { refusal: Reply } {
  const book = bookOf(state, user);
  if (!Array.isArray(book)) return { refusal: book };
  for (const customer of book) {
    const found = staffOf(state, customer).find((e) => e.id === id);
    if (found) return { customer, employee: found, stored: (state.employees[customer.id] ?? []).find((e) => e.id === id) };
  }
  return { refusal: refused('员工不存在') };
}

/** An employee's fields as sent; a text of refusal when the server cannot take them. */
function employeeValuesOf(v: EmployeeValues): Omit<EmployeeRecord, 'id' | 'uid' | 'company_adr' | 'applyname' | 'applyname1'> | string {
  const t = (value: unknown) => text(value).slice(0, MAX_TEXT);
  const region = (typeof v.region === 'object' && v.region !== null ? v.region : {}) as Record<string, unknown>;
  const [province, city, town] = [pair(region.provice), pair(region.city), pair(region.toen)];
  if (!province || !city || !town || province[0] === '' || city[0] === '') return '省市区不能为空!';
  if (t(v.name).trim() === '') return '名字不能为空!';
  if (t(v.tel).trim() === '') return '电话不能为空!';
  const birthday = birthdayOf(t(v.birthday));
  if (birthday === undefined) return '生日格式不正确';
  const orNull = (value: unknown) => (t(value) === '' ? null : t(value));
  return {
    name: t(v.name),
    tel: t(v.tel),
    tel1: t(v.tel1),
    mail: t(v.mail),
    qq: orNull(v.qq),
    duties: orNull(v.duties),
    department: t(v.department),
    birthday,
    hobby: orNull(v.hobby),
    province: province[0],
    city: city[0],
    town: town[0],
    provincee: province[1].slice(0, MAX_TEXT),
    cityy: city[1].slice(0, MAX_TEXT),
    townn: town[1].slice(0, MAX_TEXT),
    address: t(v.address),
  };
}

const employeeActions: Controller<BackofficeState>['actions'] = {
  // [dev, id, page from 0, '', search, customer id]: a page of 10 of the customer's employees; `status` 0 when none.
  getclientele_employee: signedIn(({ params, state }, user) => {
    const v = texts(params, ['dev', 'id', 'page', 'cond', 'search', 'customer'] as const);
    const found = customerOf(state, user, v.customer);
    if ('refusal' in found) return found.refusal;
    const search = v.search.trim();
    const rows = staffOf(state, found.customer).filter((e) => search === '' || e.name.includes(search) || e.tel.includes(search));
    const page = Math.max(0, Math.floor(Number(v.page)) || 0);
    const shown = rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    if (shown.length === 0) return refused(page === 0 ? '暂无员工' : '没有更多员工了');
    return done('', { data: shown });
  }),
  // [dev, id, employee id]: deletes an employee the caller added; never the administrator.
  del_employee: signedIn(({ params, state }, user) => {
    const found = employeeOf(state, user, texts(params, ['dev', 'id', 'employee'] as const).employee);
    if ('refusal' in found) return found.refusal;
    if (found.employee.uid !== user.info.id) return refused('只能删除自己添加的员工!');
    if (!found.stored) return refused('管理员无法删除');
    const list = state.employees[found.customer.id]!;
    list.splice(list.indexOf(found.stored), 1);
    return done('删除成功');
  }),
  // [dev, id, region, address, name, mobile, landline, mail, QQ, position, department, birthday, hobbies, customer id, branch company].
  addenginfo_employee: signedIn(({ params, state }, user) => {
    const found = customerOf(state, user, text(params[13]));
    if ('refusal' in found) return found.refusal;
    if (found.customer.uid !== user.info.id) return refused('只能在自己增加的客户里增加员工');
    const values = employeeValuesOf(slots(params.slice(2), EMPLOYEE_FIELDS));
    if (typeof values === 'string') return refused(values);
    if (values.address.trim() === '') return refused('地址不能为空!');
    if ((values.duties ?? '') === '') return refused('职务不能为空!');
    if (values.department === '') return refused('部门不能为空!');
    const branch = text(params[14]).slice(0, MAX_TEXT);
    if (branch.trim() === '') return refused('分公司不能为空!');
    const id = String(state.nextEmployeeId++);
    (state.employees[found.customer.id] ??= []).unshift({ ...values, id, uid: user.info.id, company_adr: branch, applyname: user.info.name, applyname1: companyName(boundCompanyOf(user)) });
    return done('添加成功');
  }),
  // [dev, id, employee id]: the employee's record, with the company he is with.
  getenginfo_employee: signedIn(({ params, state }, user) => {
    const found = employeeOf(state, user, texts(params, ['dev', 'id', 'employee'] as const).employee);
    if ('refusal' in found) return found.refusal;
    const company = found.customer.company || found.customer.name;
    return done('', { info: { ...found.employee, company }, info1: CUSTOMER_PARAMS.map((p) => ({ ...p })) });
  }),
  // [dev, id, employee id, then the fields of addenginfo_employee up to the hobbies]: saves an employee the caller added.
  setenginfo_employee: signedIn(({ params, state }, user) => {
    const found = employeeOf(state, user, texts(params, ['dev', 'id', 'employee'] as const).employee);
    if ('refusal' in found) return found.refusal;
    if (found.employee.uid !== user.info.id) return refused('只能编辑自己添加的客户!');
    if (!found.stored) return refused('管理员信息与客户同步,无法编辑');
    const values = employeeValuesOf(slots(params.slice(3), EMPLOYEE_FIELDS));
    if (typeof values === 'string') return refused(values);
    Object.assign(found.stored, values);
    return done('修改成功');
  }),
};

export const clienteleControllers: Controller<BackofficeState>[] = [
  {
    name: 'Clientele',
    actions: {
      // [dev, id, page from 0, '', search, category (1 persons, 2 companies, 3 the newest), Ccod]: a page of 10 of the company's customers.
      getclientele: signedIn(({ params, state }, user) => {
        const v = texts(params, ['dev', 'id', 'page', 'cond', 'search', 'category', 'ccod'] as const);
        const book = bookOf(state, user);
        if (!Array.isArray(book)) return book;
        const search = v.search.trim();
        const rows = book.filter((c) => (v.category === '3' || c.type === v.category) && (search === '' || [c.company, c.name, c.tel].some((t) => t.includes(search))));
        const page = Math.max(0, Math.floor(Number(v.page)) || 0);
        return ok({ info: rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(shown) });
      }),
      // [dev, id, customer id]: deletes a customer the caller added.
      del: signedIn(({ params, state }, user) => {
        const found = customerOf(state, user, texts(params, ['dev', 'id', 'customer'] as const).customer);
        if ('refusal' in found) return found.refusal;
        if (found.customer.uid !== user.info.id) return refused('只能删除自己添加的客户!');
        found.book.splice(found.book.indexOf(found.customer), 1);
        return done('删除成功');
      }),
      // [dev, id]: the tags and industries of the record forms.
      getpar: signedIn(() => ok({ info1: CUSTOMER_PARAMS.map((p) => ({ ...p })) })),
      // [dev, id, type, tag, industry, region, address, company, size, IT scale, remarks, contact, sex, mobile, landline, mail, QQ, position, department, birthday, hobbies, Ccod].
      addenginfo: signedIn(({ params, state }, user) => {
        const book = bookOf(state, user);
        if (!Array.isArray(book)) return book;
        const record = recordOf(slots(params.slice(2), FIELDS));
        if (typeof record === 'string') return refused(record);
        const id = String(state.nextCustomerId++);
        book.unshift({ ...record, id, uid: user.info.id, applyname: user.info.name, applyname1: companyName(boundCompanyOf(user)), serviceType: [] });
        return done('添加成功');
      }),
      // [dev, id, customer id]: the record and the parameters its form chooses from.
      getenginfo: signedIn(({ params, state }, user) => {
        const found = customerOf(state, user, texts(params, ['dev', 'id', 'customer'] as const).customer);
        if ('refusal' in found) return found.refusal;
        return done('', { info: shown(found.customer), info1: CUSTOMER_PARAMS.map((p) => ({ ...p })) });
      }),
      // [dev, id, customer id, then the fields of addenginfo without Ccod]: saves a customer the caller added.
      setenginfo: signedIn(({ params, state }, user) => {
        const found = customerOf(state, user, texts(params, ['dev', 'id', 'customer'] as const).customer);
        if ('refusal' in found) return found.refusal;
        if (found.customer.uid !== user.info.id) return refused('只能编辑自己添加的客户!');
        const record = recordOf(slots(params.slice(3), FIELDS), found.customer);
        if (typeof record === 'string') return refused(record);
        Object.assign(found.customer, record);
        return done('修改成功');
      }),
      ...employeeActions,
    },
  },
];
