/**
 * A customer employee's form, shared by the add form and the record's edit mode: the values, the
 * field prompts, the region picker and the birthday's date wheel, the add form's checks in their
 * order, and the values as the server takes them.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { text } from '@/core/lib/page';
import { regionField, toRegionTriple, type RegionField } from '@/core/lib/fields';
import { birthdayWheel, CHOOSE_TEXT, promptInto, PROMPTS } from './record';

/** The store keys the customer record leaves for its employees: the customer, and who added it. */
export const EMPLOYEE_KEY = 'employee';
export const EMPLOYEE_UID_KEY = 'employee_uid';

/** The values the form holds, each as the text it sends. */
export interface EmployeeValues {
  address: string;
  name: string;
  /** The branch company (分公司), which only the add form has. */
  company_adr: string;
  tel: string;
  tel1: string;
  mail: string;
  qq: string;
  duties: string;
  department: string;
  /** "1990-05-04", or the empty text for none. */
  birthday: string;
  hobby: string;
}

export const EMPLOYEE_PROMPTS = {
  address: PROMPTS.address,
  name: PROMPTS.name,
  company_adr: { title: '分公司名称', kind: 'text' },
  tel: PROMPTS.tel,
  tel1: PROMPTS.tel1,
  mail: PROMPTS.mail,
  qq: PROMPTS.qq,
  duties: PROMPTS.duties,
  department: PROMPTS.department,
  hobby: PROMPTS.hobby,
} as const;
export type EmployeeField = keyof typeof EMPLOYEE_PROMPTS;

export const blankEmployee = (): EmployeeValues => ({ address: '', name: '', company_adr: '', tel: '', tel1: '', mail: '', qq: '', duties: '', department: '', birthday: '', hobby: '' });

export interface EmployeeForm {
  values: EmployeeValues;
  region: RegionField;
  /** The birthday's date wheel is on the screen. */
  dating: boolean;
  ask(field: EmployeeField): Promise<void>;
  openDate(): void;
  closeDate(): void;
  pickDate(parts: readonly string[]): void;
  /** The first of the add form's checks the values fail, in its order. */
  failure(): string | undefined;
  /** Region to hobbies, as `addenginfo_employee` and `setenginfo_employee` send them. */
  sent(): unknown[];
}

export function employeeForm(ctx: Pick<PageContext<object>, 'host'>): EmployeeForm {
  const form: EmployeeForm = reactive({
    values: blankEmployee(),
    region: regionField({ placeholder: CHOOSE_TEXT }),
    dating: false,
    ask: (field: EmployeeField) => promptInto(ctx, form.values, field, EMPLOYEE_PROMPTS[field]),
    ...birthdayWheel(() => form),
    failure() {
      const v = form.values;
      if (!form.region.value) return '省市区不能为空!';
      if (v.address === '') return '地址不能为空!';
      if (v.name === '') return '名字不能为空!';
      if (v.tel === '') return '电话不能为空!';
      if (v.duties === '') return '职务不能为空!';
      if (v.department === '') return '部门不能为空!';
      if (v.company_adr === '') return '分公司不能为空!';
      return undefined;
    },
    sent() {
      const v = form.values;
      const triple = form.region.value ? toRegionTriple(form.region.value) : undefined;
      return [triple, v.address, v.name, v.tel, v.tel1, v.mail, v.qq, v.duties, v.department, v.birthday, v.hobby];
    },
  });
  return form;
}

/** The form's values preset from a record: null texts as empty ones, the birthday as its day ('' for none). */
export function employeeValuesOf(r: Record<string, unknown>, birthday: string): EmployeeValues {
  const values = blankEmployee();
  for (const key of Object.keys(values) as (keyof EmployeeValues)[]) values[key] = text(r[key]);
  values.birthday = birthday;
  return values;
}
