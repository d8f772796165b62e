import { copy, NativeViews } from '../views';
import { rowOf, type ListAct, type ListRecord, type ListViewControl, type ListViewHandle, type ListViewKit, type ListViewOptions, type ListViewState } from './definitions';

/**
 * The list views as data: their records, a pull waiting for the page, and the user's acts. The
 * memory host uses it as it is; the web one draws each view besides.
 */
export class ListViews extends NativeViews<ListViewOptions, ListViewState, ListAct> implements ListViewKit, ListViewControl {
  constructor(private readonly now: () => number) {
    super();
  }

  open(options: ListViewOptions, onAct: (act: ListAct) => void): ListViewHandle {
    const state: ListViewState = { records: copy(options.records ?? []), loading: '', refreshedAt: undefined };
    const { entry, close } = this.add(options, state, onAct);
    const update = (records: ListRecord[]) => {
      if (!this.isOpen(entry)) return;
      if (entry.state.loading === 'pullDown' || entry.state.refreshedAt === undefined) entry.state.refreshedAt = this.now();
      entry.state.records = records;
      entry.state.loading = '';
      this.changed(entry);
    };
    return {
      reload: (records) => update(copy([...records])),
      append: (records) => update([...entry.state.records, ...copy([...records])]),
      recordAt: async (index) => {
        const record = entry.state.records[index];
        if (!this.isOpen(entry)) return { status: false, msg: '列表已关闭' };
        return record ? { status: true, record: copy(record) } : { status: false, msg: `没有第 ${index} 行` };
      },
      close,
    };
  }

  act(given: ListAct, view?: number): boolean {
    const act = listAct(given);
    const target = this.find(view === undefined ? undefined : Number(view));
    if (!target || !act) return false;
    if (act.kind === 'pullDown' || act.kind === 'pullUp') {
      const texts = act.kind === 'pullDown' ? target.options.pullDown : target.options.pullUp;
      if (!texts) return false;
      target.state.loading = act.kind;
      this.changed(target);
      return this.tell(target, act);
    }
    const record = target.state.records[act.index];
    if (!record) return false;
    if (act.kind === 'button' && !rowOf(target.options, record).buttons[act.button]) return false;
    return this.tell(target, act);
  }

  describe() {
    return this.listed((v) => ({ rows: v.state.records.map((r) => rowOf(v.options, r).title), loading: v.state.loading as string }));
  }
}

/** An act as the device controls were given it (from a script: any values), or undefined. */
function listAct(act: ListAct): ListAct | undefined {
  if (act?.kind === 'pullDown' || act?.kind === 'pullUp') return { kind: act.kind };
  if (act?.kind === 'row') return { kind: 'row', index: Number(act.index) };
  if (act?.kind === 'button') return { kind: 'button', index: Number(act.index), button: Number(act.button) };
  return undefined;
}

/** The list view in memory: the views a page opened, acted on through the device controls. */
export class MemoryListView extends ListViews {}
