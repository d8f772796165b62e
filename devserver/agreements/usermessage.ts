// c=Usermessage, the older agreement model: a provider company's agreement codes with its customer
// companies, the branch companies bound to each code, and the four lists of the party picker (the
// customer's dispatch users and branches, the company's engineers, the customer companies). The
// caller's company comes from the token, never from the call: a member of no company has no codes,
// and a code or branch of another company is neither read, changed nor deleted. These calls answer a
// refusal as `result` false with the reason in `info`, as the pages read them.
import { boundCompanyOf, companyById } from '../core/queries';
import { ok, signedIn, text, texts, type Controller, type Reply } from '../context';
import type { DevUser } from '../core/state';

type Id = string;

export interface CustomerCompany {
  id: Id;
  company: string;
  /** The manager, the contact of a code. */
  name: string;
  tel: string;
  address: string;
  /** The company's own user account. */
  member_id: Id;
}

export interface Person {
  id: Id;
  name: string;
}

export interface BranchCompany {
  id: Id;
  company_adr: string;
  address: string;
  tel: string;
}

export interface LegacyCode {
  id: Id;
  /** The provider company that holds it. */
  company: Id;
  agreement: string;
  customid: Id;
  custom: string;
  member_id: Id;
  name: string;
  tel: string;
  remarks: string;
  starttime: number | null;
  endtime: number | null;
  /** Times the code was used for an order. */
  sum: number;
}

export interface LegacyBranch {
  id: Id;
  agreementid: Id;
  users: Person[];
  custom: string;
  address: string;
  tel: string;
  is_type: 1 | 2;
  engineers: Person[];
  company_code: string;
  /** The branch company of the customer it was picked from ("" when none matches), and the customer's account. */
  custom_emid: string;
  custom_uemid: string;
}

export interface LegacyState {
  /** By provider company. */
  customers: Record<Id, CustomerCompany[]>;
  engineers: Record<Id, Person[]>;
  /** By customer company. */
  dispatchUsers: Record<Id, Person[]>;
  branches: Record<Id, BranchCompany[]>;
  codes: LegacyCode[];
  bound: LegacyBranch[];
  nextId: number;
}

/** The part of the agreements' slice the older model's actions keep. */
export interface LegacySlice {
  legacy: LegacyState;
}

const TEXT_MAX = 100;
const REMARK_MAX = 200;

export function seedLegacy(): LegacyState {
  return {
    customers: {
      '30001': [
        { id: '601', company: '杭州西湖数码有限公司', name: '王经理', tel: '13900000011', address: '浙江省杭州市西湖区文三路 90 号', member_id: '10001' },
        { id: '602', company: '杭州钱塘物流有限公司', name: '陈主管', tel: '13900000012', address: '浙江省杭州市钱塘区下沙路 368 号', member_id: '10003' },
      ],
      '30002': [{ id: '603', company: '宁波港城贸易有限公司', name: '周总', tel: '13900000013', address: '浙江省宁波市鄞州区天童南路 1 号', member_id: '10001' }],
    },
    engineers: {
      '30001': [
        { id: '10002', name: '李四' },
        { id: '7101', name: '王强' },
        { id: '7102', name: '张伟' },
        { id: '7103', name: '陈静' },
      ],
      '30002': [{ id: '10006', name: '孙七' }],
    },
    dispatchUsers: {
      '601': [
        { id: '10001', name: '张三' },
        { id: '7011', name: '刘敏' },
        { id: '7012', name: '赵磊' },
      ],
      '602': [
        { id: '10003', name: '王五' },
        { id: '7021', name: '孙丽' },
      ],
      '603': [{ id: '7031', name: '郑浩' }],
    },
    branches: {
      '601': [
        { id: '8011', company_adr: '西湖数码滨江分公司', address: '浙江省杭州市滨江区江南大道 588 号', tel: '0571-86001234' },
        { id: '8012', company_adr: '西湖数码萧山分公司', address: '浙江省杭州市萧山区市心中路 100 号', tel: '' },
      ],
      '602': [{ id: '8021', company_adr: '钱塘物流仓储中心', address: '浙江省杭州市钱塘区 11 号大街 77 号', tel: '0571-86995500' }],
      '603': [{ id: '8031', company_adr: '港城贸易北仑分部', address: '浙江省宁波市北仑区明州路 25 号', tel: '0574-86880011' }],
    },
    codes: [
      {
        id: '501',
        company: '30001',
        agreement: 'XY20260105001',
        customid: '601',
        custom: '杭州西湖数码有限公司',
        member_id: '10001',
        name: '王经理',
        tel: '13900000011',
        remarks: '',
        starttime: 1767571200,
        endtime: 1799107200,
        sum: 3,
      },
    ],
    bound: [
      {
        id: '901',
        agreementid: '501',
        users: [{ id: '10001', name: '张三' }],
        custom: '西湖数码滨江分公司',
        address: '浙江省杭州市滨江区江南大道 588 号',
        tel: '0571-86001234',
        is_type: 1,
        engineers: [{ id: '10002', name: '李四' }],
        company_code: 'YW30001',
        custom_emid: '8011',
        custom_uemid: '10001',
      },
    ],
    nextId: 1000,
  };
}

