// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ServerUrlWebImg } from '@/core/lib/config';
import { sanitizeRichText } from '@/core/lib/fields';
import { pageTest } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { CaseShowVm } from './cases_show';

/**
 * Unix seconds for 9:30 on a day of the local time zone, so the expected day holds wherever the
 * tests run. Months count from 1 here and from 0 in `Date`: `local(2026, 1, 9)` is 9 January.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime() / 1000;

/**
 * Hands `data` over through the shell, as the page reads its record from the parameters, and
 * settles before the tests read either model.
 */
async function show(data: Record<string, unknown>) {
  const t = await pageTest({ user: 'integrator' });
  const { shell, content } = await t.openShell<CaseShowVm, ShellVm>('home/content/cases_show_top', { name: 'cases_show', url: 'cases_show', data });
  await t.settle();
  return { t, shell, vm: content };
}

describe('an engineering case', () => {
  it('shows the title, the local day with its leading zeros and the summary, asking the server nothing', async () => {
    const { t, shell, vm } = await show({ title: '机房改造', time: local(2026, 1, 9), intro: '摘要', content: '<p>正文</p>' });
    expect(shell.title).toBe('工程案例详情');
    expect([vm.title, vm.time, vm.intro]).toEqual(['机房改造', '2026年01月09日', '摘要']);
    expect(t.server.calls()).toEqual([]);
    // The model holds the content as it came; cleaning belongs to the view, so the test runs the
    // sanitiser itself with the model's `imageBase`.
    expect(sanitizeRichText(vm.content, vm.imageBase)).toBe('<p>正文</p>');
  });

  it('puts the web root before relative picture sources only, and nothing of a script or a handler stays', async () => {
    const content = '<img src="Public/case/3.svg"><img src="/Uploads/a.png"><img src="https://img.example.com/b.png" onerror="window.hit=1"><script>window.hit=1</script><a href="javascript:alert(1)">链接</a>';
    const { vm } = await show({ title: 'T', time: '', content });
    const clean = sanitizeRichText(vm.content, vm.imageBase);
    // The second source loses its leading slash, so both relative forms become the root plus the
    // path, while the absolute one stays unchanged.
    expect([...clean.matchAll(/src="([^"]+)"/g)].map((m) => m[1])).toEqual([`${ServerUrlWebImg}Public/case/3.svg`, `${ServerUrlWebImg}Uploads/a.png`, 'https://img.example.com/b.png']);
    expect(clean).not.toMatch(/onerror|script|javascript/);
    // An empty time must give empty text, not a day in 1970.
    expect(vm.time).toBe('');
  });

  it('opens from the integrator home as a plain window with the whole record', async () => {
    const t = await pageTest({ user: 'integrator', standIn: true });
    const home = await t.open<{ cases: { entry: Record<string, unknown> }[]; openCase(item: unknown): void }>('home/index/integrators', {}, { name: 'index' });
    await t.settle();
    home.openCase(home.cases.find((c) => c.entry.id === '3')!);
    await t.settle();
    const opened = t.app.log.windowsOpened.at(-1)!;
    // `toMatchObject` compares just the fields named here, so the record may carry more.
    expect(opened).toMatchObject({ name: 'cases_show_top', params: { name: 'cases_show', url: 'cases_show', data: { id: '3', title: '医院数据中心机房建设' } } });
    expect(opened.animation).not.toMatchObject({ type: 'movein' });
  });
});
