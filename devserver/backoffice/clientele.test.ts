/*
 * Drives the `Clientele` controller end to end: a request envelope goes in through `callRoute` and
 * `dispatch`, and the assertions read the reply object or the seeded state afterwards. The first
 * group covers the customer records, the second the employees under a customer, whose
 * administrator is derived from the customer's record. Every test seeds a state of its own, but
 * the calls within a test share it and change it, so their order matters: later expectations count
 * on earlier adds, edits and deletes. Refusals are told apart by `status` 0 and their `msg`, so
 * the texts must match the controller's to the character.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/** Calls `Clientele.action` as the member `id` with a token of theirs. */
async function call(state: DevState, action: string, id: string, params: unknown[]) {
  // Registers the token before dispatching, so a test can switch members between calls just by
  // passing another id.
  state.sessions.set(`tok-${id}`, id);
  const query = new URLSearchParams({ c: 'Clientele', a: action });
  // The two leading params take the `dev` and `id` slots, so `params` begins at index 2 of what
  // the action receives.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}` });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 5, 10, 2) })).reply as Record<string, unknown>;
}

/**
 * The keys `provice` and `toen` must stay spelt this way: the controller reads exactly these, and
 * a missing pair is refused with '省市区不能为空!'.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };
/** The fields of an add, type to hobbies, with `over` changed. */
function fields(over: Record<number, unknown> = {}): unknown[] {
  // Positions follow the controller's `FIELDS`: 3 is the region, 5 the company, 6 its scale, 9 the
  // name, 12 `tel1`, 17 the birthday.
  const base: unknown[] = ['1', '57', '', REGION, '文一路 1 号', '', '', '', '', '孙悦', '1', '13700000999', '', '', '', '', '', '', ''];
  // Testing the index with `in` lets an override blank a field or even set it to undefined.
  return base.map((v, i) => (i in over ? over[i] : v));
}
const ids = (reply: Record<string, unknown>) => (reply.info as { id: string }[]).map((r) => r.id);

describe("the stand-in's customer book", () => {
  it("pages the caller's company's customers from page 0 by category and search", async () => {
    const state = seedState();
    const rows = (await call(state, 'getclientele', '10004', [0, '', '', 3, 'YW30001'])).info as { id: string; serviceType: unknown[]; provinceName: string }[];
    expect(rows.map((r) => [r.id, r.serviceType.length, r.provinceName])).toEqual([['801', 2, '浙江省'], ['802', 0, '浙江省'], ['803', 0, '浙江省']]);
    // Page 1 slices rows 10 to 19 of three, so the customer list answers an empty `info`, where
    // the employee list refuses with `status` 0.
    expect((await call(state, 'getclientele', '10004', [1, '', '', 3, 'YW30001'])).info).toEqual([]);
    expect(ids(await call(state, 'getclientele', '10004', [0, '', '', 2, 'YW30001']))).toEqual(['801']);
    // Category and search must both hold: no record of type 1 matches this text.
    expect(ids(await call(state, 'getclientele', '10004', [0, '', '东信', 1, 'YW30001']))).toEqual([]);
    expect(ids(await call(state, 'getclientele', '10004', [0, '', '0802', 3, 'YW30001']))).toEqual(['802']);
    // The company is the token's, whatever code the call names.
    expect(ids(await call(state, 'getclientele', '10006', [0, '', '', 3, 'YW30001']))).toEqual(['811']);
    expect(await call(state, 'getclientele', '10001', [0, '', '', 3, ''])).toMatchObject({ status: 0, msg: '您不是公司成员' });
  });

  it('adds a checked record first in the book, under the caller as its adder', async () => {
    const state = seedState();
    expect(await call(state, 'addenginfo', '10004', [...fields({ 0: '2', 5: '西湖软件' }), 'YW30001'])).toMatchObject({ status: 0, msg: '公司规模不能为空!' });
    expect(await call(state, 'addenginfo', '10004', [...fields({ 3: { provice: ['', ''], city: ['', ''], toen: ['', ''] } }), 'YW30001'])).toMatchObject({ status: 0, msg: '省市区不能为空!' });
    // Fits the date pattern, but `Date` rolls 30 February 1990 over to 2 March; the changed month
    // gives it away.
    expect(await call(state, 'addenginfo', '10004', [...fields({ 17: '1990-02-30' }), 'YW30001'])).toMatchObject({ status: 0, msg: '生日格式不正确' });
    expect(await call(state, 'addenginfo', '10004', [...fields({ 1: '48' }), 'YW30001'])).toMatchObject({ status: 0, msg: '客户标记不存在' });
    // A person's company values are not kept.
    expect(await call(state, 'addenginfo', '10004', [...fields({ 5: '留下的公司名', 17: '1990-05-04' }), 'YW30001'])).toEqual({ result: true, status: 1, msg: '添加成功' });
    const [added] = state.customers['30001']!;
    // The blank QQ is stored as null. The birthday is local midnight in seconds, so the expected
    // value is built from a local `Date` too and holds in any time zone.
    expect([added!.uid, added!.applyname, added!.company, added!.important, added!.qq, added!.birthday]).toEqual(['10004', '赵六', '', '57', null, new Date(1990, 4, 4).getTime() / 1000]);
    expect(ids(await call(state, 'getclientele', '10004', [0, '', '', 3, 'YW30001']))[0]).toBe(added!.id);
  });

  it("reads a record of the caller's company only, and edits or deletes only what the caller added", async () => {
    const state = seedState();
    const record = await call(state, 'getenginfo', '10004', ['803']);
    // 王强 added this record, yet 10004 may read it: reading needs the same company, while editing
    // and deleting need the adder.
    expect([(record.info as { applyname: string }).applyname, (record.info1 as { pid: string }[]).filter((p) => p.pid === '55').length]).toEqual(['王强', 3]);
    expect(await call(state, 'getenginfo', '10004', ['811'])).toMatchObject({ status: 0, msg: '客户不存在' });
    expect(await call(state, 'setenginfo', '10004', ['803', ...fields()])).toMatchObject({ status: 0, msg: '只能编辑自己添加的客户!' });
    expect(await call(state, 'del', '10004', ['803'])).toMatchObject({ status: 0, msg: '只能删除自己添加的客户!' });
    // The lookup covers the caller's own book, so another company's record is reported as not
    // existing before ownership is ever compared.
    expect(await call(state, 'del', '10006', ['801'])).toMatchObject({ status: 0, msg: '客户不存在' });
    expect(await call(state, 'setenginfo', '10004', ['802', ...fields({ 12: '0571-1234' })])).toMatchObject({ status: 1, msg: '修改成功' });
    expect(state.customers['30001']!.find((c) => c.id === '802')!.tel1).toBe('0571-1234');
    expect(await call(state, 'del', '10004', ['802'])).toMatchObject({ status: 1, msg: '删除成功' });
    expect(ids(await call(state, 'getclientele', '10004', [0, '', '', 3, 'YW30001']))).toEqual(['801', '803']);
  });
});

