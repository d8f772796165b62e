// The free-form demands: c=Order&a=demandAdd posts one, c=order&a=demandList lists the caller's own by
// demand type in pages of 8, c=Order&a=demandInfo reads one of the caller's own.
import { ok, pageOf, refuse, seconds, signedIn, text, texts, type Controller } from '../context';

/**
 * One stored demand. Apart from status, fujian and posttime the values are strings, ids included.
 * The uid is the ownership key: both reads filter by it, and neither reply carries it.
 */
export interface DemandRecord {
  id: string;
  uid: string;
  /** The poster's name, as the list card shows it. */
  name: string;
  /** 0 未处理, 1 已处理, 2 已派发. */
  status: number;
  /**
   * Either '1' or '2'; adding stores any value other than '2' as '1', and the list reads its
   * filter the same way.
   */
  demand_type: string;
  serve_name: string;
  good_name: string;
  good_id: string;
  serve_info: string;
  contact_name: string;
  contact_tel: string;
  province_id: string;
  city_id: string;
  district_id: string;
  province: string;
  city: string;
  district: string;
  address: string;
  fujian: { file_path: string }[];
  /**
   * Seconds since the epoch, not milliseconds; the list sorts by it.
   */
  posttime: number;
}

export interface DemandsState {
  demands: DemandRecord[];
}

/**
 * Merges the demands into the shared DevState type. This adds the type only; the value has to come
 * from seedDemands.
 */
declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends DemandsState {}
}

/**
 * Fixed on the server: the size a caller sends in the list parameters is not used.
 */
export const DEMAND_PAGE_SIZE = 8;

/** The fields a demand must carry, each with the refusal its absence gets. */
const REQUIRED: [keyof DemandRecord, string][] = [
  ['serve_name', '请填写项目名称'],
  ['good_name', '请选择项目分类'],
  ['good_id', '请选择项目分类'],
  ['serve_info', '请填写服务描述'],
  ['contact_name', '请填写联系人'],
  ['contact_tel', '请填写联系电话'],
  ['province_id', '请选择服务地区'],
  ['city_id', '请选择服务地区'],
  ['province', '请选择服务地区'],
  ['city', '请选择服务地区'],
];

/**
 * The seeded id 501 fits the numbering in demandAdd, which adds the current count to 501, so the
 * first new demand becomes 502. Ids stay unique as long as demands are only appended.
 */
export function seedDemands(): DemandsState {
  return {
    demands: [
      {
        id: '501',
        uid: '10001',
        name: '张三',
        status: 1,
        demand_type: '1',
        serve_name: '办公室网络改造',
        good_name: '网络维护 有线网络',
        good_id: '2',
        serve_info: '二十个工位的网络重新布线',
        contact_name: '张三',
        contact_tel: '13800000001',
        province_id: '610000',
        city_id: '610100',
        district_id: '610113',
        province: '陕西省',
        city: '西安市',
        district: '雁塔区',
        address: '科技路 1 号',
        fujian: [],
        posttime: Math.floor(Date.UTC(2026, 11, 1, 2) / 1000),
      },
    ],
  };
}

/**
 * Turns null, arrays and primitives into an empty object, so that reading a key from malformed
 * input cannot throw. Null needs its own test because typeof reports it as an object.
 */
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

export const demandAddController: Controller<DemandsState> = {
  name: 'Order',
  actions: {
    demandAdd: signedIn((call, user) => {
      const data = record(call.data);
      // The first failing field in the order of REQUIRED decides the message. The district, its
      // id, the address and demand_type are not in that list and may be empty.
      for (const [field, msg] of REQUIRED) if (!text(data[field]).trim()) return refuse(msg);
      // The pictures are sent beside the data in the envelope, not inside it. Anything but an
      // array counts as no pictures.
      const pictures = Array.isArray(call.envelope.fujian) ? call.envelope.fujian : [];
      // Renames the posted url to file_path and drops entries without one, so a broken picture
      // entry does not refuse the demand.
      const fujian = pictures.map((p) => ({ file_path: text(record(p).url) })).filter((p) => p.file_path !== '');
      const field = (key: keyof DemandRecord) => text(data[key]).trim();
      const demand: DemandRecord = {
        id: String(501 + call.state.demands.length),
        // The poster is the token's user, whatever the data names.
        uid: user.info.id,
        name: text(user.info.name) || text(user.info.username),
        status: 0,
        demand_type: field('demand_type') === '2' ? '2' : '1',
        serve_name: field('serve_name'),
        good_name: field('good_name'),
        good_id: field('good_id'),
        serve_info: field('serve_info'),
        contact_name: field('contact_name'),
        contact_tel: field('contact_tel'),
        province_id: field('province_id'),
        city_id: field('city_id'),
        district_id: field('district_id'),
        province: field('province'),
        city: field('city'),
        district: field('district'),
        address: field('address'),
        fujian,
        posttime: seconds(call),
      };
      // Runs after every check, so a refused demand leaves the state unchanged.
      call.state.demands.push(demand);
      return ok({ msg: '提交成功，平台客服会在1天内与您联系' });
    }),
    demandInfo: signedIn((call, user) => {
      const id = text(call.envelope.id);
      // Id and owner are matched together, so another user's demand gets the same answer as an id
      // that does not exist.
      const demand = call.state.demands.find((d) => d.id === id && d.uid === user.info.id);
      if (!demand) return refuse('需求不存在');
      const { uid: _uid, ...shown } = demand;
      // Copies the picture entries so that the reply shares no objects with the stored demand.
      return ok({ data: { ...shown, fujian: demand.fujian.map((f) => ({ ...f })) } });
    }),
  },
};

/**
 * Names the positional parameters: ['d', '10001', 1, '8', '1'] gives page 1 and demandType '1'.
 * The id slot is ignored, since the user comes from the token.
 */
const LIST = ['dev', 'id', 'page', 'size', 'demandType'] as const;

export const demandListController: Controller<DemandsState> = {
  name: 'order',
  actions: {
    demandList: signedIn(({ params, state }, user) => {
      const { page, demandType } = texts(params, LIST);
      const type = demandType === '2' ? '2' : '1';
      // filter returns a new array, so sorting leaves the stored order alone. At equal times the
      // higher id comes first, 502 before 501.
      const mine = state.demands.filter((d) => d.uid === user.info.id && d.demand_type === type).sort((a, b) => b.posttime - a.posttime || Number(b.id) - Number(a.id));
      const rows = pageOf(mine, page, undefined, DEMAND_PAGE_SIZE).map((d) => ({
        id: d.id,
        name: d.name,
        status: d.status,
        good_name: d.good_name,
        serve_info: d.serve_info,
        province: d.province,
        city: d.city,
        district: d.district,
        address: d.address,
        posttime: d.posttime,
      }));
      // An empty page is a success without a data key, not an empty array; the tests rely on that
      // difference.
      return rows.length ? ok({ data: rows }) : ok();
    }),
  },
};
