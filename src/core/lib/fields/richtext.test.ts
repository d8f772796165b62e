// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isPlainText, plainText, sanitizeRichText } from './richtext';

/**
 * `vi.mock` is lifted above the imports, so the counter has to be lifted with it; an ordinary
 * constant would not be initialised yet when the factory uses it.
 */
const purifiers = vi.hoisted(() => ({ made: 0 }));
// The real sanitizer still does the cleaning; the wrapper only counts how often `instance()`
// builds one for a window, which the set-up test at the end reads.
vi.mock('dompurify', async (original) => {
  const real = ((await original()) as { default: (w: Window) => unknown }).default;
  return { default: (w: Window) => (purifiers.made++, real(w)) };
});

/**
 * The closing slash matters: `checkedUrl` strips the leading slashes of a relative address and
 * joins the rest straight on, so "/Uploads/a_x.jpg" becomes this root followed by
 * "Uploads/a_x.jpg".
 */
const BASE = 'https://web.example/';
/**
 * The order is part of the expectation, since results are compared as whole strings and the hook
 * sets `rel` before `target`.
 */
const OUT = 'rel="noopener noreferrer" target="_blank"';

describe('sanitizeRichText', () => {
  // A refused address costs the element only that attribute: the script link stays as an `a` and
  // still gets `rel` and `target`. A style that loses nothing keeps its own spelling, "color:red"
  // without a space.
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="https://web.example/x.png" loading="lazy">'],
    ['<a href="javascript:alert(1)">点我</a>', `<a ${OUT}>点我</a>`],
    ['<a href="https://brovik.example/a">链接</a>', `<a href="https://brovik.example/a" ${OUT}>链接</a>`],
    ['<img src="/Uploads/a_x.jpg">', '<img src="https://web.example/Uploads/a_x.jpg" loading="lazy">'],
    ['<img src="https://img.example/b.jpg">', '<img src="https://img.example/b.jpg" loading="lazy">'],
    ['<iframe src="https://evil.example"></iframe><b>粗</b>', '<b>粗</b>'],
    ['<div style="color:red" onclick="x()">文</div>', '<div style="color:red">文</div>'],
  ])('%s', (html, clean) => {
    expect(sanitizeRichText(html, BASE)).toBe(clean);
  });

  it('answers the empty text for nothing', () => {
    expect(sanitizeRichText('')).toBe('');
  });

  // Links that arrive with their own `target` show that it is dropped before the hook runs: had it
  // stayed, the attribute would keep its old place ahead of `rel`, and the expected order would
  // not match.
  it.each([
    ['an area of an image map', '<map name="m"><area href="https://x.example/a" target="_top"></map>', `<map name="m"><area href="https://x.example/a" ${OUT}></map>`],
    ['an anchor that asks for the same document', '<a href="https://x.example" target="_self">去</a>', `<a href="https://x.example" ${OUT}>去</a>`],
    ['an SVG link by href', '<svg><a href="https://x.example/s"><text>t</text></a></svg>', `<svg><a href="https://x.example/s" ${OUT}><text>t</text></a></svg>`],
    ['an SVG link by xlink:href', '<svg><a xlink:href="https://x.example/x" target="_parent"><text>t</text></a></svg>', `<svg><a xlink:href="https://x.example/x" ${OUT}><text>t</text></a></svg>`],
    ['an SVG link to a script', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>', `<svg><a ${OUT}><text>t</text></a></svg>`],
    ['a relative link', '<a href="/news/1.html">新闻</a>', `<a href="https://web.example/news/1.html" ${OUT}>新闻</a>`],
    ['a MathML element with an address', '<math href="https://x.example"><mi>x</mi></math>', '<math><mi>x</mi></math>'],
    ['an SVG use of an outside file', '<svg><use href="https://x.example/s.svg#a"/></svg>', '<svg></svg>'],
  ])('a link opens outside the app: %s', (_name, html, clean) => {
    expect(sanitizeRichText(html, BASE)).toBe(clean);
  });

  // In the long `srcset`, an address runs up to white space, so the commas inside the `data:`
  // entry do not split it. That entry and the script entry are dropped with their "2x" and "3x";
  // "c.png 4x,d.png" then gives two entries, the last without a descriptor.
  it.each([
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img loading="lazy">'],
    ['an object address', '<img src="blob:https://web.example/1">', '<img loading="lazy">'],
    ['an SVG image by href', '<svg><image href="data:image/png;base64,AAAA"/></svg>', '<svg><image></image></svg>'],
    ['an SVG image by xlink:href', '<svg><image xlink:href="data:image/svg+xml,<svg/>"/><image xlink:href="pic.png"/></svg>', '<svg><image></image><image xlink:href="https://web.example/pic.png"></image></svg>'],
    [
      'srcset entries after the first',
      '<img srcset="https://i.example/b.png 1x, data:image/png;base64,AA,AA 2x, javascript:alert(1) 3x, c.png 4x,d.png">',
      '<img srcset="https://i.example/b.png 1x, https://web.example/c.png 4x, https://web.example/d.png" loading="lazy">',
    ],
    ['a srcset of nothing usable', '<picture><source srcset="https://i.example/b.png, data:x 2x"><source srcset="data:x 1x"></picture>', '<picture><source srcset="https://i.example/b.png"><source></picture>'],
    ['a style picture', '<p style="background-image:url(data:image/png;base64,AAAA);color:red">文</p>', '<p style="color: red;">文</p>'],
    ['a style picture from the web', '<p style="background:url(https://a.example/b.png)">文</p>', '<p style="background:url(https://a.example/b.png)">文</p>'],
  ])('a picture comes from the web only: %s', (_name, html, clean) => {
    expect(sanitizeRichText(html, BASE)).toBe(clean);
  });

  // Removing a property makes the style object write the attribute anew, hence "background: red;"
  // with a space and a semicolon. When no property is left the attribute goes too. A forbidden
  // `dialog` loses its tag but keeps its text.
  it.each([
    ['fixed over the whole screen', '<div style="position:fixed;inset:0;z-index:9999;background:red">盖</div>', '<div style="background: red;">盖</div>'],
    ['absolute at the top', '<div style="position:absolute;top:0;left:0">盖</div>', '<div>盖</div>'],
    ['sticky', '<div style="position:sticky;top:0">盖</div>', '<div>盖</div>'],
    ['relative with an offset', '<div style="position:relative;top:-500px">盖</div>', '<div style="position: relative;">盖</div>'],
    ['a link that covers the screen', '<a href="https://x.example" style="position:fixed;inset:0">盖</a>', `<a href="https://x.example" ${OUT}>盖</a>`],
    ['a pop-over in the top layer', '<div popover="manual" popovertarget="x">盖</div>', '<div>盖</div>'],
    ['a dialog', '<dialog open>盖</dialog>', '盖'],
  ])('a style keeps the text in its box: %s', (_name, html, clean) => {
    expect(sanitizeRichText(html, BASE)).toBe(clean);
  });

  it('without a web root keeps relative addresses as they are and still refuses other schemes', () => {
    // With an empty base the address is resolved against the document only to learn its scheme,
    // and the text's own spelling is returned; the `data:` picture fails that check and loses its
    // `src`.
    expect(sanitizeRichText('<img src="a.png" srcset="b.png 2x, c.png 3x"><a href="b.html">b</a><img src="data:image/png;base64,AA">')).toBe(
      `<img src="a.png" srcset="b.png 2x, c.png 3x" loading="lazy"><a href="b.html" ${OUT}>b</a><img loading="lazy">`,
    );
  });

  it('a text written for the web root puts it only before addresses beginning with "/"', () => {
    // "//cdn.example/d.png" also begins with "/", but two leading slashes name another host, and
    // `checkedUrl` tests for them before it applies the base.
    expect(sanitizeRichText('<img src="/Public/a.svg"><img src="Public/b.svg"><img src="https://cdn.example/c.png"><img src="//cdn.example/d.png"><img src="javascript:alert(1)">', BASE, 'root')).toBe(
      '<img src="https://web.example/Public/a.svg" loading="lazy"><img src="Public/b.svg" loading="lazy"><img src="https://cdn.example/c.png" loading="lazy"><img src="//cdn.example/d.png" loading="lazy"><img loading="lazy">',
    );
  });
});

