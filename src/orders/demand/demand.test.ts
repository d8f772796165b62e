/*
 * Drives the demand pages through a test harness and compares what a user would see (toasts,
 * button text, frames, labels) with what the server was sent. The form tests share one route: open
 * the shell with its form inside, fill the form through its view-model, submit, then read the
 * recorded `Order.demandAdd` calls. The list tests open the list page by itself and script its
 * replies. Work a page starts must be settled or run through the harness before its result is
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { PageParams } from '@/host';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type formPage from './demand';
import type infoPage from './demand_info';
import type listPage from './demand_list';
import type shellPage from './demand_top';

/**
 * The page modules are imported as types alone; at run time the tests reach the pages by path or
 * by window and frame name.
 */
type Form = VmOf<typeof formPage>;
type List = VmOf<typeof listPage>;
type Shell = VmOf<typeof shellPage>;
type Info = VmOf<typeof infoPage>;

const WIN = 'demand_top';
/**
 * Province, city and district ids, in the order `region.confirm` takes them.
 */
const XIAN = ['610000', '610100', '610113'];
const BEIJING = ['110000', '110100', '110101'];

/**
 * Settles after opening, so the contact taken from the signed-in user is in place before a test
 * touches the form.
 */
async function demands(params: PageParams = { name: 'demand', url: 'demand' }) {
  const t = await pageTest({ user: 'customer', standIn: true });
  const { shell, content } = await t.openShell<Form, Shell>('orders/demand/demand_top', params);
  await t.settle();
  return { t, shell, form: content };
}

/**
 * Leaves the contact and the address alone: the contact is already filled in, and the empty
 * address is checked further on. The markup in `serve_info` must reach the server exactly as
 * typed.
 */
function fill(vm: Form) {
  vm.form.values.serve_name = '机房改造';
  vm.types.confirm(['2', '21']);
  vm.form.values.serve_info = '<img src=x onerror=alert(1)>机柜布线';
  vm.region.confirm(XIAN);
}

/**
 * The add is started without waiting, because the tap and the picture answer that let it finish
 * come after it.
 */
async function addPicture(t: PageTest, vm: Form) {
  const adding = vm.pictures.add();
  await t.tap(3);
  t.controls.answerPicture('sample');
  await t.run(adding);
}

