/**
 * The small views every page draws, on the token sheet (`tokens.css`: colours, font sizes, spacing,
 * radii, the one border and shadow, beside the widget kit's theme):
 * - `Card` (a detail's white card, with its title), `SectionTitle`, `InfoRow` (a label as the page gives
 *   it, colon included, and its value), `RowCard` (a list's row drawn as a card, tapped as a whole),
 *   `StatusBadge`, `EmptyNote`, `BannerStrip` (the homes' and the shop's banner slides: looped, dotted),
 *   `ScreenReaderText` (words a picture shows, for a screen reader);
 * - `FixedFooter`, a detail's footer bar fixed at the bottom, above which its content ends, and
 *   `WideButton`, the footer's wide round button;
 * - what a window draws in or under its header: `SearchHeader` (back, the box, "搜索" or the window's
 *   own right button), `PickerHeader` (取消 or back, the title, the button that hands the choice
 *   back), `HeaderMenu` (the menu under the header's right control).
 *
 * A view imports the one it draws (`@/core/lib/ui/Card.vue`), as it imports any view of the library.
 */
export { default as BannerStrip } from './BannerStrip.vue';
export { default as Card } from './Card.vue';
export { default as EmptyNote } from './EmptyNote.vue';
export { default as FixedFooter } from './FixedFooter.vue';
export { default as HeaderMenu } from './HeaderMenu.vue';
export { default as InfoRow } from './InfoRow.vue';
export { default as PickerHeader } from './PickerHeader.vue';
export { default as RowCard } from './RowCard.vue';
export { default as ScreenReaderText } from './ScreenReaderText.vue';
export { default as SearchHeader } from './SearchHeader.vue';
export { default as SectionTitle } from './SectionTitle.vue';
export { default as StatusBadge } from './StatusBadge.vue';
export { default as WideButton } from './WideButton.vue';
