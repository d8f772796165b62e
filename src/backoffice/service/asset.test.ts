/*
 * Drives the asset list through its real shells with scripted server replies, checking paging, the
 * empty and failed first load, and how tile names resolve to pages. Each test builds its own
 * `pageTest`, registers the reply for the route and only then opens the shell, because the list
 * asks for page 0 as soon as it is created. Scrolling to the bottom requests later pages, and the
 * recorded calls show which were asked for.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, pageAddress } from '@/core/lib/page';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type assetPage from './asset';

type Assets = VmOf<typeof assetPage>;
const ROUTE = 'Ajax.getzichan';
const NET = { kind: 'error', code: 0, text: 'timeout' } as const;
/**
 * `from` continues the numbering on a later page: `assets(2, 6)` gives ZC-6 and ZC-7.
 */
const assets = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ apellation: `服务器${from + i}`, code: `ZC-${from + i}`, use_people_name: '刘洋', custom_company: '东信物流' }));
/**
 * Two parameters precede the page's own arguments, so the page number, second among those, sits at
 * index 3.
 */
const pages = (t: PageTest) => t.server.calls(ROUTE).map((c) => c.params[3]);

/** The asset list as the provider home's tile opens it: the titled shell `top` over the frame `asset`. */
async function open(t: PageTest) {
  // The window is opened as `top`, the name under which the tests look for the `jiazai` overlay.
  const { shell, content } = await t.openShell<Assets, { title: string }>('backoffice/service/top_top', { name: 'asset', url: 'asset', title: '资产管理' }, { name: 'top', frame: 'asset' });
  return { shell, list: content };
}

describe('the asset list', () => {
  it('asks page 0 of five of the company, shows the rows, and ends on the first empty later page', async () => {
    const t = await pageTest({ user: 'admin' });
    // Page 1 brings only two rows yet does not end the list; the empty `info` of page 2 does.
    t.server.on(ROUTE, (call) => ok({ info: call.params[3] === 0 ? assets(5) : call.params[3] === 1 ? assets(2, 6) : '' }));
    const { shell, list } = await open(t);
    const [first] = t.server.calls(ROUTE);
    expect([shell.title, first!.params.slice(2), first!.timeout, list.list.rows.length, list.list.empty]).toEqual(['资产管理', ['', 0, '5', '30001', ''], 300_000, 5, false]);
    expect(list.list.rows[0]).toEqual({ apellation: '服务器1', code: 'ZC-1', use_people_name: '刘洋', custom_company: '东信物流' });
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect([pages(t), list.list.rows.length, t.toasts(), list.list.finished]).toEqual([[0, 1, 2], 7, ['无更多数据'], true]);
    // Once ended, the bottom only toasts.
    await t.scrollToBottom();
    expect([pages(t).length, t.toasts()]).toEqual([3, ['无更多数据', '无更多数据']]);
    expect(t.app.dialogs.toasts.at(-1)!.duration).toBe(3000);
    // A member's switches changed: page 0 again, paging on again.
    t.ctx.send('refresh');
    // The reload of page 0 must finish before the scroll, which then asks for page 1.
    await t.settle();
    await t.scrollToBottom();
    // The first three calls are skipped; seven rows, not fourteen, show that page 0 replaced the
    // old ones.
    expect([pages(t).slice(3), list.list.rows.length]).toEqual([[0, 1], 7]);
  });

  it('keeps "暂无数据" on an empty first reply and, on a transport error, the notice and the overlay until its 10 s', async () => {
    const t = await pageTest({ user: 'admin' });
    t.server.on(ROUTE, ok({ info: [] }));
    const { list } = await open(t);
    expect([list.list.empty, list.list.emptyText, t.app.isOpen('top', 'jiazai')]).toEqual([true, '暂无数据', false]);

    const t2 = await pageTest({ user: 'admin' });
    t2.server.on(ROUTE, NET);
    const { list: failed } = await open(t2);
    // The list closes the overlay from `onPage`, which a failed call does not reach, so it stays
    // up beside the empty text.
    expect([failed.list.empty, failed.list.emptyText, t2.app.isOpen('top', 'jiazai'), t2.app.dialogs.toasts[0]?.duration]).toEqual([true, '暂无数据', true, 5000]);
    await t2.advance(10_000);
    expect(t2.app.isOpen('top', 'jiazai')).toBe(false);
  });

  it('pages the twelve assets of the stand-in company in pages of five', async () => {
    const t = await pageTest({ user: 'admin', standIn: true });
    const { list } = await open(t);
    await t.scrollToBottom();
    await t.scrollToBottom();
    await t.scrollToBottom();
    // The scrolls bring 5 + 5 + 2 rows, and the third meets an empty page, which sets `finished`.
    expect([list.list.rows.length, list.list.rows.map((r) => r.code).slice(-1), list.list.finished]).toEqual([12, ['ZC-2026-012'], true]);
  });

  it('runs in the editor shell when a tile names the bare top_top, and hands the add-employee form nothing', async () => {
    // Only the shell differs between the bare and the `service/` path; the frame resolves to the
    // same asset page.
    expect([pageAddress('top_top.html'), frameAddress('asset', 'top_top.html'), pageAddress('service/top_top.html'), frameAddress('asset', 'service/top_top.html')]).toEqual([
      '/home/editor/top_top',
      '/backoffice/service/asset',
      '/backoffice/service/top_top',
      '/backoffice/service/asset',
    ]);
    const t = await pageTest({ user: 'admin' });
    t.server.on(ROUTE, ok({ info: assets(1) }));
    const { shell, content } = await t.openShell<Assets, { rightText: string }>('home/editor/top_top', { name: 'asset', url: '/backoffice/service/asset', title: '资产管理' }, { name: 'top', frame: 'asset' });
    expect([shell.rightText, content.list.rows.length]).toEqual(['完成', 1]);
    await t.openShell('backoffice/service/top_top', { name: 'clientele_add_employee', url: 'clientele_add_employee', title: '添加员工' }, { name: 'top_top', frame: 'clientele_add_employee' });
    const form = t.app.log.framesOpened.find((f) => f.name === 'clientele_add_employee')!;
    expect([form.params, t.app.vm<{ rightShown: boolean }>('top_top').rightShown]).toEqual([{}, false]);
  });
});
