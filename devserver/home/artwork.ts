// Drawn pictures of the home screens: a line glyph for each menu tile, the companies' logos and the
// service packages' cover pictures, in place of the letter squares the screens' seed makes.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StoredFile } from '../core/state';

/**
 * Wraps drawing code in a square SVG file. The body goes in unescaped, so it must be well-formed
 * markup already. With a viewBox and no width or height, the picture has no fixed pixel size and
 * scales to the place that shows it. The box sets only the coordinate space: at the default 72, a
 * point at 36 36 is the centre.
 */
const svg = (body: string, box = 72): StoredFile => ({ type: 'image/svg+xml', bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}">${body}</svg>`) });

/** Line glyphs on a 24-unit grid, drawn with a white stroke. */
export const GLYPHS: Record<string, string> = {
  wrench: '<path d="M14.7 6.3a4 4 0 0 0-5.4 5.2L4 16.8 7.2 20l5.3-5.3a4 4 0 0 0 5.2-5.4l-2.6 2.6-2.4-.6-.6-2.4z"/>',
  list: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>',
  box: '<path d="M12 3 4 7v10l8 4 8-4V7z"/><path d="M4 7l8 4 8-4M12 11v10"/>',
  pin: '<path d="M12 21s-6-5.7-6-11a6 6 0 0 1 12 0c0 5.3-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>',
  book: '<path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2z"/><path d="M4 21V5M8 7h7"/>',
  headset: '<path d="M5 14v-2a7 7 0 0 1 14 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.5-2 2.5-5 2.5"/>',
  chat: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9h8M8 12h5"/>',
  gift: '<rect x="4" y="9" width="16" height="11" rx="1"/><path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1.5S10 9 12 9zm0 0c2-4 6-4 6-1.5S14 9 12 9z"/>',
  inbox: '<path d="M3 13l3-8h12l3 8v6H3z"/><path d="M3 13h5l1.5 2.5h5L16 13h5"/>',
  shield: '<path d="M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  check: '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V2.5h6V4M8.5 13l2.5 2.5 4.5-5"/>',
  send: '<path d="M3 11l18-8-8 18-2-8z"/><path d="M11 13l10-10"/>',
  team: '<circle cx="9" cy="8" r="3"/><path d="M3 20a6 6 0 0 1 12 0"/><circle cx="17" cy="9" r="2.5"/><path d="M15.5 14.5A5 5 0 0 1 21 19"/>',
  truck: '<path d="M2 6h11v10H2zM13 10h4l4 3.5V16h-8"/><circle cx="6" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>',
  folderPlus: '<path d="M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z"/><path d="M12 10v6M9 13h6"/>',
  folder: '<path d="M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z"/><path d="M3 10h18"/>',
  building: '<path d="M4 21V5l8-3v19M12 8l8 3v10M2 21h20"/><path d="M7 8h2M7 12h2M7 16h2M15 13h2M15 17h2"/>',
  server: '<rect x="4" y="3" width="16" height="7" rx="1.5"/><rect x="4" y="14" width="16" height="7" rx="1.5"/><path d="M8 6.5h.01M8 17.5h.01M12 6.5h5M12 17.5h5"/>',
  cable: '<path d="M6 3v5a3 3 0 0 0 6 0V5M18 21v-5a3 3 0 0 0-6 0v3"/><path d="M4 3h4M16 21h4"/>',
  disk: '<ellipse cx="12" cy="6" rx="8" ry="3"/><path d="M4 6v12c0 1.7 3.6 3 8 3s8-1.3 8-3V6M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3"/>',
  camera: '<path d="M3 8h4l2-3h6l2 3h4v11H3z"/><circle cx="12" cy="13" r="3.5"/>',
  monitor: '<rect x="3" y="4" width="18" height="12" rx="1.5"/><path d="M8 20h8M12 16v4"/>',
  cloud: '<path d="M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9z"/>',
  contract: '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 11h6M9 15h3M13 18.5l1.8 1.8L18.5 16.5"/>',
  idcard: '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="11" r="2.2"/><path d="M5.5 16.5a3.5 3.5 0 0 1 7 0M14.5 10h4M14.5 13.5h4"/>',
  contacts: '<rect x="4" y="3" width="15" height="18" rx="2"/><circle cx="11.5" cy="10" r="2.5"/><path d="M7.5 17a4 4 0 0 1 8 0M19 7h2M19 11h2M19 15h2"/>',
  chart: '<path d="M4 20h16"/><rect x="6" y="11" width="3" height="7" rx=".5"/><rect x="11" y="6" width="3" height="12" rx=".5"/><rect x="16" y="13" width="3" height="5" rx=".5"/>',
  phone: '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z"/>',
  exam: '<path d="M6 3h12v18H6z"/><path d="M9 8h6M9 12h6M9 16h3"/><path d="M14 17l1.5 1.5L19 15"/>',
  nodes: '<circle cx="12" cy="5" r="2.5"/><circle cx="5" cy="18" r="2.5"/><circle cx="19" cy="18" r="2.5"/><path d="M11 7.3 6.2 15.8M13 7.3l4.8 8.5M7.5 18h9"/>',
};

/** The glyph and the two colours of each menu tile's icon, by tile id. */
const TILE_ART: Record<number, [string, string, string]> = {
  1: ['wrench', '#2563eb', '#60a5fa'],
  7: ['list', '#0891b2', '#22d3ee'],
  3: ['box', '#7c3aed', '#a78bfa'],
  4: ['pin', '#059669', '#34d399'],
  5: ['book', '#d97706', '#fbbf24'],
  6: ['headset', '#db2777', '#f472b6'],
  8: ['chat', '#0d9488', '#2dd4bf'],
  9: ['gift', '#dc2626', '#f87171'],
  10: ['send', '#0f766e', '#5eead4'],
  13: ['inbox', '#2563eb', '#60a5fa'],
  16: ['shield', '#059669', '#34d399'],
  17: ['check', '#ea580c', '#fb923c'],
  18: ['nodes', '#7c3aed', '#a78bfa'],
  19: ['send', '#4f46e5', '#818cf8'],
  22: ['team', '#0891b2', '#22d3ee'],
  24: ['list', '#0369a1', '#38bdf8'],
  25: ['truck', '#b45309', '#f59e0b'],
  26: ['list', '#b45309', '#f59e0b'],
  27: ['check', '#0369a1', '#38bdf8'],
  28: ['team', '#4f46e5', '#818cf8'],
  29: ['contract', '#0f766e', '#2dd4bf'],
  30: ['box', '#be123c', '#fb7185'],
  31: ['idcard', '#0f766e', '#2dd4bf'],
  33: ['folderPlus', '#16a34a', '#4ade80'],
  34: ['folder', '#2563eb', '#60a5fa'],
  35: ['building', '#9333ea', '#c084fc'],
  36: ['contacts', '#0e7490', '#67e8f9'],
  37: ['chart', '#0369a1', '#38bdf8'],
  // The company's order statistics.
  38: ['chart', '#0e7490', '#22d3ee'],
  41: ['idcard', '#1d4ed8', '#60a5fa'],
  42: ['nodes', '#0e7490', '#22d3ee'],
  40: ['contacts', '#0e7490', '#22d3ee'],
  43: ['phone', '#15803d', '#4ade80'],
  // The company's assets, its partner providers and the member's own.
  44: ['server', '#475569', '#94a3b8'],
  45: ['building', '#c2410c', '#fb923c'],
  46: ['team', '#0d9488', '#5eead4'],
  // Training: the knowledge base and the media courses.
  60: ['book', '#4338ca', '#818cf8'],
  61: ['monitor', '#be185d', '#f472b6'],
  // The knowledge base and the ask page.
  56: ['book', '#1d4ed8', '#60a5fa'],
  57: ['chat', '#c2410c', '#fb923c'],
  // The exam centre.
  52: ['exam', '#7c3aed', '#c084fc'],
  // The goods shop.
  68: ['gift', '#c2410c', '#fb923c'],
  // The engineer's own order statistics.
  47: ['chart', '#7c3aed', '#c4b5fd'],
  // The engineer contest and the referral page.
  72: ['team', '#b45309', '#fbbf24'],
  73: ['send', '#be123c', '#fb7185'],
  // The integrators' discussion board.
  76: ['chat', '#0f766e', '#2dd4bf'],
};

/**
 * Builds a diagonal gradient that the caller's shape picks up through fill="url(#id)", so the id
 * here and in the fill must agree. The stops run in reverse of the parameter names: `to` sits at
 * the top left and `from` at the bottom right. For tile 1 that puts #60a5fa at the top left and
 * #2563eb at the bottom right. Tiles and logos reuse one id each, which works while each picture
 * is a document of its own.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${to}"/><stop offset="1" stop-color="${from}"/></linearGradient></defs>`;
}

/**
 * Places a glyph from the 24-unit grid as a square of `size` units with its top left corner at x,
 * y. The stroke is scaled along with the shape: size 40 gives a factor of 40 / 24, about 1.67, so
 * the default width of 1.8 is drawn 3 units thick. The name must be a key of GLYPHS; an unknown
 * one does not throw but writes the word "undefined" into the group.
 */
function glyph(name: string, size: number, x: number, y: number, width = 1.8): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`;
}

/** A tile icon: the glyph on a rounded square with a soft highlight. */
export function tileIcon(name: string, from: string, to: string): StoredFile {
  // Later shapes cover earlier ones, so the glyph comes last, above the highlight. The highlight
  // circle reaches past the top and right edges, where the viewBox cuts it off. A glyph of 40
  // placed at 16 ends at 56, which leaves the same margin of 16 on every side of the 72-unit box.
  return svg(`${gradient('t', from, to)}<rect width="72" height="72" rx="20" fill="url(#t)"/><circle cx="58" cy="12" r="20" fill="#fff" opacity=".14"/>${glyph(name, 40, 16, 16)}`);
}

/** The drawn icon of the tile `id`; undefined for a tile without art. */
export function tileArt(id: number): StoredFile | undefined {
  // The ids have gaps, so the lookup can miss whatever its declared type says. Id 2 has no row and
  // comes back as undefined, while id 1 is spread into tileIcon('wrench', '#2563eb', '#60a5fa').
  // The file is built anew on each call.
  const art = TILE_ART[id];
  return art && tileIcon(...art);
}

/** A company logo: its glyph in a circle. */
function logo(name: string, from: string, to: string): StoredFile {
  // The glyph covers 18 to 54 on both axes, centred on 36. Its corners lie about 25.5 units from
  // the centre, just inside the ring of radius 27. The stroke width of 2 at a scale of 1.5 gives 3
  // units, as thick as on the tile icons.
  return svg(`${gradient('l', from, to)}<circle cx="36" cy="36" r="34" fill="url(#l)"/><circle cx="36" cy="36" r="27" fill="none" stroke="#fff" stroke-opacity=".35"/>${glyph(name, 36, 18, 18, 2)}`);
}

/**
 * The logos are drawn once, when the module loads, so `svg` and GLYPHS must be defined above this
 * point. The keys carry no /img/ prefix, whereas the winner's icon in handOutCoupon names the
 * third logo as /img/Uploads/company/c3.svg. Renaming a key means changing such paths too.
 */
export const COMPANY_LOGOS: Record<string, StoredFile> = {
  'Uploads/company/c1.svg': logo('cloud', '#0369a1', '#38bdf8'),
  'Uploads/company/c2.svg': logo('nodes', '#047857', '#34d399'),
  'Uploads/company/c3.svg': logo('shield', '#c2410c', '#fb923c'),
};

/**
 * Glyph, start colour and end colour of each cover, picked by position. Reordering the rows
 * changes which package gets which cover, and adding one also shifts the indexes that wrap round.
 */
const PACKAGE_ART: [string, string, string][] = [
  ['nodes', '#1e3a8a', '#3b82f6'],
  ['monitor', '#134e4a', '#14b8a6'],
  ['server', '#312e81', '#6366f1'],
  ['cable', '#78350f', '#f59e0b'],
  ['disk', '#164e63', '#06b6d4'],
  ['camera', '#7f1d1d', '#ef4444'],
];

/** How many cover drawings there are; the packages take them in turn. */
export const COVER_COUNT = PACKAGE_ART.length;
/** The size of a cover, its drawing's box and its photo's pixels. */
export const COVER_SIZE = { width: 400, height: 250 };

/**
 * A package's cover as drawn: a large glyph on a gradient card with a grid of dots; the list writes the
 * name beside it. The stand-in serves its photo (`packageCover`), made from this drawing.
 */
export function packagePicture(index: number): StoredFile {
  // An index past the end starts over: with six rows, index 7 takes row 1, the monitor. The index
  // must be a whole number from 0 up, because -1 stays -1 under the remainder, finds no row and
  // makes the destructuring throw.
  const [name, from, to] = PACKAGE_ART[index % PACKAGE_ART.length]!;
  // Six columns and four rows, 24 units apart. Dot 8 is in column 2 of row 1, at 298, 64; the last
  // one, 23, is at 370, 112, well above the bars that start at 170.
  const dots = Array.from({ length: 24 }, (_, i) => `<circle cx="${250 + (i % 6) * 24}" cy="${40 + Math.floor(i / 6) * 24}" r="2.5" fill="#fff" opacity=".25"/>`).join('');
  // The gradient is written out because its direction is the opposite of gradient(): `from` is at
  // the top left here. Scaling by 5 makes the glyph 120 units wide, so from 70, 65 its centre
  // falls on 130, 125, the centre of the pale disc. The stroke of 1.4 becomes 7 units.
  const body =
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="400" height="250" fill="url(#p)"/>${dots}<circle cx="130" cy="125" r="82" fill="#fff" opacity=".12"/>` +
    `<g transform="translate(70 65) scale(5)" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>` +
    `<rect x="250" y="170" width="110" height="12" rx="6" fill="#fff" opacity=".35"/><rect x="250" y="192" width="70" height="12" rx="6" fill="#fff" opacity=".2"/>`;
  // The card is 400 by 250, and `svg` can only make a square viewBox, so the wrapper is repeated
  // here.
  return { type: 'image/svg+xml', bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 250">${body}</svg>`) };
}

/** The file of cover `index`'s photo, rendered from its drawing by `covers/render.ts`. */
export function coverFile(index: number): string {
  return join(dirname(fileURLToPath(import.meta.url)), 'covers', `cover-${index % COVER_COUNT}.jpg`);
}

/** The digest of cover `index`'s drawing, which `covers/sources.json` holds for the photo made from it. */
export function coverSourceDigest(index: number): string {
  return createHash('sha256').update(packagePicture(index).bytes).digest('hex');
}

const covers = new Map<number, StoredFile>();

/** A package's cover as the stand-in serves it: the JPEG photo of its drawing. */
export function packageCover(index: number): StoredFile {
  const at = index % COVER_COUNT;
  let cover = covers.get(at);
  if (!cover) {
    cover = { type: 'image/jpeg', bytes: readFileSync(coverFile(at)) };
    covers.set(at, cover);
  }
  return cover;
}
