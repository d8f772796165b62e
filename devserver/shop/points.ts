// The daily check-in, the points mall, exchanges and the points ledger; discount cards, the contest and referrals.
import type { SubsystemPart } from '../subsystem';

export const pointsPart: SubsystemPart = {
  seed: () => ({}),
};
