// c=Usermessage: the member's address book, the profile save and the industry list.
import { areaList } from '@vant/area-data';
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { setIndustry } from '../core/queries';
import type { DevUser } from '../core/state';
import type { AccountState, AddressEntry } from './state';

/** The industries the occupation editor offers, in display order. */
export const INDUSTRIES: readonly { id: string; name: string }[] = [
  { id: '1', name: '信息技术' },
  { id: '2', name: '制造业' },
  { id: '3', name: '金融' },
  { id: '4', name: '教育' },
  { id: '5', name: '医疗' },
  { id: '6', name: '政府机关' },
];

/** The reply `address` of an edit that would make a second receiving address. */
export const SECOND_RECEIVING = 11;
/** The reply `address` of an add that would make a second receiving address. */
export const SECOND_RECEIVING_ADD = 1;
const MOBILE = /^1[34578]\d{9}$/;
/** The longest text a field keeps. */
const MAX_TEXT = 200;

const EDIT = ['dev', 'id', 'name', 'tel', 'region', 'address', 'type', 'entry'] as const;
const ADD = ['dev', 'id', 'name', 'tel', 'region', 'address', 'type'] as const;
const ONE = ['dev', 'id', 'entry'] as const;

const bookOf = (state: AccountState, user: DevUser) => (state.addressBooks[user.info.id] ??= []);
const copies = (book: readonly AddressEntry[]) => book.map((a) => ({ ...a }));
/** The book as the list reads it: the default first (the order forms take the first entry), the rest in their order. */
const defaultFirst = (book: readonly AddressEntry[]) => copies([...book.filter((a) => a.status === '1'), ...book.filter((a) => a.status !== '1')]);
const defaultOf = (book: readonly AddressEntry[]) => book.find((a) => a.status === '1');

/** The six region values as the data set has them (a district only where the city has one), or undefined. */
function regionOf(value: unknown): Pick<AddressEntry, 'province' | 'city' | 'district' | 'province_id' | 'city_id' | 'district_id'> | undefined {
  if (!Array.isArray(value) || value.length !== 6) return undefined;
  const [, , , provinceId, cityId, districtId] = value.map(text);
  const province = areaList.province_list[provinceId];
  const city = areaList.city_list[cityId];
  if (!province || !city || cityId.slice(0, 2) !== provinceId.slice(0, 2)) return undefined;
  const district = districtId === '' ? '' : areaList.county_list[districtId];
  if (district === undefined || (districtId !== '' && districtId.slice(0, 4) !== cityId.slice(0, 4))) return undefined;
  return { province, city, district, province_id: provinceId, city_id: cityId, district_id: districtId };
}

/** The id of a new entry: one past the highest of every book, so that ids stay unique across members. */
function nextEntryId(state: AccountState): string {
  const ids = Object.values(state.addressBooks).flatMap((book) => book.map((a) => Number(a.id) || 0));
  return String(Math.max(700, ...ids) + 1);
}

/** The member's own entry named by the call, or undefined. */
const ownEntry = (state: AccountState, user: DevUser, id: string) => bookOf(state, user).find((a) => a.id === id);

/** The eleven profile values of `up_user`, in their order. */
const PROFILE = ['qq', 'email', 'nickname', 'xing', 'age_level', 'industry', 'hobby', 'region', 'edu_level', 'name', 'individual_resume'] as const;

const capped = (value: unknown) => text(value).slice(0, MAX_TEXT);

/** The stored region of `MSSX` ({provice, city, toen}, each [id, name]) as the member record's fields. */
function regionFields(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const pair = (key: string): [string, string] => {
    const entry = (value as Record<string, unknown>)[key];
    return Array.isArray(entry) ? [capped(entry[0]), capped(entry[1])] : ['', ''];
  };
  const [[province, province_], [city, city_], [town, town_]] = [pair('provice'), pair('city'), pair('toen')];
  return { province, province_, city, city_, town, town_ };
}

