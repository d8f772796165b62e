// Training and certification: the exam centre, knowledge articles and questions, the knowledge base
// and the media courses. Each area keeps its own file.
import { joinParts } from '../subsystem';
import { coursesPart } from './courses';
import { examsPart } from './exams';
import { knowledgePart } from './knowledge';

export const subsystem = joinParts('training', [examsPart, knowledgePart, coursesPart]);
