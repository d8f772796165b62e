/**
 * The cash-coupon block of the user home: the claim check at start, the two rolling counters and the
 * ticker of recent winners while the campaign runs, and what a campaign message brings.
 */
import { reactive } from 'vue';
import { isSet, type PageContext } from '@/host';
import { activeStatus, openCampaignPopup } from '@/core/lib/campaign';
import { ask, call, type Route, listen, GetDevinf, GUEST_ID, RequestEnvelope, type ServerReply, FX_win1, text } from '@/core/lib/page';
import { CampaignPictureUrl } from '@/core/lib/config';
import { timestampToTime } from '@/core/lib/utils';
import { WINDOWS } from './routes';

type Ctx = Pick<PageContext<object>, 'host' | 'on'>;

/** Cells of a counter. */
export const CELLS = 7;
/** A roll's length, and the head start of each cell over the next. */
export const ROLL_MS = 2000;
export const CELL_DELAY_MS = 100;
/** The ticker: one item's height, the pause between moves and a move's length. */
export const TICKER_ITEM_PX = 60;
export const TICKER_EVERY_MS = 3500;
export const TICKER_MOVE_MS = 500;

/** The campaign artwork: title, the two row labels, the unit and the tip. */
export const CampaignArt = {
  title: `${CampaignPictureUrl}home_title.png`,
  today: `${CampaignPictureUrl}home_today.png`,
  total: `${CampaignPictureUrl}home_total.png`,
  unit: `${CampaignPictureUrl}home_unit.png`,
  tip: `${CampaignPictureUrl}home_tip.png`,
} as const;

/** One digit cell: how many cell heights its strip (0-9 twice) has moved up. */
export interface DigitCell {
  offset: number;
}

export interface TickerItem {
  key: number;
  icon: string;
  name: string;
  title: string;
  price: string;
  /** The grant date (and, for a hand-out placed in the rotation, its time). */
  when: string;
}

export interface CampaignBlock {
  /** Whether the campaign ran when the page started: the counters and the ticker show only then. */
  running: boolean;
  today: DigitCell[];
  total: DigitCell[];
  items: TickerItem[];
  rotating: boolean;
  /** The ticker box is moving up by one item. */
  moving: boolean;
  readonly art: typeof CampaignArt;
  /** A tap on the counters: the campaign page. */
  openCampaign(): void;
}


/** The seven cells of a counter, each strip at its top (showing 0). */
export function digitCells(): DigitCell[] {
  return Array.from({ length: CELLS }, () => ({ offset: 0 }));
}

/**
 * Rolls `cells` to `value`: the text filled on the left with "0" to seven characters (its first seven
 * when longer); cell i moves to 10 + its digit, i × 100 ms after the call; a character that is no
 * digit leaves its cell where it stands.
 */
export function rollNumDaq(ctx: Pick<PageContext<object>, 'host'>, cells: DigitCell[], value: unknown): void {
  const digits = text(value).padStart(CELLS, '0').slice(0, CELLS);
  cells.forEach((cell, i) => {
    const ch = digits[i] ?? '';
    if (!/^[0-9]$/.test(ch)) return;
    ctx.host.clock.setTimeout(() => {
      cell.offset = 10 + Number(ch);
    }, i * CELL_DELAY_MS);
  });
}

function listOf(reply: ServerReply): Record<string, unknown>[] {
  return Array.isArray(reply.list) ? reply.list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];
}

/** The grant date: year, two-digit month and the day, joined by "-"; with `time`, a blank and "H:M". */
export function grantDate(getTime: unknown, time = false): string {
  return time ? timestampToTime(getTime, 'YmdHs') : timestampToTime(getTime, 'Ymd').trimEnd();
}

