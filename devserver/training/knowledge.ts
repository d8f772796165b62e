// Knowledge articles with comments and likes, and the questions and answers.
import type { SubsystemPart } from '../subsystem';

export const knowledgePart: SubsystemPart = {
  seed: () => ({}),
};
