/**
 * The one-page authentication forms: the engineer's (`certificates`) and the company's
 * (`company_auth`), which hold a whole application on one page. They read the member's application
 * (`c=EngOrder&a=eng_auth_info`), take pictures into their tiles, the skills through the skill picker
 * and the city through the region picker, and send everything positionally (`c=EngOrder&a=eng_auths`)
 * when their window calls `yanzheng()`.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { fromRegionTriple, regionField, toRegionTriple, type RegionField, type UploadSlot } from '@/core/lib/fields';
import { MessageMark, sendMessage } from '@/core/lib/messages';
import { call, FX_closexinjiazai, FX_xinjiazai, GetDevinf, latestReply, listen, text, toasts, toastsTime, useForm, userId, type Form, type ServerReply } from '@/core/lib/page';
import { skillIds } from './skills';
import { SKILL_KEY } from './track';
import { authTile, recordState, SAMPLES, type AuthTile } from './older';
import { RE_REVIEW_TEXTS, RE_REVIEW_TITLE } from './record';

export type FormKind = 'engineer' | 'company';

export const UPLOAD_TIMEOUT_MS = 100_000;
export const NOTE =
  '*（建议您按照证件信息自助填写以下资料，我们将优先审核，24小时内处理完毕,以下信息仅供审核之用途，不会对外展示给其他用户，我们坚决捍卫您的隐私，不会像任何组织或个人透露，请您放心填写。）';

export const TEXTS = {
  allEmpty: '请填写下列内容',
  nameEmpty: '姓名不能为空',
  chosen: '已选择',
  sent: '提交成功',
  failed: '提交失败',
  companyTaken: '该公司已被认证,如有疑问请联系管理员!',
} as const;
/** How long the name's failure shows; the other failures show for 3000 ms. */
export const NAME_TOAST_MS = 2000;
/** The company form reads the application again this long after a submission. */
export const COMPANY_RELOAD_MS = 1000;

/** The text fields: the engineer's are the first two. */
export interface OnePageValues {
  applyname: string;
  id_card: string;
  name: string;
  legal_person: string;
  person_num: string;
  tel: string;
  address: string;
  yingye_no: string;
  shuiwu_no: string;
}

type TextKey = keyof OnePageValues;

/** The text fields each form shows, in order, with their labels and placeholders. */
export const FIELDS: Readonly<Record<FormKind, readonly { key: TextKey; label: string; placeholder: string }[]>> = {
  engineer: [
    { key: 'applyname', label: '姓 名：', placeholder: '请输入真实姓名' },
    { key: 'id_card', label: '身份证：', placeholder: '请输入身份证号' },
  ],
  company: [
    { key: 'name', label: '公司名称：', placeholder: '请输入公司名称' },
    { key: 'legal_person', label: '法人代表：', placeholder: '请输入法人姓名' },
    { key: 'applyname', label: '姓 名：', placeholder: '请输入姓名' },
    { key: 'id_card', label: '身份证：', placeholder: '请输入身份证号' },
    { key: 'person_num', label: '工程师数量：', placeholder: '请输入工程师数量' },
    { key: 'tel', label: '公 司 电 话：', placeholder: '请输入公司联系方式' },
    { key: 'address', label: '公 司 地 址：', placeholder: '请输入公司地址' },
    { key: 'yingye_no', label: '营业执照号：', placeholder: '请输入营业执照号' },
    { key: 'shuiwu_no', label: '税 务 登 记：', placeholder: '请输入税务登记证号' },
  ],
};

type TileKey = 'head' | 'front' | 'back' | 'logo' | 'licence';

