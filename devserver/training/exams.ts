// The exam centre: papers, answers, scores and the paid qualification.
import type { SubsystemPart } from '../subsystem';

export const examsPart: SubsystemPart = {
  seed: () => ({}),
};
