/**
 * The address book: the one address record of the system, its type and display rule, the six-value
 * region list the add and edit calls send, the five tests a new or edited address passes before it is
 * sent, and the eight `Usermessage` calls of the book, typed. The order forms (`orderAddress`), the
 * address list and its editor, and the new-address form all read and write the book through these.
 *
 *   await addressBook.getaddress(ctx, { display: 'alert' }, (reply) => (vm.rows = addressesOf(reply.address)));
 *   const failure = addressRefusal(values);       // "联系人不能为空", ..., or undefined
 */
import type { PageContext } from '@/host';
import { call, records, text, type CallRequest } from '../page/call';
import type { ReplyHandler, ServerReply } from '../page/request';
import type { Region } from '../fields/region';

type Ctx = Pick<PageContext<object>, 'host'>;

/** 1 个人, 2 公司, 3 收件 (the receiving address mailed items go to; at most one per member). */
export type AddressType = 1 | 2 | 3;

export const ADDRESS_TYPES: readonly { value: AddressType; label: string }[] = [
  { value: 1, label: '个人' },
  { value: 2, label: '公司' },
  { value: 3, label: '收件' },
];

/** The receiving address, which the server allows once per member. */
export const RECEIVING: AddressType = 3;

/** One entry of the address book, as the server's book actions give and take it. */
export interface AddressRecord {
  id: string;
  /** The contact person. */
  address_name: string;
  /** The contact's mobile number. */
  tel: string;
  type: AddressType;
  province: string;
  city: string;
  /** Empty for a region without a third level. */
  district: string;
  province_id: string;
  city_id: string;
  district_id: string;
  /** The detail: street, building, room. */
  address: string;
  /** "1" for the member's default entry. */
  status: string;
}

/** The type of a stored value: 1 and 2 as they stand, anything else the receiving address (3). */
export function addressTypeOf(value: unknown): AddressType {
  const n = text(value);
  return n === '1' ? 1 : n === '2' ? 2 : 3;
}

/** A type's label: "个人", "公司" or "收件". */
export function addressTypeLabel(type: AddressType): string {
  return ADDRESS_TYPES.find((t) => t.value === type)?.label ?? '';
}

const TEXT_FIELDS = ['id', 'address_name', 'tel', 'province', 'city', 'district', 'province_id', 'city_id', 'district_id', 'address', 'status'] as const;

/** An entry of a reply, every field a text (a missing one empty). */
export function addressOf(entry: Record<string, unknown>): AddressRecord {
  const fields = Object.fromEntries(TEXT_FIELDS.map((k) => [k, text(entry[k])])) as Omit<AddressRecord, 'type'>;
  return { ...fields, type: addressTypeOf(entry.type) };
}

/** The entries of a reply's list, in its order; null entries (and anything not a record) dropped. */
export function addressesOf(list: unknown): AddressRecord[] {
  return records(list).map(addressOf);
}

/** Whether the entry is the member's default. */
export const isDefaultAddress = (entry: Pick<AddressRecord, 'status'>) => entry.status === '1';

/** The first line of an entry: the contact, the number and the type label. */
export function addressTitle(entry: Pick<AddressRecord, 'address_name' | 'tel' | 'type'>): string {
  return [entry.address_name, entry.tel, addressTypeLabel(entry.type)].join(' ');
}

/** The second line: the region names and the detail written one after the other, without separators. */
export function addressPlace(entry: Pick<AddressRecord, 'province' | 'city' | 'district' | 'address'>): string {
  return `${entry.province}${entry.city}${entry.district}${entry.address}`;
}

/** The region list the add and edit calls send: province, city and district names, then their ids. */
export type RegionList = [province: string, city: string, district: string, provinceId: string, cityId: string, districtId: string];

export function regionListOf(region: Region): RegionList {
  return [region.province.name, region.city.name, region.district.name, region.province.id, region.city.id, region.district.id];
}

/** The region list an entry holds. */
export function entryRegionList(entry: Pick<AddressRecord, 'province' | 'city' | 'district' | 'province_id' | 'city_id' | 'district_id'>): RegionList {
  return [entry.province, entry.city, entry.district, entry.province_id, entry.city_id, entry.district_id];
}

