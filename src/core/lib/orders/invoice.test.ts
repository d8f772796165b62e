/*
 * Checks the invoice requests at three levels: the parameters, timeouts and token they send, what
 * their handlers receive from good, empty and failed replies, and the card the order detail builds
 * from them. The stored login token is compared after replies without a result, because elsewhere
 * such a reply ends the login state, whereas for an invoice it only means that there is none. The
 * label tables and the platform switch are tested directly, as they turn loosely typed server
 * codes into texts and a yes or no.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '../testing/harness';
import { orderDetail } from './orderdetail';
import {
  CustomerType,
  get_invoice_item,
  get_invoice_mess,
  INVOICE_ISSUER_LABELS,
  INVOICE_TYPE_LABELS,
  invoice_deal_order,
  invoiceLabel,
  InvoiceViewer,
  order_invoice_money,
  platformIssues,
  set_invoice_item,
  set_invoice_mess,
  type OrderInvoice,
} from './invoice';

describe('the invoice calls', () => {
  it('send their values in order after the device tag, the reads and writes with the user id where they carry one', async () => {
    const t = await pageTest({ user: 'customer' });
    for (const action of ['set_invoice_item', 'get_invoice_item', 'set_invoice_mess', 'get_invoice_mess', 'order_invoice_money', 'invoice_deal_order']) t.server.on(`Invoice.${action}`, ok());
    set_invoice_item(t.ctx, 'D1', '90.00', 2);
    void get_invoice_item(t.ctx, 'D1', () => undefined);
    set_invoice_mess(t.ctx, 'D1', 1);
    void get_invoice_mess(t.ctx, 'D1', { type: CustomerType.company, id: '30001', viewer: InvoiceViewer.customer }, () => undefined);
    order_invoice_money(t.ctx, 'D1');
    void invoice_deal_order(t.ctx, 2, () => undefined);
    // None of the six calls above is awaited, so they have to finish here before the log is read;
    // the expected rows follow the order in which they were made.
    await t.settle();
    const id = t.user!.id;
    // Cutting off the device tag leaves the parameters in the order the server reads them.
    // `set_invoice_item` and `get_invoice_mess` carry no user id, the other four put it first. The
    // timeouts differ too: `get_invoice_mess` and `order_invoice_money` wait 120 s, the rest 100
    // s.
    expect(t.server.calls().map((c) => [c.route, c.params.slice(1), c.timeout, typeof c.token])).toEqual([
      ['Invoice.set_invoice_item', ['D1', '90.00', 2], 100_000, 'string'],
      ['Invoice.get_invoice_item', [id, 'D1'], 100_000, 'string'],
      ['Invoice.set_invoice_mess', [id, 'D1', 1], 100_000, 'string'],
      ['Invoice.get_invoice_mess', ['D1', 2, '30001', 1], 120_000, 'string'],
      ['Invoice.order_invoice_money', [id, 'D1'], 120_000, 'string'],
      ['Invoice.invoice_deal_order', [id, 2], 100_000, 'string'],
    ]);
  });

  it('read a reply without result as nothing there, never as the end of the login', async () => {
    const t = await pageTest({ user: 'customer' });
    // Four shapes of "nothing there" follow: `result` left out, false, null with an error, and
    // null alone. They must be treated alike, even when a message comes with them.
    t.server.on('Invoice.get_invoice_mess', { code: 0, msg: '未申请' });
    t.server.on('Invoice.get_invoice_item', { result: false, code: 0 });
    t.server.on('Invoice.invoice_deal_order', { result: null, error: { message: '无' } });
    t.server.on('Invoice.order_invoice_money', { result: null });
    const seen: unknown[] = [];
    await t.run(get_invoice_mess(t.ctx, 'D1', { type: CustomerType.person, id: t.user!.id, viewer: InvoiceViewer.provider }, (i) => seen.push(i)));
    await t.run(get_invoice_item(t.ctx, 'D1', (i) => seen.push(i)));
    await t.run(invoice_deal_order(t.ctx, 1, (waiting) => seen.push(waiting)));
    order_invoice_money(t.ctx, 'D1');
    await t.settle();
    // Both reads hand over undefined and the waiting question answers false, so a handler runs
    // even when there is no invoice. `order_invoice_money` takes no handler and adds nothing to
    // the list. The unchanged token shows that the user stays signed in, and nothing is displayed.
    expect([seen, t.app.store.get('Token'), t.alerts(), t.toasts()]).toEqual([[undefined, undefined, false], t.user!.token, [], []]);
  });

  it('hand over the invoice of a reply with result true', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Invoice.get_invoice_item', ok({ info: { stamps_type: '2', daikai_onoff: true } }));
    let invoice: OrderInvoice | undefined;
    await t.run(get_invoice_item(t.ctx, 'D1', (i) => (invoice = i)));
    expect(invoice).toEqual({ stamps_type: '2', daikai_onoff: true });
    // The platform's switch may also come beside the invoice, and then it holds.
    t.server.on('Invoice.get_invoice_item', ok({ info: { stamps_type: '1', daikai_onoff: true }, daikai_onoff: false }));
    // The invoice itself says true and the reply beside it says false; the outer value replaces
    // the inner one.
    await t.run(get_invoice_item(t.ctx, 'D1', (i) => (invoice = i)));
    expect(invoice).toEqual({ stamps_type: '1', daikai_onoff: false });
  });

  it('show a transport failure of the reads and writes that have a display, and none of the others', async () => {
    const t = await pageTest({ user: 'customer' });
    const offline = { kind: 'error', code: 0, text: 'offline' } as const;
    for (const action of ['set_invoice_item', 'get_invoice_item', 'set_invoice_mess', 'get_invoice_mess', 'order_invoice_money', 'invoice_deal_order']) t.server.on(`Invoice.${action}`, offline);
    set_invoice_item(t.ctx, 'D1', '1.00', 1);
    await t.run(get_invoice_item(t.ctx, 'D1', () => undefined));
    await t.run(invoice_deal_order(t.ctx, 1, () => undefined));
    await t.settle();
    // The three silent calls run first, so that an empty toast list can be checked before the
    // three with a display add one toast each.
    expect(t.toasts()).toEqual([]);
    set_invoice_mess(t.ctx, 'D1', 0);
    await t.run(get_invoice_mess(t.ctx, 'D1', { type: 1, id: 'x', viewer: 1 }, () => undefined));
    order_invoice_money(t.ctx, 'D1');
    await t.settle();
    expect(t.toasts()).toHaveLength(3);
    expect(t.toasts()[0]).toContain('请先检查网络！');
  });

  it('label only the codes of their tables', () => {
    // Codes match as numbers or as texts, and one outside the table gives an empty label instead
    // of an error.
    expect([1, '2', 3, 4, ''].map((c) => invoiceLabel(INVOICE_TYPE_LABELS, c))).toEqual(['普通发票', '增值税专用发票', '电子发票', '', '']);
    // 0 is a real issuer code here, so a missing code must not be read as 0: undefined stays
    // without a label.
    expect([0, '1', 2, undefined].map((c) => invoiceLabel(INVOICE_ISSUER_LABELS, c))).toEqual(['服务商自开', '平台代开', '', '']);
  });
});

describe('the card "发票信息" of the order detail kit', () => {
  const ORDER = ok({ infoone: { id: 'D1', order_status: '3' } });
  // The signed-in user is the same customer in the three rows; only the reader's options change
  // the request. The parameters are order, kind, id and side: the engineer's row differs from the
  // customer's just in the last one, 2 instead of 1, and the company desk sends kind 2 with the
  // company's id in place of the user's.
  it.each([
    ['the customer', { type: CustomerType.person, viewer: InvoiceViewer.customer }, ['D1', 1, '10001', 1]],
    ['the engineer', { type: CustomerType.person, viewer: InvoiceViewer.provider }, ['D1', 1, '10001', 2]],
    ['a company desk', { type: CustomerType.company, viewer: InvoiceViewer.customer }, ['D1', 2, '30001', 1]],
  ] as const)('%s reads the invoice with its own kind, id and side', async (_, reader, params) => {
    const t = await pageTest({ user: 'customer', routes: { 'order.getorderinfo': ORDER, 'Invoice.get_invoice_mess': ok({ info: { stamps_type: '2', is_daikai: '0' } }) } });
    const od = orderDetail(t.ctx, { orderId: 'D1', overlay: { y: 0, f: 0 }, invoice: { ...reader, id: reader.type === CustomerType.company ? '30001' : t.user!.id } });
    await t.settle();
    expect(t.server.calls('Invoice.get_invoice_mess').map((c) => c.params.slice(1))).toEqual([params]);
    expect(od.invoiceCard).toEqual({ type: '增值税专用发票', issuer: '服务商自开' });
  });

  // An invoice with unknown or absent codes still gives a card, with empty labels, while a reply
  // without a result gives no card at all. The two must stay apart, since an empty card still
  // means that an invoice was requested.
  it.each([
    ['codes outside the tables', ok({ info: { stamps_type: '7', is_daikai: '5' } }), { type: '', issuer: '' }],
    ['a request without codes', ok({ info: {} }), { type: '', issuer: '' }],
    ['no result', { result: false, code: 0 }, undefined],
    ['a null result', { result: null }, undefined],
  ] as const)('shows %s as %j', async (_, reply, card) => {
    const t = await pageTest({ user: 'customer', routes: { 'order.getorderinfo': ORDER, 'Invoice.get_invoice_mess': reply } });
    const od = orderDetail(t.ctx, { orderId: 'D1', overlay: { y: 0, f: 0 }, invoice: { type: CustomerType.person, id: t.user!.id, viewer: InvoiceViewer.customer } });
    await t.settle();
    expect([od.invoiceCard, t.app.store.get('Token')]).toEqual([card, t.user!.token]);
  });
});

describe('the platform as issuer', () => {
  it('is offered for a set daikai_onoff only', () => {
    // The flag arrives as a boolean, a number or a text. The text "0" has to say no although it is
    // truthy in JavaScript, and " 1" says yes despite its space.
    expect([true, 1, '1', ' 1', 'true', false, 0, '0', '', undefined].map((flag) => platformIssues({ daikai_onoff: flag }))).toEqual([true, true, true, true, true, false, false, false, false, false]);
    expect(platformIssues(undefined)).toBe(false);
  });
});

