import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, records, text, type ServerReply } from '@/core/lib/page';
import { timestampToTime } from '@/core/lib/utils';
import { agreementLabel, PackageSide, type ServiceAgreement } from '../records';
import { agreementIdOf, agreementPicker } from './picker';

export const NO_AGREEMENT = '您暂时没有可用的协议！';
/** From the tap to the hand-over and the close. */
export const CHOICE_DELAY_MS = 1000;

export type PickerRow = Partial<ServiceAgreement> & { order_info?: { user_name?: unknown } };

const day = (seconds: unknown) => timestampToTime(seconds, 'Ymd').trim();

/** What a row shows. */
export function pickerCard(row: PickerRow) {
  return {
    user: text(row.order_info?.user_name),
    label: agreementLabel(Number(text(row.status)), 'provider'),
    code: text(row.agreement),
    period: `${day(row.start_time)} 到 ${day(row.end_time)}`,
    used: text(row.order_sum) || '0',
  };
}

/**
 * The agreement picker (`xyagree` of `xyagree_top`): the agreements the server offers for agreement
 * orders, the one the form holds (`agreeid`) marked; a tap marks a row and hands its id over a second later.
 */
export default definePage((ctx: PageContext<{ agreeid?: unknown }>) => {
  const { windows, dialogs, clock } = ctx.host;
  let handOver: number | undefined;
  const vm = reactive({
    shown: false,
    rows: [] as PickerRow[],
    marked: text(ctx.params.agreeid),
    card: pickerCard,
    isMarked: (row: PickerRow) => vm.marked !== '' && text(row.id) === vm.marked,
    /** A tap on a row's mark: the last row tapped is the one handed over. */
    choose(row: PickerRow) {
      vm.marked = text(row.id);
      clock.clearTimeout(handOver);
      handOver = clock.setTimeout(() => {
        const id = agreementIdOf(row.id);
        if (id !== undefined) agreementPicker.answer(ctx, id);
        windows.close();
      }, CHOICE_DELAY_MS);
    },
  });
  void call<ServerReply>(ctx, 'Product.getAgreeRepairs', { args: [PackageSide.customer, 2], display: 'alert', emptyDisplay: 'none', nullResult: 'handler' }, (reply) => {
    if (reply.result) {
      vm.rows = records<PickerRow>(reply.list);
      vm.shown = true;
      return;
    }
    vm.shown = true;
    void dialogs.alert({ title: '提示', msg: NO_AGREEMENT, buttons: ['确定'] }).then(() => {
      windows.close('xy_repairs_title');
      windows.close();
    });
  });
  return vm;
});
