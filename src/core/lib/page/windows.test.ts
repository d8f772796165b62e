/*
 * Opens windows through the helpers on a probe host and reads back what the host recorded. The
 * openers share one table, which pins the resolved page, the parameters and the slide-back
 * setting; `winclose` is tested by advancing the host's clock.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../../host/page';
import { DEFAULT_ANIMATION, type PageParams } from '../../../host/windows/definitions';
import { probeHost, type ProbeHost } from '../testing/probe';
import { FX_win, Newwindoc, Newwindocs, Newwindos, winclose } from './windows';

const blank = definePage(() => ({}));
/**
 * The pages that the opened addresses resolve to, registered so that the probe host can open them.
 */
const extra = { 'orders/repairs/repairs_top': blank, 'test/other': blank };

describe('opening windows', () => {
  // For `FX_win` this is only the page parameter: its `name` and `url` are handed on unchanged,
  // while the window opened is `repairs_top`.
  const route = { name: 'repair', url: 'repair', title: '派单提交' };
  it.each<[string, (h: ProbeHost) => void, { name: string; page: string; params: PageParams; slidBack: boolean }]>([
    ['FX_win', (h) => FX_win(h.ctx, route), { name: 'repairs_top', page: 'orders/repairs/repairs_top', params: route, slidBack: true }],
    // A relative address lies beside the calling page (here test/probe).
    ['Newwindoc', (h) => Newwindoc(h.ctx, 'other_top', 'other', { id: 7 }), { name: 'other_top', page: 'test/other', params: { id: 7 }, slidBack: true }],
    ['Newwindocs', (h) => Newwindocs(h.ctx, 'other_top', '/test/other', { id: 8 }), { name: 'other_top', page: 'test/other', params: { id: 8 }, slidBack: true }],
    ['Newwindos with the gesture', (h) => Newwindos(h.ctx, 'other_top', 'other', true), { name: 'other_top', page: 'test/other', params: {}, slidBack: true }],
    ['Newwindos without it', (h) => Newwindos(h.ctx, 'other_top', 'other', false), { name: 'other_top', page: 'test/other', params: {}, slidBack: false }],
  ])('%s opens its window with the host default animation, not opaque', async (_name, open, expected) => {
    const h = await probeHost({ extra });
    open(h);
    await h.app.settle();
    expect(h.app.log.windowsOpened.at(-1)).toMatchObject({ name: expected.name, page: expected.page, animation: DEFAULT_ANIMATION });
    const win = h.app.runtime.findWindow(expected.name);
    // With no such window, `win &&` yields undefined, so the comparison fails instead of a
    // property read throwing.
    expect(win && { params: win.params, slidBack: win.slidBackEnabled, bgColor: win.bgColor }).toEqual({
      params: expected.params,
      slidBack: expected.slidBack,
      bgColor: undefined,
    });
  });

  it('winclose closes the current window 500 ms after the call', async () => {
    const h = await probeHost();
    winclose(h.ctx);
    // Stops one millisecond short of the delay, so closing too early fails here and closing too
    // late fails after the next step.
    await h.app.advance(499);
    expect(h.app.windowNames()).toContain('page');
    await h.app.advance(1);
    expect(h.app.windowNames()).not.toContain('page');
  });
});
