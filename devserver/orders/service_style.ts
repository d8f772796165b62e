// c=Ajax&a=getServiceStyle: the two-level catalogue of service types, read by the cart editor and
// the demand form (called with an empty user id).
import { ok, type Controller } from '../context';

export interface ServiceStyle {
  id: string;
  name: string;
}

export interface ServiceStyleChild extends ServiceStyle {
  pid: string;
  /** The standard unit price, in yuan. */
  fee: string;
  /** Preset requirement phrases joined by "｜". */
  remarks: string;
}

export const SERVICE_STYLES: { skill: ServiceStyle[]; skills: ServiceStyleChild[] } = {
  skill: [
    { id: '1', name: '电脑维修' },
    { id: '2', name: '网络维护' },
    { id: '3', name: '安防监控' },
    // A level-1 entry without children.
    { id: '4', name: '其他服务' },
  ],
  skills: [
    { id: '11', pid: '1', name: '系统安装', fee: '80', remarks: '重装系统｜安装办公软件｜数据备份' },
    { id: '12', pid: '1', name: '硬件维修', fee: '120', remarks: '无法开机｜更换硬盘' },
    { id: '21', pid: '2', name: '有线网络', fee: '96', remarks: '网络不通｜网线布设' },
    { id: '22', pid: '2', name: '无线网络', fee: '150', remarks: '' },
    { id: '31', pid: '3', name: '摄像头', fee: '150', remarks: '监控调试｜画面模糊' },
    // A fee under the least line price of 50: one alone cannot be ordered, two can.
    { id: '32', pid: '3', name: '线路检查', fee: '30', remarks: '线路老化｜接头松动' },
  ],
};

export const serviceStyleController: Controller = {
  name: 'Ajax',
  actions: {
    getServiceStyle: () => ok({ skill: SERVICE_STYLES.skill.map((s) => ({ ...s })), skills: SERVICE_STYLES.skills.map((s) => ({ ...s })) }),
  },
};
