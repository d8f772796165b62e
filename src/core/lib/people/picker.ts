/**
 * The people picker: people in A–Z groups by the initial of their names, one or many chosen, some
 * chosen from the start, with the "完成" button's text ("完成(n)"). The page around it reads the people
 * and does what "完成" means; `PeopleList.vue` draws the groups with their index bar.
 */
import { reactive, shallowRef } from 'vue';
import { initialOf } from '../page/search';

export interface PickedPerson {
  id: string;
  name: string;
}

export interface PeoplePickerOptions<P extends PickedPerson> {
  /** Many people (ticks) or one (a radio; the default). */
  multiple?: boolean;
  /**
   * The group letters in their order; a person whose initial is none of them is listed under "#" at
   * the end, so that everyone given can be chosen. Without them every initial has a group, A to Z and
   * "#" (anything else) last.
   */
  letters?: readonly string[];
  /** The group letter of a name (default: the pinyin initial of its first character, "#" for no letter). */
  initial?(name: string): string;
  /** The texts the search box matches besides the name (a phone number). */
  searchTags?(person: P): string[];
  /** "完成" shows the count from the start (preselected people included), or only from the first change. */
  countFrom?: 'start' | 'change';
  /** With `letters`: a person whose initial is none of them is listed under "#" (the default) or not at all. */
  rest?: 'group' | 'drop';
}

export interface PeopleGroup<P> {
  letter: string;
  rows: P[];
}

export interface PeoplePicker<P extends PickedPerson> {
  /** The people listed, in the groups' order (a person without a name or a group is not). */
  readonly people: P[];
  /** The groups with people, each in the order the people came; filtered by `query`. */
  readonly groups: PeopleGroup<P>[];
  /** The ids chosen, as texts. */
  chosen: string[];
  /** The people set at least once. */
  loaded: boolean;
  /** The choice changed since the people were set. */
  changed: boolean;
  /** The search box's text. */
  query: string;
  readonly empty: boolean;
  /** The people chosen, in list order. */
  readonly chosenPeople: P[];
  /** "完成", or "完成(n)" while people are chosen (see `countFrom`). */
  readonly doneText: string;
  /** Sets the people and the ids chosen from the start (those not listed are dropped). */
  set(people: readonly P[], chosen?: readonly unknown[]): void;
  isChosen(person: P): boolean;
  /** A tap on a row: one person chosen, or a tick turned. */
  tap(person: P): void;
}

/** The group of everyone whose initial has no group of its own. */
export const REST = '#';

/** An id as text, so that 10002 and "10002" are the same person. */
const idText = (id: unknown): string => (typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '');

export function peoplePicker<P extends PickedPerson>(options: PeoplePickerOptions<P> = {}): PeoplePicker<P> {
  const initial = options.initial ?? initialOf;
  const letters = options.letters;
  const rank = (letter: string) => (letter === REST ? Infinity : letters ? letters.indexOf(letter) : letter.charCodeAt(0) - 64);

  const listed = (people: readonly P[]): { person: P; letter: string }[] =>
    people
      .filter((p) => p.name.trim() !== '')
      .map((person) => {
        const letter = initial(person.name);
        return { person, letter: letters && !letters.includes(letter) ? REST : letter };
      })
      .filter((row) => !(options.rest === 'drop' && letters && row.letter === REST));

  const grouped = (rows: { person: P; letter: string }[]): PeopleGroup<P>[] => {
    const groups = new Map<string, P[]>();
    for (const { person, letter } of rows) groups.set(letter, [...(groups.get(letter) ?? []), person]);
    return [...groups.entries()].sort(([a], [b]) => rank(a) - rank(b)).map(([letter, list]) => ({ letter, rows: list }));
  };

  // The people are kept as given (not made deep-reactive), so that a page's rows stay its own type.
  const rows = shallowRef<{ person: P; letter: string }[]>([]);

  const picker = reactive({
    get people(): P[] {
      return grouped(rows.value).flatMap((g) => g.rows);
    },
    get groups(): PeopleGroup<P>[] {
      const query = picker.query.trim();
      const hit = (p: P) => query === '' || [p.name, ...(options.searchTags?.(p) ?? [])].some((t) => t.includes(query));
      return grouped(rows.value.filter(({ person }) => hit(person)));
    },
    chosen: [] as string[],
    loaded: false,
    changed: false,
    query: '',
    get empty(): boolean {
      return picker.loaded && picker.groups.length === 0;
    },
    get chosenPeople(): P[] {
      return picker.people.filter((p) => picker.chosen.includes(p.id));
    },
    get doneText(): string {
      const n = picker.chosen.length;
      return n > 0 && (options.countFrom !== 'change' || picker.changed) ? `完成(${n})` : '完成';
    },
    set(people: readonly P[], chosen: readonly unknown[] = []) {
      rows.value = listed(people);
      const ids = new Set(chosen.map(idText));
      const wanted = picker.people.filter((p) => ids.has(p.id)).map((p) => p.id);
      picker.chosen = options.multiple ? [...new Set(wanted)] : wanted.slice(0, 1);
      picker.changed = false;
      picker.loaded = true;
    },
    isChosen(person: P): boolean {
      return picker.chosen.includes(person.id);
    },
    tap(person: P) {
      if (!options.multiple) picker.chosen = [person.id];
      else picker.chosen = picker.isChosen(person) ? picker.chosen.filter((id) => id !== person.id) : [...picker.chosen, person.id];
      picker.changed = true;
    },
  }) as PeoplePicker<P>;
  return picker;
}

/** The group letters of the company pickers: A to T and W to Z (no U, no V); anyone else under "#". */
export const PICKER_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTWXYZ'];
