// c=Ajax: the service report of an order: its pictures, the engineer's submission, the customer's pass
// and return. The order's engineer submits, its customer reviews (the step table says who may); a
// refusal answers code 0 and the reason.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import type { DevUser } from '../core/state';
import type { Actor } from '../orders/model';
import { advance, CUSTODY_RELEASE, orderById, PAY_WAY } from '../orders/queries';
import type { ProviderState, ReportPicture } from './state';

const SUBMIT = ['dev', 'id', 'pictures', 'report', 'orderId'] as const;
const actor = (user: DevUser): Actor => ({ id: user.info.id, name: user.info.name });

/**
 * The report's pictures after a submission: a kept one by its id, a new one (id null) stored with a
 * new id, "del" none; undefined for an argument of another form.
 */
function picturesAfter(state: ProviderState, orderId: string, sent: unknown): ReportPicture[] | undefined {
  if (sent === 'del') return [];
  if (!Array.isArray(sent)) return undefined;
  const stored = state.reportPictures[orderId] ?? [];
  const kept: ReportPicture[] = [];
  let next = state.nextReportPicture;
  for (const entry of sent as unknown[]) {
    const { id, file_path } = (entry ?? {}) as { id?: unknown; file_path?: unknown };
    if (id === null || id === undefined) {
      const path = text(file_path);
      if (path === '') return undefined;
      kept.push({ id: String(next++), file_path: path, file_name: path.slice(path.lastIndexOf('/') + 1) });
    } else {
      const old = stored.find((p) => p.id === text(id));
      if (old) kept.push(old);
    }
  }
  state.nextReportPicture = next;
  return kept;
}

export const reportController: Controller<ProviderState> = {
  name: 'Ajax',
  actions: {
    // [dev, id, orderId]: the report's pictures, for the order's two parties.
    fuwugetfrom: signedIn(({ params, state }, user) => {
      const { orderId } = texts(params, ['dev', 'id', 'orderId'] as const);
      const order = orderById(state, orderId);
      if (!order || (order.user_id !== user.info.id && order.eng_id !== user.info.id)) return refuse('订单不存在', 0);
      return ok({ fudan: state.reportPictures[orderId] ?? [] });
    }),
    // [dev, id, pictures or "del", report, orderId]: the engineer's report at 5 or 6; a return is cleared.
    fuwuokfrom: signedIn(({ params, state, now }, user) => {
      const { report, orderId } = texts(params, SUBMIT);
      const order = orderById(state, orderId);
      if (!order) return refuse('订单不存在', 0);
      if (report.trim() === '') return refuse('请添加服务内容', 0);
      const before = state.nextReportPicture;
      const pictures = picturesAfter(state, orderId, params[2]);
      if (!pictures) return refuse('参数错误', 0);
      const done = advance(order, 'report', actor(user), now(), { report });
      if (!done.ok) {
        state.nextReportPicture = before;
        return refuse(done.msg, 0);
      }
      order.service_back_cause = '';
      state.reportPictures[orderId] = pictures;
      return ok({ msg: '提交成功' });
    }),
    // [dev, id, orderId, 7]: the customer passes the report: at 6 the order closes, at 5 it stays (and
    // the confirmation then closes it). A pass moves no money: at 5 a custody-paid order's report
    // passes alike, and the order closes by its release; at 6 only the release closes it.
    fuwushenhe: signedIn(({ params, state, now }, user) => {
      const { orderId, to } = texts(params, ['dev', 'id', 'orderId', 'to'] as const);
      const order = orderById(state, orderId);
      if (!order) return refuse('订单不存在', 0);
      if (to !== '7') return refuse('参数错误', 0);
      if (order.order_status === '5') {
        if (order.user_id !== user.info.id) return refuse('无权操作该订单', 0);
        if (order.service_info === null) return refuse('服务单尚未提交', 0);
        order.service_status = '1';
        return ok({ msg: '审核通过' });
      }
      // A custody-paid order closes through the release, which pays the serving side.
      if (order.pay_way === PAY_WAY.custody && order.user_id === user.info.id) return refuse(CUSTODY_RELEASE, 0);
      const done = advance(order, 'passReport', actor(user), now());
      return done.ok ? ok({ msg: '审核通过' }) : refuse(done.msg, 0);
    }),
    // [dev, id, orderId, reason]: the customer returns the report with its reason; "true" when returned.
    backCause: signedIn(({ params, state, now }, user) => {
      const { orderId, cause } = texts(params, ['dev', 'id', 'orderId', 'cause'] as const);
      const order = orderById(state, orderId);
      if (!order) return { result: 'false', code: 0, msg: '订单不存在' };
      if (cause.trim() === '') return { result: 'false', code: 0, msg: '请选择退回原因' };
      const done = advance(order, 'returnReport', actor(user), now(), { cause });
      return done.ok ? { result: 'true', code: 1 } : { result: 'false', code: 0, msg: done.msg };
    }),
  },
};
