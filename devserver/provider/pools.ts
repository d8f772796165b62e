// c=EngOrder: the three order pools. The caller is known by the token: which company's orders a
// pool lists is the caller's own company, whatever id the request carries.
import { ok, pageOf, refuse, signedIn, texts, type Controller } from '../context';
import { userById } from '../core/queries';
import type { DevUser } from '../core/state';
import type { ServiceOrder } from '../orders/model';
import { allOrders, DESIGNATION, designatedToMember, KIND, orderCard, orderCompany as companyOf, STATUS } from '../orders/queries';
import type { ProviderState } from './state';

type State = ProviderState;

const LIST = ['dev', 'id', 'tab', 'page', 'size'] as const;

export { orderCompany as companyOf } from '../orders/queries';

/** The caller's company, when bound and approved. */
export function boundCompany(user: DevUser): string {
  return user.info.isaudit === '1' ? user.info.company_id : '';
}

/** The orders waiting to be taken, newest first (of two placed at one second, the later one first). */
const waiting = (state: State) =>
  allOrders(state)
    .filter((o) => o.order_status === STATUS.waiting)
    .reverse()
    .sort((a, b) => Number(b.order_time) - Number(a.order_time));

/** The nearby tab: open orders of customers, not the caller's own. */
function nearby(state: State, user: DevUser): ServiceOrder[] {
  return waiting(state).filter((o) => o.isassign === DESIGNATION.none && o.isagreement !== KIND.inside && o.user_id !== user.info.id);
}
/** Designated to the caller: to him, or to a dispatch group he is in (not the orders he placed himself). */
const toMe = (state: State, user: DevUser) => waiting(state).filter((o) => o.user_id !== user.info.id && designatedToMember(state, o, user));
function toCompany(state: State, user: DevUser): ServiceOrder[] {
  const company = boundCompany(user);
  return company === '' ? [] : waiting(state).filter((o) => o.isassign === DESIGNATION.company && o.assign_id === company);
}
function inside(state: State, user: DevUser): ServiceOrder[] {
  const company = boundCompany(user);
  return company === '' ? [] : waiting(state).filter((o) => o.isagreement === KIND.inside && o.isassign !== DESIGNATION.engineer && companyOf(state, o) === company);
}

/** Whether one of the caller's pools lists the order (the nearby tab, those designated to the caller, the company pools). */
export function poolsList(data: object, user: DevUser, order: ServiceOrder): boolean {
  const state = data as State;
  if (order.order_status !== STATUS.waiting || user.info.auth_1 !== '1') return false;
  return [nearby(state, user), toMe(state, user), toCompany(state, user), inside(state, user)].some((rows) => rows.includes(order));
}

/** Whether the caller's company pool (its inside orders and those designated to it) lists the order. */
export function companyPoolLists(data: object, user: DevUser, order: ServiceOrder): boolean {
  const state = data as State;
  return [toCompany(state, user), inside(state, user)].some((rows) => rows.includes(order));
}

function page<T>(rows: T[], params: unknown[]): T[] {
  const { page: p, size } = texts(params, LIST);
  return pageOf(rows, p, size, 8);
}

/** A card of the order pool. */
function poolCard(state: State, o: ServiceOrder) {
  const placer = userById(state, o.user_id);
  return {
    ...orderCard(o),
    pname: placer ? { name: placer.info.name } : null,
    custom_company: o.custom_name,
  };
}

/** A compact card of the company pools. */
function compactCard(state: State, o: ServiceOrder) {
  const placer = userById(state, o.user_id);
  return {
    id: o.id,
    user_id: o.user_id,
    order_sn: o.order_sn,
    isagreement: o.isagreement,
    isassign: o.isassign,
    total_fee: o.total_fee,
    service_type: o.service_type,
    service_price: o.service_price,
    claim_time: o.claim_time,
    address: o.address,
    headimgurl: placer?.info.headimgurl ?? '',
    pname: placer?.info.name ?? '',
  };
}

export const poolController: Controller<State> = {
  name: 'EngOrder',
  actions: {
    // [dev, id, tab, page, size] with gsId: tab 2 in `info`, 3 in `comInfo`, 1 and "" in `noinfo`; `count` always.
    // Only certified engineers and the company providers see the pool.
    order_fujin_list: signedIn(({ params, state }, user) => {
      if (user.info.auth_1 !== '1' && boundCompany(user) === '') return refuse('请先完成工程师认证', 0);
      const tab = texts(params, LIST).tab;
      const lists = { '1': nearby(state, user), '2': toMe(state, user), '3': toCompany(state, user) };
      const member = tab === '2' ? 'info' : tab === '3' ? 'comInfo' : 'noinfo';
      const rows = lists[tab === '2' || tab === '3' ? tab : '1'];
      return ok({
        [member]: page(rows, params).map((o) => poolCard(state, o)),
        count: { nearbyNum: lists['1'].length, assignNum: lists['2'].length, comNum: lists['3'].length },
      });
    }),
    // [dev, id, tab, page, size, "", company]: tab 1 the company's inside orders, 2 those designated to the company.
    order_conment_list: signedIn(({ params, state }, user) => {
      const tab = texts(params, LIST).tab;
      const rows = tab === '2' ? toCompany(state, user) : inside(state, user);
      return ok({ [tab === '2' ? 'info' : 'noinfo']: page(rows, params).map((o) => compactCard(state, o)) });
    }),
    // [dev, id, tab, page, size]: tab 1 the company's pool, 2 what the company designated to the caller.
    order_neipai_list: signedIn(({ params, state }, user) => {
      const tab = texts(params, LIST).tab;
      const rows = tab === '2' ? toMe(state, user).filter((o) => companyOf(state, o) !== '' || o.isagreement === KIND.agreement) : [...toCompany(state, user), ...inside(state, user)];
      return ok({ [tab === '2' ? 'info' : 'noinfo']: page(rows, params).map((o) => compactCard(state, o)) });
    }),
  },
};
