/**
 * The first step of the authentication, identity: it loads the member's application and shows its
 * status, chooses the track (and tells the window and the other steps), and takes the head photo, the
 * identity card's two sides (through the camera frames, the front also recognised), the name, the
 * number, the skills and the city. On the engineer's track "完成" submits the application; on the
 * service provider's "下一页" keeps the identity in the draft and moves on to the company step.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { fromRegionTriple, pictureList, regionField, toRegionTriple, type RegionField } from '@/core/lib/fields';
import {
  broadcast,
  call,
  callIn,
  FX_closexinjiazai,
  FX_xinjiazai,
  latestReply,
  listen,
  offer,
  PROGRESS_TEXT,
  renzheng_msg,
  text,
  toasts,
  useForm,
  type Form,
  type ServerReply,
} from '@/core/lib/page';
import { GUIDE_PREFERENCE } from '@/core/lib/people';
import { skillIds } from './skills';
import { AUDIT_TYPE, ENGINEER_TRACK, PROVIDER_TRACK, SKILL_KEY, storedTrack, type AuthenticationTrack } from './track';
import {
  accepted,
  AUTH_ADDRESS,
  AUTH_INFO,
  AUTH_TIMEOUT_MS,
  cameraReply,
  cardPath,
  getAuthInfo,
  identityDraft,
  intentTrack,
  nameFailure,
  NO_RECORD_BADGE,
  numberFailure,
  reReviewed,
  recordTrack,
  STATUS_BADGES,
  storedDraftObject,
  SUB_STATUS,
  submitEnvelope,
  submittedDraft,
  withDisplayAddresses,
  type AuthenticationRecord,
  type ShownRecord,
} from './record';

export const AUTH_WINDOW = 'certificates_top';
export const AUTH_GROUP = 'auth_groupname';
/** The identity card's proportions: a tile is this much as high as it is wide. */
export const CARD_RATIO = 0.6216;
export const BANNER_PICTURE = 'app_certificates.jpg';
export const CAMERA_FRAMES = { camera: 'camera', box: 'camerabox' } as const;
export const CAMERA_PAGES = { camera: 'camera', box: 'camera_box' } as const;

const svg = (body: string, box = '0 0 316 196') => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${body}</svg>`)}`;
const CARD = '<rect x="1" y="1" width="314" height="194" rx="12" fill="#f2f6fc" stroke="#9bb3d6" stroke-dasharray="8 6"/>';

/** The placeholders of the pictures before a record has them. */
export const PLACEHOLDERS = {
  front: svg(`${CARD}<circle cx="244" cy="92" r="34" fill="#c9d8ee"/><rect x="34" y="54" width="130" height="14" rx="7" fill="#c9d8ee"/><rect x="34" y="86" width="100" height="14" rx="7" fill="#c9d8ee"/><rect x="34" y="142" width="170" height="14" rx="7" fill="#c9d8ee"/>`),
  back: svg(`${CARD}<circle cx="60" cy="62" r="26" fill="#c9d8ee"/><rect x="104" y="50" width="170" height="20" rx="10" fill="#c9d8ee"/><rect x="74" y="130" width="200" height="12" rx="6" fill="#c9d8ee"/><rect x="74" y="152" width="160" height="12" rx="6" fill="#c9d8ee"/>`),
  head: svg('<circle cx="48" cy="48" r="48" fill="#e3ebf6"/><circle cx="48" cy="38" r="17" fill="#9bb3d6"/><path d="M18 80c4-16 17-24 30-24s26 8 30 24" fill="#9bb3d6"/>', '0 0 96 96'),
} as const;

export const TEXTS = {
  engineerTitle: '工程师认证',
  providerTitle: '服务商认证',
  noSkill: '请选择',
  submitting: '信息提交中..',
  submitted: '认证信息提交成功',
  submitFailed: '认证信息提交失败,请重试!',
  uploaded: '图片上传完成',
  uploadRefused: '图片上传失败,请重试!',
} as const;

export type CardSide = 'front' | 'back';

