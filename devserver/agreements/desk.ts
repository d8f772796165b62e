// c=Product, the provider company's side of the packages: the package order pool and the orders the
// company took, five to a page (`xyorderList`, `get_orderlist_xy`), the take (`xyorder_jiean`) and its
// notice (`notifySend`), the company's members for the engineer picker (`companymember`), binding an
// agreement to a taken order and binding a returned one again (`xyorder_borth`) with its notice
// (`agreeSendMess`), the company's agreements (`getXyinside`) and one agreement (`getAgreeInfo`).
// The calls that carry the company (`Gsid`) in the user's place are answered for a member of that
// company; the company is always the token's member's. A refusal answers `result` false, which these
// pages read as a refusal (a `result` true would read as done).
import { allUsers, boundCompanyOf, companyById, userById, userOfToken } from '../core/queries';
import { expired, noResult, ok, SIGN_IN_FIRST, signedIn, text, texts, type CallContext, type Controller, type Reply } from '../context';
import type { DevUser } from '../core/state';
import { latestAgreement, orderRecord } from './purchase';
import type { AgreementSeed } from './agreement_state';
import { agreementRow } from './agreements';
import { settleAgreements } from './queries';
import type { AgreementsState, PackageOrderSeed } from './state';

/** Rows of a page of the pool and of the taken list. */
export const DESK_PAGE = 5;
/** Rows of a page of the engineer picker. */
export const MEMBER_PAGE = 5;

const no = (msg: string): Reply => ({ result: false, code: 0, msg });

/** The caller's company, or "" when the caller is bound to none. */
const companyOf = (user: DevUser) => boundCompanyOf(user);

function page<T>(rows: T[], value: string): T[] {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 0 ? rows.slice(n * DESK_PAGE, (n + 1) * DESK_PAGE) : [];
}

const orderById = (state: AgreementsState, id: string) => state.packageOrders.find((o) => String(o.id) === id);

/** A pool row: the order without the buyer's phone, which only the company holding it sees. */
const poolRow = (state: AgreementsState, o: PackageOrderSeed) => ({ ...orderRecord(state, o), user_tel: '' });

/**
 * A day as the binding form sends it ("YYYY-MM-DD", a short form with one-digit parts too), in Unix
 * seconds at its noon in UTC, which is the same day on a phone anywhere from UTC-11 to UTC+11;
 * undefined for no day.
 */
export function dayOf(value: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return at / 1000 + 12 * 3600;
}

/** The members of the company who serve its agreements: its bound members but the administrator. */
function membersOf(state: object, companyId: string): DevUser[] {
  const admin = companyById(companyId)?.admin;
  return allUsers(state).filter((u) => boundCompanyOf(u) === companyId && u.info.id !== admin);
}