export const usermessageController: Controller<AccountState> = {
  name: 'Usermessage',
  actions: {
    getaddress: signedIn(({ state }, user) => {
      const book = bookOf(state, user);
      const chosen = defaultOf(book);
      return ok({ address: defaultFirst(book), default: chosen ? [{ ...chosen }] : [] });
    }),
    def_address: signedIn(({ state }, user) => {
      const chosen = defaultOf(bookOf(state, user));
      return ok({ address: chosen ? [{ ...chosen }] : '' });
    }),
    setup_address: signedIn(({ state, params }, user) => {
      const entry = ownEntry(state, user, texts(params, ONE).entry);
      return ok({ address: entry ? [{ ...entry }] : [] });
    }),
    // One default: the chosen entry, every other one not.
    set_address: signedIn(({ state, params }, user) => {
      const id = texts(params, ONE).entry;
      if (!ownEntry(state, user, id)) return refuse('地址不存在');
      const book = bookOf(state, user);
      for (const entry of book) entry.status = entry.id === id ? '1' : '0';
      return ok({ address: copies(book) });
    }),
    // A deleted default hands the default on to the next entry of the book.
    del_address: signedIn(({ state, params }, user) => {
      const id = texts(params, ONE).entry;
      const gone = ownEntry(state, user, id);
      if (!gone) return refuse('地址不存在');
      const book = bookOf(state, user);
      book.splice(book.indexOf(gone), 1);
      if (gone.status === '1' && book[0]) book[0].status = '1';
      return ok({ address: copies(book) });
    }),
    // A new entry, the default only when it is the member's first; a second receiving address is refused with `address` 1.
    add_Address: signedIn(({ state, params }, user) => {
      const v = texts(params, ADD);
      const region = regionOf(params[4]);
      if (v.name.trim() === '' || v.address.trim() === '' || !region) return refuse('请填写完整地址信息');
      if (!MOBILE.test(v.tel)) return refuse('请输入正确的手机号码');
      if (!['1', '2', '3'].includes(v.type)) return refuse('地址类型有误');
      const book = bookOf(state, user);
      if (v.type === '3' && book.some((a) => a.type === '3')) return refuse('收件地址只能填写一个', 0, { address: SECOND_RECEIVING_ADD });
      const id = nextEntryId(state);
      book.push({ id, address_name: capped(v.name), tel: v.tel, ...region, address: capped(v.address), type: v.type, status: book.some((a) => a.status === '1') ? '0' : '1' });
      return ok({ address: id });
    }),
    userAddress: signedIn(({ state }, user) => ok({ count: bookOf(state, user).filter((a) => a.type === '3').length })),
    up_Address: signedIn(({ state, params }, user) => {
      const v = texts(params, EDIT);
      const entry = ownEntry(state, user, v.entry);
      if (!entry) return refuse('地址不存在');
      const region = regionOf(params[4]);
      if (v.name.trim() === '' || v.address.trim() === '' || !region) return refuse('请填写完整地址信息');
      if (!MOBILE.test(v.tel)) return refuse('请输入正确的手机号码');
      if (!['1', '2', '3'].includes(v.type)) return refuse('地址类型有误');
      if (v.type === '3' && bookOf(state, user).some((a) => a.type === '3' && a.id !== entry.id)) return refuse('收件地址只能填写一个', 0, { address: SECOND_RECEIVING });
      Object.assign(entry, { address_name: capped(v.name), tel: v.tel, ...region, address: capped(v.address), type: v.type });
      return ok({ address: 1 });
    }),
    // The profile as the card sends it when it is left: eleven values into the member record.
    up_user: signedIn((call, user) => {
      const values = call.params[2];
      if (!Array.isArray(values) || values.length !== PROFILE.length) return refuse('资料有误');
      const v = Object.fromEntries(PROFILE.map((k, i) => [k, values[i]])) as Record<(typeof PROFILE)[number], unknown>;
      const region = regionFields(v.region);
      Object.assign(user.info, {
        qq: capped(v.qq),
        email: capped(v.email),
        nickname: capped(v.nickname),
        xing: capped(v.xing),
        age_level: capped(v.age_level),
        hobby: capped(v.hobby),
        edu_level: capped(v.edu_level),
        name: capped(v.name),
        individual_resume: capped(v.individual_resume),
        ...region,
      });
      const industry = v.industry;
      if (typeof industry === 'object' && industry !== null) {
        const r = industry as Record<string, unknown>;
        setIndustry(call.state, user.info.id as string, { industry: capped(r.industry), industry_id: capped(r.industry_id), job: capped(r.job) });
      }
      return ok({ msg: '保存成功' });
    }),
    set_industry: signedIn(() => ok({ address: INDUSTRIES.map((i) => ({ ...i })) })),
  },
};
