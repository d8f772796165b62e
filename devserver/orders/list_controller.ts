// c=order&a=order_list: the customer's orders by status, paged, with the search's keyword, status and
// appointment range; c=EngOrder&a=order_neipai_manger: the company's inside and outer orders alike;
// c=Nearby&a=getfujineng: the engineers near a position, by kind, paged.
import { engineerOrderList, onInsideDesk } from '../provider/queries';
import { ok, pageOf, refuse, signedIn, text, texts, type Controller } from '../context';
import { boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { ORDER_PICTURES } from './state';
import { orderCard, type ServiceOrder } from './model';
import type { OrdersState } from './state';

const LIST = ['dev', 'id', 'status', 'page', 'size', 'role', 'kind'] as const;

/** The search of a list request (`searchData`): conditions and a keyword. */
interface Search {
  status?: string;
  from?: string;
  to?: string;
  keyWords: string;
}

function searchOf(value: unknown): Search {
  const data = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const search: Search = { keyWords: text(data.keyWords).trim() };
  for (const condition of Array.isArray(data.condition) ? data.condition : []) {
    const { key, val } = (condition ?? {}) as { key?: unknown; val?: unknown };
    if (key === 'status') search.status = text(val);
    if (key === 'claim_time' && Array.isArray(val)) [search.from, search.to] = [text(val[0]), text(val[1])];
  }
  return search;
}

/** The card of a list entry: the order with the placing party and the needs as the lists show them. */
function card(state: object, order: ServiceOrder): Record<string, unknown> {
  const placer = userById(state, order.user_id);
  return {
    ...orderCard(order, (l) => l.isaddition !== '2'),
    eng_id: order.eng_id,
    pname: { name: placer?.info.name || order.custom_name },
    custom_company: order.custom_company || order.custom_name,
  };
}

/** One page of `orders` in `status` that match `search`, newest first; a reversed range is refused with -10. */
function page(state: object, orders: ServiceOrder[], params: unknown[], envelope: Record<string, unknown>, names: (o: ServiceOrder) => string[]) {
  const at = texts(params, LIST);
  const search = searchOf(envelope.searchData);
  if (search.from && search.to && search.from > search.to) return refuse('开始时间不能大于结束时间', -10);
  const status = search.status ?? at.status;
  const found = orders
    .filter((o) => o.order_status === status)
    .filter((o) => !search.keyWords || names(o).some((name) => name.includes(search.keyWords)))
    .filter((o) => !search.from || !search.to || (o.claim_time >= search.from && o.claim_time <= search.to))
    .sort((a, b) => Number(b.order_time) - Number(a.order_time) || b.id.localeCompare(a.id));
  const rows = pageOf(found, at.page, at.size, 8).map((o) => card(state, o));
  return ok(rows.length > 0 ? { code: 1, info: rows } : { code: 1 });
}

const customerOrders = (state: OrdersState, user: DevUser) =>
  state.orders.filter((o) => o.user_id === user.info.id && (o.isagreement === '0' || o.isagreement === '1'));

export const orderListController: Controller<OrdersState> = {
  name: 'order',
  actions: {
    // Role "1": the member's own orders; the keyword finds the engineer (or the company designated).
    // Role "2" is the engineer's taken orders, answered by the provider side.
    order_list: signedIn((call, user) => {
      const { params, state, envelope } = call;
      if (text(params[5]) === '2') return engineerOrderList(call, user);
      if (text(params[5]) !== '1') return refuse('参数错误');
      return page(state, customerOrders(state, user), params, envelope, (o) => [o.eng_name, o.assignName]);
    }),
  },
};

export const deskListController: Controller<OrdersState> = {
  name: 'EngOrder',
  actions: {
    // 7 after the role slot: the outer orders the member placed; 8: every order the member placed (the
    // company desk); otherwise the company's inside orders. The same orders as the desks' counters.
    order_neipai_manger: signedIn(({ params, state, envelope }, user) => {
      // The company's pool shows only to its own bound members, whatever company the call names.
      const company = text(envelope.companyId) === boundCompanyOf(user) ? boundCompanyOf(user) : '';
      const kind = text(params[6]);
      const mine = (o: ServiceOrder) => o.user_id === user.info.id;
      const orders = state.orders.filter((o) =>
        kind === '7' ? o.isagreement === '7' && mine(o) : kind === '8' ? mine(o) : onInsideDesk(state, o, user, company),
      );
      return page(state, orders, params, envelope, (o) => [o.custom_name, o.eng_name]);
    }),
  },
};

// ---- nearby engineers ---------------------------------------------------------------------------------

interface NearbyEngineer {
  id: string;
  sign: '1' | '2';
  applyname: string;
  companyName: string;
  headimgurl: string;
  exam_level: string;
  zuzhi: string;
  protection_sign: string;
  lon: number;
  lat: number;
}

const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '黄', '周', '吴', '徐'];
/** Ten engineers of no company and four of companies, around the simulator's start position. */
const NEARBY: readonly NearbyEngineer[] = [
  ...SURNAMES.map((surname, i): NearbyEngineer => ({
    id: i === 0 ? '10002' : String(20001 + i),
    sign: '1',
    applyname: i === 0 ? '李四' : `${surname}工`,
    companyName: '',
    headimgurl: i < 2 ? `${ORDER_PICTURES}D2026010601_x${i + 1}.png` : '',
    exam_level: String((i % 3) + 1),
    zuzhi: '个人',
    protection_sign: i % 2 === 0 ? '1' : '0',
    lon: 116.404 + (i + 1) * 0.0011,
    lat: 39.915 + (i % 4) * 0.0007,
  })),
  ...['杭州云维科技有限公司', '北京联科网络有限公司', '北京易修信息技术有限公司', '北京诚信维保有限公司'].map((company, i): NearbyEngineer => ({
    id: String(30101 + i),
    sign: '2',
    applyname: `${company.slice(2, 4)}工程师`,
    companyName: company,
    headimgurl: '',
    exam_level: '2',
    zuzhi: '企业',
    protection_sign: '1',
    lon: 116.404 - (i + 1) * 0.0013,
    lat: 39.915 + i * 0.0005,
  })),
];

