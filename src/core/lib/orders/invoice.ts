/**
 * The invoice a customer asks for on an order (`OrderInvoice`), as every order page reads and writes
 * it through the `Invoice` controller: the codes with their labels and the six calls.
 *
 * A reply whose `result` is not true means that nothing is there (no request, nothing waiting) and
 * never ends the login state. The writing calls follow the reply of the step they belong to and are
 * not awaited: they run on the app, and a failed one leaves the step done.
 */
import type { PageContext } from '@/host';
import { onApp } from '../app';
import { call, type CallRequest } from '../page/call';
import { GetDevinf, type ServerReply } from '../page/request';

type Ctx = Pick<PageContext<object>, 'host'>;

/** `stamps_type`. */
export const InvoiceType = { ordinary: 1, vat: 2, electronic: 3 } as const;
export type InvoiceType = (typeof InvoiceType)[keyof typeof InvoiceType];
export const INVOICE_TYPE_LABELS: Readonly<Record<string, string>> = { 1: '普通发票', 2: '增值税专用发票', 3: '电子发票' };

/** `is_daikai`: who issues the invoice. */
export const InvoiceIssuer = { provider: 0, platform: 1 } as const;
export type InvoiceIssuer = (typeof InvoiceIssuer)[keyof typeof InvoiceIssuer];
export const INVOICE_ISSUER_LABELS: Readonly<Record<string, string>> = { 0: '服务商自开', 1: '平台代开' };

/** The side that reads an order's invoice (`invoice_card`). */
export const InvoiceViewer = { customer: 1, provider: 2 } as const;
export type InvoiceViewer = (typeof InvoiceViewer)[keyof typeof InvoiceViewer];

/** How the reader of an invoice names itself: a person by its user id, a company by its company id. */
export const CustomerType = { person: 1, company: 2 } as const;
export type CustomerType = (typeof CustomerType)[keyof typeof CustomerType];

/** A take for oneself, or into the company's pool. */
export const TakeMode = { self: 1, companyPool: 2 } as const;
export type TakeMode = (typeof TakeMode)[keyof typeof TakeMode];

/** The wallet `invoice_deal_order` asks about. */
export const InvoiceWallet = { personal: 1, company: 2 } as const;
export type InvoiceWallet = (typeof InvoiceWallet)[keyof typeof InvoiceWallet];

/** The invoice reads wait two minutes, as do the order reads. */
export const INVOICE_READ_TIMEOUT_MS = 120_000;

/** The invoice as the pages read it. */
export interface OrderInvoice {
  stamps_type?: string | number;
  is_daikai?: string | number;
  /** `get_invoice_item` only: whether the platform may issue it (sent beside `info` or within it). */
  daikai_onoff?: boolean | string | number;
}

/** What a page may set of an invoice call: how long it waits, where a failure shows. */
export type InvoiceCallHow = Pick<CallRequest, 'timeout' | 'display'>;

/** Whether an invoice reply names something: a `result` of true. */
export function invoiceFound(reply: ServerReply): boolean {
  return reply.result === true;
}

/** The invoice of a reply that names one; undefined otherwise. */
export function invoiceOf(reply: ServerReply): OrderInvoice | undefined {
  if (!invoiceFound(reply)) return undefined;
  const info = reply.info;
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as OrderInvoice) : {};
}

/** The label of a code in a table; "" for a code the table lacks. */
export function invoiceLabel(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  return Object.hasOwn(table, key) ? table[key]! : '';
}

/** Whether the platform may issue the invoice in the provider's stead (`daikai_onoff` set: true, 1 or "1"). */
export function platformIssues(invoice: OrderInvoice | undefined): boolean {
  const flag = invoice?.daikai_onoff;
  return flag === true || flag === 1 || (typeof flag === 'string' && ['1', 'true'].includes(flag.trim()));
}

// Such a reply goes to the handler, and a failure leaves the overlays to their own page.
const reading = { nullResult: 'handler', closeOnFailure: false } as const;

/** Makes the request: order id, amount (without "￥"), type; no user id. A failure shows nothing. */
export function set_invoice_item(ctx: Ctx, orderId: unknown, amount: unknown, type: InvoiceType | number): void {
  const app = onApp(ctx);
  void call(app, 'Invoice.set_invoice_item', { params: [GetDevinf(app), orderId, amount, type], display: 'none', ...reading });
}

/** The request a `get_invoice_item` reply names, with `daikai_onoff` taken from beside `info` first. */
function askedInvoiceOf(reply: ServerReply): OrderInvoice | undefined {
  const invoice = invoiceOf(reply);
  if (!invoice || reply.daikai_onoff === undefined || reply.daikai_onoff === null) return invoice;
  return { ...invoice, daikai_onoff: reply.daikai_onoff as OrderInvoice['daikai_onoff'] };
}

/**
 * Reads the request on an order (user id, order id); `accept` gets it, or undefined without one. A
 * failure changes nothing, unless `how` names a display.
 */
export function get_invoice_item(ctx: Ctx, orderId: unknown, accept: (invoice: OrderInvoice | undefined) => void, how: InvoiceCallHow = {}) {
  return call(ctx, 'Invoice.get_invoice_item', { args: [orderId], display: 'none', ...how, ...reading }, (reply) => accept(askedInvoiceOf(reply)));
}

/** Records who issues the invoice after a take (user id, order id, issuer, as a number or as the text of a choice). */
export function set_invoice_mess(ctx: Ctx, orderId: unknown, issuer: InvoiceIssuer | `${InvoiceIssuer}`, how: InvoiceCallHow = {}): void {
  void call(onApp(ctx), 'Invoice.set_invoice_mess', { args: [orderId, issuer], ...how, ...reading });
}

/**
 * Reads the invoice of an order as `viewer` sees it: order id, the reader's type, its id (`Id` for a
 * person, `Gsid` for a company) and the viewer; no user id. `accept` gets the invoice, or undefined.
 */
export function get_invoice_mess(
  ctx: Ctx,
  orderId: unknown,
  reader: { type: CustomerType; id: unknown; viewer: InvoiceViewer },
  accept: (invoice: OrderInvoice | undefined) => void,
) {
  return call(
    ctx,
    'Invoice.get_invoice_mess',
    { params: [GetDevinf(ctx), orderId, reader.type, reader.id, reader.viewer], timeout: INVOICE_READ_TIMEOUT_MS, ...reading },
    (reply) => accept(invoiceOf(reply)),
  );
}

/** Settles the amount of an asked invoice after a confirmed completion or a passed report (user id, order id). */
export function order_invoice_money(ctx: Ctx, orderId: unknown): void {
  void call(onApp(ctx), 'Invoice.order_invoice_money', { args: [orderId], timeout: INVOICE_READ_TIMEOUT_MS, ...reading });
}

/** Whether invoices of the wallet wait to be issued (user id, wallet). A failure changes nothing. */
export function invoice_deal_order(ctx: Ctx, wallet: InvoiceWallet | number, accept: (waiting: boolean) => void) {
  return call(ctx, 'Invoice.invoice_deal_order', { args: [wallet], display: 'none', ...reading }, (reply) => accept(invoiceFound(reply)));
}
