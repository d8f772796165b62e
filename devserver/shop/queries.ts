// What other folders read of the shop's data, each area's block under its own heading.

// The check-in, the points mall and its exchanges.
export { checkInStreak } from './points/queries';
