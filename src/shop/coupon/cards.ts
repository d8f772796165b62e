/** The discount cards as the list and the detail draw them. */
import { text } from '@/core/lib/page';
import { serverBackground, styleColour, twoDigits } from '@/core/lib/fields';

/** A discount card as the server sends it. */
export interface DiscountCard {
  id?: unknown;
  color?: unknown;
  img?: unknown;
  size?: unknown;
  surplus?: unknown;
  quantity?: unknown;
  title?: unknown;
  price?: unknown;
  ticket_type?: unknown;
  get_time?: unknown;
  over_time?: unknown;
}

/** The detail's rule of a card. */
export interface DiscountCardRule {
  rule_describe?: unknown;
  /** 2: the card has a daily use limit. */
  ticket_type?: unknown;
  value?: unknown;
  danwei?: unknown;
}

export const FOREVER_TEXT = '永久有效';

/** Unix seconds as the cards write a day: "2018/07/05", local time. */
export function cardDay(seconds: unknown): string {
  const d = new Date(Number(text(seconds)) * 1000);
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}/${twoDigits(d.getMonth() + 1)}/${twoDigits(d.getDate())}`;
}

/** The validity: "2018/07/05-2019/01/01", or "永久有效" for an end of 0. */
export function validity(card: DiscountCard): string {
  if (Number(text(card.over_time)) === 0) return FOREVER_TEXT;
  return `${cardDay(card.get_time)}-${cardDay(card.over_time)}`;
}

/** A card as its block shows it; the server's colour and picture only in their sound forms. */
export interface CardView {
  id: string;
  blockStyle: Record<string, string>;
  pictureStyle: Record<string, string>;
  surplus: string;
  quantity: string;
  title: string;
  price: string;
  type: string;
  validity: string;
}

export function cardView(card: DiscountCard): CardView {
  const color = styleColour(card.color);
  return {
    id: text(card.id),
    blockStyle: color ? { backgroundColor: color } : {},
    pictureStyle: serverBackground({ picture: card.img, size: card.size }),
    surplus: text(card.surplus),
    quantity: text(card.quantity),
    title: text(card.title),
    price: text(card.price),
    type: text(card.ticket_type),
    validity: validity(card),
  };
}