describe('a text without markup', () => {
  /** What the sanitizer and the page's parser make of `html`: the characters a person reads. */
  const parsed = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    // The node count tells one run of text from text split up by elements, which `textContent`
    // alone would hide.
    return { text: box.textContent, nodes: box.childNodes.length };
  };

  it.each([
    ['服务包名称'],
    ['A > B, "quoted" \'single\''],
    ['  spaced\n\ttext  '],
    ['no tags here: 3 > 2'],
  ])('is shown as it stands: %j', (html) => {
    expect(isPlainText(html)).toBe(true);
    // The quotes and ">" must come back unescaped and the outer white space untrimmed, because
    // this path returns its input itself.
    expect(sanitizeRichText(html, BASE)).toBe(html);
    // This backs the shortcut independently: the parser, too, makes exactly one text node of the
    // same characters.
    expect(parsed(html)).toEqual({ text: html, nodes: 1 });
  });

  // "a < b" holds no tag, yet its "<" is enough to rule out the shortcut; it comes back as "a &lt;
  // b".
  it.each([['a < b'], ['&lt;b&gt;'], ['AT&amp;T'], ['<b>粗</b>'], ['<p>段<script>x()</script></p>']])('%j goes through the sanitizer', (html) => {
    expect(isPlainText(html)).toBe(false);
    // The parser would read it otherwise than its characters: what shows is what the sanitizer made of it.
    const box = document.createElement('div');
    // A script inserted through `innerHTML` does not run, so the undefined `x()` is harmless here.
    box.innerHTML = html;
    // The expected value is the parser's own serialisation; the replacement matters only for the
    // last case and changes nothing in the others.
    expect(sanitizeRichText(html, BASE)).toBe(box.innerHTML.replace('<script>x()</script>', ''));
  });

  it('treats a missing text as empty', () => {
    expect(isPlainText(undefined)).toBe(true);
    expect(sanitizeRichText(undefined as unknown as string)).toBe('');
  });
});

