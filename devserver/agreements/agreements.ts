// c=Product, the customer's side of the service agreements: the list by status, an agreement with its
// engineers, the purchase it is bound to, confirming and returning it, the agreements in use that agreement
// orders may be placed under, one of them with its contact and address, and the count of orders under it.
// Only the agreement's customer reads or acts on it.
import { ok, refuse, signedIn, text, texts, type Controller, type Reply } from '../context';
import type { DevUser } from '../core/state';
import type { AgreementSeed } from './agreement_state';
import type { AgreementsState, PackageOrderSeed } from './state';
import { heldAgreement, settleAgreements } from './queries';

const PAGE_SIZE = 10;
/** Where a returned agreement goes: 0 the cooperation ends, 4 back to the provider. */
const RETURN_TO = new Set(['0', '4']);
const CUSTOMER_SIDE = '1';

const none = (msg: string): Reply => ({ result: false, code: 0, msg });

function packageOf(state: AgreementsState, order: PackageOrderSeed | undefined) {
  const offer = state.offers.find((o) => o.id === order?.product_price_id);
  return state.packages.find((p) => p.id === offer?.product_id);
}

function purchaseOf(state: AgreementsState, agreement: AgreementSeed) {
  return state.packageOrders.find((o) => o.id === agreement.product_order_id);
}

/** An agreement as the lists and the detail read it. */
export function agreementRow(state: AgreementsState, a: AgreementSeed) {
  const pkg = packageOf(state, purchaseOf(state, a));
  const { engineers: _engineers, custom_id: _customer, ...shown } = a;
  return { ...shown, product_info: { name: pkg?.name ?? '', spic: pkg?.spic ?? '' } };
}

/** The caller's own agreement named by `id` on the customer's side; a reply refusing it (no true `result`) otherwise. */
function own(state: AgreementsState, user: DevUser, side: string, id: string): AgreementSeed | Reply {
  if (side !== CUSTOMER_SIDE) return none('无权查看该协议');
  return heldAgreement(state, user.info.id, id) ?? none('协议不存在');
}

const isReply = (value: AgreementSeed | Reply): value is Reply => !('agreement' in value && 'custom_id' in value);

export const agreementController: Controller<AgreementsState> = {
  name: 'Product',
  actions: {
    // [dev, user, side, page (from 0), status]: the caller's agreements at that status, ten a page.
    get_agree_list: signedIn(({ params, state, now }, user) => {
      settleAgreements(state, now());
      const { side, page, status } = texts(params, ['dev', 'user', 'side', 'page', 'status']);
      if (side !== CUSTOMER_SIDE) return refuse('无权查看该协议');
      const n = Number(page);
      if (!Number.isSafeInteger(n) || n < 0) return refuse('页码有误');
      const rows = state.agreements.filter((a) => a.custom_id === user.info.id && String(a.status) === status).sort((a, b) => b.posttime - a.posttime);
      const list = rows.slice(n * PAGE_SIZE, (n + 1) * PAGE_SIZE).map((a) => agreementRow(state, a));
      return list.length === 0 ? none('暂无数据') : ok({ list });
    }),
    // [dev, user, side, id, remark]: a paid agreement waiting for the customer comes into use.
    custom_agree_comfirm: signedIn(({ params, state, now }, user) => {
      const { side, id, remark } = texts(params, ['dev', 'user', 'side', 'id', 'remark']);
      const a = own(state, user, side, id);
      if (isReply(a)) return a;
      if (a.status !== 1) return none('协议当前不可确认');
      const purchase = purchaseOf(state, a);
      if (purchase?.is_pay !== '1') return none('请完成支付后，可确认生成协议！');
      Object.assign(a, { status: 2, custom_remark: remark });
      // The package order is in use with its agreement; the agreement ends it when its days are over.
      purchase.status = 3;
      settleAgreements(state, now());
      return ok({});
    }),
    // [dev, user, side, id, remark] with `status` 0 (cancel the cooperation) or 4 (back to the provider).
    custom_agree_back: signedIn(({ params, envelope, state, now }, user) => {
      const { side, id, remark } = texts(params, ['dev', 'user', 'side', 'id', 'remark']);
      const a = own(state, user, side, id);
      if (isReply(a)) return a;
      const to = text(envelope.status);
      if (!RETURN_TO.has(to)) return none('退回状态有误');
      if (a.status !== 1) return none('协议当前不可退回');
      Object.assign(a, { status: Number(to), custom_remark: remark, quetime: Math.floor(now() / 1000) });
      return ok({});
    }),
    // [dev, user, side, 2]: the caller's agreements in use, with the purchase's contact.
    getAgreeRepairs: signedIn(({ params, state, now }, user) => {
      settleAgreements(state, now());
      if (text(params[2]) !== CUSTOMER_SIDE) return refuse('无权查看该协议');
      const list = state.agreements
        .filter((a) => a.custom_id === user.info.id && a.status === 2)
        .map((a) => ({ ...agreementRow(state, a), order_info: { user_name: purchaseOf(state, a)?.user_name ?? '' } }));
      return list.length === 0 ? none('暂无可用协议') : ok({ list });
    }),
    // [dev, user, id]: an agreement in use with the purchase's contact and the agreement's address.
    getxyagree: signedIn(({ params, state, now }, user) => {
      settleAgreements(state, now());
      const a = heldAgreement(state, user.info.id, text(params[2]));
      if (!a || a.status !== 2) return none('协议不可用');
      const order = purchaseOf(state, a);
      return ok({ agree_info: { ...agreementRow(state, a), user_name: order?.user_name ?? '', user_tel: order?.user_tel ?? '', server_type: 2 } });
    }),
    // [dev, user, id]: the form's word after an order under the agreement. The order was counted when
    // it was made, so this changes nothing; it answers whether the agreement is the caller's.
    setAgreeStatus: signedIn(({ params, state }, user) => {
      const a = heldAgreement(state, user.info.id, text(params[2]));
      return a ? ok({}) : refuse('协议不存在');
    }),
  },
};
