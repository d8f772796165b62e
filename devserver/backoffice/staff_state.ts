// The back office's staff and department data of the stand-in server: what the staff review shows of
// each member beside his member record (education, skills, exams, evaluations), and the company
// 30001's departments with their members.

/** The review's rows of a member (the flags live in the member record and the provider's rights). */
export interface StaffProfile {
  edu_level: string;
  skillyear: string;
  skill: string[];
  english: string;
  exam_level: string;
  exma: string;
  e_hps: string | null;
  e_zjps: string | null;
  e_cps?: string;
}

/** A department: the company itself is department 0, the parent of the top ones. */
export interface Department {
  id: string;
  pid: string;
  company: string;
  name: string;
}

/** A member of a department; `u_stu` "1" marks one the department screen leaves off. */
export interface DepartmentSeat {
  uid: string;
  u_stu: string;
}

export interface StaffState {
  staffProfiles: Record<string, StaffProfile>;
  departments: Department[];
  /** The members of each department, by department id. */
  departmentSeats: Record<string, DepartmentSeat[]>;
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends StaffState {}
}

const profile = (exam_level: string, exma: string, counts: [string | null, string | null, string?], skill: string[], skillyear = '3'): StaffProfile => ({
  edu_level: '大专',
  skillyear,
  skill,
  english: 'CET-4',
  exam_level,
  exma,
  e_hps: counts[0],
  e_zjps: counts[1],
  ...(counts[2] === undefined ? {} : { e_cps: counts[2] }),
});

export function seedStaff(): StaffState {
  return {
    staffProfiles: {
      '10004': { ...profile('高级', '6', ['30', '2', '0'], ['网络维护', '服务器巡检'], '8'), edu_level: '本科' },
      '10021': profile('中级', '2', ['8', '0', '1'], ['电脑维修']),
      '10022': profile('初级', '1', ['', null], ['打印机维修']),
      '10023': profile('中级', '4', ['15', '3', '0'], ['网络维护']),
      '10024': profile('初级', '0', [null, null], ['电脑维修', '监控安装'], '1'),
      '10025': profile('中级', '3', ['6', '1', '0'], ['弱电布线']),
      '10026': profile('初级', '1', ['2', '0', '0'], ['电脑维修']),
      '10027': profile('初级', '0', [null, null], ['电脑维修'], '1'),
    },
    departments: [
      { id: '1', pid: '0', company: '30001', name: '技术部' },
      { id: '2', pid: '0', company: '30001', name: '客服部' },
      { id: '11', pid: '1', company: '30001', name: '网络组' },
      { id: '12', pid: '1', company: '30001', name: '硬件组' },
      { id: '111', pid: '11', company: '30001', name: '机房小组' },
    ],
    departmentSeats: {
      // 007号 stays on the list of the technical department and off its screen.
      '1': [{ uid: '10002', u_stu: '' }, { uid: '10021', u_stu: '' }, { uid: '10026', u_stu: '1' }],
      '2': [{ uid: '10022', u_stu: '' }],
      '11': [{ uid: '10023', u_stu: '' }, { uid: '10024', u_stu: '' }],
      '12': [],
      '111': [{ uid: '10025', u_stu: '' }],
    },
  };
}

export function dumpStaff(state: StaffState): Record<string, unknown> {
  return { departments: state.departments, departmentSeats: state.departmentSeats };
}
