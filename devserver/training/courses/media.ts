// The media courses: classes in two levels, video and audio courses with their play and search
// counts, the banner of featured courses, the hot searches and the title search.
import type { StoredFile } from '../../core/state';
import { texts, type Controller } from '../../context';
import { declined, done, pageFrom, pageIndex } from './replies';
import { chime } from './sound';

export const MEDIA_PAGE_SIZE = 6;
/** Rows a page of the older list. */
export const OLDER_PAGE_SIZE = 5;

export interface MediaClass {
  id: string;
  name: string;
  /**
   * "0" for a first-level class, otherwise the id of the first-level class above it.
   */
  parent: string;
}

export interface MediaCourse {
  id: string;
  title: string;
  /** 1 audio, 2 video. */
  type_m: 1 | 2;
  type1: string;
  /**
   * A second-level class below `type1`, or "0" where the course has none.
   */
  type2: string;
  /** Plays, and the plays that came from the search. */
  number: number;
  /**
   * Raised only together with `number`, so from the seeds on it stays at or below it.
   */
  searched: number;
  content: string;
  /** Unix seconds. */
  time: number;
  featured: boolean;
}

export interface MediaState {
  mediaClasses: MediaClass[];
  mediaCourses: MediaCourse[];
  /**
   * The first entry also supplies the search hint that `get_v_info` sends as `seek`.
   */
  mediaHot: string[];
  /** Whether the list pops the course notice up. */
  mediaNotice: boolean;
}

const COVERS = 'Uploads/media/';
/**
 * Must stay `/img/` plus the key that `mediaFiles` builds, or the cards point at pictures that are
 * not served.
 */
export const coverPath = (id: string) => `/img/${COVERS}${id}.svg`;
/** Where a course's media file is served (the media server's root): the chime made in sound.ts, for every course. */
export const mediaPath = (course: Pick<MediaCourse, 'id'>) => `/media/course/${course.id}.wav`;

export function seedMedia(): MediaState {
  const t0 = 1764547200; // 2025-12-01
  // `searched` starts at 0 for each course. `time` grows by three days per id, so ordering by id,
  // as the lists do, is also ordering by time.
  const course = (id: number, title: string, type_m: 1 | 2, type1: string, type2: string, number: number, featured = false): MediaCourse => ({
    id: String(id),
    title,
    type_m,
    type1,
    type2,
    number,
    searched: 0,
    content: `${title}：从原理到现场操作，配合案例讲解常见故障的判断与处理。`,
    time: t0 + id * 86400 * 3,
    featured,
  });
  return {
    mediaClasses: [
      { id: '1', name: '网络课程', parent: '0' },
      { id: '2', name: '安全课程', parent: '0' },
      { id: '3', name: '运维实务', parent: '0' },
      { id: '11', name: '入门', parent: '1' },
      { id: '12', name: '进阶', parent: '1' },
      { id: '31', name: '机房巡检', parent: '3' },
    ],
    mediaCourses: [
      course(1, '网络基础入门', 2, '1', '11', 128, true),
      course(2, '交换机配置实操', 2, '1', '12', 86, true),
      course(3, '网络安全意识', 1, '2', '0', 64),
      course(4, '机房巡检规范', 2, '3', '31', 240, true),
      course(5, '路由协议精讲', 1, '1', '12', 45),
      course(6, '故障排查思路', 1, '3', '0', 152),
      course(7, '防火墙策略配置', 2, '2', '0', 97),
      course(8, '服务器上架流程', 2, '3', '31', 33),
      course(9, '无线网络规划', 1, '1', '11', 71),
    ],
    mediaHot: ['网络基础', '机房巡检', '防火墙', '故障排查'],
    mediaNotice: true,
  };
}

/** A course's cover: a gradient card with a play mark or a sound wave. */
function cover(c: MediaCourse, n: number): StoredFile {
  // The tone follows the course's position in the list, not its id, and repeats after five: the
  // sixth course has the colours of the first.
  const tones = [['#1456d0', '#60a5fa'], ['#0f766e', '#34d399'], ['#7c3aed', '#c4b5fd'], ['#b45309', '#fbbf24'], ['#be123c', '#fb7185']][n % 5]!;
  // Each bar's height is twice its offset above y = 90, which centres the wave on that line: the
  // first starts at 80 and is 20 high, so it ends at 100. The two arrays have to change together.
  const mark =
    c.type_m === 2
      ? '<circle cx="160" cy="90" r="30" fill="#fff" opacity=".85"/><path d="M150 74v32l26-16z" fill="' + tones[0] + '"/>'
      : [0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${118 + i * 12}" y="${90 - [10, 24, 36, 20, 30, 14, 8][i]!}" width="6" height="${[20, 48, 72, 40, 60, 28, 16][i]}" rx="3" fill="#fff" opacity=".85"/>`).join('');
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tones[0]}"/><stop offset="1" stop-color="${tones[1]}"/></linearGradient></defs>` +
    `<rect width="320" height="180" fill="url(#g)"/><circle cx="280" cy="30" r="60" fill="#fff" opacity=".12"/>${mark}</svg>`;
  return { type: 'image/svg+xml', bytes: Buffer.from(body) };
}

export function mediaFiles(state: MediaState): Map<string, StoredFile> {
  return new Map(state.mediaCourses.map((c, i) => [`${COVERS}${c.id}.svg`, cover(c, i)]));
}

