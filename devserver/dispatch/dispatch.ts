// The company dispatch calls: the inside-order quota, the inside order's creation, the company's
// engineers and the hand-over of a pool order to one of them.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { allUsers, boundCompanyOf, companyName, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import { advanceOrder, allOrders, amountCents, centsOf, designationOf, KIND, named, orderById, orderCompany, PAY_WAY, placeInsideOrder, REWARDS, STATUS, yuanText } from '../orders/queries';
import { companyOperator, companyPoolLists, custodyOpen } from '../provider/queries';
import type { DispatchQuota, DispatchState } from './state';
import { examAttempts } from '../training/queries';

const DAY_S = 86_400;

/** The start of the quota's current period (local time of the server), in Unix seconds. */
function periodStart(quota: DispatchQuota, nowMs: number): number {
  const d = new Date(nowMs);
  if (quota.period === 4) return quota.startTime ?? 0;
  const start = quota.period === 1 ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : quota.period === 2 ? new Date(d.getFullYear(), d.getMonth(), 1) : new Date(d.getFullYear(), 0, 1);
  return Math.floor(start.getTime() / 1000);
}

/** The company's inside orders placed in the quota's current period. */
function dispatched(state: object, company: string, quota: DispatchQuota, nowMs: number): number {
  const from = periodStart(quota, nowMs);
  const to = quota.period === 4 ? (quota.endTime ?? from + DAY_S) : Infinity;
  return allOrders(state).filter((o) => {
    if (o.isagreement !== KIND.inside || orderCompany(state, o) !== company) return false;
    const at = Number(o.order_time);
    return at >= from && at < to;
  }).length;
}

/** The quota as the form reads it: `code` 1 once the limit is reached. */
function quotaOf(state: DispatchState, company: string, nowMs: number) {
  const quota = state.quotas[company];
  if (!quota) return { code: 0, reached: false };
  const num = (quota.earlier ?? 0) + dispatched(state, company, quota, nowMs);
  const reached = num >= quota.limit;
  return { code: reached ? 1 : 0, reached, limitNum: quota.limit, num, type: quota.period, startTime: quota.startTime ?? 0, endTime: quota.endTime ?? 0 };
}

/** A member who may dispatch for the company: bound to it and an administrator who takes orders for it. */
const dispatcher = (state: object, user: DevUser) => companyOperator(state, user);

/** The company's engineers: its bound members who are not its administrators. */
function engineersOf(state: object, company: string): DevUser[] {
  return allUsers(state).filter((u) => boundCompanyOf(u) === company && u.info.isadmin === '2');
}

const pair = (value: unknown): [string, string] => (Array.isArray(value) ? [text(value[0]), text(value[1])] : ['', '']);

const CREATE = ['dev', 'id', 'orderType', 'province', 'city', 'district', 'claimTime', 'totalFee', 'name', 'tel', 'address', 'remarks', 'zhipai', 'reward', 'agreed', 'istype', 'company', 'ccod', 'serviceType', 'servicePrice'] as const;

/**
 * An outer order (kind 7) at 1, to be paid by the company at once: its lines from the catalogue, the
 * amount of position 17 when one is sent (else the lines' total) and the reward one the form offers.
 */
function placeOuter(params: unknown[], envelope: Record<string, unknown>, state: DispatchState, now: number, user: DevUser) {
  const v = texts(params, CREATE);
  if (!REWARDS.includes(v.reward)) return refuse('赏金金额有误');
  const amount = v.ccod.trim() === '' ? undefined : amountCents(v.ccod, 0);
  if (amount === null) return refuse('派单金额有误');
  const designated = designationOf(state, user, params[12]);
  if ('msg' in designated) return refuse(designated.msg);
  const [province, city, district] = [pair(params[3]), pair(params[4]), pair(params[5])];
  const placed = placeInsideOrder(state, {
    by: user,
    customer: { name: v.name, tel: v.tel, company: v.company },
    address: { province: province[1], city: city[1], district: district[1], address: v.address },
    claim_time: v.claimTime,
    fuwu: envelope.fuwu,
    service_type: '',
    service_price: '',
    now,
  });
  if ('msg' in placed) return refuse(placed.msg);
  const order = placed.order;
  const price = amount ?? centsOf(order.total_fee);
  const total = price + Number(v.reward) * 100;
  Object.assign(order, designated, {
    order_status: STATUS.unpaid,
    isagreement: KIND.outer,
    order_sn: `BV${order.id}`,
    remarks: v.remarks,
    reward: yuanText(Number(v.reward) * 100),
    price_fee: yuanText(price),
    total_fee: yuanText(total),
    pay_money: yuanText(total),
    service_price: '0.00',
    custom_id: text(envelope.customId),
  });
  return ok({ orderId: order.id, orderInfo: { order_sn: order.order_sn, total_fee: order.total_fee } });
}

