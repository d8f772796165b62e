import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { AppConfig } from '@/core/lib/config';
import { call, detailLoader, isOne, record, type ServerReply } from '@/core/lib/page';
import { orderInfoCall, orderTime, type ShopOrder } from './orders';
import { openReturnForm, returnRecord, returnStatusText, ShopReturnStatus, type ShopReturnRecord } from './returns';

export const DISPUTE_NOTE = '如在退换货期间发生纠纷，或其它退换货问题，请联系平台客服人员：';

export interface ReturnInfoVm {
  shown: boolean;
  order: ShopOrder | undefined;
  application: ShopReturnRecord | undefined;
  readonly statusText: string;
  /** Status 2: where to mail the goods. */
  readonly mailing: boolean;
  /** Status 3: the application may be sent again. */
  readonly again: boolean;
  phone: string;
  time(seconds: unknown): string;
  resubmit(): void;
}

/**
 * An after-sale application (frame `return_info` of "申请信息"): the order, the status, the description,
 * where to mail the goods once accepted, the customer-service note, and "重新提交" once refused. It
 * reads the order and the application at once, and again on `manage-reload`.
 */
export default definePage((ctx: PageContext<{ orderInfo?: unknown }>) => {
  const given = record(ctx.params.orderInfo) ?? {};
  const orderId = given.id;
  const vm: ReturnInfoVm = reactive({
    shown: false,
    order: undefined as ShopOrder | undefined,
    application: undefined as ShopReturnRecord | undefined,
    get statusText() {
      return vm.application ? returnStatusText(vm.application) : '';
    },
    get mailing() {
      return vm.application?.status === ShopReturnStatus.accepted;
    },
    get again() {
      return vm.application?.status === ShopReturnStatus.refused;
    },
    phone: AppConfig.servicePhone,
    time: orderTime,
    resubmit() {
      if (vm.order && vm.application) openReturnForm(ctx, vm.order, vm.application.id);
    },
  });
  detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    refreshOn: ['manage-reload'],
    calls: {
      order: orderInfoCall(ctx, orderId, (order) => {
        vm.order = order;
        vm.shown = true;
      }),
      application: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'Goods.return_list', { data: { order_id: orderId } }, accept),
        apply: (reply: ServerReply) => void (vm.application = isOne(reply.code) ? returnRecord(reply.returnsInfo) : undefined),
        waits: false,
      },
    },
  });
  return vm;
});
