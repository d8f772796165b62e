// The orders' slice of the stand-in server's data: one table of service orders, and the builders
// that seed an order of any status and kind by taking the same steps a real order takes.
import { companyName } from '../core/queries';
import { advance, DESIGNATION, KIND, PAY_WAY, STATUS, type Actor, type OrderKind, type OrderStatus, type OrderStep, type ServiceOrder, type ServiceOrderLine } from './model';

/** A seeded entry: the step's code and side, when, and where (null: no position). */
export interface SeededLogEntry {
  orderId: string;
  code: number;
  side: 1 | 2;
  posttime: number;
  address: string | null;
}

export interface OrdersState {
  orders: ServiceOrder[];
  /** The operation log the seeded orders came with (what the app writes lands in the core's log). */
  log: SeededLogEntry[];
  /** Orders of the old system: their detail carries no log until something is written. */
  unlogged: string[];
  /** The step notices the app sent (c=Order&a=sendWeixin), oldest first. */
  notices: NoticeRecord[];
  /** The members each caller may notify (c=Order&a=sendWeixin): those the server named in a reply's `sendInfo`, by caller id. */
  noticeTargets: Record<string, string[]>;
  /** The invoices the customers asked for, by order id. */
  invoices: Record<string, OrderInvoiceRecord>;
  /** The orders on which the platform offers to issue the invoice in the provider's stead (`daikai_onoff`). */
  daikaiOffered: string[];
}

/**
 * An invoice asked for with an order: its type (1 普通, 2 增值税专用, 3 电子), the amount asked for,
 * whether the platform may issue it for this order, who issues it (0 the provider, 1 the platform) and
 * whether it was issued (in the desktop invoice centre, outside the app).
 */
export interface OrderInvoiceRecord {
  stamps_type: string;
  money?: string;
  daikai_onoff: boolean;
  is_daikai: string;
  issued?: boolean;
}

/** A step notice as sent: by whom, to whom, the text, and what came with it. */
export interface NoticeRecord {
  from: string;
  recipients: unknown[];
  text: string;
  orderId: string;
  fuwu: unknown;
  at: number;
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
  /** Photos of the first line (small pictures' paths). */
  photos?: string[];
  /** A voice note of the first line on the media server, with its seconds. */
  voice?: { path: string; seconds: number };
  /** Appended batches: each a line and whether it is paid. */
  appended?: { name: string; info: string; price: string; paid: boolean }[];
  /** The customer refused completion (statuses 4 and 5). */
  refused?: boolean;
  /** The customer returned the report (status 6). */
  returned?: boolean;
  /** Designated to this company id. */
  company?: string;
  /** Status 5: the engineer filed the report (`report`), with its fault count, and the customer passed or returned it. */
  report?: 'filed' | 'passed' | 'returned';
  /** The inside order's service type. */
  service_type?: string;
  /** The customer's remark. */
  remarks?: string;
  /** The customer evaluated the engineer. */
  evaluated?: boolean;
}

/** A report as the engineer files it: its sections, the fault count among them. */
export const SEEDED_REPORT = '服务步骤：检测线路并更换故障部件|联系人：王经理|故障数量：2|';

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
    reward: money(Number(seed.reward ?? 0)),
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

/**
 * An order seeded at `seed.status`: placed, then moved there by the steps of the step table; each
 * step's log entry goes to `log` when one is given (the engineer's with the order's address, the
 * customer's without a position).
 */
export function seedOrder(seed: OrderSeed, log?: SeededLogEntry[]): ServiceOrder {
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
    if (done.log && log) {
      const address = done.log.side === 2 ? `${order.province}${order.city}${order.district}${order.address}` : null;
      log.push({ orderId: order.id, code: done.log.code, side: done.log.side, posttime: Math.floor(now / 1000), address });
    }
  }
  extras(order, seed, now, log);
  return order;
}

