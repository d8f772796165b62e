/*
 * Drives the detail page of one message's request. The detail loader is given three calls: the
 * order, the other party (engineer card or user card, picked by which id the page was opened with)
 * and the request message. Their replies land in `vm`, and the getters derive labels, visibility
 * and buttons from them, so the display follows as replies arrive. The agree and refuse buttons
 * share one turn and one route and differ in the value sent; success refreshes the message list
 * before the page closes.
 */
import { reactive } from 'vue';
import { definePage, isSet, type PageContext } from '@/host';
import { imageUrl } from '@/core/lib/serverpaths';
import type { MessageRecord } from '@/core/lib/messages';
import { detailLoader, codeIs, userId, type FailureDisplay, type ServerReply, stepButton, stepTurn, toasts, callIn, call, type Route } from '@/core/lib/page';
import { orderStatusLabel } from '@/core/lib/orders';
import { getEngineerCard, getUserCard, organisationOf, type EngineerCard } from '@/core/lib/people';
import { addExamine } from './channels';

export const OVERLAY_TOP = 65;
export const CLOSE_AFTER_MS = 2000;
export const WAITING_TEXT = '等待取消';

/** The order as this page reads it. */
export interface RequestOrder {
  order_sn?: string;
  order_status?: string | number;
  feedbacktime?: string | number;
  service_status?: string | number;
  claim_time?: string;
  total_fee?: string | number;
  address?: string;
  custom_name?: string;
  custom_tel?: string;
}

/** The order status as the request detail labels it: the detail label from status 3 on. */
export function requestStatusLabel(order: RequestOrder): string {
  // A missing status becomes NaN, which fails the comparison and gives the empty label, as '2'
  // does; '3' passes the order on to `orderStatusLabel`.
  return Number(order.order_status) >= 3 ? orderStatusLabel(order) : '';
}

interface Params {
  orderId?: unknown;
  newsId?: unknown;
  engId?: unknown;
  userId?: unknown;
}

/**
 * An appointment-change request: the order, the other party, the requested time; the customer agrees
 * or refuses. Opening it marks the message read.
 */
export default definePage((ctx: PageContext<Params>) => {
  const { orderId, newsId, engId, userId: customerId } = ctx.params;
  // Works in two steps: route, arguments and failure display are fixed here, and `accept` is
  // supplied later. Calling `send` alone sends nothing.
  const send = (route: Route, args: unknown[], display: FailureDisplay) => (accept: (reply: ServerReply) => void) => call(ctx, route, { args, display }, accept);
  const byEngineer = isSet(engId);
  // Created once and handed to both buttons; a turn made inside `answer` would give each button
  // its own.
  const turn = stepTurn();
  /** Agrees ("1") or refuses ("2") the change; refused or lost, it may be tried again; done, the list reloads and the page closes. */
  const answer = (value: '1' | '2', label: string) =>
    stepButton(ctx, {
      label,
      waiting: WAITING_TEXT,
      turn,
      run: (step) =>
        step.call('Ajax.newsOperation', { args: [newsId, value], display: 'toast' }, {
          ok: (reply) => codeIs(reply.code, '1'),
          refused: () => toasts(ctx, '操作失败'),
          show: () => {
            toasts(ctx, '操作成功');
            callIn(ctx, 'newsList_top/newsList', 'refresh');
            step.closeAfter(CLOSE_AFTER_MS);
          },
        }),
    });

  const vm = reactive({
    order: {} as RequestOrder,
    engineer: undefined as EngineerCard | undefined,
    customerAvatar: '',
    request: undefined as MessageRecord | undefined,
    basicOpen: [] as string[],
    agree: answer('1', '通过'),
    refuse: answer('2', '拒绝'),
    /** The viewer wrote the request (the engineer). */
    get isAuthor(): boolean {
      // Ids are compared as text, so 7 and '7' match. Until the request arrives the parameters
      // decide: without an `engId` the viewer is taken for the author, which keeps the buttons
      // hidden.
      return vm.request ? String(vm.request.author) === String(userId(ctx)) : !byEngineer;
    },
    get statusLabel(): string {
      return requestStatusLabel(vm.order);
    },
    // For whole numbers this is the same threshold as the status label: 2 fails both, 3 passes
    // both.
    get contactShown(): boolean {
      return Number(vm.order.order_status) > 2;
    },
    get buttonsShown(): boolean {
      return !vm.isAuthor && vm.request !== undefined && String(vm.request.result) === '2';
    },
    get organisation(): string {
      return organisationOf(vm.engineer);
    },
    /** Opens or closes "基本信息". */
    fold(open: string[]) {
      vm.basicOpen = open;
    },
    avatar: (path: unknown) => imageUrl(path),
    detail: detailLoader(ctx, {
      overlay: { y: OVERLAY_TOP, f: 0 },
      calls: {
        // The content shows with the order.
        order: {
          load: send('order.getorderinfo', [orderId], 'alert'),
          // Without an object in `infoone` the reply is turned down by returning false, and
          // `vm.order` keeps what it had.
          apply: (reply) => {
            if (!isRecord(reply.infoone)) return false;
            vm.order = reply.infoone as RequestOrder;
          },
        },
        party: byEngineer
          ? { load: (accept: (card: EngineerCard) => void) => getEngineerCard(ctx, engId, accept, 'alert'), apply: (card: EngineerCard) => void (vm.engineer = card), waits: false }
          : { load: (accept: (card: ServerReply) => void) => getUserCard(ctx, customerId, accept, 'alert'), apply: (card: ServerReply) => void (vm.customerAvatar = vm.avatar(record(card.userinfo).headimgurl)), waits: false },
        request: {
          load: send('Ajax.getNewsInfo', [newsId], 'toast'),
          apply: (reply) => {
            if (codeIs(reply.code, '1') && isRecord(reply.info)) vm.request = reply.info as MessageRecord;
            else toasts(ctx, '无数据');
          },
          waits: false,
        },
      },
    }),
  });

  void addExamine(ctx, newsId);
  return vm;
});

/**
 * Arrays pass as well as plain objects; null does not. `record` turns whatever fails into an empty
 * object, so reading a field of a missing `userinfo` gives undefined instead of throwing.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const record = (value: unknown) => (isRecord(value) ? value : {});
