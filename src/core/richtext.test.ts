// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './richtext';

describe('sanitizeRichText', () => {
  // Leading slashes are stripped before the base is joined, so `/Uploads/a_x.jpg` gets a single
  // slash after the host. A link with a refused address loses its `href` but keeps its text.
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="https://web.example/x.png" loading="lazy">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a rel="noopener noreferrer" target="_blank">点我</a>'],
    ['<a href="https://brovik.example/a">链接</a>', '<a href="https://brovik.example/a" rel="noopener noreferrer" target="_blank">链接</a>'],
    ['<img src="/Uploads/a_x.jpg">', '<img src="https://web.example/Uploads/a_x.jpg" loading="lazy">'],
    ['<img src="https://img.example/b.jpg">', '<img src="https://img.example/b.jpg" loading="lazy">'],
    ['<iframe src="https://evil.example"></iframe><b>粗</b>', '<b>粗</b>'],
    ['<div style="color:red" onclick="x()">文</div>', '<div style="color:red">文</div>'],
  ])('%s', (html, clean) => {
    // The comparison is on exact text, so attribute order counts: `loading`, `rel` and `target`
    // follow the order in which the hook sets them.
    expect(sanitizeRichText(html, 'https://web.example/')).toBe(clean);
  });

  it('answers the empty text for nothing', () => {
    expect(sanitizeRichText('')).toBe('');
  });
});
