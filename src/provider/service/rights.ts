/**
 * Who may take a pool order, and how: the buttons (or the text) a pool detail shows for an order,
 * the viewer's rights (`userinfos` of the customer's card) and the viewer's job status.
 */
import { text } from '@/core/lib/page';

/** How a button takes: "1" for oneself, "2" into the own company's pool, "" hands it to a company engineer. */
export type TakeMode = '1' | '2' | '';

export interface TakeButton {
  label: '接单' | '接到公司池' | '接给工程师' | '指派给公司工程师';
  mode: TakeMode;
  /** Drawn across the whole row. */
  full: boolean;
}

export interface TakeRights {
  buttons: TakeButton[];
  /** Shown in place of the buttons. */
  note?: typeof NO_RIGHTS_TEXT | typeof WAIT_PAY_TEXT;
}

export const NO_RIGHTS_TEXT = '抱歉！您暂时没有接单权限！';
export const WAIT_PAY_TEXT = '等待用户支付！';

export interface Viewer {
  isadmin?: unknown;
  isorder?: unknown;
  isroom?: unknown;
}

export interface PoolOrder {
  isassign?: unknown;
  order_status?: unknown;
}

/** Which pool's detail: the order pool's, the company administrator's or the company engineer's. */
export type PoolKind = 'open' | 'admin' | 'engineer';

const adminLevel = (viewer: Viewer) => Number(text(viewer.isadmin)) || 0;
/** A company operator: an administrator (below 2) who may take orders for the company. */
export const isOperator = (viewer: Viewer) => adminLevel(viewer) < 2 && text(viewer.isorder) === '1';

const take = (full: boolean): TakeButton => ({ label: '接单', mode: '1', full });
const handOver: TakeButton = { label: '接给工程师', mode: '', full: false };
const none: TakeRights = { buttons: [] };

/**
 * The buttons of a pool detail. `job` is the viewer's job status as the taker check gave it ("1"
 * until it answers); `tab` the administrator's pool tab the detail was opened from.
 */
export function takeRights(pool: PoolKind, order: PoolOrder, viewer: Viewer, job: unknown = '1', tab: unknown = ''): TakeRights {
  const status = text(order.order_status);
  const designation = text(order.isassign);
  const room = text(viewer.isroom) === '1';
  const operator = isOperator(viewer);
  const atWork = text(job) !== '1';

  if (pool === 'admin') {
    if (status === '1') return { buttons: [], note: WAIT_PAY_TEXT };
    const fromTab = text(tab);
    const listed = status === '2' && ((designation === '1' && (fromTab === '1' || fromTab === '')) || (designation === '3' && fromTab === '2'));
    if (!listed) return none;
    if (operator) return { buttons: [{ label: '指派给公司工程师', mode: '', full: true }] };
    return room ? none : { buttons: [], note: NO_RIGHTS_TEXT };
  }

  if (pool === 'engineer') {
    if (status === '1') return { buttons: [], note: WAIT_PAY_TEXT };
    if (status !== '2') return none;
    if (designation !== '1') return { buttons: [take(true)] };
    if (room) return { buttons: [take(true)] };
    return operator ? none : { buttons: [], note: NO_RIGHTS_TEXT };
  }

  if (designation === '1') {
    const buttons: TakeButton[] = [];
    if (room) buttons.push(take(text(viewer.isorder) !== '1'));
    if (operator && atWork) buttons.push({ label: '接到公司池', mode: '2', full: false }, handOver);
    if (!room && !operator) return { buttons, note: NO_RIGHTS_TEXT };
    return { buttons };
  }
  if (designation === '3' && adminLevel(viewer) < 2) {
    const buttons: TakeButton[] = [];
    if (status === '2') buttons.push(take(false));
    if (text(viewer.isorder) === '1' && atWork) buttons.push(handOver);
    if (buttons.length === 1) buttons[0] = { ...buttons[0]!, full: true };
    return status === '1' ? { buttons, note: WAIT_PAY_TEXT } : { buttons };
  }
  if (status === '2') return { buttons: [take(true)] };
  return status === '1' ? { buttons: [], note: WAIT_PAY_TEXT } : none;
}

/** The taker check's answer (`info` of `c=Ajax&a=getJdEng`). */
export interface TakerInfo {
  job_status?: unknown;
  company_code?: unknown;
  isaudit?: unknown;
}

/**
 * The custody account a take needs: the company's ("公司", `com_pa_signing`) for a bound, approved
 * member at work, else the viewer's own ("您", `pingan_signing`).
 */
export function custodyAccount(taker: TakerInfo): { word: '公司' | '您'; key: 'com_pa_signing' | 'pingan_signing' } {
  const company = text(taker.company_code) !== '' && text(taker.isaudit) === '1' && text(taker.job_status) !== '1';
  return company ? { word: '公司', key: 'com_pa_signing' } : { word: '您', key: 'pingan_signing' };
}

export const NO_CUSTODY_TEXT = '未开通平安账户，无法接此订单';
