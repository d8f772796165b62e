/**
 * The order detail kit: what the order details (the customer's, the engineer's, the pools', the
 * desks') share.
 * - `orderDetail(ctx, settings)`: the detail loader of an order (`getorderinfo`, with its log and
 *   appended batches) with the engineer card and the invoice request when the page shows them, and
 *   the page's own further reads;
 * - `serviceLine` / `ServiceLines.vue`: a service line as its card shows it (name, quantity,
 *   description, voice row, photos), the lines placed with the order and an appended batch's lines;
 * - `invoiceView` / `InvoiceCard.vue`: the card "发票信息";
 * - `openOrderWindow`: the report, evaluation and feedback windows an order detail opens.
 * The progress timeline is `timeline.ts`, the order steps as step buttons `steps.ts`.
 *
 *   const od = orderDetail(ctx, {
 *     orderId, engineer: engId, overlay: { y: 65, f: 0 },
 *     invoice: { type: CustomerType.person, id: userId(ctx), viewer: InvoiceViewer.customer },
 *     taken: (order) => orderingSideTaken(ctx, order),
 *   });
 *   // od.order, od.log, od.batches, od.engineer, od.invoice, od.detail (the loader)
 */
import { reactive } from 'vue';
import type { PageContext, PageParams } from '@/host';
import { record, text } from '../page/call';
import { codeIs } from '../page/request';
import { detailLoader, type Detail, type DetailCall } from '../page/detail';
import { FX_win1 } from '../page/windows';
import { frameAddress, pageAddress } from '../page/paths';
import { callIn } from '../page/contracts';
import { getEngineerCard, type EngineerCard } from '../people/people';
import { batchesOf, getorderinfo, lineName, linePhotos, photoUrls, type AppendedBatchEntry, type OrderDetailReply, type ServiceOrder, type ServiceOrderLine } from './orders';
import { serviceFlow, type LogStep } from './oplog';
import { get_invoice_mess, INVOICE_ISSUER_LABELS, INVOICE_TYPE_LABELS, invoiceLabel, type CustomerType, type InvoiceViewer, type OrderInvoice } from './invoice';
import { voiceRow, type VoiceRow } from './voice';
import { photoCaption } from '../fields/pictures';

type Ctx = PageContext<object>;

/** Who reads the order's invoice request (`get_invoice_mess`): a person or a company, and from which side. */
export interface InvoiceReader {
  type: CustomerType;
  id: unknown;
  viewer: InvoiceViewer;
}

export interface OrderDetailSettings<K extends string> {
  orderId: unknown;
  /** The engineer whose card (`c=User&a=evaluate`) the page shows; none: no card read. */
  engineer?: unknown;
  /** Who reads the invoice request; none: no invoice read. */
  invoice?: InvoiceReader;
  /** The page's own further reads (the customer card, the balances, the taker check). */
  more?: Record<K, DetailCall<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any -- each read has a reply type of its own
  /** The loading overlay (see `detailLoader`). */
  overlay: { y: number; f: number };
  /** Takes each loaded order into the page before it shows (the store, the shell's cancel control). */
  taken?(order: ServiceOrder, reply: OrderDetailReply): void;
  /** Reads the order again, quietly, whenever the page's window shows again (see `detailLoader`). */
  refreshOnShow?: boolean;
}

export interface OrderDetail<K extends string = never> {
  /** The order; undefined until the first read. */
  order: ServiceOrder | undefined;
  /** The service flow when the order keeps a log; undefined for an order without one. */
  log: LogStep[] | undefined;
  /** The appended batches of the order (`ispay`). */
  batches: AppendedBatchEntry[];
  /** The engineer card, when the reply has a `member`. */
  engineer: EngineerCard | undefined;
  /** The invoice request, when there is one. */
  invoice: OrderInvoice | undefined;
  /** The card "发票信息" of the request; undefined without one. */
  readonly invoiceCard: InvoiceView | undefined;
  detail: Detail<'order' | 'engineer' | 'invoice' | K>;
}

export function orderDetail<K extends string = never>(ctx: Ctx, settings: OrderDetailSettings<K>): OrderDetail<K> {
  const { orderId } = settings;
  const state = reactive({
    order: undefined as ServiceOrder | undefined,
    log: undefined as LogStep[] | undefined,
    batches: [] as AppendedBatchEntry[],
    engineer: undefined as EngineerCard | undefined,
    invoice: undefined as OrderInvoice | undefined,
    get invoiceCard(): InvoiceView | undefined {
      return invoiceView(this.invoice);
    },
  });
  const calls: Record<string, DetailCall<any>> = { // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
    order: {
      load: (accept: (reply: OrderDetailReply) => void) => getorderinfo(ctx, orderId, accept, 'alert'),
      apply: (reply: OrderDetailReply): boolean => {
        const order = record<ServiceOrder>(reply.infoone);
        if (!order) return false;
        state.log = serviceFlow(reply.order_operator);
        state.batches = batchesOf(reply);
        settings.taken?.(order, reply);
        state.order = order;
        return true;
      },
    },
  };
  if ('engineer' in settings) {
    calls.engineer = {
      load: (accept: (card: EngineerCard) => void) => getEngineerCard(ctx, settings.engineer, accept, 'alert'),
      apply: (card: EngineerCard): void => void (state.engineer = card.member ? card : undefined),
      waits: false,
    };
  }
  const reader = settings.invoice;
  if (reader) {
    calls.invoice = {
      load: (accept: (invoice: OrderInvoice | undefined) => void) => get_invoice_mess(ctx, orderId, reader, accept),
      apply: (invoice: OrderInvoice | undefined): void => void (state.invoice = invoice),
      waits: false,
    };
  }
  Object.assign(calls, settings.more ?? {});
  const detail = detailLoader(ctx, { overlay: settings.overlay, pull: true, calls, refreshOnShow: settings.refreshOnShow }) as OrderDetail<K>['detail'];
  return Object.assign(state, { detail }) as OrderDetail<K>;
}

