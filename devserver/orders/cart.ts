// A cart row (the 12 slots the order forms send for each service) as the orders read it: its photos and
// voice note, and its line at the catalogue's fee; and the id a new order gets.
import { text } from '../context';
import { quantityOf, yuanText } from './amounts';
import type { ServiceOrderLine } from './model';
import { SERVICE_STYLES } from './service_style';
import type { OrdersState } from './state';

/** What a cart row carries beside its type and price: its photos (slot 7) and voice note (slots 9 and 10). */
export function rowMedia(row: readonly unknown[]): Pick<ServiceOrderLine, 'fujian' | 'goods_voice' | 'goods_voice_sec'> {
  const [photos, , voice, seconds] = row.slice(7, 11);
  const fujian = Array.isArray(photos)
    ? photos.map((p) => text((p as { imgpath?: unknown } | null)?.imgpath)).filter(Boolean).map((path) => ({ file_path: path, file_name: path.slice(path.lastIndexOf('/') + 1) }))
    : [];
  const length = Math.floor(Number(text(seconds)));
  return { fujian: fujian.length ? fujian : '', goods_voice: text(voice), goods_voice_sec: text(voice) !== '' && length > 0 ? length : 0 };
}

/**
 * A cart row as an order line at the catalogue's fee (by its level-2 type's id), with the line's amount
 * in cents. A customer's line needs a requirement; a company's dispatch cart lets one of blanks through.
 */
export function catalogueLine(row: readonly unknown[], blankRequirement = false) {
  const quantity = quantityOf(row[2]);
  const type = SERVICE_STYLES.skills.find((s) => s.id === text(row[6]) && s.pid === text(row[5]));
  if (quantity === null || !type || (!blankRequirement && text(row[3]).trim() === '')) return undefined;
  const fee = Math.round(Number(type.fee) * 100);
  const parent = SERVICE_STYLES.skill.find((s) => s.id === type.pid)?.name ?? '';
  return { line: { name: `${parent}->${type.name}`, info: text(row[3]), price: yuanText(fee), sum: quantity }, cents: fee * quantity };
}

export function nextOrderId(state: OrdersState, now: number): string {
  const d = new Date(now);
  const stem = `P${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  for (let n = state.orders.length + 1; ; n++) {
    const id = `${stem}${String(n).padStart(3, '0')}`;
    if (!state.orders.some((o) => o.id === id)) return id;
  }
}
