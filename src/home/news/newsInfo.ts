import { reactive } from 'vue';
import { definePage, isSet, type PageContext } from '@/host';
import { ServerUrl, ServerUrlImg } from '@/core/lib/config';
import type { MessageRecord } from '@/core/lib/messages';
import { FX_closexinjiazai, FX_xinjiazai } from '@/core/lib/overlays';
import { callServer, codeIs, GetDevinf, RequestEnvelope, userId } from '@/core/lib/request';
import { toasts } from '@/core/lib/toasts';
import { addExamine, NEWS_LIST_TOP } from './channels';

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

export interface EngineerCard {
  member?: { name?: string; headimgurl?: string; username?: string; exam_level?: string; isaudit?: string | number };
  count?: string | number;
  evaluate?: string | number;
  comName?: { name?: string } | null;
}

/** The order status as the request detail labels it. */
export function orderStatusLabel(order: RequestOrder): string {
  const refused = String(order.feedbacktime ?? '0') !== '0';
  switch (String(order.order_status ?? '')) {
    case '3':
      return '待服务';
    case '4':
      return refused ? '拒绝完成' : '服务中';
    case '5':
      return refused ? '拒绝完成' : '待完成';
    case '6':
      return String(order.service_status ?? '') === '2' ? '服务单未通过' : '已完成';
    case '7':
      return '已关单';
    default:
      return '';
  }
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
  const envelope = (...values: unknown[]) => RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), ...values]);

  const vm = reactive({
    /** The order came: the content shows. */
    shown: false,
    order: {} as RequestOrder,
    statusLabel: '',
    engineer: undefined as EngineerCard | undefined,
    customerAvatar: '',
    request: undefined as MessageRecord | undefined,
    basicOpen: [] as string[],
    /** The answer under way ("1" or "2"); its button waits. */
    waiting: '',
    /** The viewer wrote the request (the engineer). */
    get isAuthor(): boolean {
      if (vm.request) return String(vm.request.author) === String(userId(ctx));
      return !isSet(engId);
    },
    get contactShown(): boolean {
      return Number(vm.order.order_status) > 2;
    },
    get buttonsShown(): boolean {
      return !vm.isAuthor && vm.request !== undefined && String(vm.request.result) === '2';
    },
    get organisation(): string {
      const member = vm.engineer?.member;
      return String(member?.isaudit ?? '') === '1' ? (vm.engineer?.comName?.name ?? '') : '个人';
    },
    /** Opens or closes "基本信息". */
    fold(open: string[]) {
      vm.basicOpen = open;
    },
    avatar(path: unknown): string {
      return typeof path === 'string' && path !== '' ? ServerUrlImg + path : '';
    },
    /** Agrees ("1") or refuses ("2") the change. */
    consent(answer: '1' | '2') {
      if (vm.waiting !== '') return Promise.resolve(undefined);
      vm.waiting = answer;
      return callServer(ctx, `${ServerUrl}c=Ajax&a=newsOperation`, envelope(newsId, answer), { display: 'toast' }, (reply) => {
        if (codeIs(reply.code, '1')) {
          toasts(ctx, '操作成功');
          ctx.call(NEWS_LIST_TOP.name, 'newsList', 'refresh');
          ctx.host.clock.setTimeout(() => ctx.host.windows.close(), CLOSE_AFTER_MS);
        } else {
          vm.waiting = '';
          toasts(ctx, '操作失败');
        }
      });
    },
  });

  // 1
  FX_xinjiazai(ctx, '', OVERLAY_TOP, 0);
  // 2
  void addExamine(ctx, newsId);
  // 3
  void callServer(ctx, `${ServerUrl}c=order&a=getorderinfo`, envelope(orderId), { display: 'alert' }, (reply) => {
    const order = reply.infoone;
    if (typeof order !== 'object' || order === null) return;
    vm.order = order as RequestOrder;
    vm.statusLabel = orderStatusLabel(vm.order);
    vm.shown = true;
    FX_closexinjiazai(ctx);
  });
  // 4
  if (isSet(engId) && engId !== '') {
    void callServer(ctx, `${ServerUrl}c=User&a=evaluate`, envelope(engId, '1'), { display: 'alert' }, (reply) => {
      vm.engineer = reply as EngineerCard;
    });
  } else {
    void callServer(ctx, `${ServerUrl}c=User&a=getuser`, envelope(customerId, '1'), { display: 'alert' }, (reply) => {
      const info = reply.userinfo as { headimgurl?: unknown } | undefined;
      vm.customerAvatar = vm.avatar(info?.headimgurl);
    });
  }
  // 5
  void callServer(ctx, `${ServerUrl}c=Ajax&a=getNewsInfo`, envelope(newsId), { display: 'toast' }, (reply) => {
    if (codeIs(reply.code, '1') && typeof reply.info === 'object' && reply.info !== null) vm.request = reply.info as MessageRecord;
    else toasts(ctx, '无数据');
  });
  return vm;
});
