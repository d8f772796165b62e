/*
 * Runs the host clock on the browser's window timers, keeping no state.
 */
import type { Clock } from './definitions';

export function createWebClock(): Clock {
  return {
    // Wall-clock time: it can jump, even backwards, when the system clock changes.
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id),
  };
}
