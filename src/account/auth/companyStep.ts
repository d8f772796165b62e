/**
 * What the two company steps of the provider's authentication share: the track in view, the record
 * they show (a company application, or none), its badge and reason, the step bar and the campaign
 * banner. A record reaches them only through `update_info` (the identity step's load), never from
 * the draft.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { listen, text } from '@/core/lib/page';
import { AUDIT_TYPE, ENGINEER_TRACK, PROVIDER_TRACK, storedTrack } from './track';
import { AUTH_INFO, NO_RECORD_BADGE, STATUS_BADGES, type AuthenticationRecord, type ShownRecord } from './record';

export const BANNER_PICTURE = 'app_certificates.jpg';
export const STEP_NAMES = ['1.个人信息', '2.公司信息', '3.营业执照'] as const;

/** The step bar of step `step` (1 to 3): the stages up to it marked done. */
export const stepStages = (step: 1 | 2 | 3) => STEP_NAMES.map((name, i) => ({ name, done: i < step }));
export const AUTH_GROUP = 'auth_groupname';

export interface CompanyStepState {
  /** The track in view (NaN while none is stored). */
  track: number;
  badge: { text: string; color: string };
  /** The reason of a returned company application; undefined otherwise. */
  reason: string | undefined;
  /** The campaign banner's address while the campaign runs, else ''. */
  banner: string;
  /** The status of the company record shown; undefined while none is. */
  status: string | undefined;
  /** The stages of the step bar, those up to this step marked done. */
  readonly stages: { name: string; done: boolean }[];
}

/**
 * The shared state of step `step` (2 or 3): `show` fills the step from a company record, `clear`
 * empties it. Both run on `update_info` and, for a shown engineer record, on a switch to the provider track.
 */
export function companyStep(ctx: PageContext<object>, step: 2 | 3, view: { show(record: ShownRecord): void; clear(): void }): CompanyStepState {
  const { store } = ctx.host;
  // The kind of the last record read: an engineer's is not shown on the provider track.
  let shownType: number | undefined;
  const state: CompanyStepState = reactive({
    track: storedTrack(store),
    badge: { ...NO_RECORD_BADGE },
    reason: undefined as string | undefined,
    banner: activeStatus(ctx, 'isActStart') ? `${CampaignPictureUrl}${BANNER_PICTURE}` : '',
    status: undefined as string | undefined,
    stages: stepStages(step),
  });
  const clear = () => {
    state.status = undefined;
    view.clear();
  };
  listen(ctx, 'update_info', () => {
    const record = store.get(AUTH_INFO) as (AuthenticationRecord & Partial<ShownRecord>) | undefined;
    const type = Number(text(record?.type));
    shownType = Number.isNaN(type) ? undefined : type;
    if (!record || type !== 2) return clear();
    const status = text(record.status);
    const badge = STATUS_BADGES[status];
    if (badge) state.badge = { ...badge };
    state.reason = status === '2' ? text(record.info) : undefined;
    state.status = status;
    view.show(record as ShownRecord);
  });
  listen(ctx, 'Audit_Type', (payload) => {
    const track = Number((payload as { type?: unknown } | undefined)?.type) > ENGINEER_TRACK ? PROVIDER_TRACK : ENGINEER_TRACK;
    store.set(AUDIT_TYPE, track);
    state.track = track;
    if (track === PROVIDER_TRACK && shownType === 1) clear();
  });
  return state;
}
