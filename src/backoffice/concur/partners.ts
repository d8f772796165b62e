/**
 * The partner providers of an owner: the member's own list (engineers he works with) or his company's
 * (service companies and engineers), bound by the phone number a provider registered with. Both sets
 * run under the same window and frame names; an owner is what tells them apart.
 */
import { reactive } from 'vue';
import type { LocalStore, PageContext } from '@/host';
import { callIn, call, FX_closexinjiazai, FX_win1, FX_xinjiazai, records, searchCalls, searchShell, tabbedList, text, toasts, useForm, type SearchShell, type ServerReply } from '@/core/lib/page';
import { phoneDigits } from '@/core/lib/utils';
import { BACKOFFICE_LIST, bracketed, SEARCH_KEY } from '../lists';
import '../events';
import '../windows';

export interface PartnerOwner {
  /** The owner's id as the requests send it (`uid`). */
  uid(store: LocalStore): unknown;
  /** 1 the member himself, 2 his company (`uid_type`). */
  uidType: 1 | 2;
  /** The list's footer button. */
  addText: string;
  /** The add form's note line and its kind row's label. */
  note: string;
  kindLabel: string;
  /** The add window's page. */
  addUrl: string;
}

export const USER_OWNER: PartnerOwner = {
  uid: (store) => store.get('Id') ?? null,
  uidType: 1,
  addText: '添加工程师 +',
  note: '注：按工程师注册时的手机号进行邦定',
  kindLabel: '工程师类型',
  addUrl: '/backoffice/concur/user/concur_add_top',
};

export const COMPANY_OWNER: PartnerOwner = {
  uid: (store) => store.get('Gsid') ?? null,
  uidType: 2,
  addText: '添加服务商 +',
  note: '注：按服务商注册时的手机号进行邦定',
  kindLabel: '服务商类型',
  addUrl: '/backoffice/concur/concur_add_top',
};

const LIST_TIMEOUT_MS = 300_000;
const ADD_TIMEOUT_MS = 100_000;
/** The add window closes, and its button comes back, this long after the reply. */
export const AFTER_REPLY_MS = 2000;
export const NO_ADDRESS = '————';
const LIST = { name: 'concurManage', url: 'coucurManage' };

/** The named extras that say whose list a request is about. */
const ownerExtras = (owner: PartnerOwner, store: LocalStore) => ({ uid: owner.uid(store), uid_type: owner.uidType });

/** A partner as its row shows him. */
export interface PartnerRow {
  id: string;
  company: string;
  name: string;
  tel: string;
  address: string;
  cityy: string;
  townn: string;
}

const rowOf = (r: Record<string, unknown>): PartnerRow => ({
  id: text(r.id),
  company: text(r.company),
  name: text(r.name),
  tel: text(r.tel),
  address: text(r.address) || NO_ADDRESS,
  cityy: bracketed(r.cityy),
  townn: bracketed(r.townn),
});

export const KIND_TABS = [
  { label: '企业服务', value: '2' },
  { label: '个人服务', value: '1' },
];

/**
 * The list frame: the kind tabs (while no search runs), the partners of the kind in view page by page
 * from page 0, the header's search within that kind, and the footer button to the add form. A
 * partner bound (`moren`) or a customer saved (`ygx`) reads the first page again.
 */
export function partnerList(ctx: PageContext, owner: PartnerOwner) {
  const { store } = ctx.host;
  const overlay = () => FX_xinjiazai(ctx, '../', 0, 0);
  const found = searchCalls(ctx, { storeKey: SEARCH_KEY }, () => {
    overlay();
    return book.list.restart();
  });
  overlay();
  const book = tabbedList<PartnerRow>(ctx, {
    tabs: KIND_TABS,
    marked: 'nothing',
    switched: overlay,
    list: {
      ...BACKOFFICE_LIST,
      endToast: { msg: '无更多数据', duration: 3000 },
      timeout: LIST_TIMEOUT_MS,
      pull: false,
      refreshOn: ['ygx'],
      expose: ['moren'],
      load: (page, kind, accept, { timeout, latest }) =>
        call(ctx, 'ConcurManage.concur_list', { args: [page, '', text(store.get(SEARCH_KEY)), Number(kind), store.get('Ccod') ?? null], extras: { type: Number(kind), ...ownerExtras(owner, store) }, timeout, display: 'settoast', closeOnFailure: false }, (reply) => {
          // The server refuses a list its caller may not read: its word shows over the empty list.
          if (latest() && text(reply.code) === '0' && text(reply.msg) !== '') toasts(ctx, text(reply.msg));
          accept(reply);
        }),
      rows: (reply) => records(reply.info).map(rowOf),
      onPage: () => FX_closexinjiazai(ctx),
    },
  });
  return reactive({
    book,
    found,
    addText: owner.addText,
    /** The footer button: the add form of the same owner. */
    add() {
      FX_win1(ctx, { name: 'concur_add', url: 'concur_add', title: '添加服务商' }, 'concur_add_top', owner.addUrl);
    },
  });
}

