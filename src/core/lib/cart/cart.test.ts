/*
 * Runs the cart's shell, editor and list under a second set of names beside the customer's cart,
 * to show that window, frames, store keys, labels and the informed form all follow `CartNames`.
 * `opened` stores one customer row, opens the other cart and returns functions that look up its
 * pages, its stored rows and its `service_needs` calls. The tests then act as a user would: fill
 * the editor, press the shell's right button, let the work settle and compare both stores. The
 * customer's row must come through each of them unchanged. The last group checks `cartTotal`
 * alone, without an app.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '@/host';
import { pageTest, type PageTest } from '../testing/harness';
import { cartTotal, CUSTOMER_CART, type CartNames, type ServiceNeedRow } from './cart';
import { cartEditor, type CartEditor, type CartEditorParams } from './editor';
import { cartList, type CartList, type CartListParams } from './list';
import { cartShell, openCart, type CartRoute, type CartShell } from './shell';

/** A cart of other names, as a dispatch form has one: its own window, frames, store keys, form and labels. */
const OTHER: CartNames = {
  shell: 'inside_second_level_top',
  shellPage: 'test/dispatch/inside_second_level_top',
  editor: 'inside_service_needs',
  list: 'inside_service_needs_list',
  key: 'insideServiceInfo',
  pathKey: 'insidePath',
  forms: { form: { win: 'inside_repairs_top', frame: 'inside_repair' } },
  labels: { type: '服务类型：', quantity: '服务数量：', requirement: '服务要求：' },
};

/**
 * The editor and list paths share the shell's folder, because the shell opens each frame by its
 * name, relative to its own page.
 */
const pages = {
  'test/dispatch/inside_second_level_top': definePage((ctx: PageContext<CartRoute>) => cartShell(ctx, OTHER)),
  'test/dispatch/inside_service_needs': definePage((ctx: PageContext<CartEditorParams>) => cartEditor(ctx, OTHER)),
  'test/dispatch/inside_service_needs_list': definePage((ctx: PageContext<CartListParams>) => cartList(ctx, OTHER)),
};

/**
 * The quantity is 1, so one price fills both places: `row('一', 80)` has the number 80 in slot 4
 * and the text "80.00" in slot 8.
 */
const row = (requirement: string, price: number): ServiceNeedRow => ['电脑维修', '系统安装', '1', requirement, price, '1', '11', [], price.toFixed(2), '', 0, ''];

/** The app with a customer cart of one row stored, and the other cart opened from its form. */
async function opened(otherRows: ServiceNeedRow[] = []) {
  // With no rows given, the other cart's key is left out altogether instead of holding an empty
  // list, so a test can tell "never stored" (undefined) from "emptied" ([]).
  const t = await pageTest({ user: 'customer', standIn: true, pages, store: { [CUSTOMER_CART.key]: [row('客户的', 80)], ...(otherRows.length ? { [OTHER.key]: otherRows } : {}) } });
  openCart(t.ctx, OTHER);
  await t.settle();
  // Looked up at each call, since the frames are opened and replaced while a test runs and a page
  // object taken earlier could be a stale one.
  const shell = () => t.vm<CartShell>(OTHER.shell);
  const editor = () => t.vm<CartEditor>(OTHER.shell, OTHER.editor);
  const list = () => t.vm<CartList>(OTHER.shell, OTHER.list);
  const stored = (names: CartNames) => t.app.store.get<ServiceNeedRow[]>(names.key);
  const told = () => t.crossCalls().filter((c) => c.fn === 'service_needs').map((c) => [c.win, c.frame, ...c.args]);
  return { t, shell, editor, list, stored, told };
}

async function fill(t: PageTest, vm: CartEditor, requirement: string) {
  await t.settle();
  // These are the ids of the type and its subtype. The pick brings a price as well: no price is
  // typed here, yet the row saved later has one.
  vm.types.confirm(['1', '11']);
  vm.form.values.requirement = requirement;
}

