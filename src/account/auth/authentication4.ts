/**
 * The older fourth step of the authentication window (the group's fourth frame, which no control
 * shows): the company logo and the business licence, and "完成", which sends the service provider's
 * application with both pictures. It follows the track (`Audit_Type`) and the loaded application
 * (`update_info`) like the other steps.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, listen, storedDraft, text, toasts, useForm, type Form } from '@/core/lib/page';
import { AUDIT_TYPE, ENGINEER_TRACK, PROVIDER_TRACK, storedTrack } from './track';
import { accepted, AUTH_ADDRESS, AUTH_DRAFT, AUTH_INFO, reReviewed, submitEnvelope, type AuthenticationRecord } from './record';
import { authTile, pageCount, recordState, SAMPLES, type AuthTile } from './older';

export const AUTH_GROUP = 'auth_groupname';
/** The step's own number; "上一页" shows the frame two below it. */
export const STEP = 4;
/** A tile's picture is this much as high as it is wide. */
export const TILE_RATIO = 0.55;
export const UPLOAD_TIMEOUT_MS = 200_000;

export const TEXTS = {
  noLogo: '请上传公司Logo',
  noLicence: '请上传营业执照',
  submitting: '认证资料提交中',
  wait: '请稍等...',
  submitted: '认证信息提交成功',
  failed: '认证信息提交失败,请重试!',
} as const;

export interface Authentication4Vm {
  /** The track (0 engineer, 1 service provider). */
  status: number;
  readonly step: number;
  readonly number: 2 | 4;
  badge: { text: string; color: string };
  reason: string | undefined;
  logo: AuthTile;
  licence: AuthTile;
  readonly ratio: number;
  form: Form<Record<string, unknown>>;
  back(): void;
  finish(): Promise<boolean>;
}

export default definePage<Authentication4Vm>((ctx) => {
  const { store, windows } = ctx.host;
  const tile = (slot: 'logo' | 'enterprise-id', sample: string) => authTile(ctx, { slot, sample, timeout: UPLOAD_TIMEOUT_MS, take: 'urls', style: 'step' });
  // The application on show: its type and status (none at first).
  const shown = { type: '', status: '' };
  const draft = storedDraft(ctx, AUTH_DRAFT, { logos: '', businessLicenses_z: '' }, { keepOthers: true });

  const empty = () => {
    vm.logo.fill('');
    vm.licence.fill('');
  };

  const form = useForm(ctx, {
    values: {} as Record<string, unknown>,
    checks: [() => !vm.logo.filled && TEXTS.noLogo, () => !vm.licence.filled && TEXTS.noLicence],
    submit: async (_values, run) => {
      if (!(await reReviewed(ctx, shown.status, 'provider'))) return;
      draft.reload();
      Object.assign(draft.values, { logos: vm.logo.path, businessLicenses_z: vm.licence.path });
      draft.save();
      const sent = store.get(AUTH_DRAFT) as Record<string, unknown>;
      ctx.host.dialogs.showProgress({ title: TEXTS.submitting, text: TEXTS.wait, modal: true });
      try {
        await run.call(
          'AuthEntication.SubmitAudit',
          { envelope: submitEnvelope(ctx, 2, store.get(AUTH_ADDRESS), sent) },
          {
            ok: accepted,
            show: () => {
              toasts(ctx, TEXTS.submitted);
              broadcast(ctx, 'update');
              windows.setFrameGroupIndex(AUTH_GROUP, 0);
            },
            // Status 3 carries the server's reason; any other refusal says that it failed.
            refused: (reply) => toasts(ctx, text(reply.status) === '3' ? text(reply.info) : TEXTS.failed),
          },
        );
      } finally {
        ctx.host.dialogs.hideProgress();
      }
    },
  });

  const vm: Authentication4Vm = reactive({
    status: storedTrack(store) > ENGINEER_TRACK ? PROVIDER_TRACK : ENGINEER_TRACK,
    step: STEP,
    get number(): 2 | 4 {
      return pageCount(vm.status);
    },
    badge: recordState('', '').badge,
    reason: undefined as string | undefined,
    logo: tile('logo', SAMPLES.logo),
    licence: tile('enterprise-id', SAMPLES.licence),
    ratio: TILE_RATIO,
    form,
    back() {
      windows.setFrameGroupIndex(AUTH_GROUP, STEP - 2);
    },
    finish: () => form.submit(),
  });

  listen(ctx, 'Audit_Type', (payload) => {
    const track = Number(payload?.type) > ENGINEER_TRACK ? PROVIDER_TRACK : ENGINEER_TRACK;
    store.set(AUDIT_TYPE, track);
    vm.status = track;
    if (track > ENGINEER_TRACK && shown.type === '1') empty();
  });
  listen(ctx, 'update_info', () => {
    const record = (store.get(AUTH_INFO) ?? {}) as AuthenticationRecord;
    shown.type = text(record.type);
    shown.status = text(record.status);
    if (shown.type !== '2') {
      shown.status = '';
      Object.assign(vm, recordState('', ''));
      empty();
      return;
    }
    Object.assign(vm, recordState(record.status, record.info));
    vm.logo.fill(record.img_6);
    vm.licence.fill(record.img_4);
  });
  return vm;
});
