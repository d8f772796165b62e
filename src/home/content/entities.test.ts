/*
 * Checks the two text helpers by input and output pairs, without opening a page.
 */
import { describe, expect, it } from 'vitest';
import { provinceText, unescapeFive } from './entities';

describe('the advertisement text', () => {
  it.each([
    ['&lt;p&gt;好&lt;/p&gt;', '<p>好</p>'],
    ['A&NBSP;B&Nbsp;C', 'A B C'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&QUOT;引&quot; &copy; &#60;', '"引" &copy; &#60;'],
  ])('%s reads %s', (text, html) => {
    expect(unescapeFive(text)).toBe(html);
  });
});

// The autonomous region contains neither 省 nor 市 and so stays whole; `undefined` becomes an empty
// text.
describe('the about-us province', () => {
  it.each([
    ['陕西省', '陕西'],
    ['北京市', '北京'],
    ['广西壮族自治区', '广西壮族自治区'],
    ['', ''],
    [undefined, ''],
  ])('%s is sent as %s', (stored, sent) => {
    expect(provinceText(stored)).toBe(sent);
  });
});
