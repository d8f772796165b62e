// The knowledge base: a three-level category tree (a first-level category without children among
// them), fourteen articles in pages of six, the hot searches and the title search.
import { texts, type Controller } from '../../context';
import { declined, done, pageFrom } from './replies';

export const KB_PAGE_SIZE = 6;

export interface KbCategory {
  id: string;
  name: string;
  parent: string;
}

export interface KbArticle {
  id: string;
  title: string;
  /**
   * The number `get_knowledge_info` ranks by when `sort` is "browse".
   */
  browse: number;
  praise: number;
  /** Its categories, one per level ("0" where it has none). */
  path: [string, string, string];
}

export interface KnowledgeBaseState {
  kbCategories: KbCategory[];
  kbArticles: KbArticle[];
  kbHot: string[];
}

const cat = (id: string, name: string, parent: string): KbCategory => ({ id, name, parent });

export function seedKnowledgeBase(): KnowledgeBaseState {
  // Ids are given as numbers and stored as text, since request parameters are compared with them
  // as text.
  const article = (id: number, title: string, browse: number, praise: number, path: [string, string, string]): KbArticle => ({ id: String(id), title, browse, praise, path });
  return {
    kbCategories: [
      cat('1', '网络运维', '0'),
      cat('2', '服务器', '0'),
      cat('3', '桌面支持', '0'),
      cat('11', '路由交换', '1'),
      cat('12', '无线网络', '1'),
      cat('21', 'Linux', '2'),
      cat('22', 'Windows Server', '2'),
      cat('111', '路由器', '11'),
      cat('112', '交换机', '11'),
      cat('211', '系统安装', '21'),
    ],
    kbArticles: [
      article(1, '路由器端口映射配置指南', 320, 18, ['1', '11', '111']),
      article(2, '交换机VLAN划分实战', 540, 36, ['1', '11', '112']),
      article(3, '三层交换机静态路由', 210, 9, ['1', '11', '112']),
      article(4, '企业无线AP漫游优化', 410, 22, ['1', '12', '0']),
      article(5, '无线信道干扰排查', 150, 5, ['1', '12', '0']),
      article(6, 'OSPF邻居建立失败排查', 620, 41, ['1', '11', '111']),
      article(7, 'CentOS系统安装与分区', 380, 17, ['2', '21', '211']),
      article(8, 'Linux磁盘扩容步骤', 700, 52, ['2', '21', '0']),
      article(9, 'Windows Server域控搭建', 260, 12, ['2', '22', '0']),
      article(10, '服务器RAID配置要点', 480, 30, ['2', '0', '0']),
      article(11, '打印机共享设置', 900, 64, ['3', '0', '0']),
      article(12, 'Office激活常见问题', 330, 14, ['3', '0', '0']),
      article(13, '电脑蓝屏故障排查', 820, 58, ['3', '0', '0']),
      article(14, '路由器固件升级注意事项', 190, 8, ['1', '11', '111']),
    ],
    kbHot: ['路由器', '交换机VLAN', 'Linux磁盘扩容', '打印机共享', '蓝屏', '无线AP'],
  };
}

/** The level of the children of `parent`: 0 for the top, then one below its own. */
function childLevel(all: KbCategory[], parent: string): number | undefined {
  // "0" is the root marker and not a category, so the lookup below would not find it.
  if (parent === '0') return 0;
  let level = 0;
  let at = all.find((c) => c.id === parent);
  if (!at) return undefined;
  // Climbs to the first level, counting the steps. Parent "1" takes none and gives 1; "11" takes
  // one and gives 2; "111" takes two and gives 3. The walk ends at a parent of "0" or one that is
  // not found, so the parents must not form a loop.
  while (at && at.parent !== '0') {
    level += 1;
    at = all.find((c) => c.id === at!.parent);
  }
  return level + 1;
}

const card = (a: KbArticle) => ({ id: a.id, title: a.title, browse: a.browse, praise: a.praise });

const TYPE = ['dev', 'id', 'parent'] as const;
const LIST = ['dev', 'id', 'sort', 'type1', 'type2', 'type3', 'page'] as const;
const SUGGEST = ['dev', 'id', 'text'] as const;
const SEEK = ['dev', 'id', 'text', 'page'] as const;

/** The titles that hold `search` (blanks around it ignored); none for a blank search. */
const found = (articles: KbArticle[], search: string) => {
  const needle = search.trim();
  // A blank needle has to be caught first, because every string includes the empty string. The
  // match is case-sensitive: "linux" does not find "Linux".
  return needle === '' ? [] : articles.filter((a) => a.title.includes(needle));
};

// Guests browse the knowledge base as members do: these calls read no account.
export const knowledgeBaseActions: Controller<KnowledgeBaseState>['actions'] = {
  get_type: ({ params, state }) => {
    const { parent } = texts(params, TYPE);
    const level = childLevel(state.kbCategories, parent || '0');
    // An unknown parent gives undefined, and a third-level one gives 3, below which the tree has
    // no level. Both are refused.
    if (level === undefined || level > 2) return declined('分类不存在');
    // A category without children, such as "3", gets an empty `skills` and no refusal.
    const skills = state.kbCategories.filter((c) => c.parent === (parent || '0')).map((c) => ({ id: c.id, name: c.name }));
    // `level` goes in as an extra field, so it stands beside `data` in the reply and not inside
    // it.
    return done({ skills }, '获取成功', { level });
  },
  get_knowledge_info: ({ params, state }) => {
    const q = texts(params, LIST);
    // The place in this array is the level that is compared with `path`. A blank or "0" sets no
    // condition: "1", "12", "0" leaves articles 4 and 5.
    const chosen = [q.type1, q.type2, q.type3];
    // The ids are text, so they are compared as numbers; as text "9" would sort above "14". Any
    // `sort` other than "browse" puts the highest id first. The sort works on the array `filter`
    // made, not on the stored one.
    const rows = state.kbArticles
      .filter((a) => chosen.every((c, i) => c === '' || c === '0' || a.path[i] === c))
      .sort((a, b) => (q.sort === 'browse' ? b.browse - a.browse : Number(b.id) - Number(a.id)));
    // With no category chosen the fourteen articles fill pages of six, six and two; a page past
    // the end is an empty list.
    return done({ knowledge_info: pageFrom(rows, q.page, KB_PAGE_SIZE).map(card) });
  },
  get_hot_list: ({ state }) => done({ list: state.kbHot.map((title) => ({ title })) }),
  get_sousuo_list: ({ params, state }) => {
    const { text } = texts(params, SUGGEST);
    return done({ list: found(state.kbArticles, text).slice(0, 10).map((a) => ({ title: a.title })) });
  },
  get_seek_info: ({ params, state }) => {
    const q = texts(params, SEEK);
    // Search hits keep the stored order, unlike the sorted list above: "路由器" gives article 1 and
    // then 14.
    return done({ list: pageFrom(found(state.kbArticles, q.text), q.page, KB_PAGE_SIZE).map(card) });
  },
};
