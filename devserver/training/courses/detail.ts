// A media course's detail: its text and counts, likes (once a user), comments in pages of ten, newest
// first, and the people who took part in its training in pages of five.
import type { StoredFile } from '../../core/state';
import { seconds, signedIn, texts, type Controller } from '../../context';
import { declined, done, pageFrom } from './replies';
import type { MediaState } from './media';

export const COMMENT_PAGE_SIZE = 10;
/**
 * Course 1 has seven seeded participants, so page 0 gives five, page 1 two, and page 2 an empty
 * list.
 */
export const PARTICIPANT_PAGE_SIZE = 5;
/** The fewest characters a comment holds, blanks around it not counted. */
export const COMMENT_MIN = 5;
export const COMMENT_MAX = 200;

export interface CourseComment {
  course: string;
  uid: string;
  /**
   * Copied from the account when the comment is posted, so a later change of the account's name
   * leaves old comments as they were.
   */
  name: string;
  /** Unix seconds. */
  time: number;
  content: string;
}

export interface CourseDetailState {
  /** Who liked each course, by course id. */
  mediaLikes: Record<string, string[]>;
  mediaComments: CourseComment[];
  /** Who took part in each course's training, by course id. */
  mediaParticipants: Record<string, { name: string; img: string }[]>;
}

/**
 * Relative to the `img` root. The seeded addresses add `/img/` in front and `participantFaces`
 * uses it bare as a key, so both follow a change made here.
 */
const FACES = 'Uploads/media/people/';
/**
 * The position matters: the face file is numbered from it, starting at 1.
 */
const PEOPLE = ['王建国', '李晓梅', '张伟', '陈思远', '刘洋', '赵敏', '孙立', '周婷婷'];

export function seedCourseDetail(): CourseDetailState {
  const t0 = 1766000000;
  // Names repeat after eight entries and texts after six. Times rise with `i`, so the stored order
  // is oldest first, the reverse of what `get_msg` returns.
  const comments: CourseComment[] = Array.from({ length: 12 }, (_, i) => ({
    course: '1',
    uid: '10000',
    name: PEOPLE[i % PEOPLE.length]!,
    time: t0 + i * 3600,
    content: ['讲得很细，受益匪浅', '配置步骤很清楚', '希望多出几期进阶内容', '案例很实用', '跟着做了一遍，成功了', '声音有点小'][i % 6]!,
  }));
  // These start a day after `t0`, later than the last comment of course 1, which falls eleven
  // hours after it.
  const heard: CourseComment[] = ['声音清楚，通勤路上听正好', '第二段讲的案例很有启发', '希望能出配套的讲义'].map((content, i) => ({
    course: '3',
    uid: '10000',
    name: PEOPLE[(i + 3) % PEOPLE.length]!,
    time: t0 + 86400 + i * 3600,
    content,
  }));
  // The number added to `i` makes up for where each slice starts, so a person keeps one face
  // everywhere: `slice(1, 7)` needs `i + 2` and `slice(4, 8)` needs `i + 5`.
  return {
    mediaLikes: { '2': ['10001'] },
    mediaComments: [...comments, ...heard],
    mediaParticipants: {
      '1': PEOPLE.slice(0, 7).map((name, i) => ({ name, img: `/img/${FACES}${i + 1}.svg` })),
      '2': PEOPLE.slice(0, 3).map((name, i) => ({ name, img: `/img/${FACES}${i + 1}.svg` })),
      // The audio courses: one who took part has no picture.
      '3': PEOPLE.slice(1, 7).map((name, i) => ({ name, img: i === 2 ? '' : `/img/${FACES}${i + 2}.svg` })),
      '9': PEOPLE.slice(4, 8).map((name, i) => ({ name, img: `/img/${FACES}${i + 5}.svg` })),
    },
  };
}

/** The participants' drawn faces: a coloured disc with the name's first character. */
export function participantFaces(): Map<string, StoredFile> {
  // Picked by the same index as the name, so the list needs at least as many colours as `PEOPLE`
  // has names.
  const colours = ['#2563eb', '#db2777', '#059669', '#d97706', '#7c3aed', '#0891b2', '#dc2626', '#4f46e5'];
  return new Map(
    PEOPLE.map((name, i) => [
      `${FACES}${i + 1}.svg`,
      {
        type: 'image/svg+xml',
        bytes: Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${colours[i]}"/><text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#fff">${name.slice(-1)}</text></svg>`,
        ),
      },
    ]),
  );
}

/**
 * Names for the positional parameters, in the order they are sent; moving a name makes its handler
 * read a different argument.
 */
const ID = ['dev', 'id', 'course'] as const;
const PAGE = ['dev', 'id', 'course', 'page'] as const;
const ADD = ['dev', 'id', 'course', 'content'] as const;

type State = MediaState & CourseDetailState;

export const courseDetailActions: Controller<State>['actions'] = {
  get_video_info: ({ params, state, userId }) => {
    const course = state.mediaCourses.find((c) => c.id === texts(params, ID).course);
    if (!course) return declined('课程不存在');
    // A course nobody liked may have no entry. The fallback array is not stored, so reading leaves
    // the state unchanged.
    const likedBy = state.mediaLikes[course.id] ?? [];
    // The two `like` fields differ: the one in `info` is the count, while the outer one is true as
    // long as the caller has not liked the course.
    return done({
      info: { id: course.id, title: course.title, content: course.content, time: course.time, like: likedBy.length, number: course.number },
      like: !likedBy.includes(userId),
    });
  },
  set_like: signedIn<State>(({ params, state }, user) => {
    const course = state.mediaCourses.find((c) => c.id === texts(params, ID).course);
    if (!course) return declined('课程不存在');
    // `??=` stores the new array in the state; with a plain `??` the push below would be lost for
    // a course without an entry.
    const likedBy = (state.mediaLikes[course.id] ??= []);
    if (likedBy.includes(user.info.id)) return declined(course.type_m === 2 ? '已经赞过该视频,请勿重复点赞!' : '已经攒过该音频,请勿重复点赞!');
    likedBy.push(user.info.id);
    return done({}, '点赞成功');
  }),
  get_msg: ({ params, state }) => {
    const q = texts(params, PAGE);
    // `filter` returns a new array, so the in-place sort does not reorder the stored comments.
    const rows = state.mediaComments.filter((c) => c.course === q.course).sort((a, b) => b.time - a.time);
    return done({ comment: pageFrom(rows, q.page, COMMENT_PAGE_SIZE).map((c) => ({ name: c.name, time: c.time, content: c.content })) });
  },
  add_msg: signedIn<State>((call, user) => {
    const q = texts(call.params, ADD);
    if (!call.state.mediaCourses.some((c) => c.id === q.course)) return declined('课程不存在');
    // Spreading counts code points, so an emoji that `.length` counts as two units counts as one
    // here.
    const length = [...q.content.trim()].length;
    if (length < COMMENT_MIN) return declined('请输入5个以上文字');
    if (length > COMMENT_MAX) return declined('评论不能超过200字');
    call.state.mediaComments.push({ course: q.course, uid: user.info.id, name: user.info.name || user.info.username, time: seconds(call), content: q.content });
    return done({}, '评论成功');
  }),
  get_participation: ({ params, state }) => {
    const q = texts(params, PAGE);
    return done({ participation: pageFrom(state.mediaParticipants[q.course] ?? [], q.page, PARTICIPANT_PAGE_SIZE) });
  },
};
