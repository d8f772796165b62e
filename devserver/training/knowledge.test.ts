/*
 * Drives the Knowledge controller through the real route lookup and dispatcher, so parameter
 * order, session handling and reply shape are checked together. Each case seeds its own state, and
 * the calls inside a case build on one another: a like, comment, question or acceptance made early
 * shows in later reads. The expected counts rest on the seeded articles, comments and questions,
 * so a change to the seed can break them. The clock is fixed, which keeps new entries later than
 * the seeded ones.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { KNOWLEDGE_COMMENT_PAGE, QUESTION_PAGE } from './knowledge';

const TAG = 'android|x';

/**
 * Params go by position, in the order each action names them, and a null token makes the caller a
 * guest.
 */
async function call(state: DevState, action: string, token: string | null, params: unknown[]) {
  const query = new URLSearchParams({ c: 'Knowledge', a: action });
  const route = callRoute('/api/index.php', query)!;
  // The clock reads 2026-12-28 10:00 in Beijing, weeks after the newest seeded comment, so a
  // comment added here sorts first.
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token }), form: null, now: () => Date.UTC(2026, 11, 28, 2) })).reply as Record<string, unknown>;
}

/** The customer 10001 and the engineer 10002, signed in. */
function signedIn(): DevState {
  // Sessions are written straight into the state, so no login call is needed.
  const state = seedState();
  for (const [token, id] of [['tok-c', '10001'], ['tok-e', '10002']] as const) state.sessions.set(token, id);
  return state;
}
const comments = (reply: Record<string, unknown>) => (reply.data as { comment: Record<string, unknown>[] }).comment;

describe('the knowledge base of the stand-in server', () => {
  it('pages the comments by ten, takes a like once per user, and answers the flag to each reader', async () => {
    const state = signedIn();
    expect((await call(state, 'get_msg', null, [TAG, '000000', '102', 0])).data).toMatchObject({ praise: true });
    expect(comments(await call(state, 'get_msg', null, [TAG, '000000', '102', 0]))).toHaveLength(KNOWLEDGE_COMMENT_PAGE);
    // Article 102 is seeded with 12 comments: ten on page 0 and the remaining two on page 1.
    expect(comments(await call(state, 'get_msg', null, [TAG, '000000', '102', 1]))).toHaveLength(2);
    expect(await call(state, 'set_like', 'tok-c', [TAG, '10001', '102'])).toMatchObject({ status: 1 });
    expect(await call(state, 'set_like', 'tok-c', [TAG, '10001', '102'])).toMatchObject({ status: 0, msg: '已经赞过该文章,请勿重复点赞!' });
    expect((await call(state, 'get_msg', 'tok-c', [TAG, '10001', '102', 0])).data).toMatchObject({ praise: false });
    // The like is keyed by article and user, so the customer's like leaves the engineer free to
    // give his own.
    expect((await call(state, 'get_msg', 'tok-e', [TAG, '10002', '102', 0])).data).toMatchObject({ praise: true });
    // Nine seeded likes plus the one accepted above make 10; the refused repeat added nothing.
    expect((await call(state, 'getenginfo', null, [TAG, '000000', '102'])).info).toMatchObject({ praise: 10, name1: '服务器', name2: '存储与备份', comment: 12 });
  });

  it('stores a comment of more than five characters as typed, with the writer and his avatar, newest first; a guest may not write', async () => {
    const state = signedIn();
    expect(await call(state, 'add_msg', 'tok-c', [TAG, '10001', '101', '12345'])).toMatchObject({ status: 0 });
    // Six blanks pass because comments are measured and stored untrimmed, while the five
    // characters before them fall one short.
    expect(await call(state, 'add_msg', 'tok-c', [TAG, '10001', '101', '      '])).toMatchObject({ status: 1 });
    expect(comments(await call(state, 'get_msg', null, [TAG, '000000', '101', 0]))[0]).toMatchObject({ name: '张三', content: '      ', img: 'url(Uploads/Head/20260101/demo_customer_x.svg)' });
    expect(await call(state, 'add_msg', null, [TAG, '000000', '101', '游客的评论内容'])).toMatchObject({ result: null });
  });

  it('lists the older articles by category and title, ten a page, with the category tree', async () => {
    const state = signedIn();
    const list = async (page: number, condition: string, searchEng: string, category: string) => await call(state, 'getKnowledge', null, [TAG, '000000', '', page, condition, '', searchEng, category]);
    const first = await list(0, '', '', '');
    expect([(first.info as unknown[]).length, (await list(1, '', '', '')).info, (first.fenlei as unknown[]).length]).toEqual([10, expect.any(Array), 3]);
    // Six main articles and eight tips make 14, which leaves four for the second page.
    expect(((await list(1, '', '', '')).info as unknown[]).length).toBe(4);
    expect(((await list(0, '', '', '32')).info as { name2: string }[]).map((r) => r.name2)).toEqual(Array(8).fill('电脑终端'));
    // Both search words must occur in the title, and only the third tip has the two.
    expect(((await list(0, '贴士', '（3）', '')).info as { id: string }[]).map((r) => r.id)).toEqual(['3']);
  });

  it('publishes trimmed questions, pages them by six newest or most read first, and lets only the asker accept', async () => {
    const state = signedIn();
    // Without its blanks this title has four characters, one below the minimum.
    expect(await call(state, 'publish', 'tok-c', [TAG, '10001', '  四个字啊  ', '详细的问题描述'])).toMatchObject({ status: 0, msg: '标题长度不能小于5个字' });
    expect(await call(state, 'publish', 'tok-c', [TAG, '10001', ' 打印机卡纸怎么办 ', ' 五个字正好 '])).toMatchObject({ status: 1 });
    const newest = ((await call(state, 'newest_issue', null, [TAG, '000000'])).data as { newest_issue: Record<string, unknown>[] }).newest_issue;
    expect(newest[0]).toMatchObject({ name: '张三', title: '打印机卡纸怎么办', browse: 0 });
    const page = async (n: number, sort: string) => ((await call(state, 'get_issue_info', null, [TAG, '000000', n, '', sort])).data as { issue_info: { id: string; browse: number }[] }).issue_info;
    // Eight seeded questions and the new one make nine, so pages of six and three; question 2
    // leads by views with 132.
    expect([(await page(0, 'id')).length, (await page(1, 'id')).length, (await page(0, 'browse'))[0]!.id]).toEqual([QUESTION_PAGE, 3, '2']);

    expect(await call(state, 'notarize_accept', 'tok-e', [TAG, '10002', '101'])).toMatchObject({ status: 0, msg: '只有提问者可以采纳' });
    expect(await call(state, 'notarize_accept', 'tok-c', [TAG, '10001', '101'])).toMatchObject({ status: 1 });
    // A second answer to the same question can be accepted after the first.
    expect(await call(state, 'notarize_accept', 'tok-c', [TAG, '10001', '102'])).toMatchObject({ status: 1 });
    const answers = comments(await call(state, 'get_quiz_msg', null, [TAG, '000000', '2', 0]));
    expect(answers.map((a) => a.accept)).toEqual([1, 1]);
    // The read counts itself before it answers, so 132 becomes 133.
    expect((await call(state, 'get_quiz_content_info', null, [TAG, '000000', '2'])).info).toMatchObject({ uid: '10001', comment: 2, browse: 133 });
  });
});