/** Starts the block, as step 8 of the user home's start. */
export function campaignBlock(ctx: Ctx): CampaignBlock {
  const { store, clock } = ctx.host;
  const running = activeStatus(ctx, 'isActStart');
  let keys = 0;
  const item = (x: Record<string, unknown>, time = false): TickerItem => ({
    key: (keys += 1),
    icon: text(x.icon),
    name: text(x.name),
    title: text(x.title),
    price: text(x.price),
    when: grantDate(x.get_time, time),
  });

  const block: CampaignBlock = reactive({
    running,
    today: [],
    total: [],
    items: [],
    rotating: false,
    moving: false,
    art: CampaignArt,
    openCampaign() {
      FX_win1(ctx, { name: 'shart', url: 'shart', title: '瓜分100万现金' }, WINDOWS.shart.name, WINDOWS.shart.url);
    },
  });

  // The figures send the token with empty texts in place of the user id.
  const figures = () => [GetDevinf(ctx), '', '', ''];
  const send = (route: Route, params: unknown[], handler: (reply: ServerReply) => void) =>
    call(ctx, route, { params, display: 'none', closeOnFailure: false }, handler);

  const rotate = () => {
    if (block.rotating || block.items.length < 2) return;
    block.rotating = true;
    clock.setInterval(() => {
      block.moving = true;
      clock.setTimeout(() => {
        const first = block.items.shift();
        if (first) block.items.push(first);
        block.moving = false;
      }, TICKER_MOVE_MS);
    }, TICKER_EVERY_MS);
  };

  const roll = (reply: ServerReply) => {
    rollNumDaq(ctx, block.today, reply.money_d);
    rollNumDaq(ctx, block.total, reply.money_t);
  };

  // The claim check, while claiming is open.
  if (!activeStatus(ctx, 'isCouponEnd')) {
    const id = store.get('Id');
    const guest = !isSet(id) || id === '' || String(id) === GUEST_ID;
    if (guest) {
      if (running) openPopover(ctx, 'popover_nologin');
    } else {
      couponLayer(ctx, RequestEnvelope(ctx, [GetDevinf(ctx), id, '', '']), 1);
    }
  }

  if (running) {
    void send('Index.actCouponTotal', figures(), (reply) => {
      block.today = digitCells();
      block.total = digitCells();
      roll(reply);
    });
    void send('Index.getCouponAdvice', figures(), (reply) => {
      block.items = listOf(reply).map((x) => item(x));
      rotate();
    });
  }

  listen(ctx, 'couponMess', () => {
    void send('Index.getSendItem', figures(), (reply) => {
      const first = listOf(reply)[0];
      if (!first) return;
      if (block.items.length <= 2) block.items.push(item(first));
      else block.items.splice(2, 0, item(first, true));
      rotate();
    });
    void send('Index.actCouponTotal', figures(), (reply) => {
      if (block.today.length === 0) return;
      roll(reply);
    });
  });

  return block;
}

/**
 * The claim check: asks whether a coupon waits for the owner (`actUidType` 1 the member, 2 the
 * company); whatever the answer, an open claim pop-up closes, and a waiting claim opens a new one.
 */
export function couponLayer(ctx: Pick<PageContext<object>, 'host'>, envelope: Record<string, unknown>, actUidType: 1 | 2): void {
  void ask(ctx, 'coupon.actCouponLayer', { envelope, display: 'none', closeOnFailure: false }).then((offer) => {
    ctx.host.windows.closeFrame('popover');
    if (!offer?.result) return;
    const info = (typeof offer.info === 'object' && offer.info !== null ? offer.info : {}) as Record<string, unknown>;
    openPopover(ctx, 'popover', { actCouponType: info.cid, actUidType, actReceive: info.receive_id, money: info.price });
  });
}

/** Opens a campaign pop-up over the whole main window, transparent and without animation. */
export function openPopover(ctx: Pick<PageContext<object>, 'host'>, name: 'popover' | 'popover_nologin', pageParam?: Record<string, unknown>): void {
  openCampaignPopup(ctx, name, pageParam);
}
