// @vitest-environment jsdom
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createMemoryHost, pagesFrom } from '../memory';
import { definePage, type PageContext } from '../page';
import type { ListAct, ListViewOptions } from './definitions';
import { MemoryListView } from './memory';
import { WebListView } from './web';

/**
 * Month 4 is May, as Date counts months from 0. Both kits take this fixed moment as their clock,
 * so a refresh is stamped alike in each.
 */
const NOW = new Date(2026, 4, 8, 9, 30).getTime();

/**
 * What the shared tests need from either kit. Every act is async because the web side must wait
 * for its drawing first, while the memory side answers at once.
 */
interface Side {
  kit: MemoryListView | WebListView;
  /** The user's acts, as the phone's user makes them. */
  tapRow(index: number): Promise<void>;
  /**
   * Both positions count from 0, `button` within the row's own buttons.
   */
  tapButton(index: number, button: number): Promise<void>;
  /**
   * `dy` is the finger's travel in px: positive pulls down, negative pulls up.
   */
  pull(dy: number): Promise<void>;
  /** The rows' titles drawn (memory: the view's records), and the header's text. */
  drawn(): Promise<{ rows: string[]; header: string }>;
}

function memorySide(): Side {
  const kit = new MemoryListView(() => NOW);
  // Reads `name` straight from the records, which must stay the field that OPTIONS maps to the
  // title. With no view open the result is an empty list.
  const rows = () => kit.views.flatMap((v) => v.state.records.map((r) => String(r.name)));
  return {
    kit,
    // `void` drops the boolean that `act` answers, so a refused tap shows up as an act missing
    // from the callback's list.
    tapRow: async (index) => void kit.act({ kind: 'row', index }),
    tapButton: async (index, button) => void kit.act({ kind: 'button', index, button }),
    // The sign of `dy` alone decides here. A drag of 30 would count as a pull, which is why the
    // short-drag test runs on the web side alone.
    pull: async (dy) => void kit.act({ kind: dy > 0 ? 'pullDown' : 'pullUp' }),
    // No header text exists in memory, so it is derived from `loading`. The literal must equal the
    // `loading` text of OPTIONS.pullDown, or the two sides disagree.
    drawn: async () => ({ rows: rows(), header: kit.views[0]?.state.loading === 'pullDown' ? '正在刷新...' : '' }),
  };
}

function webSide(): Side {
  // The window and frame names must match OPTIONS, and setting the whole body drops what an
  // earlier test drew.
  document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="knowledge_top"><div class="host-frame" data-frame="address_book"></div></div></div>';
  const kit = new WebListView(document.getElementById('phone')!, () => NOW);
  // Looked up afresh on each use, because the list is missing before its first drawing and again
  // after it closes.
  const el = () => document.querySelector<HTMLElement>('.host-frame[data-frame="address_book"] > .host-listview');
  const click = async (selector: string) => {
    // The drawing code is imported on demand, so a click before this could find no row.
    await kit.ready();
    el()!.querySelector<HTMLElement>(selector)!.click();
  };
  return {
    kit,
    tapRow: (index) => click(`[data-row="${index}"] .host-listview-main`),
    tapButton: (index, button) => click(`[data-row="${index}"] [data-button="${button}"]`),
    async pull(dy) {
      await kit.ready();
      const list = el()!;
      // The view stands at its top or bottom (jsdom lays nothing out: both at once).
      list.dispatchEvent(new MouseEvent('pointerdown', { clientY: 200 }));
      // Plain mouse events under pointer names are enough, since the drag listeners read nothing
      // but `clientY`. The move updates the bar's text; the release at the same height decides
      // whether it was a pull.
      list.dispatchEvent(new MouseEvent('pointermove', { clientY: 200 + dy }));
      list.dispatchEvent(new MouseEvent('pointerup', { clientY: 200 + dy }));
    },
    async drawn() {
      await kit.ready();
      // A closed list gives no element, and the fallbacks below turn that into no rows and an
      // empty header.
      const list = el();
      return {
        rows: [...(list?.querySelectorAll('.host-listview-title') ?? [])].map((t) => t.textContent ?? ''),
        header: list?.querySelector('[data-pull="down"].on span')?.textContent ?? '',
      };
    },
  };
}

/**
 * Three buttons make position 2 the last valid one.
 */
const BUTTONS = [{ title: '添加' }, { title: '编辑' }, { title: '查看' }];
const OPTIONS: ListViewOptions = {
  window: 'knowledge_top',
  frame: 'address_book',
  rect: { x: 0, y: 35, h: 500 },
  fields: { title: 'name', subtitle: 'title' },
  pullDown: { pull: '下拉可以刷新...', release: '松开开始刷新...', loading: '正在刷新...' },
  pullUp: { pull: '上拉加载更多...', release: '松开开始加载...' },
};
/**
 * The phone number sits in `title`, which OPTIONS shows as the subtitle. Passing an empty array
 * gives a row without buttons, as a record's own array wins even when empty.
 */
