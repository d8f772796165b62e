/** The windows the user home opens, by name and page (absolute, or beside the homes). */
export const WINDOWS = {
  advice: { name: 'advice_top', url: '../content/advice_top' },
  adviceB: { name: 'advice_b_top', url: '../content/advice_b_top' },
  guize: { name: 'guize_top', url: '../help/guize_top' },
  orderInfo: { name: 'order_info_top', url: '/orders/repairs/userOrderInfo/order_info_top' },
  userinfo: { name: 'userinfo_top', url: '/home/card/userinfo_top' },
  productShow: { name: 'product_show_top', url: '/agreements/product/product_show_top' },
  certificates: { name: 'certificates_top', url: '/account/auth/certificates_top' },
  announcements: { name: 'announcement_list_top', url: '/home/content/announcement_list_top' },
  casesShow: { name: 'cases_show_top', url: '/home/content/cases_show_top' },
  shart: { name: 'shart_top', url: '/shop/campaign/shart_top' },
} as const;