/** Kilometres between two positions (haversine). */
function km(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const NEAR_KM = 50;
const NEARBY_SLOTS = ['dev', 'id', 'kind', 'page', 'size', 'ccod', 'search'] as const;

export const nearbyListController: Controller<OrdersState> = {
  name: 'Nearby',
  actions: {
    // Guests ask too. Kind 1 or 2, anything else every kind; without a position, all of them unsorted.
    getfujineng: ({ params, envelope }) => {
      const at = texts(params, NEARBY_SLOTS);
      const info = (typeof envelope.address_info === 'object' && envelope.address_info !== null ? envelope.address_info : {}) as Record<string, unknown>;
      const here = { lon: Number(info.lon), lat: Number(info.lat) };
      const located = Number.isFinite(here.lon) && Number.isFinite(here.lat) && info.lon !== '' && info.lat !== '';
      const found = NEARBY.filter((e) => (at.kind === '1' || at.kind === '2' ? e.sign === at.kind : true))
        .filter((e) => !at.search || e.applyname.includes(at.search) || e.companyName.includes(at.search))
        .map((e) => ({ e, d: located ? km(here, e) : undefined }))
        .filter(({ d }) => d === undefined || d <= NEAR_KM)
        .sort((a, b) => (a.d ?? 0) - (b.d ?? 0));
      const rows = pageOf(found, at.page, at.size, 8).map(({ e, d }) => {
        const { lon: _lon, lat: _lat, ...row } = e;
        return { ...row, distance: d === undefined ? '' : Math.round(d * 1000) < 1000 ? `${Math.round(d * 1000)}m` : `${d.toFixed(1)}km` };
      });
      return rows.length > 0 ? ok({ code: 1, info: rows }) : refuse('没有更多了', 0);
    },
  },
};
