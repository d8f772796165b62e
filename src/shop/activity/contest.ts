/** What the contest pages share: their windows and the time-out of their calls. */
export const CONTEST_TIMEOUT_MS = 300_000;
export const CONTEST_WINDOWS = {
  list: { name: 'activity_list_top', page: '/shop/activity/activity_list_top', frame: 'activity_list', framePage: 'activity_list', title: '活动报名' },
  form: { name: 'activity_top', page: '/shop/activity/activity_top', frame: 'activity', framePage: 'activity', title: '活动报名' },
} as const;
/** The authentication window, for a member whose authentication has not passed. */
export const CERTIFICATES_PAGE = '/account/auth/certificates_top';
