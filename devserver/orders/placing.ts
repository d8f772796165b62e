// Placing an order (the address book is the account's, devserver/account/): the order creation, and what the
// assignee pickers and provider cards read (recommended providers, the search, the dispatch groups, the
// A–Z lists and an engineer's profile).
import { expired, noResult, ok, refuse, signedIn, SIGN_IN_FIRST, text, texts, type Controller } from '../context';
import { companyById, userOfToken } from '../core/queries';
import { DESIGNATION, KIND } from './model';
import { designationOf, PROVIDERS } from './queries';
import { REWARDS } from './amounts';
import { catalogueLine, nextOrderId, rowMedia } from './cart';
import { newOrder } from './state';
import { groupCard, groupListOf } from '../dispatch/queries';
import type { OrdersState } from './state';
import { agreementInUse, countAgreementOrder, heldAgreement } from '../agreements/queries';


const CREATE = ['dev', 'id', 'orderType', 'province', 'city', 'district', 'claimTime', 'totalFee', 'name', 'tel', 'address', 'remarks', 'zhipai', 'reward', 'agreed', 'istype', 'company', 'rmany'] as const;

const pair = (value: unknown): [string, string] => (Array.isArray(value) ? [text(value[0]), text(value[1])] : ['', '']);
const cents = (value: unknown) => {
  const n = Number(text(value));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const yuan = (c: number) => (c / 100).toFixed(2);

/**
 * An agreement order (istype 1): under an agreement in use that the caller holds, at the agreement's
 * address, designated to its company, unpaid and at 2 (waiting to be taken); its lines from the cart
 * at the catalogue's fees, the total 0.
 */
function agreementOrder(
  { params, envelope, state, now }: { params: unknown[]; envelope: Record<string, unknown>; state: OrdersState; now(): number },
  user: { info: { id: string; name: string } },
  v: Record<(typeof CREATE)[number], string>,
) {
  const designation = typeof params[12] === 'object' && params[12] !== null ? (params[12] as Record<string, unknown>) : {};
  const agreement = heldAgreement(state, user.info.id, text(designation.agreementid));
  if (!agreement || !agreementInUse(agreement)) return refuse('派单失败');
  const sent = Array.isArray(envelope.fuwu) ? (envelope.fuwu as unknown[]) : [];
  const rows = sent.filter((row): row is unknown[] => Array.isArray(row) && row.length === 12);
  if (rows.length === 0 || rows.length !== sent.length) return refuse('请选择服务要求');
  const lines = rows.map((row) => catalogueLine(row));
  if (lines.some((l) => l === undefined)) return refuse('服务类型或数量有误');
  if (v.name.trim() === '') return refuse('请填写联系人');
  if (v.tel.trim() === '') return refuse('请填写联系电话');
  // The order counts against the agreement when it is made (the form's later setAgreeStatus changes nothing).
  const uncounted = countAgreementOrder(state, agreement, v.claimTime, now());
  if (uncounted) return refuse(uncounted);
  const id = nextOrderId(state, now());
  const order = newOrder({
    id,
    status: '2',
    kind: KIND.agreement,
    customer: { id: user.info.id, name: v.name, tel: v.tel },
    lines: lines.map((l) => l!.line),
    claim_time: v.claimTime,
    placedAt: now(),
    address: { province: agreement.province_name, city: agreement.city_name, district: agreement.town_name, address: agreement.address },
    company: agreement.company_id,
  });
  order.serviceProject.forEach((line, i) => Object.assign(line, rowMedia(rows[i]!)));
  const company = companyById(agreement.company_id);
  Object.assign(order, { isassign: DESIGNATION.company, assign_id: agreement.company_id, assignName: company?.name ?? '', order_sn: `BV${id}`, remarks: v.remarks, total_fee: '0.00', pay_money: '0.00', price_fee: '0.00' });
  state.orders.push(order);
  return ok({ orderID: order.id, orderInfo: { order_sn: order.order_sn, total_fee: order.total_fee }, sendInfo: company ? [company.admin] : [] });
}

export const placingControllers: Controller<OrdersState>[] = [
  {
    name: 'Order',
    actions: {
      // A customer order (istype 0) at status 1, its lines from the cart: each line's price is the
      // catalogue fee of its service type, times its quantity; the reward one the form offers.
      do_create_order: signedIn(({ params, envelope, state, now }, user) => {
        const v = texts(params, CREATE);
        if (v.istype === '1') return agreementOrder({ params, envelope, state, now }, user, v);
        if (v.istype !== '0') return refuse('派单失败');
        const sent = Array.isArray(envelope.fuwu) ? (envelope.fuwu as unknown[]) : [];
        if (sent.length === 0) return refuse('请选择服务要求');
        const rows = sent.filter((row): row is unknown[] => Array.isArray(row) && row.length === 12);
        if (rows.length !== sent.length) return refuse('请填写完整服务需求');
        const lines = rows.map((row) => catalogueLine(row));
        if (lines.some((l) => l === undefined)) return refuse('服务类型或数量有误');
        if (!REWARDS.includes(v.reward)) return refuse('赏金金额有误');
        const [province, city, district] = [pair(params[3]), pair(params[4]), pair(params[5])];
        if (!province[1] || !v.address) return refuse('请添加服务地址');
        if (cents(v.rmany) < 5000) return refuse('派单金额不能低于50元');
        const designated = designationOf(state, user, params[12]);
        if ('msg' in designated) return refuse(designated.msg);
        const id = nextOrderId(state, now());
        const reward = yuan(Number(v.reward) * 100);
        const order = newOrder({
          id,
          status: '1',
          kind: KIND.customer,
          customer: { id: user.info.id, name: v.name || user.info.name, tel: v.tel },
          lines: lines.map((l) => l!.line),
          claim_time: v.claimTime,
          placedAt: now(),
          address: { province: province[1], city: city[1], district: district[1], address: v.address },
          reward,
        });
        order.serviceProject.forEach((line, i) => Object.assign(line, rowMedia(rows[i]!)));
        const total = lines.reduce((sum, l) => sum + l!.cents, 0) + Number(v.reward) * 100;
        Object.assign(order, designated, {
          order_sn: `BV${id}`,
          remarks: v.remarks,
          total_fee: yuan(total),
          pay_money: yuan(total),
          price_fee: yuan(total),
        });
        state.orders.push(order);
        return ok({ orderID: order.id, orderInfo: { order_sn: order.order_sn, total_fee: order.total_fee } });
      }),
    },
  },
  {
    name: 'Ajax',
    actions: {
      // [dev, asking party, '', province, city, town, uid_type]: every provider, the company's own left out for
      // a company, which asks by its id: the caller must be a member of it.
      getlevelorder: (call) => {
        const { params } = call;
        const party = text(params[1]);
        const uidType = text(params[6]);
        if (call.token === null) return noResult(SIGN_IN_FIRST);
        const user = userOfToken(call.state, call.token);
        if (!user || (uidType !== '2' && user.info.id !== party)) return expired();
        if (uidType === '2' && user.info.company_id !== party) return refuse('您不是该公司的成员');
        const list = PROVIDERS.filter((p) => uidType !== '2' || p.aid !== party).map(({ type, aid, mid, name }) => ({ type, aid, mid, name }));
        return ok({ list });
      },
      // [dev, id, text, province, city, town]: providers whose name or phone holds the text.
      getservereng: signedIn(({ params }) => {
        const needle = text(params[2]).trim();
        const found = needle === '' ? [] : PROVIDERS.filter((p) => p.name.includes(needle) || p.tel.includes(needle));
        if (found.length === 0) return { result: false, list: [] };
        return ok({ list: found.map((p) => ({ id: p.aid, uid: p.type === 1 ? p.mid : '', type: p.type, name: p.name })) });
      }),
      // The A–Z picker's lists: individuals and companies.
      getprople: signedIn(() =>
        ok({
          geren: PROVIDERS.filter((p) => p.type === 1).map((p) => ({ mid: p.mid, name: p.name })),
          gongsi: PROVIDERS.filter((p) => p.type === 2).map((p) => ({ aid: p.aid, mid: p.mid, name: p.name })),
        }),
      ),
    },
  },
  {
    name: 'Group',
    actions: {
      // [dev, id, Gsid, group_type]: the caller's own groups of that side under that company id.
      get_group_list: signedIn(({ params, state }, user) => {
        const { gsid, side } = texts(params, ['dev', 'id', 'gsid', 'side']);
        return ok({ status: 1, data: { info: groupListOf(state, user.info.id, gsid, side).map(groupCard) } });
      }),
    },
  },
];
