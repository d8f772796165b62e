/**
 * A bank card as the card pages and the wallet withdrawal read it (`BankCard`): an item of the card
 * list, the detail reply and the default-card reply, and the face that shows it.
 */
import { record, text, type ServerReply } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';

export interface BankCard {
  id: string;
  bank_name: string;
  /** The logo's path on the image server; empty for the default picture. */
  bank_icon: string;
  bg_color_left: string;
  bg_color_righ: string;
  card_code: string;
  card_name: string;
}

/** A card of a reply, or undefined for anything that is not a record (the empty text of no default card). */
export function bankCardOf(value: unknown): BankCard | undefined {
  const r = record<Record<string, unknown>>(value);
  if (!r) return undefined;
  return {
    id: text(r.id ?? ''),
    bank_name: text(r.bank_name ?? ''),
    bank_icon: text(r.bank_icon ?? ''),
    bg_color_left: text(r.bg_color_left ?? ''),
    bg_color_righ: text(r.bg_color_righ ?? ''),
    card_code: text(r.card_code ?? ''),
    card_name: text(r.card_name ?? ''),
  };
}

/** The last four characters of a card number (the whole number when shorter). */
export function lastFour(code: string): string {
  return code.slice(-4);
}

/** The number as the face shows it: three masked groups, then the last four characters. */
export function maskedCardNumber(code: string): string {
  return `****  ****  ****  ${lastFour(code)}`;
}

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const FACE_LEFT = '#4b5563';
const FACE_RIGHT = '#8b95a5';

/** The face's gradient, from left to right; a colour the server wrote otherwise than "#rgb" or "#rrggbb" takes the plain grey. */
export function faceBackground(card: Pick<BankCard, 'bg_color_left' | 'bg_color_righ'>): string {
  const left = COLOR.test(card.bg_color_left) ? card.bg_color_left : FACE_LEFT;
  const right = COLOR.test(card.bg_color_righ) ? card.bg_color_righ : FACE_RIGHT;
  return `linear-gradient(to right, ${left}, ${right})`;
}

/** The logo's address, or '' for the default picture. */
export function logoUrl(card: Pick<BankCard, 'bank_icon'>): string {
  return imageUrl(card.bank_icon);
}

/** What a card or withdrawal reply says: its `message`, else its `msg`. */
export function replyMessage(reply: ServerReply): string {
  return text(reply.message ?? '') || text(reply.msg ?? '');
}
