// The goods shop's seeded catalogue: categories, goods with their parameters and sale regions, the
// home's banners, and the comments with their replies. Pictures are drawn here and served by the
// image server and the web root.
import type { StoredFile } from '../../state';

/**
 * The list has two levels. Goods point at the second one: their category_id is an id from `chil`,
 * such as 11 or 21, not the id of a top category.
 */
export interface ShopCategorySeed {
  id: number;
  name: string;
  /** Highlighted in the category list. */
  default: number;
  /**
   * The sub-categories, each with its own cover. An id here has to be unique across all top
   * categories, since goods store only this id and not its parent.
   */
  chil: { id: number; name: string; cover: string }[];
}

/**
 * A titled group of name and value rows. Goods may have no groups at all, as 109 and 110 do.
 */
export interface ShopParamGroupSeed {
  name: string;
  chil: { name: string; value: string }[];
}

/**
 * Placing an order copies the name, cover, brief and price from here into the order, so changing
 * the goods later leaves the orders already placed as they were.
 */
export interface ShopGoodsSeed {
  id: number;
  name: string;
  brief: string;
  /** The unit price in yuan, two decimals. */
  price: string;
  /**
   * The path as a client asks for it, with `/img/` in front. The key in the `img` map is the same
   * path without that prefix.
   */
  cover: string;
  /** 1: sold everywhere; else the one province (its id in the region data set). */
  province_id: string;
  /**
   * Shown to the buyer in the refusal when the goods are not sold in the buyer's province, so it
   * has to agree with `province_id`.
   */
  province_name: string;
  /** The sub-category. */
  category_id: number;
  /**
   * An HTML fragment, not plain text; `overview` below builds it.
   */
  image_text: string;
  params: ShopParamGroupSeed[];
  /** The selling company. */
  company_id: string;
  /**
   * Independent of `boutique`: goods 101 carry both marks, 102 only this one, 104 only the other
   * and 106 neither.
   */
  newly: boolean;
  boutique: boolean;
  /** Still sold (1) and passed its review (1). */
  status: number;
  /**
   * An order can be placed only when this and `status` are both 1. Goods 109 fail on this field
   * and 110 fail on `status`.
   */
  is_show: number;
}

export interface ShopCommentSeed {
  id: number;
  /**
   * The id of the goods commented on, 101 or 102 in the seeds.
   */
  relevance_id: number;
  /** The writer, a member id. */
  uid: string;
  reply_type: number;
  /**
   * Seconds since the epoch, not milliseconds.
   */
  post_time: number;
  content: string;
  /** The shop order it reviews (0 for a plain comment). */
  order_id: number;
  /**
   * The replies, in the order they are listed. A reply has no id and no time of its own, so it can
   * be reached only through its comment.
   */
  chil: { uid: string; content: string }[];
}

export interface ShopBannerSeed {
  spic: string;
  /**
   * In the first seeded banner this is the id of goods as text, '101', and not a web path.
   */
  url: string;
  title: string;
}

/**
 * Everything sits under the single key `shopGoods`, so this slice can live in one state object
 * beside others. The order handlers read `shopOrders` from the same object.
 */
export interface ShopGoodsState {
  shopGoods: {
    categories: ShopCategorySeed[];
    goods: ShopGoodsSeed[];
    banners: ShopBannerSeed[];
    comments: ShopCommentSeed[];
    /** The goods each member viewed, the latest first. */
    lately: Record<string, number[]>;
    /** The goods each member follows, with the follow's id; a `held` follow cannot be ended (the service refuses). */
    follows: { id: number; uid: string; goods: number; held?: boolean }[];
    /**
     * Starts at 1000, above the seeded follows (901 to 904) and comments (1 to 3), so a number
     * drawn from it cannot collide with a seeded one.
     */
    nextId: number;
    /**
     * Keys have no leading slash and no `/img/`, for example `Uploads/goods/1.svg`.
     */
    img: Map<string, StoredFile>;
    /**
     * Keys have no leading slash either, while the paths in the banners and in the goods' HTML do.
     */
    webroot: Map<string, StoredFile>;
  };
}

const GOODS_PICTURES = 'Uploads/goods/';
/**
 * Only a viewBox is written, with no fixed width or height, so the picture scales to the place it
 * is shown in. The default 400 by 300 is the frame the glyphs are drawn for; `banner` passes its
 * own size.
 */
