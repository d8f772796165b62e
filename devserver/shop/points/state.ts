// The points area's data: the members' check-ins, the mall's catalogue and scales, and the energy
// bottles bought. Every key starts with "points" so that no other shop area names it.
import type { StoredFile } from '../../core/state';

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
}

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
  const catalogue = [
    // Priced at the demo customer's balance, and a point above it.
    goods('501', '<b>便携螺丝刀套装</b>', 250, { is_sale: true, is_hot: true, is_tui: true }, { market_price: '59.00', yunfei_pay: '8.50' }),
    goods('502', '无线鼠标', 251, { is_sale: true, is_hot: true }, { market_price: '79.00' }),
    goods('503', '网线测试仪', 180, { is_tui: true, is_sale: true }, { yunfei_pay: '6.00' }),
    goods('504', '防静电手环', 60, { is_tui: true, is_active: true }),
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
  };
}