const record = (name: string, buttons = BUTTONS) => ({ id: name, name, title: '13800000000', rightBtns: buttons });

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('the list view (%s)', (_name, make) => {
  it('shows whole lists, tells taps on rows and buttons by position, and gives records back', async () => {
    const side = make();
    const acts: ListAct[] = [];
    const view = side.kit.open(OPTIONS, (a) => acts.push(a));
    view.reload([record('张三'), record('李四', [])]);
    expect((await side.drawn()).rows).toEqual(['张三', '李四']);
    await side.tapRow(1);
    await side.tapButton(0, 2);
    view.append([record('王五')]);
    expect((await side.drawn()).rows).toEqual(['张三', '李四', '王五']);
    expect(acts).toEqual([
      { kind: 'row', index: 1 },
      { kind: 'button', index: 0, button: 2 },
    ]);
    // A row without buttons of its own has none; a position beyond the list is the view's error.
    expect([side.kit.act({ kind: 'button', index: 1, button: 0 }), side.kit.act({ kind: 'row', index: 7 })]).toEqual([false, false]);
    expect(await view.recordAt(2)).toEqual({ status: true, record: record('王五') });
    // Three records are held by now, so position 3 is the first one past the end.
    expect((await view.recordAt(3)).status).toBe(false);
    // Records a page holds in its reactive state go over as they are.
    view.reload(reactive([record('赵六')]));
    expect((await side.drawn()).rows).toEqual(['赵六']);
    view.reload([]);
    expect((await side.drawn()).rows).toEqual([]);
  });

  it('a pull down or up past the threshold tells the page, and the list shows it loads until the records come', async () => {
    const side = make();
    const acts: ListAct[] = [];
    const view = side.kit.open(OPTIONS, (a) => acts.push(a));
    view.reload([record('张三')]);
    // 120 is well past the web view's threshold of 60.
    await side.pull(120);
    expect([acts, (await side.drawn()).header]).toEqual([[{ kind: 'pullDown' }], '正在刷新...']);
    // New records clear `loading`, and the header closes with the next drawing.
    view.reload([record('李四')]);
    expect((await side.drawn()).header).toBe('');
    await side.pull(-120);
    expect(acts).toEqual([{ kind: 'pullDown' }, { kind: 'pullUp' }]);
    view.close();
    // Closing a second time must do no harm, as a page may close a view that is already gone.
    view.close();
    expect([side.kit.views, (await side.drawn()).rows, side.kit.act({ kind: 'row', index: 0 })]).toEqual([[], [], false]);
  });
});

describe('the web list view', () => {
  it('a short drag does not pull, and a list without a footer cannot be pulled up', async () => {
    const side = webSide();
    const acts: ListAct[] = [];
    side.kit.open({ ...OPTIONS, pullUp: undefined }, (a) => acts.push(a));
    // 30 stays under the threshold of 60, so the release just closes the bars again.
    await side.pull(30);
    // This drag is long enough, but without footer texts neither the gesture nor the control below
    // may report a pull.
    await side.pull(-120);
    expect([acts, side.kit.act({ kind: 'pullUp' })]).toEqual([[], false]);
  });
});

describe("a page's list view", () => {
  it('closes with its page; its acts reach the page only while it is open', async () => {
    const page = definePage((ctx: PageContext) => {
      const vm = reactive({ acts: [] as ListAct[] });
      // The handle is not kept, so nothing in the page closes the view; it has to end with the
      // page's own lifetime.
      ctx.host.listView.open({ ...OPTIONS, window: ctx.winName, frame: undefined, records: [record('张三')] }, (a) => vm.acts.push(a));
      return vm;
    });
    const app = createMemoryHost({ pages: pagesFrom({ 'app/root': definePage(() => reactive({})), 'app/book': page }), start: { name: 'root', url: '/app/root' } });
    await app.boot();
    await app.openWindow({ name: 'book_top', url: '/app/book' });
    // No view is named, so the newest one is acted on. The answer is true because row 0 carries a
    // button at position 1.
    expect(app.controls.listView({ kind: 'button', index: 0, button: 1 })).toBe(true);
    expect(app.controls.snapshot().listViews).toEqual([{ id: expect.any(Number), window: 'book_top', rows: ['张三'], loading: '' }]);
    expect(app.vm<{ acts: ListAct[] }>('book_top').acts).toEqual([{ kind: 'button', index: 0, button: 1 }]);
    app.runtime.closeWindow('book_top');
    await app.settle();
    expect([app.controls.snapshot().listViews, app.controls.listView({ kind: 'row', index: 0 })]).toEqual([[], false]);
  });
});
