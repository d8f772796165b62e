// c=AuthEntication: the members' authentication records (read, and an application sent whole from
// the app's draft), c=EngOrder&a=get_skill (a skill's name), c=Ocrmess&a=cardmess (the identity
// card's recognition) and the review control, which passes or returns an application.
import { ok, refuse, signedIn, slots, text, texts, type Controller } from '../context';
import { allCompanies, passEngineerAuth, RETURNED_PICTURES, uploaderOf, userById } from '../core/queries';
import { SKILL_CATALOGUE } from './skill';
import { releasePictures } from './queries';
import type { AuthRecord, AuthSlice } from './state';
import { jpegComments, sampleCardMark } from '../pictures';

/** The business-licence number on record for company 30001: another applicant cannot claim it. */
export const SEEDED_LICENCE = '91330106MA27YW0001';
export const LICENCE_TAKEN = '该营业执照号已被其他公司认证';
export const ID_TAKEN = '该身份证号已被其他用户认证';

/** The recognition of the simulator's sample card. */
export const SAMPLE_CARD = { name: '吴九', number: '330106199001011234' } as const;
/** The reason the returned applicant's application was refused. */
export const RETURNED_REASON = '身份证照片模糊，请重新拍摄后提交';

/** A record's fields before anything is filled in. */
export const EMPTY_RECORD: Omit<AuthRecord, 'id' | 'type' | 'status'> = {
  info: '',
  auth_identifying: 0,
  applyname: '',
  id_card: '',
  img_1: '',
  img_2: '',
  img_3: '',
  img_4: '',
  img_6: '',
  province: '',
  province_id: '',
  city: '',
  city_id: '',
  town: '',
  town_id: '',
  skill_id: null,
  name: '',
  legal_person: '',
  tel: '',
  address: '',
  person_num: '',
  yingye_no: '',
  company_profile: '',
  shuiwu_no: '',
  img_5: '',
};

const HANGZHOU = { province: '浙江省', province_id: '330000', city: '杭州市', city_id: '330100', town: '西湖区', town_id: '330106' };

/** The reason of 吴九's (13800000015) returned company application (of the one-page company form). */
export const LEGACY_RETURNED_REASON = '营业执照照片不清晰，请重新上传';

/** The certified members of the seed (id, name, phone): the engineers, then the companies' administrators. */
const CERTIFIED: readonly [id: string, name: string, phone: string][] = [
  ['10002', '李四', '13800000002'],
  ['10013', '周八', '13800000013'],
  ['10004', '赵六', '13800000003'],
  ['10006', '孙七', '13800000006'],
];

/**
 * The seeded records: a passed one for every certified member who signs in (a company record for the
 * administrators of the companies, whose homes would otherwise send them to the authentication at
 * every start), and the returned applicant's refused one. The applicant 13800000011 has none.
 */
export function seedAuthRecords(): Record<string, AuthRecord> {
  const records: Record<string, AuthRecord> = {};
  let next = 50001;
  for (const [id, name, phone] of CERTIFIED) {
    const company = allCompanies().find((c) => c.admin === id);
    records[id] = {
      ...EMPTY_RECORD,
      ...HANGZHOU,
      id: company ? company.id : String(next++),
      type: company ? 2 : 1,
      status: '1',
      auth_identifying: 1,
      applyname: name,
      id_card: `33010619850101${id.slice(-4)}`,
      skill_id: '11,21,31',
      ...(company ? { name: company.name, legal_person: name, tel: phone, ...(company.id === '30001' ? { yingye_no: SEEDED_LICENCE } : {}) } : {}),
    };
  }
  // The customer 吴九 (13800000015) once sent a company application on the one-page form, which was returned.
  records['10015'] = {
    ...EMPTY_RECORD,
    ...HANGZHOU,
    id: String(next + 1),
    type: 2,
    status: '2',
    info: LEGACY_RETURNED_REASON,
    applyname: '吴九',
    id_card: '110105199003031235',
    skill_id: '11,21,31',
    name: '杭州八方网络工程有限公司',
    legal_person: '吴九',
    person_num: '6',
    tel: '057188886666',
    address: '杭州市西湖区文三路 90 号',
    yingye_no: '91330106MA2B8F0X1K',
    shuiwu_no: '330106MA2B8F0X1',
  };
  records['10012'] = {
    ...EMPTY_RECORD,
    id: String(next),
    type: 1,
    status: '2',
    info: RETURNED_REASON,
    applyname: '郑十',
    id_card: '330106199202021236',
    img_1: RETURNED_PICTURES.front.replace('_x', ''),
    img_2: RETURNED_PICTURES.back.replace('_x', ''),
    img_3: RETURNED_PICTURES.head,
  };
  return records;
}