describe("the stand-in's customer employees", () => {
  // These eleven values follow `EMPLOYEE_FIELDS`, a shorter order than the customer's: here 2 is
  // the name and 7 the duties.
  const employee = (over: Record<number, unknown> = {}) => [REGION, '文一路 1 号', '孙悦', '13700000999', '', '', '', '网管', '信息部', '', ''].map((v, i) => (i in over ? over[i] : v));
  const names = (reply: Record<string, unknown>) => (reply.data as { name: string; auth: number }[]).map((e) => [e.name, e.auth]);

  it('lists the administrator first, searches by name or number, and answers status 0 when none match', async () => {
    const state = seedState();
    expect(names(await call(state, 'getclientele_employee', '10004', [0, '', '', '801']))).toEqual([['刘洋', 1], ['陈静', 0], ['吴迪', 0]]);
    expect(names(await call(state, 'getclientele_employee', '10004', [0, '', '1802', '801']))).toEqual([['吴迪', 0]]);
    expect(await call(state, 'getclientele_employee', '10004', [0, '', '无此人', '801'])).toMatchObject({ status: 0 });
    expect(await call(state, 'getclientele_employee', '10004', [1, '', '', '801'])).toMatchObject({ status: 0 });
    // Another company's customer is not the caller's to read.
    expect(await call(state, 'getclientele_employee', '10006', [0, '', '', '801'])).toMatchObject({ status: 0, msg: '客户不存在' });
  });

  it("changes an employee only for his adder, never the administrator, and adds only in the adder's customer", async () => {
    const state = seedState();
    expect(await call(state, 'del_employee', '10004', ['1802'])).toMatchObject({ status: 0, msg: '只能删除自己添加的员工!' });
    // The administrator's id is `a` plus the customer's, and he carries the customer's `uid`.
    // 10004 therefore passes the adder check and is stopped because no stored employee lies behind
    // that id.
    expect(await call(state, 'del_employee', '10004', ['a801'])).toMatchObject({ status: 0, msg: '管理员无法删除' });
    expect(await call(state, 'setenginfo_employee', '10004', ['a801', ...employee()])).toMatchObject({ status: 0, msg: '管理员信息与客户同步,无法编辑' });
    // After `dev`, `id` and eleven fields, the customer id lands at index 13 and the branch at 14.
    expect(await call(state, 'addenginfo_employee', '10004', [...employee(), '803', '总部'])).toMatchObject({ status: 0, msg: '只能在自己增加的客户里增加员工' });
    expect(await call(state, 'addenginfo_employee', '10004', [...employee(), '801', ''])).toMatchObject({ status: 0, msg: '分公司不能为空!' });
    expect(await call(state, 'addenginfo_employee', '10004', [...employee(), '801', '总部'])).toMatchObject({ status: 1 });
    expect(await call(state, 'setenginfo_employee', '10004', ['1801', ...employee({ 2: '' })])).toMatchObject({ status: 0, msg: '名字不能为空!' });
    expect(await call(state, 'del_employee', '10004', ['1801'])).toMatchObject({ status: 1 });
    // 孙悦 was put at the front of the stored list, so she follows the administrator; 陈静, deleted as
    // 1801, is gone.
    expect(names(await call(state, 'getclientele_employee', '10004', [0, '', '', '801']))).toEqual([['刘洋', 1], ['孙悦', 0], ['吴迪', 0]]);
    // The administrator follows the customer's record.
    await call(state, 'setenginfo', '10004', ['801', ...fields({ 0: '2', 5: '东信', 6: '200人', 9: '刘洋洋' })]);
    // No employee was edited: the administrator is rebuilt from the customer's record on every
    // read, so the new contact name shows at once.
    expect(names(await call(state, 'getclientele_employee', '10004', [0, '', '', '801']))[0]).toEqual(['刘洋洋', 1]);
  });
});
