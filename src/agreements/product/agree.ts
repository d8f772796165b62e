import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_win1, pagedList, text, type ServerReply } from '@/core/lib/page';
import { timestampToTime } from '@/core/lib/utils';
import { agreementLabel, offerPicture, orderTotalListText, PackageSide, type ServiceAgreement, type ServicePackage } from '../records';

/** A row of `get_agree_list`. */
export type AgreementRow = Partial<ServiceAgreement> & { product_info?: Partial<Pick<ServicePackage, 'name' | 'spic'>> };

/** What a row shows. */
export interface AgreementCard {
  code: string;
  label: string;
  picture: string;
  period: string;
  count: string;
  remark: string;
  name: string;
  made: string;
}

const day = (seconds: unknown) => timestampToTime(seconds, 'Ymd').trim();

/** The provider's remark as the list shows it: "----" for an empty one and one that reads as the number 0. */
export function remarkText(remark: unknown): string {
  const t = text(remark).trim();
  return t === '' || Number(t) === 0 ? '----' : text(remark);
}

export function agreementCard(row: AgreementRow): AgreementCard {
  return {
    code: text(row.agreement),
    label: agreementLabel(row.status, 'customer'),
    picture: offerPicture(row.product_info?.spic),
    period: `${day(row.start_time)} 到 ${day(row.end_time)}`,
    count: orderTotalListText(row.order_total),
    remark: remarkText(row.server_remark),
    name: text(row.product_info?.name),
    made: day(row.posttime),
  };
}

/**
 * A list frame of the customer's agreements (`agree`, `agreelist`, `xylist` of `agree_top`): the
 * agreements of the status the page parameter `type` names, page by page from 0; a reply without
 * `result` ends the paging, which a pull or `xyorder` starts again.
 */
export default definePage((ctx: PageContext<{ type?: unknown }>) => {
  const status = text(ctx.params.type) || '1';
  const list = pagedList<AgreementRow>(ctx, {
    firstPage: 0,
    load: (page, accept, { timeout }) =>
      call<ServerReply>(ctx, 'Product.get_agree_list', { args: [PackageSide.customer, page, status], timeout, display: 'alert', nullResult: 'handler' }, accept),
    rows: (reply) => (reply.result ? reply.list : []),
    more: (_rows, reply) => Boolean(reply.result),
    emptyPage: 'quietEnd',
    refreshOn: ['xyorder'],
    endToast: { msg: '无更多数据', duration: 3000, location: 'bottom' },
    texts: { loading: '加载中...', end: '', empty: '暂无数据' },
    threshold: 0,
    opens: { url: '/agreements/product/agree_order_top', frame: '/agreements/product/agree_order' },
  });
  const vm = reactive({
    list,
    card: agreementCard,
    open(row: AgreementRow) {
      const name = text(row.product_info?.name);
      FX_win1(ctx, { name: 'agree_order', url: 'agree_order', title: name, params: { id: row.id, name } }, 'agree_order_top', '/agreements/product/agree_order_top');
    },
  });
  return vm;
});