describe('plainText', () => {
  // "&amp;lt;" must end as "&lt;": a second decoding pass would turn it into "<". "&#60;b&#62;"
  // gives a literal "<b>" because tags are dropped before references are decoded, not after.
  it.each([
    ['<b>新手</b>入门', '新手入门'],
    ['<span style="color:red">下单</span><script>alert(1)</script>流程', '下单流程'],
    ['A &amp;lt; B &nbsp;C', 'A &lt; B  C'],
    ['&#60;b&#62;', '<b>'],
    [null, ''],
  ])('%s reads %s', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('the sanitizer set-up', () => {
  it('runs in an idle moment after the module loads, not while it loads, and once', async () => {
    const idle: (() => void)[] = [];
    // The stub must be in place before the import, since the module looks for
    // `requestIdleCallback` while it loads. It keeps the callback instead of running it, so the
    // test chooses the idle moment.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // Without a fresh registry the import would answer the module already loaded above, whose
    // load-time code has run and whose purifier is already built.
    vi.resetModules();
    try {
      const fresh = await import('./richtext');
      // Earlier tests have raised the counter, so only the difference counts. A purifier built
      // during loading would be cached by now, and the idle run would then fail to add one.
      const before = purifiers.made;
      expect(idle).toHaveLength(1);
      idle[0]();
      expect(purifiers.made).toBe(before + 1);
      // The warm-up leaves no web root behind: a later text's relative address stays as it was.
      expect(fresh.sanitizeRichText('<img src="c.png">')).toBe('<img src="c.png" loading="lazy">');
      // The second text reuses the purifier the warm-up built, so the count stands still.
      expect(purifiers.made).toBe(before + 1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub behind for later tests.
      vi.unstubAllGlobals();
    }
  });
});
