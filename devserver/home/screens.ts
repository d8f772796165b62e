// The home screens' seeded data of the stand-in server: the three tile menus, the banner pictures and
// fill slides, the certified companies, the authentication
// states, and the cash-coupon campaign (totals, recent winners; the claims are pending coupons of payments).
import { companyName } from '../core/queries';
import type { StoredFile } from '../core/state';

export interface MenuTileSeed {
  id: number;
  name: string;
  icon: string;
  window_name: string;
  window_url: string;
  frame_name: string;
  frame_url: string;
  is_login: number | string;
}

export interface MenuGroupSeed {
  id: number;
  name: string;
  info1: MenuTileSeed[];
}

export interface FillSlide {
  url: string;
  title: string;
  spic: string;
}

export interface CompanySeed {
  id: string;
  name: string;
  img_6: string;
  skill: { name: string }[];
  auth_time: string;
  /** Province name as the start page stores it ("浙江省"); "" for every region. */
  province: string;
}

export interface TickerSeed {
  icon: string;
  name: string;
  title: string;
  price: string;
  get_time: number;
}

export interface HomeScreens {
  menus: Record<string, MenuGroupSeed[]>;
  /** Advertisement id -> its picture path on the image server and its province name ("" for all). */
  adPictures: Record<number, { pic: string; province: string }>;
  fills: FillSlide[];
  companies: CompanySeed[];
  coupon: {
    money_t: number;
    money_d: number;
    winners: TickerSeed[];
  };
  /** Pictures of the image server and of the web root that these screens show, by path. */
  pictures: { img: Map<string, StoredFile>; webroot: Map<string, StoredFile> };
}

function svg(text: string): StoredFile {
  return { type: 'image/svg+xml', bytes: Buffer.from(text) };
}

function icon(letter: string, color: string): StoredFile {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><rect width="72" height="72" rx="20" fill="${color}"/>` +
      `<text x="36" y="46" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">${letter}</text></svg>`,
  );
}

function poster(title: string, sub: string, [from, to]: [string, string], w = 750, h = 333): StoredFile {
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" opacity=".08"/>` +
      `<text x="48" y="${h * 0.48}" font-family="sans-serif" font-size="${Math.round(h / 7.5)}" font-weight="700" fill="#fff">${title}</text>` +
      `<text x="48" y="${h * 0.66}" font-family="sans-serif" font-size="${Math.round(h / 14)}" fill="#fef3c7">${sub}</text></svg>`,
  );
}

/** A picture without text: a gradient sky over a row of buildings and a server rack. */
function scene([from, to]: [string, string], w = 400, h = 260): StoredFile {
  const blocks = [
    [20, 120, 60, 140],
    [90, 80, 70, 180],
    [170, 140, 50, 120],
    [290, 100, 80, 160],
  ]
    .map(([x, y, bw, bh]) => `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" fill="#fff" opacity=".18"/>`)
    .join('');
  const rack = [0, 1, 2, 3, 4].map((i) => `<rect x="232" y="${112 + i * 26}" width="44" height="18" rx="3" fill="#fff" opacity=".55"/><circle cx="266" cy="${121 + i * 26}" r="3" fill="${i % 2 ? '#a7f3d0' : '#fde68a'}"/>`).join('');
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#s)"/><circle cx="${w * 0.82}" cy="${h * 0.22}" r="28" fill="#fff" opacity=".25"/>${blocks}` +
      `<rect x="224" y="100" width="60" height="160" rx="6" fill="#0b1220" opacity=".45"/>${rack}</svg>`,
  );
}

const MENU_ICON = 'Public/menu/';
/**
 * A tile as the marketplace server gives it: the window by name and by its page path beside the home
 * pages, the content frame by name and by its page beside the window's page (`frame_url`, the frame's
 * name unless told otherwise).
 */
const tile = (id: number, name: string, window_name: string, window_url: string, frame: string, is_login: number | string, frame_url = frame): MenuTileSeed => ({
  id,
  name,
  icon: `/img/${MENU_ICON}${id}.svg`,
  window_name,
  window_url,
  frame_name: frame,
  frame_url,
  is_login,
});

