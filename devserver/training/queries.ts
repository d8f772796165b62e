// Training's data as other folders read it, each area's from its own file.

// The exam centre: the attempt limit of an exam, the points events of passed levels.
export { examAttempts, takeExamCredit } from './exams/queries';
