// The exams of the stand-in: the two certification lists, each exam's level and price, and the paper
// of 50 questions every exam gives (the same for every sitting, so that a test knows its answers).

/** One exam as the lists show it and the server keeps it. */
export interface ExamEntry {
  id: string;
  /** The group the exam stands in, and its position there. */
  group: string;
  sort: string;
  /** The level name ("一级", ...) or the exam's own name in the project list. */
  name: string;
  /** "1" paid, "0" free; absent in the project list and on the one card that has none. */
  is_pay?: '0' | '1';
  /** The level this exam asks to be passed first in its group ("一级" before "二级"). */
  after?: string;
  /** The kind of skill the paper covers, handed back at hand-in. */
  skill: string;
}

/** "1" the general list, "2" the project list. */
export const EXAM_LISTS: Record<'1' | '2', ExamEntry[]> = {
  '1': [
    { id: '9', group: '服务规范', sort: '1', name: '一级', is_pay: '0', skill: 'standard' },
    { id: 'E101', group: '网络工程师认证', sort: '2', name: '一级', is_pay: '1', skill: 'network' },
    { id: 'E103', group: '网络工程师认证', sort: '3', name: '二级', is_pay: '0', after: 'E101', skill: 'network' },
    { id: 'E102', group: '安防监控认证', sort: '4', name: '一级', is_pay: '1', skill: 'security' },
    { id: 'E201', group: '服务器运维认证', sort: '5', name: '一级', skill: 'server' },
  ],
  '2': [
    { id: 'P301', group: '项目实施认证', sort: '6', name: '综合布线', skill: 'cabling' },
    { id: 'P302', group: '项目实施认证', sort: '7', name: '机房建设', skill: 'room' },
  ],
};

/** The service-standardisation exam, the prerequisite of every other exam of the general list. */
export const STANDARD_EXAM = '9';
/** The pass mark. */
export const PASS_MARK = 80;
/** Sittings of one exam a member may hand in per day. */
export const DAILY_LIMIT = 3;
export const PAPER_SIZE = 50;

export function examEntry(id: string): ExamEntry | undefined {
  return [...EXAM_LISTS['1'], ...EXAM_LISTS['2']].find((e) => e.id === id);
}

/** The points event a passed level earns. */
export const LEVEL_EVENTS: Record<string, string> = { 一级: 'exam_one', 二级: 'exam_two', 三级: 'exam_three' };

/** One question as the paper gives it. */
export interface PaperQuestion {
  id: string;
  title: string;
  style: 1 | 2;
  A: string;
  B: string;
  C: string;
  D: string;
  answer: string;
}

const STEMS: [string, [string, string, string, string]][] = [
  ['上门服务前，工程师应当', ['与客户确认预约时间', '直接到场', '让客户等候', '不作联系']],
  ['交换机端口指示灯不亮，首先检查', ['网线与水晶头', '电源与供电', '端口配置', '客户的发票']],
  ['以下哪些属于常见的私有地址段', ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', '8.8.8.0/24']],
  ['服务完成后应向客户', ['说明处理结果', '提交服务报告', '索要额外费用', '擅自离开']],
  ['双绞线的最大传输距离一般为', ['100 米', '500 米', '', '']],
  ['RAID 1 的特点是', ['镜像冗余', '条带无冗余', '奇偶校验', '容量翻倍']],
  ['监控录像保存的常见方式有', ['本地硬盘录像机', '网络存储', '云存储', '纸质记录']],
  ['工程师进入机房前需要', ['登记并佩戴工牌', '关闭所有设备', '', '']],
  ['DNS 的作用是', ['把域名解析为地址', '分配地址', '加密流量', '转发邮件']],
  ['处理客户投诉时应当', ['耐心倾听', '记录问题', '及时反馈', '与客户争辩']],
];
const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** The paper of exam `examId`: 50 questions, some of several right letters, some with two or three options. */
export function examPaper(examId: string): PaperQuestion[] {
  return Array.from({ length: PAPER_SIZE }, (_, i) => {
    const [stem, options] = STEMS[i % STEMS.length]!;
    const [A, B, C, D] = options;
    const count = C === '' ? 2 : D === '' || i % 10 === 7 ? 3 : 4;
    const shown = [A, B, count > 2 ? C : '', count > 3 ? D : ''];
    const multiple = count === 4 && (i % 10 === 2 || i % 10 === 6 || i % 10 === 9 || i % 10 === 3);
    const answer = multiple
      ? LETTERS.filter((_, k) => k < 3 && (k !== (i % 3) || i % 10 === 6)).join('')
      : LETTERS[i % count]!;
    return { id: `${examId}-${i + 1}`, title: `${i + 1}. ${stem}`, style: multiple ? 2 : 1, A: shown[0]!, B: shown[1]!, C: shown[2]!, D: shown[3]!, answer };
  });
}
