// The client core's slice of the stand-in server's data: the members and their sign-ins, the campaign
// switches, and the stored files of the image, media and web servers.
import { areaList } from '@vant/area-data';
import { hashPassword, passwordCost, type PasswordHash } from '../passwords';
import { avatar, idCard, makePng } from '../pictures';

/** The member record of the sign-in and refresh replies; every value is a text, as the server sends it. */
export interface UserInfoRecord {
  id: string;
  province: string;
  province_: string;
  city: string;
  city_: string;
  town: string;
  town_: string;
  address: string;
  headimgurl: string;
  name: string;
  username: string;
  nickname: string;
  xing: string;
  email: string;
  sex: string;
  company_code: string;
  company_id: string;
  auth_1: string;
  isadmin: string;
  isaudit: string;
  qq: string;
  age_level: string;
  hobby: string;
  edu_level: string;
  is_jobstatus_xian: string;
  money: string;
  money_dj: string;
  job_status: string;
  type: string;
  individual_resume: string;
  director: string;
  banned: string;
  pingan_signing: string;
  com_pa_money: string;
  com_pa_money_dj: string;
  com_pa_signing: string;
  uid: string;
}

export interface IndustryRecord {
  industry: string;
  industry_id: string;
  job: string;
}

export interface CampaignFlags {
  isActStart: string;
  isCouponEnd: string;
}

/** A message of the message centre, as the server keeps it for the user `uid`. */
export interface StoredMessage {
  id: string;
  /** The channel: "1", "2" or "3". */
  type: string;
  title: string;
  content: string;
  /** Unix seconds. */
  posttime: number;
  result: string;
  examine: number;
  mark: string;
  order_id: string;
  author: string;
  uid: string;
}

export interface DevUser {
  password: PasswordHash;
  info: UserInfoRecord;
  /** The registration kinds chosen at registration (1, 2, 3), and the inviter's number ("" for none). */
  kinds?: number[];
  inviter?: string;
}

export interface StoredFile {
  type: string;
  bytes: Buffer;
}

/** A nearby engineer of the map: where the engineer is, and the name shown (null when none is given). */
export interface NearbyEngineer {
  userId: string;
  name: string | null;
  lon: number;
  lat: number;
}

/** An entry of an order's operation log and the position attached to it, by its writer. */
export interface OrderLogEntry {
  id: number;
  orderId: string;
  writer: string;
  type: number;
  code: number;
  posttime: number;
  location: Record<string, unknown> | null;
}

export interface CoreState {
  users: DevUser[];
  /** Sign-in token -> user id. */
  sessions: Map<string, string>;
  campaign: CampaignFlags;
  /** User id -> industry record. */
  industries: Record<string, IndustryRecord>;
  /** Pictures of the image server, by `ImagePath` (both the "_x" and the full-size path). */
  images: Map<string, StoredFile>;
  /** Who uploaded each picture of the image server (its small and full paths), by member id. */
  uploaders: Map<string, string>;
  /** Voice notes of the media server, by relative path. */
  media: Map<string, StoredFile>;
  /** Pictures of the web root (rich text), by relative path. */
  webroot: Map<string, StoredFile>;
  /** SMS codes sent, by number: the last one is good until used or expired. */
  sms: Map<string, SmsCode>;
  /** Every SMS code sent, oldest first, for /__dev/sms. */
  smsLog: { phone: string; code: string; sentAt: number }[];
  /** Wrong passwords in a row, by login number. */
  failedSignIns: Map<string, number>;
  /** Login numbers whose every sign-in needs an SMS code. */
  codeSignIn: Set<string>;
  /** The points ledger: the events reported, by user id. */
  points: Record<string, { integralSign: string; at: number }[]>;
  /** The message centre's messages, oldest first. */
  messages: StoredMessage[];
  /** The start page's splash picture of a province, by its name. */
  splashes: Record<string, string>;
  /** The cover picture of a company, by its company code. */
  companyCovers: Record<string, string>;
  /** The last position each member reported, by user id. */
  positions: Record<string, { lon: number; lat: number }>;
  nearbyEngineers: NearbyEngineer[];
  /** Replies held back on purpose, by route ("Ajax.setstatus"): milliseconds after the call was done (/__dev/delay). */
  replyDelays: Record<string, number>;
  /** Orders whose campaign coupons were activated, by order id: who asked. */
  activatedOrders: Record<string, string>;
  orderLog: OrderLogEntry[];
  /** Ids of accounts just registered whose "register" points event has not come yet (it may come once, without a token). */
  registerPoints: Set<string>;
  /** Login numbers of accounts just registered whose region report has not come yet (it may come once). */
  regionPending: Set<string>;
  /** Password changes completed per user and day: "id|YYYY-MM-DD" -> count. */
  pwdChanges: Map<string, number>;
  /** Members who asked for a password change (the day's limit), with the time: their next change counts. */
  pwdChangeAsked: Map<string, number>;
  /** Sign-ins let through by a right SMS code at the pre-check, by login number: the device and until when. */
  signInPasses: Map<string, { device: string; until: number }>;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes tried against it; it dies at the limit. */
  wrongTries: number;
}

