/**
 * The cart's editor: one service need (the type from the catalogue, the quantity, the price, the
 * requirement with its preset phrases, photos and a voice note). The shell's "保存" runs
 * `saveVerify(list, index)`, which checks it, uploads the voice note, stores the row in the cart and
 * tells the shell. A page of it is one line:
 *
 *   export default definePage((ctx: PageContext<CartEditorParams>) => cartEditor(ctx, CUSTOMER_CART));
 *   // view: <CartEditor :vm="vm" /> (src/core/lib/cart/CartEditor.vue)
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { ServerUrlAudio } from '../config';
import { imageUrl } from '../serverpaths';
import { useForm, type Form, type FormRun } from '../page/form';
import { toasts } from '../page/toasts';
import { pictureList, type PictureItem } from '../fields/pictures';
import { upload } from '../fields/upload';
import { voiceRecorder } from '../fields/voicenote';
import { serviceTypePicker, type ServiceTypeChoice } from '../orders/servicetypes';
import { money, type Cents } from '../pay/money';
import { cartRows, CUSTOMER_RULES, isAppend, storeCart, type CartNames, type RowPhoto, type ServiceNeedRow } from './cart';

/** A photo of a service need, as the editor holds it. */
export type AttachmentItem = PictureItem;

export const TYPE_PLACEHOLDER = '请选择';
export const CHOOSE_TYPE = '请选择服务类型';
export const PHRASE_JOIN = '；';
/** The least price of a row, in yuan. */
export const MIN_PRICE = 50;
export const REMOVE_CONFIRM = { title: '提示', msg: '确认删除该条记录？', buttons: ['确认', '取消'] };
export const CHECKS = {
  all: '请填写完整服务需求',
  type: '请选择服务服务类型',
  price: '派单金额不能低于50元',
  requirement: '请填写服务要求',
} as const;

/** The marker of a save: a first row, a row added from the list, or an edited row. */
export type SaveMarker = '' | 'list' | 'edit';

