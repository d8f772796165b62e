// The seeded knowledge base: two category levels, the articles with their comments and likes, and the
// questions with their answers. Times are Unix seconds; display times are texts as the server writes them.
import type { StoredFile } from '../../core/state';

export interface KnowledgeCategory {
  value: string;
  text: string;
  children: { value: string; text: string }[];
}

export interface KnowledgeArticleSeed {
  id: string;
  title: string;
  content: string;
  /** The second-level category's value; the first level is its parent. */
  category: string;
  /** The third level, a label of the article's own. */
  name3: string;
  uname: string;
  browse: number;
  source: string;
  posttime: string;
  praise: number;
}

export interface KnowledgeComment {
  id: string;
  /** The article or the question it is written under. */
  target: string;
  uid: string;
  name: string;
  /** The writer's avatar as a background-image value. */
  img: string;
  time: number;
  content: string;
  /** Answers only: the asker accepted it. */
  accept?: 0 | 1;
}

export interface KnowledgeQuestion {
  id: string;
  uid: string;
  uname: string;
  title: string;
  content: string;
  browse: number;
  posttime: string;
}

export interface KnowledgeState {
  knowledgeCategories: KnowledgeCategory[];
  knowledgeArticles: KnowledgeArticleSeed[];
  knowledgeComments: KnowledgeComment[];
  /** "article id:user id" of every like given. */
  knowledgeLikes: string[];
  knowledgeQuestions: KnowledgeQuestion[];
  knowledgeAnswers: KnowledgeComment[];
  knowledgeNextId: number;
}

/** The avatars of the seeded writers, as the server hands them: background-image values. */
export const avatarValue = (path: string) => (path === '' ? '' : `url(${path})`);

const DAY = 86_400;
/** The seeded comments are dated from here (2026-12-01 10:00 in Beijing). */
const SEED_TIME = 1_796_090_400;