/** The picture tiles of each form: caption, heading above it, slot, record field. */
export const TILES: Readonly<Record<FormKind, readonly { key: TileKey; caption: string; heading?: string; slot: UploadSlot; field: string }[]>> = {
  engineer: [
    { key: 'head', caption: '上传头像', slot: 'head', field: 'img_3' },
    { key: 'front', caption: '身份证正面', heading: '身份证正反面', slot: 'card-z', field: 'img_1' },
    { key: 'back', caption: '身份证反面', slot: 'card-f', field: 'img_2' },
  ],
  company: [
    { key: 'head', caption: '上传头像', slot: 'headgs', field: 'img_3' },
    { key: 'front', caption: '认证人身份证正面', heading: '认证人身份证正反面', slot: 'card-zgs', field: 'img_1' },
    { key: 'back', caption: '认证人身份证反面', slot: 'card-fgs', field: 'img_2' },
    { key: 'logo', caption: '公司Logo', heading: '公司Logo', slot: 'logo', field: 'img_6' },
    { key: 'licence', caption: '营业执照（照片）', heading: '营业执照、税务登记证（照片）', slot: 'enterprise-id', field: 'img_4' },
  ],
};

/** The tiles grouped as the page shows them: each heading with the tiles under it. */
export function tileSections(kind: FormKind): { heading: string; keys: TileKey[]; captions: string[] }[] {
  const sections: { heading: string; keys: TileKey[]; captions: string[] }[] = [];
  for (const row of TILES[kind]) {
    const last = sections.at(-1);
    if (row.heading === undefined && last && row.key !== 'head' && last.keys[0] !== 'head') {
      last.keys.push(row.key);
      last.captions.push(row.caption);
    } else sections.push({ heading: row.heading ?? '', keys: [row.key], captions: [row.caption] });
  }
  return sections;
}

/** A card tile's picture is this much as high as it is wide. */
export const TILE_RATIO = 0.62;

const SAMPLE: Record<TileKey, string> = { head: SAMPLES.head, front: SAMPLES.front, back: SAMPLES.back, logo: SAMPLES.logo, licence: SAMPLES.licence };
const EMPTY: OnePageValues = { applyname: '', id_card: '', name: '', legal_person: '', person_num: '', tel: '', address: '', yingye_no: '', shuiwu_no: '' };

const blank = (value: string) => value.trim() === '';

/**
 * The checks of `yanzheng()`, in order: first "请填写下列内容" when every listed entry is empty, then
 * the first entry that is missing. `has` tells whether a tile holds a picture, the skills are marked
 * chosen and a region is picked.
 */
export function onePageFailure(kind: FormKind, v: OnePageValues, has: { tiles: Record<TileKey, boolean>; skill: boolean; region: boolean }): string | undefined {
  const listed = [v.applyname, v.id_card].map((value) => !blank(value));
  listed.push(has.tiles.head, has.skill, has.tiles.front, has.tiles.back);
  if (kind === 'company') listed.push(...[v.name, v.legal_person, v.person_num, v.tel, v.address, v.yingye_no, v.shuiwu_no].map((value) => !blank(value)), has.tiles.licence);
  if (!listed.some(Boolean)) return TEXTS.allEmpty;
  const tests: [boolean, string][] = [
    [blank(v.applyname), TEXTS.nameEmpty],
    [blank(v.id_card), '身份证不能为空'],
    [!has.tiles.head, '请上传用户头像'],
    [!has.skill, '请选择技能专长'],
    [!has.region, '请选择地址'],
    [!has.tiles.front, '请上传正面身份证照片'],
    [!has.tiles.back, '请上传反面身份证照片'],
  ];
  if (kind === 'company') {
    tests.push(
      [blank(v.name), '公司名称不能为空'],
      [blank(v.legal_person), '法人代表不能为空'],
      [blank(v.person_num), '请填写工程师数量'],
      [blank(v.tel), '公司电话不能为空'],
      [blank(v.address), '公司地址不能为空'],
      [blank(v.yingye_no), '营业执照号不能为空'],
      [blank(v.shuiwu_no), '税务登记不能为空'],
      [!has.tiles.licence, '请上传正面营业执照'],
      [!has.tiles.logo, '请上传公司logo'],
    );
  }
  return tests.find(([failed]) => failed)?.[1];
}

