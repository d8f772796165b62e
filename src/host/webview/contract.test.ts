// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { allowedAddress, type WebViewOptions } from './definitions';
import { MemoryWebView } from './memory';
import { WebWebView } from './web';

/**
 * Lets one test body run against both kits: `kit` opens and records refusals, while `shown` hides
 * how each side learns what is on display.
 */
interface Side {
  kit: MemoryWebView | WebWebView;
  /** The addresses shown, as drawn (memory: the views' state). */
  shown(): Promise<string[]>;
}

const memorySide = (): Side => {
  const kit = new MemoryWebView();
  return { kit, shown: async () => kit.views.map((v) => v.state.url) };
};

/**
 * Replacing the body drops whatever an earlier case drew. The layer's `data-window` must equal the
 * `window` that `at` passes, as the selector in `shown` looks for frames inside that layer.
 */
const webSide = (): Side => {
  document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="open_ifream"></div></div>';
  const kit = new WebWebView(document.getElementById('phone')!);
  return {
    kit,
    // The drawing code comes through a dynamic import, so the DOM is read only after `ready()`
    // resolves.
    async shown() {
      await kit.ready();
      const frames = [...document.querySelectorAll<HTMLIFrameElement>('.host-window[data-window="open_ifream"] > iframe.host-webview')];
      // Sandboxed without the same-origin right: the page runs in an origin of its own.
      for (const frame of frames) expect([frame.getAttribute('sandbox'), frame.getAttribute('referrerpolicy')]).toEqual(['allow-scripts allow-forms', 'no-referrer']);
      // The attribute gives the address as it was set; the `src` property would give the browser's
      // resolved form.
      return frames.map((f) => f.getAttribute('src')!);
    },
  };
};

const ORIGIN = 'http://127.0.0.1:8787';
const at = (url: string): WebViewOptions => ({ window: 'open_ifream', rect: { x: 0, y: 46 }, url, origin: ORIGIN });

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('the web view (%s)', (_name, make) => {
  it('shows a page of its origin until it closes, and refuses any other address', async () => {
    const side = make();
    const page = `${ORIGIN}/web/index.php?g=Manage&m=Activity&a=Index&uid=10001`;
    const view = side.kit.open(at(page));
    // Two addresses fail on their scheme, one on its port (9999 against 8787) and one on its host.
    const refused = ['javascript:alert(1)', 'http://127.0.0.1:9999/x', 'https://evil.example/web/index.php', 'data:text/html,hi'].map((url) => side.kit.open(at(url)));
    expect([view.shown, ...refused.map((r) => r.shown)]).toEqual([true, false, false, false, false]);
    expect(await side.shown()).toEqual([page]);
    // Only refusals are recorded, so the page that opened is not among the four.
    expect(side.kit.refused).toHaveLength(4);
    view.close();
    expect(await side.shown()).toEqual([]);
  });
});

describe('the allowed addresses', () => {
  it.each([
    [`${ORIGIN}/web/index.php?a=1`, true],
    ['http://127.0.0.1:8787', true],
    ['https://127.0.0.1:8787/x', false],
    ['http://127.0.0.1.evil.example:8787/', false],
    ['//127.0.0.1:8787/x', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => expect(allowedAddress(url, ORIGIN)).toBe(allowed));
});
