import { describe, expect, it } from 'vitest';
import { createMemoryHost } from '../../../host/memory';
import type { RecordedRequest } from '../../../host/http/memory';
import { pagesWith } from './probe';
import type { VmOf } from '../types';
import noticeList, { type NoticeRow } from './notice_list';

const PAGE = 'test/notice_list';
type Vm = VmOf<typeof noticeList>;

const rows = (n: number, from = 1): NoticeRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `通知${from + i}` }));
const pageOf = (r: RecordedRequest) => (r.envelope?.data as { page: number }).page;

/** The sample list in the window `notices`; the test answers its requests by hand. */
async function notices() {
  const app = createMemoryHost({ pages: pagesWith({ [PAGE]: noticeList }) });
  await app.boot();
  await app.openWindow({ name: 'notices', url: `/${PAGE}` });
  const vm = app.vm<Vm>('notices');
  const instance = app.runtime.findInstance('notices')!;
  const answer = async (reply: object | string, request = app.http.pending[0]) => {
    request.respond(reply);
    await app.settle();
  };
  const scroll = () => app.hostEvent('scrolltobottom');
  const pull = async () => {
    app.runtime.pull(instance);
    await app.settle();
  };
  return { app, vm, instance, answer, scroll, pull };
}

describe('a paged list', () => {
  it('page 1 replaces, later pages append, one page in flight, the end row and toast once a page is short', async () => {
    const { app, vm, answer, scroll } = await notices();
    const [first] = app.http.pending;
    expect(first.url).toMatch(/index\.php\?c=Notice&a=notice_list$/);
    expect(first.envelope).toMatchObject({ params: ['android|test-device-0001', '000000'], data: { page: 1 } });
    await answer({ result: true, code: 1, info: rows(10) });
    expect(vm.list.rows).toHaveLength(10);
    expect(vm.list.footer).toBeUndefined();

    await scroll();
    await scroll(); // the second page is still in flight: nothing more is sent
    expect(app.http.pending.map(pageOf)).toEqual([2]);
    expect(vm.list.footer).toEqual({ kind: 'loading', text: '上拉加载中...' });

    await answer({ result: true, code: 1, info: rows(3, 11) });
    expect(vm.list.rows.map((r) => r.id)).toEqual(rows(13).map((r) => r.id));
    expect(vm.list.footer).toEqual({ kind: 'end', text: '已无数据' });

    await scroll();
    expect(app.http.pending).toEqual([]);
    expect(app.dialogs.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual([['无更多数据', 2000, 'bottom']]);
  });

  it('a later page without rows ends the list with the end toast; a first page without rows is the empty state', async () => {
    const { app, vm, answer, scroll } = await notices();
    await answer({ result: true, code: 1, info: rows(10) });
    await scroll();
    await answer({ result: true, code: 0, msg: '没有了' });
    expect(vm.list).toMatchObject({ finished: true, empty: false, footer: { kind: 'end' } });
    expect(app.dialogs.toasts.map((t) => t.msg)).toEqual(['无更多数据']);

    await app.hostEvent('ref1');
    await answer({ result: true, code: 1, info: null });
    expect(vm.list).toMatchObject({ rows: [], empty: true, emptyText: '暂无数据', footer: undefined });
  });

  it('a failed later page shows the failure, keeps the rows and is asked for again at the next bottom', async () => {
    const { app, vm, answer, scroll } = await notices();
    await answer({ result: true, code: 1, info: rows(10) });
    await scroll();
    await answer({ kind: 'error', code: 0, text: '连接错误' });
    expect(app.dialogs.toasts.map((t) => t.msg)).toEqual(['请先检查网络！错误码：0；错误信息：连接错误']);
    expect(vm.list).toMatchObject({ page: 1, loading: false, footer: undefined });
    await scroll();
    expect(app.http.pending.map(pageOf)).toEqual([2]);
    expect(vm.list.rows).toHaveLength(10);
  });

  it.each([
    ['a list', { result: true, code: 1, info: rows(2) }],
    ['a refusal', { result: true, code: 0, msg: '失败' }],
    ['a guest refused', { result: null, error: { message: '无权限' } }],
    ['no answer', { kind: 'error', code: 1, text: '请求超时' }],
    ['an empty answer', ''],
  ])('a pull reloads page 1, and the header ends after %s', async (_, reply) => {
    const { app, answer, pull, instance } = await notices();
    await answer({ result: true, code: 1, info: rows(10) });
    await pull();
    expect(instance.refresh?.refreshing).toBe(true);
    expect(app.http.pending.map(pageOf)).toEqual([1]);
    await answer(reply);
    expect(instance.refresh?.refreshing).toBe(false);
  });

  it('a reload overtakes the page in flight: the late reply of the earlier load is dropped', async () => {
    const { app, vm, answer, scroll, pull } = await notices();
    await answer({ result: true, code: 1, info: rows(10) });
    await scroll();
    const [second] = app.http.pending;
    await pull();
    const [, reload] = app.http.pending;
    await answer({ result: true, code: 1, info: rows(2, 100) }, reload);
    await answer({ result: true, code: 1, info: rows(10, 11) }, second);
    expect(vm.list.rows.map((r) => r.id)).toEqual([100, 101]);
    expect(vm.list.page).toBe(1);
  });

  it('reloads on its broadcast and on the cross-window call `refresh`; listens to the bottom 200 px off', async () => {
    const { app, instance, answer } = await notices();
    await answer({ result: true, code: 1, info: rows(10) });
    await app.hostEvent('ref1');
    expect(app.http.pending.map(pageOf)).toEqual([1]);
    await answer({ result: true, code: 1, info: rows(10) });
    app.runtime.call('notices', undefined, 'refresh', []);
    await app.settle();
    expect(app.http.pending.map(pageOf)).toEqual([1]);
    expect([...instance.listeners.get('scrolltobottom')!].map((l) => l.options)).toEqual([{ threshold: 200 }]);
  });

  it('a row opens its detail shell', async () => {
    const { app, vm, answer } = await notices();
    await answer({ result: true, code: 1, info: rows(1) });
    vm.open(vm.list.rows[0]);
    await app.settle();
    expect(app.log.unknownPages.at(-1)).toEqual({ url: 'notice_info_top', from: PAGE });
  });

  it('is inert once its page closed: a late reply changes nothing and nothing more is sent', async () => {
    const { app, vm } = await notices();
    const [request] = app.http.pending;
    app.runtime.closeWindow('notices');
    request.respond({ result: true, code: 1, info: rows(10) });
    await app.settle();
    await vm.list.reload();
    await vm.list.more();
    expect(vm.list).toMatchObject({ rows: [], loaded: false });
    expect(app.http.requests).toHaveLength(1);
  });
});
