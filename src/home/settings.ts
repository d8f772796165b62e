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
export { TOP_TOP } from '@/core/lib/windows';
/** The login-phone and password changes, shown in the editor shell. */
export const SEVE_USERNAME = '/home/safety/seve_username';
export const SEVE_PWD = '/home/safety/seve_pwd';
