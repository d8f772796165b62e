// c=ProjectManage: the integrator home's project counters and its classic cases.
import { ok, type Controller } from '../context';

/** The projects the counters count, by owner member id; status 2 is under way, 3 finished. */
export const PROJECTS = [
  { uid: '10002', status: 2 },
  { uid: '10002', status: 2 },
  { uid: '10002', status: 3 },
  { uid: '10002', status: 1 },
];

/** The classic cases: rich text that the case page shows through its sanitising view. */
export const CASES = [
  {
    id: '1',
    title: '某园区综合布线改造',
    pic: 'Public/slide/f1.svg',
    time: 1767052800,
    intro: '三栋楼宇的网络与弱电一体化改造',
    content: '<p>项目覆盖三栋办公楼，完成<b>综合布线</b>与机房整理。</p><img src="Public/slide/f3.svg" onerror="window.__caseInjected = true">',
  },
  {
    id: '2',
    title: '连锁门店监控系统部署',
    pic: 'Public/slide/f4.svg',
    time: 1766448000,
    intro: '四十家门店的监控统一接入',
    content: '<p>统一平台接入，远程巡检。</p><script>window.__caseInjected = true</script>',
  },
];

export const projectManageController: Controller = {
  name: 'ProjectManage',
  actions: {
    // params: DeviceTag, Id. A guest's counts are all 0.
    statistics: ({ params }) => {
      const mine = PROJECTS.filter((p) => p.uid === String(params[1]));
      return ok({
        projectCount: mine.length,
        unfinished: mine.filter((p) => p.status === 2).length,
        accomplish: mine.filter((p) => p.status === 3).length,
      });
    },
    // params: DeviceTag, Id.
    get_produc_list: () => ok({ data: CASES }),
  },
};
