import { reactive } from 'vue';
import { definePage, type PageParams } from '@/host';
import { call, callIn, codeIs, latestReply, Newwindocs, offer, pageAddress, pagedList, record, records, text, toasts, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { engineerOnly, projectRecordOf, type ProjectRecord } from '../model';
import { add_examine, getAccredit, markEnvelope, projectRights } from '../requests';
import { REPORT_KINDS, reportKindOf, reportOf, submitted, type ProjectReport, type ReportPeriodFlags } from '../reports';

export const TEXTS = { noData: '无数据', loading: '加载中...', title: '提示' } as const;
export const LIMIT = 10;

/**
 * The reports of one kind on a project (frame `reporting_list` of the report window): the project
 * head, the rows page by page with their unread dots, the read mark and the detail on a tap, and
 * "新增" + the label, which swaps the writing form in when the kind is not in for the period.
 */
export default definePage((ctx) => {
  const params = ctx.params as PageParams;
  const projectId = text(params.projectId);
  const kind = reportKindOf(params.reportType) ?? REPORT_KINDS['3'];
  const label = text(params.hValue) || kind.label;
  const { store } = ctx.host;
  const rights = projectRights();
  const flagsGuard = latestReply(ctx);
  const recordGuard = latestReply(ctx);
  const accreditGuard = latestReply(ctx);

  const state = reactive({
    flags: undefined as ReportPeriodFlags | undefined,
    project: undefined as ProjectRecord | undefined,
  });

  const list = pagedList<ProjectReport>(ctx, {
    firstPage: 0,
    pageSize: LIMIT,
    threshold: 0,
    pull: false,
    endToast: TEXTS.noData,
    texts: { loading: TEXTS.loading, empty: TEXTS.noData, end: '' },
    load: (page, accept, { timeout }) =>
      call(ctx, 'ProjectManage.getReportList', { args: [projectId, kind.code], extras: { page, limit: LIMIT }, timeout, display: 'toast' }, (reply) => {
        if (!codeIs(reply.code, 1)) toasts(ctx, TEXTS.noData);
        accept(reply);
      }),
    code: 1,
    rows: (reply) =>
      records(reply.list)
        .filter((row) => text(row.type) === kind.code)
        .map((row) => ({ ...reportOf(row), typeName: label })),
    // The server's page was full: another may follow, whatever of it was of this kind.
    more: (_rows, reply) => records(reply.list).length >= LIMIT,
    emptyPage: 'end',
    start: false,
  });

  function heads() {
    void getAccredit(ctx, projectId, rights.accredit, accreditGuard);
    void call(ctx, 'ProjectManage.reportOne', { args: [projectId], display: 'toast' }, flagsGuard.next((reply: ServerReply) => void (state.flags = record(reply.ident) ?? {})));
    void call(ctx, 'ProjectManage.getProjectInfo', { args: [projectId], display: 'toast' }, recordGuard.next((reply: ServerReply) => {
      const project = projectRecordOf(reply.info);
      if (project) state.project = project;
    }));
  }

  const vm = reactive({
    state,
    rights,
    list,
    label,
    texts: TEXTS,
    get heading(): string {
      return `${label}列表`;
    },
    /** A member whose only role is 实施工程师 sees his own reports, without dots. */
    get engineerOnly(): boolean {
      return engineerOnly(state.project?.userRoleInfo);
    },
    /** The rows shown, each with its place in the list. */
    get shown(): { row: ProjectReport; index: number }[] {
      const own = text(store.get(Keys.Id));
      return list.rows.map((row, index) => ({ row, index })).filter(({ row }) => !vm.engineerOnly || row.uid === own);
    },
    dot: (row: ProjectReport) => !vm.engineerOnly && row.unread === 'unread',
    get addsReports(): boolean {
      return rights.may('report_write');
    },
    /** A tap on a row: the read mark (every tap) and the detail at once. */
    reportOneInfo(index: number) {
      const row = list.rows[index];
      if (!row) return;
      void add_examine(ctx, markEnvelope(ctx, { project_id: projectId, mark: kind.mark, relevance_id: row.id, mark_num: kind.code }), { rows: list.rows, index });
      Newwindocs(ctx, 'reporting_detail_top', pageAddress('reporting_detail_top'), {
        // As the rows stood at the tap, plain data.
        projectInfo: JSON.parse(JSON.stringify(state.project ?? {})) as PageParams,
        reportInfo: JSON.parse(JSON.stringify(list.rows)) as unknown[],
        index,
        hValue: label,
        type: kind.code,
      });
    },
    /** "新增" + the label. */
    addReport() {
      if (submitted(state.flags, kind)) return void ctx.host.dialogs.alert({ title: TEXTS.title, msg: `您已提交过${kind.label}` });
      callIn(ctx, 'reporting_day_top', 'reporting_day', { projectId, hValue: label, type: kind.code, name: 'reporting_day', url: pageAddress('reporting_day') });
    },
    /** The rights, the flags and the project again, and the first page afresh. */
    reportListRefresh() {
      heads();
      return list.restart();
    },
  });

  heads();
  void list.reload('start');
  offer(ctx, 'reporting_day_top/reporting_list', { reportListRefresh: vm.reportListRefresh });
  return vm;
});
