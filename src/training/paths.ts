/**
 * The server's page paths of training and certification, each with the page of this subsystem it
 * opens, one table per area. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

// The knowledge window the company address book shares.
const shared: PagePathTable = {
  knowledge_top: 'training/knowledge/knowledge_top',
};

// The exam centre, the papers and the scores.
const exams: PagePathTable = {
  'exam/exam_top': 'training/exams/exam_top',
  'exam/do_exam_top': 'training/exams/do_exam_top',
  'exam/exam_score_top': 'training/exams/exam_score_top',
  'exam/examination_paper_top': 'training/exams/examination_paper_top',
};

// Knowledge articles, the older knowledge list, questions and answers.
const knowledge: PagePathTable = {
  // The older knowledge list, a frame of `knowledge_top`.
  knowledge: 'training/knowledge/knowledge',
  knowledge_content_top: 'training/knowledge/knowledge_content_top',
  knowledge_content: 'training/knowledge/knowledge_content',
  knowledge_quiz_top: 'training/knowledge/knowledge_quiz_top',
  knowledge_quiz: 'training/knowledge/knowledge_quiz',
  knowledge_quiz_list_top: 'training/knowledge/knowledge_quiz_list_top',
  knowledge_quiz_list: 'training/knowledge/knowledge_quiz_list',
  knowledge_quiz_content_top: 'training/knowledge/knowledge_quiz_content_top',
  knowledge_quiz_content: 'training/knowledge/knowledge_quiz_content',
};

// The knowledge base and the media courses: lists, searches, course details, players, the lottery.
const courses: PagePathTable = {
  knowledges: 'training/knowledge/knowledges',
  knowledge_seek_top: 'training/knowledge/knowledge_seek_top',
  knowledge_seek: 'training/knowledge/knowledge_seek',
  knowledge_seek_result_top: 'training/knowledge/knowledge_seek_result_top',
  knowledge_seek_result: 'training/knowledge/knowledge_seek_result',
  video_top: 'training/media/video_top',
  video_type: 'training/media/video_type',
  video: 'training/media/video',
  video_type_top: 'training/media/video_type_top',
  video_seek_top: 'training/media/video_seek_top',
  video_seek: 'training/media/video_seek',
  video_seek_result_top: 'training/media/video_seek_result_top',
  video_seek_result: 'training/media/video_seek_result',
  video_info_top: 'training/media/video_info_top',
  video_info: 'training/media/video_info',
  video_page: 'training/media/video_page',
  video_share: 'training/media/video_share',
  video_apply: 'training/media/video_apply',
  video_award_top: 'training/media/video_award_top',
  video_award: 'training/media/video_award',
  // The audio course: its detail and its player frame.
  audio_info: 'training/media/audio_info',
  audio_page: 'training/media/audio_page',
};

export const paths: PagePathTable = { ...shared, ...exams, ...knowledge, ...courses };
