// c=ProjectManage, the integrators' discussion board: the posts (all, or those matching a search),
// one post with its pictures and comments, a comment, a view counted, and a new post. The writer is
// known by the token: his name and avatar come from his member record, and a muted member (`banned`
// "0") may neither post nor comment.
import { uploaderOf, userById } from '../core/queries';
import { ok, refuse, signedIn, text, type CallContext, type Controller } from '../context';
import type { DevUser } from '../core/state';

/** A comment under a post. */
export interface BoardReply {
  uid: string;
  content: string;
  /** Seconds. */
  at: number;
}

/** A picture of a post: the small path and the full-size one. */
export interface BoardPicture {
  path: string;
  paths: string;
  size: string;
}

export interface BoardPost {
  id: string;
  uid: string;
  title: string;
  content: string;
  /** Seconds. */
  at: number;
  /** Views. */
  examine: number;
  replies: BoardReply[];
  accessory: BoardPicture[];
}

export interface BoardState {
  /** Newest first. */
  boardPosts: BoardPost[];
}

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends BoardState {}
}

type Call = CallContext<BoardState>;

export const MUTED = '您已被禁言！';
export const NO_POST = '帖子不存在';

/** Jan 4th 2026, 09:30 in China. */
const SEEDED_AT = Date.UTC(2026, 0, 4, 1, 30) / 1000;

export const seedBoard = (): BoardState => ({
  boardPosts: [
    {
      id: '3',
      uid: '10010',
      title: '机房 UPS 选型经验分享',
      content: '中小机房建议按负载的 1.5 倍选容量，电池后备时间至少 30 分钟，并预留一路旁路检修开关。',
      at: SEEDED_AT + 3 * 3600,
      examine: 12,
      replies: [{ uid: '10002', content: '学习了，旁路开关这点很实用。', at: SEEDED_AT + 4 * 3600 }],
      accessory: [
        { path: 'Uploads/banner/1.svg', paths: 'Uploads/banner/1.svg', size: '2048' },
        { path: 'Uploads/banner/2.svg', paths: 'Uploads/banner/2.svg', size: '2048' },
      ],
    },
    {
      id: '2',
      uid: '10002',
      title: '交换机堆叠还是集群？',
      content: '园区核心层两台交换机，大家更推荐堆叠还是跨设备链路聚合？欢迎讨论。',
      at: SEEDED_AT + 3600,
      examine: 5,
      replies: [],
      accessory: [],
    },
    {
      id: '1',
      uid: '10001',
      title: '弱电井布线规范',
      content: '强弱电分井敷设，间距不少于 30 厘米；线槽内线缆填充率不超过 50%。',
      at: SEEDED_AT,
      examine: 30,
      replies: [],
      accessory: [],
    },
  ],
});

const two = (n: number) => String(n).padStart(2, '0');
/** A time in seconds as China's "YYYY-MM-DD HH:mm". */
const timeOf = (seconds: number) => {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.toISOString().slice(0, 10)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
};

const person = (call: Call, uid: string) => {
  const info = userById(call.state, uid)?.info;
  return { uname: info?.name ?? '', uheader: info?.headimgurl ?? '' };
};

const postOf = (call: Call, id: unknown) => call.state.boardPosts.find((p) => p.id === text(id));

/** The card of a post as the list and the detail show it. */
const card = (call: Call, p: BoardPost) => ({
  id: p.id,
  ...person(call, p.uid),
  time: timeOf(p.at),
  title: p.title,
  content: p.content,
  examine: p.examine,
  reply: p.replies.length,
});

/** Whether the member may post and comment on the board: only with the right "1". */
export function mayPost(user: DevUser): boolean {
  return user.info.banned === '1';
}

/** An opened post counts one view (the read mark of kind "1"). */
export function viewPost(call: Call): ReturnType<typeof ok> {
  const p = postOf(call, call.params[2]);
  if (!p) return refuse(NO_POST);
  p.examine += 1;
  return ok();
}

/** The pictures a post sends: "" or a list of what the writer himself uploaded, else undefined. */
function sentPictures(call: Call, uid: string, sent: unknown): BoardPicture[] | undefined {
  if (sent === '' || sent === null || sent === undefined) return [];
  if (!Array.isArray(sent)) return undefined;
  const out: BoardPicture[] = [];
  for (const item of sent as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { url, urls, size } = item as Record<string, unknown>;
    const path = text(url);
    if (path === '' || uploaderOf(call.state, path) !== uid) return undefined;
    const full = text(urls) || path.replace('_x', '');
    out.push({ path, paths: uploaderOf(call.state, full) === uid ? full : path, size: text(size) });
  }
  return out;
}

export const communionController: Controller<BoardState> = {
  name: 'ProjectManage',
  actions: {
    // Without a text (or an empty one) every post; else those whose title or text holds it.
    getCommunionList: signedIn((call: Call) => {
      const words = text(call.params[2]);
      const posts = call.state.boardPosts.filter((p) => words === '' || p.title.includes(words) || p.content.includes(words));
      if (posts.length === 0) return refuse('无数据');
      return ok({ list: posts.map((p) => card(call, p)) });
    }),
    getCommunionInfo: signedIn((call: Call) => {
      const p = postOf(call, call.params[2]);
      if (!p) return refuse(NO_POST);
      return ok({
        communionInfo: [card(call, p)],
        replys: p.replies.map((r) => ({ ...person(call, r.uid), time: timeOf(r.at), content: r.content })),
        accessory: p.accessory.map((a) => ({ path: a.path })),
      });
    }),
    addCommunion: signedIn((call: Call, user) => {
      if (!mayPost(user)) return refuse(MUTED);
      const [title, content] = [text(call.params[2]), text(call.params[3])];
      if (title === '' || content === '') return refuse('请填写交流相关内容');
      const accessory = sentPictures(call, user.info.id, call.params[4]);
      if (!accessory) return refuse('图片无效');
      const id = String(Math.max(0, ...call.state.boardPosts.map((p) => Number(p.id) || 0)) + 1);
      call.state.boardPosts.unshift({ id, uid: user.info.id, title, content, at: Math.floor(call.now() / 1000), examine: 0, replies: [], accessory });
      return ok({ msg: '发表成功' });
    }),
  },
};

/** A comment on a post (`addReply` kind "0"): its time and the post's new comment count. */
export function replyToPost(call: Call, user: DevUser): ReturnType<typeof ok> {
  if (!mayPost(user)) return refuse(MUTED);
  const p = postOf(call, call.params[2]);
  if (!p) return refuse(NO_POST);
  const content = text(call.params[5]);
  if (content === '') return refuse('请填写评论内容');
  const at = Math.floor(call.now() / 1000);
  p.replies.push({ uid: user.info.id, content, at });
  return ok({ time: timeOf(at), reply: p.replies.length });
}
