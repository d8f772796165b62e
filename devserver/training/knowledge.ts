// Knowledge articles with comments and likes, the older knowledge list, and the questions and answers.
// The calls answer `status` (1 success), `msg` and `data`; the single-record reads answer `info`.
// Anyone reads; commenting, liking, asking and answering need an account, accepting is the asker's.
import { sessionUser, signedIn, texts, type CallContext, type Controller } from '../context';
import { ok, refuse, type Reply } from '../replies';
import type { DevUser } from '../core/state';
import type { SubsystemPart } from '../subsystem';
import { avatarValue, knowledgePictures, seedKnowledge, type KnowledgeComment, type KnowledgeState } from './knowledge/seed';

/**
 * Merges the knowledge fields into the shared DevState type, so code holding the whole state can
 * reach them with their types.
 */
declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends KnowledgeState {}
}

/** Comments and answers per page. */
export const KNOWLEDGE_COMMENT_PAGE = 10;
/** Rows of the older knowledge list per page. */
export const KNOWLEDGE_LIST_PAGE = 10;
/** Questions of the question list per page. */
export const QUESTION_PAGE = 6;
/** Questions in each section of the ask page. */
const QUESTION_SECTION = 5;
const COMMENT_MAX = 200;
/**
 * An exclusive bound: five characters are refused and six are accepted, whereas the maximum
 * lengths here are inclusive.
 */
const COMMENT_MIN_ABOVE = 5;
const TITLE_MAX = 50;
const DETAIL_MAX = 500;

type State = KnowledgeState;

const success = (msg: string, data: unknown = []): Reply => ok({ status: 1, msg, data });
/**
 * Carries an empty `data` list beside status 0, the same default that `success` uses.
 */
const refusal = (msg: string): Reply => refuse(msg, 0, { status: 0, data: [] });
/**
 * Pages count from 0. Text that is no number gives NaN and falls back to 0, negatives are raised
 * to 0, and "1.7" becomes 1.
 */
const pageNumber = (value: string) => Math.max(0, Math.floor(Number(value)) || 0);
/**
 * A page past the end is an empty list, not an error. With 12 rows, page 1 of size 10 is slice(10,
 * 20), the last two.
 */
const page = <T>(rows: readonly T[], n: number, size: number) => rows.slice(n * size, (n + 1) * size);
/**
 * Spreading counts code points, so a character stored as a surrogate pair counts once where
 * `length` would say 2.
 */
const chars = (value: string) => [...value].length;

/**
 * Takes seconds, not milliseconds. The time is shifted by eight hours and then read with the UTC
 * getters, so the result is Beijing time whatever zone the host runs in: 02:00 UTC shows as 10:00.
 */
function dateTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * Comments, answers and questions share this one counter. It is seeded at 1000, above every seeded
 * id, so the first new entry is 1001 and a higher id means a later entry; the sorts below rely on
 * that.
 */
function nextId(state: State): string {
  state.knowledgeNextId += 1;
  return String(state.knowledgeNextId);
}

/** A new comment or answer by `user`, as typed; refused when it is too short or too long. */
function written(state: State, call: CallContext<State>, user: DevUser, target: string, content: string): KnowledgeComment | string {
  // A returned string is the refusal text and an object is the entry, which callers tell apart
  // with `typeof`. The caller also stores the entry; nothing is added to a list here, and a
  // refused text uses up no id.
  if (chars(content) <= COMMENT_MIN_ABOVE) return '请输入5个以上文字';
  if (chars(content) > COMMENT_MAX) return `内容不能超过${COMMENT_MAX}个字`;
  // Name and avatar are copied as they stand at writing. The time is cut to whole seconds, so two
  // entries can share one, and readers then order them by id.
  return { id: nextId(state), target, uid: user.info.id, name: user.info.name, img: avatarValue(user.info.headimgurl), time: Math.floor(call.now() / 1000), content };
}

/**
 * Leaves out the writer's id and the target, which stay on the server.
 */
const commentRow = ({ id, img, name, time, content }: KnowledgeComment) => ({ id, img, name, time, content });

/**
 * Every action names its positional params through `texts`, so the order of those names is the
 * call's contract. The `id` a client sends is not used: where an action needs the user, it takes
 * him from the session.
 */