/** Id and name of a region of the region data set, checked so that a typo fails at start. */
function region(list: 'province_list' | 'city_list' | 'county_list', id: string): [string, string] {
  const name = areaList[list][id];
  if (!name) throw new Error(`region ${id} is not in ${list}`);
  return [id, name];
}

function regionFields(provinceId: string, cityId: string, townId: string) {
  const [province, province_] = region('province_list', provinceId);
  const [city, city_] = region('city_list', cityId);
  const [town, town_] = region('county_list', townId);
  return { province, province_, city, city_, town, town_ };
}

/** The messages the server holds at start: notices, an offer, an order from the pool and an appointment-change request. */
export function seedMessages(): StoredMessage[] {
  const at = Math.floor(Date.UTC(2026, 11, 28, 1, 30) / 1000);
  const base = { content: '', result: '0', examine: 0, order_id: '' };
  return [
    { ...base, id: '1', type: '1', title: '新用户专享：年度运维服务包 8 折', content: '即日起至月底，购买年度运维服务包享 8 折优惠。', posttime: at - 1800, mark: 'activity', author: '10002', uid: '10002' },
    { ...base, id: '2', type: '2', title: '签到', content: '今日签到成功，获得 5 积分。', posttime: at - 86400 * 2, mark: 'sign', author: '10002', uid: '10002' },
    { ...base, id: '3', type: '2', title: '工程师认证通过', content: '恭喜您，工程师认证已审核通过，现在可以接单了。', posttime: at - 86400, result: '1', mark: 'engAuthPass', author: '10002', uid: '10002' },
    { ...base, id: '4', type: '3', title: '附近有新订单', content: '北京市朝阳区有一单网络维修订单待接。', posttime: at - 3600, mark: 'orderPool', order_id: '2026002', author: '10003', uid: '10002' },
    { ...base, id: '5', type: '3', title: '预约时间变更', content: '2026-12-30 09:30', posttime: at, result: '2', mark: 'updateTime', order_id: '2026001', author: '10002', uid: '10001' },
  ];
}

export const DEMO_CUSTOMER = { phone: '13800000001', password: '123456' } as const;
export const DEMO_ENGINEER = { phone: '13800000002', password: '123456' } as const;
/** The administrator of the company 30001: certified, bound to it, a company provider (`type` 3). */
export const DEMO_ADMIN = { phone: '13800000003', password: '123456' } as const;
/** The administrator of the company 30002: certified, bound to it, takes orders for it and serves them himself. */
export const DEMO_ADMIN2 = { phone: '13800000006', password: '123456' } as const;
/** A certified engineer bound to no company: he finds one and asks to be bound. */
export const DEMO_FREE_ENGINEER = { phone: '13800000013', password: '123456' } as const;
/** An engineer applicant who has never sent an authentication application. */
export const DEMO_APPLICANT = { phone: '13800000011', password: '123456' } as const;
/** An engineer applicant whose application was refused (returned with a reason). */
export const DEMO_RETURNED = { phone: '13800000012', password: '123456' } as const;
/** A customer whose every sign-in needs an SMS code besides the password. */
export const DEMO_CODE_USER = { phone: '13800000004', password: '123456' } as const;
/** The integrator administrator of the company 30003: directs two projects with 李四 as engineer. */
export const DEMO_INTEGRATOR = { phone: '13800000010', password: '123456' } as const;
/** A customer whose addresses lie in 北京, where no package is offered. */
export const DEMO_BEIJING_CUSTOMER = { phone: '13800000015', password: '123456' } as const;

