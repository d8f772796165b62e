/**
 * What the address editor and the new-address form share: the fields (contact, mobile number, the
 * region picker, the detail and the type), the entries they send, the check that runs when the
 * address shell's "完成" arrives (the five tests in their order, the first failure shown for 3000 ms at
 * the bottom and `addr_status` sent, so that the shell takes "完成" again), and the save that follows.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { broadcast, listen, settoast, stepButton, stepDone, stepFailure, text, toasts, type ServerReply, type StepSender } from '@/core/lib/page';
import { addressRefusal, regionListOf, SECOND_RECEIVING_TEXT, type AddressEntries, type AddressType, type RegionList } from '@/core/lib/addresses';
import { regionField, type Region, type RegionField } from '@/core/lib/fields';
import { phoneDigits } from '@/core/lib/utils';

/** The captions of the mobile number, the region and the detail: the new-address form's, and the editor's with their colons. */
export interface AddressLabels {
  tel: string;
  region: string;
  address: string;
}
export const FORM_LABELS: AddressLabels = { tel: '手机号码', region: '所在地区', address: '详细地址' };
export const EDITOR_LABELS: AddressLabels = { tel: '手机号码：', region: '所在地区：', address: '详细地址：' };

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

/** From a saved address to the close of the window: 1000 ms, then the closing delay of 500. */
export const CLOSE_AFTER_SAVE_MS = 1500;

export interface AddressSave {
  /** Sends the entries (`add_Address` or `up_Address`). */
  send(entries: AddressEntries): StepSender;
  /** The reply `address` by which the server refuses a second receiving address ("1" on add, "11" on edit). */
  secondReceiving: string;
}

/**
 * The save of an address form on the shell's "完成" (`add_address`): the check, then the call. A
 * second receiving address ("收件地址只能填写一个", 5000 ms), another refusal or a failed call keeps
 * the entries and sends `addr_status`, so that "完成" works again; a saved address tells the list
 * (`ref1`) and closes the window 1.5 s later. A reply without `result` signs out (the request core).
 */
export function addressSave(ctx: Pick<PageContext<object>, 'host' | 'send' | 'on' | 'onClose'>, form: AddressForm, save: AddressSave) {
  const refusedSecond = (reply: ServerReply) => text(reply.address) === save.secondReceiving;
  const button = stepButton(ctx, {
    label: '完成',
    run: async (step) => {
      const entries = form.entries();
      if (!addressChecked(ctx, entries)) return;
      const outcome = await step.send(save.send(entries), {
        display: 'settoast',
        ok: (reply) => stepDone(reply) && !refusedSecond(reply),
        refused: (reply) => settoast(ctx, refusedSecond(reply) ? SECOND_RECEIVING_TEXT : stepFailure(reply)),
        show: () => {
          broadcast(ctx, 'ref1');
          step.closeAfter(CLOSE_AFTER_SAVE_MS);
        },
      });
      if (outcome !== 'done') step.show(() => broadcast(ctx, 'addr_status'));
    },
  });
  listen(ctx, 'add_address', () => void button.tap());
  return button;
}
