// c=Ajax: the taker check and the take.
// The take's checks are the server's: the app's rights and custody checks only spare a refused call.
import { ok, refuse, signedIn, texts, type Controller, type Reply } from '../context';
import type { DevUser } from '../core/state';
import { companyName } from '../core/queries';
import type { ServiceOrder } from '../orders/model';
import { advanceOrder, DESIGNATION, designatedToMember, KIND, named, orderById, PAY_WAY, STATUS } from '../orders/queries';
import { boundCompany, companyOf } from './pools';
import { companyOperator, custodyOpen, staffRights } from './queries';
import type { ProviderState } from './state';

const TAKE = ['dev', 'id', 'orderId', 'status', 'blank', 'name', 'dispatcher', 'kind', 'mode'] as const;

export const AWAITS_PAYMENT = '该订单等待用户支付';
export const OTHER_COMPANY = '该订单为其他公司的内部订单';

/** A refused take: `code` 0 with the reason in `massage`. */
const refused = (massage: string): Reply => refuse(massage, 0, { massage });

/** Whether the order was designated to the member (or a dispatch group he is in) or to the member's company. */
function designatedTo(state: object, order: ServiceOrder, user: DevUser): boolean {
  if (order.isassign === DESIGNATION.engineer) return designatedToMember(state, order, user);
  if (order.isassign === DESIGNATION.company) return boundCompany(user) !== '' && order.assign_id === boundCompany(user);
  return false;
}

export const takeController: Controller<ProviderState> = {
  name: 'Ajax',
  actions: {
    getJdEng: signedIn((_call, user) => {
      const { job_status, company_code, isaudit } = user.info;
      return ok({ info: { job_status, company_code, isaudit } });
    }),
    // [dev, id, orderId, status, "", taker name, customer, kind, mode]: mode "1" for oneself, "2" into the company pool.
    jiedan: signedIn(({ params, state, now }, user) => {
      const slot = texts(params, TAKE);
      const order = orderById(state, slot.orderId);
      if (!order) return refused('订单不存在');
      if (order.order_status === STATUS.unpaid) return refused(AWAITS_PAYMENT);
      if (order.order_status !== STATUS.waiting) return refused('该订单已被接');
      if (order.pay_way === PAY_WAY.custody && !custodyOpen(user)) return refused('未开通平安账户，无法接此订单');
      const own = boundCompany(user);
      // A company's inside order is its own: only its engineers take it, only into its own pool.
      if (order.isagreement === KIND.inside && companyOf(state, order) !== own) return refused(OTHER_COMPANY);
      const rights = staffRights(state, user.info.id);
      if (slot.mode === '2') {
        if (!companyOperator(state, user)) return refused('抱歉！您暂时没有接单权限！');
        if (order.isassign === DESIGNATION.engineer) return refused('该订单已指定其他服务方');
        if (order.isassign === DESIGNATION.company && order.assign_id !== own) return refused('该订单已指定其他服务方');
        Object.assign(order, { isassign: DESIGNATION.company, assign_id: own, assignName: companyName(own) });
        return ok({ sendInfo: named(state, user.info.id, [order.user_id]) });
      }
      if (slot.mode !== '1') return refused('参数错误');
      if (rights.isroom !== '1' && !designatedTo(state, order, user)) return refused('抱歉！您暂时没有接单权限！');
      const by = { id: user.info.id, name: user.info.name, certified: user.info.auth_1 === '1', company: own };
      const done = advanceOrder(state, order.id, 'take', by, now());
      if (!done.ok) return refused(done.msg);
      if (by.company !== '') order.eng_company = companyName(by.company);
      return ok({ sendInfo: named(state, user.info.id, [order.user_id]) });
    }),
  },
};