/** The campaign banner of the registration page, on the image server. */
export const CAMPAIGN_BANNER = 'Public/activity/app_login.jpg';
const CUSTOMER_AVATAR = 'Uploads/Head/20260101/demo_customer_x.svg';
const ENGINEER_AVATAR = 'Uploads/Head/20260101/demo_engineer_x.svg';
const ADMIN_AVATAR = 'Uploads/Head/20260101/demo_admin_x.svg';
const ADMIN2_AVATAR = 'Uploads/Head/20260101/demo_admin2_x.svg';
const FREE_ENGINEER_AVATAR = 'Uploads/Head/20260101/demo_engineer13_x.svg';
const INTEGRATOR_AVATAR = 'Uploads/Head/20260101/demo_integrator_x.svg';

/** The returned applicant's pictures of his application: the head photo and the identity card's sides. */
export const RETURNED_PICTURES = {
  head: 'Uploads/Auth/20260101/returned_head_x.svg',
  front: 'Uploads/Card/20260101/returned_front_x.svg',
  back: 'Uploads/Card/20260101/returned_back_x.svg',
} as const;

/** A member of no company who wants to work as an engineer (`type` 2) and is not certified yet. */
function applicant(id: string, name: string, phone: string): UserInfoRecord {
  return {
    id,
    ...regionFields('330000', '330100', '330106'),
    address: '',
    headimgurl: '',
    name,
    username: phone,
    nickname: name.slice(0, 1),
    xing: '先生',
    email: '',
    sex: '1',
    auth_1: '0',
    qq: '',
    age_level: '',
    hobby: '',
    edu_level: '',
    is_jobstatus_xian: '0',
    money: '0.00',
    money_dj: '0.00',
    job_status: '1',
    type: '2',
    individual_resume: '',
    ...NO_COMPANY,
  };
}

/** The company and custody fields of a member of no company. */
export const NO_COMPANY = {
  company_code: '',
  company_id: '',
  isadmin: '',
  isaudit: '',
  director: '0',
  // The discussion board's posting right: "1" may post and comment, "0" muted.
  banned: '1',
  pingan_signing: '0',
  com_pa_money: '0.00',
  com_pa_money_dj: '0.00',
  com_pa_signing: '0',
  uid: '',
};

