import { reactive, toRaw } from 'vue';
import { definePage, type PageParams } from '@/host';
import { broadcast, callIn, codeIs, FX_closexinjiazai, FX_xinjiazai, offer, records, text, toasts, useForm } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { pictureList } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { projectRecordOf } from '../model';
import { projectReplies } from '../replies';
import { REPORT_KINDS, reportDay, reportKindOf, reportOf } from '../reports';

export const TEXTS = {
  incomplete: '报告填写不完整',
  noWork: '请填写具体工作内容',
  ok: '提交成功',
  failed: '提交失败',
} as const;

/** A photo of the report as the detail keeps it. */
export interface DetailPhoto {
  path: string;
  paths: string;
  size?: string;
}

/**
 * One report (frame `reporting_detail` of `reporting_detail_top`): its texts, hours and photos, and
 * the comments with the bar under them. Its author corrects it on the day its `time` names; for
 * anyone else, another day or a time without a readable date it is read-only, and the window hides
 * "保存".
 */
export default definePage((ctx) => {
  const params = ctx.params as PageParams;
  const rows = records(params.reportInfo);
  const report = reportOf(rows[Number(params.index)] ?? {});
  const project = projectRecordOf(params.projectInfo);
  const kind = reportKindOf(params.type) ?? REPORT_KINDS['3'];
  const label = text(params.hValue) || kind.label;
  const { store } = ctx.host;

  const today = new Date(ctx.host.clock.now());
  const day = reportDay(report.time, today);
  const editable =
    report.id !== '' && report.uid === text(store.get(Keys.Id)) && day !== undefined && day.y === today.getFullYear() && day.m === today.getMonth() + 1 && day.d === today.getDate();
  /** The hours field: only for a report that carries hours. */
  const hours = report.consume_time !== '';

  const photos = pictureList<DetailPhoto>(ctx, {
    kind: kind.upload,
    display: 'alert',
    noPicture: { show: 'alert' },
    progress: false,
    pick: { allowEdit: true, quality: 10 },
    items: report.accessoryInfo.map((p) => ({ ...p })),
    before: () => FX_xinjiazai(ctx, '', 50, -40),
    item: (reply) => {
      FX_closexinjiazai(ctx);
      const path = text(reply.url);
      return path ? { path, size: text(reply.size), paths: text(reply.urls) || path.replace('_x', '') } : undefined;
    },
  });

  const form = useForm(ctx, {
    values: { jobContent: report.jobContent, question: report.question, plan: report.plan, alteration: report.alteration, consume_time: report.consume_time },
    gate: () => editable,
    checks: [
      (v) => [v.jobContent, v.question, v.plan, v.alteration].every((t) => t === '') && TEXTS.incomplete,
      (v) => v.jobContent === '' && TEXTS.noWork,
    ],
    submit: (v, step) => {
      FX_xinjiazai(ctx, '', 50, -40);
      const saved = { ...report, accessoryInfo: photos.items.map((p) => ({ ...toRaw(p) })) };
      return step.call(
        'ProjectManage.reportSave',
        { args: [report.id, v.jobContent, v.question, v.plan, v.alteration, saved, kind.code, hours ? v.consume_time : null], display: 'toast' },
        {
          ok: (reply) => codeIs(reply.code, 1),
          show: () => {
            FX_closexinjiazai(ctx);
            toasts(ctx, TEXTS.ok);
            callIn(ctx, 'reporting_day_top/reporting_list', 'reportListRefresh');
            step.closeAfter(2000);
          },
          // A refusal gives the page back at once, unmasked.
          refused: () => {
            FX_closexinjiazai(ctx);
            toasts(ctx, TEXTS.failed);
          },
        },
      );
    },
  });

  const replies = projectReplies(ctx, {
    target: report.id,
    kind: '2',
    entries: report.replyInfo,
    sent: () => callIn(ctx, 'reporting_day_top/reporting_list', 'reportListRefresh'),
  });

  const vm = reactive({
    report,
    project: project ?? { title: '', start_time: '', content: '' },
    label,
    editable,
    hours,
    form,
    photos,
    replies,
    thumb: (p: DetailPhoto) => imageUrl(p.path),
    full: (p: DetailPhoto) => imageUrl(p.paths),
    /** The shell's "保存", with the report's id and kind. */
    reportVerify: (_id?: unknown, _type?: unknown) => form.submit(),
    /** A reply entry as the comment list shows it. */
    view: (entry: { uname: string; uheader: string; time: string; content: string }) => ({ name: entry.uname, avatar: entry.uheader, time: entry.time, content: entry.content }),
  });

  if (!editable) broadcast(ctx, 'hideSave');
  offer(ctx, 'reporting_detail_top/reporting_detail', { reportVerify: vm.reportVerify });
  return vm;
});