/** A refusal as these calls give it: `result` false, the reason in `info`. */
const refused = (info: string): Reply => ({ result: false, code: 0, info });

const legacyOf = (state: LegacySlice) => state.legacy;

/** The caller's company, or "" for a member of none. */
const companyOf = (user: DevUser) => boundCompanyOf(user);

function codeOf(state: LegacySlice, company: string, id: string): LegacyCode | undefined {
  return company === '' ? undefined : legacyOf(state).codes.find((c) => c.company === company && c.id === id);
}

function branchOf(state: LegacySlice, company: string, id: string): { branch: LegacyBranch; code: LegacyCode } | undefined {
  const branch = legacyOf(state).bound.find((b) => b.id === id);
  const code = branch && codeOf(state, company, branch.agreementid);
  return branch && code ? { branch, code } : undefined;
}

function branchesOf(state: LegacySlice, codeId: string): LegacyBranch[] {
  return legacyOf(state).bound.filter((b) => b.agreementid === codeId);
}

/** The provider company record the branch form shows. */
function companyRecord(company: string) {
  const found = companyById(company);
  return { id: company, name: found?.name ?? '', corp_code: found?.code ?? '' };
}

/** A text of the sent object, trimmed, when it is at most `max` characters; undefined otherwise. */
function field(value: unknown, max = TEXT_MAX): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const t = String(value).trim();
  return t.length <= max ? t : undefined;
}

