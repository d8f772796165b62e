// The home screens' slice of the stand-in server's data: the server articles (rules, agreements, the
// usage guide), the advertisements, the about-us texts by province, the feedback received and the
// second-line support organisations; the account pane's and message centre's data; the home screens'
// data (./screens.ts).
import { seedAccount, type AccountSlice } from './account_state';
import { seedCases, type ProjectsSlice } from './project_manage';
import { COMPANY_LOGOS, tileArt } from './artwork';
import { seedScreens, type HomeScreens } from './screens';

/**
 * Rules and guide articles share one list in the state, so an id has to be unique across both
 * kinds, and `kind` tells them apart.
 */
export interface Article {
  id: number;
  title: string;
  /** Rich text; pictures on the web root are written from "/". */
  content: string;
  /** 2: an article of the usage guide. */
  kind: number;
}

/**
 * A reader has to decode `content` once before it is markup again; the title is plain text.
 */
export interface Advertisement {
  id: number;
  title: string;
  /** The markup written as HTML entities, as the server keeps it. */
  content: string;
}

/**
 * One entry per accepted `sub` request of the User controller: `userId` comes from the signed-in
 * member, `category` is "1", "2" or "3", and `content` is trimmed and not empty.
 */
export interface Feedback {
  userId: string;
  content: string;
  category: string;
  name: string;
}

/**
 * In the seeded rows an empty `organization` goes with an empty `city`: the province-wide contact
 * has no station name, while each city's station has one.
 */
export interface SupportLine {
  organization: string;
  /** Province and city ids of the region data set; an empty city serves the whole province. */
  province: string;
  city: string;
  province_name: string;
  address: string;
  tel: string;
  name: string;
}

/**
 * The account and project fields lie flat beside the home's own, so a name used here must not
 * clash with one of theirs.
 */
export interface HomeState extends AccountSlice, ProjectsSlice {
  /** The homes' menus, banners, newest orders and the coupon campaign. */
  screens: HomeScreens;
  articles: Article[];
  advertisements: Advertisement[];
  /** About-us articles by province name ("陕西"), "" for the country-wide one. */
  about: Record<string, { title: string; content: string }>;
  feedback: Feedback[];
  supportLines: SupportLine[];
}

/**
 * Starts at the web root, as article pictures do; the rules, an advertisement and the about-us
 * texts all embed it.
 */
const PICTURE = '/Uploads/article/20260101/banner.png';

/**
 * Builds new objects on each call, so two seeded states never share an article. The ids are
 * written out by hand and have to stay clear of the range `guide` numbers by itself.
 */
function rules(): Article[] {
  return [
    {
      id: 3,
      kind: 1,
      title: '钱包规则说明',
      content:
        '<p>1. 钱包余额可用于支付订单、购买服务包与考试报名。</p><p>2. 提现申请提交后，平台将在 <b>1-3 个工作日</b>内审核并打款至您绑定的银行卡。</p><p>3. 单笔提现金额不低于 10 元，每日最多提现 3 次。</p><p>4. 如有疑问请联系客服 400-800-1234。</p>',
    },
    {
      id: 6,
      kind: 1,
      title: '服务协议',
      content: `<h3>一、总则</h3><p>欢迎使用 Brovik 众创平台。用户在注册、下单、接单前，应仔细阅读本协议。</p><p><img src="${PICTURE}" alt="平台"></p><h3>二、用户的权利与义务</h3><p>用户应如实填写服务需求与地址，按约定支付服务费用，并对工程师的服务作出客观评价。</p><h3>三、平台责任</h3><p>平台负责撮合用户与服务商，对服务过程进行监督，并处理投诉与纠纷。</p>`,
    },
    {
      id: 7,
      kind: 1,
      title: '用户注册协议',
      content: '<p>注册即表示您同意本平台的服务条款与隐私政策。您的手机号将作为登录账号，请妥善保管密码。</p><p>平台不会以任何理由向您索要短信验证码。</p>',
    },
    {
      id: 66,
      kind: 1,
      title: '关于保障金',
      content:
        '<p>保障金是服务商为保障服务质量向平台缴纳的资金。</p><ul><li>缴纳保障金的服务商将获得「保」字标识，优先展示。</li><li>服务出现质量问题且协商不成时，平台可从保障金中先行赔付用户。</li><li>退出平台时，保障金在 30 日内无息退还。</li></ul>',
    },
    {
      id: 72,
      kind: 1,
      title: '平安账户充值说明',
      content: '<p>请使用本人名下银行卡，通过网银或手机银行转账至您的平安见证宝子账户，到账后余额自动更新。</p>',
    },
    {
      id: 223,
      kind: 1,
      title: 'Brovik平台平安账户注册、签约帮助',
      content: `<p>第一步：在「企业钱包」中点击「开通平安账户」，填写企业名称、统一社会信用代码与法人信息。</p><p><img src="${PICTURE}" alt="开通"></p><p>第二步：平台向企业对公账户打款小额验证金，请在 48 小时内回填金额完成验证。</p><p>第三步：签约完成后即可使用平安账户收款与提现。</p>`,
    },
  ];
}

