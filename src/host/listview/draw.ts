/*
 * Draws one list view as DOM inside its window's or frame's element and turns clicks and drags
 * into acts. Each call rebuilds the bars and rows from the view's options and state, while the
 * outer element comes back in as `old` and is reused, so its drag listeners are added once. During
 * a drag just the bars change; a completed pull goes out through `act`, and the loading bar is
 * drawn from `state.loading`. Nothing here writes to the state.
 */
import { boxOf, injectStyle } from '../views';
import { DEFAULT_ROW_HEIGHT, rowOf, type ListAct, type OpenListView } from './definitions';

/**
 * A row scrolls sideways: its main part fills the full width, so the buttons lie beyond the right
 * edge until the row is slid left, and snapping rests it at either end. The pull bars have no
 * height until they get the class `on`.
 */
const STYLE = [
  '.host-listview{z-index:40;overflow-y:auto;overscroll-behavior:none;scrollbar-width:none;background:#fff;touch-action:pan-x pan-y}',
  '.host-listview ul{margin:0;padding:0;list-style:none}',
  '.host-listview-row{display:flex;overflow-x:auto;scroll-snap-type:x mandatory;scrollbar-width:none;border-bottom:1px solid #f2f3f5}',
  '.host-listview-main{flex:0 0 100%;display:flex;align-items:center;gap:10px;padding:0 16px;box-sizing:border-box;scroll-snap-align:start;border:0;background:#fff;font:inherit;text-align:left;color:#323233}',
  '.host-listview-main img,.host-listview-face{width:36px;height:36px;border-radius:50%;flex:none;object-fit:cover;background:#e8f0fe;color:#1677d2;display:flex;align-items:center;justify-content:center;font-size:15px}',
  '.host-listview-text{display:flex;flex-direction:column;min-width:0}',
  '.host-listview-title{font-size:15px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}',
  '.host-listview-sub{font-size:12px;color:#646566}',
  '.host-listview-btn{flex:0 0 auto;min-width:64px;padding:0 12px;border:0;color:#fff;background:#1677d2;font:inherit;font-size:14px;scroll-snap-align:end}',
  '.host-listview-pull{display:flex;flex-direction:column;align-items:center;justify-content:center;height:0;overflow:hidden;color:#646566;font-size:12px;transition:height .2s}',
  '.host-listview-pull.on{height:44px}',
].join('');

/**
 * Drag distance in px that must be exceeded: 60 does not pull yet, 61 does.
 */
const THRESHOLD = 60;

/**
 * Local time with both parts padded, so five past nine gives "09:05".
 */
