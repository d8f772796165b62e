/**
 * The pieces the ordering forms share (the customer's form, the company forms, the package and
 * project forms): the service address from the address book, the designated party kept in the store,
 * the reward pop-over and the remark dialog.
 *
 *   const address = orderAddress(ctx, { onRead: () => (vm.shown = true) });
 *   const reward = rewardPopover();
 *   const remark = remarkDialog(ctx);
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { record, text } from '../page/call';
import { addressBook, addressesOf, addressPlace, type AddressRecord } from '../addresses';
import { listen } from '../page/events';
import { FX_closexinjiazai } from '../page/overlays';
import { pageAddress } from '../page/paths';
import { ownSignOut } from '../people/signout';
import { FX_win1, TOP_TOP } from '../page/windows';
import { callIn } from '../page/contracts';
import { definePicker } from '../page/picker';
import { DESIGNATION_KEYS, REMARK_KEY } from './keys';

type Ctx = Pick<PageContext<object>, 'host'>;
type ListenCtx = Ctx & Pick<PageContext<object>, 'on'>;

// ---- the designated party -------------------------------------------------------------------------

/** Which form opened the picker: 1 the customer's form, 2 the company's outer form. */
export const UID_TYPE_KEY = 'uid_type';

/** 1 an engineer, 2 a service company, 3 a company's dispatch group. */
export type AssigneeType = 1 | 2 | 3;

/** The order forms that show the designated party, each offering `appointEng()` in its frame. */
export const ORDER_FORMS = {
  customer: 'repairs_top/repair',
  outer: 'outer_repairs_top/outer_repair',
  inside: 'inside_repairs_top/inside_repair',
} as const;
export type OrderForm = keyof typeof ORDER_FORMS;


/** The dispatch forms, which take their customer from the company's customer list through `custom(id)`. */
export const DISPATCH_FORMS = [ORDER_FORMS.inside, ORDER_FORMS.outer] as const;

/**
 * The company's customer list as the dispatch forms' picker: the chosen customer's id reaches the
 * opener's `custom` only, so that another open dispatch form keeps its own customer.
 */
export const CUSTOMER_PICKER = definePicker<string>({ name: 'clientele_top', url: '/backoffice/service/clientele_top', fn: 'custom' });
/** The customers the list has shown, as the forms read them when `custom` names one. */
export const CUSTOMER_LIST_KEY = 'customInfo';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The stored designation, or undefined when no party is chosen (no `engId`). */
export function storedDesignation(ctx: Ctx): { id: unknown; name: unknown; type: unknown } | undefined {
  const { store } = ctx.host;
  const id = store.get(DESIGNATION_KEYS.id);
  if (!isSet(id)) return undefined;
  return { id, name: store.get(DESIGNATION_KEYS.name), type: store.get(DESIGNATION_KEYS.type) };
}

/** What a form's assignee field shows: the stored name, or "请选择". */
export function designationText(ctx: Ctx): string {
  const name = ctx.host.store.get(DESIGNATION_KEYS.name);
  return isSet(name) ? text(name) || String(name) : '请选择';
}

/** Stores a chosen party. */
export function designate(ctx: Ctx, type: unknown, id: unknown, name: unknown): void {
  const { store } = ctx.host;
  store.set(DESIGNATION_KEYS.type, type);
  store.set(DESIGNATION_KEYS.id, id);
  store.set(DESIGNATION_KEYS.name, name);
}

/** Removes the stored party. */
export function clearDesignation(ctx: Ctx): void {
  for (const key of Object.values(DESIGNATION_KEYS)) ctx.host.store.remove(key);
}

/** Asks the named forms (those open) to show the stored party again. */
export function appointEngIn(ctx: Pick<PageContext<object>, 'call'>, forms: readonly OrderForm[]): void {
  for (const form of forms) callIn(ctx, ORDER_FORMS[form], 'appointEng');
}

// ---- the service address ----------------------------------------------------------------------------

export interface OrderAddress {
  /** The default address, or undefined while none is known. */
  value: AddressRecord | undefined;
  /** "地址：" with the province, city, district and street. */
  line: string;
  /** Reads the default address again. */
  load(): Promise<void>;
  /** Opens the address book as the picker (`top_top` with `site`, `repair` true). */
  open(): void;
}

