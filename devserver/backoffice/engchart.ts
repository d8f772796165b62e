// The engineer's own order statistics (`Engchart`): figures computed from the orders the caller took,
// known by the token (the user id the call carries is not trusted). A selection is a month (or the
// filter's days) and a status; an empty selection answers `noData`, which the pages read as nothing
// to show. Inside-received orders (内接) are his company's inside orders, the others outside-received (外接).
import { noData, ok, sessionUser, text, type CallContext, type Controller, type Reply } from '../context';
import { ordersOfEngineer } from '../orders/queries';
import { cents, faults, LINE_MONTHS, nextMonth, periodOf, rowOf, yuan, type Order } from './comchart';

const KIND_INSIDE = '4';
/** The statuses as the engineer's pages name them. */
export const ENGINEER_STATUS_TEXT: Record<string, string> = { '2': '待出发', '3': '未到场', '4': '服务中', '5': '待完成', '6': '待关单', '7': '已关单' };
const PENDING = ['2', '3', '4', '5'];
const DONE = ['6', '7'];
const PAGE = 10;
const NEWEST = 5;

interface Query {
  engineer: string;
  month: number;
  status: string;
  from: string;
  to: string;
}

/** The month and the filter triple of a call; undefined when the month is no number. */
function queryOf(call: CallContext, engineer: string): Query | undefined {
  const month = Number(text(call.params[2]));
  if (!Number.isFinite(month) || text(call.params[2]) === '') return undefined;
  const box = Array.isArray(call.params[3]) ? call.params[3] : [];
  return { engineer, month, status: text(box[0]), from: text(box[1]), to: text(box[2]) };
}

function selection(call: CallContext, q: Query, period = periodOf(q.month, q)): Order[] {
  return ordersOfEngineer(call.state, q.engineer).filter((o) => (q.status === '' || o.order_status === q.status) && Number(o.order_time) >= period[0] && Number(o.order_time) < period[1]);
}

/** A statistics action for the signed-in engineer, with the call's query. */
function stats(answer: (call: CallContext, q: Query) => Reply): (call: CallContext) => Reply {
  return (call) => {
    if (call.token === null) return noData('请先登录');
    const user = sessionUser(call);
    if (!user) return noData('登录已失效');
    const q = queryOf(call, user.info.id);
    return q ? answer(call, q) : noData();
  };
}

const bucket = (orders: Order[]) => [{ counts: String(orders.length), moneys: yuan(orders.reduce((s, o) => s + cents(o.reward), 0)), fault_num: String(orders.reduce((s, o) => s + faults(o), 0)) }];

export const engchartController: Controller = {
  name: 'Engchart',
  actions: {
    // [dev, id, month start, filter]: the count and the orders by status.
    get_order_total: stats((call, q) => {
      const orders = selection(call, q);
      if (orders.length === 0) return noData();
      const slices = Object.entries(ENGINEER_STATUS_TEXT)
        .map(([code, name]) => ({ name, value: orders.filter((o) => o.order_status === code).length }))
        .filter((s) => s.value > 0);
      return ok({ total: orders.length, order_goods_count: slices });
    }),
    // The four groups: inside and outside orders, pending and done.
    get_order_moneytotal: stats((call, q) => {
      const orders = selection(call, q);
      if (orders.length === 0) return noData();
      const of = (inside: boolean, states: string[]) => bucket(orders.filter((o) => (o.isagreement === KIND_INSIDE) === inside && states.includes(o.order_status)));
      return ok({ order_moneytotal: { njdwc: of(true, PENDING), njywc: of(true, DONE), wjdwc: of(false, PENDING), wjywc: of(false, DONE) } });
    }),
    // The six months up to the selection's, one count each, and their sum.
    get_order_linetotal: stats((call, q) => {
      if (selection(call, q).length === 0) return noData();
      const [, to] = periodOf(q.month, q);
      const last = Number.isFinite(to) ? new Date((to - 1) * 1000) : new Date(q.month * 1000);
      const months = Array.from({ length: LINE_MONTHS }, (_, i) => new Date(last.getFullYear(), last.getMonth() - (LINE_MONTHS - 1 - i), 1));
      const totals = months.map((m) => selection(call, q, [m.getTime() / 1000, nextMonth(m.getTime() / 1000)]).length);
      return ok({ title: months.map((m) => `${m.getMonth() + 1}月`), total: totals, total_sum: totals.reduce((s, n) => s + n, 0) });
    }),
    // The newest orders of the selection.
    get_order_list_chart: stats((call, q) => {
      const orders = selection(call, q).slice(0, NEWEST);
      return orders.length === 0 ? noData() : ok({ list: orders.map((o) => rowOf(o, ENGINEER_STATUS_TEXT)) });
    }),
    // [dev, id, month start, filter, page from 0]: a page of 10, with the selection's totals.
    get_order_list: stats((call, q) => {
      const orders = selection(call, q);
      const page = Math.max(0, Math.floor(Number(call.params[4])) || 0);
      const rows = orders.slice(page * PAGE, (page + 1) * PAGE);
      if (rows.length === 0) return noData();
      return ok({
        list: rows.map((o) => rowOf(o, ENGINEER_STATUS_TEXT)),
        order_sum: String(orders.length),
        fault_num: String(orders.reduce((s, o) => s + faults(o), 0)),
        money_total: yuan(orders.reduce((s, o) => s + cents(o.reward), 0)),
      });
    }),
  },
};
