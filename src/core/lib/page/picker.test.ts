/*
 * Checks both halves of a picker on a test host: opening it exposes a callback in the calling page
 * and passes that page's window, frame and function name as a parameter, and answering calls the
 * function there. The second test covers parameters that name no usable opener.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage, type PageContext } from '../../../host/page';
import { pageTest } from '../testing/harness';
import { definePicker } from './picker';

interface Engineer {
  id: number;
  name: string;
}
const PICKER = 'test/eng_pick';
const engineers = definePicker<Engineer>({ name: 'eng_pick_top', url: `/${PICKER}` });
/** The picker page: `choose` hands a row back to its opener. */
const pickerPage = definePage((ctx) => reactive({ params: ctx.params, choose: (e: Engineer) => engineers.answer(ctx, e) }));
type PickerVm = { params: object; choose(e: Engineer): boolean };

describe('a picker window', () => {
  it('hands its choice, as data, back to the frame that opened it', async () => {
    const t = await pageTest({ pages: { [PICKER]: pickerPage } });
    t.ctx.host.windows.openFrame({ name: 'repair', url: '/test/probe' });
    await t.settle();
    const form = t.vm<{ ctx: PageContext }>('test_probe', 'repair').ctx;
    const chosen: Engineer[] = [];
    engineers.open(form, (e) => chosen.push(e), { pageParam: { type: 2 } });
    await t.settle();
    const picker = t.vm<PickerVm>('eng_pick_top');
    // The function name is the default, the window name plus `_choice`, and `opener` is added
    // beside the caller's own `type`.
    expect(picker.params).toEqual({ type: 2, opener: { win: 'test_probe', frame: 'repair', fn: 'eng_pick_top_choice' } });

    const engineer = { id: 7, name: '王工' };
    expect(picker.choose(engineer)).toBe(true);
    // Changing the row after the answer must not reach the opener: a shared object would show
    // `changed` in `chosen`.
    engineer.name = 'changed';
    await t.settle();
    expect(chosen).toEqual([{ id: 7, name: '王工' }]);
  });

  it('opened without an opener (or a malformed one) answers false and calls nobody', async () => {
    const t = await pageTest({ pages: { [PICKER]: pickerPage } });
    let called = 0;
    // `x` exists in the opener's window, so the last case could reach it if the bad `frame: 3`
    // were dropped instead of spoiling the whole opener.
    t.ctx.expose({ x: () => called++ });
    for (const opener of [undefined, 'test_probe', { win: 'test_probe' }, { win: 'test_probe', fn: 'x', frame: 3 }]) {
      const picker = await t.open<PickerVm>(PICKER, { opener }, { name: 'eng_pick_top' });
      expect(picker.choose({ id: 1, name: 'a' })).toBe(false);
      t.app.runtime.closeWindow('eng_pick_top');
    }
    await t.settle();
    expect(called).toBe(0);
  });
});