const knowledgeController: Controller<State> = {
  name: 'Knowledge',
  actions: {
    // One article; every read counts as a view.
    getenginfo: ({ params, state }) => {
      const q = texts(params, ['dev', 'id', 'engId'] as const);
      const found = state.knowledgeArticles.find((a) => a.id === q.engId);
      if (!found) return refuse('文章不存在', 0);
      // Counted before the reply is built, so the reader sees his own view included.
      found.browse += 1;
      // Flattens the tree so that each second-level entry carries its parent's text: category "21"
      // yields 服务器 and 存储与备份. An unknown category leaves both names blank.
      const second = state.knowledgeCategories.flatMap((c) => c.children.map((child) => ({ first: c.text, ...child }))).find((c) => c.value === found.category);
      const comment = state.knowledgeComments.filter((c) => c.target === found.id).length;
      // Takes the category code out of the reply, which gives the two names instead.
      const { category: _category, ...shown } = found;
      return ok({ info: { ...shown, name1: second?.first ?? '', name2: second?.text ?? '', comment } });
    },

    // A page of an article's comments, newest first, with whether the caller may still like it.
    get_msg: (call) => {
      const { params, state } = call;
      const q = texts(params, ['dev', 'id', 'engId', 'page'] as const);
      if (!state.knowledgeArticles.some((a) => a.id === q.engId)) return refusal('文章不存在');
      const user = sessionUser(call);
      // `filter` returns a new array, so sorting it leaves the stored order alone.
      const rows = state.knowledgeComments.filter((c) => c.target === q.engId).sort((a, b) => b.time - a.time || Number(b.id) - Number(a.id));
      // True means a like is still open. A guest also gets true, although `set_like` itself needs
      // an account.
      const praise = !user || !state.knowledgeLikes.includes(`${q.engId}:${user.info.id}`);
      return success('', { praise, comment: page(rows, pageNumber(q.page), KNOWLEDGE_COMMENT_PAGE).map(commentRow) });
    },

    add_msg: signedIn<State>((call, user) => {
      const q = texts(call.params, ['dev', 'id', 'engId', 'content'] as const);
      if (!call.state.knowledgeArticles.some((a) => a.id === q.engId)) return refusal('文章不存在');
      const entry = written(call.state, call, user, q.engId, q.content);
      if (typeof entry === 'string') return refusal(entry);
      call.state.knowledgeComments.push(entry);
      return success('评论成功');
    }),

    // A like, once per user and article.
    set_like: signedIn<State>(({ params, state }, user) => {
      const q = texts(params, ['dev', 'id', 'engId'] as const);
      const found = state.knowledgeArticles.find((a) => a.id === q.engId);
      if (!found) return refusal('文章不存在');
      // Must have the same form as the key `get_msg` looks up, or a given like would still show as
      // open.
      const key = `${found.id}:${user.info.id}`;
      if (state.knowledgeLikes.includes(key)) return refusal('已经赞过该文章,请勿重复点赞!');
      state.knowledgeLikes.push(key);
      // The counter is kept apart from the list of likes: seeded articles start with counts but no
      // keys, so it can't be recomputed from the list.
      found.praise += 1;
      return success('点赞成功');
    }),

    // The older list: the category tree and a page of articles, newest first. The condition and the
    // title search both look in the titles; a chosen category keeps its own articles; `toggle` "hot"
    // lists the most read first.
    getKnowledge: ({ params, state }) => {
      const q = texts(params, ['dev', 'id', 'ccod', 'page', 'condition', 'toggle', 'searchEng', 'category'] as const);
      // Maps each second-level value to its pair of names, so the rows need no search through the
      // tree.
      const names = new Map(state.knowledgeCategories.flatMap((c) => c.children.map((child) => [child.value, [c.text, child.text]] as const)));
      // Blank searches are dropped, and with no words left `every` holds for all titles.
      const words = [q.condition.trim(), q.searchEng.trim()].filter((w) => w !== '');
      // Ids are compared as numbers, since as text "8" would sort above "106". Unfiltered, page 0
      // holds 106 down to 101 and then 8 to 5.
      const rows = state.knowledgeArticles
        .filter((a) => (q.category === '' || a.category === q.category) && words.every((w) => a.title.includes(w)))
        .sort((a, b) => (q.toggle === 'hot' ? b.browse - a.browse : 0) || Number(b.id) - Number(a.id));
      const info = page(rows, pageNumber(q.page), KNOWLEDGE_LIST_PAGE).map((a) => {
        const [name1, name2] = names.get(a.category) ?? ['', ''];
        return { id: a.id, title: a.title, browse: a.browse, name1, name2, name3: a.name3, uname: a.uname, posttime: a.posttime };
      });
      // The whole tree is sent whatever the filter or page.
      return ok({ info, fenlei: state.knowledgeCategories });
    },

    publish: signedIn<State>(({ params, state, now }, user) => {
      const q = texts(params, ['dev', 'id', 'title', 'content'] as const);
      // Trimmed before measuring, and the trimmed text is what gets stored, unlike comments and
      // answers, which are kept as typed.
      const title = q.title.trim();
      const content = q.content.trim();
      // Exactly five characters are enough here, where a comment needs six.
      if (chars(title) < 5) return refusal('标题长度不能小于5个字');
      if (chars(content) < 5) return refusal('问题详情长度不能小于5个字');
      if (chars(title) > TITLE_MAX) return refusal(`标题不能超过${TITLE_MAX}个字`);
      if (chars(content) > DETAIL_MAX) return refusal(`问题详情不能超过${DETAIL_MAX}个字`);
      state.knowledgeQuestions.push({ id: nextId(state), uid: user.info.id, uname: user.info.name, title, content, browse: 0, posttime: dateTime(Math.floor(now() / 1000)) });
      return success('发布成功');
    }),

    newest_issue: ({ state }) => success('', { newest_issue: newest(state).slice(0, QUESTION_SECTION).map(card) }),
    hot_issue: ({ state }) => success('', { hot_issue: hottest(state).slice(0, QUESTION_SECTION).map(card) }),

    get_issue_info: ({ params, state }) => {
      const q = texts(params, ['dev', 'id', 'page', 'title', 'sort'] as const);
      const title = q.title.trim();
      // Any sort other than "browse" means newest first. An empty title is contained in every
      // title, so it filters nothing out.
      const rows = (q.sort === 'browse' ? hottest(state) : newest(state)).filter((x) => x.title.includes(title));
      return success('', { issue_info: page(rows, pageNumber(q.page), QUESTION_PAGE).map(card) });
    },

    get_quiz_content_info: ({ params, state }) => {
      const q = texts(params, ['dev', 'id', 'quizId'] as const);
      const found = state.knowledgeQuestions.find((x) => x.id === q.quizId);
      if (!found) return refuse('问题不存在', 0);
      // This count also feeds `hottest`, so opening a question can move it up that list.
      found.browse += 1;
      return ok({ info: { ...found, comment: state.knowledgeAnswers.filter((a) => a.target === found.id).length } });
    },

    // A page of a question's answers, oldest first.
    get_quiz_msg: ({ params, state }) => {
      const q = texts(params, ['dev', 'id', 'quizId', 'page'] as const);
      if (!state.knowledgeQuestions.some((x) => x.id === q.quizId)) return refusal('问题不存在');
      // Answers written in the same second follow their ids, as the seeded answers 101 and 102 do.
      const rows = state.knowledgeAnswers.filter((a) => a.target === q.quizId).sort((a, b) => a.time - b.time || Number(a.id) - Number(b.id));
      return success('', { comment: page(rows, pageNumber(q.page), KNOWLEDGE_COMMENT_PAGE).map((a) => ({ ...commentRow(a), accept: a.accept ?? 0 })) });
    },

    add_quiz_msg: signedIn<State>((call, user) => {
      const q = texts(call.params, ['dev', 'id', 'quizId', 'content'] as const);
      if (!call.state.knowledgeQuestions.some((x) => x.id === q.quizId)) return refusal('问题不存在');
      const entry = written(call.state, call, user, q.quizId, q.content);
      if (typeof entry === 'string') return refusal(entry);
      // `written` sets no `accept`, so an answer gets its 0 here.
      call.state.knowledgeAnswers.push({ ...entry, accept: 0 });
      return success('回答成功');
    }),

    // Only the asker accepts; any number of answers of one question may be accepted, each once.
    notarize_accept: signedIn<State>(({ params, state }, user) => {
      const q = texts(params, ['dev', 'id', 'answerId'] as const);
      const answer = state.knowledgeAnswers.find((a) => a.id === q.answerId);
      // Goes from the answer to its question, because the call names only the answer and ownership
      // lies with the question.
      const asked = answer && state.knowledgeQuestions.find((x) => x.id === answer.target);
      if (!answer || !asked) return refusal('回答不存在');
      // Checked before the repeat, so another user gets this refusal even for an answer already
      // accepted.
      if (asked.uid !== user.info.id) return refusal('只有提问者可以采纳');
      if (answer.accept === 1) return refusal('该回答已被采纳');
      answer.accept = 1;
      return success('采纳成功');
    }),
  },
};

/**
 * Sorts a copy, since `sort` works in place and would reorder the stored questions. These
 * constants may stand below the controller because its actions use them only when called, after
 * the module has loaded.
 */
const newest = (state: State) => [...state.knowledgeQuestions].sort((a, b) => Number(b.id) - Number(a.id));
/**
 * Questions with equal views are listed newest first.
 */
const hottest = (state: State) => [...state.knowledgeQuestions].sort((a, b) => b.browse - a.browse || Number(b.id) - Number(a.id));
/**
 * List rows carry no question text, and the asker's `uname` goes out as `name`.
 */
const card = ({ id, uname, title, browse }: State['knowledgeQuestions'][number]) => ({ id, name: uname, title, browse });

export const knowledgePart: SubsystemPart<State> = {
  seed: seedKnowledge,
  dump: (state) => ({ knowledgeComments: state.knowledgeComments.length, knowledgeQuestions: state.knowledgeQuestions.length, knowledgeLikes: state.knowledgeLikes.length }),
  api: [knowledgeController],
  // Supplies the pictures that the seeded article bodies point to under /Public/knowledge/.
  files: () => ({ webroot: knowledgePictures() }),
};
