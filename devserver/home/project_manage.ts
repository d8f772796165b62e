// c=ProjectManage: the integrator home's project counters and its classic cases.
import { ok, sessionUser, type Controller } from '../context';

/** A project the counters count: its owner's member id; status 2 is under way, 3 finished. */
export interface ProjectSeed {
  uid: string;
  status: number;
}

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

export function seedProjects(): ProjectSeed[] {
  const engineer = [2, 2, 3, 1].map((status) => ({ uid: '10002', status }));
  const admin = [2, 2, 2, 3, 3, 1].map((status) => ({ uid: '10004', status }));
  return [...engineer, ...admin];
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
];

/** The part of the homes' data this controller keeps: the integrator home's projects and cases. */
export interface ProjectsSlice {
  projects: ProjectSeed[];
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
    // The signed-in member's own projects; a guest's counts (or those of a call
    // whose token is not the named member's) are all 0.
    statistics: (call) => {
      const user = sessionUser(call);
      const mine = user ? call.state.projects.filter((p) => p.uid === user.info.id) : [];
      return ok({
        projectCount: mine.length,
        unfinished: mine.filter((p) => p.status === 2).length,
        accomplish: mine.filter((p) => p.status === 3).length,
      });
    },
    get_produc_list: ({ state }) => ok({ data: state.cases }),
  },
};
