// The points area's data: the members' check-ins, the mall's catalogue and scales, and the energy
// bottles bought. Every key starts with "points" so that no other shop area names it.
import type { StoredFile } from '../../core/state';
import { seedCards, type DiscountCardRecord } from './cards';
import { seedContest, type ContestEntryRecord } from './contest';

/** A goods of the points mall as the server keeps it; the lists it stands in are flags. */
export interface PointsGoodsRecord {
  id: string;
  name: string;
  descrip: string;
  spic: string;
  price: number;
  content: string;
  imgs: string[];
  market_price: string;
  yunfei_pay: string;
  is_sale: boolean;
  is_tui: boolean;
  is_hot: boolean;
  is_active: boolean;
}

/** A movement of a member's points: earned (1) or spent (2). */
export interface PointsWaterEntry {
  way_name: string;
  /** The source of points earned (a ledger key: "sign", "login", ...); "" for points spent. */
  source: string;
  amount: number;
  kind: 1 | 2;
  posttime: number;
}

/** An exchange order. It counts once it is complete (`is_valid` 1): the points taken, the postage paid. */
export interface PointsOrderRecord {
  order_id: string;
  order_sn: string;
  uid: string;
  goods_id: string;
  goods_name: string;
  goods_spic: string;
  goods_jifen: number;
  goods_nums: number;
  /** "1" money, "2" points. */
  yf_way: '1' | '2';
  yf_fee: string;
  yf_jf: number;
  pay_way: string;
  pay_money: string;
  consignee: string;
  address: string;
  rmarks: string;
  /** 1 not shipped, 2 shipped, 3 signed for, 4 closed. */
  order_status: number;
  is_valid: 0 | 1;
  posttime: number;
}

export interface PointsState {
  /** Each member's check-ins, in Unix seconds, oldest first. */
  pointsCheckIns: Record<string, number[]>;
  /**
   * The seeded history, in days before the day it is first read: laid as check-ins at noon of those
   * days when the member's check-ins are first asked for, so that it lies behind whatever today is.
   */
  pointsSeedDays: Record<string, number[]>;
  pointsGoods: PointsGoodsRecord[];
  /** The points of one energy bottle, and the points that stand for one yuan of postage. */
  pointsScales: { jfwscale: number; yfscale: number };
  /** The energy bottles each member bought. */
  pointsEnergy: Record<string, number>;
  pointsPictures: Map<string, StoredFile>;
  /** Each member's points movements, oldest first; the seeded ones are laid as the check-ins are. */
  pointsWater: Record<string, PointsWaterEntry[]>;
  pointsOrders: PointsOrderRecord[];
  pointsNextOrder: number;
  /** The members' discount cards. */
  pointsCards: DiscountCardRecord[];
  pointsContest: ContestEntryRecord[];
}

/** What each ledger source is called. */
export const POINTS_SOURCES: Record<string, string> = {
  login: '登录',
  register: '注册',
  sign: '签到',
  exam_one: '考试',
  exam_two: '考试',
  exam_three: '考试',
  eng_auth: '工程师认证',
  com_auth: '服务商认证',
  knowledge_auth: '知识库',
};
/** The pie's colour of each source. */
export const SOURCE_COLOURS: Record<string, string> = {
  login: '#00EBC0',
  register: '#29BBFF',
  sign: '#EB00A0',
  exam_one: '#66CFFF',
  exam_two: '#5B035d',
  exam_three: '#FF9666',
  eng_auth: '#A0EB00',
  com_auth: '#EBC000',
  knowledge_auth: '#EB4A00',
};

/** What one check-in earns. */
export const CHECK_IN_POINTS = 5;

