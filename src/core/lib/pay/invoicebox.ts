/**
 * The invoice request box of a payment page ("是否开具发票"): a switch, the two types a payer may
 * choose (the electronic invoice shown greyed), and the notes with the operator's service phone. An
 * order that already has a request shows it with the switch locked, and an ordinary or special VAT
 * request also keeps the other type from being chosen. The request is sent with the type the box
 * shows, on every payment alike.
 *
 *   const box = invoiceBox();
 *   showAsked(box, invoice);                                   // after get_invoice_item
 *   requestInvoice(ctx, box, orderId, money.two(payable));     // after the custody payment's reply
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { AppConfig } from '../config';
import { InvoiceType, set_invoice_item, type OrderInvoice } from '../orders/invoice';

type Ctx = Pick<PageContext<object>, 'host'>;

export interface InvoiceBox {
  /** The box shows on the page. */
  shown: boolean;
  /** The switch "是否开具发票". */
  on: boolean;
  /** An earlier request: the switch cannot change. */
  locked: boolean;
  /** An earlier request of type 1 or 2: the other type cannot be chosen. */
  typeLocked: boolean;
  /** The type chosen: 1 普通发票, 2 增值税专用发票. */
  type: typeof InvoiceType.ordinary | typeof InvoiceType.vat;
}

/** The notes of "发票须知", the last with the service phone of the settings. */
export function invoiceNotes(phone: string = AppConfig.servicePhone): string[] {
  return [
    '1.如果该订单需要开具发票，请选择开具发票，并选择相对应发票类型。',
    '2.订单完成后请及时到Brovik电脑端，发票中心申请开具发票。',
    `3.如有疑问请拨打客服电话：${phone}。`,
  ];
}

/** The choices of "发票类型" as the box lists them. */
export const INVOICE_CHOICES = [
  { type: InvoiceType.ordinary, label: '普通发票' },
  { type: InvoiceType.vat, label: '增值税专用发票' },
  { type: InvoiceType.electronic, label: '电子发票' },
] as const;

/** A box, hidden, off, on the ordinary invoice. */
export function invoiceBox(): InvoiceBox {
  return reactive({ shown: false, on: false, locked: false, typeLocked: false, type: InvoiceType.ordinary });
}

/** Whether the choice `type` can be taken now: never the electronic one, nor the type an earlier request rules out. */
export function invoiceChoosable(box: InvoiceBox, type: number): boolean {
  if (type === InvoiceType.electronic) return false;
  return !box.typeLocked || box.type === type;
}

/** Chooses `type` when it can be chosen. */
export function chooseInvoice(box: InvoiceBox, type: number): void {
  if (invoiceChoosable(box, type)) box.type = type as InvoiceBox['type'];
}

/** Turns the switch, unless an earlier request locks it. */
export function is_check_invoice(box: InvoiceBox, on: boolean): void {
  if (!box.locked) box.on = on;
}

/**
 * Shows the order's existing request with the switch on and locked: an ordinary or special VAT
 * request is selected and the other type locked; any other type leaves the choices as they are.
 * Without a request the box is hidden.
 */
export function showAsked(box: InvoiceBox, invoice: OrderInvoice | undefined): void {
  if (!invoice) {
    box.shown = false;
    return;
  }
  const asked = String(invoice.stamps_type ?? '').trim();
  if (asked === '1' || asked === '2') Object.assign(box, { type: asked === '2' ? InvoiceType.vat : InvoiceType.ordinary, typeLocked: true });
  Object.assign(box, { shown: true, on: true, locked: true });
}

/** Sends the request for `orderId` and the amount, with the type the box shows; nothing while the switch is off. */
export function requestInvoice(ctx: Ctx, box: InvoiceBox, orderId: unknown, amount: string): boolean {
  if (!box.on) return false;
  set_invoice_item(ctx, orderId, amount, box.type);
  return true;
}
