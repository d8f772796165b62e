/**
 * The report detail's window: the kind's label as its title and "保存", which runs the frame's
 * `reportVerify` with the report's id and kind; a read-only detail hides it through `hideSave`.
 */
import { definePage, type PageParams } from '@/host';
import { listen, records, shellPage, text, type PageRoute, type ShellVm } from '@/core/lib/page';

export const DETAIL_FRAME = 'reporting_detail';

export default definePage<ShellVm, PageRoute>((ctx) => {
  const params = ctx.params as PageParams;
  const report = records(params.reportInfo)[Number(params.index)];
  const shell = shellPage(ctx, {
    title: text(params.hValue),
    fixedTitle: true,
    handOn: { keys: ['projectInfo', 'reportInfo', 'index', 'hValue', 'type'] },
    content: { name: DETAIL_FRAME, url: `/projects/project/${DETAIL_FRAME}` },
    fixedContent: true,
    right: { text: '保存', action: { run: () => ctx.call(ctx.winName, DETAIL_FRAME, 'reportVerify', text(report?.id), text(params.type)) } },
  });
  listen(ctx, 'hideSave', () => (shell.rightShown = false));
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
