/**
 * An agreement's detail on the provider's side (frame `xydetail` of `xydetail_top`): the customer, the
 * code, the dates and the number of services, the bound engineers (or the company pool), both sides'
 * remarks and, for a returned agreement, the return with "重新生成协议". Then the purchase it belongs to
 * and the customer's card are read (through the reply cache). `update_xydetail` loads it afresh and
 * drops the replies of the load it replaced.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { detailLoader, FX_win1, record, records, text, type ServerReply } from '@/core/lib/page';
import { dateTime, timestampToTime } from '@/core/lib/utils';
import { agreementLabel, CardType, orderTotal, PackageSide, type PackageOrder, type ServiceAgreement } from '../records';
import { getAgreeInfo, getmemberinfo, getOrderInfo } from '../reads';
import { BINDING, ORDER_DETAIL } from '../desk/desk';

const RETURNED = '4';

const errorText = (error: unknown) => {
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
};

export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const { store, dialogs } = ctx.host;
  const agreementId = ctx.params.id;
  store.set('agreementid', agreementId);

  const vm = reactive({
    info: undefined as Partial<ServiceAgreement> | undefined,
    engineers: [] as { id?: unknown; name?: string }[],
    company: '',
    order: undefined as Partial<PackageOrder> | undefined,
    get returned(): boolean {
      return text(vm.info?.status ?? '').trim() === RETURNED;
    },
    get label(): string {
      return vm.info ? agreementLabel(vm.info.status, 'provider') : '';
    },
    /** The grid: the heading of the number of services and its value. */
    get total(): { heading: string; value: string } {
      const n = orderTotal(vm.info?.order_total);
      return { heading: `服务总次数-${vm.info ? n : ''}`, value: n > 0 ? String(n) : '不限次数' };
    },
    /** The bound engineers side by side, or the company pool. */
    get bound(): string[] {
      return vm.engineers.length > 0 ? vm.engineers.map((e) => text(e.name ?? '')) : [vm.company];
    },
    /** The customer's remark under "协议信息": not at status 4, where it shows under "退回信息". */
    get customerRemark(): string {
      return vm.returned ? '' : text(vm.info?.custom_remark ?? '');
    },
    /** A day as year, two-digit month and two-digit day. */
    day: (seconds: unknown) => (vm.info ? dateTime(seconds) : ''),
    /** A day in the short date form. */
    shortDay: (seconds: unknown) => (vm.info ? timestampToTime(seconds, 'Ymd') : ''),
    /** "服务包详情": the purchase the agreement belongs to. */
    openPackage() {
      if (!vm.info) return;
      FX_win1(ctx, { name: ORDER_DETAIL.frame, url: ORDER_DETAIL.framePage, title: '服务包详情', params: { id: vm.info.product_order_id, name: '服务包详情' } }, ORDER_DETAIL.name, ORDER_DETAIL.page);
    },
    /** "重新生成协议": the binding form, binding this agreement again. */
    rebind() {
      if (!vm.info || !vm.returned) return;
      FX_win1(
        ctx,
        { name: BINDING.frame, url: BINDING.framePage, title: '协议绑定', params: { id: vm.info.product_order_id, agree_id: vm.info.id, name: '协议绑定' } },
        BINDING.name,
        BINDING.page,
      );
    },
  });

  const detail = detailLoader(ctx, {
    calls: {
      agreement: {
        load: (accept: (reply: ServerReply) => void) => getAgreeInfo(ctx, PackageSide.provider, agreementId, { reply: accept }, 'alert'),
        apply: (reply: ServerReply) => {
          if (!reply.result) return;
          vm.info = record<Partial<ServiceAgreement>>(reply.info) ?? {};
          vm.engineers = records(reply.eng_list);
          vm.company = text(record<{ name?: unknown }>(reply.com_info)?.name ?? '');
          void detail.load('order');
        },
        showOnFailure: true,
      },
      order: {
        waits: false,
        load: (accept: (reply: ServerReply) => void) => {
          if (!vm.info) return;
          return getOrderInfo(ctx, vm.info.product_order_id, { reply: accept, failed: (error) => void dialogs.alert({ msg: errorText(error) }) });
        },
        apply: (reply: ServerReply) => {
          if (!reply.result) return;
          vm.order = record<Partial<PackageOrder>>(reply.order_info) ?? {};
          void detail.load('card');
        },
      },
      // The customer's card is read, as the purchase detail reads it, and not shown.
      card: {
        waits: false,
        load: (accept: (reply: ServerReply) => void) => {
          if (!vm.order) return;
          const type = text(vm.order.custom_type).trim() === '1' ? CardType.user : CardType.company;
          return getmemberinfo(ctx, vm.order.custom_id, type, { reply: accept, failed: (error) => void dialogs.alert({ msg: errorText(error) }) });
        },
        apply: () => undefined,
      },
    },
    expose: ['update_xydetail'],
  });
  return Object.assign(vm, { detail });
});
