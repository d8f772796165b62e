// The orders' slice of the stand-in server's data: one table of service orders, and the builders
// that seed an order of any status and kind by taking the same steps a real order takes.
import { advance, DESIGNATION, KIND, PAY_WAY, STATUS, type Actor, type OrderKind, type OrderStatus, type OrderStep, type ServiceOrder, type ServiceOrderLine } from './model';

export interface OrdersState {
  orders: ServiceOrder[];
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends OrdersState {}
}

export interface PartySeed {
  id: string;
  name: string;
  tel?: string;
  /** The company that serves, by name (engineers of a company). */
  company?: string;
}

/** What a seeded order is made of; everything not given takes a plain default. */
export interface OrderSeed {
  id: string;
  status: OrderStatus;
  kind?: OrderKind;
  customer: PartySeed;
  /** The engineer who takes it (statuses 3 and later). */
  engineer?: PartySeed;
  /** Designated to the engineer before it was taken. */
  designated?: boolean;
  lines: { name: string; info: string; price: string; sum?: number }[];
  claim_time: string;
  /** When it was placed, in milliseconds; each later step follows half an hour apart. */
  placedAt: number;
  order_sn?: string;
  address?: { province: string; city: string; district: string; address: string };
  pay_way?: string;
  reward?: string;
  /** Status 3 only: the engineer has started off. */
  startedOff?: boolean;
}

const STEP_GAP_MS = 30 * 60_000;

/** The steps from a new order to each status, for an order that is paid first (kinds 0 and 7). */
const ROAD: Record<OrderStatus, OrderStep[]> = {
  '1': [],
  '2': ['pay'],
  '3': ['pay', 'take'],
  '4': ['pay', 'take', 'startOff', 'arrive'],
  '5': ['pay', 'take', 'startOff', 'arrive', 'finish'],
  '6': ['pay', 'take', 'startOff', 'arrive', 'finish', 'confirm', 'report'],
  '7': ['pay', 'take', 'startOff', 'arrive', 'finish', 'confirm', 'report', 'passReport'],
  '8': ['cancel'],
};

function line(l: OrderSeed['lines'][number]): ServiceOrderLine {
  return { goods_name: l.name, goods_sum: l.sum ?? 1, goods_info: l.info, goods_voice: '', goods_voice_sec: 0, fujian: '', isaddition: '1', relation_id: '', price: l.price };
}

const money = (n: number) => n.toFixed(2);

