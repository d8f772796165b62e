/**
 * The evaluation of an order, in one of three modes fixed by the page parameters when it opens: the
 * ordering side rates the engineer (no `userId`, no `look`), the engineer rates the customer
 * (`userId`), or either of them looks at both evaluations (`look`). The ordering side's evaluation of
 * an order with a service report that is not closed leads on to the report review.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, record, records, text, detailLoader, type DetailCall, broadcast, useForm, toasts, FX_win1, callIn } from '@/core/lib/page';
import { amountLine, happened, getorderinfo, type OrderDetailReply, type ServiceOrder, ORDER_DETAIL, orderReached } from '@/core/lib/orders';
import { imageUrl } from '@/core/lib/serverpaths';
import { getEngineerCard, getUserCard, type EngineerCard, type UserCard } from '@/core/lib/people';
import type { ServerReply } from '@/core/lib/page';

export const CLOSE_AFTER_MS = 2000;
export const MIN_TEXT = 7;
export const TOO_SHORT_TEXT = '请填写评价内容!不得少于7个字！';
export const DONE_TEXT = '评价成功';
const REVIEW = { name: 'eng_sev_submit_top', url: '/provider/service/engReceivedOrder/eng_sev_submit_top', frame: 'eng_sev_submit' } as const;

/** "1" 好, "2" 中, "3" 差. */
export type EvaluationGrade = '1' | '2' | '3';
export const GRADES: { value: EvaluationGrade; label: string }[] = [
  { value: '1', label: '好' },
  { value: '2', label: '中' },
  { value: '3', label: '差' },
];

/** A whole number of stars from 1 to 5. */
export type StarScore = 1 | 2 | 3 | 4 | 5;

/** One side's evaluation as read back. */
export interface OrderEvaluation {
  uid?: string | number;
  content?: string;
  punctual?: string | number;
  visualization?: string | number;
  skill?: string | number;
  star?: string | number;
}

export type EvaluateMode = 'ordering' | 'engineer' | 'view';

/** The three rows of the ordering side, by the field they set and read. */
export const ORDERING_ROWS = [
  { field: 'punctual', label: '准时到达：' },
  { field: 'visualization', label: '形象态度：' },
  { field: 'skill', label: '技术水平：' },
] as const;
type RowField = (typeof ORDERING_ROWS)[number]['field'] | 'star';

interface Params {
  orderId?: unknown;
  engId?: unknown;
  userId?: unknown;
  look?: unknown;
  lookRole?: unknown;
}

type EvaluateCall = 'order' | 'card' | 'evaluations';
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each call has a reply type of its own
type Reply = any;

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 'false';

/** The mode the parameters choose. */
export function modeOf(params: Params): EvaluateMode {
  if (given(params.look)) return 'view';
  return given(params.userId) ? 'engineer' : 'ordering';
}

/** A stored score as five stars, filled first; a missing, zero or unreadable score is all hollow. */
export function starEvaluate(score: unknown): boolean[] {
  const n = Math.max(0, Math.min(5, Math.floor(Number(text(score))) || 0));
  return [1, 2, 3, 4, 5].map((i) => i <= n);
}

/** The characters of a text as entered: blanks count, a Chinese character counts as one. */
const length = (value: string) => [...value].length;

/**
 * Assigns the read-back entries to their sides. The entry rated for `engId` (the ordering side
 * viewing) is the ordering side's; for `userId` (the engineer viewing) the engineer's. Ids compare by
 * value; a later entry of a side replaces an earlier one.
 */
export function sidesOf(entries: OrderEvaluation[], by: { engId?: unknown; userId?: unknown }): { ordering?: OrderEvaluation; engineer?: OrderEvaluation } {
  const sides: { ordering?: OrderEvaluation; engineer?: OrderEvaluation } = {};
  const engineerViews = given(by.userId);
  const id = text(engineerViews ? by.userId : by.engId);
  for (const entry of entries) {
    const same = id !== '' && text(entry.uid) === id;
    if (engineerViews === same) sides.engineer = entry;
    else sides.ordering = entry;
  }
  return sides;
}

