/**
 * The older third step of the authentication (company data), which nothing opens: the company's
 * seven fields, tested on their trimmed values and kept in the draft before the group moves on to the
 * older fourth step. It follows the track and the loaded application like the other steps.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { listen, storedDraft, text, useForm, type Form } from '@/core/lib/page';
import { AUDIT_TYPE, ENGINEER_TRACK, PROVIDER_TRACK, storedTrack } from './track';
import { AUTH_DRAFT, AUTH_INFO, type AuthenticationRecord } from './record';
import { pageCount, recordState } from './older';

/**
 * The window's frame group, whose index counts from 0: going back goes to index 1 and going on to
 * index 3, the fourth frame.
 */
export const AUTH_GROUP = 'auth_groupname';
export const STEP = 3;

export interface CompanyValues {
  name: string;
  legal_person: string;
  tel: string;
  address: string;
  person_num: string;
  yingye_no: string;
  company_profile: string;
}

/** The fields in the page's order: label, input limit, numeric keyboard, text area. */
export const COMPANY_FIELDS: readonly { key: keyof CompanyValues; label: string; placeholder: string; maxlength?: number; numeric?: boolean; area?: boolean }[] = [
  { key: 'name', label: '公司名称', placeholder: '请输入公司名称', maxlength: 30 },
  { key: 'legal_person', label: '法人代表', placeholder: '请输入法人代表', maxlength: 15 },
  { key: 'tel', label: '公司电话', placeholder: '请输入公司电话', maxlength: 12, numeric: true },
  { key: 'address', label: '公司地址', placeholder: '请输入公司地址' },
  { key: 'person_num', label: '工程师人数', placeholder: '请输入工程师数量', maxlength: 5, numeric: true },
  { key: 'yingye_no', label: '营业执照号', placeholder: '请输入营业执照号', maxlength: 30 },
  { key: 'company_profile', label: '公司简介', placeholder: '请输入公司简介', area: true },
];

const EMPTY: CompanyValues = { name: '', legal_person: '', tel: '', address: '', person_num: '', yingye_no: '', company_profile: '' };

/** The first failing test of the trimmed values, in the page's order. */
export function companyFailure(values: CompanyValues): string | undefined {
  // Works on a trimmed copy, so what the user sees in the form stays as typed; the submit trims
  // again for the draft. A value of spaces alone therefore counts as empty.
  const v = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value.trim()])) as unknown as CompanyValues;
  // The order decides which message appears. Both patterns also fail on an empty string, so each
  // empty test has to stand before its format test, or a missing telephone would be reported as
  // malformed. For example, " 13800 " passes as "13800", while "010-123" gets the format message
  // because of its hyphen.
  const tests: [boolean, string][] = [
    [v.name === '', '请输入公司名称'],
    [v.legal_person === '', '请输入法人代表'],
    [v.tel === '', '请输入公司电话'],
    [!/^\d{1,11}$/.test(v.tel), '电话号码格式错误'],
    [v.address === '', '请输入公司地址'],
    [v.person_num === '', '请输入工程师数量'],
    [v.yingye_no === '', '请输入营业执照号'],
    [!/^[A-Za-z0-9]+$/.test(v.yingye_no), '营业执照号格式错误'],
    [v.company_profile === '', '请输入公司简介'],
  ];
  // Gives undefined when no test fails, which the form's check passes on as no failure.
  return tests.find(([failed]) => failed)?.[1];
}

export interface Authentication3OldVm {
  status: number;
  readonly step: number;
  readonly number: 2 | 4;
  badge: { text: string; color: string };
  reason: string | undefined;
  readonly fields: typeof COMPANY_FIELDS;
  form: Form<CompanyValues>;
  /** The number of engineers keeps its digits only. */
  setCount(value: string): void;
  back(): void;
  next(): Promise<boolean>;
}

export default definePage<Authentication3OldVm>((ctx) => {
  const { store, windows } = ctx.host;
  // The type of the application last loaded, '' until the first `update_info`. It is a plain
  // object outside the view model, there for the `Audit_Type` listener to consult.
  const shown = { type: '' };
  const draft = storedDraft<CompanyValues>(ctx, AUTH_DRAFT, EMPTY, { keepOthers: true });

  const form = useForm(ctx, {
    values: reactive({ ...EMPTY }),
    checks: [(values) => companyFailure(values)],
    submit: (values) => {
      // The other steps save under the same AUTH_DRAFT key, so the draft is read again before this
      // step's seven fields are laid over it; otherwise an older copy of their fields could be
      // written back.
      draft.reload();
      Object.assign(draft.values, Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value.trim()])));
      draft.save();
      windows.setFrameGroupIndex(AUTH_GROUP, STEP);
    },
  });
  const fill = (record: Partial<Record<keyof CompanyValues, unknown>>) => {
    // Walks the keys of EMPTY, not those of the record, so a field the record lacks is overwritten
    // too. That is what lets fill({}) serve as the reset.
    for (const key of Object.keys(EMPTY) as (keyof CompanyValues)[]) form.values[key] = text(record[key]);
  };

  const vm: Authentication3OldVm = reactive({
    status: storedTrack(store) > ENGINEER_TRACK ? PROVIDER_TRACK : ENGINEER_TRACK,
    step: STEP,
    // Reads `vm.status` at each access, so the count follows a change of track without being
    // assigned.
    get number(): 2 | 4 {
      return pageCount(vm.status);
    },
    badge: recordState('', '').badge,
    reason: undefined as string | undefined,
    fields: COMPANY_FIELDS,
    form,
    setCount(value: string) {
      // Digits after a stray character survive: "1a2" becomes "12".
      form.values.person_num = value.replace(/\D/g, '');
    },
    back() {
      windows.setFrameGroupIndex(AUTH_GROUP, STEP - 2);
    },
    next: () => form.submit(),
  });

  listen(ctx, 'Audit_Type', (payload) => {
    // A payload without a usable type gives NaN, which is not greater than anything, so it lands
    // on the engineer track.
    const track = Number(payload?.type) > ENGINEER_TRACK ? PROVIDER_TRACK : ENGINEER_TRACK;
    store.set(AUDIT_TYPE, track);
    vm.status = track;
    // Moving to the provider track while a type 1 application is loaded also drops what was typed
    // since loading.
    if (track > ENGINEER_TRACK && shown.type === '1') fill({});
  });
  listen(ctx, 'update_info', () => {
    const record = (store.get(AUTH_INFO) ?? {}) as AuthenticationRecord;
    shown.type = text(record.type);
    // Fields are filled from a type 2 application only; any other type, or no stored record,
    // resets badge, reason and fields.
    if (shown.type !== '2') {
      Object.assign(vm, recordState('', ''));
      fill({});
      return;
    }
    Object.assign(vm, recordState(record.status, record.info));
    fill(record as Record<string, unknown>);
  });
  return vm;
});
