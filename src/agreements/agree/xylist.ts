/**
 * The provider company's agreements (frame `xylist` of `xylist_top`, also the desk's hidden third
 * tab): every agreement the server gives for the company, in its order, each opening its detail.
 * No paging and no pull: `update_xydetail` loads it afresh, dropping the replies of the load it replaced.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, detailLoader, records, text, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { timestampToTime } from '@/core/lib/utils';
import { agreementLabel, type ServiceAgreement } from '../records';
import { openAgreement } from '../desk/desk';

export type AgreementRow = Partial<ServiceAgreement> & { order_info?: { user_name?: string } };

export default definePage((ctx: PageContext<object>) => {
  const company = ctx.host.store.get(Keys.Gsid) ?? '';
  const vm = reactive({
    rows: [] as AgreementRow[],
    label: (row: AgreementRow) => agreementLabel(row.status, 'provider'),
    customer: (row: AgreementRow) => text(row.order_info?.user_name ?? ''),
    /** A day in the short date form. */
    day: (seconds: unknown) => timestampToTime(seconds, 'Ymd'),
    open: (row: AgreementRow) => openAgreement(ctx, row.id),
  });
  const detail = detailLoader(ctx, {
    calls: {
      list: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'Product.getXyinside', { args: [company], nullResult: 'handler', display: 'alert' }, accept),
        apply: (reply: ServerReply) => {
          vm.rows = reply.result ? records<AgreementRow>(reply.list) : [];
          if (!reply.result) ctx.host.dialogs.toast({ msg: '暂无订单/协议', duration: 3000, location: 'middle' });
        },
      },
    },
    expose: ['update_xydetail'],
  });
  return Object.assign(vm, { detail });
});
