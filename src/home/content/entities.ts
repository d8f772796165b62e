/** The five entities the advertisement articles write their markup with, and their characters. */
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' };

/**
 * `text` with the entities lt, gt, nbsp, amp and quot (any letter case) turned back into their
 * characters, in one pass from left to right: "&amp;lt;" becomes "&lt;", never "<". No other entity
 * is touched.
 */
export function unescapeFive(text: string): string {
  return text.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()]);
}

/** The province of the about-us request: the stored one without its first "省" and its first "市". */
export function provinceText(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  return stored.replace('省', '').replace('市', '');
}