describe('the demand form', () => {
  // The rows follow the order of the checks: name, category, description, contact, phone, region.
  // Each case passes the checks before its own, so the first failing one decides the toast. A
  // contact of one space counts as empty. An undefined field means that no input takes the focus.
  it.each<[string, (vm: Form) => void, string, string | undefined]>([
    ['nothing', () => {}, '项目名称不能空', undefined],
    ['a name', (vm) => (vm.form.values.serve_name = '机房'), '请选择项目分类', undefined],
    ['a name and a category', (vm) => ((vm.form.values.serve_name = '机房'), vm.types.confirm(['2', '21'])), '请简单描述项目的名称', 'serve_info'],
    ['no contact', (vm) => (fill(vm), (vm.form.values.contact_name = ' ')), '请填写联系人', 'contact_name'],
    ['no phone', (vm) => (fill(vm), (vm.form.values.contact_tel = '')), '请填写联系电话', 'contact_tel'],
    ['no region', (vm) => (fill(vm), (vm.region.value = undefined)), '请选择服务地区', undefined],
  ])('with %s stops at its check, moves the focus and sends nothing', async (_, prepare, toast, field) => {
    const { t, form } = await demands();
    prepare(form);
    expect(await t.run(form.submit())).toBe(false);
    expect([t.toasts(), form.form.focus.field, t.server.calls('Order.demandAdd'), form.buttonText]).toEqual([[toast], field, [], '发布']);
  });

  it('starts with the type-1 wording and the signed-in contact; the phone keeps digits only, at most 11', async () => {
    const { form } = await demands();
    expect([form.wording.name, form.wording.category, form.form.values.contact_name, form.form.values.contact_tel]).toEqual(['项目名称', '项目分类', '张三', '13800000001']);
    // The first entry holds twelve digits, 138000000012, and loses the last one; letters, spaces
    // and dashes go before the length is cut.
    for (const [typed, kept] of [['138 0000-00012', '13800000001'], ['1a3-8', '138'], ['', '']]) {
      form.setPhone(typed);
      expect(form.form.values.contact_tel).toBe(kept);
    }
  });

  it('keeps only the second region chosen, shown with the data set names', async () => {
    const { form } = await demands();
    form.region.confirm(BEIJING);
    form.region.confirm(XIAN);
    expect([form.region.text, form.region.value?.province.id]).toEqual(['陕西省 西安市 雁塔区', '610000']);
  });

  it('posts the demand with its pictures and shows it under 需求管理 as 未处理; the detail shows it read-only', async () => {
    const { t, shell, form } = await demands({ name: 'demand', url: 'demand', title: '服务包服务需求', demand_type: 2 });
    expect([shell.title, form.wording.name, shell.selected]).toEqual(['服务包服务需求', '产品名称', 0]);
    fill(form);
    for (let i = 0; i < 3; i++) await addPicture(t, form);
    // Removes the middle one of three, leaving two to be posted in their order.
    await t.run(form.pictures.remove(1));
    // Not awaited, so that the button can be read while the post is still under way.
    void form.submit();
    expect(form.buttonText).toBe('提交中');
    await t.settle();
    const [call] = t.server.calls('Order.demandAdd');
    const pictures = call.envelope?.fujian as { url: string; urls: string; name: string }[];
    // `good_id` is the first id of the chosen pair 2 and 21, while `good_name` joins both names.
    // The numeric `demand_type` of the window's parameters is posted as text.
    expect(call.envelope?.data).toEqual({
      uid: '10001',
      serve_name: '机房改造',
      good_name: '网络维护 有线网络',
      good_id: '2',
      serve_info: '<img src=x onerror=alert(1)>机柜布线',
      contact_name: '张三',
      contact_tel: '13800000001',
      province_id: '610000',
      city_id: '610100',
      district_id: '610113',
      province: '陕西省',
      city: '西安市',
      district: '雁塔区',
      address: '',
      demand_type: '2',
    });
    expect(pictures.map((p) => p.url)).toEqual(form.pictures.items.map((p) => p.url));
    expect(pictures).toHaveLength(2);
    // Success moves the shell to its second tab, where the list frame has replaced the form.
    expect([t.toasts(), shell.selected, t.app.frameNames(WIN)]).toEqual([['提交成功，平台客服会在1天内与您联系'], 1, ['demand_list']]);

    const list = t.vm<List>(WIN, 'demand_list');
    expect(list.list.rows.map((r) => [r.good_name, list.label(r), list.who(r)])).toEqual([['网络维护 有线网络', '未处理', '张三']]);
    list.open(list.list.rows[0]);
    await t.settle();
    const info = t.vm<Info>('demand_info_top', 'demand_info');
    // An empty address shows as dashes. A thumbnail's file name without `_x` must end the full
    // picture's address: `a_x.jpg` belongs to `a.jpg`.
    expect([info.serve_name, info.region, info.address, info.pictures.map((p) => p.full.endsWith(p.thumb.split('/').pop()!.replace('_x', '')))]).toEqual([
      '机房改造',
      '陕西省 西安市 雁塔区',
      '----',
      [true, true],
    ]);
  });

  it('a demand refused with code 0 keeps the window, the form and its entries, and shows the message', async () => {
    const { t, shell, form } = await demands();
    // Set after the page has opened and before the submit, so it answers this post.
    t.server.on('Order.demandAdd', refuse('请填写项目名称'));
    fill(form);
    await t.run(form.submit());
    expect([t.toasts(), t.app.isOpen(WIN), t.app.frameNames(WIN), shell.selected, form.form.values.serve_name, form.region.text, form.buttonText]).toEqual([
      ['请填写项目名称'],
      true,
      ['demand'],
      0,
      '机房改造',
      '陕西省 西安市 雁塔区',
      '发布',
    ]);
  });

  it('a failed post keeps the entries and gives the button back', async () => {
    const { t, form } = await demands();
    // Here the code 0 belongs to a transport error, and the toast quotes it with the text; a
    // refusal shows the server's message alone.
    t.server.on('Order.demandAdd', { kind: 'error', code: 0, text: '无法连接服务器' });
    fill(form);
    await t.run(form.submit());
    expect([t.toasts(), form.form.values.serve_name, form.buttonText]).toEqual([['请先检查网络！错误码：0；错误信息：无法连接服务器'], '机房改造', '发布']);
  });
});

