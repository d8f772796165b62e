// The knowledge base and the media courses: categories, searches, course details and the lottery.
import type { SubsystemPart } from '../subsystem';
import { knowledgeBaseActions, seedKnowledgeBase, type KnowledgeBaseState } from './courses/knowledge_base';
import { courseDetailActions, participantFaces, seedCourseDetail, type CourseDetailState } from './courses/detail';
import { lotteryActions, noticePicture, seedLottery, type LotteryState } from './courses/lottery';
import { courseSounds, mediaActions, mediaFiles, seedMedia, type MediaState } from './courses/media';

/**
 * One flat type for four modules, so an action typed for one part of it runs on the same state
 * object as the others.
 */
export type CoursesState = KnowledgeBaseState & MediaState & CourseDetailState & LotteryState;

/**
 * Declaration merging adds these fields to `DevState`. The type has to keep matching what `seed`
 * below returns.
 */
declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends CoursesState {}
}

export const coursesPart: SubsystemPart<CoursesState> = {
  // The seeds are spread into a single object, so their field names must stay distinct: a repeated
  // name would silently keep the later seed's value.
  seed: () => ({ ...seedKnowledgeBase(), ...seedMedia(), ...seedCourseDetail(), ...seedLottery() }),
  dump: (state) => ({
    kbArticles: state.kbArticles.length,
    mediaCourses: state.mediaCourses.map((c) => ({ id: c.id, number: c.number, searched: c.searched, likes: (state.mediaLikes[c.id] ?? []).length })),
    lotteryCodesLeft: Object.values(state.lotteryCodes).filter((c) => c.usedBy === null).length,
  }),
  api: [
    { name: 'Knowledge', actions: knowledgeBaseActions },
    { name: 'Video', actions: { ...mediaActions, ...courseDetailActions, ...lotteryActions } },
  ],
  // Keys are paths below each root: `Uploads/media/1.svg` under `img` is what a card addresses as
  // `/img/Uploads/media/1.svg`.
  files: (state) => ({ img: new Map([...mediaFiles(state), ...participantFaces(), ...noticePicture()]), media: courseSounds(state) }),
};
