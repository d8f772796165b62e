/**
 * The small views every page draws, on the token sheet (`tokens.css`: colours, font sizes, spacing,
 * radii, the one border and shadow, beside the widget kit's theme):
 * - `Card` (a detail's white card, with its title), `SectionTitle`, `InfoRow` (a label as the page gives
 *   it, colon included, and its value), `EmptyNote`;
 * - `FixedFooter`, a detail's footer bar fixed at the bottom, above which its content ends;
 * - headers drawn in a window's header place: `SearchHeader` (back, the box, "搜索" or the window's own
 *   right button) and `PickerHeader` (取消 or back, the title, the button that hands the choice back).
 */
export { default as Card } from './Card.vue';
export { default as EmptyNote } from './EmptyNote.vue';
export { default as FixedFooter } from './FixedFooter.vue';
export { default as InfoRow } from './InfoRow.vue';
export { default as PickerHeader } from './PickerHeader.vue';
export { default as SearchHeader } from './SearchHeader.vue';
export { default as SectionTitle } from './SectionTitle.vue';
