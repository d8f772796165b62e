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
};

// The knowledge base and the media courses: lists, searches, course details, players, the lottery.
const courses: PagePathTable = {
};

export const paths: PagePathTable = { ...shared, ...exams, ...knowledge, ...courses };