/** The engineer ids a binding sends: a list, or an empty text for the company pool; undefined for anything else. */
function engineerIds(value: unknown): string[] | undefined {
  if (value === '' || value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const ids = value.map((v) => text(v));
  return ids.every((id) => /^\d+$/.test(id)) ? [...new Set(ids)] : undefined;
}

function agreementRecord(a: AgreementSeed) {
  const { company_id: _company, engineers: _engineers, custom_id: _customer, ...shown } = a;
  return shown;
}

/** Who may read an agreement: the company that bound it (side 2), the buyer of its order (side 1). */
function readable(state: AgreementsState, user: DevUser, a: AgreementSeed, side: string): boolean {
  if (side === '2') return companyOf(user) !== '' && a.company_id === companyOf(user);
  if (side === '1') return orderById(state, String(a.product_order_id))?.custom_id === user.info.id;
  return false;
}

/** A notice call with the order or agreement id in the member's place: the caller by the token. */
function byToken(call: CallContext<AgreementsState>): { user: DevUser } | { reply: Reply } {
  if (call.token === null) return { reply: noResult(SIGN_IN_FIRST) };
  const user = userOfToken(call.state, call.token);
  return user ? { user } : { reply: expired() };
}

export const deskController: Controller<AgreementsState> = {
  name: 'Product',
  actions: {
    // [dev, Gsid, 2, page]: the orders waiting for a company, oldest first; `result` false past the end.
    xyorderList: signedIn(({ params, state }, user) => {
      if (companyOf(user) === '') return no('您还未绑定服务商');
      const rows = page(
        state.packageOrders.filter((o) => o.server_id === '' && (o.status ?? 1) === 1),
        texts(params, ['dev', 'company', 'side', 'page']).page,
      );
      return rows.length === 0 ? no('暂无数据') : ok({ list: rows.map((o) => poolRow(state, o)) });
    }),
    // [dev, Gsid, 2, page]: the orders the company took, newest first, each with its agreement's status.
    get_orderlist_xy: signedIn(({ params, state, now }, user) => {
      settleAgreements(state, now());
      const company = companyOf(user);
      if (company === '') return no('您还未绑定服务商');
      const taken = state.packageOrders.filter((o) => o.server_id === company).reverse();
      const rows = page(taken, texts(params, ['dev', 'company', 'side', 'page']).page);
      if (rows.length === 0) return no('暂无数据');
      return ok({ list: rows.map((o) => ({ ...orderRecord(state, o), agree_status: latestAgreement(state, o.id)?.status ?? null })) });
    }),
    // [dev, Gsid, 2, order id]: one company takes a waiting order, once.
    xyorder_jiean: signedIn(({ params, state }, user) => {
      const company = companyOf(user);
      if (company === '') return no('您还未绑定服务商');
      const order = orderById(state, texts(params, ['dev', 'company', 'side', 'order']).order);
      if (!order) return no('订单不存在');
      if (order.server_id !== '' || (order.status ?? 1) !== 1) return no('订单已被接');
      order.server_id = company;
      order.status = 2;
      return ok();
    }),
    // [dev, order id] with `productid` and `productname`: the company that holds the order tells its buyer.
    notifySend: (call) => {
      const caller = byToken(call);
      if ('reply' in caller) return caller.reply;
      const user = caller.user;
      const order = orderById(call.state, texts(call.params, ['dev', 'order']).order);
      if (!order || order.server_id === '' || order.server_id !== companyOf(user)) return no('订单不存在');
      return ok();
    },
    // [dev, id, Gsid, Ccod, page, chosen ids]: the company's engineers, those chosen marked type "1".
    companymember: signedIn(({ params, state }, user) => {
      const company = companyOf(user);
      const { code, page: at } = texts(params, ['dev', 'id', 'company', 'code', 'page']);
      if (company === '' || companyById(company)?.code !== code) return no('您还未绑定服务商');
      const chosen = engineerIds(params[5]) ?? [];
      const n = Number(at);
      const all = membersOf(state, company);
      const rows = Number.isSafeInteger(n) && n >= 0 ? all.slice(n * MEMBER_PAGE, (n + 1) * MEMBER_PAGE) : [];
      const com_info = { name: companyById(company)!.name };
      if (rows.length === 0) return { ...no('暂无数据'), com_info };
      return ok({
        list: rows.map((u) => ({ id: u.info.id, name: u.info.name, headimgurl: u.info.headimgurl, type: chosen.includes(u.info.id) ? '1' : '0' })),
        com_info,
      });
    }),
    // [dev, id, Gsid, 2, order id, start, end, count, engineer ids, remark, agreement id or null].
    xyorder_borth: signedIn(({ params, state, now }, user) => {
      const company = companyOf(user);
      const { order: orderId, start, end, total, remark, again } = texts(params, ['dev', 'id', 'company', 'side', 'order', 'start', 'end', 'total', 'engineers', 'remark', 'again']);
      const order = orderById(state, orderId);
      if (company === '' || !order || order.server_id !== company) return no('订单不存在');
      const first = dayOf(start);
      const last = dayOf(end);
      if (first === undefined || last === undefined) return no('协议时间无效');
      if (last < first) return no('协议结束时间不能早于开始时间');
      const count = Number(total);
      if (!Number.isSafeInteger(count) || count < 0 || count > 999) return no('派单次数无效');
      const engineers = engineerIds(params[8]);
      const members = new Set(membersOf(state, company).map((u) => u.info.id));
      if (!engineers || !engineers.every((id) => members.has(id))) return no('工程师无效');
      const at = Math.floor(now() / 1000);
      const terms = { start_time: first, end_time: last, order_total: count, server_remark: remark, engineers };
      if (params[10] !== null && params[10] !== undefined && again !== '') {
        const returned = state.agreements.find((a) => String(a.id) === again && a.product_order_id === order.id && a.company_id === company);
        if (!returned || returned.status !== 4) return no('该协议不能重新提交');
        Object.assign(returned, terms, { status: 1, posttime: at });
        return ok({ id: returned.id });
      }
      if (latestAgreement(state, order.id)) return no('该订单已绑定协议');
      const id = Math.max(1000, ...state.agreements.map((a) => a.id)) + 1;
      // The service address is the purchase's, with its region ids, which the agreement orders send.
      const address = {
        province: order.province ?? '',
        province_name: order.province_name ?? '',
        city: order.city ?? '',
        city_name: order.city_name ?? '',
        town: order.town ?? '',
        town_name: order.town_name ?? '',
        address: order.address ?? '',
      };
      state.agreements.push({ id, agreement: `XY${company}${String(id).padStart(6, '0')}`, status: 1, order_sum: 0, custom_remark: '', quetime: 0, product_order_id: order.id, custom_id: order.custom_id, company_id: company, ...address, ...terms, posttime: at });
      return ok({ id });
    }),
    // [dev, id, agreement id]: the company that bound the agreement tells the buyer.
    agreeSendMess: (call) => {
      const caller = byToken(call);
      if ('reply' in caller) return caller.reply;
      const user = caller.user;
      const a = call.state.agreements.find((x) => String(x.id) === texts(call.params, ['dev', 'id', 'agreement']).agreement);
      return a && readable(call.state, user, a, '2') ? ok() : no('协议不存在');
    },
    // [dev, id, Gsid]: the company's agreements, newest first, each with its buyer's name.
    getXyinside: signedIn(({ state, now }, user) => {
      settleAgreements(state, now());
      const company = companyOf(user);
      const mine = state.agreements.filter((a) => company !== '' && a.company_id === company).reverse();
      if (mine.length === 0) return no('暂无订单/协议');
      return ok({ list: mine.map((a) => ({ ...agreementRecord(a), order_info: { user_name: orderById(state, String(a.product_order_id))?.user_name ?? '' } })) });
    }),
    // [dev, id, side, agreement id]: for the company that bound it (2) or the buyer (1).
    getAgreeInfo: signedIn(({ params, state, now }, user) => {
      settleAgreements(state, now());
      const { side, agreement } = texts(params, ['dev', 'id', 'side', 'agreement']);
      const a = state.agreements.find((x) => String(x.id) === agreement);
      if (!a || !readable(state, user, a, side)) return no('协议不存在');
      const eng_list = a.engineers.map((id) => ({ id, name: userById(state, id)?.info.name ?? '' }));
      const { company_id: _company, ...info } = agreementRow(state, a);
      return ok({ info, eng_list, com_info: { name: companyById(a.company_id)?.name ?? '' } });
    }),
  },
};