function seedUsers(): UserInfoRecord[] {
  return [
    {
      id: '10001',
      ...regionFields('330000', '330100', '330106'),
      address: '文三路 90 号',
      headimgurl: CUSTOMER_AVATAR,
      name: '张三',
      username: DEMO_CUSTOMER.phone,
      nickname: '张',
      xing: '先生',
      email: 'zhangsan@example.com',
      sex: '1',
      auth_1: '0',
      qq: '10001',
      age_level: '80后',
      hobby: '骑行',
      edu_level: '本科',
      is_jobstatus_xian: '0',
      // The member's wallet (the payments read and change it): enough for two orders.
      money: '500.00',
      money_dj: '2.00',
      job_status: '1',
      type: '1',
      individual_resume: '',
      ...NO_COMPANY,
      // The member's custody account is open (its balance is the payments' own).
      pingan_signing: '1',
    },
    {
      id: '10002',
      ...regionFields('330000', '330100', '330108'),
      address: '江南大道 588 号',
      headimgurl: ENGINEER_AVATAR,
      name: '李四',
      username: DEMO_ENGINEER.phone,
      nickname: '李',
      xing: '先生',
      email: 'lisi@example.com',
      sex: '1',
      auth_1: '1',
      qq: '10002',
      age_level: '90后',
      hobby: '组网',
      edu_level: '大专',
      is_jobstatus_xian: '1',
      money: '320.00',
      money_dj: '80.00',
      job_status: '3',
      type: '2',
      individual_resume: '五年网络布线与设备维护经验。',
      ...NO_COMPANY,
      // An engineer of the company 30001.
      company_code: 'YW30001',
      company_id: '30001',
      isadmin: '2',
      isaudit: '1',
      uid: '10002',
      // The company 30001 has opened its custody account.
      com_pa_signing: '1',
      com_pa_money: '2000.00',
    },
    {
      id: '10003',
      ...regionFields('110000', '110100', '110105'),
      address: '朝阳路 1 号',
      headimgurl: '',
      name: '王五',
      username: DEMO_CODE_USER.phone,
      nickname: '王',
      xing: '女士',
      email: 'wangwu@example.com',
      sex: '2',
      auth_1: '0',
      qq: '',
      age_level: '',
      hobby: '',
      edu_level: '',
      is_jobstatus_xian: '0',
      money: '0.00',
      money_dj: '0.00',
      job_status: '1',
      type: '1',
      individual_resume: '',
      ...NO_COMPANY,
      // Muted on the discussion board.
      banned: '0',
    },
    {
      id: '10004',
      ...regionFields('330000', '330100', '330106'),
      address: '西溪路 525 号',
      headimgurl: ADMIN_AVATAR,
      name: '赵六',
      username: DEMO_ADMIN.phone,
      nickname: '赵',
      xing: '先生',
      email: 'zhaoliu@example.com',
      sex: '1',
      auth_1: '1',
      qq: '',
      age_level: '80后',
      hobby: '',
      edu_level: '本科',
      is_jobstatus_xian: '1',
      money: '1268.40',
      money_dj: '0.00',
      job_status: '3',
      type: '3',
      individual_resume: '杭州云维科技有限公司负责人。',
      ...NO_COMPANY,
      company_code: 'YW30001',
      company_id: '30001',
      isadmin: '1',
      isaudit: '1',
      // The company 30001 has opened its custody account.
      com_pa_signing: '1',
      com_pa_money: '2000.00',
      uid: '10004',
    },
    {
      id: '10006',
      ...regionFields('330000', '330200', '330203'),
      address: '中山西路 88 号',
      headimgurl: ADMIN2_AVATAR,
      name: '孙七',
      username: DEMO_ADMIN2.phone,
      nickname: '孙',
      xing: '先生',
      email: 'sunqi@example.com',
      sex: '1',
      auth_1: '1',
      qq: '',
      age_level: '80后',
      hobby: '',
      edu_level: '本科',
      is_jobstatus_xian: '1',
      money: '0.00',
      money_dj: '0.00',
      job_status: '3',
      type: '3',
      individual_resume: '宁波数联网络服务有限公司负责人。',
      ...NO_COMPANY,
      company_code: 'SL30002',
      company_id: '30002',
      isadmin: '1',
      isaudit: '1',
      uid: '10006',
    },
    ...companyEngineers(),
    {
      id: '10010',
      ...regionFields('330000', '330100', '330108'),
      address: '江虹路 1750 号',
      headimgurl: INTEGRATOR_AVATAR,
      name: '钱十一',
      username: DEMO_INTEGRATOR.phone,
      nickname: '钱',
      xing: '先生',
      email: 'qianshiyi@example.com',
      sex: '1',
      auth_1: '1',
      qq: '',
      age_level: '80后',
      hobby: '',
      edu_level: '本科',
      is_jobstatus_xian: '1',
      money: '0.00',
      money_dj: '0.00',
      job_status: '3',
      type: '3',
      individual_resume: '杭州智联集成有限公司负责人。',
      ...NO_COMPANY,
      company_code: 'ZL30003',
      company_id: '30003',
      isadmin: '1',
      isaudit: '1',
      uid: '10010',
    },
    pendingEngineer(),
    // The authentication applicants: one who never applied, one whose application was returned.
    applicant('10011', '吴九', DEMO_APPLICANT.phone),
    applicant('10012', '郑十', DEMO_RETURNED.phone),
    {
      id: '10013',
      ...regionFields('330000', '330100', '330106'),
      address: '文一西路 998 号',
      headimgurl: FREE_ENGINEER_AVATAR,
      name: '周八',
      username: DEMO_FREE_ENGINEER.phone,
      nickname: '周',
      xing: '先生',
      email: 'zhouba@example.com',
      sex: '1',
      auth_1: '1',
      qq: '',
      age_level: '90后',
      hobby: '',
      edu_level: '本科',
      is_jobstatus_xian: '1',
      money: '0.00',
      money_dj: '0.00',
      job_status: '1',
      type: '2',
      individual_resume: '',
      // Certified, and bound to no company yet.
      ...NO_COMPANY,
    },
    {
      id: '10015',
      ...regionFields('110000', '110100', '110105'),
      address: '建国路 88 号',
      headimgurl: '',
      name: '吴九',
      username: DEMO_BEIJING_CUSTOMER.phone,
      nickname: '吴',
      xing: '女士',
      email: 'wujiu@example.com',
      sex: '2',
      auth_1: '0',
      qq: '',
      age_level: '30-40',
      hobby: '',
      edu_level: '本科',
      is_jobstatus_xian: '0',
      money: '100.00',
      money_dj: '0.00',
      job_status: '1',
      type: '1',
      individual_resume: '',
      ...NO_COMPANY,
    },
  ];
}