describe('the demands window', () => {
  it('switches its frames by tab, and a form opened again starts afresh', async () => {
    const { t, shell, form } = await demands();
    form.form.values.serve_name = '草稿';
    shell.tap(1);
    await t.settle();
    expect([t.app.frameNames(WIN), shell.selected]).toEqual([['demand_list'], 1]);
    shell.tap(0);
    await t.settle();
    // The view-model is fetched again, since `form` still refers to the closed frame's, which
    // holds the draft.
    expect([t.app.frameNames(WIN), t.vm<Form>(WIN, 'demand').form.values.serve_name]).toEqual([['demand'], '']);
  });
});

describe('the demand list', () => {
  it('pages by 8, labels by status, and says when no more come', async () => {
    const t = await pageTest({ user: 'customer' });
    // The status runs through 0 to 3 by id, so the first four rows cover each label case. The
    // empty name makes the list show 匿名.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: '', status: (from + i) % 4, good_name: 'g', serve_info: 's', province: '陕西省', city: '西安市', district: '雁塔区', address: '1号', posttime: 1767225600 }));
    // The third parameter is the page number: eight rows, then two with ids 8 and 9, then an empty
    // reply.
    t.server.on('order.demandList', (call) => (call.params[2] === 1 ? ok({ data: rows(8) }) : call.params[2] === 2 ? ok({ data: rows(2, 8) }) : ok()));
    const vm = await t.open<List>('orders/demand/demand_list');
    await t.settle();
    await t.scrollToBottom();
    await t.scrollToBottom();
    await t.scrollToBottom();
    // Three scrolls add two requests, for pages 2 and 3. After the empty page a further scroll
    // repeats the toast without asking again.
    expect(t.server.calls('order.demandList').map((c) => c.params.slice(2))).toEqual([[1, '8', '1'], [2, '8', '1'], [3, '8', '1']]);
    expect(vm.list.rows.slice(0, 4).map((r) => [vm.label(r), vm.who(r), vm.where(r)])).toEqual([
      ['未处理', '匿名', '陕西省西安市雁塔区1号'],
      ['已处理', '匿名', '陕西省西安市雁塔区1号'],
      ['已派发', '匿名', '陕西省西安市雁塔区1号'],
      ['', '匿名', '陕西省西安市雁塔区1号'],
    ]);
    // The posting time is midnight UTC on 1 January 2026; the pattern fixes the day and leaves the
    // time of day open.
    expect([vm.list.rows.length, t.toasts(), vm.when(vm.list.rows[0])]).toEqual([10, ['无更多数据', '无更多数据'], expect.stringMatching(/^2026-01-01 \d\d:\d\d:\d\d$/)]);
  });

  // The reply is routed before the page opens, because the list loads as it opens. An empty reply
  // raises an alert and no toast, a transport error the reverse.
  it.each([
    ['an empty reply', '', [], ['返回结果为空！']],
    ['a transport error', { kind: 'error', code: 0, text: 'offline' }, ['请先检查网络！错误码：0；错误信息：offline'], []],
  ] as const)('%s: the toast or the alert the list shows for it', async (_case, reply, toasts, alerts) => {
    const t = await pageTest({ user: 'customer', routes: { 'order.demandList': reply } });
    await t.open<List>('orders/demand/demand_list');
    await t.settle();
    expect([t.toasts(), t.alerts().map((a) => a.msg)]).toEqual([toasts, alerts]);
  });
});
