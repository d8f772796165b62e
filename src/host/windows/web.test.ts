// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { createMemoryHost, pagesFrom } from '../memory';
import { definePage, type PageContext } from '../page';
import { Runtime } from '../runtime';
import { WebPresenter } from './web';

/**
 * `vi.mock` is hoisted above the imports, so the counter its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const refreshLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./refresh', () => {
  // The factory runs when the module is first loaded and its result is cached, so this counts
  // loads of the module, not uses of the component.
  refreshLoads.count++;
  return { PullRefresh: defineComponent((_, { slots }) => () => h('div', slots.default?.())) };
});

// jsdom has no media queries: the phone-sized screen fills the window.
window.matchMedia ??= ((query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;

// An observer that never reports a size; `??=` keeps a real one where the environment has it.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/** A page that draws its own name. */
const named = (name: string) => defineComponent(() => () => h('p', { class: 'drawn' }, name));

/** The web presenter on the memory host's services, with a window whose page opens a group of three steps. */
function webApp() {
  // Only the services of the memory host are used, so its own page registry stays empty.
  const memory = createMemoryHost({ pages: pagesFrom({}), start: { name: 'root', url: '/app/root' } });
  const pages = pagesFrom({
    'app/root': definePage(() => reactive({})),
    'app/steps': definePage((ctx: PageContext) => {
      // Opening the group during page setup creates all three frames with the window; index 0
      // leaves `one` shown and the other two hidden.
      ctx.host.windows.openFrameGroup({ name: 'steps', rect: { x: 0, y: 0 }, index: 0, frames: ['one', 'two', 'three'].map((name) => ({ name, url: `step_${name}` })) });
      return reactive({});
    }),
    'app/step_one': definePage(() => reactive({})),
    'app/step_two': definePage(() => reactive({})),
    'app/step_three': definePage(() => reactive({})),
    'app/list': definePage(() => reactive({})),
  });
  // Each page draws its own path in a `.drawn` element, which therefore exists only once the
  // presenter has mounted that page.
  const views = { loadView: async (path: string) => named(path) };
  const root = document.createElement('div');
  document.body.appendChild(root);
  const presenter = new WebPresenter(root, views);
  const runtime = new Runtime({ services: memory.services, pages, presenter, start: { name: 'root', url: '/app/root' } });
  // Runtime and presenter need each other: this closes the circle, and must come before a window
  // opens, because stacking and page elements read the runtime.
  presenter.attach(runtime);
  // Names follow the order of the elements in the document, not the order of drawing; a held frame
  // has its element but no `.drawn` in it yet.
  const drawn = () => [...root.querySelectorAll('.host-frame')].filter((f) => f.querySelector('.drawn')).map((f) => (f as HTMLElement).dataset.frame);
  return { runtime, root, drawn };
}

/** Lets the promises run out, without a frame being drawn. */
const microtasks = async () => {
  // Twenty turns leave room for the chained promises of view and view-model; no task runs in
  // between, so no animation frame can release a held page.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** Lets a frame be drawn and the tasks queued after it run. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

afterEach(() => document.body.replaceChildren());

describe('the web presenter', () => {
  it('draws the shown step of a frame group at once and the hidden ones after the next frame', async () => {
    const { runtime, drawn } = webApp();
    runtime.openWindow('', { name: 'steps', url: '/app/steps', animation: { type: 'none' } });
    await microtasks();
    expect(drawn()).toEqual(['one']);
    // This frame is requested after the presenter's own, so its callback and timers run behind
    // those that release the held steps.
    await nextFrame();
    expect(drawn()).toEqual(['one', 'two', 'three']);
  });

  it('draws a held step at once when it is shown before that frame, and the rest after it', async () => {
    const { runtime, drawn } = webApp();
    runtime.openWindow('', { name: 'steps', url: '/app/steps', animation: { type: 'none' } });
    await microtasks();
    // Index 2 unhides `three`, whose release has to run within this call, as nothing is awaited
    // before the check. `one` stays mounted although it is now hidden.
    runtime.setFrameGroupIndex(runtime.findWindow('steps')!.instance, 'steps', 2);
    expect(drawn()).toEqual(['one', 'three']);
    await nextFrame();
    expect(drawn()).toEqual(['one', 'two', 'three']);
  });

  it('loads the pull-to-refresh view with the first prefetch, once', async () => {
    const { runtime } = webApp();
    // The count is compared with its value here, yet a cached module never loads again: a test
    // running earlier in this file must not prefetch.
    const before = refreshLoads.count;
    runtime.prefetch('app/root', '/app/list');
    runtime.prefetch('app/root', '/app/steps');
    await nextFrame();
    await vi.waitFor(() => expect(refreshLoads.count).toBe(before + 1));
  });

  it('takes taps from a covered window at once by a shield and makes it inert after the next frame; the window in front never is', async () => {
    const { runtime, root } = webApp();
    const layer = (name: string) => root.querySelector<HTMLElement>(`.host-window[data-window="${name}"]`)!;
    runtime.openWindow('', { name: 'root', url: '/app/root', animation: { type: 'none' } });
    runtime.openWindow('', { name: 'steps', url: '/app/steps', animation: { type: 'none' } });
    const shielded = (name: string) => layer(name).querySelector(':scope > .host-cover-shield') !== null;
    // Taken by a shield over it; the window's own style is left alone, which would repaint all of it.
    expect([shielded('root'), layer('root').style.pointerEvents, layer('root').inert]).toEqual([true, '', false]);
    expect([shielded('steps'), layer('steps').inert]).toEqual([false, false]);
    // A tap on the shield reaches none of the covered window's handlers.
    const reached: string[] = [];
    // These listen on the layer while events bubble, so they stay silent only if the shield stops
    // the event. Without `bubbles: true` below, the check would pass with no shield at all.
    layer('root').addEventListener('pointerdown', () => reached.push('pointerdown'));
    layer('root').addEventListener('click', () => reached.push('click'));
    layer('root').querySelector<HTMLElement>(':scope > .host-cover-shield')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    layer('root').querySelector<HTMLElement>(':scope > .host-cover-shield')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(reached).toEqual([]);
    // The two chained timers in `nextFrame` matter here: the first matches the presenter's wait
    // after the frame, the second its timer fallback for an idle moment.
    await nextFrame();
    expect(layer('root').inert).toBe(true);
    expect(layer('steps').inert).toBe(false);
    // Without an animation the layer goes at once and restacking uncovers `root` in the same call,
    // so nothing is awaited.
    runtime.closeWindow('steps', { type: 'none' });
    expect([shielded('root'), layer('root').inert]).toEqual([false, false]);
  });

  it('leaves a window that came back to the front before that frame as it is', async () => {
    const { runtime, root } = webApp();
    runtime.openWindow('', { name: 'root', url: '/app/root', animation: { type: 'none' } });
    const rootLayer = root.querySelector<HTMLElement>('.host-window[data-window="root"]')!;
    runtime.openWindow('', { name: 'steps', url: '/app/steps', animation: { type: 'none' } });
    runtime.closeWindow('steps', { type: 'none' });
    // The settling queued when `steps` covered `root` still runs now; it works out afresh which
    // window is in front, so `root` stays usable.
    await nextFrame();
    expect(rootLayer.inert).toBe(false);
    expect(rootLayer.querySelector('.host-cover-shield')).toBeNull();
  });
});