/**
 * Each row is a title and its content, and both may hold markup. The row's position decides its
 * id, so a new row belongs at the end: one put in the middle shifts the id of each row after it.
 * The account-safety row carries a script and an error handler that would set `window.__injected`
 * if a page ran them.
 */
function guide(): Article[] {
  const rows: [string, string][] = [
    ['<b>新手入门</b>：如何发布维修订单', '<p>在「用户」首页点击「我要下单」，填写地址、服务需求与期望时间，支付后订单进入待接单状态。</p>'],
    ['如何选择指定工程师', '<p>下单时点击「指定工程师」，可在附近的工程师中挑选，或输入工程师手机号。</p>'],
    ['订单支付方式说明', '<p>支持余额、微信支付、支付宝与平安账户支付，可使用优惠券与积分抵扣。</p>'],
    ['工程师如何接单', '<p>认证通过的工程师可在「服务商」首页的订单池中接单，接单后请按约定时间上门。</p>'],
    ['<span style="color:#df0922">重要</span>：服务报告填写规范', '<p>完工后请如实填写服务内容、更换的配件并上传现场照片，客户确认后订单关闭。</p>'],
    ['如何申请工程师认证', '<p>在账户页点击「认证」，上传身份证照片并选择技能，审核一般在 1 个工作日内完成。</p>'],
    ['如何绑定 IT 公司', '<p>在账户页点击「绑定公司」，输入公司编码后等待公司管理员审核。</p>'],
    ['钱包提现说明', '<p>提现前请先绑定本人银行卡，提现申请将在 1-3 个工作日内到账。</p>'],
    ['积分与签到', '<p>每日签到可获得积分，积分可在积分商城兑换礼品。</p>'],
    ['账户安全提示', '<p>请勿向他人透露验证码。</p><script>window.__injected = "script"</script><img src="x" onerror="window.__injected = \'handler\'">'],
    ['集成商项目管理入门', '<p>集成商可创建项目、邀请成员并记录签到与日报。</p>'],
    ['投诉与售后', '<p>对服务不满意可在订单详情中发起投诉，平台客服将在 24 小时内处理。</p>'],
  ];
  // Twelve rows give the ids 101 to 112; the third row, for example, has index 2 and becomes
  // article 103.
  return rows.map(([title, content], i) => ({ id: 101 + i, kind: 2, title, content }));
}

/**
 * The ampersand goes first, since replacing it later would turn a fresh `&lt;` into `&amp;lt;`. So
 * `<b>8 折</b>` becomes `&lt;b&gt;8 折&lt;/b&gt;`. A pair of spaces becomes `&nbsp; `, while a
 * single space and a single quote stay as they are.
 */
function escape(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/ {2}/g, '&nbsp; ');
}

/**
 * The picture's path is put into the markup before escaping, so the stored text has no bare tag or
 * double quote left.
 */
function advertisements(): Advertisement[] {
  return [
    {
      id: 1,
      title: '企业 IT 运维服务包限时优惠',
      content: escape(
        `<p>年度运维服务包 <b>8 折</b>，含上门巡检、远程支持与紧急响应。</p><p><img src="${PICTURE}" alt="服务包"></p><p>活动时间：即日起至本月底。</p>`,
      ),
    },
    { id: 2, title: '工程师招募', content: escape('<p>诚邀各地网络、弱电与桌面运维工程师入驻，接单自由，收入透明。</p>') },
  ];
}

function about(): HomeState['about'] {
  // The region's name lands in the middle of the sentence; an empty one leaves the wording whole,
  // which gives the country-wide text.
  const body = (region: string) =>
    `<p>Brovik 众创平台${region}运营中心负责本地区服务商入驻、工程师认证与订单服务质量监督。</p><p><img src="${PICTURE}" alt="运营中心"></p><p>我们致力于为企业与个人用户提供快速、透明、有保障的 IT 服务。</p>`;
  return {
    '': { title: '关于我们', content: body('') },
    陕西: { title: '关于我们（陕西）', content: body('陕西') },
    浙江: { title: '关于我们（浙江）', content: body('浙江') },
    北京: { title: '关于我们（北京）', content: body('北京') },
  };
}

