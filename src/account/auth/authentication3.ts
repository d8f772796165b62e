/**
 * The third step of the provider's authentication: the company logo and the business licence, each
 * a picture box that uploads the chosen picture, and "完成", which sends the whole application as the
 * company's. A box holds the path of its picture on the image server (none while it shows its
 * placeholder) and names it as the picture to replace when a new one is uploaded.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { pictureList, type PictureList, type UploadSlot } from '@/core/lib/fields';
import { broadcast, storedDraft, text, toasts, useForm, type Form } from '@/core/lib/page';
import { accepted, AUTH_ADDRESS, AUTH_DRAFT, AUTH_TIMEOUT_MS, reReviewed, storedDraftObject, submitEnvelope, withDisplayAddresses, type ShownRecord } from './record';
import { AUTH_GROUP, companyStep, type CompanyStepState } from './companyStep';

/** A picture box is this much as high as it is wide. */
export const BOX_RATIO = 0.55;
export const PICTURE_TIMEOUT_MS = 200_000;
export const PICTURES_HEADING = '公司Logo/营业执照(照片)';

const svg = (body: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 176">${body}</svg>`)}`;
/** The box's picture before it has one: a frame with a plus. */
export const ADD_PICTURE = svg(
  '<rect x="2" y="2" width="316" height="172" rx="12" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="2" stroke-dasharray="10 8"/><path d="M160 58v60M130 88h60" stroke="#969799" stroke-width="6" stroke-linecap="round"/>',
);

export const STEP3_TEXTS = {
  noLogo: '请上传公司Logo',
  noLicence: '请上传营业执照',
  submitting: '认证资料提交中',
  wait: '请稍等...',
  submitted: '认证信息提交成功',
  submitFailed: '认证信息提交失败,请重试!',
  uploadRefused: '图片上传失败,请重试!',
  uploaded: '图片上传完成',
} as const;

type BoxName = 'logo' | 'licence';

export interface PictureBox {
  caption: string;
  slot: UploadSlot;
  /** The picture's path on the image server ('' for none). */
  path: string;
  /** What the box shows: the placeholder, the record's picture or the file just chosen. */
  shown: string;
}

export interface Authentication3Vm {
  step: CompanyStepState;
  boxes: Record<BoxName, PictureBox>;
  readonly order: readonly BoxName[];
  readonly ratio: number;
  form: Form<Record<string, never>>;
  /** A tap on a box: the picture choice and its upload. */
  pick(box: BoxName): Promise<void>;
  /** "上一页". */
  previous(): void;
  /** "完成". */
  finish(): Promise<boolean>;
}

const emptyBox = (caption: string, slot: UploadSlot): PictureBox => ({ caption, slot, path: '', shown: ADD_PICTURE });

export default definePage<Authentication3Vm>((ctx) => {
  const { store, windows, dialogs, files } = ctx.host;
  const draft = storedDraft<{ logos: string; businessLicenses_z: string }>(ctx, AUTH_DRAFT, { logos: '', businessLicenses_z: '' }, { keepOthers: true });
  const boxes = reactive<Record<BoxName, PictureBox>>({ logo: emptyBox('公司Logo', 'logo'), licence: emptyBox('营业执照', 'enterprise-id') });

  const uploader = (name: BoxName): PictureList<{ urls: string }> =>
    pictureList<{ urls: string }>(ctx, {
      kind: 'Auth',
      name: boxes[name].slot,
      third: () => boxes[name].path || null,
      timeout: PICTURE_TIMEOUT_MS,
      display: 'settoast',
      refusedText: STEP3_TEXTS.uploadRefused,
      item: (reply, file) => {
        const urls = text(reply.urls);
        if (urls === '') return undefined;
        boxes[name].path = urls;
        // The box shows the picked file itself.
        void files.displayUrl(file).then(
          (shown) => {
            if (shown && boxes[name].path === urls) boxes[name].shown = shown;
          },
          () => undefined,
        );
        toasts(ctx, STEP3_TEXTS.uploaded);
        return { urls };
      },
    });
  const uploads = { logo: uploader('logo'), licence: uploader('licence') };

  const form = useForm(ctx, {
    values: {} as Record<string, never>,
    checks: [() => boxes.logo.path === '' && STEP3_TEXTS.noLogo, () => boxes.licence.path === '' && STEP3_TEXTS.noLicence],
    submit: async (_values, run) => {
      if (!(await reReviewed(ctx, step.status, 'provider'))) return;
      draft.reload();
      Object.assign(draft.values, { logos: boxes.logo.path, businessLicenses_z: boxes.licence.path });
      draft.save();
      dialogs.showProgress({ title: STEP3_TEXTS.submitting, text: STEP3_TEXTS.wait, modal: true });
      try {
        await run.call(
          'AuthEntication.SubmitAudit',
          { envelope: submitEnvelope(ctx, 2, store.get(AUTH_ADDRESS), storedDraftObject(ctx)), timeout: AUTH_TIMEOUT_MS },
          {
            ok: accepted,
            show: () => {
              toasts(ctx, STEP3_TEXTS.submitted);
              // The identity step reads the record again and tells both company steps.
              broadcast(ctx, 'update');
              windows.setFrameGroupIndex(AUTH_GROUP, 0);
            },
            // The server's reason, or (for any other answer) that the submission failed.
            refused: (reply) => toasts(ctx, text(reply.status) === '3' ? text(reply.info) : STEP3_TEXTS.submitFailed),
          },
        );
      } finally {
        dialogs.hideProgress();
      }
    },
  });

  const step = companyStep(ctx, 3, {
    show(record: ShownRecord) {
      const shown = withDisplayAddresses(record);
      Object.assign(boxes.logo, { path: text(record.img_6), shown: shown.img_6s || ADD_PICTURE });
      Object.assign(boxes.licence, { path: text(record.img_4), shown: shown.img_4s || ADD_PICTURE });
    },
    clear() {
      Object.assign(boxes.logo, { path: '', shown: ADD_PICTURE });
      Object.assign(boxes.licence, { path: '', shown: ADD_PICTURE });
    },
  });

  const vm: Authentication3Vm = reactive({
    step,
    boxes,
    order: ['logo', 'licence'] as const,
    ratio: BOX_RATIO,
    form,
    pick: (box: BoxName) => uploads[box].add(),
    previous() {
      windows.setFrameGroupIndex(AUTH_GROUP, 1);
    },
    finish: () => form.submit(),
  });
  return vm;
});
