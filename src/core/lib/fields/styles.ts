/**
 * Style values a server sends for a view (a card's colour, a picture square's background and its
 * size): each is taken only in the one form it may have, and anything else is left out, so that no
 * reply can add a declaration, load an address of its choosing or run anything through a style.
 */
import { pictureAddress } from '../serverpaths';

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*){2}(?:,\s*[\d.]+%?\s*)?\)$/i;
const NAME = /^[a-z]{3,20}$/i;
const LENGTH = '(?:0|\\d+(?:\\.\\d+)?(?:px|%|em|rem|vw|vh)|auto)';
const SIZE = new RegExp(`^(?:cover|contain|${LENGTH}(?:\\s+${LENGTH})?)$`, 'i');
const URL_VALUE = /^url\(\s*(['"]?)([^'"()\s]+)\1\s*\)$/i;

/** A colour: a hex colour, rgb(a)/hsl(a) of numbers, or a colour name; '' for anything else. */
export function styleColour(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return HEX.test(text) || FUNCTION.test(text) || (NAME.test(text) && !['inherit', 'initial', 'unset', 'revert'].includes(text.toLowerCase())) ? text : '';
}

/** A background size: "cover", "contain" or one or two lengths; '' for anything else. */
export function styleBackgroundSize(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return SIZE.test(text) ? text : '';
}

/**
 * The picture of a background value (`url(...)` or the address alone), when it is an address of the
 * image server; '' for anything else.
 */
export function stylePicture(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const inUrl = URL_VALUE.exec(text);
  if (inUrl) return pictureAddress(inUrl[2]);
  return /["'()\s;]/.test(text) ? '' : pictureAddress(text);
}

/** The style of a box whose background the server names: its colour, its picture and the picture's size, each only when sound. */
export function serverBackground(parts: { color?: unknown; picture?: unknown; size?: unknown }): Record<string, string> {
  const style: Record<string, string> = {};
  const color = styleColour(parts.color);
  if (color) style.backgroundColor = color;
  const picture = stylePicture(parts.picture);
  if (picture) style.backgroundImage = `url("${encodeURI(picture)}")`;
  const size = styleBackgroundSize(parts.size);
  if (size) style.backgroundSize = size;
  return style;
}