/** A new order as placement creates it: at 1 when it is paid next, at 2 for agreement and inside orders. */
export function newOrder(seed: OrderSeed): ServiceOrder {
  const kind = seed.kind ?? KIND.customer;
  const unpaid = kind === KIND.customer || kind === KIND.outer;
  const total = seed.lines.reduce((sum, l) => sum + Number(l.price) * (l.sum ?? 1), 0) + Number(seed.reward ?? 0);
  const where = seed.address ?? { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' };
  const designated = seed.designated && seed.engineer;
  return {
    id: seed.id,
    order_sn: seed.order_sn ?? `BV${seed.id}`,
    order_status: unpaid ? STATUS.unpaid : STATUS.waiting,
    isagreement: kind,
    isassign: designated ? DESIGNATION.engineer : DESIGNATION.none,
    assign_id: designated ? seed.engineer!.id : '',
    assignName: designated ? seed.engineer!.name : '',
    user_id: seed.customer.id,
    custom_id: '',
    custom_name: seed.customer.name,
    custom_tel: seed.customer.tel ?? '',
    eng_id: '',
    eng_name: '',
    eng_company: seed.engineer?.company ?? '',
    claim_time: seed.claim_time,
    ...where,
    remarks: '',
    reward: seed.reward ?? '0',
    total_fee: money(total),
    pay_money: money(total),
    coupon_money: '0.00',
    is_coupon: '0',
    pay_way: unpaid ? '' : kind === KIND.agreement ? PAY_WAY.agreement : PAY_WAY.inside,
    service_type: '',
    service_price: kind === KIND.inside ? money(total) : '0.00',
    price_fee: money(total),
    order_time: String(Math.floor(seed.placedAt / 1000)),
    rob_time: '0',
    pay_time: '0',
    go_server_time: '0',
    arrive_time: '0',
    end_time: '0',
    service_info: null,
    service_status: '0',
    service_back_cause: '',
    comment_time: '0',
    eng_comment_time: null,
    feedbacktime: '0',
    received_order_company_time: null,
    serviceProject: seed.lines.map(line),
    batches: [],
  };
}

/** An order seeded at `seed.status`: placed, then moved there by the steps of the step table. */
export function seedOrder(seed: OrderSeed): ServiceOrder {
  const order = newOrder(seed);
  const customer: Actor = { id: seed.customer.id, name: seed.customer.name };
  const engineer: Actor = { id: seed.engineer?.id ?? '', name: seed.engineer?.name, certified: true };
  let road = ROAD[seed.status].filter((step) => step !== 'pay' || order.order_status === STATUS.unpaid);
  if (seed.status === STATUS.taken && seed.startedOff) road = [...road, 'startOff'];
  let now = seed.placedAt;
  for (const step of road) {
    now += STEP_GAP_MS;
    const by = step === 'take' || step === 'startOff' || step === 'arrive' || step === 'finish' || step === 'report' ? engineer : customer;
    const done = advance(order, step, by, now, { report: '已完成检修，设备运行正常。' });
    if (!done.ok) throw new Error(`devserver: the seeded order ${seed.id} cannot ${step}: ${done.msg}`);
    if (step === 'pay') order.pay_way = seed.pay_way ?? PAY_WAY.balance;
  }
  return order;
}

const CUSTOMER: PartySeed = { id: '10001', name: '张三', tel: '13800000001' };
const ENGINEER: PartySeed = { id: '10002', name: '李四' };
const day = (y: number, m: number, d: number, h = 1) => Date.UTC(y, m - 1, d, h);

export function seedOrders(): OrdersState {
  return {
    orders: [
      seedOrder({ id: 'D2026010501', status: '4', customer: CUSTOMER, engineer: ENGINEER, lines: [{ name: '办公设备->打印机', info: '打印机卡纸维修', price: '180.00' }], claim_time: '2026-01-05 10:30', placedAt: day(2026, 1, 5) }),
      seedOrder({ id: 'D2026010402', status: '2', customer: CUSTOMER, lines: [{ name: '电脑维修->系统安装', info: '办公电脑系统重装', price: '99.00' }], claim_time: '2026-01-04 15:00', placedAt: day(2026, 1, 4) }),
      seedOrder({
        id: 'D2026010303',
        status: '7',
        customer: CUSTOMER,
        engineer: { ...ENGINEER, company: '杭州云维科技有限公司' },
        lines: [{ name: '网络维护->无线网络', info: '路由器与无线网络调试', price: '320.00' }],
        claim_time: '2026-01-03 09:00',
        placedAt: day(2026, 1, 3),
      }),
      // The orders the seeded messages name: one the demo engineer serves, one in the pool.
      seedOrder({
        id: '2026001',
        order_sn: 'BV2026122800001',
        status: '3',
        customer: CUSTOMER,
        engineer: ENGINEER,
        lines: [{ name: '网络维护->有线网络', info: '办公室网络不通', price: '180.00' }],
        claim_time: '2026-12-29 14:00',
        address: { province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区文三路 90 号' },
        placedAt: day(2025, 12, 28),
      }),
      seedOrder({
        id: '2026002',
        order_sn: 'BV2026122800002',
        status: '2',
        customer: { id: '10003', name: '王五', tel: '13800000004' },
        lines: [{ name: '网络维护->有线网络', info: '网络维修', price: '96.00' }],
        claim_time: '2026-12-30 10:00',
        address: { province: '北京市', city: '北京市', district: '朝阳区', address: '北京市朝阳区朝阳路 1 号' },
        placedAt: day(2025, 12, 28, 2),
      }),
      // Paid into the custody account and confirmed by the customer: its campaign coupons wait for activation.
      seedOrder({ id: '88', status: '6', customer: CUSTOMER, engineer: ENGINEER, pay_way: PAY_WAY.custody, lines: [{ name: '安防监控->摄像头', info: '监控摄像头调试', price: '150.00' }], claim_time: '2025-12-20 09:00', placedAt: day(2025, 12, 19) }),
    ],
  };
}