const svg = (body: string, w = 400, h = 300): StoredFile => ({
  type: 'image/svg+xml',
  bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`),
});

/**
 * White shapes placed by absolute coordinates in a 400 by 300 frame, so they fit only pictures of
 * that size. The switch draws its eight ports in a loop: x runs from 62 to 62 + 7 * 36 = 314, and
 * the last port ends at 338, inside the body that ends at 360.
 */
const GLYPHS: Record<string, string> = {
  router: '<rect x="60" y="150" width="280" height="70" rx="14" fill="#fff" opacity=".9"/><path d="M120 150l-30-80M280 150l30-80" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="120" cy="185" r="8" fill="#22c55e"/><circle cx="150" cy="185" r="8" fill="#22c55e"/><circle cx="180" cy="185" r="8" fill="#f59e0b"/>',
  switch: '<rect x="40" y="110" width="320" height="80" rx="10" fill="#fff" opacity=".9"/>' + Array.from({ length: 8 }, (_, i) => `<rect x="${62 + i * 36}" y="135" width="24" height="20" rx="3" fill="#1e293b"/>`).join(''),
  toner: '<rect x="70" y="120" width="260" height="70" rx="30" fill="#fff" opacity=".9"/><rect x="110" y="140" width="180" height="30" rx="12" fill="#1e293b" opacity=".8"/>',
  disk: '<rect x="120" y="60" width="160" height="190" rx="16" fill="#fff" opacity=".9"/><circle cx="200" cy="140" r="50" fill="#cbd5e1"/><circle cx="200" cy="140" r="10" fill="#475569"/>',
  camera: '<rect x="100" y="100" width="200" height="110" rx="55" fill="#fff" opacity=".9"/><circle cx="160" cy="155" r="34" fill="#1e293b"/><circle cx="160" cy="155" r="14" fill="#38bdf8"/>',
  cable: '<path d="M60 220c60-140 220-140 280 0" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round"/><rect x="40" y="210" width="44" height="40" rx="6" fill="#fff"/><rect x="316" y="210" width="44" height="40" rx="6" fill="#fff"/>',
};

/**
 * SVG paints in document order: the gradient first, then the pale circle, then the glyph on top.
 * `glyph` has to be a key of GLYPHS; the parameter is a plain string, so the compiler does not
 * check it.
 */
function goodsPicture(glyph: string, from: string, to: string): StoredFile {
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="400" height="300" fill="url(#g)"/><circle cx="340" cy="50" r="70" fill="#fff" opacity=".12"/>${GLYPHS[glyph]}`,
  );
}

/**
 * The background is drawn at 750 by 320, so the same two numbers go to `svg`; with the default
 * frame the right side and the bottom would be cut off. The texts come last to lie over the
 * circle.
 */
