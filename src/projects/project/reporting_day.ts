import { reactive } from 'vue';
import { definePage, type PageParams } from '@/host';
import { call, callIn, codeIs, FX_closexinjiazai, FX_xinjiazai, storedDraft, text, toasts, useForm, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { pictureList } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { projectRecordOf, type ProjectRecord } from '../model';
import { REPORT_KINDS, reportKindOf, type ReportDraft } from '../reports';

export const TEXTS = {
  title: '提示',
  draftAsk: '是否继续编辑草稿？',
  noWork: '请填写具体工作内容',
  noPhoto: '请上传至少一张附件',
  ok: '提交成功',
  failed: '提交失败',
  submit: '立即提交',
  busy: '提交中',
  hoursNote: '(注：以小时计，如：1小时则填写1即可)',
} as const;

/** The most characters each text takes. */
export const MAX_TEXT = 20000;
const NUMBER = /^\d*\.?\d*$/;

/** One photo of the report. */
export interface ReportPhoto {
  url: string;
  size: string;
  urls: string;
}

type TextField = 'jobContent' | 'question' | 'plan' | 'alteration' | 'consumeTime';
const EMPTY: Required<ReportDraft> = { jobContent: '', question: '', plan: '', alteration: '', consumeTime: '', projectId: '' };

/** Today as "Y年M月D日", without leading zeros. */
export function todayText(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/**
 * The writing form of a daily, weekly or monthly report (frame `reporting_day` of the report window):
 * the project head, the four texts (and the hours of a daily report), the photos and "立即提交". Each
 * field left writes the kind's draft on the device, which records its project: the form offers, and
 * on "否" deletes, only its own project's draft (or one that names no project).
 */
export default definePage((ctx) => {
  const params = ctx.params as PageParams;
  const kind = reportKindOf(params.type) ?? REPORT_KINDS['3'];
  const label = text(params.hValue) || kind.label;
  const projectId = text(params.projectId);
  const { store } = ctx.host;
  const draft = storedDraft<Required<ReportDraft>>(ctx, kind.draft, EMPTY);

  /** The hours field: a daily report's only. */
  const hours = label === '日报';
  const state = reactive({
    project: undefined as ProjectRecord | undefined,
    /** A photo was ever added: the photos go out as a list, else as "". */
    photosAdded: false,
  });

  const photos = pictureList<ReportPhoto>(ctx, {
    kind: kind.upload,
    display: 'alert',
    noPicture: { show: 'alert' },
    progress: false,
    before: () => FX_xinjiazai(ctx, '', 50, -40),
    item: (reply) => {
      FX_closexinjiazai(ctx);
      const url = text(reply.url);
      if (!url) return undefined;
      state.photosAdded = true;
      return { url, size: text(reply.size), urls: text(reply.urls) || url.replace('_x', '') };
    },
  });

  const form = useForm(ctx, {
    values: { jobContent: '', question: '', plan: '', alteration: '', consumeTime: '' },
    checks: [
      { field: 'jobContent', check: (v) => v.jobContent === '' && TEXTS.noWork },
      () => kind.needsPhoto && photos.items.length === 0 && TEXTS.noPhoto,
    ],
    submit: (v, step): Promise<unknown> =>
      step.call(
        'ProjectManage.report',
        {
          args: [state.project?.id || projectId, v.jobContent, v.question, v.plan, v.alteration, state.photosAdded ? photos.items.map((p) => ({ ...p })) : '', kind.code, text(store.get(Keys.Name))],
          extras: { consume_time: hours ? v.consumeTime : '' },
          display: 'toast',
        },
        {
          ok: (reply) => codeIs(reply.code, 1),
          record: () => store.remove(kind.draft),
          show: () => {
            toasts(ctx, TEXTS.ok);
            callIn(ctx, 'project_nav_top/project_nav', 'refresh');
            step.hold();
            ctx.host.clock.setTimeout(() => {
              photos.items.splice(0, photos.items.length);
              Object.assign(form.values, { jobContent: '', question: '', plan: '', alteration: '', consumeTime: '' });
              form.release();
              callIn(ctx, 'reporting_day_top', 'openFrom', { projectId, fWin: 'reporting_day_top', hValue: label, reportType: kind.code });
            }, 2000);
          },
          refused: () => {
            toasts(ctx, TEXTS.failed);
            step.hold(2000);
          },
        },
      ),
  });

  const vm = reactive({
    state,
    form,
    photos,
    label,
    kind,
    texts: TEXTS,
    maxText: MAX_TEXT,
    today: todayText(ctx.host.clock.now()),
    name: text(store.get(Keys.Name)),
    hours,
    get buttonText(): string {
      return form.busy ? TEXTS.busy : TEXTS.submit;
    },
    thumb: (p: ReportPhoto) => imageUrl(p.url),
    full: (p: ReportPhoto) => imageUrl(p.urls),
    /** A field left: its text goes into the kind's draft, which names this project. */
    autoSave(field: TextField) {
      const stored = store.get(kind.draft) === undefined ? undefined : draft.values.projectId;
      if (stored !== undefined && stored !== '' && stored !== projectId) draft.clear();
      else draft.reload();
      draft.values.projectId = projectId;
      draft.set(field, form.values[field]);
    },
    /** The hours: a number or nothing; anything else typed or pasted is undone. */
    setHours(value: string) {
      if (NUMBER.test(value)) form.values.consumeTime = value;
    },
    submit: () => form.submit(),
  });

  async function offerDraft() {
    if (store.get(kind.draft) === undefined) return;
    draft.reload();
    const owner = draft.values.projectId;
    if (owner !== '' && owner !== projectId) return;
    const answer = await ctx.host.dialogs.confirm({ title: TEXTS.title, msg: TEXTS.draftAsk, buttons: ['否', '是'] });
    if (answer !== 2) return void draft.clear();
    const saved = draft.values;
    Object.assign(form.values, { jobContent: saved.jobContent, question: saved.question, plan: saved.plan, alteration: saved.alteration });
    if (vm.hours) form.values.consumeTime = NUMBER.test(saved.consumeTime) ? saved.consumeTime : '';
  }

  void offerDraft();
  void call(ctx, 'ProjectManage.getProjectInfo', { args: [projectId], display: 'toast' }, (reply: ServerReply) => {
    const project = projectRecordOf(reply.info);
    if (project) state.project = project;
  });
  return vm;
});
