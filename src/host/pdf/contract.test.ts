/*
 * Holds both PDF readers to the same behaviour: opening replaces the document shown and adds to a
 * history.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPdfReader } from './memory';
import { WebPdfReader } from './web';

describe.each([
  ['memory', () => new MemoryPdfReader()],
  ['web', () => new WebPdfReader()],
] as const)('the PDF reader (%s)', (_name, make) => {
  it('shows the document opened last until the user closes it, and keeps what was opened', () => {
    const reader = make();
    reader.open('http://api.example/demo.pdf');
    reader.open('http://api.example/other.pdf');
    expect(reader.state.current).toBe('http://api.example/other.pdf');
    reader.close();
    // Closing clears only `current`; `opened` keeps both addresses in the order they were opened.
    expect([reader.state.current, reader.state.opened]).toEqual([undefined, ['http://api.example/demo.pdf', 'http://api.example/other.pdf']]);
  });
});
