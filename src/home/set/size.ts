/** The figures of the storage cleanup page. */

const UNITS: [string, number][] = [
  ['KB', 1024],
  ['MB', 1024 ** 2],
  ['GB', 1024 ** 3],
  ['TB', 1024 ** 4],
];

/** `value` to one decimal (halves up), without a trailing zero. */
function oneDecimal(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/**
 * The size text of `bytes`: the first of KB, MB, GB below 1000 of its unit, to one decimal
 * (976.6KB, 1MB, 12.3GB); the unit changes at 1000 of the smaller one. Sizes of 1000 GB and more are
 * written in TB.
 */
export function sizeText(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  for (const [unit, size] of UNITS.slice(0, -1)) if (b / size < 1000) return oneDecimal(b / size) + unit;
  const [unit, size] = UNITS[UNITS.length - 1];
  return oneDecimal(b / size) + unit;
}

/** The cache's share of the disk in whole percent, the fraction cut off (99.9 gives 99). */
export function cacheShare(cache: number, total: number): number {
  if (!(total > 0) || !(cache > 0)) return 0;
  return Math.min(100, Math.trunc((cache * 100) / total));
}

/** The ring gauge's colours: green at 0 %, blue at 33 %, yellow at 66 %, red at 100 %. */
export const GAUGE_COLORS = { '0%': '#07c160', '33%': '#1989fa', '66%': '#ffc300', '100%': '#ee0a24' };
