/**
 * The invoice a customer asked for on an order, as the pool detail reads and records it: whether one
 * was asked (a `result` of true), its type and whether the platform may issue it; and, after a take,
 * who issues it. Neither call ends the login state.
 */
import type { PageContext } from '@/host';
import { call, record, text } from '@/core/lib/call';
import { onApp } from '@/core/lib/app';
import type { ReplyOutcome } from '@/core/lib/request';

type Ctx = Pick<PageContext<object>, 'host'>;

const INVOICE_TIMEOUT_MS = 120_000;

export const INVOICE_TYPES: Readonly<Record<string, string>> = { 1: '普通发票', 2: '增值税专用发票', 3: '电子发票' };

/** Who issues the invoice: "0" the provider itself, "1" the platform. */
export type InvoiceIssuer = '0' | '1';
export const ISSUERS: { value: InvoiceIssuer; label: string }[] = [
  { value: '0', label: '服务商自开' },
  { value: '1', label: '平台代开' },
];

export interface AskedInvoice {
  type: string;
  /** The platform may issue it. */
  platform: boolean;
}

/** Reads the invoice asked for on `orderId`; `accept` gets it, or undefined when none was asked. */
export function getInvoiceItem(ctx: Ctx, orderId: unknown, accept: (asked: AskedInvoice | undefined) => void): Promise<ReplyOutcome> {
  return call(ctx, 'Invoice.get_invoice_item', { args: [orderId], timeout: INVOICE_TIMEOUT_MS, nullResult: 'handler' }, (reply) => {
    if (reply.result !== true) return accept(undefined);
    const info = record<{ stamps_type?: unknown; daikai_onoff?: unknown }>(reply.info);
    // The switch comes beside the invoice or within it.
    accept({ type: text(info?.stamps_type), platform: (reply.daikai_onoff ?? info?.daikai_onoff) === true });
  });
}

/** Records who issues the invoice of `orderId` (on the app: the detail closes right after); the reply is not shown. */
export function setInvoiceMess(ctx: Ctx, orderId: unknown, issuer: InvoiceIssuer): void {
  void call(onApp(ctx), 'Invoice.set_invoice_mess', { args: [orderId, issuer], timeout: INVOICE_TIMEOUT_MS, nullResult: 'handler' });
}
