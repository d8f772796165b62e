/**
 * What every page is written on:
 * - calls: `call` (the request envelope, the reply handling and its failure displays) and `ask` (the
 *   reply read after the call), `request` underneath them;
 * - data: `pagedList` (paging, pull and footer; `ListFooter.vue`), `moreBar` (a list paged by a tap on
 *   its "查看更多..." bar), `detailLoader`, `latestReply`;
 * - acting: `stepButton` (`StepButton.vue`) for a step, `useForm` for a form, `storedDraft` for a form
 *   kept in the store between windows, `picker` for a window that hands a choice back, the pickers'
 *   `searchHeader` (`SearchHeader.vue`) and a window whose header it is (`searchShell`, `SearchShellWindow.vue`);
 * - windows: `FX_win1` and the other window openers, the page-path tables (`paths`), the shell table
 *   (`shells`, `ShellWindow.vue`, `ShellHeader.vue`) and `shellPage`, the loading overlays, toasts and
 *   the app's broadcasts (`events`), the window contracts of cross-window calls (`contracts`:
 *   `callIn`, `offer`, `WindowContracts`);
 * - coming back: `onShownAgain`, for a page that reads its data again when its window shows again;
 * - layout: `FixedFooter.vue`, a detail's footer bar fixed at the bottom, above which its content ends.
 */
export * from './call';
export * from './contracts';
export * from './detail';
export * from './draft';
export * from './events';
export * from './form';
export * from './latest';
export * from './list';
export * from './morebar';
export * from './overlays';
export * from './paths';
export * from './picker';
export * from './request';
export * from './search';
export * from './shellpage';
export * from './shells';
export * from './shown';
export * from './step';
export * from './toasts';
export * from './windows';
