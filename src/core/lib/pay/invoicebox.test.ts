/*
 * Checks the invoice box as plain state, changed by its functions without a page, and the one
 * request that is sent from it. An earlier invoice request is laid over a fresh box first, then
 * the cases try to change the switch and the type to see which of them are locked. A separate
 * table checks which coupon pictures yield an address.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '../testing/harness';
import { couponIcon } from './coupons';
import { chooseInvoice, invoiceBox, requestInvoice, showAsked, is_check_invoice } from './invoicebox';

describe('the invoice box', () => {
  it('shows an earlier request locked, and sends the type it shows', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Invoice.set_invoice_item': ok() } });
    const box = invoiceBox();
    // A new box is off, so nothing is sent and the answer is false.
    expect(requestInvoice(t.ctx, box, 'D1', '30.30')).toBe(false);
    showAsked(box, { stamps_type: '2' });
    chooseInvoice(box, 1);
    is_check_invoice(box, false);
    // Both attempts above were refused: type 1 by `typeLocked`, the switch by `locked`.
    expect({ ...box }).toEqual({ shown: true, on: true, locked: true, typeLocked: true, type: 2 });
    expect(requestInvoice(t.ctx, box, 'D1', '30.30')).toBe(true);
    await t.settle();
    // The type came in as the text '2' but goes out as the number 2.
    expect(t.server.calls('Invoice.set_invoice_item').map((c) => c.params.slice(1))).toEqual([['D1', '30.30', 2]]);
  });

  it('never takes the electronic invoice, and hides without a request', () => {
    const box = invoiceBox();
    chooseInvoice(box, 3);
    expect(box.type).toBe(1);
    chooseInvoice(box, 2);
    expect(box.type).toBe(2);
    showAsked(box, undefined);
    expect(box.shown).toBe(false);
  });

  it('an electronic request locks the switch only: both paper types stay open', () => {
    const box = invoiceBox();
    // Type 3 is neither '1' nor '2', so `showAsked` leaves the type at ordinary and `typeLocked`
    // false.
    showAsked(box, { stamps_type: 3 });
    is_check_invoice(box, false);
    chooseInvoice(box, 2);
    expect({ ...box }).toEqual({ shown: true, on: true, locked: true, typeLocked: false, type: 2 });
  });
});

describe('a coupon picture', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['Public/activity/a.png', expect.stringMatching(/Public\/activity\/a\.png$/)],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,xx', ''],
    ['<img src=x>', ''],
    ['../../etc/passwd', ''],
    [42, ''],
  ])('%j is %j', (icon, address) => {
    // `toEqual` is needed because one row expects a pattern instead of a fixed text.
    expect(couponIcon(icon)).toEqual(address);
  });
});
