import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, FX_closexinjiazai, FX_win1, FX_xinjiazai, Newwindoc, offer, pagedList, records, rowAction, settoast, text, toasts } from '@/core/lib/page';
import { BACKOFFICE_LIST, bracketed, SEARCH_KEY } from '../lists';
import { EMPLOYEE_KEY, EMPLOYEE_UID_KEY } from './employee';
import type { StatusReply } from './clientele_add';
import '../events';
import '../windows';

export const ONLY_OWN_TEXT = '只能删除自己添加的员工!';
export const ADMIN_TEXT = '管理员无法删除';
export const ADD_GATE_TEXT = '只能在自己增加的客户里增加员工';
const TIMEOUT_MS = 300_000;
/** The titled shell of the back office, in which the add form runs. */
export const TITLED_SHELL = '/backoffice/service/top_top';
export const RECORD_WINDOW = { name: 'clientele_info_employee_top', url: '/backoffice/service/clientele_info_employee_top' } as const;

/** An employee as the list shows him. */
export interface EmployeeRow {
  id: string;
  /** Who added the employee: only he may delete it. */
  uid: string;
  /** The customer's administrator, whom the server keeps in step with the customer. */
  admin: boolean;
  name: string;
  tel: string;
  address: string;
  cityy: string;
  townn: string;
}

const rowOf = (r: Record<string, unknown>): EmployeeRow => ({
  id: text(r.id),
  uid: text(r.uid),
  admin: text(r.auth) === '1',
  name: text(r.name),
  tel: text(r.tel),
  address: text(r.address),
  cityy: bracketed(r.cityy),
  townn: bracketed(r.townn),
});

/** `status` 1: a page of rows; 0: none (no match, or no further page); anything else: refused. */
const statusOf = (reply: StatusReply) => text(reply.status);

/**
 * One customer's employees (the customer the record left in the store), searched by its window's
 * box at every change, paged from page 0. Anyone who sees the customer sees them; only the member who
 * added the customer adds employees, and only an employee's adder deletes him.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  store.set(SEARCH_KEY, '');
  FX_xinjiazai(ctx, '../', 0, 0);

  const list = pagedList<EmployeeRow, StatusReply>(ctx, {
    ...BACKOFFICE_LIST,
    texts: { loading: '加载中...', end: '无数据', empty: '无数据' },
    endToast: { msg: '无更多数据', duration: 3000 },
    timeout: TIMEOUT_MS,
    pull: false,
    refreshOn: ['ygx'],
    load: (page, accept, { timeout, latest }) =>
      call<StatusReply>(ctx, 'Clientele.getclientele_employee', { args: [page, '', text(store.get(SEARCH_KEY)), store.get(EMPLOYEE_KEY) ?? null], timeout, display: 'settoast', closeOnFailure: false }, (reply) => {
        if (latest() && statusOf(reply) !== '1') toasts(ctx, text(reply.msg));
        accept(reply);
        FX_closexinjiazai(ctx);
      }),
    carries: (reply) => statusOf(reply) === '1' || statusOf(reply) === '0',
    ends: (reply) => statusOf(reply) === '0',
    rows: (reply) => records(reply.data).map(rowOf),
  });

  const remove = rowAction<EmployeeRow, StatusReply>(ctx, {
    key: (row) => row.id,
    barred: (row) => (row.uid !== text(store.get('Id')) ? ONLY_OWN_TEXT : row.admin ? ADMIN_TEXT : undefined),
    confirm: { title: '警告!', msg: '您确认要删除该用户吗?', buttons: ['确定', '取消'] },
    call: (row) => ['Clientele.del_employee', { args: [row.id], timeout: TIMEOUT_MS }],
    ok: (reply) => statusOf(reply) === '1',
    answer: (reply, ok) => (ok ? settoast(ctx, text(reply.msg)) : toasts(ctx, text(reply.msg))),
    after: { reload: () => list.reload() },
  });

  const vm = reactive({
    list,
    remove,
    /** The box changed: its text, as typed, is what every request of the list sends from now on. */
    searchEng(value: string) {
      store.set(SEARCH_KEY, value);
      return list.reload('call');
    },
    /** "查看". */
    open(row: EmployeeRow) {
      Newwindoc(ctx, RECORD_WINDOW.name, RECORD_WINDOW.url, { engid: row.id });
    },
    /** "添加员工 +": only in a customer the member added. */
    add() {
      if (text(store.get(EMPLOYEE_UID_KEY)) !== text(store.get('Id'))) return toasts(ctx, ADD_GATE_TEXT);
      FX_win1(ctx, { name: 'clientele_add_employee', url: 'clientele_add_employee', title: '添加员工' }, 'top_top', TITLED_SHELL);
    },
  });
  offer(ctx, 'clientele_employee_top/clientele_employee', { searchEng: (value: unknown) => void vm.searchEng(typeof value === 'string' ? value : text(value)) });
  return vm;
});
