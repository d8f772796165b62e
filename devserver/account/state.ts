// The account side's slice of the stand-in server's data: each member's address book; and the record
// of an authentication application, which devserver/account/authentication.ts keeps.

/** An entry of the address book, as the book's actions give and take it. */
export interface AddressEntry {
  id: string;
  address_name: string;
  tel: string;
  /** "1" 个人, "2" 公司, "3" 收件. */
  type: string;
  province: string;
  city: string;
  district: string;
  province_id: string;
  city_id: string;
  district_id: string;
  address: string;
  /** "1" for the member's default entry, "0" for the rest. */
  status: string;
}

/** The server's record of an application (`info` of getAuthInfo). */
export interface AuthRecord {
  id: string;
  /** 1 engineer, 2 company. */
  type: number;
  /** "0" under review, "1" passed, "2" refused. */
  status: string;
  /** The reason of a refusal. */
  info: string;
  /** 1: the name and the number are fixed. */
  auth_identifying: number;
  applyname: string;
  id_card: string;
  img_1: string;
  img_2: string;
  img_3: string;
  img_4: string;
  img_6: string;
  province: string;
  province_id: string;
  city: string;
  city_id: string;
  town: string;
  town_id: string;
  skill_id: string | null;
  name: string;
  legal_person: string;
  tel: string;
  address: string;
  person_num: string;
  yingye_no: string;
  company_profile: string;
  /** The one-page company form's tax number and its picture. */
  shuiwu_no: string;
  img_5: string;
}

export interface AuthSlice {
  /**
   * The authentication records by member id, one application per member, which the step flow and the
   * one-page forms read and replace alike; a member without one never applied.
   */
  authRecords: Record<string, AuthRecord>;
}

export interface AccountState {
  /** The address books by member id, each in the order the server lists it. */
  addressBooks: Record<string, AddressEntry[]>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends AccountState {}
}

const zhejiang = (id: string, type: string, city: [string, string], district: [string, string], address: string, status = '0'): AddressEntry => ({
  id,
  address_name: '张三',
  tel: '13800000001',
  type,
  province: '浙江省',
  city: city[1],
  district: district[1],
  province_id: '330000',
  city_id: city[0],
  district_id: district[0],
  address,
  status,
});

const beijing = (id: string, type: string, district: [string, string], address: string): AddressEntry => ({
  id,
  address_name: '吴九',
  tel: '13800000015',
  type,
  province: '北京市',
  city: '北京市',
  district: district[1],
  province_id: '110000',
  city_id: '110100',
  district_id: district[0],
  address,
  status: '0',
});

export function seedAccount(): AccountState {
  return {
    // The demo customer's three addresses in 浙江: 个人 the default, 公司 and 收件.
    addressBooks: {
      '10001': [
        zhejiang('701', '1', ['330100', '杭州市'], ['330106', '西湖区'], '文三路 90 号', '1'),
        zhejiang('702', '2', ['330100', '杭州市'], ['330108', '滨江区'], '江南大道 588 号 3 楼'),
        zhejiang('703', '3', ['330200', '宁波市'], ['330203', '海曙区'], '中山西路 12 号'),
      ],
      // The engineer 13800000002's one 个人 address in 杭州 (no 收件), for the shop's orders.
      '10002': [{ ...zhejiang('721', '1', ['330100', '杭州市'], ['330108', '滨江区'], '江南大道 588 号', '1'), address_name: '李四', tel: '13800000002' }],
      // The customer 13800000015's two addresses in 北京, where no package is offered.
      '10015': [
        { ...beijing('711', '1', ['110105', '朝阳区'], '建国路 88 号'), status: '1' },
        beijing('712', '2', ['110108', '海淀区'], '中关村大街 27 号'),
      ],
    },
  };
}
