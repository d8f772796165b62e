import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, offer, settoast, text, useForm, type Form, type ServerReply } from '@/core/lib/page';
import { compactNumber, isBookNumber } from './numbers';
import { KINDS, type BookKind } from './address_book';

export const DUPLICATE_TEXT = '您已添加过此号码,请勿重复添加';
const TIMEOUT_MS = 300_000;
/** From a save to the form's window closing. */
export const CLOSE_AFTER_MS = 500;

interface AddBookParams {
  name?: unknown;
  tel?: unknown;
  type?: unknown;
  company?: unknown;
  id?: unknown;
  status?: unknown;
}

export interface ContactValues {
  name: string;
  tel: string;
  company: string;
  /** '' when the record's kind is neither 1 nor 2: no kind button is highlighted. */
  kind: BookKind | '';
}

export interface AddBookVm {
  kinds: typeof KINDS;
  /** View mode: the kind buttons and the fields are locked, the contact picker is gone. */
  viewOnly: boolean;
  form: Form<ContactValues>;
  chooseKind(kind: BookKind): void;
  /** "选择手机联系人". */
  pickContact(): Promise<void>;
  add_book(): Promise<boolean>;
}

/**
 * The contact form of the address book, in three modes: a new contact, an edit of one's own, and a
 * locked view. It saves through "提交" of its shell; after a save both shells' books read again.
 */
export default definePage<AddBookVm, AddBookParams>((ctx: PageContext<AddBookParams>) => {
  const p = ctx.params;
  const viewOnly = text(p.status) === '1';
  const type = text(p.type);
  const values: ContactValues = { name: text(p.name), tel: text(p.tel), company: text(p.company), kind: type === '1' || type === '2' ? type : '' };
  const editing = values.name !== '' || values.tel !== '' || values.company !== '';
  const id = text(p.id);

  const form = useForm<ContactValues>(ctx, {
    values,
    checks: [
      { field: 'name', check: (v) => v.name === '' && '姓名不能为空' },
      { field: 'tel', check: (v) => compactNumber(v.tel) === '' && '手机/电话号码不能为空' },
      { field: 'tel', check: (v) => !isBookNumber(compactNumber(v.tel)) && '请输入正确的手机/电话号' },
    ],
    submit: (v, run) =>
      run.call(
        'AddressBook.add_book',
        { args: [v.name, compactNumber(v.tel), v.company, v.kind, editing ? 'true' : 'false', editing ? id : ''], timeout: TIMEOUT_MS, display: 'settoast' },
        {
          ok: (reply: ServerReply) => Boolean(reply.result) && Number(reply.repetition) !== 1,
          refused: (reply: ServerReply) => {
            if (Number(reply.repetition) === 1) settoast(ctx, DUPLICATE_TEXT);
            else if (text(reply.msg)) settoast(ctx, text(reply.msg));
          },
          show: () => {
            // Both shells may run the book.
            callIn(ctx, 'knowledge_top/address_book', 'moren');
            callIn(ctx, 'address_book_top/address_book', 'moren');
            run.closeAfter(CLOSE_AFTER_MS);
          },
        },
      ),
  });

  const vm: AddBookVm = reactive({
    kinds: KINDS,
    viewOnly,
    form,
    chooseKind(kind: BookKind) {
      if (!viewOnly) form.values.kind = kind;
    },
    async pickContact() {
      if (viewOnly) return;
      const picked = await ctx.host.phone.pickContact();
      if (!picked.status) return;
      form.values.name = text(picked.name);
      form.values.tel = text(picked.phone);
    },
    async add_book() {
      if (viewOnly) return false;
      return form.submit();
    },
  });
  offer(ctx, 'add_book_top/add_book', { add_book: () => vm.add_book() });
  return vm;
});
