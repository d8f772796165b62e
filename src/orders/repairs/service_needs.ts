import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { ServerUrlAudio, ServerUrlImg } from '@/core/lib/config';
import { useForm, type Form, toasts } from '@/core/lib/page';
import { pictureList, type PictureItem, upload, voiceRecorder } from '@/core/lib/fields';
import { serviceTypePicker, type ServiceTypeChoice } from '@/core/lib/orders';
import { toDecimal2 } from '@/core/lib/utils';
import { cartRows, PATH_KEY, SHELL, storeCart, type RowPhoto, type ServiceNeedRow } from './cart';

/** A photo of a service need, as the editor holds it. */
export type AttachmentItem = PictureItem;

export const TYPE_PLACEHOLDER = '请选择';
export const CHOOSE_TYPE = '请选择服务类型';
export const PHRASE_JOIN = '；';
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

interface EditorParams {
  addTo?: unknown;
  path?: unknown;
  pageData?: unknown;
  index?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const amount = (value: unknown): number => {
  const n = Number(text(value).trim() || 0);
  return Number.isFinite(n) ? n : 0;
};
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The photo item of a stored path: the full-size path is the path without its first "_x". */
export function photoItem(imgpath: string): AttachmentItem {
  return { url: imgpath, urls: imgpath.replace('_x', ''), name: lastSegment(imgpath) };
}

/**
 * One service need of the cart (the frame `service_needs` of `second_level_top`): the type from the
 * catalogue, the quantity, the price, the requirement with its preset phrases, photos and a voice note.
 * `saveVerify(list, index)` checks and stores it and tells the shell.
 */
export default definePage((ctx: PageContext<EditorParams>) => {
  const { store } = ctx.host;
  const params = ctx.params;
  const append = params.addTo !== undefined && params.addTo !== null && params.addTo !== '' && params.addTo !== false;
  if (append) store.remove(PATH_KEY);
  if (text(params.path)) store.set(PATH_KEY, text(params.path));

  const pictures = pictureList(ctx, { kind: 'Order', confirmRemove: REMOVE_CONFIRM });
  const voice = voiceRecorder(ctx);
  const types = serviceTypePicker(ctx, { onPick: (choice) => vm.choose(choice) });
  let marker: SaveMarker = '';
  let editIndex = -1;

  const form: Form<{ price: string; requirement: string }> = useForm(ctx, {
    values: { price: '', requirement: '' },
    checks: [
      () => !vm.typed && amount(form.values.price) < MIN_PRICE && form.values.requirement.trim() === '' && CHECKS.all,
      () => !vm.typed && CHECKS.type,
      () => amount(form.values.price) < MIN_PRICE && CHECKS.price,
      () => form.values.requirement.trim() === '' && CHECKS.requirement,
    ],
    submit: () => save(),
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
    unitFee: 0,
    linePrice: 0,
    phrases: [] as string[],
    phrasesOpen: false,
    /** The local file of the note fetched for the edited row. */
    fetchedNote: '',
    get typed(): boolean {
      return vm.typeText !== TYPE_PLACEHOLDER;
    },
    /** The photos as the row keeps them. */
    get photos(): RowPhoto[] {
      return pictures.items.map((item) => ({ imgpath: item.url }));
    },
    thumb: (item: AttachmentItem) => `${ServerUrlImg}${item.url}`,
    full: (item: AttachmentItem) => `${ServerUrlImg}${item.urls}`,
    choose(choice: ServiceTypeChoice) {
      if (!choice.level2) return;
      vm.level1 = { ...choice.level1 };
      vm.level2 = { id: choice.level2.id, name: choice.level2.name };
      vm.typeText = `${choice.level1.name} ${choice.level2.name}`;
      const fee = amount(choice.level2.fee);
      vm.unitFee = fee;
      vm.linePrice = fee;
      form.values.price = toDecimal2(fee) || '0.00';
      vm.quantity = '1';
      vm.phrases = [...choice.level2.phrases];
    },
    step(by: 1 | -1) {
      const next = Math.max(1, (Number(vm.quantity) || 1) + by);
      vm.quantity = String(next);
      if (!vm.unitFee) {
        toasts(ctx, CHOOSE_TYPE);
        vm.quantity = '1';
        return;
      }
      vm.linePrice = Math.round(next * vm.unitFee * 100) / 100;
      form.values.price = toDecimal2(vm.linePrice) || '0.00';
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
    vm.linePrice,
    vm.level1.id,
    vm.level2.id,
    vm.photos,
    form.values.price,
    '',
    0,
    vm.fetchedNote,
  ];

  async function save() {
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
    }
    const rows = cartRows(ctx);
    if (marker === 'edit' && Number.isInteger(editIndex) && editIndex >= 0 && editIndex < rows.length) rows[editIndex] = saved;
    else rows.push(saved);
    storeCart(ctx, rows);
    ctx.call(SHELL, undefined, 'closeWindow', rows.length, marker);
  }

  // Editing a row: its type, quantity, price, requirement, photos and voice note.
  const index = Number(text(params.index) || NaN);
  const editing = Number.isInteger(index) ? cartRows(ctx)[index] : undefined;
  if (editing) {
    vm.level1 = { name: text(editing[0]), id: text(editing[5]) };
    vm.level2 = { name: text(editing[1]), id: text(editing[6]) };
    vm.typeText = `${vm.level1.name} ${vm.level2.name}`;
    vm.quantity = text(editing[2]) || '1';
    const shown = append ? amount(editing[8]) : amount(editing[4]);
    form.values.price = append ? text(editing[8]) : toDecimal2(shown) || '0.00';
    vm.linePrice = shown;
    vm.unitFee = shown / (Number(vm.quantity) || 1);
    form.values.requirement = text(editing[3]);
    const photos = Array.isArray(editing[7]) ? editing[7] : [];
    pictures.items.push(...photos.map((p) => text((p as RowPhoto | null)?.imgpath)).filter(Boolean).map(photoItem));
    const address = text(editing[9]);
    if (address) {
      void voice.fetch(address, Number(editing[10]) || 0).then((ok) => {
        if (ok && voice.note) vm.fetchedNote = voice.note.path;
      });
    }
  }

  ctx.expose({ saveVerify: (list: unknown, at: unknown) => vm.saveVerify(list, at) });
  return vm;
});
