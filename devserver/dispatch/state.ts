// The company dispatch orders' slice of the stand-in server's data: each company's inside-order quota
// and its customer book.

/** A company's inside-order quota: at most `limit` orders a period (1 a day, 2 a month, 3 a year, 4 a range). */
export interface DispatchQuota {
  limit: number;
  period: 1 | 2 | 3 | 4;
  /** Period 4: the range in Unix seconds. */
  startTime?: number;
  endTime?: number;
  /** Orders of every current period placed before the stand-in's records begin (a company at its limit). */
  earlier?: number;
}

/** A customer of a company's book, as the customer list answers it. */
export interface CustomerRecord {
  id: string;
  uid: string;
  name: string;
  tel: string;
  type: string;
  company: string;
  province: string;
  city: string;
  town: string;
  provinceName: string;
  cityy: string;
  townn: string;
  address: string;
  serviceType: { service_type: string; service_price: string }[];
}

export interface DispatchState {
  /** The quota of each company, by its id (`Gsid`); a company without one dispatches without limit. */
  quotas: Record<string, DispatchQuota>;
  /** Each company's customers, by the company's id. */
  customers: Record<string, CustomerRecord[]>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends DispatchState {}
}

const customer = (id: string, name: string, tel: string, type: '1' | '2', company: string, district: [string, string], address: string, serviceType: CustomerRecord['serviceType']): CustomerRecord => ({
  id,
  uid: '10004',
  name,
  tel,
  type,
  company,
  province: '330000',
  city: '330100',
  town: district[0],
  provinceName: '浙江省',
  cityy: '杭州市',
  townn: district[1],
  address,
  serviceType,
});

export function seedDispatch(): DispatchState {
  return {
    quotas: {
      '30001': { limit: 30, period: 2 },
      // The second company has dispatched its five orders of the day.
      '30002': { limit: 5, period: 1, earlier: 5 },
    },
    customers: {
      '30001': [
        customer('801', '刘洋', '13700000801', '2', '杭州东信物流有限公司', ['330106', '西湖区'], '天目山路 160 号', [
          { service_type: '网络维护', service_price: '200.00' },
          { service_type: '服务器巡检', service_price: '350.00' },
        ]),
        customer('802', '周敏', '13700000802', '1', '', ['330108', '滨江区'], '江陵路 88 号', []),
      ],
      '30002': [customer('811', '郑凯', '13700000811', '2', '宁波港湾贸易公司', ['330106', '西湖区'], '学院路 12 号', [])],
    },
  };
}
