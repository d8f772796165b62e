/**
 * The report window: one header over either the report list or the writing form of a kind, swapped
 * by `openFrom(json)` (the list) and `reporting_day(json)` (the form). Opened by the hub on the list
 * (`fWin`), by the project details on the form.
 */
import { definePage, type PageParams } from '@/host';
import { offer, pageAddress, shellPage, text, type PageRoute, type ShellVm } from '@/core/lib/page';
import { reportKindOf } from '../reports';

export const LIST_FRAME = 'reporting_list';
export const FORM_FRAME = 'reporting_day';
export const UNKNOWN_TITLE = '日/周/月报';

export default definePage<ShellVm, PageRoute>((ctx) => {
  const params = ctx.params as PageParams;
  const shell = shellPage(ctx, { title: reportKindOf(params.type)?.label ?? UNKNOWN_TITLE, fixedTitle: true, handOn: 'none' });
  const { windows } = ctx.host;
  const show = (open: string, close: string, pageParam: PageParams) => {
    windows.closeFrame(close);
    windows.openFrame({ name: open, url: pageAddress(open), rect: { x: 0, y: shell.headerHeight }, bounces: false, pageParam });
  };

  /** The list of a kind: `projectId`, `hValue`, `reportType` (and `fWin` after a submit). */
  function openFrom(json: unknown) {
    const pageParam = typeof json === 'object' && json !== null ? (json as PageParams) : {};
    const label = text(pageParam.hValue);
    if (label) shell.title = label;
    show(LIST_FRAME, FORM_FRAME, pageParam);
  }

  /** The writing form: with "" the window's own project and kind. */
  function reporting_day(json: unknown) {
    const own = { projectId: params.projectId, type: text(params.type ?? params.reportType), hValue: reportKindOf(params.type ?? params.reportType)?.label ?? text(params.hValue) };
    const pageParam = typeof json === 'object' && json !== null ? (json as PageParams) : own;
    const kind = reportKindOf(pageParam.type);
    if (kind) shell.title = kind.label;
    show(FORM_FRAME, LIST_FRAME, pageParam);
  }

  offer(ctx, 'reporting_day_top', { openFrom, reporting_day });
  if (params.fWin !== undefined) openFrom({ projectId: params.projectId, hValue: params.hValue, reportType: params.reportType });
  else reporting_day('');
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
