import { reactive } from 'vue';
import { definePage } from '@/host';
import { useForm } from '@/core/lib/page';
import { CLOSE_AFTER_MS, savedAnswer, type StatusReply } from './clientele_add';
import { EMPLOYEE_KEY, employeeForm } from './employee';
import '../events';

/** The add form of an employee of the customer the record left in the store: its rows and "确认添加". */
export default definePage((ctx) => {
  const employee = employeeForm(ctx);
  const form = useForm(ctx, {
    values: employee.values,
    checks: [() => employee.failure()],
    submit: (_values, run) =>
      run.call<StatusReply>('Clientele.addenginfo_employee', { args: [...employee.sent(), ctx.host.store.get(EMPLOYEE_KEY) ?? null, employee.values.company_adr] }, savedAnswer(ctx, () => run.closeAfter(CLOSE_AFTER_MS))),
  });
  return reactive({ employee, form });
});