/** Unix seconds, a whole number or null; undefined for anything else. */
function day(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The people of `pool` whose ids the comma-joined `ids` names, in that order; undefined when one is not in it. */
function pick(pool: readonly Person[], ids: unknown): Person[] | undefined {
  const t = text(ids);
  if (t === '') return [];
  const picked: Person[] = [];
  for (const id of t.split(',')) {
    const person = pool.find((p) => p.id === id);
    if (!person || picked.includes(person)) return undefined;
    picked.push(person);
  }
  return picked;
}

const objectOf = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** The branch as the form reads it. */
function branchInfo(branch: LegacyBranch, code: LegacyCode) {
  return {
    id: branch.id,
    agreement: code.agreement,
    agreementid: code.id,
    cusname: branch.users,
    custom: branch.custom,
    address: branch.address,
    tel: branch.tel,
    is_type: branch.is_type,
    engname: branch.is_type === 1 ? branch.engineers : [],
    company_name: companyRecord(code.company),
    company_code: branch.company_code,
    custom_emid: branch.custom_emid,
    custom_uemid: branch.custom_uemid,
  };
}

/**
 * The branch values of an add or an update, checked against the code's customer and the company's
 * engineers; a text when they do not pass.
 */
function branchValues(state: LegacySlice, code: LegacyCode, sent: Record<string, unknown>): Omit<LegacyBranch, 'id' | 'agreementid' | 'custom_uemid'> | string {
  const legacy = legacyOf(state);
  const users = pick(legacy.dispatchUsers[code.customid] ?? [], sent.userid);
  if (!users || users.length === 0) return '派单用户不能为空';
  const custom = field(sent.custom);
  const address = field(sent.address) ?? '';
  const tel = field(sent.tel) ?? '';
  if (!custom) return '分公司不能为空';
  const kind = text(sent.is_type);
  if (kind !== '1' && kind !== '2') return '派单类型有误';
  const engineers = kind === '1' ? pick(legacy.engineers[code.company] ?? [], sent.engid) : [];
  if (!engineers || (kind === '1' && engineers.length === 0)) return '工程师不能为空';
  if (text(sent.company_code) !== companyRecord(code.company).corp_code) return '服务公司有误';
  const source = (legacy.branches[code.customid] ?? []).find((b) => b.company_adr === custom);
  return { users, custom, address, tel, is_type: kind === '1' ? 1 : 2, engineers, company_code: text(sent.company_code), custom_emid: source?.id ?? '' };
}

/** The code issued on day `now` (milliseconds): "XY", the date and a running number. */
function issue(state: LegacySlice, now: number): string {
  const d = new Date(now);
  const date = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return `XY${date}${String(legacyOf(state).nextId).slice(-3)}`;
}

function nextId(state: LegacySlice): string {
  const legacy = legacyOf(state);
  legacy.nextId += 1;
  return String(legacy.nextId);
}

export const legacyController: Controller<LegacySlice> = {
  name: 'Usermessage',
  actions: {
    getXyinside: signedIn(({ state }, user) => {
      const company = companyOf(user);
      if (company === '') return refused('未添加协议公司');
      const lists = legacyOf(state)
        .codes.filter((c) => c.company === company)
        .map((c) => ({ id: c.id, custom: c.custom, agreement: c.agreement, count: branchesOf(state, c.id).length, sum: c.sum }));
      return ok({ lists });
    }),
    xydelet: signedIn(({ params, state }, user) => {
      const { id } = texts(params, ['dev', 'user', 'id']);
      const code = codeOf(state, companyOf(user), id);
      if (!code) return refused('该协议不存在或无权删除');
      const legacy = legacyOf(state);
      legacy.codes = legacy.codes.filter((c) => c !== code);
      legacy.bound = legacy.bound.filter((b) => b.agreementid !== code.id);
      return ok({ info: '删除成功' });
    }),
    add_agree: signedIn(({ params, state, now }, user) => {
      const company = companyOf(user);
      if (company === '') return refused('未添加协议公司');
      const sent = objectOf(params[2]);
      if (text(sent.type) !== '2') return refused('协议类型有误');
      const customer = (legacyOf(state).customers[company] ?? []).find((c) => c.id === text(sent.customid));
      if (!customer || text(sent.member_id) !== customer.member_id) return refused('请选择协议公司');
      const name = field(sent.name);
      const tel = field(sent.tel);
      const remarks = field(sent.remarks ?? '', REMARK_MAX);
      const starttime = day(sent.starttime);
      const endtime = day(sent.endtime);
      if (name === undefined || tel === undefined || remarks === undefined) return refused('协议内容过长');
      if (starttime === undefined || endtime === undefined) return refused('协议日期有误');
      if (starttime !== null && endtime !== null && endtime < starttime) return refused('结束时间不能早于开始时间');
      const id = nextId(state);
      const code: LegacyCode = { id, company, agreement: issue(state, now()), customid: customer.id, custom: customer.company, member_id: customer.member_id, name, tel, remarks, starttime, endtime, sum: 0 };
      legacyOf(state).codes.push(code);
      return ok({ info: '协议生成成功', id });
    }),
    getXydetail: signedIn(({ params, state }, user) => {
      const { id } = texts(params, ['dev', 'user', 'id']);
      const code = codeOf(state, companyOf(user), id);
      if (!code) return refused('未找到该协议');
      const branches = branchesOf(state, code.id);
      return ok({
        info: { id: code.id, agreement: code.agreement, custom: code.custom, name: code.name, tel: code.tel, remarks: code.remarks, starttime: code.starttime, endtime: code.endtime, count: branches.length, sum: code.sum },
        lists: branches.map((b) => ({ id: b.id, custom: b.custom, address: b.address })),
      });
    }),
    xyrelatedelet: signedIn(({ params, state }, user) => {
      const { id } = texts(params, ['dev', 'user', 'id']);
      const found = branchOf(state, companyOf(user), id);
      if (!found) return refused('该分公司不存在或无权删除');
      const legacy = legacyOf(state);
      legacy.bound = legacy.bound.filter((b) => b !== found.branch);
      return ok({ info: '删除成功' });
    }),
    xyRelationcompany: signedIn((_call, user) => {
      const company = companyOf(user);
      if (company === '') return refused('未添加协议公司');
      return ok({ info: { company_name: companyRecord(company) } });
    }),
    getXyrelation: signedIn(({ params, state }, user) => {
      const { id } = texts(params, ['dev', 'user', 'id']);
      const found = branchOf(state, companyOf(user), id);
      if (!found) return refused('未找到该分公司');
      return ok({ info: branchInfo(found.branch, found.code) });
    }),
    addxyrelation_data: signedIn(({ params, state }, user) => {
      const code = codeOf(state, companyOf(user), text(params[3]));
      if (!code) return refused('未找到该协议');
      const values = branchValues(state, code, objectOf(params[2]));
      if (typeof values === 'string') return refused(values);
      legacyOf(state).bound.push({ id: nextId(state), agreementid: code.id, custom_uemid: code.member_id, ...values });
      return ok({ info: '添加成功' });
    }),
    update_data: signedIn(({ params, state }, user) => {
      const found = branchOf(state, companyOf(user), text(params[3]));
      const sent = objectOf(params[2]);
      if (!found || text(sent.agreementid) !== found.code.id) return refused('未找到该分公司');
      const values = branchValues(state, found.code, sent);
      if (typeof values === 'string') return refused(values);
      // The phone is kept unless the update names one.
      Object.assign(found.branch, values, { tel: 'tel' in sent ? values.tel : found.branch.tel });
      return ok({ info: '修改成功' });
    }),
    // The picker's lists: 1 the code's dispatch users, 2 the customer's branches, 3 the company's
    // engineers (each ticked as the branch `sum` holds it), 4 the customer companies.
    getXycustom: signedIn(({ params, state }, user) => {
      const { sum, type, agreementid } = texts(params, ['dev', 'user', 'sum', 'type', 'agreementid']);
      const company = companyOf(user);
      if (company === '') return refused('未添加协议公司');
      const legacy = legacyOf(state);
      if (type === '4') return ok({ lists: legacy.customers[company] ?? [] });
      if (type === '3') {
        const branch = sum !== '0' && sum !== '' ? branchOf(state, company, sum)?.branch : undefined;
        return ok({ lists: (legacy.engineers[company] ?? []).map((p) => ({ ...p, type: branch?.engineers.some((e) => e.id === p.id) ? 1 : 0 })) });
      }
      const code = codeOf(state, company, agreementid);
      if (!code || (type !== '1' && type !== '2')) return refused('未找到该协议');
      const branch = sum !== '0' && sum !== '' ? branchOf(state, company, sum)?.branch : undefined;
      if (type === '1') return ok({ lists: (legacy.dispatchUsers[code.customid] ?? []).map((p) => ({ ...p, type: branch?.users.some((u) => u.id === p.id) ? 1 : 0 })) });
      return ok({ lists: (legacy.branches[code.customid] ?? []).map((b) => ({ ...b, type: branch?.custom === b.company_adr ? 1 : 0 })) });
    }),
  },
};
