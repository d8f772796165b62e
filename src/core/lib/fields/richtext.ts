import DOMPurify from 'dompurify';

const SAFE_URL = /^(?:https?:|\/|\.{0,2}\/|#|[^:]*$)/i;
const CONFIG = {
  ALLOWED_URI_REGEXP: SAFE_URL,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'dialog'],
  // Shown in the top layer, above everything the box could hold.
  FORBID_ATTR: ['popover', 'popovertarget', 'popovertargetaction'],
};

const SVG = 'http://www.w3.org/2000/svg';
const XLINK = 'http://www.w3.org/1999/xlink';

/** Attributes whose value is one address. */
const URL_ATTRIBUTES = ['src', 'href', 'xlink:href', 'poster', 'background', 'action', 'formaction', 'ping', 'cite', 'longdesc'];
/** Style values that place an element outside the flow of the text around it. */
const LOOSE_POSITION = /^(?!static$|relative$)/i;
/** Style properties that move an element against the page or above it. */
const PLACING_PROPERTIES = /^(?:top|right|bottom|left|inset(?:-.*)?|z-index)$/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The web root of the text being cleaned (a text is cleaned in one go, so one value at a time). */
let textBase = '';
/** Which relative addresses of the text go under its web root: all, or only those from the root ("/a.png"). */
let textRebase: Rebase = 'relative';

/** Which relative addresses of a rich text are put under its base: every one, or those beginning with "/" only. */
export type Rebase = 'relative' | 'root';

/**
 * An address from a reply as the app will use it: a relative one is put under `base` (the text's web
 * root, or a picture's server), and only http(s) addresses (or addresses under `base`) are kept;
 * anything else (a script address, `data:`, a file of the device) answers null. A picture from a reply
 * loads only at the address this answers, else the page's placeholder shows.
 */
export function checkedUrl(raw: unknown, base = textBase, rebase: Rebase = textRebase): string | null {
  if (typeof raw !== 'string') return null;
  const value = raw.trim();
  if (value === '') return null;
  let absolute: URL | undefined;
  try {
    absolute = new URL(value);
  } catch {
    absolute = undefined;
  }
  let rebased: string;
  if (absolute) rebased = value;
  else if (/^[\\/]{2}/.test(value)) rebased = value;
  else rebased = base && (rebase === 'relative' || value.startsWith('/')) ? base + value.replace(/^[\\/]+/, '') : value;
  let resolved: URL;
  try {
    resolved = new URL(rebased, typeof window === 'undefined' ? undefined : window.location.href);
  } catch {
    return null;
  }
  if (resolved.protocol === 'http:' || resolved.protocol === 'https:') return rebased;
  return base && rebased.startsWith(base) ? rebased : null;
}

/** A `srcset` with each of its entries checked as one address; entries that fail are left out. */
function checkedSrcset(srcset: string): string {
  const kept: string[] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\s,]/.test(srcset[at])) at++;
    if (at >= srcset.length) break;
    let end = at;
    while (end < srcset.length && !/\s/.test(srcset[end])) end++;
    let url = srcset.slice(at, end);
    let descriptor = '';
    if (url.endsWith(',')) {
      url = url.replace(/,+$/, '');
    } else {
      const comma = srcset.indexOf(',', end);
      descriptor = srcset.slice(end, comma < 0 ? srcset.length : comma).trim();
      end = comma < 0 ? srcset.length : comma;
    }
    at = end;
    const checked = checkedUrl(url);
    if (checked) kept.push(descriptor ? `${checked} ${descriptor}` : checked);
  }
  return kept.join(', ');
}