/** The address book as the order-address picker: its frame, its page (the server's path) and its title. */
export const ADDRESS_BOOK = { name: 'site', path: 'public/site', title: '地址管理' } as const;

/**
 * The default address of the address book (`c=Usermessage&a=getaddress`, the first of `default`),
 * read at once and again whenever an address is chosen (`email`) or added (`add_address`). Failures
 * show in alerts; a reply without `result` ends the login state with this call's own sign-out.
 * `onRead` runs after every reply that was read (the form then shows its body).
 */
export function orderAddress(ctx: ListenCtx, options: { onRead?: () => void; silentSignOut?: boolean } = {}): OrderAddress {
  const state: OrderAddress = reactive({
    value: undefined as AddressRecord | undefined,
    line: '',
    load: () =>
      addressBook.getaddress(ctx, { display: 'alert', nullResult: 'handler' }, (reply) => {
        const none = reply.result === null || reply.result === undefined;
        // A member's login ended; a guest (no token) simply has no address book.
        if (none && isSet(ctx.host.store.get('Token'))) {
          ownSignOut(ctx, text(record(reply.error)?.message), { silent: options.silentSignOut });
          return;
        }
        const first = none ? undefined : addressesOf(reply.default)[0];
        state.value = first;
        state.line = first ? `地址：${addressPlace(first)}` : '';
        FX_closexinjiazai(ctx);
        options.onRead?.();
      }).then(() => undefined),
    open: () => FX_win1(ctx, { name: ADDRESS_BOOK.name, url: pageAddress(ADDRESS_BOOK.path), title: ADDRESS_BOOK.title, repair: true }, 'top_top', TOP_TOP),
  });
  listen(ctx, 'email', () => void state.load());
  listen(ctx, 'add_address', () => void state.load());
  return state;
}

// ---- the reward and the remark ----------------------------------------------------------------------

export const REWARD_CHOICES = ['0', '5', '10', '20', '30', '50', '80', '100'] as const;

export interface RewardPopover {
  shown: boolean;
  /** The badge's text, sent as the reward. */
  value: string;
  choices: readonly string[];
  /** The badge shows for every value but 0. */
  readonly badgeShown: boolean;
  /** Opens or closes the pop-over. */
  toggle(shown: boolean): void;
  choose(value: string): void;
  reset(): void;
}

/** The reward pop-over: eight badges; choosing one closes it and puts its value on the button. */
export function rewardPopover(): RewardPopover {
  const state: RewardPopover = reactive({
    shown: false,
    value: '0',
    choices: REWARD_CHOICES,
    get badgeShown() {
      return state.value !== '0';
    },
    toggle(shown: boolean) {
      state.shown = shown;
    },
    choose(value: string) {
      if (!REWARD_CHOICES.includes(value as (typeof REWARD_CHOICES)[number])) return;
      state.value = value;
      state.shown = false;
    },
    reset() {
      state.value = '0';
      state.shown = false;
    },
  });
  return state;
}

export interface RemarkDialog {
  shown: boolean;
  /** The text area's content. */
  text: string;
  /** The remark button is green: a confirmed remark is not empty. */
  kept: boolean;
  open(): void;
  /** The text area's input. */
  write(text: string): void;
  confirm(): void;
  cancel(): void;
  reset(): void;
}

/**
 * The remark dialog "留言说明": opened from `inputVal`, confirmed into it. With `trimmed`, "确认" keeps
 * the text trimmed and "取消" puts the text area back to the remark last kept (the agreement order form).
 */
export function remarkDialog(ctx: Ctx, options: { trimmed?: boolean } = {}): RemarkDialog {
  const { store } = ctx.host;
  let kept = '';
  const state: RemarkDialog = reactive({
    shown: false,
    text: '',
    kept: false,
    open() {
      const stored = store.get(REMARK_KEY);
      if (isSet(stored)) state.text = text(stored);
      state.shown = true;
    },
    write(value: string) {
      state.text = value;
    },
    confirm() {
      if (options.trimmed) state.text = kept = state.text.trim();
      store.set(REMARK_KEY, state.text);
      state.kept = state.text !== '';
      state.shown = false;
    },
    cancel() {
      if (options.trimmed) state.text = kept;
      state.shown = false;
    },
    reset() {
      kept = '';
      state.text = '';
      state.kept = false;
      state.shown = false;
    },
  });
  return state;
}
