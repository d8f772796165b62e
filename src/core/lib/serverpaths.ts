/**
 * Server paths the app reads from replies and turns into addresses: a picture of the image server
 * (`imageUrl`) and, through `climbsOut`, the voice notes of the media server. A path that holds a dot
 * segment ("." or ".."), written plainly or percent-encoded (once or more, with "/" or "\" encoded
 * too), could leave the server's root once the server decodes it: such a path gives no address.
 *
 *   imageUrl('Uploads/a_x.jpg')          -> ServerUrlImg + 'Uploads/a_x.jpg'
 *   imageUrl('img/../../__dev/state')    -> ''
 *   climbsOut('/media/..%2f__dev/state') -> true
 */
import { ServerUrlImg } from './config';

/** How many rounds of percent-decoding a path is checked through (a path still encoded after them is refused). */
const DECODE_ROUNDS = 4;

/**
 * Whether `path` holds a dot segment once decoded: its pieces between "/" or "\" are checked as they
 * stand and after each round of percent-decoding; a malformed escape counts as one.
 */
export function climbsOut(path: string): boolean {
  let current = path;
  for (let round = 0; round <= DECODE_ROUNDS; round += 1) {
    if (current.split(/[\\/]/).some((piece) => piece === '.' || piece === '..')) return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return true;
    }
    if (decoded === current) return false;
    current = decoded;
  }
  return true;
}

/**
 * The address of a picture of the image server: `base` followed by `path` (a path written from the
 * root, "/Uploads/a.jpg", joins with one "/"); '' for none or a path that climbs out.
 */
export function imageUrl(path: unknown, base: string = ServerUrlImg): string {
  const text = typeof path === 'string' ? path : typeof path === 'number' && Number.isFinite(path) ? String(path) : '';
  if (text === '' || climbsOut(text)) return '';
  return base.endsWith('/') ? base + text.replace(/^\/+/, '') : base + text;
}

/**
 * An address from a reply that must lie under the server root `base`: a complete address or one written
 * from the host's root ("/img/Uploads/a.png"), resolved against `base`; undefined for another host or
 * scheme, a place outside the root, credentials, or a path with a dot segment (plain or encoded).
 */
export function serverAddress(address: unknown, base: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const value = address.trim();
  if (climbsOut(value.split(/[?#]/)[0]!)) return undefined;
  let root: URL;
  let url: URL;
  try {
    root = new URL(base);
    url = new URL(value, root);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname) || climbsOut(url.pathname) || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/** A picture address a reply gives whole (a package's `spic`, a person's `img`): only one of the image server loads; '' for the placeholder. */
export function pictureAddress(address: unknown, base: string = ServerUrlImg): string {
  return serverAddress(address, base) ?? '';
}
