import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, detailLoader, FX_win1, records, text, toasts, useForm } from '@/core/lib/page';
import { secondsText } from '@/core/lib/fields';
import { orNone } from '../lists';
import { savedAnswer, type StatusReply } from './clientele_add';
import { blankRecord, paramsOf, recordForm, recordRegion, typeText, UNKNOWN_TEXT, type RecordValues } from './record';

export const ONLY_OWN_TEXT = '只能编辑自己添加的客户!';
export const EMPLOYEES_WINDOW = { name: 'clientele_employee_top', url: '/backoffice/service/clientele_employee_top' } as const;

interface InfoParams extends PageParams {
  engId?: unknown;
}

/** A record as the view shows it. */
export interface RecordView {
  id: string;
  uid: string;
  name: string;
  tel: string;
  company: string;
  address: string;
  /** The rows under the card: label and value. */
  rows: [string, string][];
}

const birthdayOf = (seconds: unknown): string => (Number(seconds) > 0 ? secondsText(seconds, 'day') : '');

function viewOf(r: Record<string, unknown>): RecordView {
  return {
    id: text(r.id),
    uid: text(r.uid),
    name: text(r.name),
    tel: text(r.tel),
    company: text(r.company),
    address: text(r.address),
    rows: [
      ['添加人', text(r.applyname) || text(r.applyname1)],
      ['类型', typeText(text(r.type))],
      ['座机', orNone(r.tel1)],
      ['部门', orNone(r.department)],
      ['职务', orNone(r.duties)],
      ['生日', orNone(birthdayOf(r.birthday))],
      ['QQ', orNone(r.qq)],
      ['爱好', orNone(r.hobby)],
    ],
  };
}

/** The form's values preset from a record: null texts as empty ones, the birthday as its day. */
function valuesOf(r: Record<string, unknown>): RecordValues {
  const values = blankRecord();
  for (const key of Object.keys(values) as (keyof RecordValues)[]) values[key] = text(r[key]);
  values.birthday = birthdayOf(r.birthday);
  return values;
}

/**
 * A customer's record: the card, its rows and the way to its employees; the member who added the
 * customer edits it in place ("编辑", then "确认修改" or "取消").
 */
export default definePage((ctx: PageContext<InfoParams>) => {
  const { store } = ctx.host;
  const id = text(ctx.params.engId);
  const record = recordForm(ctx, { unknown: UNKNOWN_TEXT });
  const state = reactive({ view: undefined as RecordView | undefined, editing: false });

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      record: {
        load: (accept) => call<StatusReply>(ctx, 'Clientele.getenginfo', { args: [id] }, accept),
        apply: (reply: StatusReply) => {
          Object.assign(record, paramsOf(reply.info1));
          const info = records([reply.info])[0];
          if (!info) return;
          state.view = viewOf(info);
          Object.assign(record.values, valuesOf(info));
          record.region.value = recordRegion(info);
          state.editing = false;
        },
      },
    },
  });

  const form = useForm(ctx, {
    values: record.values,
    checks: [() => record.failure()],
    submit: (_values, run) =>
      run.call<StatusReply>('Clientele.setenginfo', { args: [id, ...record.sent()] }, savedAnswer(ctx, () => void detail.reload())),
  });

  return reactive({
    record,
    detail,
    form,
    state,
    /** "编辑": only the member who added the customer. */
    edit() {
      if (!state.view) return;
      if (state.view.uid !== text(store.get('Id'))) return toasts(ctx, ONLY_OWN_TEXT);
      state.editing = true;
    },
    /** "取消": back to the view, nothing saved. */
    cancel() {
      state.editing = false;
    },
    /** "员工管理": the customer's employees. */
    employees() {
      if (!state.view) return;
      store.set('employee', state.view.id);
      store.set('employee_uid', state.view.uid);
      FX_win1(ctx, { name: 'clientele_employee', url: 'clientele_employee', title: '员工管理' }, EMPLOYEES_WINDOW.name, EMPLOYEES_WINDOW.url);
    },
  });
});
