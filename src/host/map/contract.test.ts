// @vitest-environment jsdom
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createMemoryHost, pagesFrom } from '../memory';
import { definePage, type PageContext } from '../page';
import type { MapControl, MapKit, MapMarker, MapViewOptions } from './definitions';
import { MemoryMap } from './memory';
import { WebMap } from './web';

/**
 * What the shared tests need from either kit, so that one set of expectations holds for both.
 */
interface Side {
  map: MapKit & MapControl;
  /** Taps a marker as the phone's user would. */
  tap(view: number, marker: number): Promise<void>;
  /** The markers' bubbles drawn for each open view (the memory side draws nothing: its views' titles). */
  drawn(): Promise<string[][]>;
}

function memorySide(): Side {
  const map = new MemoryMap();
  return {
    map,
    // Nothing is drawn here, so the tap goes straight to the kit; `void` drops its boolean to fit
    // the signature.
    tap: async (view, marker) => void map.tapMarker(marker, view),
    drawn: async () => map.views.map((v) => (v.options.markers ?? []).map((m) => m.title ?? '')),
  };
}

function webSide(): Side {
  // The window and frame names match those in `VIEW`, which is how the web map finds the element
  // to draw in. Replacing the body also discards whatever an earlier test drew.
  document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="FXmap_top"><div class="host-frame" data-frame="FXmap"></div></div></div>';
  const map = new WebMap(document.getElementById('phone')!, () => ({ lon: 116.404, lat: 39.915 }));
  return {
    map,
    tap: async (view, marker) => {
      // The drawing code is imported on demand, so the marker buttons exist only after this wait.
      await map.ready();
      document.querySelector<HTMLElement>(`[data-map="${view}"] [data-marker="${marker}"]`)!.click();
    },
    drawn: async () => {
      await map.ready();
      // The child selector counts only maps lying directly in the frame. A button's text is its
      // bubble alone, as the pin and picture have none, so it equals the title the memory side
      // returns.
      return [...document.querySelectorAll('.host-frame[data-frame="FXmap"] > .host-map')].map((el) => [...el.querySelectorAll('.host-map-marker')].map((m) => m.textContent ?? ''));
    },
  };
}

const VIEW: MapViewOptions = {
  window: 'FXmap_top',
  frame: 'FXmap',
  center: { lon: 116.404, lat: 39.915 },
  zoom: 16,
  showUser: true,
  markers: [
    { id: 1, lon: 116.406, lat: 39.916, title: '李四' },
    { id: 2, lon: 116.401, lat: 39.913, title: '匿名工程师' },
  ],
  circles: [{ center: { lon: 116.404, lat: 39.915 }, radius: 1000 }],
};

// The factories run inside each test, so every case starts with a fresh kit whose view ids begin
// at 1.
describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('the map kit (%s)', (_name, make) => {
  it('shows a view with its markers, hands a tapped marker over, and closes', async () => {
    const side = make();
    const tapped: MapMarker[] = [];
    const close = side.map.open(VIEW, (m) => tapped.push(m));
    const [view] = side.map.views;
    expect([view.options.center, await side.drawn()]).toEqual([VIEW.center, [['李四', '匿名工程师']]]);
    await side.tap(view.id, 2);
    // No view is named, so the tap goes to the newest open one; an id without a marker answers
    // false and calls nothing.
    expect(side.map.tapMarker(1)).toBe(true);
    expect(side.map.tapMarker(9)).toBe(false);
    expect(tapped.map((m) => [m.id, m.title])).toEqual([
      [2, '匿名工程师'],
      [1, '李四'],
    ]);
    close();
    // Closing twice must be harmless: the second call no longer finds the view and returns without
    // removing another one.
    close();
    expect([side.map.views, await side.drawn(), side.map.tapMarker(1)]).toEqual([[], [], false]);
  });
});

describe('the web map', () => {
  it('places a marker east and north of the centre right of and above it, and the circle to scale', async () => {
    // Called only for the page body it sets up; the map under test is the one made next.
    webSide();
    const map = new WebMap(document.getElementById('phone')!, () => ({ lon: 116.404, lat: 39.915 }));
    map.open(VIEW, () => {});
    await map.ready();
    const marker = document.querySelector<HTMLElement>('[data-marker="1"]')!;
    // "calc(50% + 12px)", "calc(50% - 12px)" or "12px".
    const px = (text: string) => {
      // The sign may stand apart from the number, as in "50% - 12px", or belong to it, as in "50%
      // + -12px"; both give -12.
      const [, sign, n] = /(?:([+-])\s*)?(-?[\d.]+)px/.exec(text)!;
      return sign === '-' ? -Number(n) : Number(n);
    };
    // Marker 1 lies 0.002 degrees east and 0.001 north of the centre, which at zoom 16 is about 93
    // px right and 60 px up. Up is negative, as `top` grows downwards.
    expect([px(marker.style.left) > 0, px(marker.style.top) < 0]).toEqual([true, true]);
    // 1000 m at zoom 16 near Beijing: about 2 x 1000 / 1.83 px across.
    expect(px(document.querySelector<HTMLElement>('.host-map-circle')!.style.width)).toBeCloseTo(1092, -1);
    expect(document.querySelector('.host-map-user')?.getAttribute('aria-label')).toBe('我的位置');
  });
});

describe('a page\'s map view', () => {
  it('closes with its page, and its taps reach the page only while it is open', async () => {
    const page = definePage((ctx: PageContext) => {
      const vm = reactive({ taps: [] as number[] });
      // The page's own window and frame replace the ones in `VIEW`, which ties the view to the
      // page that opened it.
      ctx.host.map.open({ ...VIEW, window: ctx.winName, frame: ctx.frameName }, (m) => vm.taps.push(m.id));
      return vm;
    });
    const app = createMemoryHost({ pages: pagesFrom({ 'app/root': definePage(() => reactive({})), 'app/map': page }), start: { name: 'root', url: '/app/root' } });
    await app.boot();
    await app.openWindow({ name: 'FXmap_top', url: '/app/map' });
    expect(app.controls.tapMarker(1)).toBe(true);
    expect(app.controls.snapshot().maps).toEqual([{ id: 1, window: 'FXmap_top', center: VIEW.center, markers: [{ id: 1, title: '李四' }, { id: 2, title: '匿名工程师' }] }]);
    expect(app.vm<{ taps: number[] }>('FXmap_top').taps).toEqual([1]);
    app.runtime.closeWindow('FXmap_top');
    // Lets the page's teardown finish before the views are checked.
    await app.settle();
    expect([app.controls.snapshot().maps, app.controls.tapMarker(1)]).toEqual([[], false]);
  });
});
