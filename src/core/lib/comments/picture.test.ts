/*
 * Compares whole CSS values: the table feeds `backgroundPicture` one raw value per row, and an
 * expected '' means the value was given up as a whole rather than trimmed to its good part. The
 * closing case covers a character that has to be escaped inside an address that is kept.
 */
import { describe, expect, it } from 'vitest';
import { backgroundPicture } from './picture';

/**
 * Passed as `base`, so the expected result of a relative path does not depend on the configured
 * image server.
 */
const IMG = 'https://img.example/';

describe('backgroundPicture', () => {
  it.each([
    ['an image-server path', 'url(Uploads/Head/a.png)', 'url("https://img.example/Uploads/Head/a.png")'],
    ['a quoted full address', "url('https://cdn.example/b.png')", 'url("https://cdn.example/b.png")'],
    ['a double-quoted one with a quote inside', 'url("https://cdn.example/b\\".png")', ''],
    ['a full address with spaces around', '  url( https://cdn.example/c.png )  ', 'url("https://cdn.example/c.png")'],
    ['a script address', 'url(javascript:alert(1))', ''],
    ['a data address', 'url(data:image/png;base64,AAAA)', ''],
    ['a value that goes on after the address', 'url(a.png); position: fixed', ''],
    ['a second image', 'url(a.png), url(https://evil.example/x.png)', ''],
    ['another function', 'image-set("a.png" 1x)', ''],
    ['nothing', '', ''],
    ['not a text', 42, ''],
  ])('%s', (_name, value, css) => {
    expect(backgroundPicture(value, IMG)).toBe(css);
  });

  it('sets a kept address quoted, so that nothing in it ends the value', () => {
    expect(backgroundPicture("url('https://cdn.example/a\\b.png')", IMG)).toBe('url("https://cdn.example/a%5Cb.png")');
  });
});
