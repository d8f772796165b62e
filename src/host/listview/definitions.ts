/**
 * The native list view: rows drawn by the phone from whole lists of records (a picture, a title and a
 * subtitle each), with a pull-down header and a pull-up footer, row buttons revealed by sliding a row
 * to the left, and one callback for the user's acts, which names the tapped row's position (and the
 * button's). The page hands the records over unchanged and reads a record back by its position.
 */
import type { OpenView, ViewHandle, ViewPlace } from '../views';

/** A record as the page hands it over; the view reads the fields that `fields` names. */
export type ListRecord = Record<string, unknown>;

/** A row button: its label and colours. */
export interface ListButton {
  title: string;
  bgColor?: string;
  color?: string;
}

export interface PullTexts {
  /** While pulling, before the threshold ("下拉可以刷新..."). */
  pull: string;
  /** Past the threshold ("松开开始刷新..."). */
  release: string;
  /** While the page loads; none: the release text stays. */
  loading?: string;
}

export interface ListViewOptions extends ViewPlace {
  /** Row height in px (default 50). */
  rowHeight?: number;
  /** The record fields the row shows; defaults `img`, `title`, `subTitle` and the record's `rightBtns`. */
  fields?: { image?: string; title?: string; subtitle?: string; buttons?: string };
  /** Buttons for every row that carries none of its own. */
  buttons?: ListButton[];
  /** The pull-down header; none: the list cannot be pulled down. */
  pullDown?: PullTexts & { showTime?: boolean };
  /** The pull-up footer; none: the list cannot be pulled up. */
  pullUp?: PullTexts;
  /** The first records (default none). */
  records?: ListRecord[];
}

/** What the user did: tapped a row's content, a row's button, or pulled the list down or up. */
export type ListAct =
  | { kind: 'row'; index: number }
  | { kind: 'button'; index: number; button: number }
  | { kind: 'pullDown' }
  | { kind: 'pullUp' };

export type ListRecordAnswer = { status: true; record: ListRecord } | { status: false; msg: string };

export interface ListViewState {
  records: ListRecord[];
  /** Pulled and waiting for the page's records: the header's or the footer's. */
  loading: '' | 'pullDown' | 'pullUp';
  /** The moment of the last refresh (ms), shown in the header. */
  refreshedAt: number | undefined;
}

export interface ListViewHandle extends ViewHandle {
  /** Shows these records in place of all (and ends a pull). */
  reload(records: readonly ListRecord[]): void;
  /** Adds records at the end (and ends a pull). */
  append(records: readonly ListRecord[]): void;
  /** The record at `index`, or the view's error. */
  recordAt(index: number): Promise<ListRecordAnswer>;
}

export interface ListViewKit {
  open(options: ListViewOptions, onAct: (act: ListAct) => void): ListViewHandle;
}

export type OpenListView = OpenView<ListViewOptions, ListViewState>;

/** The list views as the device controls reach them. */
export interface ListViewControl {
  readonly views: readonly OpenListView[];
  /** Acts on view `view` (the newest one when none is named); false when there is no such view, row or button. */
  act(act: ListAct, view?: number): boolean;
  /** The open views with their rows' titles, for the device controls' snapshot. */
  describe(): { id: number; window: string; frame?: string; rows: string[]; loading: string }[];
}

export const DEFAULT_ROW_HEIGHT = 50;

/** The texts a row shows of a record, and its buttons. */
export function rowOf(options: ListViewOptions, record: ListRecord): { image: string; title: string; subtitle: string; buttons: ListButton[] } {
  const f = options.fields ?? {};
  const text = (key: string) => {
    const value = record[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  const own = record[f.buttons ?? 'rightBtns'];
  const buttons = Array.isArray(own) ? (own as ListButton[]).filter((b) => b && typeof b.title === 'string') : (options.buttons ?? []);
  return { image: text(f.image ?? 'img'), title: text(f.title ?? 'title'), subtitle: text(f.subtitle ?? 'subTitle'), buttons };
}
