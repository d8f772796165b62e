// The service packages' slice of the stand-in server's data: the packages with their content items and
// detail texts, the offers that sell them at a price in a region (浙江 杭州 and 陕西 西安), the
// package orders (one seeded: the demo customer's paid order waiting in the package order pool; a
// purchase adds more) and the agreements that provider companies bind to the orders they took.
import type { StoredFile } from '../core/state';
import { packageCover } from '../home/queries';
import { seedAgreementRecords, type AgreementSeed, type PackageOrderSeed } from './agreement_state';
import { seedLegacy, type LegacyState } from './usermessage';

export type { PackageOrderSeed } from './agreement_state';

export interface PackageSeed {
  id: number;
  name: string;
  /** The picture's address, complete (below the image server). */
  spic: string;
  abstract: string;
  /** The detail text, HTML as the server keeps it. */
  content: string;
  items: { name: string; data: string; name_type: string }[];
}

export interface OfferSeed {
  id: number;
  product_id: number;
  price: string;
  province: string;
  city: string;
  province_name: string;
  city_name: string;
  /** Sales and views, for the catalogue's two sort tabs. */
  sale: number;
  hits: number;
  recommended: boolean;
}

export interface AgreementsState {
  packages: PackageSeed[];
  offers: OfferSeed[];
  packageOrders: PackageOrderSeed[];
  packagePictures: Map<string, StoredFile>;
  /** The service agreements provider companies bound to the purchases they took. */
  agreements: AgreementSeed[];
  /** The older agreement model: codes, their branches and the party picker's lists. */
  legacy: LegacyState;
}

const PICTURES = 'Uploads/product/';

const detail = (intro: string, points: string[]) =>
  `<h3>服务内容</h3><p>${intro}</p><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul><p><strong>服务承诺：</strong>工程师持证上门，服务全程可追溯。</p>`;

function packages(): PackageSeed[] {
  const rows: Omit<PackageSeed, 'id' | 'spic'>[] = [
    {
      name: '企业网络巡检包',
      abstract: '办公网络全面体检，排查隐患',
      content: detail('每季度一次上门巡检，覆盖交换机、路由器、无线与出口链路。', ['网络拓扑梳理', '设备健康检查', '巡检报告']),
      items: [
        { name: '上门巡检', data: '4', name_type: '次/年' },
        { name: '远程支持', data: '不限', name_type: '次' },
      ],
    },
    {
      name: '桌面运维年包',
      abstract: '电脑、打印机日常维护，<b>响应快</b>',
      content: detail('一年内电脑、打印机的故障处理与日常维护。', ['系统重装与优化', '外设安装调试', '病毒查杀']),
      items: [
        { name: '上门服务', data: '12', name_type: '次' },
        { name: '覆盖终端', data: '20', name_type: '台' },
      ],
    },
    {
      name: '服务器托管包',
      abstract: '机柜托管与 7×24 小时值守',
      content:
        detail('服务器上架、托管与值守，故障即时通知。', ['机柜与电力', '7×24 小时监控', '月度报告']) +
        '<p>托管说明<script>window.__packageScriptRan = true</script><img src="x" onerror="window.__packageScriptRan = true"></p>',
      items: [
        { name: '机柜空间', data: '1', name_type: 'U' },
        { name: '值守', data: '24', name_type: '小时/天' },
      ],
    },
    {
      name: '弱电布线包',
      abstract: '新办公室网络与电话布线',
      content: detail('新装修办公室的综合布线，含测试与标签。', ['点位规划', '线缆敷设', '通断测试']),
      items: [{ name: '信息点', data: '50', name_type: '个' }],
    },
    {
      name: '数据备份包',
      abstract: '重要数据定期备份，随时恢复',
      content: detail('每日增量、每周全量备份，按需恢复。', ['备份策略制定', '异地备份', '恢复演练']),
      items: [
        { name: '备份空间', data: '500', name_type: 'GB' },
        { name: '恢复演练', data: '2', name_type: '次/年' },
      ],
    },
    {
      name: '安防监控维护包',
      abstract: '摄像头与录像机定期保养',
      content: detail('监控系统的巡检、保养与故障维修。', ['镜头清洁', '录像检查', '故障维修']),
      items: [{ name: '上门维护', data: '6', name_type: '次/年' }],
    },
    {
      name: '浙江机房运维包',
      abstract: '浙江地区机房专业运维',
      content: detail('机房环境、电力与空调的专业运维。', ['温湿度巡检', 'UPS 维护', '空调保养']),
      items: [{ name: '驻场工程师', data: '1', name_type: '人' }],
    },
  ];
  return rows.map((row, i) => {
    const id = i < 6 ? 201 + i : 220;
    return { id, spic: `/img/${PICTURES}${id}.jpg`, ...row };
  });
}

function offers(): OfferSeed[] {
  const zhejiang = { province: '330000', city: '330100', province_name: '浙江省', city_name: '杭州市' };
  const shaanxi = { province: '610000', city: '610100', province_name: '陕西省', city_name: '西安市' };
  const prices = ['2999.00', '4800.00', '6800.00', '3500.00', '1999.00', '2600.00', '9800.00'];
  const ids = [201, 202, 203, 204, 205, 206, 220];
  return [
    ...ids.map((product_id, i) => ({ id: 301 + i, product_id, price: prices[i]!, ...zhejiang, sale: [35, 80, 12, 20, 56, 9, 4][i]!, hits: [120, 90, 300, 60, 150, 40, 30][i]!, recommended: i < 4 })),
    ...ids.slice(0, 4).map((product_id, i) => ({ id: 311 + i, product_id, price: ['2699.00', '4500.00', '6200.00', '3200.00'][i]!, ...shaanxi, sale: [5, 18, 2, 7][i]!, hits: [40, 22, 61, 9][i]!, recommended: i < 2 })),
  ];
}

/** The demo customer's paid purchase of 企业网络巡检包 in 杭州, waiting for a provider company. */
function poolOrders(): PackageOrderSeed[] {
  const bought = Math.floor(Date.UTC(2026, 0, 5, 2, 30) / 1000);
  return [
    {
      id: 901,
      product_price_id: 301,
      custom_id: '10001',
      server_id: '',
      order_sn: `P${bought}901`,
      status: 1,
      is_pay: '1',
      price: '2999.00',
      custom_type: '1',
      user_name: '张三',
      user_tel: '13800000001',
      province_name: '浙江省',
      city_name: '杭州市',
      town_name: '西湖区',
      address: '文三路 90 号东部软件园 3 号楼',
      remark: '请提前一天电话联系',
      posttime: bought,
      paytime: bought + 300,
      pay_type: '5',
    },
  ];
}

export function seedAgreements(): AgreementsState {
  const pkgs = packages();
  const packagePictures = new Map<string, StoredFile>(pkgs.map((p, i) => [`${PICTURES}${p.id}.jpg`, packageCover(i)]));
  const seeded = seedAgreementRecords();
  return {
    packages: pkgs,
    offers: offers(),
    packageOrders: [...seeded.packageOrders, ...poolOrders()],
    packagePictures,
    agreements: seeded.agreements,
    legacy: seedLegacy(),
  };
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends AgreementsState {}
}
