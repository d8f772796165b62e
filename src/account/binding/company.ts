/**
 * The company binding's records: the member's binding (`c=User&a=getbdgs`), the companies found
 * (`c=User&a=getCompanyInfo`), the binding states and their labels, and a company logo's address.
 */
import { record, records, text } from '@/core/lib/page';
import { checkedUrl } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';

/** The page keys: the loaded binding's state and its company's code. */
export const ENG_ISAUDIT = 'eng_isaudit';
export const ENG_CORP_CODE = 'eng_corp_code';

export const REFUSAL_TEXT = '您已绑定过公司，不能同时绑定多家公司';
/** Every call of the binding waits up to 300 s. */
export const BINDING_TIMEOUT_MS = 300_000;

export type StatusTone = 'done' | 'pending';

/** The label and colour of a binding state: "1" approved, "2" pending, "3" returned by the company. */
export const STATUS_LABELS: Readonly<Record<string, { label: string; tone: StatusTone }>> = {
  '1': { label: '已绑定', tone: 'done' },
  '2': { label: '审核中...', tone: 'pending' },
  '3': { label: '退回', tone: 'pending' },
};

/** Whether a stored state is a binding at all: anything but absent, empty and "0". */
export function isBinding(state: string): boolean {
  return state !== '' && state !== '0';
}

/** Whether the phone refuses a new request itself: approved or pending; a returned binding goes to the server. */
export function blocksRequest(state: string): boolean {
  return state === '1' || state === '2';
}

export function statusOf(state: string): { label: string; tone: StatusTone } {
  return STATUS_LABELS[state] ?? { label: state, tone: 'pending' };
}

export interface BindingCard {
  isaudit: string;
  code: string;
  name: string;
  logo: string;
  label: string;
  tone: StatusTone;
}

export interface CompanyEntry {
  code: string;
  name: string;
  /** The logo's address; '' shows the default picture. */
  logo: string;
  button: string;
}

/**
 * A logo path of a reply as an address: a relative path ("./" read as "/") under the image server's
 * root, an http(s) address as it stands; anything else (another scheme, a path that climbs out of
 * the root, none) gives '' and the default picture shows.
 */
export function logoUrl(path: unknown): string {
  const raw = text(path).trim();
  if (raw === '') return '';
  const relative = raw.startsWith('./') ? raw.slice(1) : raw;
  if (/^[a-z][a-z0-9+.-]*:|^[\\/]{2}/i.test(relative)) return checkedUrl(relative) ?? '';
  return imageUrl(relative.replace(/^\/+/, ''));
}

/** The member's binding of the reply's `info`, or none when it holds no binding. */
export function bindingCard(info: unknown): BindingCard | undefined {
  const found = record<Record<string, unknown>>(info);
  const isaudit = text(found?.isaudit);
  if (!found || !isBinding(isaudit)) return undefined;
  return { isaudit, code: text(found.company_code), name: text(found.gsname), logo: logoUrl(found.gsimg_3), ...statusOf(isaudit) };
}

/** The companies of the reply's `companyinfo`; the bound company's button shows the binding's state. */
export function companyEntries(list: unknown, bound: { state: string; code: string } | undefined): CompanyEntry[] {
  return records<Record<string, unknown>>(list).map((entry) => {
    const code = text(entry.corp_code);
    const mine = bound !== undefined && isBinding(bound.state) && code === bound.code;
    return { code, name: text(entry.name), logo: logoUrl(entry.img_3), button: mine ? statusOf(bound.state).label : text(entry.button) };
  });
}