/**
 * The list's window: back, the search box and "搜索". Typing searches a trimmed text longer than any
 * searched so far, and anything else brings back the tabs' unfiltered list; the clear mark does too,
 * without forgetting how long a text was searched; "搜索" searches the text as typed.
 */
export function partnerShell(ctx: PageContext): SearchShell {
  const route = ctx.params as Record<string, unknown>;
  return searchShell(ctx, { name: text(route.name) || LIST.name, url: text(route.url) || LIST.url }, {
    placeholder: '请输入公司/姓名/电话',
    live: 'longer',
    listCall: 'get_sousuo_lists',
    clearMark: 'present',
    clearKeepsLength: true,
  });
}

export const KINDS = [
  { text: '请选择', value: 0 },
  { text: '个人', value: 1 },
  { text: '企业', value: 2 },
] as const;
export type PartnerKind = (typeof KINDS)[number]['value'];

/** The checks of the add form, in their order; the partner's number is kept as the server checks it. */
export const PHONE_PATTERN = /^1[34578]\d{9}$/;

interface BindReply extends ServerReply {
  msg?: unknown;
}

/**
 * The add form: the owner's note, the kind, the 11-digit number and "确认", which waits ("提交中")
 * until the reply and then 2000 ms more. A bound partner shows in the list behind at once, and the
 * window closes 2000 ms after the reply; a refusal keeps the form as filled in.
 */
export function partnerForm(ctx: PageContext, owner: PartnerOwner) {
  const { store } = ctx.host;
  const middle = (msg: string) => toasts(ctx, msg, 'middle');
  const values = reactive({ kind: 0 as PartnerKind, tel: '' });
  const form = useForm(ctx, {
    values,
    show: { location: 'middle' },
    checks: [
      (v) => v.kind === 0 && '请选择服务商类型',
      (v) => v.tel === '' && '请填写手机号码',
      (v) => (v.tel.length < 11 || !PHONE_PATTERN.test(v.tel)) && '手机格式错误',
    ],
    submit: (v, run) =>
      run.call<BindReply>('ConcurManage.add_addConcur', { args: [], extras: { type: v.kind, ...ownerExtras(owner, store), tel: v.tel }, timeout: ADD_TIMEOUT_MS }, {
        // Any `code` but 0 is a partner bound.
        ok: (reply) => text(reply.code) !== '' && Number(reply.code) !== 0,
        show: (reply) => {
          middle(text(reply.msg));
          callIn(ctx, 'concurManage_top/concurManage', 'moren');
          run.closeAfter(AFTER_REPLY_MS);
        },
        refused: (reply) => {
          middle(text(reply.msg));
          run.hold(AFTER_REPLY_MS);
        },
      }),
  });
  const vm = reactive({
    form,
    note: owner.note,
    kindLabel: owner.kindLabel,
    kinds: KINDS,
    /** The kind picker is on the screen. */
    choosing: false,
    get kindText(): string {
      return KINDS.find((k) => k.value === values.kind)?.text ?? '请选择';
    },
    /** The kind row: its picker. */
    choose() {
      vm.choosing = true;
    },
    cancelChoice() {
      vm.choosing = false;
    },
    /** The phone field keeps the digits of what is typed or pasted, eleven at most. */
    typed(value: string) {
      values.tel = phoneDigits(value);
    },
    pick(value: unknown) {
      vm.choosing = false;
      const kind = KINDS.find((k) => k.value === Number(value));
      if (kind) values.kind = kind.value;
    },
  });
  return vm;
}