/**
 * A city id shares its first two digits with its province's, as 610100 does with 610000. The
 * province-wide row stands before the city rows of the same province.
 */
function supportLines(): SupportLine[] {
  return [
    { organization: '', province: '610000', city: '', province_name: '陕西', address: '西安市雁塔区科技路 38 号泰华金贸国际 12 层', tel: '029-8836 5520', name: '王经理' },
    { organization: '西安高新区服务站', province: '610000', city: '610100', province_name: '陕西', address: '西安市高新区锦业路 69 号', tel: '029-8851 2233', name: '技术支持' },
    { organization: '宝鸡服务站', province: '610000', city: '610300', province_name: '陕西', address: '宝鸡市渭滨区经二路 121 号', tel: '0917-321 8899', name: '李工' },
    { organization: '咸阳服务站', province: '610000', city: '610400', province_name: '陕西', address: '咸阳市秦都区人民西路 9 号', tel: '029-3321 4567', name: '赵工' },
    { organization: '', province: '620000', city: '', province_name: '甘肃', address: '兰州市城关区东岗西路 555 号', tel: '0931-846 7788', name: '马经理' },
    { organization: '兰州新区服务站', province: '620000', city: '620100', province_name: '甘肃', address: '兰州市兰州新区纬一路 18 号', tel: '0931-829 3344', name: '张工' },
    { organization: '', province: '330000', city: '', province_name: '浙江', address: '杭州市西湖区文三路 90 号东部软件园 5 号楼', tel: '0571-8890 1122', name: '陈经理' },
    { organization: '宁波服务站', province: '330000', city: '330200', province_name: '浙江', address: '宁波市鄞州区天童南路 588 号', tel: '0574-8765 3321', name: '周工' },
    { organization: '', province: '110000', city: '', province_name: '北京', address: '北京市海淀区中关村大街 27 号', tel: '010-6255 8800', name: '刘经理' },
    { organization: '', province: '440000', city: '', province_name: '广东', address: '深圳市南山区科技园南区深南大道 9966 号', tel: '+86 755 8667 1234', name: '黄经理' },
    { organization: '广州服务站', province: '440000', city: '440100', province_name: '广东', address: '广州市天河区天河路 385 号', tel: '020-3888 6666', name: '吴工' },
  ];
}

/** The screens' data with drawn pictures for the tiles and the companies. */
function drawnScreens(): HomeScreens {
  const screens = seedScreens();
  // This is the map inside `screens` itself, not a copy, so each `set` below changes the object
  // that is returned.
  const { img } = screens.pictures;
  // Drops only a leading "/img/", since the map's keys are paths below it: "/img/a/b.png" becomes
  // "a/b.png", and other paths stay unchanged.
  const below = (src: string) => src.replace(/^\/img\//, '');
  // The menus are lists of groups and each group keeps its tiles in `info1`, so two flattenings
  // yield one run of tiles.
  for (const tile of Object.values(screens.menus).flat().flatMap((g) => g.info1)) {
    const art = tileArt(tile.id);
    // A tile without drawn art leaves the map as it was; of two tiles with the same icon path, the
    // later one's art stays.
    if (art) img.set(below(tile.icon), art);
  }
  // These keys are already in the map's form. Coming after the tiles, a logo replaces a tile's art
  // under the same path.
  for (const [path, file] of Object.entries(COMPANY_LOGOS)) img.set(path, file);
  return screens;
}

/**
 * Order matters around the spread: a field of `seedAccount` would replace one of the same name
 * above it, while `screens` and `cases` come after it and win.
 */
export function seedHome(): HomeState {
  return {
    articles: [...rules(), ...guide()],
    advertisements: advertisements(),
    about: about(),
    feedback: [],
    supportLines: supportLines(),
    ...seedAccount(),
    screens: drawnScreens(),
    cases: seedCases(),
  };
}

/**
 * Merges the home's fields into the server's state type. It is a declaration only and puts no
 * value into the state at run time.
 */
declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends HomeState {}
}

/**
 * A short view of the state: articles shrink to their ids, cases to their titles and support lines
 * to a count. `feedback` is the live array, so a caller must not change it.
 */
export function dumpHome(state: HomeState) {
  return { coupon: { money_t: state.screens.coupon.money_t, money_d: state.screens.coupon.money_d }, feedback: state.feedback, supportLines: state.supportLines.length, articles: state.articles.map((a) => a.id), cases: state.cases.map((c) => c.title) };
}
