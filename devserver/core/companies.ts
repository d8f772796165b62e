// The service companies the stand-in server knows: one record each, read through the core's queries
// wherever a company is named (the pickers, the home's company list, the public cards, the orders).

export interface CompanyRecord {
  /** The company's authentication record id (`Gsid`). */
  id: string;
  /** Its company code (`Ccod`). */
  code: string;
  name: string;
  /** The member id of its administrator. */
  admin: string;
  adminPhone: string;
  /** Its logo on the image server (an `ImagePath`); '' for none. */
  logo: string;
}

/** The logo of the company 30001 on the image server. */
export const YW_LOGO = 'Uploads/company/20260101/yw30001_logo.svg';

export const COMPANIES: readonly CompanyRecord[] = [
  { id: '30001', code: 'YW30001', name: '杭州云维科技有限公司', admin: '10004', adminPhone: '13800000003', logo: YW_LOGO },
  { id: '30002', code: 'SL30002', name: '宁波数联网络服务有限公司', admin: '10006', adminPhone: '13800000006', logo: '' },
];
