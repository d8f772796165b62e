import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, text, toasts, useForm } from '@/core/lib/page';
import { CLOSE_AFTER_MS, done, type StatusReply } from './clientele_add';
import { EMPLOYEE_KEY, employeeForm } from './employee';
import '../events';

/** The add form of an employee of the customer the record left in the store: its rows and "确认添加". */
export default definePage((ctx) => {
  const employee = employeeForm(ctx);
  const form = useForm(ctx, {
    values: employee.values,
    checks: [() => employee.failure()],
    submit: (_values, run) =>
      run.call<StatusReply>('Clientele.addenginfo_employee', { args: [...employee.sent(), ctx.host.store.get(EMPLOYEE_KEY) ?? null, employee.values.company_adr] }, {
        ok: done,
        show: (reply) => {
          toasts(ctx, text(reply.msg));
          broadcast(ctx, 'ygx');
          run.closeAfter(CLOSE_AFTER_MS);
        },
        refused: (reply) => toasts(ctx, text(reply.msg)),
      }),
  });
  return reactive({ employee, form });
});
