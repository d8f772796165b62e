// The service agreements of the stand-in: one seeded for the demo customer 13800000001 (张三), bound by
// the company 30001 to a paid purchase of 桌面运维年包 and waiting for his confirmation; and the record of
// a package order (a purchase), which an agreement is bound to.

export interface PackageOrderSeed {
  id: number;
  product_price_id: number;
  custom_id: string;
  /** The company that took it ("" while nobody has). */
  server_id: string;
  // A purchase's own record (orders bought through the purchase form; the customer's agreement pages
  // read some of it too).
  order_sn?: string;
  /** 1 waiting for a provider, 2 taken, 3 its agreement in use, 4 finished. */
  status?: number;
  /** "0" unpaid, "1" paid. */
  is_pay?: string;
  /** Yuan, the offer's price at the purchase. */
  price?: string;
  /** 1 a person. */
  custom_type?: string;
  user_name?: string;
  user_tel?: string;
  province_name?: string;
  city_name?: string;
  town_name?: string;
  /** The region ids of the service address (the address book's), which a bound agreement keeps. */
  province?: string;
  city?: string;
  town?: string;
  address?: string;
  remark?: string;
  posttime?: number;
  paytime?: number;
  /** The `PackagePayType` it was paid by. */
  pay_type?: string;
}

/** 1 waiting for the customer, 2 in use, 3 finished, 4 returned, 0 cancelled. */
export interface AgreementSeed {
  id: number;
  agreement: string;
  status: number;
  /** Unix seconds. */
  start_time: number;
  end_time: number;
  /** The services allowed (0 no limit) and those ordered so far. */
  order_total: number;
  order_sum: number;
  server_remark: string;
  custom_remark: string;
  posttime: number;
  quetime: number;
  product_order_id: number;
  /** The customer and the company that serves. */
  custom_id: string;
  company_id: string;
  /** The engineers bound by member id (none: the company as a whole). */
  engineers: string[];
  /** The service address, ids and names. */
  province: string;
  province_name: string;
  city: string;
  city_name: string;
  town: string;
  town_name: string;
  address: string;
}

const DAY = 86400;
const BOUND_AT = Math.floor(Date.UTC(2026, 0, 5, 2, 0) / 1000);
/** The purchase behind the agreement: bought and paid the day before it was bound. */
const BOUGHT_AT = BOUND_AT - DAY;

export function seedAgreementRecords(): { packageOrders: PackageOrderSeed[]; agreements: AgreementSeed[] } {
  return {
    packageOrders: [
      {
        id: 401,
        product_price_id: 302,
        custom_id: '10001',
        server_id: '30001',
        order_sn: `P${BOUGHT_AT}401`,
        status: 2,
        is_pay: '1',
        price: '4800.00',
        custom_type: '1',
        user_name: '张三',
        user_tel: '13800000001',
        province_name: '浙江省',
        city_name: '杭州市',
        town_name: '西湖区',
        province: '330000',
        city: '330100',
        town: '330106',
        address: '文三路 90 号',
        remark: '',
        posttime: BOUGHT_AT,
        paytime: BOUGHT_AT + 600,
        pay_type: '5',
      },
    ],
    agreements: [
      {
        id: 501,
        agreement: 'XY2026010501',
        status: 1,
        start_time: BOUND_AT,
        end_time: BOUND_AT + 3 * 365 * DAY,
        order_total: 12,
        order_sum: 0,
        server_remark: '每月上门维护一次',
        custom_remark: '',
        posttime: BOUND_AT,
        quetime: 0,
        product_order_id: 401,
        custom_id: '10001',
        company_id: '30001',
        engineers: ['10002'],
        province: '330000',
        province_name: '浙江省',
        city: '330100',
        city_name: '杭州市',
        town: '330106',
        town_name: '西湖区',
        address: '文三路 90 号',
      },
    ],
  };
}
