import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { commentThread, type Thread } from '@/core/lib/comments';
import { ServerUrlWebImg } from '@/core/lib/config';
import { call, detailLoader, isOne, listen, pageAddress, record, records, stepButton, text, toasts, userId, type ServerReply, type StepButton } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { stepTime } from '@/core/lib/utils';
import { carried, priceLine, shopAuthInfo, soldHere, type ShopAuthInfo } from './goods';
import { CERTIFICATES, SHOP_ORDER_PLACE } from './windows';

/** A comment of the goods, with the replies under it. */
export interface ShopComment {
  id: unknown;
  relevance_id: unknown;
  name: string;
  headimgurl: string;
  /** 2: written by a buyer ("已购买"). */
  reply_type: string;
  post_time: unknown;
  content: string;
  chil: { headimgurl: string; content: string }[];
}

/** A group of the parameter table. */
export interface ShopParamGroup {
  name: string;
  chil: { name: string; value: string }[];
}

export const TABS = ['概述', '参数', '评论'] as const;
export const BUYER_BADGE = '已购买';
export const REGION_ALERT = '抱歉，此商品的售卖区域为';
export const AUTH_CONFIRM = '您未通过工程成认证，暂时不能购买，是否前去认证？';
export const REPLY_OK = '评论成功';
export const REPLY_FAILED = '评论异常';

export interface ShopInfoVm {
  shown: boolean;
  auth: ShopAuthInfo;
  /** The goods record and its seller, whole, as the order form takes them. */
  info: Record<string, unknown>;
  seller: Record<string, unknown>;
  params: ShopParamGroup[];
  atten: boolean;
  tab: number;
  tapTab(index: number): void;
  thread: Thread<ShopComment>;
  readonly price: string;
  /** The overview's pictures written from the web root ("/") load from it. */
  readonly overviewBase: string;
  /** The seller's picture: the company logo, else its account's avatar. */
  readonly sellerPicture: string;
  follow: StepButton;
  buy: StepButton;
  avatar(path: unknown): string;
  /** A comment's date: the phone's local date and time, "年" and "月" as "-" and "日" as a blank. */
  date(comment: ShopComment): string;
  reload(): Promise<void>;
}

const commentsOf = (list: unknown): ShopComment[] =>
  records(list).map((c) => ({
    id: c.id,
    relevance_id: c.relevance_id,
    name: text(c.name),
    headimgurl: text(c.headimgurl),
    reply_type: text(c.reply_type),
    post_time: c.post_time,
    content: text(c.content),
    chil: records(c.chil).map((r) => ({ headimgurl: text(r.headimgurl), content: text(r.content) })),
  }));

const paramGroups = (list: unknown): ShopParamGroup[] =>
  records(list).map((g) => ({ name: text(g.name), chil: records(g.chil).map((p) => ({ name: text(p.name), value: text(p.value) })) }));

/**
 * The goods detail (frame `shop_info`): the goods, its parameters and comments, the seller, follow
 * and buy. It reloads whole on `manage-reload` and closes its window on `shop_order_place_top_close`.
 * Buying waits for the buyer's authentication reply: a certified buyer within the sale region reaches
 * the order form, one outside it is told the region, anyone else is asked to authenticate.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const goodsId = ctx.params.id;
  const auth = shopAuthInfo(ctx);
  const { store, dialogs, windows } = ctx.host;

  const thread = commentThread<ShopComment>(ctx, {
    composer: { max: 500 },
    send: (content, to) => ['Goods.saveReply', { data: { comment_id: to?.id, uid: userId(ctx), relevance_id: to?.relevance_id, content } }],
    ok: (reply) => isOne(reply.code),
    // A reply is an avatar and a text under its comment.
    entry: (content) => ({ headimgurl: text(store.get('imgurl')), content }) as ShopComment,
    replies: (comment) => comment.chil as ShopComment[],
    sent: () => toasts(ctx, REPLY_OK, 'middle'),
    // The box closes whatever the answer.
    refused: () => {
      toasts(ctx, REPLY_FAILED, 'middle');
      thread.close(true);
    },
  });

  const vm: ShopInfoVm = reactive({
    shown: false,
    auth,
    info: {},
    seller: {},
    params: [],
    atten: false,
    tab: 0,
    tapTab(index: number) {
      vm.tab = index;
    },
    thread,
    get price() {
      return priceLine({ province_id: vm.info.province_id, price: vm.info.price }, auth);
    },
    overviewBase: ServerUrlWebImg,
    get sellerPicture() {
      return imageUrl(text(vm.seller.img_6) || text(vm.seller.headimgurl));
    },
    follow: stepButton(ctx, {
      label: '关注',
      run: (step) =>
        step.call('Goods.productsAtten', { data: { order_id: goodsId } }, {
          ok: (reply) => isOne(reply.code),
          show: (reply) => {
            toasts(ctx, text(reply.msg), 'middle');
            vm.atten = true;
          },
          refused: (reply) => toasts(ctx, text(reply.msg), 'middle'),
        }),
    }),
    buy: stepButton(ctx, {
      label: '立即购买',
      run: async (step) => {
        // A tap before the buyer's reply waits for it, so that nobody is judged on the zeros.
        if (!(await auth.ready()) || !step.open) return;
        if (text(auth.auth_1) === '1') {
          if (soldHere({ province_id: vm.info.province_id }, auth)) SHOP_ORDER_PLACE.open(ctx, { goodInfo: { ...vm.info }, userInfo: { ...vm.seller } });
          else void dialogs.alert({ title: '提示', msg: REGION_ALERT + text(vm.info.province_name) });
          return;
        }
        const answer = await dialogs.confirm({ title: '提示', msg: AUTH_CONFIRM, buttons: ['取消', '确定'] });
        if (answer === 2 && step.open) windows.open({ name: CERTIFICATES.name, url: pageAddress(CERTIFICATES.page), bounces: false });
      },
    }),
    avatar: (path: unknown) => imageUrl(text(path)),
    date: (comment: ShopComment) => stepTime(comment.post_time),
    reload: () => detail.reload(),
  });

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    refreshOn: ['manage-reload'],
    calls: {
      auth: { load: () => auth.load(), apply: () => undefined, waits: false },
      goods: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'Goods.getGoodInfo', { data: { id: goodsId } }, accept),
        apply: (reply: ServerReply) => {
          if (!carried(reply)) return false;
          vm.info = record(reply.info) ?? {};
          vm.params = paramGroups(reply.list);
          vm.seller = record(reply.user) ?? {};
          thread.entries = commentsOf(reply.reply);
          vm.atten = reply.atten === true || isOne(reply.atten);
          vm.shown = true;
        },
      },
      examine: { load: () => call(ctx, 'Goods.addExamine', { data: { uid: userId(ctx), relevance_id: goodsId } }), apply: () => undefined, waits: false },
    },
  });
  listen(ctx, 'shop_order_place_top_close', () => windows.close());
  return vm;
});
