/**
 * The share-to-earn page of the campaign "瓜分100万现金": its seven pictures, the ticker of recent
 * winners (reloaded on each hand-out), the guide, and the share of the campaign. Every successful
 * share counts on the device (`shartCount`); for a signed-in user the first of every five asks the
 * server for the share reward, the others show "差一点点" at once; a guest gets nothing shown.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_win1, GetDevinf, listen, offer, text, type Route, type ServerReply } from '@/core/lib/page';
import { openCampaignPopup, rewardOf } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { CampaignShareSheet } from '@/core/lib/media';
import { Keys } from '@/core/lib/people';
import { GUIDE } from './windows';

export const SHARE_COUNT = 'shartCount';
/** The ticker ticks this often; a rise lasts 3 s. */
export const TICK_MS = 1000;
/** Lines the ticker shows still; one more starts it. */
export const STILL_LINES = 4;

export const SHART_PICTURES = Array.from({ length: 7 }, (_, i) => `${CampaignPictureUrl}home/shart_bg${i + 1}.jpg`);

export interface TickerLine {
  key: number;
  text: string;
  /** The line's 3 s rise has begun. */
  rising: boolean;
}

const QUIET = { nullResult: 'handler', display: 'none', closeOnFailure: false, timeout: 100_000 } as const;

/** The share count as stored: a whole number, 0 when missing, empty or no number. */
export function shareCount(stored: unknown): number {
  const n = Number(stored === null || stored === undefined ? '' : text(stored));
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export function shareToEarn(ctx: PageContext) {
  const { store, clock } = ctx.host;
  let keys = 0;
  const lineOf = (item: Record<string, unknown>): TickerLine => ({
    key: (keys += 1),
    text: `${text(item.name ?? '')}获取${text(item.title ?? '')}${text(item.price ?? '')}元`,
    rising: false,
  });
  const itemsOf = (reply: ServerReply) => (Array.isArray(reply.list) ? reply.list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : []);
  const ticker = (route: Route, handler: (reply: ServerReply) => void) =>
    call(ctx, route, { params: [GetDevinf(ctx), '', '', ''], ...QUIET }, (reply) => {
      if (reply.result) handler(reply);
    });

  let started = false;
  let position = 0;
  /** The ticker moves: each tick starts the line at the position rising; from the fourth on the first line goes to the end. */
  function slideAmiImte(): void {
    if (started) return;
    started = true;
    clock.setInterval(() => {
      const line = vm.lines[position];
      if (line) line.rising = true;
      position += 1;
      if (position > 3) {
        position = 3;
        const first = vm.lines.shift();
        if (first) {
          first.rising = false;
          vm.lines.push(first);
        }
      }
    }, TICK_MS);
  }

  /** The reward rule, once per successful share. */
  function shartCoupon(): void {
    const n = shareCount(store.get(SHARE_COUNT));
    store.set(SHARE_COUNT, String(n + 1));
    if (!(Number(store.get(Keys.Id)) > 0)) return;
    if (n % 5 !== 0) return openCampaignPopup(ctx, 'popover_shart', { money: '0.00' });
    void call(ctx, 'coupon.shartCoupon', { args: ['1', ''], extras: { coupon: ['shartAct', '', ''] }, ...QUIET }, (reply) =>
      openCampaignPopup(ctx, 'popover_shart', { money: rewardOf(reply.money) }),
    );
  }

  const vm = reactive({
    pictures: SHART_PICTURES,
    lines: [] as TickerLine[],
    sheet: CampaignShareSheet(ctx, {
      onShared: () => {
        shartCoupon();
        vm.sheet.close();
      },
    }),
    closePage() {
      ctx.host.windows.close(undefined, { type: 'none' });
    },
    shart_show() {
      vm.sheet.open();
    },
    /** "活动攻略": the campaign guide. */
    gongl() {
      FX_win1(ctx, { name: GUIDE.frame, url: GUIDE.url, title: GUIDE.title }, GUIDE.win, GUIDE.page);
    },
  });

  void ticker('Index.getCouponAdvice', (reply) => {
    vm.lines = itemsOf(reply).map(lineOf);
    if (vm.lines.length > STILL_LINES) slideAmiImte();
  });
  listen(ctx, 'couponMess', () => {
    void ticker('Index.getSendItem', (reply) => {
      vm.lines.push(...itemsOf(reply).map(lineOf));
      if (vm.lines.length > STILL_LINES) slideAmiImte();
    });
  });
  offer(ctx, 'shart_top/shart', { shart_show: () => vm.shart_show() });
  return vm;
}

export type ShartVm = ReturnType<typeof shareToEarn>;

export default definePage(shareToEarn);
