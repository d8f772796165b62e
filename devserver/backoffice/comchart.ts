// The company's order statistics (`Comchart`, and `comchart` for the two lists): figures computed
// from the one order table for the company the call names, answered only to that company's members.
// Families: 1 the company's inside orders, 2 its outer orders, 3 the orders it took from outside (designated
// to it, or served by one of its engineers). A selection is a family, a month (or the filter's days), a
// status and a party (a customer or an engineer). An empty selection answers `noData`: the pages read
// a reply without `result` as nothing to show.
import { noData, ok, sessionUser, text, type CallContext, type Controller, type Reply } from '../context';
import { allUsers, boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { allOrders, orderCompany } from '../orders/queries';

export type Order = ReturnType<typeof allOrders>[number];
type Family = 1 | 2 | 3;

const KIND_INSIDE = '4';
const KIND_OUTER = '7';
/** The status texts the lists show. */
const STATUS_TEXT: Record<string, string> = { '1': '待支付', '2': '未接单', '3': '待服务', '4': '服务中', '5': '待完成', '6': '已完成', '7': '已关单', '8': '已取消' };
/** The list's page size. */
export const LIST_PAGE = 10;
const NEWEST = 5;
export const LINE_MONTHS = 6;

export const cents = (yuan: string) => Math.round((Number(yuan) || 0) * 100);
export const yuan = (c: number) => (c / 100).toFixed(2);
export const two = (n: number) => String(n).padStart(2, '0');

/** The number of faults a filed report names ("故障数量：2"), 0 for none. */
export function faults(order: Order): number {
  const match = /故障数量：(\d+)/.exec(order.service_info ?? '');
  return match ? Number(match[1]) : 0;
}

/** The company of the member who placed the order. */
const placerCompany = (state: object, order: Order) => {
  const placer = userById(state, order.user_id);
  return placer ? boundCompanyOf(placer) : '';
};

function inFamily(state: object, order: Order, company: string, family: Family): boolean {
  const inside = order.isagreement === KIND_INSIDE && orderCompany(state, order) === company;
  const outer = order.isagreement === KIND_OUTER && placerCompany(state, order) === company;
  if (family === 1) return inside;
  if (family === 2) return outer;
  if (inside || outer) return false;
  const engineer = order.eng_id === '' ? undefined : userById(state, order.eng_id);
  return orderCompany(state, order) === company || (engineer !== undefined && boundCompanyOf(engineer) === company);
}

interface Filter {
  kind: string;
  party: string;
  status: string;
  from: string;
  to: string;
}

function filterOf(value: unknown): Filter {
  const f = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return { kind: text(f.engcus_type), party: text(f.engcus_id), status: text(f.order_status), from: text(f.time_s), to: text(f.time_e) };
}

/** Local midnight of a "2026-01-05" day in Unix seconds, or undefined. */
function daySeconds(day: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000 : undefined;
}

/** The first of the month after the one that starts at `s`. */
export function nextMonth(s: number): number {
  const d = new Date(s * 1000);
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() / 1000;
}

/** The period a selection covers: the filter's days when it has any, else the month. */
export function periodOf(month: number, filter: Pick<Filter, 'from' | 'to'>): [number, number] {
  const from = daySeconds(filter.from);
  const to = daySeconds(filter.to);
  if (from === undefined && to === undefined) return [month, nextMonth(month)];
  return [from ?? -Infinity, to === undefined ? Infinity : to + 86_400];
}

/** The customer a company order serves, as the party list names it. */
const customerOf = (order: Order) => order.custom_id || order.user_id;

function matches(order: Order, filter: Filter): boolean {
  if (filter.status !== '' && order.order_status !== filter.status) return false;
  if (filter.party === '' || filter.party === '0') return true;
  if (filter.kind === '1') return customerOf(order) === filter.party;
  if (filter.kind === '2') return order.eng_id === filter.party;
  return true;
}

interface Query {
  company: string;
  family: Family;
  month: number;
  filter: Filter;
}

/** The query of a statistics call, for a member of the company it names; undefined for anyone else. */
function queryOf(call: CallContext, user: DevUser): Query | undefined {
  const company = text(call.params[1]);
  if (company === '' || company === '-1' || boundCompanyOf(user) !== company) return undefined;
  const family = Number(call.params[2]);
  const month = Number(call.params[3]);
  if (![1, 2, 3].includes(family) || !Number.isFinite(month)) return undefined;
  return { company, family: family as Family, month, filter: filterOf(call.params[4]) };
}

function selection(state: object, q: Query, family: Family = q.family, period = periodOf(q.month, q.filter)): Order[] {
  return allOrders(state)
    .filter((o) => inFamily(state, o, q.company, family) && matches(o, q.filter))
    .filter((o) => Number(o.order_time) >= period[0] && Number(o.order_time) < period[1])
    .sort((a, b) => Number(b.order_time) - Number(a.order_time) || b.id.localeCompare(a.id));
}

/** A statistics action: for a member of the company, with the call's query. */
function stats(answer: (call: CallContext, q: Query) => Reply): (call: CallContext) => Reply {
  return (call) => {
    if (call.token === null) return noData('请先登录');
    const user = sessionUser(call);
    if (!user) return noData('登录已失效');
    const q = queryOf(call, user);
    return q ? answer(call, q) : noData('无权查看该公司的统计');
  };
}

export const rowOf = (o: Order, labels: Record<string, string> = STATUS_TEXT) => ({
  id: o.id,
  custom: o.custom_name,
  order_sn: o.order_sn,
  order_time: (() => {
    const d = new Date(Number(o.order_time) * 1000);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  })(),
  money: o.total_fee,
  order_status: labels[o.order_status] ?? '',
});

function bucket(orders: Order[]) {
  return {
    counts: String(orders.length),
    toneys: yuan(orders.reduce((s, o) => s + cents(o.total_fee), 0)),
    moneys: yuan(orders.reduce((s, o) => s + cents(o.reward), 0)),
    fault_num: String(orders.reduce((s, o) => s + faults(o), 0)),
  };
}

const PENDING = ['3', '4', '5'];
const DONE = ['6', '7'];

/** The company's engineers: its approved members who passed the engineer authentication. */
function engineersOf(state: object, company: string): DevUser[] {
  return allUsers(state).filter((u) => boundCompanyOf(u) === company && u.info.auth_1 === '1');
}

export const comchartControllers: Controller[] = [
  {
    name: 'Comchart',
    actions: {
      get_order_total: stats((call, q) => {
        const orders = selection(call.state, q);
        if (orders.length === 0) return noData();
        const slices = Object.entries(STATUS_TEXT)
          .map(([code, name]) => ({ name, value: orders.filter((o) => o.order_status === code).length }))
          .filter((s) => s.value > 0);
        return ok({ order_goods_count: slices });
      }),
      get_order_linetotal: stats((call, q) => {
        const [, to] = periodOf(q.month, q.filter);
        const last = Number.isFinite(to) ? new Date((to - 1) * 1000) : new Date(q.month * 1000);
        const months = Array.from({ length: LINE_MONTHS }, (_, i) => new Date(last.getFullYear(), last.getMonth() - (LINE_MONTHS - 1 - i), 1));
        const totals = months.map((m) => {
          const s = m.getTime() / 1000;
          return selection(call.state, q, q.family, [s, nextMonth(s)]).length;
        });
        if (totals.every((n) => n === 0)) return noData();
        const label = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
        return ok({ title: months.map((m) => `${m.getMonth() + 1}月`), total: totals, time_str_s: label(months[0]!), time_str_e: label(months.at(-1)!) });
      }),
      get_order_moneytotal: stats((call, q) => {
        const [inside, outer, taken] = ([1, 2, 3] as const).map((f) => selection(call.state, q, f));
        if (inside!.length + outer!.length + taken!.length === 0) return noData();
        const split = (orders: Order[]) => [bucket(orders.filter((o) => PENDING.includes(o.order_status))), bucket(orders.filter((o) => DONE.includes(o.order_status)))];
        const [nd, ny] = split(inside!);
        const [wd, wy] = split(outer!);
        const [jd, jy] = split(taken!);
        const all = [nd!, ny!, wd!, wy!, jd!, jy!];
        return ok({
          order_moneytotal: { neipai_dwc: nd, neipai_ywc: ny, waipai_dwc: wd, waipai_ywc: wy, waijie_dwc: jd, waijie_ywc: jy },
          order_moneysum: yuan(all.reduce((s, b) => s + cents(b.moneys), 0)),
          order_totalsum: String(all.reduce((s, b) => s + Number(b.counts), 0)),
        });
      }),
      get_englist_total: stats((call, q) => {
        const engineers = engineersOf(call.state, q.company);
        if (engineers.length === 0) return noData();
        const orders = selection(call.state, q);
        const sums = engineers.map((e) => orders.filter((o) => o.eng_id === e.info.id).length);
        return ok({ eng_title: engineers.map((e) => e.info.name), eng_sum: sums, eng_sum_max: Math.max(1, ...sums) });
      }),
      get_custom_list: (call) => {
        if (call.token === null) return noData('请先登录');
        const user = sessionUser(call);
        const company = text(call.params[1]);
        if (!user || company === '' || boundCompanyOf(user) !== company) return noData('无权查看该公司的统计');
        const kind = text(call.params[2]);
        const typed = text(call.params[3]).trim();
        let items: { value: string; text: string }[] = [];
        if (kind === '2') items = engineersOf(call.state, company).map((e) => ({ value: e.info.id, text: e.info.name }));
        else if (kind === '1') {
          const seen = new Map<string, string>();
          for (const o of allOrders(call.state)) {
            if (([1, 2, 3] as const).some((f) => inFamily(call.state, o, company, f)) && !seen.has(customerOf(o))) seen.set(customerOf(o), o.custom_name);
          }
          items = [...seen].map(([value, name]) => ({ value, text: name }));
        }
        items = items.filter((i) => typed === '' || i.text.includes(typed));
        return items.length === 0 ? noData() : ok({ list: items });
      },
    },
  },
  {
    name: 'comchart',
    actions: {
      get_order_list_chart: stats((call, q) => {
        const orders = selection(call.state, q).slice(0, NEWEST);
        return orders.length === 0 ? noData() : ok({ list: orders.map((o) => rowOf(o)) });
      }),
      get_order_list: stats((call, q) => {
        const orders = selection(call.state, q);
        const page = Math.max(0, Math.floor(Number(call.params[5])) || 0);
        const rows = orders.slice(page * LIST_PAGE, (page + 1) * LIST_PAGE);
        if (rows.length === 0) return noData();
        return ok({
          list: rows.map((o) => rowOf(o)),
          order_sum: String(orders.length),
          fault_num: String(orders.reduce((s, o) => s + faults(o), 0)),
          money_toneys: yuan(orders.reduce((s, o) => s + cents(o.total_fee), 0)),
          money_moneys: yuan(orders.reduce((s, o) => s + cents(o.reward), 0)),
        });
      }),
    },
  },
];