function figure(title: string, from: string, to: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 300"><defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="640" height="300" fill="url(#k)"/><rect x="60" y="70" width="220" height="160" rx="10" fill="#fff" opacity=".2"/>` +
    `<rect x="320" y="90" width="260" height="18" rx="9" fill="#fff" opacity=".5"/><rect x="320" y="130" width="200" height="18" rx="9" fill="#fff" opacity=".35"/>` +
    `<text x="320" y="210" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${title}</text></svg>`;
  return { type: 'image/svg+xml', bytes: Buffer.from(svg) };
}

/** The pictures the article bodies show, below the web root. */
export function knowledgePictures(): Map<string, StoredFile> {
  return new Map([
    ['Public/knowledge/switch.svg', figure('交换机巡检', '#1456d0', '#3b82f6')],
    ['Public/knowledge/backup.svg', figure('数据备份', '#0f766e', '#14b8a6')],
  ]);
}

export function seedKnowledge(): KnowledgeState {
  const article = (id: number, title: string, category: string, name3: string, uname: string, browse: number, praise: number, content: string, source = 'Brovik 知识库'): KnowledgeArticleSeed => ({
    id: String(id),
    title,
    content,
    category,
    name3,
    uname,
    browse,
    source,
    posttime: `2026-12-${String(1 + (id % 20)).padStart(2, '0')}`,
    praise,
  });
  const articles = [
    article(101, '交换机日常巡检的十个要点', '11', '巡检', '王工', 326, 18, '<p>交换机是网络的核心设备，日常巡检要看三件事：端口状态、温度和日志。</p><p><img src="/Public/knowledge/switch.svg"></p><p>巡检时先登录管理口，执行 <b>display interface brief</b> 查看端口，再检查风扇与电源指示灯。</p>'),
    article(102, '服务器数据备份的三二一原则', '21', '备份', '陈工', 208, 9, '<p>三份数据、两种介质、一份异地。</p><p><img src="https://cdn.brovik.example/knowledge/backup-rule.png"></p><p>备份完成后一定要做恢复演练。</p>'),
    article(103, '无线 AP 信号弱的排查方法', '12', '无线', '王工', 155, 4, '<p>先看信道干扰，再看发射功率，最后看安装位置。</p>'),
    article(104, '打印机卡纸的常见原因', '31', '打印', '刘工', 97, 2, '<p>纸张受潮、搓纸轮老化、纸张规格不对是最常见的三个原因。</p>'),
    article(105, '办公室网络布线规范', '11', '布线', '陈工', 412, 25, '<p>弱电与强电分开走线，间距不小于 30 厘米。</p>'),
    article(106, 'NAS 硬盘更换步骤', '21', '存储', '刘工', 63, 1, '<p>更换前先确认阵列状态，热插拔盘位逐块更换。</p>'),
    ...Array.from({ length: 8 }, (_, i) => article(1 + i, `终端运维小贴士（${i + 1}）`, '32', '终端', '李工', 40 + i, 0, `<p>第 ${i + 1} 条小贴士：定期清理系统临时文件。</p>`)),
  ];
  const comment = (id: number, target: string, uid: string, name: string, avatar: string, daysAgo: number, content: string): KnowledgeComment => ({
    id: String(id),
    target,
    uid,
    name,
    img: avatarValue(avatar),
    time: SEED_TIME - daysAgo * DAY,
    content,
  });
  const comments = [
    comment(1, '101', '10002', '李四', 'Uploads/Head/20260101/demo_engineer_x.svg', 3, '很实用，巡检表已经照着改了。'),
    comment(2, '101', '10003', '王五', '', 2, '建议补充一下光模块的检查。'),
    // The second article has a full first page, so that "查看更多..." brings a second.
    ...Array.from({ length: 12 }, (_, i) => comment(10 + i, '102', i % 2 ? '10002' : '10003', i % 2 ? '李四' : '王五', i % 2 ? 'Uploads/Head/20260101/demo_engineer_x.svg' : '', 12 - i, `第 ${i + 1} 条评论：异地备份我们用的是对象存储。`)),
  ];
  const question = (id: number, uid: string, uname: string, title: string, content: string, browse: number): KnowledgeQuestion => ({
    id: String(id),
    uid,
    uname,
    title,
    content,
    browse,
    posttime: `2026-12-${String(10 + id).padStart(2, '0')} 09:30`,
  });
  const questions = [
    question(1, '10002', '李四', '路由器频繁掉线怎么办', '办公室的路由器每天下午都会掉线一两次，重启后恢复。', 88),
    question(2, '10001', '张三', '电脑开机蓝屏如何处理', '开机后几分钟就蓝屏，错误代码 0x0000007B。', 132),
    question(3, '10003', '王五', '服务器机房温度多少合适', '机房空调应该设置在多少度？湿度有要求吗？', 41),
    ...Array.from({ length: 5 }, (_, i) => question(4 + i, '10002', '李四', `网络设备选型咨询（${i + 1}）`, '小型办公室二十个工位，需要什么样的交换机？', 10 + i)),
  ];
  const answers: KnowledgeComment[] = [
    { ...comment(101, '2', '10002', '李四', 'Uploads/Head/20260101/demo_engineer_x.svg', 1, '0x7B 多半是硬盘模式改了，进 BIOS 把 AHCI 改回 IDE 试试。'), accept: 0 },
    { ...comment(102, '2', '10003', '王五', '', 1, '也可能是驱动问题，进安全模式卸载最近装的驱动。'), accept: 0 },
    { ...comment(103, '1', '10001', '张三', 'Uploads/Head/20260101/demo_customer_x.svg', 2, '检查一下是不是 DHCP 地址池满了。'), accept: 1 },
  ];
  return {
    knowledgeCategories: [
      { value: '1', text: '网络', children: [{ value: '11', text: '有线网络' }, { value: '12', text: '无线网络' }] },
      { value: '2', text: '服务器', children: [{ value: '21', text: '存储与备份' }, { value: '22', text: '虚拟化' }] },
      { value: '3', text: '办公设备', children: [{ value: '31', text: '打印机' }, { value: '32', text: '电脑终端' }] },
    ],
    knowledgeArticles: articles,
    knowledgeComments: comments,
    knowledgeLikes: [],
    knowledgeQuestions: questions,
    knowledgeAnswers: answers,
    knowledgeNextId: 1000,
  };
}