function menus(): HomeScreens['menus'] {
  return {
    '14': [
      {
        id: 1,
        name: '用户服务',
        info1: [
          tile(1, '我要下单', 'repairs_top', 'repairs/repairs_top.html', 'repair', 1),
          tile(7, '我的订单', 'order_top', 'repairs/userOrderInfo/order_top.html', 'order_list_user', 1),
          tile(3, '服务包', 'product_top', 'home/product/index_top.html', 'product', 0, 'index'),
          tile(4, '附近工程师', 'map', 'map/map_top.html', 'map', '0'),
          tile(5, '使用指南', 'zhinan_top', 'zhinan_top.html', 'zhinan', 0),
          tile(6, '二线支持', 'customer_service_top', 'customer_service_top.html', 'customer_service', 1),
          tile(8, '意见反馈', 'set_back_top', 'set_back_top.html', 'back', 1),
          tile(9, '积分商城', 'jifen_top', 'jifen/index_top.html', 'jifen', 1, 'index'),
          tile(10, '服务需求', 'demand_top', 'demand/demand_top.html', 'demand', 1),
          // The member's own partner providers (the page lies under user/).
          tile(46, '合作伙伴', 'concurManage_top', 'user/concurManage_top.html', 'concurManage', 1, 'coucurManage'),
          // Training: the knowledge base and the media courses, open to guests.
          tile(60, '知识库', 'knowledge_top', 'knowledge_top.html', 'knowledge', 0, 'knowledges'),
          tile(61, '培训课件', 'video_top', 'video_top.html', 'video_type', 0),
          // The knowledge base: the older knowledge list in the knowledge window, and the ask page.
          tile(56, '知识列表', 'knowledge_top', 'knowledge_top.html', 'knowledge', 0),
          tile(57, '提问', 'knowledge_quiz_top', 'knowledge_quiz_top.html', 'knowledge_quiz', 0),
          // The goods shop: home, categories and the buyer's own centre.
          tile(68, '商城', 'shop_index_top', 'shop/shop_index_top.html', 'shop_index', 1),
          // The engineer contest and the referral page.
          tile(72, '工程师大赛', 'activity_list_top', 'activity/activity_list_top.html', 'activity_list', 1),
          tile(73, '推荐有奖', 'activity_top', 'public/activity_top.html', 'activity', 1),
        ],
      },
    ],
    '20': [
      {
        id: 21,
        name: '工程师',
        info1: [
          tile(13, '订单池', 'order_receive_top', 'service/orderReceiving/order_receive_top.html', 'order_receive', 1),
          tile(18, '公司池', 'order_receive_top', 'service/engInsideOrderReceiving/order_receive_top.html', 'order_receive', 1),
          tile(16, '认证中心', 'certificates_top', 'certificates_top.html', 'certificates', 1),
          tile(17, '我的接单', 'eng_order_top', 'service/engReceivedOrder/eng_order_top.html', 'eng_order', 1),
          // The engineer's one-page authentication form.
          tile(31, '单页认证', 'certificates_old_top', 'auth/certificates_old_top.html', 'certificates', 1),
          tile(5, '使用指南', 'zhinan_top', 'zhinan_top.html', 'zhinan', 0),
          // The exam centre: certification exams, practice papers and the records.
          tile(52, '在线考试', 'exam_top', 'exam/exam_top.html', 'exam_01', 1),
          // The engineer's own order statistics (the page lies in the app's root folder).
          tile(47, '我的统计', 'engchart_top', 'engchart_top.html', 'engchart', 1),
          // The engineer contest.
          tile(72, '工程师大赛', 'activity_list_top', 'activity/activity_list_top.html', 'activity_list', 1),
        ],
      },
      {
        id: 23,
        name: '公司管理',
        info1: [
          tile(19, '外部订单', 'order_receive_top', 'service/InsideOrderReceiving/order_receive_top.html', 'order_receive', 1),
          tile(22, '内部派单', 'inside_repairs_top', 'service/insideOrder/inside_repairs_top.html', 'inside_repair', 1),
          tile(24, '内派管理', 'order_top', 'service/insideManage/order_top.html', 'order_list_user', 1),
          tile(25, '外派订单', 'outer_repairs_top', 'service/outerOrder/outer_repairs_top.html', 'outer_repair', 1),
          tile(26, '外派管理', 'order_top', 'service/outerManage/order_top.html', 'order_list_user', 1),
          tile(27, '我的订单', 'order_top', 'service/companyManage/order_top.html', 'order_list_user', 1),
          // The company's dispatch groups.
          tile(28, '派单群组', 'group_list_top', 'group/group_list_top.html', 'group_list', 1),
          // The company's agreement codes with its customer companies and their branches.
          tile(29, '协议码', 'xylist_top', 'agreement/codes/xylist_top.html', 'xylist', 1),
          // The provider's package desk: the package orders of its region, those it took and its agreements.
          tile(30, '服务包订单', 'xyorder_top', 'service/insideXy/xyorder/xyorder_top.html', 'xyorder', 1),
          // The company's customer book.
          tile(36, '客户列表', 'clientele_top', 'clientele_top.html', 'clientele', 1),
          // The company's order statistics with charts (the page lies in the app's root folder).
          tile(38, '订单统计', 'comchart_top', 'comchart_top.html', 'comchart', 1),
          // The company's staff review and its departments.
          tile(41, '人员管理', 'people_management_top', 'people_management_top.html', 'people_management', 1),
          tile(42, '部门管理', 'sectoral_top', 'sectoral_top.html', 'sectoral_list', 1),
          // The company address book, in its search shell and in the titled shell.
          tile(40, '企业通讯', 'address_book_top', 'address_book_top.html', 'address_book', 1),
          tile(43, '通讯录', 'knowledge_top', 'knowledge_top.html', 'address_book', 1),
          // The company's assets in the back office's titled shell, and its partner providers.
          tile(44, '资产管理', 'top', 'service/top_top.html', 'asset', 1),
          tile(45, '合作伙伴', 'concurManage_top', 'concurManage_top.html', 'concurManage', 1, 'coucurManage'),
        ],
      },
    ],
    '26': [
      {
        id: 31,
        name: '项目管理',
        info1: [
          tile(33, '新建项目', 'project_build_top', 'project_build_top.html', 'project_build', 1),
          tile(34, '我的项目', 'project_list_top', 'project_list_top.html', 'project_list', 1),
          tile(37, '项目统计', 'project_all_top', 'project_all_top.html', 'project_all', 1),
          tile(35, '工程案例', 'case_top', 'case_top.html', 'case', 0),
          tile(5, '使用指南', 'zhinan_top', 'zhinan_top.html', 'zhinan', 0),
          // The integrators' discussion board (its pages lie in the app's root folder).
          tile(76, '交流社区', 'communion_list_top', 'communion_list_top.html', 'communion_list', 1),
        ],
      },
    ],
  };
}

