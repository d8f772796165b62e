// c=EngOrder&a=eng_auth_info and eng_auths: the one-page applications of an engineer (type 1) and of a
// company (type 2), every field positional. The reads give a member's one-page application, or else
// his application of the step flow; a member with neither gets `result` false.
import { ok, slots, signedIn, text, texts, type Controller } from '../context';
import type { Reply } from '../replies';
import { COMPANIES } from '../core/companies';
import { uploaderOf } from '../core/queries';
import type { AuthRecord, AuthSlice } from './authentication';
import { SKILL_CATALOGUE } from './skill';

/** An application as eng_auth_info answers it. */
export interface LegacyAuthRecord {
  type: number;
  status: string;
  info: string;
  applyname: string;
  id_card: string;
  province: string;
  province_id: string;
  city: string;
  city_id: string;
  town: string;
  town_id: string;
  skill_id: string | null;
  img_1: string;
  img_2: string;
  img_3: string;
  name: string;
  legal_person: string;
  person_num: string;
  tel: string;
  address: string;
  yingye_no: string;
  shuiwu_no: string;
  img_4: string;
  img_5: string;
  img_6: string;
}

export interface LegacySlice {
  /** The one-page applications by member id. */
  legacyAuths: Record<string, LegacyAuthRecord>;
}

/** The reason of the seeded returned company application. */
export const LEGACY_RETURNED_REASON = '营业执照照片不清晰，请重新上传';

/** The certified engineer 周八 (10013) once sent a company application, which was returned. */
export function seedLegacyAuths(): Record<string, LegacyAuthRecord> {
  return {
    '10013': {
      type: 2,
      status: '2',
      info: LEGACY_RETURNED_REASON,
      applyname: '周八',
      id_card: '330106198501010013',
      province: '浙江省',
      province_id: '330000',
      city: '杭州市',
      city_id: '330100',
      town: '西湖区',
      town_id: '330106',
      skill_id: '11,21,31',
      img_1: '',
      img_2: '',
      img_3: '',
      name: '杭州八方网络工程有限公司',
      legal_person: '周八',
      person_num: '6',
      tel: '057188886666',
      address: '杭州市西湖区文三路 90 号',
      yingye_no: '91330106MA2B8F0X1K',
      shuiwu_no: '330106MA2B8F0X1',
      img_4: '',
      img_5: '',
      img_6: '',
    },
  };
}

function fromStepRecord(found: AuthRecord): LegacyAuthRecord {
  const { type, status, info, applyname, id_card, province, province_id, city, city_id, town, town_id, skill_id, img_1, img_2, img_3, img_4, img_6 } = found;
  const { name, legal_person, person_num, tel, address, yingye_no } = found;
  return { type, status, info, applyname, id_card, province, province_id, city, city_id, town, town_id, skill_id, img_1, img_2, img_3, img_4, img_6, img_5: '', shuiwu_no: '', name, legal_person, person_num, tel, address, yingye_no };
}

/** A refusal of eng_auths: the app reads only `result`, false for "not accepted". */
function declined(msg: string): Reply {
  return { result: false, code: 0, msg };
}

const SKILL_IDS = new Set(SKILL_CATALOGUE.flatMap((group) => group.two.map((skill) => skill.id)));
const ENGINEER = ['dev', 'id', 'type', 'applyname', 'id_card', 'img_3', 'skill_id', 'img_1', 'img_2'] as const;
const COMPANY = [...ENGINEER, 'name', 'legal_person', 'person_num', 'tel', 'address', 'yingye_no', 'shuiwu_no', 'img_4', 'img_5', 'img_6'] as const;