const svg = (body: string, w = 240, h = 240): StoredFile => ({ type: 'image/svg+xml', bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`) });
const gradient = (from: string, to: string) => `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
/** A goods picture: a gift glyph on a soft gradient. */
const picture = (path: string, color: string): [string, StoredFile] => [
  path,
  svg(
    `${gradient(color, '#f8fafc')}<rect width="240" height="240" fill="url(#g)"/><circle cx="190" cy="50" r="70" fill="#fff" opacity=".18"/>` +
      '<g transform="translate(60 60) scale(5)" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><rect x="4" y="9" width="16" height="11" rx="1"/><path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1.5S10 9 12 9zm0 0c2-4 6-4 6-1.5S14 9 12 9z"/></g>',
  ),
];

function goods(id: string, name: string, price: number, flags: Partial<Pick<PointsGoodsRecord, 'is_sale' | 'is_tui' | 'is_hot' | 'is_active'>>, more: Partial<PointsGoodsRecord> = {}): PointsGoodsRecord {
  return {
    id,
    name,
    descrip: `${name}，积分兑换，包邮到家`,
    spic: `Uploads/jifen/g${id}.png`,
    price,
    content: `<p>${name}：正品保障，兑换后 3 个工作日内发货。</p>`,
    imgs: [`Uploads/jifen/g${id}_1.png`],
    market_price: '39.00',
    yunfei_pay: '0.00',
    is_sale: false,
    is_tui: false,
    is_hot: false,
    is_active: false,
    ...flags,
    ...more,
  };
}

export function seedPoints(): PointsState {
  // The seeded movements stand behind the day the server starts.
  const SEEDED_AT = Math.floor(Date.now() / 1000);
  const catalogue = [
    // Priced at the demo customer's balance, and a point above it.
    goods('501', '<b>便携螺丝刀套装</b>', 250, { is_sale: true, is_hot: true, is_tui: true }, { market_price: '59.00', yunfei_pay: '8.50' }),
    goods('502', '无线鼠标', 251, { is_sale: true, is_hot: true }, { market_price: '79.00' }),
    goods('503', '网线测试仪', 180, { is_tui: true, is_sale: true }, { yunfei_pay: '6.00' }),
    goods('504', '防静电手环', 60, { is_tui: true, is_active: true, is_sale: true }, { market_price: '19.00', yunfei_pay: '5.00' }),
    goods('505', '工具收纳包', 320, { is_active: true, is_hot: true }, { market_price: '99.00' }),
  ];
  const colours = ['#2563eb', '#0891b2', '#16a34a', '#ca8a04', '#dc2626'];
  const pictures = new Map<string, StoredFile>(
    catalogue.flatMap((g, i) => [picture(g.spic, colours[i]!), picture(g.imgs[0]!, colours[(i + 2) % colours.length]!)]),
  );
  pictures.set('face_bg.jpg', svg(`${gradient('#ea580c', '#f59e0b')}<rect width="390" height="120" fill="url(#g)"/><circle cx="330" cy="20" r="80" fill="#fff" opacity=".15"/><circle cx="60" cy="130" r="60" fill="#fff" opacity=".1"/>`, 390, 120));
  return {
    pointsCheckIns: {},
    // The customer checked in yesterday and the day before, and twice last month; the engineer five days running.
    pointsSeedDays: { '10001': [34, 33, 2, 1], '10002': [5, 4, 3, 2, 1] },
    pointsGoods: catalogue,
    pointsScales: { jfwscale: 10, yfscale: 10 },
    pointsEnergy: {},
    pointsPictures: pictures,
    // The customer's 250 points: earned at registration, by sign-ins, an exam and the check-ins seeded above.
    pointsWater: {
      '10001': [
        { way_name: '注册奖励', source: 'register', amount: 100, kind: 1, posttime: SEEDED_AT - 86_400 * 60 },
        ...Array.from({ length: 6 }, (_, i): PointsWaterEntry => ({ way_name: '每日登录', source: 'login', amount: 10, kind: 1, posttime: SEEDED_AT - 86_400 * (50 - i) })),
        { way_name: '初级考试通过', source: 'exam_one', amount: 70, kind: 1, posttime: SEEDED_AT - 86_400 * 40 },
        ...[34, 33, 2, 1].map((days): PointsWaterEntry => ({ way_name: '每日签到', source: 'sign', amount: CHECK_IN_POINTS, kind: 1, posttime: SEEDED_AT - 86_400 * days })),
      ],
    },
    pointsOrders: [],
    pointsNextOrder: 9001,
    pointsCards: seedCards(),
    pointsContest: seedContest(),
  };
}
