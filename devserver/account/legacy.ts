// c=EngOrder&a=eng_auth_info and eng_auths: the one-page applications of an engineer (type 1) and of a
// company (type 2), every field positional, over the member's one application that the step flow
// reads too (devserver/account/authentication.ts); a member who never applied gets `result` false.
import { ok, slots, signedIn, text, texts, type Controller } from '../context';
import type { Reply } from '../replies';
import { allCompanies, uploaderOf } from '../core/queries';
import { claimFault, EMPTY_RECORD } from './authentication';
import type { AuthRecord, AuthSlice } from './state';
import { SKILL_CATALOGUE } from './skill';
import { releasePictures } from './queries';

/** An application as eng_auth_info answers it. */
export interface LegacyAuthRecord {
  type: number;
  /**
   * "0" under review, "1" passed, "2" returned.
   */
  status: string;
  /**
   * Emptied by a new application; on a returned one it carries the reason.
   */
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
  /**
   * This and the company fields below keep the values of EMPTY_RECORD when the type is 1.
   */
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

export { LEGACY_RETURNED_REASON } from './authentication';

/**
 * Picks the fields by name, so the record's `id` and `auth_identifying` stay out of the reply. A
 * new field has to be added to the interface, to a destructuring and to the returned object.
 */
function legacyView(found: AuthRecord): LegacyAuthRecord {
  const { type, status, info, applyname, id_card, province, province_id, city, city_id, town, town_id, skill_id, img_1, img_2, img_3, img_4, img_5, img_6 } = found;
  const { name, legal_person, person_num, tel, address, yingye_no, shuiwu_no } = found;
  return { type, status, info, applyname, id_card, province, province_id, city, city_id, town, town_id, skill_id, img_1, img_2, img_3, img_4, img_5, img_6, shuiwu_no, name, legal_person, person_num, tel, address, yingye_no };
}

/** A refusal of eng_auths: the app reads only `result`, false for "not accepted". */
function declined(msg: string): Reply {
  return { result: false, code: 0, msg };
}

/**
 * Only the ids in the groups' `two` lists enter the set, which is built once when the module
 * loads.
 */
const SKILL_IDS = new Set(SKILL_CATALOGUE.flatMap((group) => group.two.map((skill) => skill.id)));
/**
 * The order is the wire format, so a name may not be moved: img_3 is sent before skill_id, img_1
 * and img_2.
 */
const ENGINEER = ['dev', 'id', 'type', 'applyname', 'id_card', 'img_3', 'skill_id', 'img_1', 'img_2'] as const;
/**
 * The engineer's nine names come first, so the company's ten start at index 9 and one list reads
 * both types.
 */
const COMPANY = [...ENGINEER, 'name', 'legal_person', 'person_num', 'tel', 'address', 'yingye_no', 'shuiwu_no', 'img_4', 'img_5', 'img_6'] as const;

/** A picture of the application: one the member uploaded, or one his application already has. */
function ownPicture(state: object, path: string, uid: string, kept: readonly string[]): boolean {
  // The path's form is tested before its owner, so `kept` cannot admit such a path either. The two
  // dots must fill a whole segment: "a/../b" is refused, "a..b/c" is not.
  if (path === '' || /(^|\/)\.\.(\/|$)|^[a-z]+:|^\//i.test(path)) return false;
  // `kept` lets a member send his application again with its present pictures, whatever the
  // uploader entry says.
  return uploaderOf(state, path) === uid || kept.includes(path);
}

/**
 * Anything but an array gives two empty strings, so a missing province fails the six-digit test
 * below instead of throwing here.
 */
function pair(value: unknown): [string, string] {
  return Array.isArray(value) ? [text(value[0]), text(value[1])] : ['', ''];
}

type State = AuthSlice;

export const legacyAuthController: Controller<State> = {
  name: 'EngOrder',
  actions: {
    // [dev, id]: the member's application in `info`, or `result` false for none.
    eng_auth_info: signedIn(({ state }, user) => {
      // The key is the id of the signed-in member, not the one sent in `params`.
      const found = state.authRecords[user.info.id];
      return found ? ok({ info: legacyView(found) }) : { result: false, code: 0 };
    }),
    // The 9 (engineer) or 19 (company) positional values, the region in "adress": an application under review.
    eng_auths: signedIn(({ params, envelope, state }, user) => {
      // The type may arrive as 1 or "1"; a value that converts to NaN fails the next test.
      const type = Number(slots(params, ['dev', 'id', 'type']).type);
      if (type !== 1 && type !== 2) return declined('认证类型错误');
      const v = texts(params, COMPANY);
      const uid = user.info.id;
      const old = state.authRecords[uid];
      // Taken before the record is replaced, because the old pictures are needed twice: to be
      // accepted again in the picture checks, and to be released after the save. Empty paths are
      // left out.
      const kept = old ? [old.img_1, old.img_2, old.img_3, old.img_4, old.img_5, old.img_6].filter(Boolean) : [];
      if (v.applyname.trim() === '' || v.id_card.trim() === '') return declined('请填写姓名和身份证号');
      // The result holds either a `fault` or the name and number to store. These can differ from
      // the ones sent, as for a certified engineer whose identity is fixed, so the record below
      // must use `claimed` and not `v`. The licence is passed only for a company.
      const claimed = claimFault(state, uid, { type, applyname: v.applyname, idCard: v.id_card, ...(type === 2 ? { licence: v.yingye_no } : {}) });
      if ('fault' in claimed) return declined(claimed.fault);
      if (![v.img_3, v.img_1, v.img_2].every((p) => ownPicture(state, p, uid, kept))) return declined('请上传头像和身份证照片');
      // Empty pieces are dropped, so "11,,21," counts as 11 and 21. One id outside the catalogue
      // refuses the whole list.
      const skills = v.skill_id.split(',').filter((id) => id !== '');
      if (skills.length === 0 || !skills.every((id) => SKILL_IDS.has(id))) return declined('请选择技能专长');
      // The region is the first entry of the `adress` list. An empty list or another value gives
      // undefined, which the optional chaining turns into empty pairs.
      const region = typeof envelope.adress === 'object' && Array.isArray(envelope.adress) ? (envelope.adress[0] as Record<string, unknown> | undefined) : undefined;
      const [province_id, province] = pair(region?.provice);
      const [city_id, city] = pair(region?.city);
      const [town_id, town] = pair(region?.toen);
      // Province and city need a six-digit code; the district may be left empty, but has the same
      // form when sent.
      if (!/^\d{6}$/.test(province_id) || !/^\d{6}$/.test(city_id) || (town_id !== '' && !/^\d{6}$/.test(town_id))) return declined('请选择地址');
      if (type === 2) {
        const company = [v.name, v.legal_person, v.person_num, v.tel, v.address, v.yingye_no, v.shuiwu_no];
        if (company.some((value) => value.trim() === '')) return declined('请填写公司信息');
        if (![v.img_4, v.img_6].every((p) => ownPicture(state, p, uid, kept))) return declined('请上传营业执照和公司logo');
        // A company the marketplace has authenticated already takes no second application.
        if (allCompanies().some((c) => c.name === v.name.trim())) return ok({ status: 2 });
      }
      const trimmed = (value: string) => value.trim();
      // The record is built anew from EMPTY_RECORD, so a member who changes from company to
      // engineer keeps no company values, and an earlier return reason is cleared. Only `id` and
      // `auth_identifying` carry over. A first application is numbered from the count of records:
      // with three present it gets "60003".
      state.authRecords[uid] = {
        ...EMPTY_RECORD,
        ...(type === 2
          ? {
              name: trimmed(v.name),
              legal_person: trimmed(v.legal_person),
              person_num: trimmed(v.person_num),
              tel: trimmed(v.tel),
              address: trimmed(v.address),
              yingye_no: trimmed(v.yingye_no),
              shuiwu_no: trimmed(v.shuiwu_no),
              img_4: v.img_4,
              img_5: v.img_5,
              img_6: v.img_6,
            }
          : {}),
        id: old?.id ?? String(60000 + Object.keys(state.authRecords).length),
        type,
        status: '0',
        info: '',
        auth_identifying: old?.auth_identifying ?? 0,
        applyname: claimed.applyname,
        id_card: claimed.idCard,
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
      // Has to follow the assignment above: a picture is dropped only when no record points at it,
      // and the old record would still point at all of `kept`.
      releasePictures(state, uid, kept);
      // Under review the member works no orders.
      user.info.auth_1 = '0';
      // Status 1 means stored and under review, against the 2 returned above for a company that is
      // already authenticated.
      return ok({ status: 1 });
    }),
  },
};