/** A picture of the application: one the member uploaded, or one his application already has. */
function ownPicture(state: object, path: string, uid: string, kept: readonly string[]): boolean {
  if (path === '' || /(^|\/)\.\.(\/|$)|^[a-z]+:|^\//i.test(path)) return false;
  return uploaderOf(state, path) === uid || kept.includes(path);
}

function pair(value: unknown): [string, string] {
  return Array.isArray(value) ? [text(value[0]), text(value[1])] : ['', ''];
}

type State = AuthSlice & LegacySlice;

export const legacyAuthController: Controller<State> = {
  name: 'EngOrder',
  actions: {
    // [dev, id]: the member's application in `info`, or `result` false for none.
    eng_auth_info: signedIn(({ state }, user) => {
      const uid = user.info.id;
      const legacy = state.legacyAuths[uid];
      if (legacy) return ok({ info: { ...legacy } });
      const found = state.authRecords[uid];
      return found ? ok({ info: fromStepRecord(found) }) : { result: false, code: 0 };
    }),
    // The 9 (engineer) or 19 (company) positional values, the region in "adress": an application under review.
    eng_auths: signedIn(({ params, envelope, state }, user) => {
      const type = Number(slots(params, ['dev', 'id', 'type']).type);
      if (type !== 1 && type !== 2) return declined('认证类型错误');
      const v = texts(params, COMPANY);
      const uid = user.info.id;
      const old = state.legacyAuths[uid] ?? (state.authRecords[uid] ? fromStepRecord(state.authRecords[uid]) : undefined);
      const kept = old ? [old.img_1, old.img_2, old.img_3, old.img_4, old.img_5, old.img_6].filter(Boolean) : [];
      if (v.applyname.trim() === '' || v.id_card.trim() === '') return declined('请填写姓名和身份证号');
      if (![v.img_3, v.img_1, v.img_2].every((p) => ownPicture(state, p, uid, kept))) return declined('请上传头像和身份证照片');
      const skills = v.skill_id.split(',').filter((id) => id !== '');
      if (skills.length === 0 || !skills.every((id) => SKILL_IDS.has(id))) return declined('请选择技能专长');
      const region = typeof envelope.adress === 'object' && Array.isArray(envelope.adress) ? (envelope.adress[0] as Record<string, unknown> | undefined) : undefined;
      const [province_id, province] = pair(region?.provice);
      const [city_id, city] = pair(region?.city);
      const [town_id, town] = pair(region?.toen);
      if (!/^\d{6}$/.test(province_id) || !/^\d{6}$/.test(city_id) || (town_id !== '' && !/^\d{6}$/.test(town_id))) return declined('请选择地址');
      if (type === 2) {
        const company = [v.name, v.legal_person, v.person_num, v.tel, v.address, v.yingye_no, v.shuiwu_no];
        if (company.some((value) => value.trim() === '')) return declined('请填写公司信息');
        if (![v.img_4, v.img_6].every((p) => ownPicture(state, p, uid, kept))) return declined('请上传营业执照和公司logo');
        // A company the marketplace has authenticated already takes no second application.
        if (COMPANIES.some((c) => c.name === v.name.trim())) return ok({ status: 2 });
      }
      const none = { name: '', legal_person: '', person_num: '', tel: '', address: '', yingye_no: '', shuiwu_no: '', img_4: '', img_5: '', img_6: '' };
      state.legacyAuths[uid] = {
        ...none,
        ...(type === 2 ? { name: v.name, legal_person: v.legal_person, person_num: v.person_num, tel: v.tel, address: v.address, yingye_no: v.yingye_no, shuiwu_no: v.shuiwu_no, img_4: v.img_4, img_5: v.img_5, img_6: v.img_6 } : {}),
        type,
        status: '0',
        info: '',
        applyname: v.applyname,
        id_card: v.id_card,
        province,
        province_id,
        city,
        city_id,
        town,
        town_id,
        skill_id: skills.join(','),
        img_1: v.img_1,
        img_2: v.img_2,
        img_3: v.img_3,
      };
      // Under review the member works no orders.
      user.info.auth_1 = '0';
      return ok({ status: 1 });
    }),
  },
};