/**
 * The positional values of `eng_auths`: the device tag, the user id, the type, the applicant's five,
 * and for a company its seven texts, the licence picture twice (the tax certificate's slot takes the
 * licence, as the server has always had it) and the logo. Texts go as typed.
 */
export function onePageParams(kind: FormKind, device: string, uid: unknown, v: OnePageValues, paths: Record<TileKey, string>, skills: readonly string[]): unknown[] {
  const person = [v.applyname, v.id_card, paths.head, skills.join(','), paths.front, paths.back];
  if (kind === 'engineer') return [device, uid, 1, ...person];
  return [device, uid, 2, ...person, v.name, v.legal_person, v.person_num, v.tel, v.address, v.yingye_no, v.shuiwu_no, paths.licence, paths.licence, paths.logo];
}

export interface OnePageVm {
  readonly kind: FormKind;
  badge: { text: string; color: string };
  reason: string | undefined;
  /** The status of the application loaded ('' for none). */
  loadedStatus: string;
  inputs: OnePageValues;
  readonly fields: (typeof FIELDS)[FormKind];
  readonly sections: ReturnType<typeof tileSections>;
  readonly tileRatio: number;
  tiles: Partial<Record<TileKey, AuthTile>>;
  /** The skill row is marked chosen; `skillLabel` shows then. */
  skillChosen: boolean;
  skillLabel: string;
  region: RegionField;
  readonly note: string;
  form: Form<OnePageValues>;
  openSkills(): void;
  yanzheng(): Promise<boolean>;
  skillfenfanhui(): void;
  load(): Promise<void>;
}

type Ctx = PageContext<object>;

