/*
 * Tests the round trip of a picker window: `open` passes the opener's address along in the page
 * parameters, and `answer` uses it to call back the window or frame that asked. A probe page
 * stands in for the picker, and its `choose` reports whether the answer found an opener.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../host/page';
import { probeHost, type Probe } from './testing/probe';
import { definePicker } from './picker';

interface Engineer {
  id: number;
  name: string;
}
const PICKER = 'test/eng_pick';
const engineers = definePicker<Engineer>({ name: 'eng_pick_top', url: `/${PICKER}` });
/** The picker page: `choose` hands a row back to its opener. */
const pickerPage = definePage((ctx) => ({ ctx, choose: (e: Engineer) => engineers.answer(ctx, e) }));

describe('a picker window', () => {
  it('hands its choice, as data, back to the frame that opened it', async () => {
    const h = await probeHost({ extra: { [PICKER]: pickerPage } });
    const form = await h.frame('repair');
    const chosen: Engineer[] = [];
    engineers.open(form, (e) => chosen.push(e), { pageParam: { type: 2 } });
    await h.app.settle();
    const picker = h.app.vm<{ ctx: Probe['ctx']; choose(e: Engineer): boolean }>('eng_pick_top');
    // The caller's own parameters are kept beside the opener, whose `fn` is the picker's name with
    // `_choice` added.
    expect(picker.ctx.params).toEqual({ type: 2, opener: { win: 'page', frame: 'repair', fn: 'eng_pick_top_choice' } });

    const engineer = { id: 7, name: '王工' };
    expect(picker.choose(engineer)).toBe(true);
    // Changing the object after the answer must not reach the opener, which still receives 王工.
    engineer.name = 'changed';
    await h.app.settle();
    expect(chosen).toEqual([{ id: 7, name: '王工' }]);
  });

  it('opened without an opener (or a malformed one) answers false and calls nobody', async () => {
    const h = await probeHost({ extra: { [PICKER]: pickerPage } });
    let called = 0;
    // `x` really exists, so the last opener, naming it with a numeric `frame`, would be counted if
    // it were let through.
    h.ctx.expose({ x: () => called++ });
    for (const opener of [undefined, 'page', { win: 'page' }, { win: 'page', fn: 'x', frame: 3 }]) {
      h.ctx.host.windows.open({ name: 'eng_pick_top', url: `/${PICKER}`, pageParam: { opener }, reload: true });
      await h.app.settle();
      expect(h.app.vm<{ choose(e: Engineer): boolean }>('eng_pick_top').choose({ id: 1, name: 'a' })).toBe(false);
    }
    expect(called).toBe(0);
  });
});
