// Orders of the demo customer for the steps of the order detail: paid into the custody account and
// waiting, started off, two waiting for the completion (one with unpaid appended services), and one
// confirmed with its report.
import { PAY_WAY, type ServiceOrder } from './model';
import { seedOrder, type PartySeed, type SeededLogEntry } from './state';

const CUSTOMER: PartySeed = { id: '10001', name: '张三', tel: '13800000001' };
const ENGINEER: PartySeed = { id: '10002', name: '李四' };
// Placed before the newest orders of the user home, which they leave as they are.
const day = (d: number, h: number) => Date.UTC(2025, 11, d, h);

export function seedDetailOrders(log: SeededLogEntry[]): ServiceOrder[] {
  const base = { customer: CUSTOMER, engineer: ENGINEER };
  return [
    seedOrder({ ...base, id: 'D2026010701', status: '2', pay_way: PAY_WAY.custody, lines: [{ name: '电脑维修->硬件维修', info: '台式机电源更换', price: '150.00' }], claim_time: '2026-01-09 10:00', placedAt: day(11, 1) }, log),
    seedOrder({ ...base, id: 'D2026010702', status: '3', startedOff: true, lines: [{ name: '网络维护->无线网络', info: '会议室无线覆盖', price: '200.00' }], claim_time: '2026-01-08 09:00', placedAt: day(12, 1) }, log),
    seedOrder({ ...base, id: 'D2026010703', status: '5', lines: [{ name: '办公设备->打印机', info: '打印机更换硒鼓', price: '90.00' }], claim_time: '2026-01-07 15:00', placedAt: day(13, 1) }, log),
    seedOrder(
      {
        ...base,
        id: 'D2026010704',
        status: '5',
        lines: [{ name: '安防监控->摄像头', info: '仓库摄像头安装', price: '300.00' }],
        claim_time: '2026-01-07 16:00',
        placedAt: day(14, 1),
        appended: [
          { name: '安防监控->摄像头', info: '加装一路摄像头', price: '80.00', paid: true },
          { name: '安防监控->硬盘录像机', info: '更换硬盘', price: '120.00', paid: false },
          { name: '安防监控->摄像头', info: '调整监控角度', price: '50.00', paid: false },
        ],
      },
      log,
    ),
    seedOrder({ ...base, id: 'D2026010705', status: '6', lines: [{ name: '电脑维修->系统安装', info: '三台电脑系统升级', price: '240.00' }], claim_time: '2026-01-06 14:00', placedAt: day(15, 1) }, log),
  ];
}
