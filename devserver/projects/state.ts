// The integrator projects' slice of the stand-in server's data: the projects with their members, each
// member's unread items, the sign-ins and the report counters.

/** A member's rights on a project, the ten flags as the server sends them. */
export type PermissionRecord = Record<
  | 'edit_project_content'
  | 'edit_project_engineer'
  | 'edit_project_schedule'
  | 'affirm_project'
  | 'project_change'
  | 'affirm_change'
  | 'report_write'
  | 'sign'
  | 'complain'
  | 'complain_reply',
  string
>;

/** One person in one role on a project. */
export interface MemberSeed {
  uid: string;
  /** "0" director, "1" manager, "2" implementation engineer, "3" customer. */
  role_id: string;
  add_id: string;
  /** "0" chosen by the director, "2" added by a manager. */
  add_role: string;
}

export const UNREAD_KEYS = ['project_update', 'project_check', 'project_day', 'project_week', 'project_month', 'project_complaints'] as const;
export type UnreadKey = (typeof UNREAD_KEYS)[number];
export type UnreadCounts = Record<UnreadKey, number>;

export interface ProjectRow {
  id: string;
  title: string;
  content: string;
  start_time: string;
  end_time: string;
  province: string;
  city: string;
  district: string;
  province_id: string;
  address: string;
  /** 0, 1 not started; 2 to 5 under way; 6 accepted. */
  status: number;
  members: MemberSeed[];
  /** Members whose rights the server holds no record of (getAccredit answers null). */
  noRights: string[];
  /** What each member has not read yet, by user id. */
  unread: Record<string, UnreadCounts>;
  /** The items each member has read (mark and item id), so that one item counts once. */
  read: Record<string, string[]>;
  /** Sign-ins: who and when (seconds); `today` marks a seeded sign-in of whatever day it is. */
  signs: SignRow[];
  /** The project's pictures as the last save sent them. */
  accessory: { path: string; paths: string; size: string }[];
  /** The reports written on the project. */
  reportRows: ReportRow[];
  /** Reports submitted in the current day, week and month. */
  reports: { day: number; week: number; month: number };
  /** What was ever filed on the project: change requests, complaints and reports of each kind. */
  filed: { changes: number; complaints: number; day: number; week: number; month: number };
}

/** One sign-in: its id, who and when (seconds), and where the phone was once it was saved. */
export interface SignRow {
  id?: string;
  uid: string;
  at: number;
  today?: boolean;
  /** The time shown for a seeded sign-in of today. */
  shown?: string;
  address?: string;
  location?: Record<string, unknown>;
}

/** A comment under a report, a complaint or a board post. */
export interface ReplyRow {
  uname: string;
  uheader: string;
  time: string;
  content: string;
}

/**
 * One report: its id, author, kind ("3" daily, "4" weekly, "5" monthly), when it was written (seconds;
 * a seeded one `daysAgo` days before whatever day it is), its texts, hours, photos and comments.
 */
export interface ReportRow {
  id: string;
  uid: string;
  type: string;
  at: number;
  daysAgo?: number;
  jobContent: string;
  question: string;
  plan: string;
  alteration: string;
  consume_time: string;
  accessory: { path: string; paths: string; size: string }[];
  replies: ReplyRow[];
}

/** A person of a company's staff list whom the project forms may pick, beside the app's own users. */
export interface StaffRow {
  uid: string;
  name: string;
  /** The phone number. */
  username: string;
  province: string;
  province_id: string;
  city: string;
  img_3: string;
  /** The company code whose list holds the person. */
  com_code: string;
  /** Set for a person from outside the company. */
  service_eng: string;
  exam_level: string;
  com_name: string;
}

export interface ProjectsState {
  projectRows: ProjectRow[];
  staffRows: StaffRow[];
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends ProjectsState {}
}

const one = (flags: (keyof PermissionRecord)[]): PermissionRecord => {
  const all: (keyof PermissionRecord)[] = [
    'edit_project_content',
    'edit_project_engineer',
    'edit_project_schedule',
    'affirm_project',
    'project_change',
    'affirm_change',
    'report_write',
    'sign',
    'complain',
    'complain_reply',
  ];
  return Object.fromEntries(all.map((flag) => [flag, flags.includes(flag) ? '1' : '0'])) as PermissionRecord;
};

/** The rights of each role; a member of several roles holds every flag one of them grants. */
export const ROLE_RIGHTS: Readonly<Record<string, PermissionRecord>> = {
  '0': one(['edit_project_content', 'edit_project_engineer', 'edit_project_schedule', 'affirm_project', 'project_change', 'affirm_change', 'report_write', 'sign', 'complain', 'complain_reply']),
  '1': one(['edit_project_content', 'edit_project_engineer', 'edit_project_schedule', 'project_change', 'affirm_change', 'report_write', 'sign', 'complain_reply']),
  '2': one(['report_write', 'sign', 'project_change', 'complain']),
  '3': one(['affirm_project', 'affirm_change', 'complain']),
};

export const noUnread = (): UnreadCounts => Object.fromEntries(UNREAD_KEYS.map((k) => [k, 0])) as UnreadCounts;
const unread = (counts: Partial<UnreadCounts>): UnreadCounts => ({ ...noUnread(), ...counts });

