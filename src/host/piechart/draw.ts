import { PIE_COLOURS, sharesOf, type OpenPieChart } from './definitions';

const SVG = 'http://www.w3.org/2000/svg';

/** The path of a slice from `from` to `to` (shares of the turn, clockwise from the top) of a circle of radius r at (r, r). */
function slice(r: number, from: number, to: number): string {
  if (to - from >= 0.9999) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  const at = (t: number) => [r + r * Math.sin(2 * Math.PI * t), r - r * Math.cos(2 * Math.PI * t)].map((n) => n.toFixed(2)).join(' ');
  return `M ${r} ${r} L ${at(from)} A ${r} ${r} 0 ${to - from > 0.5 ? 1 : 0} 1 ${at(to)} Z`;
}

/** Draws (or draws anew) a pie chart in `place`, its window's or frame's element. */
export function drawPie(place: HTMLElement, view: OpenPieChart, old: HTMLElement | undefined): HTMLElement {
  const doc = place.ownerDocument;
  const { options, state } = view;
  const r = options.radius;
  const el = old ?? doc.createElement('div');
  el.className = 'host-piechart';
  el.dataset.piechart = String(view.id);
  el.style.cssText = `position:absolute;z-index:40;left:${options.center.x - r}px;top:${options.center.y - r}px;width:${2 * r}px;height:${2 * r}px;`;
  el.setAttribute('role', 'group');
  el.setAttribute('aria-label', '饼图');
  el.replaceChildren();
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${2 * r} ${2 * r}`);
  svg.setAttribute('width', String(2 * r));
  svg.setAttribute('height', String(2 * r));
  const shares = sharesOf(state.segments);
  let at = 0;
  state.segments.forEach((segment, index) => {
    const share = shares[index] ?? 0;
    if (share <= 0) return;
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', slice(r, at, at + share));
    path.setAttribute('fill', segment.color ?? PIE_COLOURS[index % PIE_COLOURS.length]!);
    path.setAttribute('stroke', '#fff');
    path.setAttribute('role', 'img');
    path.setAttribute('aria-label', `${segment.name ?? segment.title ?? `第${index + 1}项`}：${String(segment.value)}（${Math.round(share * 100)}%）`);
    path.dataset.segment = String(index);
    svg.append(path);
    at += share;
  });
  el.append(svg);
  if (!old) place.append(el);
  return el;
}