export default definePage((ctx: PageContext<Params>) => {
  const { orderId, engId, userId } = ctx.params;
  const mode = modeOf(ctx.params);
  const role: 'user' | 'eng' = given(userId) && ctx.params.lookRole === 'eng' ? 'eng' : 'user';

  const form = useForm(ctx, {
    values: { grade: '1' as EvaluationGrade, punctual: 4, visualization: 4, skill: 4, star: 4, content: '' },
    checks: [(v) => length(v.content) < MIN_TEXT && TOO_SHORT_TEXT],
    show: (msg) => void ctx.host.dialogs.alert({ title: '提示', msg }),
    // After a lost reply, the order read again tells whether this side's evaluation went through.
    done: orderReached(orderId, (order) => (mode === 'ordering' ? happened(order.comment_time) : happened(order.eng_comment_time))),
    submit: (v, running) => {
      const how = {
        show: () => {
          toasts(ctx, DONE_TEXT);
          callIn(ctx, ORDER_DETAIL, 'refresh');
          const order = vm.order;
          const reported = order?.service_info !== null && order?.service_info !== undefined && order.service_info !== '';
          if (mode === 'ordering' && reported && text(order.order_status) !== '7') {
            // The review opens above; this page shows the evaluation done beneath it, until the review closes it.
            vm.evaluated = true;
            FX_win1(ctx, { name: REVIEW.frame, url: REVIEW.frame, title: '服务单', orderId, engId, look: true }, REVIEW.name, REVIEW.url);
            return;
          }
          running.closeAfter(CLOSE_AFTER_MS);
        },
      };
      return mode === 'ordering'
        ? running.call('OrderFeeddback.do_sev_comment', { args: [orderId, '1', v.grade, String(v.punctual), String(v.visualization), String(v.skill), v.content, '0', engId], display: 'toast' }, how)
        : running.call('OrderFeeddback.do_order_comment', { args: [userId, orderId, String(v.star), v.content], display: 'toast' }, how);
    },
  });

  const vm = reactive({
    mode,
    role,
    order: undefined as ServiceOrder | undefined,
    engineer: undefined as EngineerCard['member'] | undefined,
    customer: undefined as UserCard['userinfo'] | undefined,
    evaluations: {} as { ordering?: OrderEvaluation; engineer?: OrderEvaluation },
    form,
    /** This side's evaluation is done while the page stays open (beneath the review): no form to send again. */
    evaluated: false,
    grades: GRADES,
    rows: ORDERING_ROWS,

    /** The top card: the other party's avatar and name, and four lines. */
    get card(): { avatar: string; name: string; lines: string[] } | undefined {
      const order = vm.order;
      if (!order) return undefined;
      const avatar = text((role === 'user' ? vm.engineer : vm.customer)?.headimgurl);
      return {
        avatar: imageUrl(avatar),
        name: text(role === 'user' ? order.eng_name : order.custom_name),
        lines: [
          `联系方式：${role === 'user' ? text(vm.engineer?.username) : text(order.custom_tel)}`,
          `订单编号：${text(order.order_sn)}`,
          amountLine(order),
          `服务地址：${text(order.district)}${text(order.address)}`,
        ],
      };
    },
    /** The view: the ordering side's evaluation, when it has evaluated. */
    get orderingView(): { rows: { label: string; stars: boolean[] }[]; content: string } | undefined {
      if (!happened(vm.order?.comment_time)) return undefined;
      const entry = vm.evaluations.ordering;
      return { rows: ORDERING_ROWS.map((row) => ({ label: row.label, stars: starEvaluate(entry?.[row.field]) })), content: text(entry?.content) };
    },
    /** The view: the engineer's evaluation, when it has evaluated. */
    get engineerView(): { stars: boolean[]; content: string } | undefined {
      const time = vm.order?.eng_comment_time;
      if (time === null || time === undefined || time === '') return undefined;
      const entry = vm.evaluations.engineer;
      return { stars: starEvaluate(entry?.star), content: text(entry?.content) };
    },

    /** A tap on star `n` of a row. */
    rate(field: RowField, n: number) {
      const whole = Math.round(n);
      if (whole >= 1 && whole <= 5) form.values[field] = whole;
    },
    choose(grade: EvaluationGrade) {
      form.values.grade = grade;
    },
    /** "确认提交": `userEvaluate` for the ordering side, `submits` for the engineer. */
    submit: (): Promise<boolean> => (vm.evaluated ? Promise.resolve(false) : form.submit()),
  });

  /** View mode: both sides' evaluations of the order. */
  const getEvaluateInfo = (accept: (reply: ServerReply) => void) => call(ctx, 'OrderFeeddback.selectEvaluate', { args: [orderId], display: 'toast' }, accept);

  const calls: Partial<Record<EvaluateCall, DetailCall<Reply>>> = {
    order: {
      load: (accept: (reply: OrderDetailReply) => void) => getorderinfo(ctx, orderId, accept, 'alert'),
      apply: (reply: OrderDetailReply) => {
        const order = record<ServiceOrder>(reply.infoone);
        if (!order) return false;
        vm.order = order;
      },
    },
    card: given(userId)
      ? { load: (accept: (card: UserCard) => void) => getUserCard(ctx, userId, accept, 'alert'), apply: (card: UserCard) => void (vm.customer = record(card.userinfo)), waits: false }
      : { load: (accept: (card: EngineerCard) => void) => getEngineerCard(ctx, engId, accept, 'alert'), apply: (card: EngineerCard) => void (vm.engineer = record(card.member)), waits: false },
    ...(mode === 'view'
      ? {
          evaluations: {
            load: getEvaluateInfo,
            apply: (reply: ServerReply) => void (vm.evaluations = sidesOf(records<OrderEvaluation>(reply.info), { engId, userId })),
            waits: false,
          },
        }
      : {}),
  };
  const detail = detailLoader(ctx, { overlay: { y: 0, f: 0 }, calls: calls as Record<EvaluateCall, DetailCall<Reply>> });
  if (!given(userId)) broadcast(ctx, 'userInfoRefresh');
  callIn(ctx, ORDER_DETAIL, 'refresh');

  return Object.assign(vm, { detail });
});
