// c=Skill&a=getskill, the skill catalogue in three groups, and c=user&a=upinfo (the lower-case `user`
// is a controller of its own), which saves one field of the member's record: here the skills.
import { ok, signedIn, texts, type Controller, type Reply } from '../context';

export interface SkillSlice {
  /** The skill ids saved on each member's record, by member id ("," between ids). */
  memberSkills: Record<string, string>;
}

export const SKILL_CATALOGUE = [
  {
    name: '网络与通信',
    two: [
      { id: '11', name: '综合布线' },
      { id: '12', name: '路由交换' },
      { id: '13', name: '无线网络' },
      { id: '14', name: '网络安全' },
      { id: '15', name: '光纤熔接' },
    ],
  },
  {
    name: '硬件与设备',
    two: [
      { id: '21', name: '电脑维修' },
      { id: '22', name: '打印机维修' },
      { id: '23', name: '服务器运维' },
      { id: '24', name: '监控安装' },
    ],
  },
  {
    name: '软件与系统',
    two: [
      { id: '31', name: '系统安装' },
      { id: '32', name: '数据库运维' },
      { id: '33', name: '办公软件' },
      { id: '34', name: '数据恢复' },
    ],
  },
];

/** Every skill id of the catalogue. */
const KNOWN = new Set(SKILL_CATALOGUE.flatMap((group) => group.two.map((skill) => skill.id)));

export const skillController: Controller<SkillSlice> = {
  name: 'Skill',
  actions: {
    getskill: signedIn(() => ok({ info: SKILL_CATALOGUE })),
  },
};

const UPINFO = ['dev', 'id', 'field', 'value'] as const;

/** A refused save: the skill page reads a true `result` as saved, so a refusal carries none. */
const declined = (msg: string): Reply => ({ result: false, code: 0, msg });

export const userInfoController: Controller<SkillSlice> = {
  name: 'user',
  actions: {
    // Only the skills can be set here: known ids, each once, at least three.
    upinfo: signedIn(({ params, state }, user) => {
      const { field, value } = texts(params, UPINFO);
      if (field !== 'skill') return declined('无法修改该信息');
      const ids = value.split(',');
      if (ids.length < 3 || new Set(ids).size !== ids.length || ids.some((id) => !KNOWN.has(id))) return declined('请选择正确的技能');
      state.memberSkills[user.info.id] = ids.join(',');
      return ok({ msg: '保存成功' });
    }),
  },
};