const COLORS = ['#1456d0', '#f97316', '#10b981', '#8b5cf6', '#0ea5e9', '#ef4444', '#14b8a6', '#eab308'];

function pictures(all: HomeScreens['menus']): HomeScreens['pictures'] {
  const img = new Map<string, StoredFile>();
  const webroot = new Map<string, StoredFile>();
  let n = 0;
  for (const group of Object.values(all).flat()) {
    for (const t of group.info1) img.set(`${MENU_ICON}${t.id}.svg`, icon(t.name.slice(0, 1), COLORS[n++ % COLORS.length]!));
  }
  img.set('Uploads/banner/1.svg', poster('运维服务包 8 折', '上门巡检 · 远程支持 · 紧急响应', ['#1456d0', '#3b82f6']));
  img.set('Uploads/banner/2.svg', poster('工程师招募', '接单自由 · 收入透明', ['#0f766e', '#14b8a6']));
  img.set('Uploads/company/c1.svg', icon('云', '#0ea5e9'));
  img.set('Uploads/company/c2.svg', icon('网', '#10b981'));
  img.set('Uploads/company/c3.svg', icon('安', '#f97316'));
  webroot.set('Public/slide/f1.svg', poster('服务协议', '下单前请仔细阅读', ['#b45309', '#f59e0b']));
  webroot.set('Public/slide/f2.svg', poster('关于保障金', '服务有保障', ['#be123c', '#fb7185']));
  webroot.set('Public/slide/f3.svg', poster('平台活动', '更多优惠请关注', ['#1d4ed8', '#60a5fa']));
  webroot.set('Public/slide/f4.svg', poster('新手入门', '三步完成下单', ['#047857', '#34d399']));
  webroot.set('Public/slide/f5.svg', poster('积分商城', '签到赢好礼', ['#6d28d9', '#c084fc']));
  // The classic cases' pictures: a skyline of racks and buildings, no text (the list puts the title on it).
  webroot.set('Public/case/1.svg', scene(['#0f4c81', '#2f80ed']));
  webroot.set('Public/case/2.svg', scene(['#155e63', '#2bb3a3']));
  webroot.set('Public/case/3.svg', scene(['#5b3a8e', '#9b6ddc']));
  // The campaign artwork of the user home's counters (the app's campaign pictures setting points here).
  const art = (text: string, w: number, h: number, size: number) =>
    svg(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><text x="${w / 2}" y="${h * 0.78}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#e3541e">${text}</text></svg>`,
    );
  img.set('upload/actcoupon/home_title.png', art('瓜分100万现金', 300, 52, 40));
  img.set('upload/actcoupon/home_today.png', art('今日瓜分', 176, 44, 34));
  img.set('upload/actcoupon/home_total.png', art('累计瓜分', 176, 44, 34));
  img.set('upload/actcoupon/home_unit.png', art('元', 44, 44, 34));
  img.set('upload/actcoupon/home_tip.png', art('邀请好友注册，下单即可领取现金券', 560, 32, 24));
  return { img, webroot };
}

export function seedScreens(): HomeScreens {
  const all = menus();
  const now = Math.floor(Date.UTC(2026, 0, 5, 2, 30) / 1000);
  return {
    menus: all,
    adPictures: { 1: { pic: 'Uploads/banner/1.svg', province: '' }, 2: { pic: 'Uploads/banner/2.svg', province: '' } },
    fills: [
      { url: '6', title: '服务协议', spic: 'Public/slide/f1.svg' },
      { url: '66', title: '关于保障金', spic: 'Public/slide/f2.svg' },
      { url: 'https://www.example.com/act/1.html', title: '平台活动', spic: 'Public/slide/f3.svg' },
      { url: '101', title: '新手入门', spic: 'Public/slide/f4.svg' },
      { url: '', title: '积分商城', spic: 'Public/slide/f5.svg' },
    ],
    companies: [
      { id: '30001', name: companyName('30001'), img_6: 'Uploads/company/c1.svg', skill: [{ name: '网络' }, { name: '桌面运维' }], auth_time: '2025-11-02', province: '' },
      { id: '30002', name: companyName('30002'), img_6: 'Uploads/company/c2.svg', skill: [{ name: '服务器' }, { name: '布线' }], auth_time: '2025-12-18', province: '' },
      { id: '30003', name: '西安安泰弱电工程有限公司', img_6: 'Uploads/company/c3.svg', skill: [{ name: '安防监控' }], auth_time: '2026-01-02', province: '陕西省' },
    ],
    coupon: {
      money_t: 356800,
      money_d: 12880,
      winners: [
        { icon: '/img/Uploads/company/c1.svg', name: '张**', title: '维修现金券', price: '8.88', get_time: now - 3600 },
        { icon: '/img/Uploads/company/c2.svg', name: '李**', title: '服务包现金券', price: '20.00', get_time: now - 1800 },
        { icon: '/img/Uploads/company/c3.svg', name: '孙**', title: '新人现金券', price: '5.00', get_time: now - 1500 },
        { icon: '/img/Uploads/company/c1.svg', name: '吴**', title: '分享现金券', price: '8.88', get_time: now - 1200 },
        { icon: '/img/Uploads/company/c2.svg', name: '郑**', title: '企业现金券', price: '20.00', get_time: now - 900 },
      ],
    },
    pictures: pictures(all),
  };
}
