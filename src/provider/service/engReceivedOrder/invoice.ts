/**
 * The invoice choice of an order as the provider side reads it (`c=Invoice&a=get_invoice_mess`): the
 * invoice type and who issues it. A reply whose `result` is not true means no invoice was asked; it
 * never signs out.
 */
import type { PageContext } from '@/host';
import { call, record, text } from '@/core/lib/call';
import { GetDevinf, userId, type ReplyOutcome } from '@/core/lib/request';

type Ctx = Pick<PageContext<object>, 'host'>;

export const INVOICE_TYPES: Readonly<Record<string, string>> = { 1: '普通发票', 2: '增值税专用发票', 3: '电子发票' };
export const INVOICE_ISSUERS: Readonly<Record<string, string>> = { 0: '服务商自开', 1: '平台代开' };

/** A person's order (`CustomerType` 1), read by the provider side (`InvoiceViewer` 2). */
const PERSON = 1;
const PROVIDER_SIDE = 2;

export interface InvoiceChoice {
  type: string;
  issuer: string;
}

/** Reads the invoice choice of `orderId`; `accept` gets it, or undefined when none was asked. */
export function getInvoiceInfo_mess(ctx: Ctx, orderId: unknown, accept: (choice: InvoiceChoice | undefined) => void): Promise<ReplyOutcome> {
  return call(
    ctx,
    'Invoice.get_invoice_mess',
    { params: [GetDevinf(ctx), orderId, PERSON, userId(ctx), PROVIDER_SIDE], nullResult: 'handler', display: 'toast', timeout: 120_000 },
    (reply) => {
      const info = record(reply.info);
      if (reply.result !== true || !info) return accept(undefined);
      accept({ type: INVOICE_TYPES[text(info.stamps_type)] ?? '', issuer: INVOICE_ISSUERS[text(info.is_daikai)] ?? '' });
    },
  );
}
