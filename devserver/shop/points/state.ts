// The points area's data: the members' check-ins, the mall's catalogue and scales, and the energy
// bottles bought. Every key starts with "points" so that no other shop area names it.
import type { StoredFile } from '../../core/state';
import { makePng } from '../../pictures';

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

const picture = (path: string, color: string): [string, StoredFile] => [path, { type: 'image/png', bytes: makePng(color, 96) }];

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
  pictures.set('face_bg.jpg', { type: 'image/png', bytes: makePng('#f97316', 96) });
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