describe('a cart of other names', () => {
  // The cases also fix the order of the checks. The third has neither a valid price nor a
  // requirement and gets the price message, so the price is tested first; 49.99 is one cent under
  // the limit.
  it.each([
    ['nothing', () => {}, '请填写完整服务需求'],
    ['a requirement only', (vm: CartEditor) => (vm.form.values.requirement = '坏了'), '请选择服务服务类型'],
    ['a price below 50', (vm: CartEditor) => (vm.types.confirm(['1', '11']), (vm.form.values.price = '49.99')), '派单金额不能低于50元'],
    ['no requirement', (vm: CartEditor) => vm.types.confirm(['1', '11']), '请填写服务要求'],
  ])('runs the editor checks in its own window: %s shows "%s" and stores nothing', async (_, prepare, toast) => {
    const { t, shell, editor, stored } = await opened();
    expect([t.app.frameNames(OTHER.shell), shell().title, shell().rightText]).toEqual([[OTHER.editor], '服务需求', '保存']);
    await t.settle();
    prepare(editor());
    shell().right();
    await t.settle();
    // Besides the toast, a refused save must leave the other cart's key unset, the customer's
    // single row in place and the window open for correction.
    expect([t.toasts(), stored(OTHER), stored(CUSTOMER_CART)!.length, t.app.isOpen(OTHER.shell)]).toEqual([[toast], undefined, 1, true]);
  });

  it('keeps its rows under its own key, tells its own form, and neither cart sees the other', async () => {
    const { t, shell, editor, list, stored, told } = await opened();
    await fill(t, editor(), '派单的');
    // Raises the quantity from 1 to 2, so the line price expected below is 80 × 2 = 160.
    editor().step(1);
    shell().right();
    await t.advance(600);
    expect([stored(OTHER)!.map((r) => [r[3], r[4]]), stored(CUSTOMER_CART)!.map((r) => r[3]), told(), t.app.isOpen(OTHER.shell)]).toEqual([
      [['派单的', 160]],
      ['客户的'],
      [['inside_repairs_top', 'inside_repair', 1]],
      false,
    ]);
    // The total is in cents, so 160 yuan reads 160_00, that is 16000.
    expect(cartTotal(stored(OTHER)!)).toBe(160_00);

    // Opened again it shows its list, with its own labels; a row added from there marks its own path key.
    openCart(t.ctx, OTHER);
    // Now that a row is stored, the shell starts with the list frame, not with the editor as it
    // did for the empty cart.
    await t.settle();
    expect([t.app.frameNames(OTHER.shell), list().rows.map((r) => list().lines(r))]).toEqual([
      [OTHER.list],
      [{ type: '服务类型：电脑维修（系统安装）', quantity: '服务数量：2', requirement: '服务要求：派单的' }],
    ]);
    // The same button does two jobs: over the list it opens the editor for a new row, and over the
    // editor, below, it saves that row.
    shell().right();
    await t.settle();
    await fill(t, editor(), '第二条');
    shell().right();
    await t.settle();
    expect([stored(OTHER)!.map((r) => r[3]), list().rows.length, t.app.store.get(OTHER.pathKey), t.app.store.has(CUSTOMER_CART.pathKey)]).toEqual([
      ['派单的', '第二条'],
      2,
      OTHER.editor,
      false,
    ]);

    // The customer's cart, opened beside it, shows only its own row.
    openCart(t.ctx, CUSTOMER_CART);
    await t.settle();
    const customerList = t.vm<CartList>(CUSTOMER_CART.shell, CUSTOMER_CART.list);
    expect(customerList.rows.map((r) => r[3])).toEqual(['客户的']);
    // Checked after both carts were open, so a row count sent to the customer's form by mistake
    // would show here.
    expect(told().every(([win]) => win === 'inside_repairs_top')).toBe(true);
  });

  it('edits and deletes in its own store only; the last row gone closes its window', async () => {
    const { t, shell, editor, list, stored, told } = await opened([row('一', 80), row('二', 120)]);
    list().edit(1);
    await t.settle();
    expect([editor().form.values.requirement, shell().marker]).toEqual(['二', 'edit']);
    editor().form.values.requirement = '二改';
    shell().right();
    await t.settle();
    expect(stored(OTHER)!.map((r) => r[3])).toEqual(['一', '二改']);
    // Index 0 both times: once the first row is gone, the second moves up into its place.
    for (const _ of [0, 1]) {
      // Not awaited yet, because `remove` waits for its confirmation dialog. The tap has to answer
      // that dialog first; awaiting here would never end.
      const removing = list().remove(0);
      await t.tap(1);
      await t.run(removing);
    }
    await t.advance(600);
    // Deleting the last row leaves an empty list under the key, not a missing key. The form is
    // told the text "0" here, while a save sends the count as a number.
    expect([stored(OTHER), stored(CUSTOMER_CART)!.map((r) => r[3]), told().at(-1), t.app.isOpen(OTHER.shell)]).toEqual([[], ['客户的'], ['inside_repairs_top', 'inside_repair', '0'], false]);
  });
});

describe('the cart total', () => {
  // Amounts become whole cents before they are added: 160 + 80.5 + nothing gives 24050. Added as
  // floating-point numbers, 10.1 + 20.2 falls just short of 30.3 and 0.1 + 0.2 lands just above
  // 0.3. Empty text and "abc" count as 0.
  it.each<[string, (number | string)[], 4 | 8, number]>([
    ['line prices', [160, '80.5', ''], 4, 240_50],
    ['typed amounts, each in cents first', ['10.1', '20.2', 'abc'], 8, 30_30],
    ['binary fractions', ['0.1', 0.2], 8, 30],
  ])('of %s in slot %s', (_, amounts, slot, cents) => {
    const rows = amounts.map((a) => {
      // Starts from price 0, so the slot not under test adds nothing and reading the wrong slot
      // would give a total of 0.
      const r = row('x', 0);
      // The cast is needed because slot 8 is typed as text only, while the table also puts numbers
      // there.
      r[slot] = a as never;
      return r;
    });
    expect(cartTotal(rows, slot)).toBe(cents);
  });
});
