import { reactive } from 'vue';
import { definePage } from '@/host';
import { text } from '@/core/lib/page';
import { addressBook, addressesOf, entryRegionList, SECOND_RECEIVING_EDIT } from '@/core/lib/addresses';
import { addressForm, addressSave, EDITOR_LABELS, UP_ID } from './address_form';

/**
 * The address editor (the frame `up_site` of the address shell): the entry of `up_id`, read with
 * `setup_address`, edited and saved with `up_Address` when the shell's "完成" sends `add_address`.
 * A refusal of the checks, of the server (a second receiving address: "收件地址只能填写一个") or a
 * failed save keeps the entries and sends `addr_status`, so that "完成" works again; a saved change
 * tells the list (`ref1`) and closes the window 1.5 s later.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const id = text(store.get(UP_ID));
  const form = addressForm(1);

  const vm = reactive({
    form,
    labels: EDITOR_LABELS,
    /** The entry has been read (or its read has ended): the fields show what it holds. */
    loaded: false,
    save: addressSave(ctx, form, {
      send: (entries) => (app, handler, options) => addressBook.up_Address(app, entries, id, options, handler),
      secondReceiving: SECOND_RECEIVING_EDIT,
    }),
  });

  void addressBook.setup_address(ctx, id, { display: 'settoast' }, (reply) => {
    const entry = addressesOf(reply.address)[0];
    if (!entry) return;
    const region = entryRegionList(entry);
    const shown = { province: { id: entry.province_id, name: entry.province }, city: { id: entry.city_id, name: entry.city }, district: { id: entry.district_id, name: entry.district } };
    form.fill({ address_name: entry.address_name, tel: entry.tel, address: entry.address, type: entry.type }, region, entry.province === '' ? undefined : shown);
  }).then(() => (vm.loaded = true));

  return vm;
});
