// What other subsystems read of the provider side's data: the staff rights, and with them the side a
// member or a company operator stands on in an order; the pools and the engineer's list.
import { boundCompanyOf, userById } from '../core/queries';
import type { DevUser } from '../core/state';
import type { ServiceOrder } from '../orders/model';
import { DESIGNATION, KIND, orderCompany } from '../orders/queries';
import { boundCompany } from './pools';
import type { ProviderState, StaffRights } from './state';

const NONE: StaffRights = { isorder: '0', isroom: '0' };

/** The staff rights of the member `id` (none for a member the companies do not list). */
export function staffRights(state: object, id: string): StaffRights {
  return (state as ProviderState).rights[id] ?? NONE;
}

/** Sets one staff right of the member `id` (the staff review's switches). */
export function setStaffRight(state: object, id: string, right: keyof StaffRights, value: string): void {
  const rights = (state as ProviderState).rights;
  rights[id] = { ...(rights[id] ?? NONE), [right]: value };
}

/** A company operator: an administrator (`isadmin` below 2) of a bound company who may take orders for it. */
export function companyOperator(state: object, user: DevUser): boolean {
  return boundCompanyOf(user) !== '' && (Number(user.info.isadmin) || 0) < 2 && staffRights(state, user.info.id).isorder === '1';
}

/** The custody account that receives the money: the company's for a member at work in it, else the member's own. */
export function custodyOpen(user: DevUser): boolean {
  const company = boundCompany(user) !== '' && user.info.company_code !== '' && user.info.job_status !== '1';
  return (company ? user.info.com_pa_signing : user.info.pingan_signing) === '1';
}

/**
 * The caller's side on the order: 1 the ordering side (its customer, or for a company's inside and
 * outer orders the ordering company's operators), 2 the serving side (its engineer, or the operators
 * of the company designated to serve it); null for someone who is neither.
 */
export function orderSide(state: object, order: ServiceOrder, user: DevUser): 1 | 2 | null {
  const id = user.info.id;
  if (order.user_id === id) return 1;
  if (order.eng_id !== '' && order.eng_id === id) return 2;
  if (!companyOperator(state, user)) return null;
  const own = boundCompanyOf(user);
  const placer = userById(state, order.user_id);
  if ((order.isagreement === KIND.inside || order.isagreement === KIND.outer) && placer && boundCompanyOf(placer) === own) return 1;
  if (order.isassign === DESIGNATION.company && order.assign_id === own) return 2;
  return null;
}

/**
 * Whether the inside desk of `user` lists the order: a company's inside order that the member placed,
 * or, for an operator of the company `companyId` (the desk's company, his own), any of its inside orders.
 */
export function onInsideDesk(state: object, order: ServiceOrder, user: DevUser, companyId: string): boolean {
  if (order.isagreement !== KIND.inside) return false;
  if (order.user_id === user.info.id) return true;
  return companyId !== '' && companyId === boundCompanyOf(user) && companyOperator(state, user) && orderCompany(state, order) === companyId;
}

export { companyPoolLists, poolsList } from './pools';
export { engineerOrderList } from './order_list';
