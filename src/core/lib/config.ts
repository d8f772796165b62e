/**
 * The five server bases. Each is a build-time setting (VITE_SERVER_URL, VITE_SERVER_URL_IMG,
 * VITE_SERVER_URL_WEB, VITE_SERVER_URL_WEB_IMG, VITE_SERVER_URL_AUDIO); without one, the app talks to
 * the stand-in server on the origin it was loaded from (in tests: http://localhost:8787).
 *
 * Each setting is read by its own full name, so that the build puts in that one value and nothing
 * else of the build environment.
 */
function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) return window.location.origin;
  return 'http://localhost:8787';
}

const base = origin();

/** The API front controller, ending with "index.php?". */
export const ServerUrl: string = import.meta.env.VITE_SERVER_URL || `${base}/api/index.php?`;
/** The image and upload server root, ending with "/". */
export const ServerUrlImg: string = import.meta.env.VITE_SERVER_URL_IMG || `${base}/img/`;
/** The web front controller, ending with "index.php?". */
export const ServerUrlWeb: string = import.meta.env.VITE_SERVER_URL_WEB || `${base}/web/index.php?`;
/** The web root, ending with "/". */
export const ServerUrlWebImg: string = import.meta.env.VITE_SERVER_URL_WEB_IMG || `${base}/webroot/`;
/** The media server root, ending with "/". */
export const ServerUrlAudio: string = import.meta.env.VITE_SERVER_URL_AUDIO || `${base}/media/`;

/**
 * The app's configuration for the host and the outside kits. Every key and id is a deployment
 * setting, read at build time, with no value kept in the code (empty when unset). The WeChat and
 * WeChat Pay app secrets are not in the app at all: the server holds them and signs what needs them.
 */
export const AppConfig = {
  /** The app identifier on the host platform (VITE_APP_ID). */
  appId: import.meta.env.VITE_APP_ID ?? '',
  version: '0.0.1',
  displayName: 'Brovik',
  startPage: 'cehua1',
  locationUsage: '需要您的同意,才能访问位置',
  jpush: { appKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '', channel: import.meta.env.VITE_JPUSH_CHANNEL ?? '' },
  baiduMap: { androidKey: import.meta.env.VITE_BMAP_ANDROID_KEY ?? '', iosKey: import.meta.env.VITE_BMAP_IOS_KEY ?? '' },
  qq: { appKey: import.meta.env.VITE_QQ_APP_KEY ?? '' },
  weibo: { appKey: import.meta.env.VITE_WEIBO_APP_KEY ?? '', redirectUrl: import.meta.env.VITE_WEIBO_REDIRECT_URL ?? '' },
  wechat: { appId: import.meta.env.VITE_WX_APP_ID ?? '' },
  wechatPay: { appId: import.meta.env.VITE_WXPAY_APP_ID ?? '' },
  /**
   * The operator's customer-service phone number, shown with the invoice notes of the payment page
   * (VITE_SERVICE_PHONE); by default the operator's published number.
   */
  servicePhone: import.meta.env.VITE_SERVICE_PHONE || '0571-88886666',
  /**
   * The operator's invoicing details, shown on the wallet withdrawal for the invoice a withdrawal
   * needs (VITE_INVOICE_NAME, _CREDIT_CODE, _ADDRESS, _BANK, _ACCOUNT, _PHONE, _MAIL_ADDRESS); the
   * defaults are the operator's published details.
   */
  invoicing: {
    name: import.meta.env.VITE_INVOICE_NAME || 'Brovik（杭州）网络科技有限公司',
    creditCode: import.meta.env.VITE_INVOICE_CREDIT_CODE || '91330106MA27Y0AB3K',
    address: import.meta.env.VITE_INVOICE_ADDRESS || '浙江省杭州市西湖区文三路90号',
    bank: import.meta.env.VITE_INVOICE_BANK || '中国工商银行杭州文三路支行',
    account: import.meta.env.VITE_INVOICE_ACCOUNT || '1202021209900123456',
    phone: import.meta.env.VITE_INVOICE_PHONE || '0571-88886666',
    mailAddress: import.meta.env.VITE_INVOICE_MAIL_ADDRESS || '浙江省杭州市西湖区文三路90号 财务部',
  },
} as const;

/** The URL schemes the outside kits call the app back by. */
export const AppSchemes = {
  qq: `tencent${AppConfig.qq.appKey}`,
  weibo: `wb${AppConfig.weibo.appKey}`,
  wechat: AppConfig.wechat.appId,
  alipay: `AliPay${AppConfig.appId}`,
} as const;
/** Where the campaign pictures lie (the registration banner `app_login.jpg` among them), ending with "/". */
export const CampaignPictureUrl: string = import.meta.env.VITE_CAMPAIGN_PICTURE_URL || `${ServerUrlImg}upload/actcoupon/`;
