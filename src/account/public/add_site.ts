import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import type { PageRoute } from '@/core/lib/page';
import { addressBook, RECEIVING, SECOND_RECEIVING_ADD } from '@/core/lib/addresses';
import { addressForm, addressSave, FORM_LABELS } from './address_form';

/**
 * The new-address form (the frame `add_site` of the address shell): contact, mobile number, region,
 * detail and type (个人 at the start; 收件 when opened with `exam` true, after a passed exam, so that the
 * certificate can be mailed). The shell's "完成" (`add_address`) checks the entries and sends
 * `add_Address`; a refusal (a second receiving address: "收件地址只能填写一个") or a failed call keeps
 * what was entered and sends `addr_status`, so that "完成" works again; a stored address tells the
 * list (`ref1`) and closes the window 1.5 s later.
 */
export default definePage((ctx: PageContext<PageRoute & { exam?: unknown }>) => {
  const form = addressForm(ctx.params.exam === true ? RECEIVING : 1);
  return reactive({
    form,
    labels: FORM_LABELS,
    save: addressSave(ctx, form, {
      send: (entries) => (app, handler, options) => addressBook.add_Address(app, entries, options, handler),
      secondReceiving: SECOND_RECEIVING_ADD,
    }),
  });
});