/** Whether every address a style value names (in url() or an image set) is one the text may use. */
function styleAddressesOk(value: string): boolean {
  if (!/(?:url|image-set|image|cross-fade|element|src)\s*\(/i.test(value)) return true;
  const addresses = [...value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)|(['"])(.*?)\3/gi)].map((m) => m[2] ?? m[4] ?? '');
  if (/element\s*\(/i.test(value)) return false;
  return addresses.length > 0 && addresses.every((address) => checkedUrl(address) !== null);
}

/** Takes out of a style what would let the element leave the text's box or load from elsewhere. */
function containStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    const loose =
      (property === 'position' && LOOSE_POSITION.test(value.trim())) || PLACING_PROPERTIES.test(property) || !styleAddressesOk(value);
    if (loose) style.removeProperty(property);
  }
  if (style.length === 0) node.removeAttribute('style');
}

/** Whether the element is a link a person can follow: an HTML `a` or `area`, or an SVG `a`. */
function isLink(node: Element): boolean {
  const name = node.localName;
  return name === 'a' || (name === 'area' && node.namespaceURI !== SVG);
}

function checkAddresses(node: Element): void {
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const checked = checkedUrl(value);
    if (!checked) node.removeAttribute(name);
    else if (checked !== value) node.setAttribute(name, checked);
  }
  // An xlink:href may stand under its namespace without the prefix the loop above reads.
  const xlink = node.getAttributeNS(XLINK, 'href');
  if (xlink !== null && !checkedUrl(xlink)) node.removeAttributeNS(XLINK, 'href');
  const srcset = node.getAttribute('srcset');
  if (srcset !== null) {
    const checked = checkedSrcset(srcset);
    if (checked) node.setAttribute('srcset', checked);
    else node.removeAttribute('srcset');
  }
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const element = node as Element;
    checkAddresses(element);
    containStyle(element);
    if (isLink(element)) {
      // Every link opens outside the app's document, whatever its namespace.
      element.setAttribute('rel', 'noopener noreferrer');
      element.setAttribute('target', '_blank');
    } else if (element.localName !== 'image' || element.namespaceURI !== SVG) {
      // An address on anything else (a MathML element, an SVG `use`) would make it a link or a fetch.
      element.removeAttribute('href');
      element.removeAttributeNS(XLINK, 'href');
    }
    if (element.localName === 'img') element.setAttribute('loading', 'lazy');
  });
  purifier = p;
  return p;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Whether `html` holds no markup at all: without "<" there is no tag and without "&" no character
 * reference, so the parser reads it as one text node of the same characters. Most names and
 * abstracts are such texts: they are shown as text, with no sanitizer run and no HTML parsed.
 */
export function isPlainText(html: string | null | undefined): boolean {
  return !/[<&]/.test(html ?? '');
}

/**
 * Cleans a piece of server rich text for showing: DOMPurify removes scripts, handlers and anything
 * active; every address (`src`, `href`, each `srcset` entry) is put under `base` when relative (with
 * `rebase` "root", only when it begins with "/": a text written for the web root) and kept
 * only when it is http(s) (or under `base`); every link opens outside the app's document; and no style
 * may place an element outside the text's box. Where no sanitizer can run, the text is shown as plain
 * text, never as markup.
 */
export function sanitizeRichText(html: string, base = '', rebase: Rebase = 'relative'): string {
  if (isPlainText(html)) return html ?? '';
  const p = instance();
  if (!p.isSupported) return escapeText(html ?? '');
  textBase = base;
  textRebase = rebase;
  try {
    return p.sanitize(html ?? '', CONFIG);
  } finally {
    textBase = '';
    textRebase = 'relative';
  }
}

/**
 * The sanitizer's first run sets it up (its own tables, the hook, the code run for the first time):
 * tens of ms on a slow phone. It runs once in an idle moment after this module has loaded (with the
 * views that show rich text, ahead of their first tap), so that the first text a page shows does
 * not pay for it.
 */
if (typeof window !== 'undefined' && typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => void sanitizeRichText('<p style="color: red"><a href="/a">a</a><img src="b.png" alt=""></p>', '/'), { timeout: 5000 });
}

const NAMED_ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: ' ' };

/**
 * The text a person reads in a piece of rich text, for places that show text only (a title): tags
 * dropped (a script's or a style's content with them), the common entities and numeric ones turned
 * into their characters, in one pass, so that the result is never read as markup again.
 */
export function plainText(html: string | null | undefined): string {
  const withoutTags = String(html ?? '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\/?[a-zA-Z][^>]*>/g, '');
  return withoutTags
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
    })
    .trim();
}
