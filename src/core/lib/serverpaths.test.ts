/*
 * Checks which paths count as climbing out of the server root, and that `imageUrl` gives no
 * address for those.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrlImg } from './config';
import { climbsOut, imageUrl } from './serverpaths';

describe('server paths', () => {
  // Dots inside a longer piece, as in `..jpg`, are harmless. `%252e%252e%252fx` becomes
  // `%2e%2e%2fx`, then `../x`, so it is caught after two rounds; `a%zz` cannot be decoded and
  // counts as climbing.
  it.each([
    ['Uploads/a_x.jpg', false],
    ['Uploads/..jpg', false],
    ['Uploads/a...b/c.jpg', false],
    ['../x.jpg', true],
    ['img/../../__dev/state', true],
    ['./x.jpg', true],
    ['a/./b', true],
    ['a\\..\\b', true],
    ['%2e%2e/x', true],
    ['%2E%2E%2Fx', true],
    ['..%2fx', true],
    ['..%5cx', true],
    ['%252e%252e%252fx', true],
    ['%25252e%25252e/x', true],
    ['a%zz', true],
  ])('%s climbs out: %s', (path, climbs) => {
    expect(climbsOut(path)).toBe(climbs);
  });

  it('makes an image server address of a path that stays inside, and none of anything else', () => {
    // Leading slashes are dropped and a number is taken as text.
    expect([imageUrl('Uploads/a.jpg'), imageUrl('//Uploads/a.jpg'), imageUrl(12), imageUrl(''), imageUrl(null), imageUrl('img/../../__dev/state'), imageUrl('..%2f__dev')]).toEqual([
      `${ServerUrlImg}Uploads/a.jpg`,
      `${ServerUrlImg}Uploads/a.jpg`,
      `${ServerUrlImg}12`,
      '',
      '',
      '',
      '',
    ]);
  });
});
