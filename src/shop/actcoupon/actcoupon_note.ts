/**
 * The withdrawal records of a coupon wallet: each request's amount, its review state and when it was
 * made, page by page; hidden until the first reply.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { FX_closexinjiazai, FX_xinjiazai, text } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { couponOwnerType, couponPages, couponTime } from './coupons';

/** A withdrawal request as the list gives it. */
export interface CouponWithdrawalRecord {
  money?: unknown;
  status?: unknown;
  posttime?: unknown;
}

/** The review states and their labels; any other shows none. */
export const WITHDRAWAL_STATES: Record<string, { label: string; tone: 'passed' | 'done' | 'returned' }> = {
  '1': { label: '通过审核', tone: 'passed' },
  '2': { label: '已处理', tone: 'done' },
  '3': { label: '退回', tone: 'returned' },
};

export function withdrawalRecords(ctx: PageContext<{ utype?: unknown }>) {
  const { store } = ctx.host;
  const kind = couponOwnerType(ctx.params.utype, store.get(Keys.Isadmin), 'records');
  const gsid = store.get(Keys.Gsid) ?? '';

  FX_xinjiazai(ctx, '', 0, 0);
  const list = couponPages<CouponWithdrawalRecord>(ctx, {
    route: 'coupon.geActcouponTixian',
    args: (page) => [kind, gsid, '2', page],
    empty: '暂无提现记录',
    settled: () => {
      vm.shown = true;
      FX_closexinjiazai(ctx);
    },
  });

  const vm = reactive({
    kind,
    shown: false,
    list,
    get rows() {
      return list.rows.map((record, i) => ({
        key: `${i}:${text(record.posttime ?? '')}`,
        money: text(record.money ?? ''),
        state: WITHDRAWAL_STATES[text(record.status ?? '')],
        time: couponTime(record.posttime),
      }));
    },
  });
  return vm;
}

export type RecordsVm = ReturnType<typeof withdrawalRecords>;

export default definePage(withdrawalRecords);
