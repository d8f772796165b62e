// The course notice and its lottery: six prizes, one-time codes each bound to the place of its prize
// (`award_key`), and the latest winners.
import type { StoredFile } from '../../core/state';
import { signedIn, texts, type Controller } from '../../context';
import { declined, done } from './replies';
import type { MediaState } from './media';

export const NOTICE_ID = '1';
/**
 * The order is part of the contract: a code stores a place in this list and the draw returns it as
 * `award_key`. Inserting or moving a prize changes what the existing codes draw.
 */
export const PRIZES = ['一等奖 蓝牙音箱', '二等奖 U盘', '三等奖 鼠标垫', '四等奖 数据线', '五等奖 积分50', '谢谢参与'];

/** The one-time codes of the seeded notice and the place of the prize each draws. */
export const LOTTERY_CODES: Record<string, number> = { '1024': 0, '2048': 5, '4096': 2, '8192': 1, '3721': 3, '5566': 4 };

export interface LotteryState {
  /** The codes of the notice: the prize place each draws, and who used it. */
  lotteryCodes: Record<string, { key: number; usedBy: string | null }>;
  /**
   * Oldest first: a draw appends here, and `award_list` turns the order round.
   */
  lotteryWinners: { username: string; award_name: string }[];
}

export function seedLottery(): LotteryState {
  // Builds new objects for each state, so marking a code used never touches `LOTTERY_CODES`, and a
  // fresh seed starts with every code unused.
  return {
    lotteryCodes: Object.fromEntries(Object.entries(LOTTERY_CODES).map(([code, key]) => [code, { key, usedBy: null }])),
    lotteryWinners: [
      { username: '13912345678', award_name: PRIZES[1]! },
      { username: '13700001111', award_name: PRIZES[4]! },
    ],
  };
}

/** The notice's picture. */
export function noticePicture(): Map<string, StoredFile> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400"><defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3541e"/><stop offset="1" stop-color="#f59e0b"/></linearGradient></defs>' +
    '<rect width="300" height="400" rx="18" fill="url(#n)"/><circle cx="150" cy="150" r="78" fill="#fff" opacity=".18"/><circle cx="150" cy="150" r="52" fill="#fff" opacity=".3"/>' +
    '<text x="150" y="70" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">学课程 赢好礼</text>' +
    '<text x="150" y="260" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#fff">完成培训课件学习即可获得抽奖口令</text></svg>';
  return new Map([['Uploads/media/notice.svg', { type: 'image/svg+xml', bytes: Buffer.from(svg) }]]);
}

const NOTICE = ['dev', 'id', 'notice'] as const;
const CODE = ['dev', 'id', 'notice', 'code'] as const;

/**
 * `MediaState` is needed for `mediaNotice`, the flag that opens or closes the notice.
 */
type State = MediaState & LotteryState;

/**
 * Gives undefined for any other notice, which lets callers skip the code lookup and refuse in one
 * check.
 */
const noticeOf = (value: string) => (value === NOTICE_ID ? NOTICE_ID : undefined);

export const lotteryActions: Controller<State>['actions'] = {
  get_apply_info: ({ state }) => (state.mediaNotice ? done({ get_apply_info: { id: NOTICE_ID, img: '/img/Uploads/media/notice.svg' } }) : declined('暂无活动')),
  choujiang_verify: signedIn<State>(({ state }) => (state.mediaNotice ? done({}, '可以参与') : declined('活动已结束'))),
  award_list: ({ params, state }) => {
    if (!noticeOf(texts(params, NOTICE).notice)) return declined('活动不存在');
    // `reverse` works in place, so it runs on a copy; reversing the state itself would flip the
    // winners at each request. The reply holds at most the ten latest.
    return done({ award_list: PRIZES.map((award_name) => ({ award_name })), exhibitors_list: [...state.lotteryWinners].reverse().slice(0, 10) });
  },
  command: signedIn<State>(({ params, state }) => {
    const q = texts(params, CODE);
    const code = noticeOf(q.notice) ? state.lotteryCodes[q.code] : undefined;
    if (!code) return declined('口令无效');
    // This action only checks and marks nothing, so a code can be verified repeatedly before it is
    // drawn.
    if (code.usedBy) return declined('口令已使用');
    return done({}, '口令有效,点击开始抽奖');
  }),
  click_award: signedIn<State>(({ params, state }, user) => {
    const q = texts(params, CODE);
    const code = noticeOf(q.notice) ? state.lotteryCodes[q.code.trim()] : undefined;
    // Both checks are repeated here because the code may have been used since `command` accepted
    // it, or `command` may not have been called at all.
    if (!code) return declined('口令无效');
    if (code.usedBy) return declined('口令已使用');
    // Nothing is awaited between the check and this mark, so two draws cannot both take one code.
    code.usedBy = user.info.id;
    const award_name = PRIZES[code.key]!;
    state.lotteryWinners.push({ username: user.info.username, award_name });
    // For code "4096" the key is 2, so the reply carries `award_key` 2 and "三等奖 鼠标垫"; a second
    // draw of it is refused.
    return done({ award_key: code.key, award_name }, '抽奖成功');
  }),
};