/** The mobile numbers an address may carry: 11 digits, 1 and then one of 3, 4, 5, 7 and 8. */
export const ADDRESS_MOBILE = /^1[34578]\d{9}$/;

/** What the address form and editor send, as typed (the region as its six values). */
export interface AddressEntries {
  address_name: string;
  tel: string;
  region: RegionList;
  address: string;
  /** "1", "2" or "3". */
  type: string;
}

/** Blanks alone count as nothing typed; the value is still sent as typed. */
const blank = (value: string) => value.trim() === '';

/**
 * The five tests of an address before it is sent, in their order: the first failure's text, or
 * undefined when the entries pass.
 */
export function addressRefusal(entries: AddressEntries): string | undefined {
  if (blank(entries.address_name)) return '联系人不能为空';
  if (blank(entries.region[0])) return '所在地区不能为空';
  if (blank(entries.address)) return '详细地址不能为空';
  if (entries.tel === '') return '手机号码不能为空';
  if (!ADDRESS_MOBILE.test(entries.tel)) return '请输入正确的手机号码';
  return undefined;
}

/** The reply `address` of an edit refused because the member has a receiving address already. */
export const SECOND_RECEIVING_EDIT = '11';
/** The same refusal of an add. */
export const SECOND_RECEIVING_ADD = '1';
export const SECOND_RECEIVING_TEXT = '收件地址只能填写一个';

type Request = Omit<CallRequest, 'args' | 'params' | 'envelope' | 'web' | 'data'>;
type Handler<R extends ServerReply> = ReplyHandler<R> | undefined;

const send = <R extends ServerReply>(ctx: Ctx, action: string, args: unknown[], request: Request = {}, handler?: Handler<R>) =>
  call<R>(ctx, `Usermessage.${action}`, { ...request, args }, handler);

/**
 * The address book's calls on the server (`c=Usermessage`), each sending the device tag, the user id
 * and its own values:
 * - `getaddress`: `address` every entry, `default` a list holding the default one;
 * - `def_address`: `address` a list whose first entry is the default, or null or "" for none;
 * - `add_Address(entries)`: `address` 1 refuses a second receiving address;
 * - `up_Address(entries, id)`: `address` 11 refuses a second receiving address;
 * - `setup_address(id)`: `address` a list holding that entry;
 * - `set_address(id)` makes it the default, `del_address(id)` deletes it: `address` the whole list after;
 * - `userAddress`: `count` of receiving addresses (its `data` empty).
 */
export const addressBook = {
  getaddress: <R extends ServerReply>(ctx: Ctx, request?: Request, handler?: Handler<R>) => send(ctx, 'getaddress', [], request, handler),
  def_address: <R extends ServerReply>(ctx: Ctx, request?: Request, handler?: Handler<R>) => send(ctx, 'def_address', [], request, handler),
  add_Address: <R extends ServerReply>(ctx: Ctx, e: AddressEntries, request?: Request, handler?: Handler<R>) =>
    send(ctx, 'add_Address', [e.address_name, e.tel, [...e.region], e.address, e.type], request, handler),
  up_Address: <R extends ServerReply>(ctx: Ctx, e: AddressEntries, id: string, request?: Request, handler?: Handler<R>) =>
    send(ctx, 'up_Address', [e.address_name, e.tel, [...e.region], e.address, e.type, id], request, handler),
  setup_address: <R extends ServerReply>(ctx: Ctx, id: string, request?: Request, handler?: Handler<R>) => send(ctx, 'setup_address', [id], request, handler),
  set_address: <R extends ServerReply>(ctx: Ctx, id: string, request?: Request, handler?: Handler<R>) => send(ctx, 'set_address', [id], request, handler),
  del_address: <R extends ServerReply>(ctx: Ctx, id: string, request?: Request, handler?: Handler<R>) => send(ctx, 'del_address', [id], request, handler),
  userAddress: <R extends ServerReply>(ctx: Ctx, request?: Request, handler?: Handler<R>) =>
    call<R>(ctx, 'Usermessage.userAddress', { ...request, data: '' }, handler),
} as const;