export function onePageForm(ctx: Ctx, kind: FormKind): OnePageVm {
  const { store, windows, dialogs, clock } = ctx.host;
  const loads = latestReply(ctx);
  const names = latestReply(ctx);
  const tiles = Object.fromEntries(
    TILES[kind].map((row) => [row.key, authTile(ctx, { slot: row.slot, sample: SAMPLE[row.key], timeout: UPLOAD_TIMEOUT_MS, take: 'url', style: 'form' })]),
  ) as Partial<Record<TileKey, AuthTile>>;
  const path = (key: TileKey) => tiles[key]?.path ?? '';

  const skillName = (first: string | undefined) => {
    if (first === undefined) return;
    void call(
      ctx,
      'EngOrder.get_skill',
      { args: [first], display: 'settoast' },
      names.next((reply: ServerReply) => {
        if (reply.result !== true) return;
        vm.skillLabel = `${text((reply.info as { name?: unknown } | undefined)?.name)}...`;
      }),
    );
  };

  const fillPerson = (record: Record<string, unknown>) => {
    vm.inputs.applyname = text(record.applyname);
    vm.inputs.id_card = text(record.id_card);
    const region = fromRegionTriple({
      provice: [text(record.province_id), text(record.province)],
      city: [text(record.city_id), text(record.city)],
      toen: [text(record.town_id), text(record.town)],
    });
    if (region && region.province.id !== '') vm.region.value = region;
    tiles.head?.fill(record.img_3);
    tiles.front?.fill(record.img_1);
    tiles.back?.fill(record.img_2);
  };
  const takeSkills = (record: Record<string, unknown>, named: boolean) => {
    const ids = skillIds(record.skill_id) ?? [];
    if (ids.length === 0) return;
    store.set(SKILL_KEY, ids);
    vm.skillChosen = true;
    vm.skillLabel = TEXTS.chosen;
    if (named) skillName(ids[0]);
  };

  const load = () =>
    call(
      ctx,
      'EngOrder.eng_auth_info',
      { display: 'settoast' },
      loads.next((reply: ServerReply) => {
        if (reply.result !== true || typeof reply.info !== 'object' || reply.info === null) return;
        const record = reply.info as Record<string, unknown>;
        const company = text(record.type) === '2';
        if (kind === 'company' && !company) {
          // An engineer's application: the applicant's own entries only.
          fillPerson(record);
          takeSkills(record, true);
          return;
        }
        Object.assign(vm, recordState(record.status, record.info));
        vm.loadedStatus = text(record.status);
        fillPerson(record);
        takeSkills(record, kind === 'engineer');
        if (kind === 'company') {
          for (const key of ['name', 'legal_person', 'person_num', 'tel', 'address', 'yingye_no', 'shuiwu_no'] as const) vm.inputs[key] = text(record[key]);
          tiles.logo?.fill(record.img_6);
          tiles.licence?.fill(record.img_4);
        }
      }),
    ).then(() => undefined);

  const form = useForm(ctx, {
    values: reactive({ ...EMPTY }),
    show: (failure) => toastsTime(ctx, failure, failure === TEXTS.nameEmpty ? NAME_TOAST_MS : 3000),
    checks: [
      (values) =>
        onePageFailure(kind, values, {
          tiles: { head: path('head') !== '', front: path('front') !== '', back: path('back') !== '', logo: path('logo') !== '', licence: path('licence') !== '' },
          skill: vm.skillChosen,
          region: vm.region.value !== undefined,
        }),
    ],
    submit: async (values, run) => {
      const paths = { head: path('head'), front: path('front'), back: path('back'), logo: path('logo'), licence: path('licence') };
      const params = onePageParams(kind, GetDevinf(ctx), userId(ctx), values, paths, skillIds(store.get(SKILL_KEY)) ?? []);
      const region = vm.region.value ? toRegionTriple(vm.region.value) : {};
      if (vm.loadedStatus !== '2') {
        const pressed = await dialogs.confirm({ title: RE_REVIEW_TITLE, msg: RE_REVIEW_TEXTS.engineer, buttons: ['确定', '取消'] });
        if (pressed !== 1) return;
      }
      FX_xinjiazai(ctx, '', 0, 0);
      const taken = (reply: ServerReply) => kind === 'company' && text(reply.status) === '2';
      await run.call(
        'EngOrder.eng_auths',
        { params, extras: { adress: [region] }, display: 'settoast' },
        {
          ok: (reply) => {
            FX_closexinjiazai(run.app);
            return reply.result === true && !taken(reply);
          },
          // The message entry is the member's, whether or not the form is still open.
          record: () => sendMessage({ host: run.app.host, send: ctx.send }, { messageType: 2, mark: kind === 'engineer' ? MessageMark.engAuth : MessageMark.comAuth }, kind === 'engineer' ? () => run.show(() => void load()) : undefined),
          show: () => {
            toasts(ctx, TEXTS.sent);
            if (kind === 'company') clock.setTimeout(() => void load(), COMPANY_RELOAD_MS);
          },
          refused: (reply) => toasts(ctx, reply.result === true && taken(reply) ? TEXTS.companyTaken : TEXTS.failed),
        },
      );
    },
  });

  const vm: OnePageVm = reactive({
    kind,
    badge: recordState('', '').badge,
    reason: undefined as string | undefined,
    loadedStatus: '',
    inputs: form.values,
    fields: FIELDS[kind],
    sections: tileSections(kind),
    tileRatio: TILE_RATIO,
    tiles,
    skillChosen: false,
    skillLabel: '',
    region: regionField({ placeholder: '点击选择地址' }),
    note: NOTE,
    form,
    openSkills() {
      windows.open({ name: 'skill_top', url: '/account/auth/skill_top', pageParam: { skill: '', type: kind === 'engineer' ? 1 : 2 } });
    },
    yanzheng: () => form.submit(),
    skillfenfanhui() {
      vm.skillChosen = true;
      if (!vm.skillLabel) vm.skillLabel = TEXTS.chosen;
      skillName((skillIds(store.get(SKILL_KEY)) ?? [])[0]);
    },
    load,
  });
  // The picker's save hands the skills back here too, so that a first choice marks the row.
  listen(ctx, 'jineng', () => vm.skillfenfanhui());
  void load();
  return vm;
}