export interface Authentication1Vm {
  /** The track shown (NaN while none is stored): the step bar and the bottom button. */
  track: number;
  record: ShownRecord;
  /** What the name and number inputs hold. */
  inputs: { name: string; number: string };
  /** The name and number are fixed (`auth_identifying` 1). */
  readOnly: boolean;
  badge: { text: string; color: string };
  /** The refusal reason, shown for a refused record only. */
  reason: string | undefined;
  skillText: string;
  region: RegionField;
  /** The campaign banner's address while the campaign runs, else ''. */
  banner: string;
  /** The example head photo shows. */
  sampleShown: boolean;
  /** The head photo the row shows (the local file after an upload). */
  headShown: string;
  cardStatusShow: boolean;
  cardStatusDetail: boolean;
  readonly cardRatio: number;
  /** A card picture taller than wide (a shot taken upright) is turned to lie in its tile. */
  cardTurned: Record<CardSide, boolean>;
  /** The card picture of `side` has loaded at this size. */
  cardShape(side: CardSide, width: number, height: number): void;
  /** The bottom button's text ("" for none). */
  readonly buttonText: string;
  form: Form<{ name: string; number: string }>;
  setName(value: string): void;
  setNumber(value: string): void;
  showSample(): void;
  /** "知道了": hides the example and starts the picture choice of the head photo. */
  sampleSeen(): Promise<void>;
  /** A card tile: the capture of its side. */
  cardSao(side: CardSide): void;
  chooseSkills(): void;
  /** The bottom button: "下一页" or "完成". */
  next(): Promise<boolean>;
  load(overlay?: boolean): Promise<void>;
}

function emptyRecord(): ShownRecord {
  return { applyname: '', img_1s: PLACEHOLDERS.front, img_2s: PLACEHOLDERS.back, img_3s: PLACEHOLDERS.head, img_3ss: PLACEHOLDERS.head, img_4s: '', img_6s: '' };
}