const SKILL_NAMES = new Map(SKILL_CATALOGUE.flatMap((group) => group.two.map((skill) => [skill.id, skill.name] as const)));
const CHINESE_NAME = /^[\u4e00-\u9fa5]{1,10}$/;
const ID_NUMBER = /^(?:[1-9]\d{14}|[1-9]\d{16}[\dXx])$/;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A picture path of the application: one the member uploaded, or the one his record already has. */
function ownPicture(state: object, path: string, uid: string, kept: readonly string[]): boolean {
  if (path === '' || /(^|\/)\.\.(\/|$)|^[a-z]+:|^\//i.test(path)) return false;
  return uploaderOf(state, path) === uid || kept.includes(path);
}

/** The region pair [id, name] of a region triple's level; empty texts for a missing district. */
function pair(value: unknown): [string, string] {
  return Array.isArray(value) ? [text(value[0]), text(value[1])] : ['', ''];
}

type State = AuthSlice;

/** What an application claims: the kind, the name and the identity number as sent, and a company's licence. */
export interface Claim {
  type: number;
  applyname: string;
  idCard: string;
  licence?: string;
}

/**
 * The checks every application of `uid` passes, the step flow's and the one-page forms' alike: a
 * certified member's name and number stay as they are fixed; a Chinese name, an identity number of the
 * right form held by no other member, and no licence another company holds. Answers the name and
 * number to keep, or the reason of the refusal.
 */
export function claimFault(state: State, uid: string, claim: Claim): { applyname: string; idCard: string } | { fault: string } {
  const old = state.authRecords[uid];
  const fixed = Number(old?.auth_identifying) === 1;
  const applyname = fixed ? old!.applyname : claim.applyname.trim();
  const idCard = fixed ? old!.id_card : claim.idCard.trim();
  if (!CHINESE_NAME.test(applyname)) return { fault: '姓名必须为不超过10个字的中文' };
  if (!ID_NUMBER.test(idCard)) return { fault: '身份证号格式错误' };
  if (Object.entries(state.authRecords).some(([id, r]) => id !== uid && r.id_card.toUpperCase() === idCard.toUpperCase())) return { fault: ID_TAKEN };
  if (claim.type === 2 && claim.licence !== undefined) {
    const licence = claim.licence.trim().toUpperCase();
    if (Object.entries(state.authRecords).some(([id, r]) => id !== uid && r.type === 2 && r.yingye_no !== '' && r.yingye_no.toUpperCase() === licence)) return { fault: LICENCE_TAKEN };
  }
  return { applyname, idCard };
}

export const authenticationController: Controller<State> = {
  name: 'AuthEntication',
  actions: {
    // [dev, id]: status 1 with the record in `info`; 2 for a member who never applied.
    getAuthInfo: signedIn(({ state }, user) => {
      const found = state.authRecords[user.info.id];
      return found ? ok({ status: 1, info: { ...found } }) : ok({ status: 2 });
    }),
    // [dev, id, submit type] with "adress" [RegionTriple] and "auth_info" [draft]: a record under review.
    SubmitAudit: signedIn(({ params, envelope, state }, user) => {
      const { submitType } = slots(params, ['dev', 'id', 'submitType']);
      const type = Number(submitType);
      if (type !== 1 && type !== 2) return refuse('认证类型错误', 0, { status: 0 });
      const draft = record(Array.isArray(envelope.auth_info) ? envelope.auth_info[0] : undefined);
      const region = record(Array.isArray(envelope.adress) ? envelope.adress[0] : undefined);
      const uid = user.info.id;
      const old = state.authRecords[uid];
      const fixed = Number(old?.auth_identifying) === 1;
      const refused = (info: string) => ok({ status: 3, info });
      const claimed = claimFault(state, uid, { type, applyname: text(draft.applyname), idCard: text(draft.id_card) });
      if ('fault' in claimed) return refused(claimed.fault);
      const { applyname, idCard } = claimed;
      const kept = old ? [old.img_1, old.img_2, old.img_3, old.img_4, old.img_6].filter(Boolean) : [];
      const [head, front, back] = [text(draft.user_photos), text(draft.idcard_z), text(draft.idcard_f)];
      if (![head, front, back].every((p) => ownPicture(state, p, uid, kept))) return refused('请上传头像和身份证照片');
      const skills = Array.isArray(draft.skills) ? draft.skills.map(text) : [];
      if (skills.length === 0 || !skills.every((id) => SKILL_NAMES.has(id))) return refused('请选择技能专长');
      const [provinceId, province] = pair(region.provice);
      const [cityId, city] = pair(region.city);
      const [townId, town] = pair(region.toen);
      if (!/^\d{6}$/.test(provinceId) || !/^\d{6}$/.test(cityId) || (townId !== '' && !/^\d{6}$/.test(townId))) return refused('请选择所在城市');
      const company = texts([draft.name, draft.legal_person, draft.tel, draft.address, draft.person_num, draft.yingye_no, draft.company_profile], [
        'name',
        'legal_person',
        'tel',
        'address',
        'person_num',
        'yingye_no',
        'company_profile',
      ] as const);
      if (type === 2) {
        if (Object.values(company).some((value) => value.trim() === '')) return refused('请填写完整的公司信息');
        if (!/^\d{1,11}$/.test(company.tel.trim())) return refused('电话号码格式错误');
        const licence = company.yingye_no.trim();
        if (!/^[A-Za-z0-9]{1,30}$/.test(licence)) return refused('营业执照号格式错误');
        const held = claimFault(state, uid, { type, applyname, idCard, licence });
        if ('fault' in held) return refused(held.fault);
        if (![text(draft.logos), text(draft.businessLicenses_z)].every((p) => ownPicture(state, p, uid, kept))) return refused('请上传公司Logo和营业执照');
      }
      state.authRecords[uid] = {
        ...EMPTY_RECORD,
        ...(type === 2 ? (Object.fromEntries(Object.entries(company).map(([k, v]) => [k, v.trim()])) as typeof company) : {}),
        id: old?.id ?? String(60000 + Object.keys(state.authRecords).length),
        type,
        status: '0',
        auth_identifying: fixed ? 1 : 0,
        applyname,
        id_card: idCard,
        img_1: front,
        img_2: back,
        img_3: head,
        img_4: type === 2 ? text(draft.businessLicenses_z) : '',
        img_6: type === 2 ? text(draft.logos) : '',
        province,
        province_id: provinceId,
        city,
        city_id: cityId,
        town,
        town_id: townId,
        skill_id: skills.join(','),
      };
      releasePictures(state, uid, kept);
      // Under review the member works no orders.
      user.info.auth_1 = '0';
      return ok({ status: 1, info: '提交成功' });
    }),
  },
};

export const skillNameController: Controller<State> = {
  name: 'EngOrder',
  actions: {
    // [dev, id, skill id]: the skill's name.
    get_skill: signedIn(({ params }) => {
      const name = SKILL_NAMES.get(text(params[2]));
      return name ? ok({ info: { name } }) : refuse('没有该技能');
    }),
  },
};

/** Whether a Base64 picture (with or without a data-URL prefix) is a JPEG of the simulator's sample front. */
export function isSampleFront(picture: string): boolean {
  const base64 = picture.replace(/^data:[^,]*,/, '');
  if (base64 === '' || !/^[A-Za-z0-9+/=\s]+$/.test(base64)) return false;
  return jpegComments(new Uint8Array(Buffer.from(base64, 'base64'))).includes(sampleCardMark('front'));
}

export const recognitionController: Controller<State> = {
  name: 'Ocrmess',
  actions: {
    // [dev, id, Base64 picture, side]: the name and number of the simulator's sample front (a JPEG
    // that says so in a comment, as its camera writes it and its clips keep it); for any other
    // picture, and for the back, a reply without `info.result`.
    cardmess: signedIn(({ params }) => {
      const { picture, side } = texts(params, ['dev', 'id', 'picture', 'side'] as const);
      if (side !== 'front' || !isSampleFront(picture)) return ok({ info: [] });
      return ok({ info: { result: { ...SAMPLE_CARD } } });
    }),
  },
};

/**
 * The review of an application (the back office's): status "1" passes it (and, as the back office
 * does, the member's engineer authentication, with its push), "2" returns it with the reason.
 */
export function reviewAuthentication(state: State, id: string, status: string, reason: string, now: number) {
  const found = state.authRecords[id];
  if (!found || !userById(state, id)) return { status: 404, body: { ok: false, message: 'no such application' } };
  if (status !== '1' && status !== '2') return { status: 400, body: { ok: false, message: 'status must be 1 or 2' } };
  if (status === '2' && reason.trim() === '') return { status: 400, body: { ok: false, message: 'a returned application needs a reason' } };
  found.status = status;
  found.info = status === '2' ? reason.trim().slice(0, 200) : '';
  const push = status === '1' ? passEngineerAuth(state as never, id, now) : null;
  return { status: 200, body: { ok: true, record: { ...found }, ...(push ? { push } : {}) } };
}
