/**
 * The customer record's form, shared by the add form and the record's edit mode: the values, the field
 * prompt, the choice picker `fenlei(kind)`, the region picker and the birthday's date wheel, the
 * checks in their order, and the values as the server takes them.
 */
import { reactive } from 'vue';
import type { PageContext, PromptOptions } from '@/host';
import { records, text } from '@/core/lib/page';
import { regionField, toRegionTriple, type Region, type RegionField } from '@/core/lib/fields';
import type { RegionTriple } from '@/core/lib/types';

/** A tag or an industry of the record. */
export interface CustomerParam {
  id: string;
  name: string;
}

export const TAG_PID = '55';
export const INDUSTRY_PID = '48';
/** The tag of a new customer: "单次客户". */
export const DEFAULT_TAG = '57';
export const CHOOSE_TEXT = '点击选择';
export const UNKNOWN_TEXT = '暂无';
/** A person (1) or a company (2). */
export const PERSON = '1';
export const COMPANY = '2';

/** The values the form holds, each as the text it sends. */
export interface RecordValues {
  type: string;
  important: string;
  industry_id: string;
  address: string;
  company: string;
  scale: string;
  ITscale: string;
  remarks: string;
  name: string;
  sex: string;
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

/** The fields typed into the prompt: its title and its input kind. */
export const PROMPTS = {
  address: { title: '地址', kind: 'text' },
  company: { title: '公司名称', kind: 'text' },
  scale: { title: '公司规模', kind: 'text' },
  ITscale: { title: 'IT服务规模', kind: 'text' },
  remarks: { title: '公司备注', kind: 'text' },
  name: { title: '联系人', kind: 'text' },
  tel: { title: '手机号码', kind: 'number' },
  tel1: { title: '座机号码', kind: 'number' },
  mail: { title: 'E_mail', kind: 'email' },
  qq: { title: 'QQ号码', kind: 'number' },
  duties: { title: '职务', kind: 'text' },
  department: { title: '部门', kind: 'text' },
  hobby: { title: '爱好', kind: 'text' },
} as const satisfies Record<string, { title: string; kind: NonNullable<PromptOptions['type']> }>;
export type PromptField = keyof typeof PROMPTS;

/** The rows only a company customer has. */
const COMPANY_FIELDS = ['company', 'scale', 'ITscale', 'remarks'] as const;

/** The kinds of the choice picker: 1 the type, 2 the tag, 3 the industry, 4 the sex. */
export type ChoiceKind = 1 | 2 | 3 | 4;
export interface ChoiceOption {
  text: string;
  value: string;
}

export const blankRecord = (): RecordValues => ({
  type: PERSON,
  important: DEFAULT_TAG,
  industry_id: '',
  address: '',
  company: '',
  scale: '',
  ITscale: '',
  remarks: '',
  name: '',
  sex: '1',
  tel: '',
  tel1: '',
  mail: '',
  qq: '',
  duties: '',
  department: '',
  birthday: '',
  hobby: '',
});

/** The tags and industries of a reply's `info1`, in its order; other kinds are left out. */
export function paramsOf(info1: unknown): { tags: CustomerParam[]; industries: CustomerParam[] } {
  const all = records(info1).map((p) => ({ id: text(p.id), pid: text(p.pid), name: text(p.name) }));
  const of = (pid: string) => all.filter((p) => p.pid === pid).map(({ id, name }) => ({ id, name }));
  return { tags: of(TAG_PID), industries: of(INDUSTRY_PID) };
}

export const typeText = (type: string): string => (type === PERSON ? '个人' : type === COMPANY ? '公司' : '');
const nameIn = (list: readonly CustomerParam[], id: string) => list.find((p) => p.id === id)?.name;

export interface RecordForm {
  values: RecordValues;
  tags: CustomerParam[];
  industries: CustomerParam[];
  region: RegionField;
  /** The choice picker's kind on the screen (0: none) and its options. */
  choosing: 0 | ChoiceKind;
  readonly options: ChoiceOption[];
  /** The date wheel of the birthday is on the screen. */
  dating: boolean;
  /** The company rows show. */
  readonly isCompany: boolean;
  readonly typeShown: string;
  readonly tagShown: string;
  readonly industryShown: string;
  readonly sexShown: string;
  /** The field prompt of `field`: "确定" writes what was entered, empty or not; "取消" changes nothing. */
  ask(field: PromptField): Promise<void>;
  fenlei(kind: ChoiceKind): void;
  pick(value: string): void;
  cancelChoice(): void;
  openDate(): void;
  closeDate(): void;
  pickDate(parts: readonly string[]): void;
  /** The first check the values fail, in the form's order. */
  failure(): string | undefined;
  /** The values from type to hobbies, as `addenginfo` and `setenginfo` send them. */
  sent(): unknown[];
}

/** The form of a customer record; `unknown` is what a choice that matches nothing shows ("点击选择" or "暂无"). */
export function recordForm(ctx: Pick<PageContext<object>, 'host'>, options: { unknown: string }): RecordForm {
  const form: RecordForm = reactive({
    values: blankRecord(),
    tags: [] as CustomerParam[],
    industries: [] as CustomerParam[],
    region: regionField({ placeholder: CHOOSE_TEXT }),
    choosing: 0 as 0 | ChoiceKind,
    get options(): ChoiceOption[] {
      const params = (list: CustomerParam[]) => list.map((p) => ({ text: p.name, value: p.id }));
      switch (form.choosing) {
        case 1:
          return [{ text: '公司', value: COMPANY }, { text: '个人', value: PERSON }];
        case 2:
          return params(form.tags);
        case 3:
          return params(form.industries);
        case 4:
          return [{ text: '男', value: '1' }, { text: '女', value: '2' }];
        default:
          return [];
      }
    },
    dating: false,
    get isCompany() {
      return form.values.type === COMPANY;
    },
    get typeShown() {
      return typeText(form.values.type) || options.unknown;
    },
    get tagShown() {
      return nameIn(form.tags, form.values.important) ?? options.unknown;
    },
    get industryShown() {
      return nameIn(form.industries, form.values.industry_id) ?? options.unknown;
    },
    get sexShown() {
      return form.values.sex === '1' ? '男' : '女';
    },
    ask(field: PromptField) {
      return promptInto(ctx, form.values, field, PROMPTS[field]);
    },
    fenlei(kind: ChoiceKind) {
      form.choosing = kind;
    },
    pick(value: string) {
      const kind = form.choosing;
      form.choosing = 0;
      if (kind === 1) {
        form.values.type = value;
        // A person has no company rows: what was entered there goes with them.
        if (value !== COMPANY) for (const key of COMPANY_FIELDS) form.values[key] = '';
      } else if (kind === 2) form.values.important = value;
      else if (kind === 3) form.values.industry_id = value;
      else if (kind === 4) form.values.sex = value;
    },
    cancelChoice() {
      form.choosing = 0;
    },
    ...birthdayWheel(() => form),
    failure() {
      const v = form.values;
      if (!form.region.value) return '省市区不能为空!';
      if (v.address === '') return '地址不能为空!';
      if (v.type === COMPANY && v.company === '') return '公司名称不能为空!';
      if (v.type === COMPANY && v.scale === '') return '公司规模不能为空!';
      if (v.name === '') return '名字不能为空!';
      if (v.tel === '') return '电话不能为空!';
      return undefined;
    },
    sent() {
      const v = form.values;
      const company = v.type === COMPANY;
      const triple: RegionTriple | undefined = form.region.value ? toRegionTriple(form.region.value) : undefined;
      return [v.type, v.important, v.industry_id, triple, v.address, company ? v.company : '', company ? v.scale : '', company ? v.ITscale : '', company ? v.remarks : '', v.name, v.sex, v.tel, v.tel1, v.mail, v.qq, v.duties, v.department, v.birthday, v.hobby];
    },
  });
  return form;
}

/** A field's prompt: its title, the text it holds as message and preset; "确定" writes what was entered, empty or not. */
export async function promptInto<K extends string>(ctx: Pick<PageContext<object>, 'host'>, values: Record<K, string>, field: K, prompt: { title: string; kind: NonNullable<PromptOptions['type']> }): Promise<void> {
  const now = values[field];
  const answer = await ctx.host.dialogs.prompt({ title: prompt.title, msg: now, text: now, type: prompt.kind, buttons: ['确定', '取消'] });
  if (answer.buttonIndex === 1) values[field] = answer.text;
}

/** The date wheel's year, month and day as the forms send a day ("1990-05-04"); undefined while one is missing. */
export function dayText(parts: readonly string[]): string | undefined {
  const [y, m, d] = parts;
  return y && m && d ? `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}` : undefined;
}

/** The birthday's date wheel of a form: open it, close it, and a day picked (which closes it). */
export function birthdayWheel(form: () => { values: { birthday: string }; dating: boolean }) {
  return {
    openDate() {
      form().dating = true;
    },
    closeDate() {
      form().dating = false;
    },
    pickDate(parts: readonly string[]) {
      const f = form();
      f.dating = false;
      const day = dayText(parts);
      if (day) f.values.birthday = day;
    },
  };
}

/** A region as a record names it, whether or not the data set knows it. */
export function recordRegion(r: Record<string, unknown>): Region | undefined {
  const part = (id: unknown, name: unknown) => ({ id: text(id), name: text(name) });
  if (text(r.province) === '' || text(r.city) === '') return undefined;
  return { province: part(r.province, r.provincee), city: part(r.city, r.cityy), district: part(r.town, r.townn) };
}