/**
 * What a detail of the ordering side (the customer's, the desks') does with each loaded order: the
 * payment window's `order_sn` and `total_fee` in the store, and below status 3 the shell's "取消派单".
 */
export function orderingSideTaken(ctx: Ctx, order: ServiceOrder): void {
  ctx.host.store.set('order_sn', order.order_sn ?? '');
  ctx.host.store.set('total_fee', order.total_fee ?? '');
  if (Number(order.order_status) < 3) callIn(ctx, 'order_info_top', 'cancelOrderShow');
}

// ---- the service lines ----------------------------------------------------------------------------

/** A service line as its card shows it. */
export interface ServiceLineView {
  /** The line's position in the order's lines, from 1. */
  position: number;
  name: string;
  /** The quantity as the server sends it (the card adds "（台）"). */
  sum: string;
  info: string;
  /** The voice row, where the page plays the notes. */
  voice: VoiceRow | undefined;
  photos: { thumb: string; full: string; name: string }[];
}

export interface ServiceLineOptions {
  /** Fetch the line's voice note for its row (default false). */
  voice?: boolean;
  /** What a failed playback shows (default the voice row's own). */
  onVoiceError?: (msg: string) => void;
  /** The preview shows the thumbnail itself, not the full picture (the administrator's pool). */
  thumbsOnly?: boolean;
}

/** The card of line `index` of the order's lines. */
export function serviceLine(ctx: Ctx, line: ServiceOrderLine, index: number, options: ServiceLineOptions = {}): ServiceLineView {
  return {
    position: index + 1,
    name: lineName(line.goods_name),
    sum: text(line.goods_sum),
    info: text(line.goods_info),
    voice: options.voice ? voiceRow(ctx, line, index, options.onVoiceError ? { onError: options.onVoiceError } : undefined) : undefined,
    photos: linePhotos(line).map((photo, i) => {
      const urls = photoUrls(photo);
      return { thumb: urls.thumb, full: options.thumbsOnly ? urls.thumb : urls.full, name: photoCaption(text(photo.file_name), i) };
    }),
  };
}

/** The lines placed with the order (`isaddition` 1), each with its position among all lines. */
export function placedLines(ctx: Ctx, order: ServiceOrder | undefined, options: ServiceLineOptions = {}): ServiceLineView[] {
  const all = Array.isArray(order?.serviceProject) ? order.serviceProject : [];
  return all.flatMap((line, i) => (codeIs(line.isaddition, 1) ? [serviceLine(ctx, line, i, options)] : []));
}

/** An appended batch with its lines, as its card shows it. */
export interface BatchView {
  id: string;
  paid: boolean;
  lines: ServiceLineView[];
}

/** The appended batches (`type` 2) with their lines (`relation_id`, not placed with the order). */
export function appendedBatches(ctx: Ctx, order: ServiceOrder | undefined, batches: AppendedBatchEntry[], options: ServiceLineOptions = {}): BatchView[] {
  const all = Array.isArray(order?.serviceProject) ? order.serviceProject : [];
  return batches
    .filter((batch) => codeIs(batch.type, 2))
    .map((batch) => ({
      id: text(batch.id),
      paid: codeIs(batch.ispay, 1),
      lines: all.flatMap((line, i) => (text(line.relation_id) === text(batch.id) && !codeIs(line.isaddition, 1) ? [serviceLine(ctx, line, i, options)] : [])),
    }));
}

// ---- the invoice card -----------------------------------------------------------------------------

/** The card "发票信息": the invoice type and who issues it. */
export interface InvoiceView {
  type: string;
  issuer: string;
}

export function invoiceView(invoice: OrderInvoice | undefined): InvoiceView | undefined {
  return invoice && { type: invoiceLabel(INVOICE_TYPE_LABELS, invoice.stamps_type), issuer: invoiceLabel(INVOICE_ISSUER_LABELS, invoice.is_daikai) };
}

// ---- the windows a detail opens -------------------------------------------------------------------

/** The windows an order detail opens: window name, its page (a server path), its content frame and title. */
export const ORDER_WINDOWS = {
  report: { name: 'eng_sev_submit_top', page: 'service/engReceivedOrder/eng_sev_submit_top', frame: 'eng_sev_submit', title: '服务单' },
  evaluate: { name: 'eng_evaluate_top', page: 'service/engReceivedOrder/eng_evaluate_top', frame: 'eng_evaluate', title: '订单评价' },
  feedback: { name: 'sev_feedback_top', page: 'public/sev_feedback_top', frame: 'sev_feedback', title: '服务反馈' },
} as const;

export type OrderWindow = (typeof ORDER_WINDOWS)[keyof typeof ORDER_WINDOWS] | { name: string; page: string; frame: string; title: string };

/** Opens `to` with the page's ids (`orderId`, and `engId` for the ordering side) and `more`. */
export function openOrderWindow(ctx: Ctx, to: OrderWindow, ids: PageParams, more: PageParams = {}): void {
  FX_win1(ctx, { name: to.frame, url: frameAddress(to.frame, to.page), title: to.title, ...ids, ...more }, to.name, pageAddress(to.page));
}

