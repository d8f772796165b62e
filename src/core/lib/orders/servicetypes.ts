/**
 * The two-level catalogue of service types (`c=Ajax&a=getServiceStyle`, sent with an empty user id)
 * and the cascading two-column picker over it, as the order carts and the demand form use them.
 *
 *   const types = serviceTypePicker(ctx, { onPick: (choice) => { ... } });
 *   // view: <ServiceTypePicker :picker="vm.types" />; tap the row -> vm.types.open()
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { call } from '../page/call';
import { GetDevinf, type FailureDisplay } from '../page/request';

/** A level-2 service type: its standard unit fee (yuan, as text) and its preset requirement phrases. */
export interface ServiceTypeLeaf {
  id: string;
  name: string;
  fee: string;
  phrases: string[];
}

/** A level-1 service type with its level-2 entries, in the catalogue's order. */
export interface ServiceTypeNode {
  id: string;
  name: string;
  children: ServiceTypeLeaf[];
}

/** A choice of the picker: the level-1 entry and, where it has children, a level-2 entry. */
export interface ServiceTypeChoice {
  level1: { id: string; name: string };
  level2: ServiceTypeLeaf | undefined;
}

/** The separator of a level-2 entry's preset phrases: the full-width vertical bar. */
export const PHRASE_SEPARATOR = '｜';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];

/** The phrases of a `remarks` text: split at "｜", the empty ones left out. */
export function phrasesOf(remarks: unknown): string[] {
  return text(remarks)
    .split(PHRASE_SEPARATOR)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The tree of a catalogue reply: one node per `skill`, each with the `skills` whose `pid` is its `id`, in reply order. */
export function serviceTypeTree(reply: object): ServiceTypeNode[] {
  const { skill, skills } = reply as { skill?: unknown; skills?: unknown };
  const leaves = list(skills);
  return list(skill).map((node) => {
    const id = text(node.id);
    return {
      id,
      name: text(node.name),
      children: leaves.filter((leaf) => text(leaf.pid) === id).map((leaf) => ({ id: text(leaf.id), name: text(leaf.name), fee: text(leaf.fee), phrases: phrasesOf(leaf.remarks) })),
    };
  });
}

/** The cascade columns of the widget kit's picker. */
export interface PickerOption {
  text: string;
  value: string;
  children?: PickerOption[];
}

export interface ServiceTypePicker {
  tree: ServiceTypeNode[];
  /** The catalogue has arrived. */
  loaded: boolean;
  show: boolean;
  readonly columns: PickerOption[];
  /** The ids the picker starts on. */
  selected: string[];
  /** Opens the picker; without a catalogue it stays shut. */
  open(): void;
  /** The picker's answer: the ids of its two columns. An id the catalogue lacks changes nothing. */
  confirm(ids: readonly (string | number | undefined)[]): void;
  cancel(): void;
  /** Loads the catalogue (again). */
  load(): Promise<void>;
}

export interface ServiceTypePickerOptions {
  onPick(choice: ServiceTypeChoice): void;
  /** Where a failed catalogue read shows (default the 2000 ms toast). */
  display?: FailureDisplay;
  /** Loads the catalogue at once (default true). */
  start?: boolean;
}

type Ctx = Pick<PageContext<object>, 'host'>;

/** The choice that the ids name in `tree`, or undefined. */
export function choiceOf(tree: readonly ServiceTypeNode[], ids: readonly (string | number | undefined)[]): ServiceTypeChoice | undefined {
  const node = tree.find((n) => n.id === String(ids[0] ?? ''));
  if (!node) return undefined;
  const leaf = node.children.find((c) => c.id === String(ids[1] ?? ''));
  if (node.children.length > 0 && !leaf) return undefined;
  return { level1: { id: node.id, name: node.name }, level2: leaf };
}

export function serviceTypePicker(ctx: Ctx, options: ServiceTypePickerOptions): ServiceTypePicker {
  const picker: ServiceTypePicker = reactive({
    tree: [] as ServiceTypeNode[],
    loaded: false,
    show: false,
    selected: [] as string[],
    get columns(): PickerOption[] {
      return picker.tree.map((node) => ({ text: node.name, value: node.id, children: node.children.map((c) => ({ text: c.name, value: c.id })) }));
    },
    open() {
      if (picker.tree.length > 0) picker.show = true;
    },
    confirm(ids) {
      picker.show = false;
      const choice = choiceOf(picker.tree, ids);
      if (!choice) return;
      picker.selected = [choice.level1.id, ...(choice.level2 ? [choice.level2.id] : [])];
      options.onPick(choice);
    },
    cancel() {
      picker.show = false;
    },
    async load() {
      // The catalogue is asked with an empty text in the user id's place.
      await call(ctx, 'Ajax.getServiceStyle', { params: [GetDevinf(ctx), ''], display: options.display ?? 'toast' }, (reply) => {
        picker.tree = serviceTypeTree(reply);
        picker.loaded = true;
      });
    },
  });
  if (options.start !== false) void picker.load();
  return picker;
}
