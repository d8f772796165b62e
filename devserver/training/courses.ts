// The knowledge base and the media courses: categories, searches, course details and the lottery.
import type { SubsystemPart } from '../subsystem';
import { knowledgeBaseActions, seedKnowledgeBase, type KnowledgeBaseState } from './courses/knowledge_base';
import { mediaActions, mediaFiles, seedMedia, type MediaState } from './courses/media';

export type CoursesState = KnowledgeBaseState & MediaState;

declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends CoursesState {}
}

export const coursesPart: SubsystemPart<CoursesState> = {
  seed: () => ({ ...seedKnowledgeBase(), ...seedMedia() }),
  dump: (state) => ({ kbArticles: state.kbArticles.length, mediaCourses: state.mediaCourses.map((c) => ({ id: c.id, number: c.number, searched: c.searched })) }),
  api: [
    { name: 'Knowledge', actions: knowledgeBaseActions },
    { name: 'Video', actions: mediaActions },
  ],
  files: (state) => ({ img: mediaFiles(state) }),
};
