import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, detailLoader, records, text, toasts, useForm } from '@/core/lib/page';
import { secondsText } from '@/core/lib/fields';
import { orNone } from '../lists';
import { savedAnswer, type StatusReply } from './clientele_add';
import { ONLY_OWN_TEXT } from './clientele_info';
import { employeeForm, employeeValuesOf } from './employee';
import { recordRegion } from './record';
import '../events';

export { ONLY_OWN_TEXT };
export const ADMIN_TEXT = '管理员信息与客户同步,无法编辑';

interface InfoParams extends PageParams {
  engId?: unknown;
}

/** An employee's record as the view shows it. */
export interface EmployeeView {
  uid: string;
  admin: boolean;
  name: string;
  tel: string;
  company: string;
  address: string;
  /** The rows under the card: label and value. */
  rows: [string, string][];
}

const birthdayOf = (seconds: unknown): string => (Number(seconds) > 0 ? secondsText(seconds, 'day') : '');

function viewOf(r: Record<string, unknown>): EmployeeView {
  return {
    uid: text(r.uid),
    admin: text(r.auth) === '1',
    name: text(r.name),
    tel: text(r.tel),
    company: text(r.company),
    address: text(r.address),
    rows: [
      ['添加人', text(r.applyname) || text(r.applyname1)],
      ['座机', orNone(r.tel1)],
      ['部门', orNone(r.department)],
      ['职务', orNone(r.duties)],
      ['生日', orNone(birthdayOf(r.birthday))],
      ['QQ', orNone(r.qq)],
      ['爱好', orNone(r.hobby)],
    ],
  };
}

/**
 * A customer employee's record: the card and its rows; the member who added him edits him in place
 * ("编辑", then "确认修改" or "取消"), unless he is the customer's administrator, whom the server keeps
 * in step with the customer. The phone checks nothing on saving: the server decides.
 */
export default definePage((ctx: PageContext<InfoParams>) => {
  const { store } = ctx.host;
  const id = text(ctx.params.engId);
  const employee = employeeForm(ctx);
  const state = reactive({ view: undefined as EmployeeView | undefined, editing: false });

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      record: {
        load: (accept) => call<StatusReply>(ctx, 'Clientele.getenginfo_employee', { args: [id] }, accept),
        apply: (reply: StatusReply) => {
          const info = records([reply.info])[0];
          if (!info) return;
          state.view = viewOf(info);
          Object.assign(employee.values, employeeValuesOf(info, birthdayOf(info.birthday)));
          employee.region.value = recordRegion(info);
          state.editing = false;
        },
      },
    },
  });

  const form = useForm(ctx, {
    values: employee.values,
    submit: (_values, run) =>
      run.call<StatusReply>('Clientele.setenginfo_employee', { args: [id, ...employee.sent()] }, savedAnswer(ctx, () => void detail.reload())),
  });

  return reactive({
    employee,
    detail,
    form,
    state,
    /** "编辑": only the member who added the employee, and never the customer's administrator. */
    edit() {
      if (!state.view) return;
      if (state.view.uid !== text(store.get('Id'))) return toasts(ctx, ONLY_OWN_TEXT);
      if (state.view.admin) return toasts(ctx, ADMIN_TEXT);
      state.editing = true;
    },
    /** "取消": back to the view, nothing saved. */
    cancel() {
      state.editing = false;
    },
  });
});