/** What a seed adds beyond the steps: photos, a voice note, appended batches, a refusal, a returned report. */
function extras(order: ServiceOrder, seed: OrderSeed, now: number, log?: SeededLogEntry[]): void {
  const first = order.serviceProject[0];
  if (first && seed.photos) first.fujian = seed.photos.map((path, i) => ({ file_path: path, file_name: `照片${i + 1}.jpg` }));
  if (first && seed.voice) Object.assign(first, { goods_voice: seed.voice.path, goods_voice_sec: seed.voice.seconds });
  if (seed.company) Object.assign(order, { isassign: DESIGNATION.company, assign_id: seed.company, assignName: seed.engineer?.company ?? '' });
  (seed.appended ?? []).forEach((a, i) => {
    const id = `${order.id}-${i + 1}`;
    order.serviceProject.push({ ...line(a), isaddition: '2', relation_id: id });
    order.batches.push({ id, type: '2', ispay: a.paid ? 1 : 0, total_fee: a.price });
    order.total_fee = money(Number(order.total_fee) + Number(a.price));
  });
  const at = String(Math.floor(now / 1000) + 600);
  const write = (code: number) => log?.push({ orderId: order.id, code, side: 1, posttime: Number(at), address: null });
  if (seed.refused) {
    order.feedbacktime = at;
    write(13);
  }
  // An order that took no payment step (an inside order) keeps the pay way it was seeded with.
  if (seed.pay_way) order.pay_way = seed.pay_way;
  if (seed.report) {
    Object.assign(order, { service_info: SEEDED_REPORT, service_status: seed.report === 'passed' ? '1' : seed.report === 'returned' ? '2' : '0' });
    if (seed.report === 'returned') order.service_back_cause = '服务单内容不完整';
  }
  if (seed.service_type) order.service_type = seed.service_type;
  if (seed.remarks) order.remarks = seed.remarks;
  if (seed.evaluated) order.comment_time = at;
  if (seed.returned) {
    Object.assign(order, { service_status: '2', service_back_cause: '服务单内容不完整' });
    write(10);
  }
}

const CUSTOMER: PartySeed = { id: '10001', name: '张三', tel: '13800000001' };
const ENGINEER: PartySeed = { id: '10002', name: '李四' };
const day = (y: number, m: number, d: number, h = 1) => Date.UTC(y, m - 1, d, h);
/** The company administrator, who places the company's inside and outer orders. */
const COMPANY_USER: PartySeed = { id: '10004', name: '赵六', tel: '13800000003' };
const LEGACY_ORDER = 'D2025120101';
/** Where the seeded order photos lie on the image server, and the voice note on the media server. */
export const ORDER_PICTURES = 'Uploads/Order/';
export const VOICE_NOTE = 'audio/D2026010601-1.amr';

/**
 * The company desks' orders of the administrator (the company 30001 orders them): inside orders served
 * by its engineer 张伟 at each step of the desk detail (set off or not, finished with a report filed,
 * passed, returned or none), one the server will not cancel, and outer orders served by 李四 (a
 * custody-paid one waiting, an unpaid one, finished ones paid into custody and from the balance, and
 * a closed one the company has not settled its engineer's fee for).
 */
function deskOrders(log: SeededLogEntry[]): ServiceOrder[] {
  const zhang: PartySeed = { id: '10024', name: '张伟', company: companyName('30001') };
  const li: PartySeed = { ...ENGINEER, company: companyName('30001') };
  const inside = (id: string, status: OrderStatus, hour: number, info: string, more: Partial<OrderSeed> = {}) =>
    seedOrder({ id, status, kind: '4', customer: COMPANY_USER, engineer: zhang, lines: [{ name: '网络维护->有线网络', info, price: '80.00' }], claim_time: '2026-01-12 09:00', placedAt: day(2026, 1, 7, hour), service_type: '网络维护', ...more }, log);
  const outer = (id: string, status: OrderStatus, hour: number, info: string, more: Partial<OrderSeed> = {}) =>
    seedOrder({ id, status, kind: '7', customer: COMPANY_USER, engineer: li, lines: [{ name: '办公设备->打印机', info, price: '150.00' }], claim_time: '2026-01-13 14:00', placedAt: day(2026, 1, 8, hour), ...more }, log);
  return [
    inside('D2026010711', '3', 1, '仓库交换机掉线', { startedOff: true }),
    inside('D2026010712', '5', 2, '办公区网络改造', {
      report: 'filed',
      remarks: '请自带网线钳',
      photos: [`${ORDER_PICTURES}D2026010601_x1.png`],
      voice: { path: VOICE_NOTE, seconds: 6 },
    }),
    inside('D2026010713', '5', 3, '会议室网口检修', { report: 'passed' }),
    inside('D2026010714', '5', 4, '机房布线整理', { report: 'returned' }),
    inside('D2026010715', '5', 5, '前台无线覆盖'),
    inside('D2026010716', '3', 6, '财务室网络巡检'),
    // Moved over from the outer desk after its custody payment: only the refund cancels it.
    inside('D2026010717', '2', 7, '客户门店网络开通', { pay_way: PAY_WAY.custody }),
    // Designated to the engineer 周八, so that it waits in no other pool.
    outer('D2026010821', '2', 1, '打印机驱动安装', { pay_way: PAY_WAY.custody, engineer: { id: '10013', name: '周八' }, designated: true }),
    outer('D2026010822', '1', 2, '打印机定期保养'),
    outer('D2026010823', '5', 3, '打印机更换定影组件', { pay_way: PAY_WAY.custody, report: 'filed' }),
    outer('D2026010824', '5', 4, '打印机网络共享', { report: 'passed' }),
    outer('D2026010826', '7', 6, '打印机进纸器检修', { evaluated: true }),
  ];
}

