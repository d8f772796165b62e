// The knowledge base and the media courses: categories, searches, course details and the lottery.
import type { SubsystemPart } from '../subsystem';

export const coursesPart: SubsystemPart = {
  seed: () => ({}),
};
