// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import TabStrip from './TabStrip.vue';
import { tabStrip } from './tabs';

vi.mock('vant/es/badge/style/index', () => ({}));

// jsdom has neither media queries nor element scrolling.
Element.prototype.scrollTo ??= () => undefined;
window.matchMedia ??= ((query: string) => ({ matches: false, media: query })) as unknown as typeof window.matchMedia;

const TABS = ['全部', '待接单', '服务中', '待完成', '已完成', '已关单'].map((label, i) => ({ label, value: String(i) }));
const WIDTH = 80;

/** A strip 200 px wide of tabs 80 px wide each; counts the reads of its geometry, which lay the page out. */
function mounted(selected: number) {
  const reads = { count: 0 };
  const scrolled: number[] = [];
  // Every element answers as a tab at its place in the strip; the strip itself stands at 0.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads.count++;
    const index = this.classList.contains('shell-tab') ? [...this.parentElement!.children].indexOf(this) : 0;
    return { left: index * WIDTH, width: WIDTH } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(((options: ScrollToOptions) => void scrolled.push(options.left ?? 0)) as typeof Element.prototype.scrollTo);
  const el = document.createElement('div');
  document.body.append(el);
  const strip = tabStrip({ tabs: TABS, selected, tapped: () => undefined });
  const app = createApp(TabStrip, { strip });
  app.mount(el);
  return { strip, reads, scrolled, unmount: () => app.unmount() };
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

afterEach(() => document.body.replaceChildren());

describe('the tab strip', () => {
  it('reads no geometry as it mounts on its first tab, nor in the frame after', async () => {
    const { reads, scrolled } = mounted(0);
    await frame();
    expect(reads.count).toBe(0);
    expect(scrolled).toEqual([]);
  });

  it('scrolls a tab marked out of sight into the strip in the next frame, not while its change is drawn', async () => {
    const { strip, reads, scrolled } = mounted(0);
    strip.tap(4);
    await nextTick();
    expect(reads.count).toBe(0);
    await frame();
    // The fifth tab ends at 400 px: the strip scrolls so that its right edge meets the strip's.
    expect(scrolled).toEqual([400 - 200]);
  });

  it('does nothing in a frame after it was taken away', async () => {
    const { strip, reads, unmount } = mounted(0);
    strip.tap(5);
    await nextTick();
    unmount();
    await frame();
    expect(reads.count).toBe(0);
  });

  it('reveals a tab marked when the strip first shows', async () => {
    const { scrolled } = mounted(5);
    await frame();
    expect(scrolled).toEqual([480 - 200]);
  });
});