export const dispatchControllers: Controller<DispatchState>[] = [
  {
    name: 'Nearby',
    actions: {
      // [dev, id, Gsid] with numType "insideOrder": the company's quota and what it dispatched this period.
      // [dev, id, exam id] with numType "exam": the member's attempt limit of that exam (the exam centre's).
      examNum: signedIn(({ params, envelope, state, now }, user) => {
        if (text(envelope.numType) === 'exam') return ok(examAttempts(state, user.info.id, text(params[2]), now()));
        const company = text(params[2]);
        if (company === '' || company !== boundCompanyOf(user)) return refuse('您不是该公司的成员');
        if (text(envelope.numType) !== 'insideOrder') return refuse('参数错误');
        const { reached: _reached, ...quota } = quotaOf(state, company, now());
        return ok(quota);
      }),
    },
  },
  {
    name: 'Order',
    actions: {
      // The 20 positions of the dispatch form (kind 3) with the cart as fuwu: a kind-4 order at 2, the
      // dispatcher its ordering party; the quota is applied again. Kind 7 is an outer order (above). `sendInfo` names the engineer it
      // goes to, or the company's other operators for its pool.
      inside_do_create_order: signedIn(({ params, envelope, state, now }, user) => {
        const v = texts(params, CREATE);
        const company = boundCompanyOf(user);
        if (company === '' || !dispatcher(state, user)) return refuse('无权派单');
        if (v.istype === '7') return placeOuter(params, envelope, state, now(), user);
        if (v.istype !== '3') return refuse('派单失败');
        if (quotaOf(state, company, now()).reached) return refuse('已达到派单上限');
        const zhipai = params[12];
        const named_ = typeof zhipai === 'object' && zhipai !== null ? (zhipai as Record<string, unknown>) : {};
        const engineerId = text(named_.id);
        const engineer = engineerId === '' ? undefined : { id: engineerId, name: userById(state, engineerId)?.info.name ?? text(named_.name) };
        const [province, city, district] = [pair(params[3]), pair(params[4]), pair(params[5])];
        const placed = placeInsideOrder(state, {
          by: user,
          customer: { name: v.name, tel: v.tel, company: v.company },
          address: { province: province[1], city: city[1], district: district[1], address: v.address },
          claim_time: v.claimTime,
          fuwu: envelope.fuwu,
          engineer,
          service_type: v.serviceType,
          service_price: params[19],
          now: now(),
        });
        if ('msg' in placed) return refuse(placed.msg);
        const recipients = engineer ? [engineer.id] : allUsers(state).filter((u) => boundCompanyOf(u) === company && u.info.id !== user.info.id && companyOperator(state, u)).map((u) => u.info.id);
        return ok({ orderId: placed.order.id, sendInfo: named(state, user.info.id, recipients) });
      }),
    },
  },
  {
    name: 'EngOrder',
    actions: {
      // [dev, id, Ccod, Gsid]: the company's engineers, for its own members.
      getneipsieng: signedIn(({ params, state }, user) => {
        const company = text(params[3]);
        if (company === '' || company !== boundCompanyOf(user)) return refuse('您不是该公司的成员');
        return ok({ geren: engineersOf(state, company).map((u) => ({ id: u.info.id, name: u.info.name })) });
      }),
      // [dev, id, receiver's name, order id, engineer id, engineer name, type, Gsid]: the company's
      // operator (known by the token) hands an order of its pool to one of its engineers, who takes it.
      up_order_eng: signedIn(({ params, state, now }, user) => {
        const v = texts(params, ['dev', 'id', 'receiver', 'orderId', 'engId', 'engName', 'type', 'gsid'] as const);
        const company = boundCompanyOf(user);
        if (company === '' || v.gsid !== company || !companyOperator(state, user)) return { result: true, code: 0, message: '无权指派订单' };
        const order = orderById(state, v.orderId);
        if (!order || order.order_status !== STATUS.waiting) return { result: true, code: 0, message: '订单状态已变化' };
        // Only what the company's pool lists: its own inside orders and those designated to it.
        if (!companyPoolLists(state, user, order)) return { result: true, code: 0, message: '该订单不在公司订单池中' };
        const engineer = userById(state, v.engId);
        if (!engineer || boundCompanyOf(engineer) !== company) return { result: true, code: 0, message: '该工程师不是本公司的工程师' };
        if (order.pay_way === PAY_WAY.custody && !custodyOpen(engineer)) return { result: true, code: 0, message: '未开通平安账户，无法接此订单' };
        const done = advanceOrder(state, order.id, 'take', { id: engineer.info.id, name: engineer.info.name, certified: engineer.info.auth_1 === '1', company }, now());
        if (!done.ok) return { result: true, code: 0, message: done.msg };
        order.eng_company = companyName(company);
        return ok({ code: 1, message: '指派成功' });
      }),
    },
  },
];