/**
 * The engineers of the company 30001 beside 李四, who never sign in here: they show in the company's
 * engineer picker (Chinese, Latin and digit names, two alike) and on the engineer card.
 */
function companyEngineers(): UserInfoRecord[] {
  const people: [id: string, name: string, phone: string][] = [
    ['10021', '王强', '13600000021'],
    ['10022', '王强', '13600000022'],
    ['10023', 'Bob Chen', '13600000023'],
    ['10024', '张伟', '13600000024'],
    ['10025', '陈静', '13600000025'],
    ['10026', '007号', '13600000026'],
  ];
  return people.map(([id, name, phone]) => ({
    id,
    ...regionFields('330000', '330100', '330106'),
    address: '',
    headimgurl: '',
    name,
    username: phone,
    nickname: name.slice(0, 1),
    xing: '先生',
    email: '',
    sex: '1',
    auth_1: '1',
    qq: '',
    age_level: '',
    hobby: '',
    edu_level: '',
    is_jobstatus_xian: '1',
    money: '0.00',
    money_dj: '0.00',
    job_status: '3',
    type: '2',
    individual_resume: '',
    ...NO_COMPANY,
    company_code: 'YW30001',
    company_id: '30001',
    isadmin: '2',
    isaudit: '1',
    uid: id,
  }));
}

/**
 * An engineer whose request to be bound to the company 30001 waits for its staff review (`isaudit`
 * "2", as the binding request leaves it); he never signs in here.
 */
function pendingEngineer(): UserInfoRecord {
  const [record] = companyEngineers();
  return { ...record!, id: '10027', name: '何晓', username: '13600000027', nickname: '何', job_status: '1', isaudit: '2', uid: '10027' };
}

/** The stored password of a member who cannot sign in: no password hashes to it. */
const NO_SIGN_IN = (): PasswordHash => ({ salt: 'no-sign-in', cost: passwordCost(), hash: '0'.repeat(64) });

function picture(color: string): StoredFile {
  return { type: 'image/png', bytes: makePng(color) };
}

/** Stores a picture under its small ("_x") path and its full-size path. */
export function storeImage(images: Map<string, StoredFile>, smallPath: string, file: StoredFile): void {
  images.set(smallPath, file);
  images.set(smallPath.replace('_x', ''), file);
}

// Hashing is slow on purpose; the seeded hashes are made once per cost and shared by every reset.
const seededHashes = new Map<string, PasswordHash>();
function seededHash(phone: string, password: string): PasswordHash {
  const key = `${passwordCost()}:${phone}`;
  let hash = seededHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    seededHashes.set(key, hash);
  }
  return hash;
}