const report = (id: string, uid: string, type: string, daysAgo: number, jobContent: string, extra: Partial<ReportRow> = {}): ReportRow => ({
  id,
  uid,
  type,
  at: 0,
  daysAgo,
  jobContent,
  question: '',
  plan: '',
  alteration: '',
  consume_time: type === '3' ? '8' : '',
  accessory: [],
  replies: [],
  ...extra,
});

const member = (uid: string, role_id: string, add_id: string, add_role = '0'): MemberSeed => ({ uid, role_id, add_id, add_role });

const HANGZHOU = { province: '浙江', city: '杭州', district: '西湖区', province_id: '330000' };

function project(id: string, title: string, status: number, members: MemberSeed[], extra: Partial<ProjectRow> = {}): ProjectRow {
  return {
    id,
    title,
    content: '',
    start_time: '2026-12-01',
    end_time: '2027-03-31',
    ...HANGZHOU,
    address: '',
    status,
    members,
    noRights: [],
    unread: {},
    read: {},
    signs: [],
    accessory: [],
    reportRows: [],
    reports: { day: 0, week: 0, month: 0 },
    filed: { changes: 0, complaints: 0, day: 0, week: 0, month: 0 },
    ...extra,
  };
}

const staff = (uid: string, name: string, username: string, extra: Partial<StaffRow> = {}): StaffRow => ({
  uid,
  name,
  username,
  province: '浙江省',
  province_id: '330000',
  city: '杭州市',
  img_3: '',
  com_code: 'ZL30003',
  service_eng: '',
  exam_level: '初级',
  com_name: '杭州智联集成有限公司',
  ...extra,
});

/**
 * The staff list of the integrator's company ZL30003: its administrator 钱十一, 冯晓明 (manager of the
 * project 501), 陈建国, the outside engineer 李四, and one entry without a name.
 */
export function seedStaff(): StaffRow[] {
  return [
    staff('10010', '钱十一', '13800000010', { exam_level: '高级' }),
    staff('10401', '冯晓明', '13900000401', { exam_level: '高级' }),
    staff('10402', '陈建国', '13900000402'),
    staff('10002', '李四', '13800000002', { service_eng: '1', com_name: '' }),
    staff('10403', '', '13900000403'),
  ];
}

/**
 * The seeded projects. The integrator administrator 10010 directs two, with 李四 (10002) as
 * implementation engineer (and 冯晓明 of his staff as manager of the first) and 张三 (10001) as a customer without a rights record; 赵六 (10004) is a
 * member of six (two of them with 李四).
 */
export function seedProjects(): ProjectRow[] {
  return [
    project('501', '滨江园区网络改造', 2, [member('10010', '0', '10010'), member('10401', '1', '10010'), member('10002', '2', '10010'), member('10001', '3', '10010')], {
      content: '三栋办公楼的综合布线、机房整理与无线覆盖。',
      address: '滨江区江南大道 1000 号',
      district: '滨江区',
      noRights: ['10001'],
      unread: { '10010': unread({ project_check: 2, project_day: 1, project_update: 1 }), '10002': unread({ project_day: 1 }) },
      read: { '10010': ['project_week:9103'] },
      // 李四's daily report of yesterday (unread for 10010), 10010's of two days ago (unread for 李四), and 李四's weekly one.
      reportRows: [
        report('9101', '10002', '3', 1, '完成二号楼弱电井布线与标签。', { question: '三楼桥架需加固。', plan: '明日整理机房。', replies: [{ uname: '钱十一', uheader: '', time: '2026-12-28 18:20', content: '辛苦了' }] }),
        report('9102', '10010', '3', 2, '与物业确认施工窗口。'),
        report('9103', '10002', '4', 0, '本周完成一号楼与二号楼的布线。'),
      ],
      signs: [
        { id: '8001', uid: '10002', at: 0, today: true, shown: '08:32', address: '浙江省杭州市滨江区江南大道 1000 号' },
        { id: '8002', uid: '10001', at: 0, today: true, shown: '09:05' },
      ],
      reports: { day: 1, week: 1, month: 0 },
      filed: { changes: 1, complaints: 1, day: 12, week: 3, month: 1 },
    }),
    project('502', '城西数据中心机柜扩容', 6, [member('10010', '0', '10010'), member('10002', '2', '10010')], {
      content: '新增二十个机柜，配电与监控同步接入。',
      start_time: '2026-09-01',
      end_time: '2026-11-30',
      address: '西湖区文一西路 998 号',
      filed: { changes: 2, complaints: 0, day: 40, week: 9, month: 3 },
    }),
    project('503', '连锁门店监控部署', 3, [member('10004', '0', '10004'), member('10002', '2', '10004')], { content: '四十家门店的监控统一接入。' }),
    project('504', '医院机房搬迁', 1, [member('10004', '0', '10004'), member('10002', '2', '10004')], { content: '两日内完成搬迁与恢复。' }),
    project('505', '写字楼弱电改造', 2, [member('10004', '0', '10004')]),
    project('506', '学校校园网升级', 5, [member('10004', '1', '10006', '0')]),
    project('507', '工厂视频会议系统', 6, [member('10004', '0', '10004')]),
    project('508', '仓库门禁系统', 6, [member('10004', '3', '10006')]),
  ];
}