export default definePage<Authentication1Vm>((ctx) => {
  const { store, prefs, windows } = ctx.host;
  // The city the submission would send (kept from an earlier visit): the field shows it.
  const storedRegion = () => {
    const region = fromRegionTriple(store.get(AUTH_ADDRESS));
    return region && region.province.id !== '' ? region : undefined;
  };
  const draft = identityDraft(ctx);
  // A reload (after a submission) and a new choice of skills may overtake earlier answers.
  const records = latestReply(ctx);
  const skillNames = latestReply(ctx);

  const skillName = (ids: string[]) => {
    store.set(SKILL_KEY, ids);
    const first = ids[0];
    if (first === undefined) return;
    void call(
      ctx,
      'EngOrder.get_skill',
      { args: [first], display: 'settoast' },
      skillNames.next((reply: ServerReply) => {
        const info = reply.info as { name?: unknown } | undefined;
        vm.skillText = `${text(info?.name)}...`;
        FX_closexinjiazai(ctx);
      }),
    );
  };

  const showTrack = (track: AuthenticationTrack) => {
    const title = track > ENGINEER_TRACK ? TEXTS.providerTitle : TEXTS.engineerTitle;
    store.set(AUDIT_TYPE, track);
    broadcast(ctx, 'Audit_Type', { type: track });
    broadcast(ctx, 'Audit_update', { type: track });
    callIn(ctx, AUTH_WINDOW, 'set_title', title);
  };

  const applyRecord = (record: AuthenticationRecord) => {
    store.set(SUB_STATUS, 1);
    store.set(AUTH_INFO, withDisplayAddresses(record));
    vm.record = { ...emptyRecord(), ...(store.get(AUTH_INFO) as ShownRecord) };
    if (!vm.record.img_1s) vm.record.img_1s = PLACEHOLDERS.front;
    if (!vm.record.img_2s) vm.record.img_2s = PLACEHOLDERS.back;
    if (!vm.record.img_3ss) vm.record.img_3ss = PLACEHOLDERS.head;
    vm.headShown = vm.record.img_3s || PLACEHOLDERS.head;
    vm.inputs.name = text(record.applyname);
    vm.inputs.number = text(record.id_card);
    if (Number(text(record.auth_identifying)) === 1) vm.readOnly = true;
    const triple = {
      provice: [text(record.province_id), text(record.province)],
      city: [text(record.city_id), text(record.city)],
      toen: [text(record.town_id), text(record.town)],
    };
    const region = fromRegionTriple(triple);
    if (region && region.province.id !== '') {
      vm.region.value = region;
      store.set(AUTH_ADDRESS, triple);
    } else vm.region.value = storedRegion();
    // An empty `skill_id` holds no skill: the member chooses them anew.
    const skills = skillIds(record.skill_id) ?? [];
    if (skills.length > 0) skillName(skills);
    const status = text(record.status);
    const badge = STATUS_BADGES[status];
    if (badge) vm.badge = { ...badge };
    vm.reason = status === '2' ? text(record.info) : undefined;
    showTrack(recordTrack(record));
    broadcast(ctx, 'update_info');
  };

  const load = (overlay = false) => {
    if (overlay) FX_xinjiazai(ctx, '', 0, 0);
    return getAuthInfo(
      ctx,
      records.next((reply) => {
        if (text(reply.status) === '1' && typeof reply.info === 'object' && reply.info !== null) {
          applyRecord(reply.info as AuthenticationRecord);
        } else {
          renzheng_msg(ctx, 1);
          store.set(SUB_STATUS, 2);
          showTrack(intentTrack(store.get('Type')));
        }
        FX_closexinjiazai(ctx);
      }),
    ).then(() => undefined);
  };

  const head = pictureList<{ url: string; file: string }>(ctx, {
    kind: 'Auth',
    name: 'head',
    third: () => null,
    timeout: AUTH_TIMEOUT_MS,
    display: 'settoast',
    refusedText: TEXTS.uploadRefused,
    item: (reply, file) => {
      const url = text(reply.url);
      vm.record.img_3ss = url;
      // The row shows the picked file itself, not the server's copy.
      void ctx.host.files.displayUrl(file).then(
        (shown) => {
          if (shown) vm.headShown = shown;
        },
        () => undefined,
      );
      toasts(ctx, TEXTS.uploaded);
      return { url, file };
    },
  });

  const closeCamera = () => {
    windows.closeFrame(CAMERA_FRAMES.box);
    windows.closeFrame(CAMERA_FRAMES.camera);
  };
  const closeWhenAnswered = () => {
    if (vm.cardStatusShow && vm.cardStatusDetail) closeCamera();
  };

  const identity = () => ({
    user_photos: vm.record.img_3ss,
    applyname: vm.inputs.name.trim(),
    id_card: vm.inputs.number.trim(),
    skills: skillIds(store.get(SKILL_KEY)) ?? [],
    Auth_Address: (store.get(AUTH_ADDRESS) as never) ?? {},
  });

  const saveIdentity = (withCards: boolean) => {
    draft.reload();
    Object.assign(draft.values, identity());
    if (withCards) Object.assign(draft.values, { idcard_z: text(vm.record.img_1), idcard_f: text(vm.record.img_2) });
    draft.save();
  };

  const form = useForm(ctx, {
    values: reactive({ name: '', number: '' }),
    checks: [
      () => (vm.record.img_3ss === '' || vm.record.img_3ss === PLACEHOLDERS.head) && '请上传头像',
      () => text(vm.record.img_1) === '' && '请上传身份证正面',
      () => text(vm.record.img_2) === '' && '请上传身份证反面',
      { field: 'name', check: () => nameFailure(vm.inputs.name) },
      { field: 'number', check: () => numberFailure(vm.inputs.number) },
      () => !skillIds(store.get(SKILL_KEY))?.length && '请选择技能专长',
      () => {
        const address = store.get(AUTH_ADDRESS);
        return (address === undefined || address === null || address === '' || (typeof address === 'object' && Object.keys(address).length === 0)) && '请选择所在城市';
      },
    ],
    submit: async (_values, run) => {
      if (vm.track > ENGINEER_TRACK) {
        saveIdentity(true);
        windows.setFrameGroupIndex(AUTH_GROUP, 1);
        return;
      }
      saveIdentity(false);
      if (!(await reReviewed(ctx, vm.record.status, 'engineer'))) return;
      saveIdentity(true);
      const sent = submittedDraft(storedDraftObject(ctx), 1);
      ctx.host.dialogs.showProgress({ title: TEXTS.submitting, text: PROGRESS_TEXT, modal: true });
      try {
        await run.call(
          'AuthEntication.SubmitAudit',
          { envelope: submitEnvelope(ctx, 1, store.get(AUTH_ADDRESS), sent), timeout: AUTH_TIMEOUT_MS },
          {
            ok: accepted,
            show: () => {
              toasts(ctx, TEXTS.submitted);
              // The step reads the record again and shows its new status.
              broadcast(ctx, 'update');
            },
            refused: () => toasts(ctx, TEXTS.submitFailed),
          },
        );
      } finally {
        ctx.host.dialogs.hideProgress();
      }
    },
  });

  const vm: Authentication1Vm = reactive({
    track: storedTrack(store),
    record: emptyRecord(),
    inputs: form.values,
    readOnly: false,
    badge: { ...NO_RECORD_BADGE },
    reason: undefined as string | undefined,
    skillText: TEXTS.noSkill,
    region: regionField({
      placeholder: '点击选择地址',
      value: storedRegion(),
      onPick: (region) => store.set(AUTH_ADDRESS, toRegionTriple(region)),
    }),
    banner: activeStatus(ctx, 'isActStart') ? `${CampaignPictureUrl}${BANNER_PICTURE}` : '',
    sampleShown: false,
    headShown: PLACEHOLDERS.head as string,
    cardStatusShow: false,
    cardStatusDetail: false,
    cardRatio: CARD_RATIO,
    cardTurned: { front: false, back: false },
    cardShape(side: CardSide, width: number, height: number) {
      vm.cardTurned[side] = width > 0 && height > width;
    },
    get buttonText(): string {
      if (Number.isNaN(vm.track)) return '';
      return vm.track > ENGINEER_TRACK ? '下一页' : '完成';
    },
    form,
    setName(value: string) {
      if (vm.readOnly) return;
      vm.inputs.name = value;
      vm.record.applyname = value.trim();
    },
    setNumber(value: string) {
      if (vm.readOnly) return;
      vm.inputs.number = value;
      vm.record.id_card = value.trim();
    },
    showSample() {
      vm.sampleShown = true;
    },
    sampleSeen() {
      vm.sampleShown = false;
      return head.add();
    },
    cardSao(side: CardSide) {
      vm.cardStatusShow = false;
      vm.cardStatusDetail = side === 'back';
      const rect = { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight };
      windows.openFrame({ name: CAMERA_FRAMES.camera, url: CAMERA_PAGES.camera, rect, bgColor: 'transparent', pageParam: { type: side } });
      windows.openFrame({ name: CAMERA_FRAMES.box, url: CAMERA_PAGES.box, rect, bgColor: 'transparent', pageParam: { type: side } });
    },
    chooseSkills() {
      const chosen = skillIds(store.get(SKILL_KEY));
      windows.open({ name: 'skill_top', url: '/account/auth/skill_top', pageParam: { ...(chosen ? { skill: chosen } : {}), type: 1 } });
    },
    next: () => form.submit(),
    load,
  });

  offer(ctx, 'certificates_top/authentication1', {
    imageCardShow(value: unknown) {
      const reply = cameraReply(value);
      const side = text(reply.type);
      const path = cardPath(reply.urls);
      if (side !== 'front' && side !== 'back') return;
      // A stored path the app cannot show is no upload: the camera stays for another shot.
      if (path === '') return void toasts(ctx, TEXTS.uploadRefused);
      vm.cardStatusShow = true;
      if (side === 'front') Object.assign(vm.record, { img_1: path, img_1s: withDisplayAddresses({ img_1: path }).img_1s });
      else Object.assign(vm.record, { img_2: path, img_2s: withDisplayAddresses({ img_2: path }).img_2s });
      closeWhenAnswered();
    },
    cardDetailShow(value: unknown) {
      const result = cameraReply(value);
      vm.cardStatusDetail = true;
      closeWhenAnswered();
      // A fixed identity keeps its name and number whatever the card reads.
      if (vm.readOnly) return;
      const name = text(result.name).trim();
      const number = text(result.number).trim();
      if (name !== '') {
        vm.inputs.name = name;
        vm.record.applyname = name;
      }
      if (number !== '') {
        vm.inputs.number = number;
        vm.record.id_card = number;
      }
    },
    closeCamera,
  });

  FX_xinjiazai(ctx, '', 0, 0);
  listen(ctx, 'Audit_Type', (payload) => {
    const track = Number(payload?.type) > ENGINEER_TRACK ? PROVIDER_TRACK : ENGINEER_TRACK;
    store.set(AUDIT_TYPE, track);
    vm.track = track;
  });
  listen(ctx, 'update', () => void load());
  listen(ctx, 'jineng', (payload) => skillName(skillIds(payload?.skill) ?? []));
  void load();
  if (text(prefs.get(GUIDE_PREFERENCE)) !== '1') renzheng_msg(ctx, 1);
  return vm;
});
