/*
 * Builds a month grid as a table of day buttons from a view's state, and sends clicks and swipes
 * back through `act`. It changes no state itself: the caller alters the view and then calls again
 * with the element returned before. That element is kept while its contents are rebuilt from
 * scratch, so nothing may hold on to a day button between two draws.
 */
import { boxOf, injectStyle } from '../views';
import { dateOf, daysIn, type CalendarAct, type OpenCalendar } from './definitions';

const STYLE = [
  '.host-calendar{z-index:40;display:flex;flex-direction:column;box-sizing:border-box;padding:4px 8px}',
  '.host-calendar table{width:100%;height:100%;border-collapse:collapse;table-layout:fixed}',
  '.host-calendar th{font-weight:400;height:24px}',
  '.host-calendar td{text-align:center;padding:1px}',
  '.host-calendar button{width:32px;height:32px;border:0;border-radius:50%;background:transparent center/contain no-repeat;font:inherit;color:inherit;padding:0}',
].join('');

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/** Draws (or draws anew) a calendar view in `place`, its window's or frame's element. */
export function drawCalendar(place: HTMLElement, view: OpenCalendar, old: HTMLElement | undefined, act: (act: CalendarAct) => void): HTMLElement {
  const doc = place.ownerDocument;
  injectStyle(doc, 'host-calendar-style', STYLE);
  const { options, state } = view;
  const style = options.style ?? {};
  const el = old ?? doc.createElement('div');
  el.className = 'host-calendar';
  el.dataset.calendar = String(view.id);
  // Setting `cssText` replaces the whole inline style, so the box has to be written again along
  // with the colours on each draw.
  el.style.cssText = `${boxOf(options.rect)}background:${style.bg ?? '#fff'};color:${style.text ?? '#323233'};font-size:${style.fontSize ?? 12}px;`;
  el.setAttribute('role', 'region');
  el.setAttribute('aria-label', `${state.year}年${state.month}月`);
  el.replaceChildren();
  const table = doc.createElement('table');
  const head = doc.createElement('tr');
  WEEK.forEach((name, i) => {
    const th = doc.createElement('th');
    th.textContent = name;
    th.scope = 'col';
    if ((i === 0 || i === 6) && style.weekend) th.style.color = style.weekend;
    head.append(th);
  });
  const thead = doc.createElement('thead');
  thead.append(head);
  const body = doc.createElement('tbody');
  // Keyed by date for lookup in the day loop; if a date is marked twice, the later mark wins.
  const marks = new Map(state.marked.map((m) => [m.date, m]));
  // The weekday of the 1st, with Sunday as 0 to match `WEEK`, is the number of empty cells before
  // it. January 2026 starts on a Thursday, so `lead` is 4.
  const lead = new Date(state.year, state.month - 1, 1).getDay();
  const days = daysIn(state.year, state.month);
  let row = doc.createElement('tr');
  for (let i = 0; i < lead; i++) row.append(doc.createElement('td'));
  for (let day = 1; day <= days; day++) {
    const date = dateOf(state.year, state.month, day);
    const td = doc.createElement('td');
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = String(day);
    button.dataset.date = date;
    const mark = marks.get(date);
    const picked = day === state.day;
    button.setAttribute('aria-label', `${state.month}月${day}日${mark ? '，已标记' : ''}`);
    button.setAttribute('aria-pressed', String(picked));
    // The colours go from weakest to strongest: today, then the mark, then the picked day. A
    // picked day that is marked keeps its picture, since only its text and background colour are
    // set.
    if (date === state.today && style.today) button.style.color = style.today;
    if (mark?.color) button.style.color = mark.color;
    // `encodeURI` turns a double quote into %22, so a path cannot end the quoted `url("...")`
    // early.
    if (mark?.bg) button.style.backgroundImage = `url("${encodeURI(mark.bg)}")`;
    if (picked) {
      button.style.color = style.pickedText ?? '#fff';
      button.style.backgroundColor = style.pickedBg ?? '#077a3a';
    }
    button.addEventListener('click', () => act({ kind: 'pick', date }));
    td.append(button);
    row.append(td);
    // A row ends on Saturday or with the month. With `lead` 4 the first row ends at day 3, since 4
    // + 3 is 7. The empty row made after the last day is never added.
    if ((lead + day) % 7 === 0 || day === days) {
      body.append(row);
      row = doc.createElement('tr');
    }
  }
  table.append(thead, body);
  el.append(table);
  // The swipe listeners sit on the kept element, so they are added on the first draw only; added
  // on each redraw, one swipe would turn several months.
  if (!old) {
    if (options.swipe) {
      let x = 0;
      el.addEventListener('pointerdown', (e) => (x = e.clientX));
      el.addEventListener('pointerup', (e) => {
        const dx = e.clientX - x;
        // Only a move of more than 60 pixels counts: from 200 to 120 gives -80 and turns to the
        // next month, while a shorter one leaves the month as it is.
        if (Math.abs(dx) > 60) act({ kind: dx < 0 ? 'next' : 'prev' });
      });
    }
    place.append(el);
  }
  return el;
}
