/*
 * Checks the policy and style sheet helpers against the project's real index.html and the widget
 * kit's real icon style sheet, beside small inline samples. The page is read once and shared;
 * policy() widens it with a given set of settings and turns the meta tag's content into a map from
 * directive name to sources, which the cases compare whole, order included.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { widenPolicy, withoutOutsideFonts } from './csp';

const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

function policy(env: Record<string, string>): Record<string, string[]> {
  // The non-null assertion holds because widenPolicy throws on a page without the tag, so a result
  // that comes back has one to match.
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(widenPolicy(page, env))![1];
  return Object.fromEntries(content.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

describe('the page policy', () => {
  it('allows scripts from the app itself only, and no plug-ins', () => {
    const p = policy({});
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(Object.values(p).flat()).not.toContain("'unsafe-eval'");
  });

  it('reaches each configured server from the directives that need it, once, and nothing unconfigured', () => {
    const p = policy({
      VITE_SERVER_URL: 'https://api.example/app/index.php?',
      VITE_SERVER_URL_WEB: 'https://api.example/web/index.php?',
      VITE_SERVER_URL_IMG: 'https://img.example:8443/up/',
      VITE_SERVER_URL_AUDIO: 'not a url',
      VITE_OTHER: 'https://other.example/',
    });
    // The two api.example bases share one origin, so it appears once; the image server keeps its
    // port; 'not a url' fails to parse and adds nothing.
    expect(p['connect-src']).toEqual(["'self'", 'https://api.example', 'https://img.example:8443']);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
    expect(p['media-src']).toEqual(["'self'", 'blob:', 'https://img.example:8443']);
    expect(p['script-src']).toEqual(["'self'"]);
  });

  it('lets the sandboxed link viewer frame web pages, unless the page names its own frame sources', () => {
    expect(policy({})['frame-src']).toEqual(["'self'", 'https:', 'http:']);
    // The page's own frame-src suppresses the default one. Were the object-src text not found,
    // replace would change nothing and the next check would fail on the default sources.
    const own = page.replace("object-src 'none'", "object-src 'none'; frame-src 'none'");
    expect(widenPolicy(own, {}).match(/frame-src[^;"]*/g)).toEqual(["frame-src 'none'"]);
  });

  it('refuses a page without a policy', () => {
    expect(() => widenPolicy('<html><head></head></html>', {})).toThrow(/Content-Security-Policy/);
  });
});

describe('withoutOutsideFonts', () => {
  it.each([
    [
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff")}',
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA) format("woff2")}',
    ],
    ['@font-face { src: url("a.woff2"), url( "https://cdn.example/a.ttf" ) }', '@font-face { src: url("a.woff2") }'],
    ['.a{background:url(a.png),url(//cdn.example/b.png)}', '.a{background:url(a.png),url(//cdn.example/b.png)}'],
  ])('%s', (css, clean) => {
    expect(withoutOutsideFonts(css)).toBe(clean);
  });

  it('leaves no outside font in the widget kit’s icon style', () => {
    const css = readFileSync(new URL('../node_modules/vant/es/icon/index.css', import.meta.url), 'utf8');
    const fonts = withoutOutsideFonts(css).match(/@font-face\s*\{[^}]*\}/g) ?? [];
    // Without this, a pattern that matched no rule would let the negative check below pass on an
    // empty string.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.join('')).not.toMatch(/url\(\s*['"]?(?:https?:)?\/\//);
    expect(fonts.join('')).toContain('url(data:font/woff2');
  });
});