export function seedOrders(): OrdersState {
  const log: SeededLogEntry[] = [];
  const orders = [
      seedOrder({ id: 'D2026010501', status: '4', customer: CUSTOMER, engineer: ENGINEER, lines: [{ name: '办公设备->打印机', info: '打印机卡纸维修', price: '180.00' }], claim_time: '2026-01-05 10:30', placedAt: day(2026, 1, 5) }, log),
      seedOrder({ id: 'D2026010402', status: '2', customer: CUSTOMER, lines: [{ name: '电脑维修->系统安装', info: '办公电脑系统重装', price: '99.00' }], claim_time: '2026-01-04 15:00', placedAt: day(2026, 1, 4) }, log),
      seedOrder({
        id: 'D2026010303',
        status: '7',
        customer: CUSTOMER,
        engineer: { ...ENGINEER, company: companyName('30001') },
        lines: [{ name: '网络维护->无线网络', info: '路由器与无线网络调试', price: '320.00' }],
        claim_time: '2026-01-03 09:00',
        placedAt: day(2026, 1, 3),
      }, log),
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
      }, log),
      seedOrder({
        id: '2026002',
        order_sn: 'BV2026122800002',
        status: '2',
        customer: { id: '10003', name: '王五', tel: '13800000004' },
        lines: [{ name: '网络维护->有线网络', info: '网络维修', price: '96.00' }],
        claim_time: '2026-12-30 10:00',
        address: { province: '北京市', city: '北京市', district: '朝阳区', address: '北京市朝阳区朝阳路 1 号' },
        placedAt: day(2025, 12, 28, 2),
      }, log),
      // Paid into the custody account and confirmed by the customer: its campaign coupons wait for activation.
      seedOrder({ id: '88', status: '6', customer: CUSTOMER, engineer: ENGINEER, pay_way: PAY_WAY.custody, lines: [{ name: '安防监控->摄像头', info: '监控摄像头调试', price: '150.00' }], claim_time: '2025-12-20 09:00', placedAt: day(2025, 12, 19) }, log),
      // An order of every other status and kind for the demo customer, the engineer and the company.
      seedOrder(
        {
          id: 'D2026010601',
          status: '1',
          customer: CUSTOMER,
          lines: [{ name: '电脑维修->硬件维修', info: '笔记本电脑无法开机', price: '120.00' }],
          claim_time: '2026-01-08 14:00',
          placedAt: day(2026, 1, 6, 3),
          photos: [`${ORDER_PICTURES}D2026010601_x1.png`, `${ORDER_PICTURES}D2026010601_x2.png`],
          voice: { path: VOICE_NOTE, seconds: 6 },
          reward: '10.00',
        },
        log,
      ),
      seedOrder({ id: 'D2026010602', status: '8', customer: CUSTOMER, lines: [{ name: '网络维护->无线网络', info: '无线信号弱', price: '80.00' }], claim_time: '2026-01-07 09:00', placedAt: day(2026, 1, 6, 2) }, log),
      seedOrder(
        {
          id: 'D2026010603',
          status: '5',
          customer: CUSTOMER,
          engineer: ENGINEER,
          lines: [{ name: '办公设备->复印机', info: '复印机卡纸', price: '150.00' }],
          claim_time: '2026-01-06 10:00',
          placedAt: day(2026, 1, 6, 1),
          refused: true,
          appended: [
            { name: '办公设备->复印机', info: '更换搓纸轮', price: '45.00', paid: true },
            { name: '办公设备->复印机', info: '更换定影膜', price: '60.00', paid: false },
          ],
        },
        log,
      ),
      seedOrder({ id: 'D2026010604', status: '6', customer: CUSTOMER, engineer: ENGINEER, returned: true, lines: [{ name: '安防监控->门禁', info: '门禁刷卡无反应', price: '200.00' }], claim_time: '2026-01-05 16:00', placedAt: day(2026, 1, 5, 3) }, log),
      seedOrder(
        { id: 'D2026010605', status: '3', kind: '1', startedOff: true, designated: true, customer: CUSTOMER, engineer: ENGINEER, lines: [{ name: '网络维护->有线网络', info: '协议内网络巡检', price: '0.00' }], claim_time: '2026-01-09 09:30', placedAt: day(2026, 1, 4, 3) },
        log,
      ),
      seedOrder({ id: 'D2026010606', status: '2', kind: '4', customer: COMPANY_USER, lines: [{ name: '电脑维修->系统安装', info: '客户机房服务器系统安装', price: '300.00' }], claim_time: '2026-01-10 10:00', placedAt: day(2026, 1, 6, 4) }, log),
      seedOrder({ id: 'D2026010607', status: '3', kind: '7', customer: COMPANY_USER, engineer: ENGINEER, lines: [{ name: '办公设备->投影仪', info: '会议室投影仪不亮', price: '160.00' }], claim_time: '2026-01-08 15:00', placedAt: day(2026, 1, 6, 5) }, log),
      ...deskOrders(log),
      // Nine closed inside orders of the company 30001, served by its engineer 张伟: the inside desk's
      // "已关单" fills a second page.
      ...Array.from({ length: 9 }, (_, i) =>
        Object.assign(
          seedOrder({ id: `D20251215${String(i + 1).padStart(2, '0')}`, status: '7', kind: '4', customer: COMPANY_USER, engineer: { id: '10024', name: '张伟' }, lines: [{ name: '网络维护->有线网络', info: `客户网络巡检 ${i + 1}`, price: '120.00' }], claim_time: `2025-12-${String(2 + i).padStart(2, '0')} 14:00`, placedAt: day(2025, 12, 1 + i) }, log),
          { service_type: '网络维护', service_price: '100.00', custom_company: '杭州东信物流有限公司' },
        ),
      ),
      // An order of the old system: closed, and its detail carries no log.
      seedOrder({ id: LEGACY_ORDER, status: '7', customer: CUSTOMER, engineer: ENGINEER, lines: [{ name: '电脑维修->数据恢复', info: '硬盘数据恢复', price: '260.00' }], claim_time: '2025-12-01 10:00', placedAt: day(2025, 12, 1) }),
      // Eight more waiting orders of the demo customer, older than the rest: "待接单" fills a second page.
      ...Array.from({ length: 8 }, (_, i) =>
        seedOrder({ id: `D20251110${String(i + 1).padStart(2, '0')}`, status: '2', customer: CUSTOMER, lines: [{ name: '电脑维修->软件安装', info: `办公软件安装 ${i + 1}`, price: '60.00' }], claim_time: `2025-11-${String(11 + i).padStart(2, '0')} 09:00`, placedAt: day(2025, 11, 10 + i) }, log),
      ),
  ];
  return { orders, log, unlogged: [LEGACY_ORDER], notices: [], noticeTargets: {}, daikaiOffered: ['D2026010303', '2026002'], invoices: {
      D2026010303: { stamps_type: '3', daikai_onoff: true, is_daikai: '1' },
      // Asked with the order of the pool's notice: the taker chooses who issues it.
      '2026002': { stamps_type: '1', daikai_onoff: true, is_daikai: '' },
    },
  };
}
