import { describe, expect, it } from 'vitest';
import { ServerUrlImg } from '../config';
import { serverBackground, styleBackgroundSize, styleColour, stylePicture } from './styles';

describe('the style values a server sends', () => {
  it.each([
    ['#c2410c', '#c2410c'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['red;background:url(javascript:alert(1))', ''],
    ['expression(alert(1))', ''],
    ['inherit', ''],
    [12, ''],
  ])('colour %s → %s', (value, kept) => expect(styleColour(value)).toBe(kept));

  it.each([
    ['cover', 'cover'],
    ['100% 100%', '100% 100%'],
    ['40px auto', '40px auto'],
    ['cover;color:red', ''],
    ['url(x)', ''],
  ])('size %s → %s', (value, kept) => expect(styleBackgroundSize(value)).toBe(kept));

  it.each([
    ['url(/img/Uploads/a.png)', true],
    [`url("${ServerUrlImg}Uploads/a.png")`, true],
    ['Uploads/a.png', true],
    ['url(javascript:alert(1))', false],
    ['url(https://evil.example/a.png)', false],
    ['url(/img/../secret)', false],
  ])('picture %s kept: %s', (value, kept) => expect(stylePicture(value) !== '').toBe(kept));

  it('makes the style of only the sound parts', () => {
    expect(serverBackground({ color: 'red;background:url(javascript:x)', picture: 'url(javascript:x)', size: 'cover' })).toEqual({ backgroundSize: 'cover' });
  });
});