/** The media files of the courses, below the media server's root. */
let made: StoredFile | undefined;
export function courseSounds(state: MediaState): Map<string, StoredFile> {
  // The chime is built at the first call and kept for the life of the module. All courses share
  // that one object, so a change to its bytes would be heard in each of them.
  const sound = (made ??= chime());
  return new Map(state.mediaCourses.map((c) => [`course/${c.id}.wav`, sound]));
}

/**
 * The common shape of a course in the banner, lists and search results; a field added here reaches
 * them all.
 */
export const courseCard = (c: MediaCourse) => ({ id: c.id, title: c.title, img: coverPath(c.id), url: mediaPath(c), type_m: c.type_m });

const V_INFO = ['dev', 'id', 'page'] as const;
const CLASS = ['dev', 'id', 'parent'] as const;
const TYPE_INFO = ['dev', 'id', 'hot', 'type1', 'type2', 'type_m', 'page'] as const;
const SUGGEST = ['dev', 'id', 'text'] as const;
const SEEK = ['dev', 'id', 'text', 'page'] as const;
const NUMBER = ['dev', 'id', 'course', 'searched'] as const;

const found = (courses: MediaCourse[], search: string) => {
  const needle = search.trim();
  // Hits keep the stored order, and a blank search gives none, since the empty string would match
  // every title.
  return needle === '' ? [] : courses.filter((c) => c.title.includes(needle));
};

// Guests browse and search the courses as members do.
export const mediaActions: Controller<MediaState>['actions'] = {
  get_v_info: ({ params, state }) => {
    const { page } = texts(params, V_INFO);
    // Sorts a copy: sorting the state's own array would reorder the banner and search hits and
    // move the cover colours, which depend on position.
    const newest = [...state.mediaCourses].sort((a, b) => Number(b.id) - Number(a.id));
    const rest = pageFrom(newest, page, OLDER_PAGE_SIZE).map((c) => ({ ...courseCard(c), type_m_name: c.type_m === 2 ? '视频' : '音频', number: c.number }));
    // Only a page past the end is refused; an empty first page still brings the banner and the
    // notice flag. `pageIndex` reads the page just as `pageFrom` does. Nine courses give pages of
    // five and four, and page 2 is refused.
    if (pageIndex(page) > 0 && rest.length === 0) return declined('没有更多课程了');
    // `hot` is the same on every page, and a featured course also appears in `rest` at its place
    // by id.
    return done({
      course_stu: state.mediaNotice ? 1 : 0,
      seek: `搜索${state.mediaHot[0] ?? ''}`,
      hot: state.mediaCourses.filter((c) => c.featured).map(courseCard),
      rest,
    });
  },
  get_video_class: ({ params, state }) => {
    const { parent } = texts(params, CLASS);
    const under = parent || '0';
    // Only the root or a first-level class may be opened. "11" exists but is refused as
    // second-level, while "2" is accepted and gives an empty list.
    if (under !== '0' && !state.mediaClasses.some((c) => c.id === under && c.parent === '0')) return declined('分类不存在');
    return done({ class_sort: state.mediaClasses.filter((c) => c.parent === under).map((c) => ({ id: c.id, name: c.name })) });
  },
  get_type_info: ({ params, state }) => {
    const q = texts(params, TYPE_INFO);
    // True when the filter is to be left out: a blank or "0" lets every course through.
    const pick = (value: string) => value === '' || value === '0';
    // `type_m` is a number in the state and text in the request, hence the `String`. For class
    // "3", `hot` "number" gives courses 4, 6, 8 (240, 152 and 33 plays); any other value gives 8,
    // 6, 4.
    const rows = state.mediaCourses
      .filter((c) => (pick(q.type1) || c.type1 === q.type1) && (pick(q.type2) || c.type2 === q.type2) && (pick(q.type_m) || String(c.type_m) === q.type_m))
      .sort((a, b) => (q.hot === 'number' ? b.number - a.number : Number(b.id) - Number(a.id)));
    return done({ type_info: pageFrom(rows, q.page, MEDIA_PAGE_SIZE).map(courseCard) });
  },
  get_hot_list: ({ state }) => done({ list: state.mediaHot.map((title) => ({ title })) }),
  get_sousuo_list: ({ params, state }) => {
    const { text } = texts(params, SUGGEST);
    // Suggestions carry titles alone and stop at ten; the full result comes in pages from
    // `get_seek_info`.
    return done({ list: found(state.mediaCourses, text).slice(0, 10).map((c) => ({ title: c.title })) });
  },
  get_seek_info: ({ params, state }) => {
    const q = texts(params, SEEK);
    return done({ list: pageFrom(found(state.mediaCourses, q.text), q.page, MEDIA_PAGE_SIZE).map(courseCard) });
  },
  set_v_number: ({ params, state }) => {
    const q = texts(params, NUMBER);
    const c = state.mediaCourses.find((x) => x.id === q.course);
    if (!c) return declined('课程不存在');
    // Counts one play in the state itself, so the next list sorted by plays already reflects it.
    c.number += 1;
    // A play reached from the search counts in both numbers: course 3 goes from 64 to 65 plays and
    // from 0 to 1 searched.
    if (q.searched === '1') c.searched += 1;
    return done({ number: c.number });
  },
};
