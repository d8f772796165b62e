/*
 * Drives the staff window, its drop-down and the member review through `pageTest`, and checks what
 * they send, show and store. `staffWindow` opens the window with its list frame, `review` opens
 * one member, and both settle before they hand back the view model. The tests then act on that
 * model, settle again so that replies have landed, and compare the recorded request parameters,
 * the rows, the toasts and the broadcasts. Parameters are compared by position, so a change in the
 * order of a call's arguments shows up here.
 */
import { describe, expect, it } from 'vitest';
import { pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './people_management';
import type topPage from './people_management_top';
import type reviewPage from './people_management_engAudit';
import type downPage from './people_management_down';

type List = VmOf<typeof listPage>;
type Top = VmOf<typeof topPage>;
type Review = VmOf<typeof reviewPage>;
type Down = VmOf<typeof downPage>;

const TOP = 'backoffice/staff/people_management_top';
const REVIEW = 'backoffice/staff/people_management_engAudit_top';

/** The staff window of the company 30001's administrator, on the stand-in server. */
async function staffWindow(options: Parameters<typeof pageTest>[0] = {}) {
  // The store is seeded with a leftover tab and search text, so the first request proves that the
  // window removed both keys before its list loaded. `options` is spread last: a caller that
  // passes its own `store` replaces the seeded one whole.
  const t = await pageTest({ user: 'admin', standIn: true, store: { toggle: 'train', searchEng: '旧的' }, ...options });
  const { shell: top, content: list } = await t.openShell<List, Top>(TOP, {}, { frame: 'people_management' });
  await t.settle();
  /** The list request's filter, tab and text. */
  const sent = () => t.server.calls('EngOrder.getEngInfoLists').map((c) => c.params.slice(3));
  // The entries of `sent` begin with the page number: `slice(3)` drops the company code and the
  // two values that precede a call's `args`, leaving page, filter, tab and text.
  return { t, top, list, sent };
}

async function review(t: Awaited<ReturnType<typeof pageTest>>, engid: string) {
  const { content } = await t.openShell<Review>(REVIEW, { engid }, { frame: 'people_management_engAudit' });
  await t.settle();
  return content;
}

describe('the staff list', () => {
  it('starts without the keys of another list and shows the members with their states', async () => {
    const { t, list, sent } = await staffWindow();
    // With no filter in force `asked.filter ?? ''` sends an empty string, while a missing tab or
    // text goes out as null.
    expect(sent()).toEqual([[0, '', null, null]]);
    expect(list.list.rows.map((r) => [r.name, r.job, r.audit, r.approved])).toEqual([
      ['何晓', '闲', '未审核', false],
      ['007号', '岗', '已审核', true],
      ['陈静', '岗', '已审核', true],
      ['张伟', '岗', '已审核', true],
      ['Bob Chen', '岗', '已审核', true],
      ['王强', '岗', '已审核', true],
    ]);
    expect(list.list.rows[0]!.headimgurl).toBeNull();
    expect([t.app.store.get('toggle'), t.app.store.get('searchEng')]).toEqual([undefined, undefined]);
  });

  it('sends the drop-down filter as a number, a tab without filter, and a search without tab or filter', async () => {
    const { t, top, sent } = await staffWindow();
    top.arrow();
    await t.settle();
    const down = t.app.vm<Down>('people_management_top', 'people_management_down');
    // Entry 0 carries the filter value 0. It must arrive as the number 0 and not as '', which is
    // why the list falls back with `??`: `||` would turn this choice into no filter.
    down.choose(0);
    await t.settle();
    expect([top.arrowUp, sent().at(-1)]).toEqual([false, [0, 0, null, null]]);
    expect(t.app.isOpen('people_management_top', 'people_management_down')).toBe(false);

    // A tap on a tab clears the filter, so the 0 chosen above goes out as '' again.
    top.strip.tap(1);
    await t.settle();
    expect(sent().at(-1)).toEqual([0, '', 'manage', null]);
    // Under 管理员 the arrow does nothing.
    top.arrow();
    expect([top.arrowUp, t.app.isOpen('people_management_top', 'people_management_down')]).toEqual([false, false]);

    // Typing searches at each change; the strip keeps 管理员, the request drops it; a quote arrives as typed.
    top.header.input('王"');
    await t.settle();
    // A search removes the stored tab but does not touch the strip, so the request carries null
    // while `selected` stays at 1.
    expect([sent().at(-1), top.strip.selected]).toEqual([[0, '', null, '王"'], 1]);
    top.header.right();
    await t.settle();
    expect(sent().at(-1)).toEqual([0, '', null, '王"']);
    // Changing the tab leaves the search key in the store, so the text typed before still narrows
    // the new tab's request.
    top.strip.tap(0);
    await t.settle();
    expect(sent().at(-1)).toEqual([0, '', 'eng', '王"']);
  });

  it('pages on at the bottom with the filter in force, ends with "无更多数据", and reloads once from the first page', async () => {
    const pages = [[{ id: '1', name: 'A', isaudit: '1' }], [{ id: '2', name: 'B', isaudit: '2' }], [{ id: '3', name: 'C', isaudit: '5' }], []];
    const t = await pageTest({ user: 'admin' });
    // `params[3]` is the page number, used as the index into `pages`. A page past the end of the
    // array is answered with no rows.
    t.server.on('EngOrder.getEngInfoLists', (c) => ({ result: true, code: 1, info: pages[Number(c.params[3])] ?? [] }));
    const { content: list } = await t.openShell<List>(TOP, {}, { frame: 'people_management' });
    await t.settle();
    list.search(2);
    await t.settle();
    // The three scrolls fetch pages 1, 2 and 3. Page 3 is empty, which ends the list and brings
    // the toast.
    for (let i = 0; i < 3; i++) await t.scrollToBottom();
    // Status "5" has no entry among the labels and is shown as it came. `approved` is true for "1"
    // alone.
    expect(list.list.rows.map((r) => [r.name, r.audit, r.approved])).toEqual([['A', '已审核', true], ['B', '未审核', false], ['C', '5', false]]);
    expect(t.toasts()).toEqual(['无更多数据']);
    await t.scrollToBottom();
    // Scrolling on at the end repeats the toast without a request: the calls compared below hold
    // page 3 once and no page 4.
    expect(t.toasts()).toEqual(['无更多数据', '无更多数据']);
    t.ctx.send('refresh');
    await t.settle();
    expect(list.list.rows.map((r) => r.name)).toEqual(['A']);
    // The first call comes from opening the window, the next four from the filtered list and its
    // scrolls, and the last from the broadcast, which starts again at page 0 but keeps filter 2.
    expect(t.server.calls('EngOrder.getEngInfoLists').map((c) => c.params.slice(3, 5))).toEqual([[0, ''], [0, 2], [1, 2], [2, 2], [3, 2], [0, 2]]);
  });

  it('shows "暂无数据" for an empty company and opens a member\'s review', async () => {
    const t = await pageTest({ user: 'admin' });
    t.server.on('EngOrder.getEngInfoLists', { result: true, code: 1, info: [] });
    t.server.on('EngOrder.getenginfo', { result: true, code: 1, info: { id: '10021' } });
    const { content: list } = await t.openShell<List>(TOP, {}, { frame: 'people_management' });
    await t.settle();
    expect([list.list.empty, list.list.emptyText]).toEqual([true, '暂无数据']);
    // The row is made up by hand because `open` reads nothing but its `id`.
    list.open({ id: '10021', name: '', headimgurl: null, job: '', exam_level: '', audit: '', approved: true });
    expect(t.opened().at(-1)).toMatchObject({ name: 'people_management_engAudit_top', params: { engid: '10021' } });
  });
});

describe('the member review', () => {
  it('shows the record with 0 for counts that are missing, null or empty', async () => {
    const t = await pageTest({ user: 'admin', standIn: true });
    const member = await review(t, '10022');
    expect(member.member!.rows.map((r) => `${r.label} ${r.value}`)).toEqual(['手机 13600000022', '最高学历 大专', '技术年限 3年', '技能专业 ', '英语等级 CET-4', '认证级别 初级', '考试记录 1次', '服务评价 [0]好 [0]中 [0]差']);
    expect(member.member!.skills).toEqual(['打印机维修']);
  });

  // The two sent values follow from the starting position. `isroom` starts on, so the first flip
  // switches it off and sends "2", and the second sends "1". Switching `isaudit` off sends "3",
  // not "2".
  it.each([
    // field, the member's value, shown on, sent when flipped, sent when flipped back
    ['isaudit', '10027', false, '1', '3'],
    ['isadmin', '10021', false, '1', '2'],
    ['isorder', '10002', false, '1', '2'],
    ['isroom', '10002', true, '2', '1'],
    ['is_jobstatus_xian', '10021', true, '0', '1'],
  ] as const)('switch %s of %s: shown on %s, sends %s then %s, and the list hears each change', async (field, engid, shownOn, first, second) => {
    const t = await pageTest({ user: 'admin', standIn: true });
    const member = await review(t, engid);
    const at = member.switches.findIndex((s) => s.field === field);
    expect(member.switches[at]!.on).toBe(shownOn);
    const heard = t.heard('refresh');
    member.flip(at);
    // The first change has to finish before the second flip, since `flip` ignores a tap while the
    // switch's step is blocked.
    await t.settle();
    member.flip(at);
    await t.settle();
    expect(t.server.calls('EngOrder.upeng').map((c) => c.params.slice(2))).toEqual([[engid, field, first], [engid, field, second]]);
    expect([member.switches[at]!.on, heard.length]).toEqual([shownOn, 2]);
  });

  it('shows an administrator whose flag is "0" or empty as one', async () => {
    const t = await pageTest({ user: 'admin' });
    for (const isadmin of ['0', '', '2']) {
      t.server.on('EngOrder.getenginfo', { result: true, code: 1, info: { id: '9', isadmin } });
      const member = await review(t, '9');
      // Index 1 is `isadmin` in `STAFF_SWITCHES`. Its switch is on for anything but "2", so "0"
      // and the empty string both read as on.
      expect([isadmin, member.switches[1]!.on]).toEqual([isadmin, isadmin !== '2']);
      await t.close();
    }
  });

  it('turns a switch back when the server refuses the change, shows why and tells no list', async () => {
    const t = await pageTest({ user: 'admin', standIn: true });
    // The member of another company: the stand-in refuses.
    const member = await review(t, '10006');
    const heard = t.heard('refresh');
    const before = member.switches[3]!.on;
    member.flip(3);
    // Read before settling: `flip` turns the switch synchronously, ahead of the server's answer.
    // The refusal then takes the `outcome !== 'done'` path, which turns it back, and `show` with
    // its broadcast does not run.
    expect(member.switches[3]!.on).toBe(!before);
    await t.settle();
    expect([member.switches[3]!.on, heard.length, t.toasts()]).toEqual([before, 0, ['无权操作该成员']]);
  });

  it('gives the resting permission to the login state and the account pane only for the signed-in member himself', async () => {
    const t = await pageTest({ user: 'admin', standIn: true });
    const other = await review(t, '10021');
    other.flip(4);
    await t.settle();
    // This member's switch starts on, so the flip sends "0", yet the signed-in user's stored "1"
    // has to stay.
    expect([t.app.store.get('is_jobstatus_xian'), t.crossCalls().filter((c) => c.fn === 'jobStatusTo')]).toEqual(['1', []]);
    await t.close();
    const self = await review(t, '10004');
    self.flip(4);
    await t.settle();
    // The page compares the member's id with the stored `Id`, and 10004 is the signed-in user's.
    // The flip stores "0", and the account pane receives the job status as loaded, "3", for both
    // arguments.
    expect([t.app.store.get('is_jobstatus_xian'), t.crossCalls().filter((c) => c.fn === 'jobStatusTo')]).toEqual(['0', [{ win: 'account', fn: 'jobStatusTo', args: ['3', '3'] }]]);
  });
});

describe('the stand-in staff review', () => {
  it('approves a pending member: he leaves 待审核, reads 已审核 under 全部, and getenginfo shows the new flags', async () => {
    const { t, list } = await staffWindow();
    list.search(2);
    await t.settle();
    expect(list.list.rows.map((r) => r.name)).toEqual(['何晓']);
    const member = await review(t, '10027');
    member.flip(0);
    // Flipped without waiting for the first: each switch has its own step, so a change that is out
    // on one does not block another.
    member.flip(2);
    await t.settle();
    await t.close();
    // The list still has filter 2 in force. The review's broadcast reloaded it, and the member no
    // longer matches.
    expect(list.list.rows).toEqual([]);
    list.search(0);
    await t.settle();
    expect(list.list.rows.find((r) => r.id === '10027')?.audit).toBe('已审核');
    const again = await review(t, '10027');
    // In switch order: review state on, administrator off, orders on, visits off, resting
    // permission on. The two flips account for the first and third.
    expect(again.switches.map((s) => s.on)).toEqual([true, false, true, false, true]);
  });
});
