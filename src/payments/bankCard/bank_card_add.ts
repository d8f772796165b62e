/**
 * The add form: the holder, the number and the bank, picked from the server's bank list. The form, its
 * bank row and the window's swipe back take nothing until that list has come. "添加" checks the bank, the holder and the number
 * in that order (the first failure in the middle of the screen) and binds the card; once bound, the
 * card lists reload (`bank_card`) and the window closes a second later. A refused card leaves the
 * entries for correction.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, call, codeIs, records, text, toasts, useForm, type ServerReply } from '@/core/lib/page';
import { replyMessage } from './card';
import '../events';

export const ADD_TEXTS = {
  noBank: '请选择开户行',
  noHolder: '请输入持卡人',
  noNumber: '请输入卡号',
  choose: '请选择',
} as const;

/** From the added card's toast to the close. */
export const ADDED_CLOSE_MS = 1000;

export interface BankOption {
  value: string;
  text: string;
}

export function bankCardAdd(ctx: PageContext<object>) {
  const form = useForm(ctx, {
    values: { card_name: '', card_code: '', bank_calssify_id: '' },
    show: { location: 'middle' },
    checks: [(v) => v.bank_calssify_id === '' && ADD_TEXTS.noBank, (v) => v.card_name.trim() === '' && ADD_TEXTS.noHolder, (v) => v.card_code.trim() === '' && ADD_TEXTS.noNumber],
    submit: (v, run) =>
      run.call(
        'BankCardManage.add_bank_card',
        { data: { bank_calssify_id: v.bank_calssify_id, card_name: v.card_name.trim(), card_code: v.card_code.replace(/\s+/g, '') } },
        {
          ok: (reply: ServerReply) => codeIs(reply.code, 1),
          show: (reply) => {
            toasts(ctx, replyMessage(reply), 'middle');
            broadcast(ctx, 'bank_card');
            run.closeAfter(ADDED_CLOSE_MS);
          },
          refused: (reply) => toasts(ctx, replyMessage(reply), 'middle'),
        },
      ),
  });

  const vm = reactive({
    form,
    banks: [] as BankOption[],
    /** The bank list has come: the bank row and "添加" answer taps. */
    armed: false,
    /** The chosen bank's name ("" while none is chosen). */
    bankName: '',
    picking: false,
    openPicker() {
      if (vm.armed) vm.picking = true;
    },
    closePicker() {
      vm.picking = false;
    },
    /** "确定" of the picker: the option's name shows, its value is sent. */
    pick(value: string) {
      const bank = vm.banks.find((b) => b.value === value);
      vm.picking = false;
      if (!bank) return;
      vm.bankName = bank.text;
      form.values.bank_calssify_id = bank.value;
    },
    /** "添加". */
    async add(): Promise<boolean> {
      if (!vm.armed) return false;
      return form.submit();
    },
  });

  // Until the bank list has come the form takes no tap, and the window no swipe back.
  ctx.host.windows.setSlideBack(false);
  void call(ctx, 'BankCardManage.get_bank_classify', { data: '' }, (reply) => {
    vm.banks = records(reply.list).map((r) => ({ value: text(r.value ?? ''), text: text(r.text ?? '') }));
    vm.armed = true;
    ctx.host.windows.setSlideBack(true);
  });
  return vm;
}

export type BankCardAddVm = ReturnType<typeof bankCardAdd>;

export default definePage(bankCardAdd);
