/**
 * A writer's avatar that a reply gives as a CSS background value (`url(Uploads/Head/a.png)`): only the
 * address is taken out of it, kept when it is http(s) or lies on the image server (a relative path is
 * put under it), and set again as a quoted `url("...")`; anything else (another function, a script
 * or data address, a value that would close the declaration) gives '' and the default avatar shows.
 */
import { ServerUrlImg } from '../config';
import { checkedUrl } from '../fields/richtext';

const URL_VALUE = /^url\(\s*(?:"([^"]*)"|'([^']*)'|([^'"()\s]*))\s*\)$/i;

export function backgroundPicture(value: unknown, base: string = ServerUrlImg): string {
  if (typeof value !== 'string') return '';
  const match = URL_VALUE.exec(value.trim());
  if (!match) return '';
  const address = checkedUrl(match[1] ?? match[2] ?? match[3] ?? '', base, 'relative');
  if (!address) return '';
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}