function hhmm(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Draws (or draws anew) a list view in `place`, its window's or frame's element. */
export function drawList(place: HTMLElement, view: OpenListView, old: HTMLElement | undefined, act: (act: ListAct) => void): HTMLElement {
  const doc = place.ownerDocument;
  injectStyle(doc, 'host-listview-style', STYLE);
  const { options, state } = view;
  const el = old ?? doc.createElement('div');
  // Emptying the element below loses the scroll position, so it is kept here and put back once the
  // rows exist.
  const keep = old?.scrollTop ?? 0;
  el.className = 'host-listview';
  el.dataset.listview = String(view.id);
  el.style.cssText = boxOf(options.rect);
  el.setAttribute('role', 'region');
  el.setAttribute('aria-label', '列表');
  el.replaceChildren();
  // Text goes in through `textContent`, so markup inside a record's title is shown as characters
  // and not parsed.
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) => {
    const child = doc.createElement(tag);
    child.className = cls;
    if (text !== undefined) child.textContent = text;
    return child;
  };

  const header = make('div', 'host-listview-pull');
  header.dataset.pull = 'down';
  const footer = make('div', 'host-listview-pull');
  footer.dataset.pull = 'up';
  // Sets one bar to a phase. An empty phase closes it, and a bar without texts stays closed
  // whatever the phase.
  const pullText = (bar: HTMLElement, texts: { pull: string; release: string; loading?: string } | undefined, phase: 'pull' | 'release' | 'loading' | '') => {
    bar.classList.toggle('on', phase !== '' && texts !== undefined);
    bar.replaceChildren();
    if (!texts || !phase) return;
    bar.append(make('span', '', phase === 'loading' ? (texts.loading ?? texts.release) : texts[phase]));
    if (bar === header && options.pullDown?.showTime !== false && state.refreshedAt !== undefined) bar.append(make('span', '', `最后更新：${hhmm(state.refreshedAt)}`));
  };
  pullText(header, options.pullDown, state.loading === 'pullDown' ? 'loading' : '');
  pullText(footer, options.pullUp, state.loading === 'pullUp' ? 'loading' : '');

  const list = make('ul', '');
  const height = options.rowHeight ?? DEFAULT_ROW_HEIGHT;
  // The record's position serves as `data-row` and as the act's `index`, so it must follow the
  // order of `state.records`, where the position is looked up again.
  state.records.forEach((record, index) => {
    const row = rowOf(options, record);
    const li = make('li', 'host-listview-row');
    li.style.height = `${height}px`;
    li.dataset.row = String(index);
    const main = make('button', 'host-listview-main');
    main.type = 'button';
    // Without a picture the title's first character stands in for it; an empty title leaves an
    // empty circle.
    if (row.image) {
      const img = doc.createElement('img');
      img.src = row.image;
      img.alt = '';
      main.append(img);
    } else {
      main.append(make('span', 'host-listview-face', row.title.slice(0, 1)));
    }
    const text = make('span', 'host-listview-text');
    text.append(make('span', 'host-listview-title', row.title));
    if (row.subtitle) text.append(make('span', 'host-listview-sub', row.subtitle));
    main.append(text);
    main.addEventListener('click', () => act({ kind: 'row', index }));
    li.append(main);
    // Positions count after `rowOf` has dropped entries without a title: if the first of three has
    // none, the second becomes button 0. Acts are checked against the same filtered list, so the
    // numbers agree.
    row.buttons.forEach((b, button) => {
      const btn = make('button', 'host-listview-btn', b.title);
      btn.type = 'button';
      btn.dataset.button = String(button);
      if (b.bgColor) btn.style.background = b.bgColor;
      if (b.color) btn.style.color = b.color;
      // Names the row as well, as in "编辑：张三", because the same label repeats on many rows.
      btn.setAttribute('aria-label', `${b.title}：${row.title}`);
      btn.addEventListener('click', () => act({ kind: 'button', index, button }));
      li.append(btn);
    });
    list.append(li);
  });
  el.append(header, list, footer);

  // Runs on the first drawing only. Adding these listeners at each redraw would report one pull
  // several times.
  if (!old) {
    // A drag down from the top, or up from the bottom, past the threshold pulls the list.
    let start: { y: number; top: boolean; bottom: boolean } | undefined;
    el.addEventListener('pointerdown', (e) => {
      // Both edges are judged at the press, so a drag that starts mid-list and reaches the top
      // does not pull. The 1 px of slack covers fractional scrolling: 499.5 + 500 still counts as
      // the bottom of 1000.
      start = { y: e.clientY, top: el.scrollTop <= 0, bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
    });
    el.addEventListener('pointermove', (e) => {
      if (!start) return;
      const dy = e.clientY - start.y;
      // The bar is looked up in the element because a redraw replaces it while this listener
      // stays. Up to 10 px nothing shows; 30 gives the pull text and 70 the release text.
      if (start.top && dy > 10) pullText(el.querySelector<HTMLElement>('[data-pull="down"]')!, options.pullDown, dy > THRESHOLD ? 'release' : 'pull');
      if (start.bottom && dy < -10) pullText(el.querySelector<HTMLElement>('[data-pull="up"]')!, options.pullUp, -dy > THRESHOLD ? 'release' : 'pull');
    });
    const end = (e: PointerEvent) => {
      if (!start) return;
      const dy = e.clientY - start.y;
      const was = start;
      // Cleared before `act` runs, so the drag is over by the time the page hears of it and later
      // moves are ignored until the next press.
      start = undefined;
      // In a list too short to scroll both edges hold at once, and the sign of `dy` tells the two
      // pulls apart.
      if (was.top && dy > THRESHOLD && options.pullDown) act({ kind: 'pullDown' });
      else if (was.bottom && -dy > THRESHOLD && options.pullUp) act({ kind: 'pullUp' });
      else {
        pullText(el.querySelector<HTMLElement>('[data-pull="down"]')!, options.pullDown, '');
        pullText(el.querySelector<HTMLElement>('[data-pull="up"]')!, options.pullUp, '');
      }
    };
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', () => (start = undefined));
    place.append(el);
  }
  // The browser limits this to the new height, so a list that became shorter ends up at its last
  // rows.
  el.scrollTop = keep;
  return el;
}
