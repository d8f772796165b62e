/**
 * The shell windows of training and certification, by their page path. Every shell runs the one shell
 * page with the settings given here; see src/core/lib/page/shells.ts.
 */
import { record, type ShellTable } from '@/core/lib/page';

const shared: ShellTable = {
  // The titled shell: the title and the content frame it is handed, the frame getting `info` as its
  // page parameters; no right control.
  'training/knowledge/knowledge_top': { handOn: 'info', back: 'plain' },
};

// The exam centre, the papers and the scores.
const exams: ShellTable = {
};

// Knowledge articles, the older knowledge list, questions and answers.
const knowledge: ShellTable = {
  // An article: opened with the article's id as `engid`, which its frame reads as `engId`.
  'training/knowledge/knowledge_content_top': {
    title: '知识详情',
    fixedTitle: true,
    content: { name: 'knowledge_content', url: 'knowledge_content' },
    fixedContent: true,
    handOn: (route) => ({ engId: route.engid }),
  },
  // The ask page and the question list: the route's title, the frame handed `info`.
  'training/knowledge/knowledge_quiz_top': { handOn: 'info', back: 'plain' },
  'training/knowledge/knowledge_quiz_list_top': { handOn: 'info', back: 'plain' },
  'training/knowledge/knowledge_quiz_content_top': { title: '问题详情', fixedTitle: true, handOn: 'info', back: 'plain' },
};

// The knowledge base and the media courses: lists, searches, course details, players, the lottery.
const courses: ShellTable = {
  // The search results: the title and the frame of the route, handed the search text under `info`.
  'training/knowledge/knowledge_seek_result_top': { handOn: 'info', back: 'plain' },
  'training/media/video_seek_result_top': { handOn: 'info', back: 'plain' },
  // The media lists: "刷新" reads the list again with its filters.
  'training/media/video_top': { handOn: 'none', back: 'plain', right: { text: '刷新', action: { call: 'gengxin' } } },
  // The older list's "全部分类": the filtered list under "筛选".
  'training/media/video_type_top': { handOn: 'none', back: 'plain' },
  // A course's detail, video or audio by the route's frame: "分享" runs `share()` in it.
  'training/media/video_info_top': { handOn: 'info', back: 'plain', right: { text: '分享', action: { call: 'share' } } },
  // The lottery: the wheel is handed the notice under `id`.
  'training/media/video_award_top': { handOn: (route) => record(route.id) ?? {}, back: 'plain' },
};

export const shells: ShellTable = { ...shared, ...exams, ...knowledge, ...courses };
