/**
 * The layout scale: one "rem" of a page is a tenth of its width, up to a cap (750 px in the current
 * rule, 640 px in the older one).
 *
 * Every page of the app lives in one document, so the document's root font size cannot hold a
 * page's scale. Each page keeps it instead as the CSS variable `--rem` on its own root element, and
 * its styles size things as `calc(1.2 * var(--rem))` where a page of its own document would write
 * `1.2rem`.
 */
import type { ScriptCopy } from './base';

export const REM_CAP: Record<ScriptCopy, number> = { current: 750, older: 640 };

/** The scale in px of a page `width` px wide. */
export function rootFontSize(width: number, copy: ScriptCopy): number {
  return Math.min(width, REM_CAP[copy]) / 10;
}

export interface RemTarget {
  style: { setProperty(name: string, value: string): void };
}

/**
 * Sets `--rem` on the page's root element once, by each copy in `copies` in turn (the last one
 * stands), and answers the value in px; with no copy nothing is set.
 */
export function applyRem(target: RemTarget, width: number, copies: readonly ScriptCopy[]): number | undefined {
  let size: number | undefined;
  for (const copy of copies) {
    size = rootFontSize(width, copy);
    target.style.setProperty('--rem', `${size}px`);
  }
  return size;
}