function banner(title: string, line: string, from: string, to: string): StoredFile {
  return svg(
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="320" fill="url(#b)"/><circle cx="640" cy="80" r="120" fill="#fff" opacity=".12"/>` +
      `<text x="48" y="150" font-size="54" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text>` +
      `<text x="48" y="214" font-size="30" fill="#fff" opacity=".85" font-family="sans-serif">${line}</text>`,
    750,
    320,
  );
}

/**
 * Glyph, start colour, end colour. The position gives the file its number, so add new entries at
 * the end: one put in the middle would shift the pictures of all goods after it. Entries 7 and 8
 * reuse two glyphs in other colours.
 */
const ART: [string, string, string][] = [
  ['router', '#1d4ed8', '#60a5fa'],
  ['switch', '#0f766e', '#2dd4bf'],
  ['camera', '#7c3aed', '#c084fc'],
  ['toner', '#b45309', '#fbbf24'],
  ['disk', '#334155', '#94a3b8'],
  ['cable', '#be123c', '#fb7185'],
  ['router', '#0369a1', '#38bdf8'],
  ['switch', '#15803d', '#4ade80'],
];

/**
 * `picture` is a web root key without a leading slash; the slash is added here. The same string
 * can therefore serve as the map key and as the argument.
 */
const overview = (line: string, picture: string) =>
  `<p>${line}</p><p><img src="/${picture}" alt="产品图"></p><p>整机保修一年，支持上门安装与调试。</p>`;

/**
 * Gives goods the same two groups, the basic one with brand and model and then the specification.
 * `extra` holds name and value pairs, which keep their order.
 */
const PARAMS = (brand: string, model: string, extra: [string, string][]): ShopParamGroupSeed[] => [
  { name: '基本参数', chil: [{ name: '品牌', value: brand }, { name: '型号', value: model }] },
  { name: '规格', chil: extra.map(([name, value]) => ({ name, value })) },
];

/**
 * Builds new maps and arrays on each call, so two states seeded from it share no goods, follows or
 * pictures, and changes in one do not show in the other.
 */
export function seedShopGoods(): ShopGoodsState['shopGoods'] {
  const img = new Map<string, StoredFile>();
  const webroot = new Map<string, StoredFile>();
  // Files are numbered from 1 while the array counts from 0: the first entry becomes
  // `Uploads/goods/1.svg` and the eighth `Uploads/goods/8.svg`.
  ART.forEach(([glyph, from, to], i) => img.set(`${GOODS_PICTURES}${i + 1}.svg`, goodsPicture(glyph, from, to)));
  // `n` has to be 1 to 8, the pictures stored just above; another number gives a path with no
  // picture behind it.
  const cover = (n: number) => `/img/${GOODS_PICTURES}${n}.svg`;
  const sub = (id: number, name: string, n: number) => ({ id, name, cover: cover(n) });
  webroot.set('Public/shop/banner1.svg', banner('企业网络设备节', '路由 · 交换 · 监控 限时直降', '#1d4ed8', '#38bdf8'));
  webroot.set('Public/shop/banner2.svg', banner('办公耗材一站购', '硒鼓 · 墨盒 · 存储 全国包邮', '#b45309', '#fbbf24'));
  // One picture shared by the descriptions of goods 101 to 108.
  webroot.set('Public/shop/intro1.svg', goodsPicture('router', '#1e3a8a', '#3b82f6'));

  const goods: ShopGoodsSeed[] = [
    {
      id: 101, name: '千兆企业级无线路由器', brief: '双频并发，支持 120 台终端接入，适合中小企业办公网络', price: '599.00', cover: cover(1),
      province_id: '1', province_name: '全国', category_id: 11, image_text: overview('千兆端口，双频 Wi-Fi 6。', 'Public/shop/intro1.svg'),
      params: PARAMS('云维', 'YW-R600', [['无线速率', '3000Mbps'], ['端口', '4 个千兆 LAN']]), company_id: '30001', newly: true, boutique: true, status: 1, is_show: 1,
    },
    {
      id: 102, name: '24 口千兆交换机', brief: '全千兆非网管，即插即用，机架式安装', price: '1299.00', cover: cover(2),
      province_id: '1', province_name: '全国', category_id: 12, image_text: overview('24 个千兆电口，静音设计。', 'Public/shop/intro1.svg'),
      params: PARAMS('云维', 'YW-S24', [['端口', '24 个千兆电口'], ['安装', '19 英寸机架']]), company_id: '30001', newly: true, boutique: false, status: 1, is_show: 1,
    },
    {
      id: 103, name: '400 万像素网络摄像机', brief: '红外夜视 30 米，支持 POE 供电与手机远程查看', price: '389.00', cover: cover(3),
      province_id: '330000', province_name: '浙江省', category_id: 13, image_text: overview('H.265 编码，夜视清晰。', 'Public/shop/intro1.svg'),
      params: PARAMS('数联', 'SL-C400', [['分辨率', '2560×1440'], ['供电', 'POE / DC12V']]), company_id: '30002', newly: true, boutique: true, status: 1, is_show: 1,
    },
    {
      id: 104, name: '激光打印机硒鼓', brief: '适配主流黑白激光打印机，打印约 2000 页', price: '129.00', cover: cover(4),
      province_id: '1', province_name: '全国', category_id: 21, image_text: overview('原装品质，字迹清晰。', 'Public/shop/intro1.svg'),
      params: PARAMS('数联', 'SL-T88', [['打印量', '约 2000 页'], ['颜色', '黑色']]), company_id: '30002', newly: false, boutique: true, status: 1, is_show: 1,
    },
    {
      id: 105, name: '企业级 4TB 机械硬盘', brief: '7200 转，7×24 小时运行，适合 NAS 与监控存储', price: '869.00', cover: cover(5),
      province_id: '110000', province_name: '北京市', category_id: 22, image_text: overview('高可靠，低功耗。', 'Public/shop/intro1.svg'),
      params: PARAMS('云维', 'YW-D4T', [['容量', '4TB'], ['转速', '7200 转']]), company_id: '30001', newly: true, boutique: false, status: 1, is_show: 1,
    },
    {
      id: 106, name: '超六类网线 305 米', brief: '纯铜线芯，万兆传输，工程布线专用', price: '699.00', cover: cover(6),
      province_id: '1', province_name: '全国', category_id: 11, image_text: overview('纯铜 23AWG，低衰减。', 'Public/shop/intro1.svg'),
      params: PARAMS('云维', 'YW-C6A', [['长度', '305 米'], ['类别', '超六类']]), company_id: '30001', newly: false, boutique: false, status: 1, is_show: 1,
    },
    {
      id: 107, name: '双频无线 AP 面板', brief: '86 型入墙安装，POE 供电，无缝漫游', price: '239.00', cover: cover(7),
      province_id: '1', province_name: '全国', category_id: 11, image_text: overview('入墙式，美观易装。', 'Public/shop/intro1.svg'),
      params: PARAMS('云维', 'YW-AP86', [['频段', '2.4G / 5G'], ['供电', 'POE']]), company_id: '30001', newly: false, boutique: true, status: 1, is_show: 1,
    },
    {
      id: 108, name: '8 口 POE 交换机', brief: '8 口百兆 POE，单口最大 30W，监控专用', price: '329.00', cover: cover(8),
      province_id: '1', province_name: '全国', category_id: 12, image_text: overview('即插即用，防雷设计。', 'Public/shop/intro1.svg'),
      params: PARAMS('数联', 'SL-P8', [['端口', '8 个 POE 口'], ['功率', '120W']]), company_id: '30002', newly: false, boutique: false, status: 1, is_show: 1,
    },
    // Followed by the engineer: one taken off sale, one that did not pass the shop's review.
    {
      id: 109, name: '老款百兆路由器', brief: '已停产', price: '99.00', cover: cover(7),
      province_id: '1', province_name: '全国', category_id: 11, image_text: '', params: [], company_id: '30001', newly: false, boutique: false, status: 1, is_show: 0,
    },
    {
      id: 110, name: '无线网卡（待审核）', brief: 'USB 接口', price: '59.00', cover: cover(8),
      province_id: '1', province_name: '全国', category_id: 11, image_text: '', params: [], company_id: '30002', newly: false, boutique: false, status: 0, is_show: 1,
    },
  ];

  // In seconds, to match `at` below.
  const day = 86400;
  // A fixed moment rather than the current time, so the comments carry the same times on every
  // start. Date.UTC counts months from 0 and returns milliseconds, hence the division.
  const at = Math.floor(Date.UTC(2026, 11, 28, 1, 30) / 1000);
  return {
    categories: [
      { id: 1, name: '网络设备', default: 0, chil: [sub(11, '路由器', 1), sub(12, '交换机', 2), sub(13, '安防监控', 3)] },
      { id: 2, name: '办公耗材', default: 0, chil: [sub(21, '打印耗材', 4), sub(22, '存储设备', 5)] },
    ],
    goods,
    banners: [
      { spic: '/Public/shop/banner1.svg', url: '101', title: '千兆企业级无线路由器' },
      { spic: '/Public/shop/banner2.svg', url: '', title: '办公耗材' },
    ],
    comments: [
      { id: 1, relevance_id: 101, uid: '10001', reply_type: 2, post_time: at - 3 * day, content: '信号很稳，整层办公室都能覆盖。', order_id: 0, chil: [{ uid: '10004', content: '感谢您的支持，有问题随时联系我们。' }] },
      { id: 2, relevance_id: 101, uid: '10013', reply_type: 1, post_time: at - day, content: '请问支持 VPN 吗？', order_id: 0, chil: [] },
      { id: 3, relevance_id: 102, uid: '10002', reply_type: 1, post_time: at - 2 * day, content: '机架安装很方便。', order_id: 0, chil: [] },
    ],
    lately: {},
    // The engineer follows four goods; the follow of the AP panel is held by the service.
    follows: [
      { id: 901, uid: '10002', goods: 101 },
      { id: 902, uid: '10002', goods: 109 },
      { id: 903, uid: '10002', goods: 110 },
      { id: 904, uid: '10002', goods: 107, held: true },
    ],
    nextId: 1000,
    img,
    webroot,
  };
}
