import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, moreBar, MORE_BAR_TEXTS, userId, showess, FX_win, Newwindoc, callIn } from '@/core/lib/page';
import { channelOf, MESSAGE_RESULTS, resultName, type MessageAction, type MessageRecord } from '@/core/lib/messages';
import { ORDER_RECEIVE_TOP, RECEIVE_INFO_TOP } from '../settings';
import { stepTime } from '@/core/lib/utils';
import { addExamine, footerOf, NEWS_INFO_TOP, safePagePath, safeWindowName, unreadDot, type CardFooter } from './channels';

export const MORE_TEXT = MORE_BAR_TEXTS.more;
export const ALL_TEXT = MORE_BAR_TEXTS.end;
export const EMPTY_TEXT = MORE_BAR_TEXTS.empty;
export const TAKEN_TEXT = '此订单已被接，是否查看附近其它订单！';
export const ORDER_LOADING_TITLE = '努力加载中...';

/** The order a message action is about. */
export interface OrderData {
  orderId: unknown;
  engId: unknown;
  newsId: unknown;
  type: unknown;
}

export interface MessageCard extends MessageRecord {
  resultName: string;
}

type Ctx = PageContext<{ type?: unknown }>;

/** The pool order of `orderId`: taken already (above status 2) leads to the pools, else to its detail. */
function orderCheck(ctx: Ctx, order: OrderData): Promise<unknown> {
  showess(ctx, ORDER_LOADING_TITLE);
  return call(ctx, 'order.getorderinfo', { args: [order.orderId], display: 'alert' }, async (reply) => {
    ctx.host.dialogs.hideProgress();
    const info = reply.infoone as { order_status?: unknown; user_id?: unknown } | undefined;
    if (typeof info !== 'object' || info === null) return;
    if (Number(info.order_status) > 2) {
      const tapped = await ctx.host.dialogs.confirm({ title: '提示', msg: TAKEN_TEXT, buttons: ['取消', '确定'] });
      if (tapped === 2) Newwindoc(ctx, 'order_receive_top', ORDER_RECEIVE_TOP, {});
      return;
    }
    Newwindoc(ctx, 'receive_info_top', RECEIVE_INFO_TOP, {
      name: 'receive_info',
      url: 'receive_info',
      title: '订单详情',
      operation: '',
      orderId: order.orderId,
      userId: info.user_id,
    });
  });
}

/**
 * Opens what a message action names: the shells of the table by their window name, the order check
 * for a pool order, any other window at the action's page. A name or page that is not one of the
 * app's opens nothing; so does a package or pool order action without an order.
 */
export function newPage(ctx: Ctx, url: unknown, name: unknown, order?: OrderData): void {
  if (order && String(order.type) === '3') void addExamine(ctx, order.newsId);
  const win = safeWindowName(name);
  if (win === undefined) return;
  if (win === 'repairs_top') {
    FX_win(ctx, { name: 'repair', url: 'repair', title: '派单提交' });
    return;
  }
  if (win === 'receive_info_top') {
    if (order) void orderCheck(ctx, order);
    return;
  }
  const page = safePagePath(url);
  if (page === undefined) return;
  const open = (pageParam: Record<string, unknown>) => ctx.host.windows.open({ name: win, url: page, pageParam, bounces: false });
  switch (win) {
    case 'knowledge_top':
      return open({ name: 'knowledge', url: 'knowledges', title: '知识库' });
    case 'video_top':
      return open({ name: 'video_type', url: 'video_type', title: '培训课件' });
    case 'product_buy_show_top':
      if (order) open({ name: 'product_buy_show', url: 'product_buy_order', title: '产品包详情', params: { id: order.orderId, name: '产品包详情' } });
      return;
    case 'xyorder_order_top':
      if (order) open({ name: 'xyorder_order', url: 'xyorder_order', title: '产品包详情', params: { id: order.orderId, name: '产品包详情' } });
      return;
    default:
      Newwindoc(ctx, win, page, {});
  }
}

/**
 * One channel's messages, five to a page, with the buttons the server defines for them. A reload
 * (after a read mark or an answered request) asks again for every page shown, so that the list keeps
 * its length and shows no message twice; an empty later page leaves "查看更多..." for the same page.
 */
export default definePage((ctx: Ctx) => {
  const channel = channelOf(ctx.params.type) ?? '';
  const state = reactive({ actions: [] as MessageAction[] });

  const list = moreBar<MessageCard>(ctx, {
    load: (page, accept, { timeout }) => call(ctx, 'Ajax.getNews', { args: [channel, page], timeout }, accept),
    rows: (reply) =>
      (Array.isArray(reply.info) ? (reply.info as MessageRecord[]) : []).map((m) => ({ ...m, resultName: resultName(m.result) })),
    pageSize: 5,
    emptyPage: 'again',
    reloadShown: true,
    expose: ['getNewsList', 'refresh'],
    onPage(reply) {
      const actions = Array.isArray(reply.optionList) ? (reply.optionList as MessageAction[]) : [];
      // The cards redraw only when the buttons change.
      if (JSON.stringify(actions) !== JSON.stringify(state.actions)) state.actions = actions;
      if (channel === 2) {
        callIn(ctx, 'news_top/news', 'getNews');
        callIn(ctx, 'index', 'getNews');
      }
    },
  });

  const vm = reactive({
    list,
    state,
    get bottom(): string {
      return list.control;
    },
    tapBottom: () => list.tap(),
    time: stepTime,
    dot: unreadDot,
    positive(message: MessageCard): boolean {
      const n = Number(message.result);
      return (n === 1 || n === 2 || n === 3) && MESSAGE_RESULTS[n]?.positive === true;
    },
    footer(message: MessageCard): CardFooter {
      return footerOf(message, state.actions);
    },
    /** A system notice's button: the action's window, without an order. */
    runAction(action: MessageAction) {
      newPage(ctx, action.url, action.name);
    },
    /** An order message's "查看详情": the action's window for the message's order. */
    runOrderAction(message: MessageCard, action: MessageAction) {
      newPage(ctx, action.url, action.name, { orderId: message.order_id, engId: 0, newsId: message.id, type: message.type });
    },
    /** An appointment-change request's "查看详情": its detail, naming the other party. */
    openRequest(message: MessageCard) {
      const mine = String(message.author) === String(userId(ctx));
      Newwindoc(ctx, NEWS_INFO_TOP.name, NEWS_INFO_TOP.url, {
        orderID: message.order_id,
        newsID: message.id,
        ...(mine ? { userID: message.uid } : { engID: message.author }),
      });
    },
    getNewsList: () => list.reload(),
  });
  return vm;
});
