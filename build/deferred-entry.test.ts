/*
 * Runs deferEntry on a small built document and checks the rewritten script and style tags, the
 * untouched body, and the error for a document without an entry.
 */
import { describe, expect, it } from 'vitest';
import { deferEntry } from './deferred-entry';

/**
 * Attribute order and spacing must match the patterns in deferEntry exactly; a tag written
 * otherwise would not be recognised.
 */
const BUILT =
  '<head><script type="module" crossorigin src="./assets/index-1.js"></script>\n<link rel="stylesheet" crossorigin href="./assets/index-2.css"></head><body><div id="launch"></div></body>';

describe('the built document', () => {
  it('starts the entry through the loader and loads the styles without holding up the first paint', () => {
    const html = deferEntry(BUILT);
    expect(html).toContain('<script defer src="./boot.js" data-entry="./assets/index-1.js"></script>');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/index-2.css" media="print" data-app-style>');
    expect(html).not.toContain('type="module"');
    expect(html).toContain('<div id="launch"></div>');
  });

  it('refuses a document whose entry it cannot find', () => {
    expect(() => deferEntry('<head></head>')).toThrow('entry script tag');
  });
});
