/**
 * Settings of the settings, help and content pages: the operator's rights notice under every article,
 * where the support list's region picker starts, and the windows of other subsystems these pages open.
 */

/** The footer under every article and content page. */
export const RIGHTS_NOTICE = 'Copyright © 2026 Brovik 众创平台 版权所有';

/** The province the support list's region picker starts on (its first city selected). */
export const SUPPORT_REGION_START = '610000';

/** The user's bank cards (payments). */
export const BANK_CARD_TOP = '/payments/bankCard/bank_card_top';
/** The profile editor (profile and authentication). */
export const DATA_TOP = '/account/data/data_top';
/** The generic editor shell, which hosts the login-phone and password changes. */
export { TOP_TOP } from '@/core/lib/page';
/** The login-phone and password changes, shown in the editor shell. */
export const SEVE_USERNAME = '/home/safety/seve_username';
export const SEVE_PWD = '/home/safety/seve_pwd';

// ---- the windows the account pane and the message centre open ----------------------------------------

/** The personal and the company wallet (payments). */
export const WALLET_TOP = '/payments/wallet/wallet_top';
export const COM_WALLET_TOP = '/payments/wallet/com_wallet_top';
/** The engineer and service-provider authentication, and the company binding (profile and authentication). */
export const CERTIFICATES_TOP = '/account/auth/certificates_top';
export const BINDING_TOP = '/account/binding/binding_top';
/** The check-in, the points mall and the coupon wallets (shop and campaigns). */
export const SIGN_TOP = '/shop/sign/sign_top';
export const JIFEN_TOP = '/shop/jifen/index_top';
export const COUPON_LIST_TOP = '/shop/coupon/coupon_list_top';
export const ACTCOUPON_TOP = '/shop/actcoupon/actcoupon_top';
/** The settings shells and the rules viewer of this subsystem. */
export const SET_TOP = '/home/set/set_top';
export const SET_CACHE_TOP = '/home/set/setCache_top';
export const GUIZE_TOP = '/home/help/guize_top';
/** The order pools and the pool order detail (provider side of the service orders). */
export const ORDER_RECEIVE_TOP = '/provider/service/orderReceiving/order_receive_top';
export const RECEIVE_INFO_TOP = '/provider/service/orderReceiving/receive_info_top';
