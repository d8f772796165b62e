/**
 * The second step of the provider's authentication, the company: its name, legal person, telephone,
 * address, engineers, licence number and profile. "上一页" goes back to the identity untouched;
 * "下一页" tests the fields in order, keeps them in the draft and moves on to the pictures.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { storedDraft, useForm, type Form } from '@/core/lib/page';
import { AUTH_DRAFT, type ShownRecord } from './record';
import { AUTH_GROUP, companyStep, type CompanyStepState } from './companyStep';

export interface CompanyData {
  name: string;
  legal_person: string;
  tel: string;
  address: string;
  person_num: string;
  yingye_no: string;
  company_profile: string;
}

export const COMPANY_KEYS = ['name', 'legal_person', 'tel', 'address', 'person_num', 'yingye_no', 'company_profile'] as const satisfies readonly (keyof CompanyData)[];
const EMPTY: CompanyData = { name: '', legal_person: '', tel: '', address: '', person_num: '', yingye_no: '', company_profile: '' };

/** The fields as the view shows them: label, placeholder, input limit, and the toast when empty. */
export const COMPANY_FIELDS: readonly { key: keyof CompanyData; label: string; placeholder: string; maxlength?: number; empty: string }[] = [
  { key: 'name', label: '公司名称', placeholder: '请输入公司名称', maxlength: 30, empty: '请输入公司名称' },
  { key: 'legal_person', label: '法人代表', placeholder: '请输入法人代表', maxlength: 15, empty: '请输入法人代表' },
  { key: 'tel', label: '公司电话', placeholder: '请输入公司联系方式', maxlength: 12, empty: '请输入公司电话' },
  { key: 'address', label: '公司地址', placeholder: '请输入公司所在地址', empty: '请输入公司地址' },
  { key: 'person_num', label: '工程师人数', placeholder: '请输入工程师数量', maxlength: 5, empty: '请输入工程师数量' },
  { key: 'yingye_no', label: '营业执照号', placeholder: '请输入营业执照号', maxlength: 30, empty: '请输入营业执照号' },
  { key: 'company_profile', label: '公司简介', placeholder: '请输入公司简介', empty: '请输入公司简介' },
];

export const TEL_FAILURE = '电话号码格式错误';
export const LICENCE_FAILURE = '营业执照号格式错误';

/** A field's failure (its value trimmed): empty, then the telephone's and the licence number's form. */
export function fieldFailure(field: (typeof COMPANY_FIELDS)[number], raw: string): string | undefined {
  const value = raw.trim();
  if (value === '') return field.empty;
  if (field.key === 'tel' && !/^\d{1,11}$/.test(value)) return TEL_FAILURE;
  if (field.key === 'yingye_no' && !/^[A-Za-z0-9]+$/.test(value)) return LICENCE_FAILURE;
  return undefined;
}

/** The engineer count while typing: a run of non-digits at its end goes. */
export function typedCount(value: string): string {
  return value.replace(/\D+$/, '');
}

export interface Authentication2Vm {
  step: CompanyStepState;
  values: CompanyData;
  form: Form<CompanyData>;
  readonly fields: typeof COMPANY_FIELDS;
  set(key: keyof CompanyData, value: string): void;
  /** "上一页". */
  previous(): void;
  /** "下一页". */
  next(): Promise<boolean>;
}

export default definePage<Authentication2Vm>((ctx) => {
  const { windows } = ctx.host;
  const draft = storedDraft<CompanyData>(ctx, AUTH_DRAFT, EMPTY, { keepOthers: true });
  const values = reactive({ ...EMPTY });
  const form = useForm(ctx, {
    values,
    checks: COMPANY_FIELDS.map((field) => ({ field: field.key, check: (v: CompanyData) => fieldFailure(field, v[field.key]) })),
    submit: (v) => {
      draft.reload();
      for (const key of COMPANY_KEYS) draft.values[key] = v[key].trim();
      draft.save();
      windows.setFrameGroupIndex(AUTH_GROUP, 2);
    },
  });
  const step = companyStep(ctx, 2, {
    show(record: ShownRecord) {
      for (const key of COMPANY_KEYS) values[key] = typeof record[key] === 'string' || typeof record[key] === 'number' ? String(record[key]) : '';
    },
    clear() {
      Object.assign(values, EMPTY);
    },
  });
  const vm: Authentication2Vm = reactive({
    step,
    values,
    form,
    fields: COMPANY_FIELDS,
    set(key: keyof CompanyData, value: string) {
      values[key] = key === 'person_num' ? typedCount(value) : value;
    },
    previous() {
      windows.setFrameGroupIndex(AUTH_GROUP, 0);
    },
    next: () => form.submit(),
  });
  return vm;
});