export interface CartEditorParams {
  addTo?: unknown;
  path?: unknown;
  pageData?: unknown;
  index?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The photo item of a stored path: the full-size path is the path without its first "_x". */
export function photoItem(imgpath: string): AttachmentItem {
  return { url: imgpath, urls: imgpath.replace('_x', ''), name: lastSegment(imgpath) };
}

type EditorCtx = PageContext<CartEditorParams>;

/** The editor's view-model for the cart of `names`; it offers `saveVerify` to the shell. */
export function cartEditor(ctx: EditorCtx, names: CartNames) {
  const { store } = ctx.host;
  const params = ctx.params;
  const append = isAppend(params.addTo);
  if (append) store.remove(names.pathKey);
  if (text(params.path)) store.set(names.pathKey, text(params.path));

  const rules = names.rules ?? CUSTOMER_RULES;
  const pictures = pictureList(ctx, {
    kind: 'Order',
    confirmRemove: REMOVE_CONFIRM,
    noPicture: { show: rules.failures },
    display: rules.failures,
    ...(rules.uploadProgress ? {} : { progress: false as const }),
  });
  const voice = voiceRecorder(ctx, { onChange: () => (storedNote = undefined) });
  const types = serviceTypePicker(ctx, { onPick: (choice) => vm.choose(choice), display: rules.failures });
  const unwritten = (requirement: string) => (rules.blankRequirement ? requirement === '' : requirement.trim() === '');
  let marker: SaveMarker = '';
  let editIndex = -1;
  // The note of the edited row while it is fetched (the save waits for it), and its stored slots,
  // kept while the editor holds no copy of it (the fetch failed) and no recording replaced it.
  let fetching: Promise<unknown> | undefined;
  let storedNote: [string, number, string] | undefined;

  const form: Form<{ price: string; requirement: string }> = useForm(ctx, {
    values: { price: '', requirement: '' },
    checks: [
      () => !vm.typed && money.compare(form.values.price, MIN_PRICE) < 0 && unwritten(form.values.requirement) && CHECKS.all,
      () => !vm.typed && CHECKS.type,
      () => money.compare(form.values.price, MIN_PRICE) < 0 && CHECKS.price,
      () => unwritten(form.values.requirement) && CHECKS.requirement,
    ],
    submit: (_values, run) => save(run),
  });

  const vm = reactive({
    form,
    types,
    pictures,
    voice,
    priceEditable: append,
    priceHidden: text(params.pageData) === 'xy',
    typeText: TYPE_PLACEHOLDER,
    level1: { id: '', name: '' },
    level2: { id: '', name: '' },
    quantity: '1',
    /** The unit fee and the working line price in cents (an edited row's unit fee is its price ÷ its quantity). */
    unitCents: 0 as Cents,
    lineCents: 0 as Cents,
    phrases: [] as string[],
    phrasesOpen: false,
    /** The local file of the note fetched for the edited row. */
    fetchedNote: '',
    /** The unit fee in yuan; 0 until a type is chosen. */
    get unitFee(): number {
      return vm.unitCents / 100;
    },
    /** The working line price in yuan, as slot 4 keeps it. */
    get linePrice(): number {
      return vm.lineCents / 100;
    },
    get typed(): boolean {
      return vm.typeText !== TYPE_PLACEHOLDER;
    },
    /** The photos as the row keeps them. */
    get photos(): RowPhoto[] {
      return pictures.items.map((item) => ({ imgpath: item.url }));
    },
    thumb: (item: AttachmentItem) => imageUrl(item.url),
    full: (item: AttachmentItem) => imageUrl(item.urls),
    choose(choice: ServiceTypeChoice) {
      if (!choice.level2) return;
      vm.level1 = { ...choice.level1 };
      vm.level2 = { id: choice.level2.id, name: choice.level2.name };
      vm.typeText = `${choice.level1.name} ${choice.level2.name}`;
      const fee = money.of(choice.level2.fee);
      vm.unitCents = fee;
      vm.lineCents = fee;
      form.values.price = money.two(fee);
      vm.quantity = '1';
      vm.phrases = [...choice.level2.phrases];
    },
    step(by: 1 | -1) {
      const next = Math.max(1, (Number(vm.quantity) || 1) + by);
      vm.quantity = String(next);
      if (!vm.unitCents) {
        toasts(ctx, CHOOSE_TYPE);
        vm.quantity = '1';
        return;
      }
      vm.lineCents = Math.round(next * vm.unitCents);
      form.values.price = money.two(vm.lineCents);
    },
    togglePhrases() {
      if (vm.phrases.length === 0) {
        vm.phrasesOpen = false;
        toasts(ctx, CHOOSE_TYPE);
        return;
      }
      vm.phrasesOpen = !vm.phrasesOpen;
    },
    addPhrase(phrase: string) {
      const now = form.values.requirement;
      form.values.requirement = now === '' ? phrase : `${now}${PHRASE_JOIN}${phrase}`;
      vm.phrasesOpen = false;
    },
    closePhrases() {
      vm.phrasesOpen = false;
    },
    /** Checks and stores the service need; `list` is the marker, `index` the row of an edit. */
    saveVerify(list?: unknown, index?: unknown) {
      marker = list === 'list' || list === 'edit' ? list : '';
      editIndex = Number(index);
      return form.submit();
    },
  });

  const row = (): ServiceNeedRow => [
    vm.level1.name,
    vm.level2.name,
    vm.quantity,
    form.values.requirement,
    // The customer's carts keep the price as a number, the dispatch carts as the price field's text.
    rules.secondPrice ? vm.linePrice : form.values.price,
    vm.level1.id,
    vm.level2.id,
    vm.photos,
    rules.secondPrice ? form.values.price : '',
    '',
    0,
    vm.fetchedNote,
  ];

  async function save(run: FormRun) {
    // An edited row's note still on its way is waited for: saved without it, the row would lose it.
    if (fetching) await fetching;
    const saved = row();
    const note = voice.note;
    if (note) {
      let address = '';
      await upload(ctx, { type: 'audio', file: note.path }, (reply) => {
        const path = text(reply.url);
        if (path) address = `${ServerUrlAudio}${path}`;
      });
      // A failed upload stores nothing: the editor keeps everything entered.
      if (!address) return;
      saved[9] = address;
      saved[10] = note.seconds;
    } else if (storedNote) {
      // The note could not be fetched and nothing replaced it: the row keeps it as it was stored.
      [saved[9], saved[10], saved[11]] = storedNote;
    }
    const rows = cartRows(ctx, names);
    if (marker === 'edit' && Number.isInteger(editIndex) && editIndex >= 0 && editIndex < rows.length) rows[editIndex] = saved;
    else rows.push(saved);
    storeCart(ctx, rows, names);
    // Stored: the shell closes this editor, and until then "保存" stores nothing a second time.
    run.hold();
    ctx.call(names.shell, undefined, 'closeWindow', rows.length, marker);
  }

  // Editing a row: its type, quantity, price, requirement, photos and voice note.
  const index = Number(text(params.index) || NaN);
  const editing = Number.isInteger(index) ? cartRows(ctx, names)[index] : undefined;
  if (editing) {
    vm.level1 = { name: text(editing[0]), id: text(editing[5]) };
    vm.level2 = { name: text(editing[1]), id: text(editing[6]) };
    vm.typeText = `${vm.level1.name} ${vm.level2.name}`;
    vm.quantity = text(editing[2]) || '1';
    const shown = money.of(append ? editing[8] : editing[4]);
    form.values.price = append ? text(editing[8]) : money.two(shown);
    vm.lineCents = shown;
    // The unit fee in whole cents, so that every later line price is one too.
    vm.unitCents = Math.round(shown / (Number(vm.quantity) || 1));
    form.values.requirement = text(editing[3]);
    const photos = Array.isArray(editing[7]) ? editing[7] : [];
    pictures.items.push(...photos.map((p) => text((p as RowPhoto | null)?.imgpath)).filter(Boolean).map(photoItem));
    const address = text(editing[9]);
    if (address) {
      storedNote = [address, Number(editing[10]) || 0, text(editing[11])];
      fetching = voice.fetch(address, Number(editing[10]) || 0).then((ok) => {
        fetching = undefined;
        if (!ok || !voice.note) return;
        vm.fetchedNote = voice.note.path;
        storedNote = undefined;
      });
    }
  }

  ctx.expose({ saveVerify: (list: unknown, at: unknown) => vm.saveVerify(list, at) });
  return vm;
}

export type CartEditor = ReturnType<typeof cartEditor>;
