// The partner providers of a member or of a company (`c=ConcurManage`). The owner the phone names
// (`uid`, `uid_type`) is checked against the caller, known by the token: a member reads and binds only
// his own list (`uid_type` 1), a company's list is read by its members and bound by its
// administrators (`uid_type` 2). A provider is bound by the number he registered with: an individual
// engineer by a certified member's number, a service company by its administrator's.
import { ok, refuse, signedIn, text, texts, type Controller, type Reply } from '../context';
import { allCompanies, boundCompanyOf, companyName, userByPhone } from '../core/queries';
import type { DevUser } from '../core/state';

/** A partner as the list shows him; `uid` is the provider's member id. */
export interface PartnerCard {
  id: string;
  uid: string;
  /** 1 an individual engineer, 2 a service company. */
  type: string;
  company: string;
  name: string;
  tel: string;
  address: string;
  cityy: string | null;
  townn: string | null;
}

export interface ConcurState {
  /** Each owner's partners, by "uid_type:uid", the newest first. */
  partners: Record<string, PartnerCard[]>;
  nextPartnerId: number;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends ConcurState {}
}

const PAGE_SIZE = 10;
const PHONE = /^1\d{10}$/;

export function seedConcur(): ConcurState {
  return {
    partners: {
      // The company 30001 works with an independent engineer.
      '2:30001': [{ id: '5001', uid: '10013', type: '1', company: '', name: '周八', tel: '13800000013', address: '', cityy: '杭州市', townn: null }],
    },
    nextPartnerId: 5100,
  };
}

/** The list key of the owner a call names, or a refusal when the caller may not act for that owner. */
function ownerOf(envelope: Record<string, unknown>, user: DevUser, binding: boolean): string | Reply {
  const uid = text(envelope.uid);
  const type = text(envelope.uid_type);
  if (type === '1') return uid === user.info.id ? `1:${uid}` : refuse('无权操作他人的合作伙伴');
  if (type === '2') {
    if (uid === '' || boundCompanyOf(user) !== uid) return refuse('您不是该公司成员');
    if (binding && user.info.isadmin !== '0' && user.info.isadmin !== '1') return refuse('只有公司管理员可以添加服务商');
    return `2:${uid}`;
  }
  return refuse('合作伙伴类型不正确');
}

/** The card of the provider registered with `tel`, bound as `kind`; or why he cannot be. */
function providerCard(state: object, tel: string, kind: string): Omit<PartnerCard, 'id'> | string {
  const provider = userByPhone(state, tel);
  if (!provider) return '该手机号未注册';
  const place = { address: provider.info.address, cityy: provider.info.city_ || null, townn: provider.info.town_ || null };
  if (kind === '1') {
    if (provider.info.auth_1 !== '1') return '该工程师未通过认证';
    return { uid: provider.info.id, type: kind, company: companyName(boundCompanyOf(provider)), name: provider.info.name, tel, ...place };
  }
  const company = allCompanies().find((c) => c.adminPhone === tel && c.admin === provider.info.id);
  if (!company) return '该手机号不是服务商的注册手机号';
  return { uid: provider.info.id, type: kind, company: company.name, name: provider.info.name, tel, ...place };
}

export const concurController: Controller<ConcurState> = {
  name: 'ConcurManage',
  actions: {
    // [dev, id, page from 0, '', search, kind, Ccod] with `type`, `uid`, `uid_type`: a page of 10 of the owner's partners of the kind.
    concur_list: signedIn(({ params, envelope, state }, user) => {
      const owner = ownerOf(envelope, user, false);
      if (typeof owner !== 'string') return { ...owner, info: [] };
      const v = texts(params, ['dev', 'id', 'page', 'cond', 'search', 'kind', 'ccod'] as const);
      const kind = text(envelope.type) || v.kind;
      const search = v.search.trim();
      const rows = (state.partners[owner] ?? []).filter((p) => p.type === kind && (search === '' || [p.company, p.name, p.tel].some((t) => t.includes(search))));
      const page = Math.max(0, Math.floor(Number(v.page)) || 0);
      return ok({ info: rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((p) => ({ ...p })) });
    }),
    // [dev, id] with `type` (1 or 2), `uid`, `uid_type` and `tel`: binds the provider registered with `tel`.
    add_addConcur: signedIn(({ envelope, state }, user) => {
      const owner = ownerOf(envelope, user, true);
      if (typeof owner !== 'string') return owner;
      const kind = text(envelope.type);
      if (kind !== '1' && kind !== '2') return refuse('请选择服务商类型');
      const tel = text(envelope.tel);
      if (!PHONE.test(tel)) return refuse('手机格式错误');
      const card = providerCard(state, tel, kind);
      if (typeof card === 'string') return refuse(card);
      const ownId = owner.slice(2);
      if (card.uid === user.info.id || (owner.startsWith('2:') && boundCompanyOf(userByPhone(state, tel)!) === ownId && kind === '2')) return refuse('不能添加自己为合作伙伴');
      const list = (state.partners[owner] ??= []);
      if (list.some((p) => p.uid === card.uid && p.type === kind)) return refuse('该服务商已是合作伙伴');
      list.unshift({ id: String(state.nextPartnerId++), ...card });
      return ok({ msg: '添加成功' });
    }),
  },
};
