/**
 * What the video and the audio course detail share: the course's text, date and counts with its like,
 * the people who took part, the comments with the panel that writes one, the player frame over the
 * fixed top area (hidden while the panel is open) and the share sheet the shell's "分享" opens.
 */
import { reactive, watch } from 'vue';
import { isSet, type PageContext } from '@/host';
import { call, GUEST_ID, offer, record, text, toasts, type CallRequest, type Route } from '@/core/lib/page';
import { commentThread, likes } from '@/core/lib/comments';
import { timeText } from '@/core/lib/fields';
import { courseBar } from '../courses/bar';
import { COURSE_TIMEOUT_MS, dataOf, succeeded, type StatusReply } from '../courses/status';
import '../courses/windows';
import { comments, courseParams, dotDate, frameTop, openShare, participants, shortName, type CourseComment, type Participant } from './detail';

export const GUEST_BARRED = '未登录,无法评论';
export const TOO_SHORT = '请输入5个以上文字';

export interface CourseDetailSettings {
  /** Where the shell's "分享" reaches the page. */
  contract: 'video_info_top/video_info' | 'video_info_top/audio_info';
  /** The toast of a tap on the heart of a course liked before. */
  likedAgain: string;
  /** The player frame over the top area. */
  player: { name: string; url: string };
  /** The top area's height for a frame `width` wide. */
  topHeight(width: number): number;
}

export function courseDetail(ctx: PageContext, settings: CourseDetailSettings) {
  const { store, windows } = ctx.host;
  const course = courseParams(ctx.params);
  const guest = () => !isSet(store.get('Id')) || String(store.get('Id')) === GUEST_ID;
  const width = windows.frameWidth;
  const shownInToasts = (msg: string) => toasts(ctx, msg);
  const request = (args: unknown[], display: 'settoast' | 'toasts'): CallRequest => ({ args, timeout: COURSE_TIMEOUT_MS, display: display === 'toasts' ? shownInToasts : 'settoast' });

  const state = reactive({
    content: '',
    time: '',
    likeCount: 0,
    plays: '0',
    /** The date the panel shows: today. */
    today: '',
  });

  const like = likes<StatusReply>(ctx, {
    barred: () => (guest() ? GUEST_BARRED : undefined),
    again: settings.likedAgain,
    send: () => ['Video.set_like' as Route, request([course.id], 'settoast')],
    ok: succeeded,
    answered: (reply, ok) => {
      if (ok) state.likeCount += 1;
      toasts(ctx, text(reply.msg));
    },
  });

  const people = courseBar<Participant>(ctx, {
    route: 'Video.get_participation',
    args: () => [course.id],
    rows: (reply) => participants(dataOf(reply).participation),
    pageSize: 5,
    shown: 'toasts',
    texts: { empty: '暂未录入' },
    start: false,
  });
  const talk = courseBar<CourseComment>(ctx, {
    route: 'Video.get_msg',
    args: () => [course.id],
    rows: (reply) => comments(dataOf(reply).comment),
    pageSize: 10,
    shown: 'toasts',
    texts: { empty: '暂无评论,快点击评论抢占一楼吧!' },
    start: false,
  });

  const thread = commentThread<CourseComment, StatusReply>(ctx, {
    composer: { minAbove: 4, trimmed: true, tooShort: TOO_SHORT },
    barred: () => (guest() ? GUEST_BARRED : undefined),
    send: (content) => ['Video.add_msg', request([course.id, content], 'toasts')],
    ok: succeeded,
    refused: (reply) => toasts(ctx, text(reply.msg)),
    append: 'reload',
    reload: () => talk.reload(),
    sent: (reply) => toasts(ctx, text(reply.msg)),
  });
  // The player frame gives way to the panel while it is open.
  const stop = watch(
    () => thread.panel,
    (open) => windows.setFrameHidden(settings.player.name, open),
  );
  ctx.onClose(stop);

  const vm = reactive({
    course,
    state,
    people,
    talk,
    thread,
    /** The fixed area at the top that the player frame covers. */
    topHeight: settings.topHeight(width),
    get name() {
      return shortName(text(store.get('Name')));
    },
    get liked() {
      return like.liked(course.id);
    },
    date: dotDate,
    shortName,
    tapLike: () => like.tap(course.id),
    /** "我也来说几句". */
    write: () => thread.open(),
    share: () => openShare(ctx, course),
  });

  offer(ctx, settings.contract, { share: () => vm.share() });

  // The course is shown whatever its status says.
  void call<StatusReply>(ctx, 'Video.get_video_info', request([course.id], 'settoast'), (reply) => {
    const data = dataOf(reply);
    const info = record(data.info) ?? {};
    state.content = text(info.content);
    state.time = text(info.time);
    state.likeCount = Number(info.like) || 0;
    state.plays = text(info.number) || '0';
    like.mark(course.id, data.like === false);
  });
  void people.reload('start');
  windows.openFrame({ name: settings.player.name, url: settings.player.url, rect: { x: 0, y: frameTop(ctx), w: width, h: vm.topHeight }, bounces: false, pageParam: { ...course } });
  state.today = timeText(ctx.host.clock.now(), 'day');
  void talk.reload('start');
  return vm;
}
