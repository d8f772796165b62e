// c=ProjectManage: the integrator home's classic cases (the projects and their counters are the
// projects subsystem's).
import { ok, type Controller } from '../context';

/** A classic case: rich text that the case page shows through its sanitising view. */
export interface CaseSeed {
  id: string;
  title: string;
  /** Below the image server. */
  pic: string;
  /** Seconds. */
  time: number;
  intro: string;
  content: string;
}

export const seedCases = (): CaseSeed[] => [
  {
    id: '1',
    title: '某园区综合布线改造',
    pic: 'Public/case/1.svg',
    time: 1767087000,
    intro: '三栋楼宇的网络与弱电一体化改造',
    content: '<p>项目覆盖三栋办公楼，完成<b>综合布线</b>与机房整理。</p><img src="Public/slide/f3.svg" onerror="window.__caseInjected = true">',
  },
  {
    id: '2',
    title: '连锁门店监控系统部署',
    pic: 'Public/case/2.svg',
    time: 1766500200,
    intro: '四十家门店的监控统一接入',
    content: '<p>统一平台接入，远程巡检。</p><script>window.__caseInjected = true</script>',
  },
  // Pictures by a path under the web root and by a full address, which stays as it is.
  {
    id: '3',
    title: '医院数据中心机房建设',
    pic: 'Public/case/3.svg',
    time: 1765847400,
    intro: '模块化机房与双路供电',
    content:
      '<p>建设 40 个机柜的模块化机房，冷通道封闭，双路市电加 UPS 保障。</p><p><img src="Public/case/3.svg"></p><p><img src="https://img.example.com/cases/3-rack.png" alt="机柜布局"></p>',
  },
];

/** The part of the homes' data this controller keeps: the integrator home's cases. */
export interface ProjectsSlice {
  cases: CaseSeed[];
}

/** Adds a case (the development control); the newest comes first in the list. */
export function addCase(state: ProjectsSlice, fields: Partial<Omit<CaseSeed, 'id'>> & { title: string }, now: number): CaseSeed {
  const id = String(Math.max(0, ...state.cases.map((c) => Number(c.id) || 0)) + 1);
  const added: CaseSeed = {
    id,
    title: fields.title,
    pic: fields.pic ?? 'Public/case/3.svg',
    time: fields.time ?? Math.floor(now / 1000),
    intro: fields.intro ?? '',
    content: fields.content ?? '',
  };
  state.cases.unshift(added);
  return added;
}

export const projectManageController: Controller<ProjectsSlice> = {
  name: 'ProjectManage',
  actions: {
    get_produc_list: ({ state }) => ok({ data: state.cases }),
  },
};
