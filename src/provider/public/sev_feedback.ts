/**
 * The feedback thread of a refused completion: the order's messages between the ordering side and the
 * engineer, the other party's on the left, the viewer's own on the right, and a send box. The viewer is
 * the ordering side when it is handed `engId`, the engineer (handed `userId`) otherwise.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { onApp } from '@/core/lib/app';
import { call, record, records, text, detailLoader, useForm, toasts, callIn } from '@/core/lib/page';
import { order_operator, OrderOperationCode, ORDER_DETAIL } from '@/core/lib/orders';
import { imageUrl } from '@/core/lib/serverpaths';
import type { ServerReply } from '@/core/lib/page';
import { stepTime } from '@/core/lib/utils';

export const EMPTY_TEXT = '反馈信息不能为空';
export const SENT_TEXT = '发送成功';
/** The thread shows this long after it was drawn. */
export const SHOW_AFTER_MS = 5;
const SHELL = 'sev_feedback_top';

/** "1" the ordering side, "2" the engineer. */
export type FeedbackSide = '1' | '2';

export interface CompletionFeedbackMessage {
  message?: string;
  posttime?: string | number;
  usertype?: string | number;
}

/** A message as drawn: on the left (the other party's) or the right (the viewer's own). */
export interface Bubble {
  key: string;
  text: string;
  time: string;
  left: boolean;
  avatar: string;
}

interface Params {
  orderId?: unknown;
  engId?: unknown;
  userId?: unknown;
}

interface Card {
  name?: string;
  headimgurl?: string;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Which side a message stands on for the viewer: the ordering side takes every message but the
 * engineer's as its own; the engineer draws only "1" (the customer's) and "2" (its own).
 */
export function placeOf(viewer: FeedbackSide, usertype: unknown): 'left' | 'right' | undefined {
  const side = text(usertype);
  if (viewer === '1') return side === '2' ? 'left' : 'right';
  if (side === '1') return 'left';
  return side === '2' ? 'right' : undefined;
}

export default definePage((ctx: PageContext<Params>) => {
  const { orderId, engId, userId } = ctx.params;
  const viewer: FeedbackSide = given(engId) ? '1' : '2';
  const other = viewer === '1' ? engId : userId;
  const app = onApp(ctx);

  const form = useForm(ctx, {
    values: { message: '' },
    checks: [(v) => v.message === '' && EMPTY_TEXT],
    submit: (v, running) => {
      const message = v.message;
      return running.call('OrderFeeddback.do_sev_feedback', { args: [orderId, viewer, '2', message], display: 'toast' }, {
        // The entry is the ordering side's, whichever side wrote.
        record: () => order_operator(app, { order_id: orderId, type: 1, description_code: OrderOperationCode.refused }),
        show: () => {
          toasts(ctx, SENT_TEXT);
          callIn(ctx, ORDER_DETAIL, 'refresh');
          vm.thread.push({ message, posttime: String(Math.round(ctx.host.clock.now() / 1000)), usertype: viewer });
          form.values.message = '';
        },
      });
    },
  });

  const vm = reactive({
    viewer,
    thread: [] as CompletionFeedbackMessage[],
    otherCard: undefined as Card | undefined,
    ownCard: undefined as Card | undefined,
    /** The thread and the send box show once the first read is drawn. */
    visible: false,
    form,

    get bubbles(): Bubble[] {
      const avatar = (card: Card | undefined) => imageUrl(text(card?.headimgurl));
      return vm.thread.flatMap((m, i) => {
        const place = placeOf(viewer, m.usertype);
        if (!place) return [];
        const left = place === 'left';
        return [{ key: `${i}-${text(m.posttime)}`, text: text(m.message), time: stepTime(m.posttime), left, avatar: avatar(left ? vm.otherCard : vm.ownCard) }];
      });
    },
    /** "发送" is highlighted while the input holds text. */
    get lit(): boolean {
      return form.values.message !== '';
    },
    send: () => form.submit(),
  });

  /** The thread of the order with both parties' cards. */
  const getFeedback = (accept: (reply: ServerReply) => void) => call(ctx, 'OrderFeeddback.sev_feedback', { args: [orderId, other], display: 'toast' }, accept);

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    pull: true,
    calls: {
      thread: {
        load: getFeedback,
        apply: (reply: ServerReply) => {
          vm.otherCard = record<Card>(reply.eng);
          vm.ownCard = record<Card>(reply.user);
          callIn(ctx, SHELL, 'showTitle', text(vm.otherCard?.name));
          vm.thread = records<CompletionFeedbackMessage>(reply.feed);
          ctx.host.clock.setTimeout(() => (vm.visible = true), SHOW_AFTER_MS);
        },
      },
    },
  });

  return Object.assign(vm, { detail });
});
