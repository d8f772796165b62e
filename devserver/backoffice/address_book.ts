// The company address book: the contacts a company keeps (kind 1 "企业通讯录", kind 2 "公众通讯录"),
// each with the member who added it, and the company's members beside them in the first kind. A
// member's copy of a contact is an entry of his own; an entry signed by its applicant can't be edited.
import { allUsers, boundCompanyOf } from '../core/queries';
import type { DevUser } from '../core/state';
import { signedIn, texts, type Controller } from '../context';
import { ok, type Reply } from '../replies';

export interface BookEntry {
  id: string;
  /** The member who added it. */
  uid: string;
  /** The company whose book holds it (its code). */
  company_code: string;
  name: string;
  tel: string;
  type: '1' | '2';
  company: string;
  /** The applicant's name of an entry he signed: such an entry can't be edited. */
  applyname: string | null;
  img: string;
}

export interface AddressBookState {
  addressBook: { entries: BookEntry[]; nextId: number };
}

/** Rows of each list per page. */
export const BOOK_PAGE_SIZE = 10;
const UNCERTIFIED = '认证未通过,无操作权限!';
const NOT_YOURS = '您没有权限';

export function seedAddressBook(): AddressBookState['addressBook'] {
  const entry = (id: number, uid: string, name: string, tel: string, type: '1' | '2', company: string, applyname: string | null = null): BookEntry => ({
    id: String(id),
    uid,
    company_code: 'YW30001',
    name,
    tel,
    type,
    company,
    applyname,
    img: '',
  });
  return {
    entries: [
      entry(1, '10004', '周敏', '0571-8812345', '1', '杭州云维科技有限公司'),
      // The engineer 李四's number is in the book too: his member entry is not listed again.
      entry(2, '10004', '李四(现场)', '13800000002', '1', '杭州云维科技有限公司'),
      entry(3, '10002', '陈工', '13912345678', '1', '杭州云维科技有限公司'),
      entry(4, '10004', '钱经理', '13711112222', '1', '华东机电集团', '钱经理'),
      entry(5, '10004', '市政服务热线', '12345', '2', '杭州市政'),
      entry(6, '10002', '园区物业', '0571-66668888', '2', '云栖园区物业'),
    ],
    nextId: 7,
  };
}

const certified = (user: DevUser) => user.info.auth_1 === '1';

/** The row buttons the list view shows for an entry: add to or remove from one's book, edit, view. */
function buttonsFor(own: boolean) {
  return [
    { title: own ? '移除' : '添加', bgColor: own ? '#c2410c' : '#1677d2', color: '#ffffff' },
    { title: '编辑', bgColor: '#8c5200', color: '#ffffff' },
    { title: '查看', bgColor: '#058140', color: '#ffffff' },
  ];
}

const matches = (search: string, ...fields: string[]) => search === '' || fields.some((f) => f.includes(search));

const LIST = ['dev', 'id', 'ccod', 'page', 'filter', 'page2', 'search', 'kind'] as const;
const ADD_USER = ['dev', 'id', 'name', 'title', 'entry', 'one'] as const;
const ADD_BOOK = ['dev', 'id', 'name', 'tel', 'company', 'kind', 'edit', 'entry'] as const;

function pageNumber(value: string): number {
  return Math.max(0, Math.floor(Number(value)) || 0);
}

export const addressBookController: Controller<AddressBookState> = {
  name: 'AddressBook',
  actions: {
    // The caller's company book of the kind, the search on name or number; its members in kind 1.
    getbooklist: signedIn(({ params, state }, user) => {
      const q = texts(params, LIST);
      const code = user.info.company_code;
      const kind = q.kind === '2' ? '2' : '1';
      const search = q.search.trim();
      const book = state.addressBook.entries.filter((e) => e.company_code === code && code !== '' && e.type === kind && matches(search, e.name, e.tel));
      const page = pageNumber(q.page);
      const page2 = pageNumber(q.page2);
      const info1 = book.slice(page * BOOK_PAGE_SIZE, (page + 1) * BOOK_PAGE_SIZE).map((e) => ({ ...e, title: e.tel, rightBtns: buttonsFor(e.uid === user.info.id) }));
      const company = boundCompanyOf(user);
      const members =
        kind === '1' && company !== ''
          ? allUsers(state).filter((u) => u.info.company_id === company && matches(search, u.info.name, u.info.username))
          : [];
      const info = members.slice(page2 * BOOK_PAGE_SIZE, (page2 + 1) * BOOK_PAGE_SIZE).map((u) => ({
        id: `u${u.info.id}`,
        uid: u.info.id,
        name: u.info.name,
        username: u.info.username,
        title: u.info.username,
        type: '1',
        company: '',
        applyname: null,
        img: u.info.headimgurl,
        rightBtns: buttonsFor(false),
      }));
      return ok({ info1, info, add: (page2 + 1) * BOOK_PAGE_SIZE < members.length });
    }),

    // Adds a copy of the contact to the caller's book (no entry id), or removes the caller's own copy.
    adduser: signedIn(({ params, state }, user) => {
      if (!certified(user)) return refusal(UNCERTIFIED);
      const q = texts(params, ADD_USER);
      const entries = state.addressBook.entries;
      if (q.entry !== '') {
        const at = entries.findIndex((e) => e.id === q.entry);
        if (at < 0 || entries[at]!.uid !== user.info.id) return refusal(NOT_YOURS);
        entries.splice(at, 1);
        return ok();
      }
      const tel = q.title.replace(/\s/g, '');
      if (q.name === '' || tel === '') return refusal('联系人不完整');
      if (entries.some((e) => e.uid === user.info.id && e.tel === tel)) return ok();
      entries.push(newEntry(state, user, { name: q.name, tel, type: '1', company: '' }));
      return ok();
    }),

    // A new contact (`repetition` 1 when its number is in the company's book already), or an edit of
    // the caller's own entry.
    add_book: signedIn(({ params, state }, user) => {
      if (!certified(user)) return refusal(UNCERTIFIED);
      const q = texts(params, ADD_BOOK);
      const tel = q.tel.replace(/\s/g, '');
      if (q.name === '') return refusal('姓名不能为空');
      if (tel === '') return refusal('手机/电话号码不能为空');
      if (user.info.company_code === '') return refusal('您未绑定公司');
      const type = q.kind === '2' ? '2' : '1';
      const book = state.addressBook.entries.filter((e) => e.company_code === user.info.company_code);
      if (q.edit === 'true') {
        const entry = book.find((e) => e.id === q.entry);
        if (!entry || entry.uid !== user.info.id || entry.applyname !== null) return refusal(NOT_YOURS);
        if (book.some((e) => e !== entry && e.tel === tel)) return { ...refusal('您已添加过此号码,请勿重复添加'), repetition: 1 };
        Object.assign(entry, { name: q.name, tel, company: q.company, type });
        return ok({ repetition: 0 });
      }
      if (book.some((e) => e.tel === tel)) return { ...refusal('您已添加过此号码,请勿重复添加'), repetition: 1 };
      state.addressBook.entries.push(newEntry(state, user, { name: q.name, tel, type, company: q.company }));
      return ok({ repetition: 0 });
    }),
  },
};

/** A refusal the book's pages read: no true `result`, the message beside it. */
function refusal(msg: string): Reply {
  return { result: false, code: 0, msg };
}

function newEntry(state: AddressBookState, user: DevUser, fields: Pick<BookEntry, 'name' | 'tel' | 'type' | 'company'>): BookEntry {
  const id = String(state.addressBook.nextId++);
  return { id, uid: user.info.id, company_code: user.info.company_code, applyname: null, img: '', ...fields };
}
