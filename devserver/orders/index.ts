// The service orders: one table with its queries and steps; the order detail, the counters, the
// small order requests and the step notices; the seeded orders' photos and voice note.
import type { StoredFile } from '../core/state';
import { makePng } from '../pictures';
import type { Subsystem } from '../subsystem';
import { appendServicesController } from './append_services';
import { demandAddController, demandListController, seedDemands, type DemandsState } from './demands';
import { invoiceController } from './invoice_controller';
import { orderController } from './order_controller';
import { deskListController, nearbyListController, orderListController } from './list_controller';
import { agreementController, cancelController, custodyController, detailAjaxController, invoiceSettlement, seedDetailState, type DetailState } from './detail_steps';
import { seedDetailOrders } from './detail_seeds';
import { placingControllers } from './placing';
import { orderControls } from './controls';
import { serviceStyleController } from './service_style';
import { nearbyCounters, orderRequests } from './steps_controller';
import { ORDER_PICTURES, seedOrders, VOICE_NOTE, type OrdersState } from './state';

/** The seeded photos (small and full) and a short voice note, made once. */
const seededFiles = (() => {
  const img = new Map<string, StoredFile>();
  for (const [name, color] of [['1', '#7fb3d5'], ['2', '#f5b041']] as const) {
    img.set(`${ORDER_PICTURES}D2026010601_x${name}.png`, { type: 'image/png', bytes: makePng(color, 50) });
    img.set(`${ORDER_PICTURES}D2026010601${name}.png`, { type: 'image/png', bytes: makePng(color, 200) });
  }
  // The AMR header and silence frames: enough for a player to open.
  const media = new Map<string, StoredFile>([[VOICE_NOTE, { type: 'audio/amr', bytes: Buffer.concat([Buffer.from('#!AMR\n'), Buffer.alloc(32 * 10, 0x7c)]) }]]);
  return { img, media };
})();

/** The seeded orders, with those of the order detail's steps after them. */
function seedAll(): OrdersState & DemandsState & DetailState {
  const orders = seedOrders();
  orders.orders.push(...seedDetailOrders(orders.log));
  orders.invoices.D2026010703 = { stamps_type: '1', daikai_onoff: false, is_daikai: '0' };
  const detail = seedDetailState();
  // The closed order of the demo customer had its amount settled, and its invoice waits to be issued.
  detail.invoicesSettled.push('D2026010303');
  return { ...orders, ...seedDemands(), ...detail };
}

export const subsystem: Subsystem<OrdersState & DemandsState & DetailState> = {
  name: 'orders',
  seed: seedAll,
  dump: (state) => ({ orders: state.orders, notices: state.notices, demands: state.demands, invoices: state.invoices, invoicesSettled: state.invoicesSettled, released: state.released, refunded: state.refunded }),
  api: [orderController, orderRequests, nearbyCounters, invoiceController, serviceStyleController, appendServicesController, demandAddController, demandListController, orderListController, deskListController, nearbyListController, cancelController, agreementController, detailAjaxController, invoiceSettlement, ...placingControllers],
  web: [custodyController],
  controls: orderControls,
  files: () => seededFiles,
};