export function seedCore(): CoreState {
  const passwords: Record<string, string> = {
    [DEMO_CUSTOMER.phone]: DEMO_CUSTOMER.password,
    [DEMO_ENGINEER.phone]: DEMO_ENGINEER.password,
    [DEMO_CODE_USER.phone]: DEMO_CODE_USER.password,
    [DEMO_ADMIN.phone]: DEMO_ADMIN.password,
    [DEMO_ADMIN2.phone]: DEMO_ADMIN2.password,
    [DEMO_FREE_ENGINEER.phone]: DEMO_FREE_ENGINEER.password,
    [DEMO_APPLICANT.phone]: DEMO_APPLICANT.password,
    [DEMO_RETURNED.phone]: DEMO_RETURNED.password,
    [DEMO_BEIJING_CUSTOMER.phone]: DEMO_BEIJING_CUSTOMER.password,
    [DEMO_INTEGRATOR.phone]: DEMO_INTEGRATOR.password,
  };
  const users = seedUsers().map((info) => {
    const password = passwords[info.username];
    return { info, password: password === undefined ? NO_SIGN_IN() : seededHash(info.username, password) };
  });
  const images = new Map<string, StoredFile>();
  storeImage(images, CUSTOMER_AVATAR, avatar('#1d4ed8', '#60a5fa'));
  storeImage(images, ENGINEER_AVATAR, avatar('#c2410c', '#fb923c'));
  storeImage(images, ADMIN_AVATAR, avatar('#047857', '#34d399'));
  storeImage(images, ADMIN2_AVATAR, avatar('#6d28d9', '#a78bfa'));
  storeImage(images, FREE_ENGINEER_AVATAR, avatar('#0e7490', '#22d3ee'));
  storeImage(images, INTEGRATOR_AVATAR, avatar('#9d174d', '#f472b6'));
  images.set(CAMPAIGN_BANNER, picture('#ef4444'));
  const uploaders = new Map<string, string>();
  for (const [path, file] of [[RETURNED_PICTURES.head, avatar('#b45309', '#fbbf24')], [RETURNED_PICTURES.front, idCard('front')], [RETURNED_PICTURES.back, idCard('back')]] as const) {
    storeImage(images, path, file);
    uploaders.set(path, '10012').set(path.replace('_x', ''), '10012');
  }
  const webroot = new Map<string, StoredFile>([['Uploads/article/20260101/banner.png', picture('#10b981')]]);
  const industry = { industry: '信息技术', industry_id: '1', job: '网络工程师' };
  const splashes: Record<string, string> = {};
  for (const [province, file] of SPLASHES) {
    storeImage(images, file.path, { type: 'image/svg+xml', bytes: Buffer.from(splashPicture(file.title, file.colors)) });
    splashes[province] = file.path;
  }
  return {
    users,
    sessions: new Map(),
    campaign: { isActStart: '0', isCouponEnd: '0' },
    industries: Object.fromEntries(users.map((u) => [u.info.id, { ...industry }])),
    images,
    uploaders,
    media: new Map(),
    webroot,
    sms: new Map(),
    smsLog: [],
    failedSignIns: new Map(),
    codeSignIn: new Set([DEMO_CODE_USER.phone]),
    points: {},
    messages: seedMessages(),
    splashes,
    companyCovers: {},
    positions: {},
    nearbyEngineers: [
      { userId: '10002', name: '李四', lon: 116.41, lat: 39.918 },
      { userId: '10003', name: null, lon: 116.398, lat: 39.91 },
    ],
    activatedOrders: {},
    orderLog: [],
    registerPoints: new Set(),
    regionPending: new Set(),
    pwdChanges: new Map(),
    pwdChangeAsked: new Map(),
    signInPasses: new Map(),
    replyDelays: {},
  };
}

const SPLASHES: [string, { path: string; title: string; colors: [string, string] }][] = [
  ['北京市', { path: 'Uploads/splash/beijing_x.svg', title: '北京站 · 全城上门', colors: ['#7f1d1d', '#b91c1c'] }],
  ['浙江省', { path: 'Uploads/splash/zhejiang_x.svg', title: '浙江站 · 就近派单', colors: ['#14532d', '#15803d'] }],
];

/** A full-screen splash picture with its title on a dark gradient. */
function splashPicture(title: string, [from, to]: [string, string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 667" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="375" height="667" fill="url(#g)"/><circle cx="300" cy="140" r="130" fill="#fff" opacity=".07"/>` +
    `<text x="187.5" y="330" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${title}</text>` +
    `<text x="187.5" y="370" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#fde68a">Brovik 众创平台</text></svg>`
  );
}

/** The slice as JSON for tests: no password hashes and no tokens, files by path and size. */
export function dumpCore(state: CoreState) {
  const files = (m: Map<string, StoredFile>) => [...m].map(([path, f]) => ({ path, type: f.type, size: f.bytes.length }));
  return {
    users: state.users.map((u) => u.info),
    sessions: [...state.sessions.values()].map((userId) => ({ userId })),
    campaign: state.campaign,
    industries: state.industries,
    images: files(state.images),
    media: files(state.media),
    webroot: files(state.webroot),
    points: state.points,
    messages: state.messages,
    splashes: state.splashes,
    companyCovers: state.companyCovers,
    positions: state.positions,
    nearbyEngineers: state.nearbyEngineers,
    activatedOrders: state.activatedOrders,
    orderLog: state.orderLog,
  };
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends CoreState {}
}
