/**
 * What the address editor and the new-address form share: the fields (contact, mobile number, the
 * region picker, the detail and the type), the entries they send, and the check that runs when the
 * address shell's "完成" arrives: the five tests in their order, the first failure shown for 3000 ms at
 * the bottom and `addr_status` sent, so that the shell takes "完成" again.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { broadcast, toasts } from '@/core/lib/page';
import { addressRefusal, regionListOf, type AddressEntries, type AddressType, type RegionList } from '@/core/lib/orders';
import { regionField, type Region, type RegionField } from '@/core/lib/fields';
import { phoneDigits } from '@/core/lib/utils';

/** The store key the address shell keeps the edited entry's id in. */
export const UP_ID = 'up_id';

type Ctx = Pick<PageContext<object>, 'host' | 'send'>;

export interface AddressFormValues {
  address_name: string;
  tel: string;
  address: string;
  type: AddressType;
}

export interface AddressForm {
  values: AddressFormValues;
  region: RegionField;
  /** The six region values sent: the record's until a pick, then the pick's. */
  regionList: RegionList;
  /** A text field's input, as typed. */
  set(key: 'address_name' | 'address', value: string): void;
  /** The mobile field's input: digits only, at most 11. */
  setTel(value: string): void;
  setType(type: AddressType): void;
  /** Fills the form from a record's values (its six region values kept as they are). */
  fill(values: AddressFormValues, region: RegionList, shown: Region | undefined): void;
  /** What the save sends, as typed. */
  entries(): AddressEntries;
}

const NO_REGION: RegionList = ['', '', '', '', '', ''];

export function addressForm(initialType: AddressType = 1): AddressForm {
  const form: AddressForm = reactive({
    values: { address_name: '', tel: '', address: '', type: initialType },
    regionList: [...NO_REGION] as RegionList,
    region: regionField({ placeholder: '请选择所在地区', onPick: (region) => (form.regionList = regionListOf(region)) }),
    set: (key: 'address_name' | 'address', value: string) => void (form.values[key] = value),
    setTel: (value: string) => void (form.values.tel = phoneDigits(value)),
    setType: (type: AddressType) => void (form.values.type = type),
    fill(values, region, shown) {
      Object.assign(form.values, values);
      form.regionList = [...region] as RegionList;
      form.region.value = shown;
    },
    entries: () => ({ ...form.values, type: String(form.values.type), region: [...form.regionList] as RegionList }),
  }) as AddressForm;
  return form;
}

/**
 * The check before an address is sent: answers whether the entries pass; a failure shows its text
 * (3000 ms, bottom) and broadcasts `addr_status`.
 */
export function addressChecked(ctx: Ctx, entries: AddressEntries): boolean {
  const failure = addressRefusal(entries);
  if (failure === undefined) return true;
  toasts(ctx, failure);
  broadcast(ctx, 'addr_status');
  return false;
}
