// The company back office's slice of the stand-in server's data: each company's customer book and the
// tags and industries a customer record chooses from.

/** A customer of a company's book: the record as the record page reads it, and the list's row. */
export interface CustomerRecord {
  id: string;
  /** The member who added the customer: only he edits or deletes it. */
  uid: string;
  /** 1 a person, 2 a company. */
  type: string;
  /** The tag's id (a parameter of `pid` 55). */
  important: string;
  /** The industry's id (a parameter of `pid` 48), or the empty text. */
  industry_id: string;
  province: string;
  city: string;
  town: string;
  provincee: string;
  cityy: string;
  townn: string;
  address: string;
  company: string;
  scale: string;
  ITscale: string;
  remarks: string;
  name: string;
  sex: string;
  tel: string;
  tel1: string;
  mail: string;
  qq: string | null;
  duties: string | null;
  department: string;
  /** Unix seconds; 0 for none. */
  birthday: number;
  hobby: string | null;
  /** Who added the customer: the member's name, or (when that is empty) the company's. */
  applyname: string;
  applyname1: string;
  serviceType: { service_type: string; service_price: string }[];
}

/** A tag (`pid` 55) or an industry (`pid` 48) of a customer record. */
export interface CustomerParam {
  id: string;
  pid: string;
  name: string;
}

export interface BackofficeState {
  /** Each company's customers, by the company's id, the newest first. */
  customers: Record<string, CustomerRecord[]>;
  /** The next customer id handed out. */
  nextCustomerId: number;
  /**
   * Each customer's employees beside its administrator, by the customer's id, the newest first. The
   * administrator (`auth` 1) is the customer's own contact, read from the customer record itself.
   */
  employees: Record<string, EmployeeRecord[]>;
  nextEmployeeId: number;
  /** Each company's assets, by the company's id. */
  assets: Record<string, AssetRecord[]>;
}

/** An employee of a customer. */
export interface EmployeeRecord {
  id: string;
  /** The member who added him: only he edits or deletes him. */
  uid: string;
  name: string;
  tel: string;
  tel1: string;
  mail: string;
  qq: string | null;
  duties: string | null;
  department: string;
  /** Unix seconds; 0 for none. */
  birthday: number;
  hobby: string | null;
  province: string;
  city: string;
  town: string;
  provincee: string;
  cityy: string;
  townn: string;
  address: string;
  /** The branch company he works at. */
  company_adr: string;
  applyname: string;
  applyname1: string;
}

/** An asset of a company, and where it stands. */
export interface AssetRecord {
  apellation: string;
  code: string;
  use_people_name: string;
  custom_company: string;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends BackofficeState {}
}

export const TAG_PID = '55';
export const INDUSTRY_PID = '48';
/** The tag of a new customer. */
export const DEFAULT_TAG = '57';

/** The parameters of the record forms, as the server lists them (the other kinds are ignored by the app). */
export const CUSTOMER_PARAMS: readonly CustomerParam[] = [
  { id: '56', pid: TAG_PID, name: '重要客户' },
  { id: DEFAULT_TAG, pid: TAG_PID, name: '单次客户' },
  { id: '58', pid: TAG_PID, name: '长期客户' },
  { id: '49', pid: INDUSTRY_PID, name: '物流运输' },
  { id: '50', pid: INDUSTRY_PID, name: '教育培训' },
  { id: '51', pid: INDUSTRY_PID, name: '医疗卫生' },
  { id: '60', pid: '59', name: '华东' },
];

type Seed = Pick<CustomerRecord, 'id' | 'uid' | 'name' | 'tel' | 'type' | 'company' | 'address' | 'applyname'> & Partial<CustomerRecord>;

const customer = (seed: Seed): CustomerRecord => ({
  important: DEFAULT_TAG,
  industry_id: '',
  province: '330000',
  city: '330100',
  town: '330106',
  provincee: '浙江省',
  cityy: '杭州市',
  townn: '西湖区',
  scale: '',
  ITscale: '',
  remarks: '',
  sex: '1',
  tel1: '',
  mail: '',
  qq: null,
  duties: null,
  department: '',
  birthday: 0,
  hobby: null,
  applyname1: '',
  serviceType: [],
  ...seed,
});

export function seedBackoffice(): BackofficeState {
  return {
    customers: {
      '30001': [
        customer({
          id: '801', uid: '10004', name: '刘洋', tel: '13700000801', type: '2', company: '杭州东信物流有限公司', address: '天目山路 160 号', applyname: '赵六',
          important: '56', industry_id: '49', scale: '200人', ITscale: '30台电脑', remarks: '月结', tel1: '0571-88880801', mail: 'liuyang@example.com', qq: '80801', duties: 'IT主管', department: '信息部', birthday: new Date(1990, 3, 3).getTime() / 1000, hobby: '羽毛球',
          serviceType: [
            { service_type: '网络维护', service_price: '200.00' },
            { service_type: '服务器巡检', service_price: '350.00' },
          ],
        }),
        customer({ id: '802', uid: '10004', name: '周敏', tel: '13700000802', type: '1', company: '', address: '江陵路 88 号', applyname: '赵六', town: '330108', townn: '滨江区', sex: '2' }),
        // A customer another member of the company added: the administrator may see it, not change it.
        customer({ id: '803', uid: '10021', name: '钱进', tel: '13700000803', type: '1', company: '', address: '文三路 90 号', applyname: '王强' }),
      ],
      '30002': [
        customer({ id: '811', uid: '10006', name: '郑凯', tel: '13700000811', type: '2', company: '宁波港湾贸易公司', address: '学院路 12 号', applyname: '孙七', scale: '50人' }),
      ],
    },
    nextCustomerId: 900,
    employees: {
      '801': [
        employee({ id: '1801', uid: '10004', name: '陈静', tel: '13700001801', duties: '网络管理员', department: '信息部', company_adr: '东信物流滨江分公司', applyname: '赵六', townn: '滨江区', town: '330108' }),
        employee({ id: '1802', uid: '10021', name: '吴迪', tel: '13700001802', duties: '行政', department: '综合部', company_adr: '东信物流总部', applyname: '王强' }),
      ],
    },
    nextEmployeeId: 1900,
    assets: { '30001': seedAssets() },
  };
}

function employee(seed: Pick<EmployeeRecord, 'id' | 'uid' | 'name' | 'tel' | 'applyname' | 'company_adr'> & Partial<EmployeeRecord>): EmployeeRecord {
  return {
    tel1: '',
    mail: '',
    qq: null,
    duties: null,
    department: '',
    birthday: 0,
    hobby: null,
    province: '330000',
    city: '330100',
    town: '330106',
    provincee: '浙江省',
    cityy: '杭州市',
    townn: '西湖区',
    address: '天目山路 160 号',
    applyname1: '',
    ...seed,
  };
}

/** Twelve assets of the company 30001, placed with its customers. */
function seedAssets(): AssetRecord[] {
  const kinds = ['联想 ThinkPad 笔记本', '戴尔 R740 服务器', '华为 S5735 交换机', '惠普 M432 打印机', '海康 DS-7808 录像机', '思科 ISR4331 路由器'];
  const users = ['刘洋', '周敏', '钱进', '陈静'];
  const places = ['杭州东信物流有限公司', '杭州云维科技有限公司'];
  return Array.from({ length: 12 }, (_, i) => ({
    apellation: kinds[i % kinds.length]!,
    code: `ZC-2026-${String(i + 1).padStart(3, '0')}`,
    use_people_name: users[i % users.length]!,
    custom_company: places[i % places.length]!,
  }));
}
