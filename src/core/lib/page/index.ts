/**
 * What every page is written on. A list page:
 *
 *   export default definePage((ctx) => {
 *     const list = pagedList<Row>(ctx, { load: (page, accept, { timeout }) => call(ctx, 'Order.order_list', { args: [page], timeout }, accept) });
 *     const remove = rowAction<Row>(ctx, { confirm: { msg: '确认删除？', buttons: ['确定', '取消'] }, call: (row) => ['Order.del', { args: [row.id] }], after: { remove: () => list.rows } });
 *     return reactive({ list, remove });
 *   });
 *
 * - calls: `call`, `ask` (the reply read after the call), `request` underneath them;
 * - data: `pagedList` (`ListFooter.vue`), `moreBar`, `detailLoader`, `latestReply`;
 * - lists: `tabbedList` / `tabbedShell` (a tab strip with badges, `TabStrip.vue`), `rowAction` (a row's
 *   confirm and call, busy per row; `RowButtons.vue`, slid or standing);
 * - acting: `stepButton` (`StepButton.vue`), `useForm`, `storedDraft`, `picker`;
 * - search: `searchHeader` (drawn by `SearchHeader.vue` of ui/) and `searchShell`
 *   (`SearchShellWindow.vue`), the frames below them `searchList` (paged results, `searchEng`) and
 *   `searchHints` (hot words, suggestions);
 * - windows: `FX_win1` and the openers, `paths`, `shells` (`ShellWindow.vue`, `ShellHeader.vue`),
 *   `shellPage`, overlays, `toasts`, `events`, `contracts` (`callIn`, `offer`, `WindowContracts`);
 * - coming back: `onShownAgain`, for a page that reads its data again when its window shows again.
 * The small shared views (cards, rows, the fixed footer bar, the search and picker headers) are ui/'s.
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
export * from './rows';
export * from './search';
export * from './searchframe';
export * from './shellpage';
export * from './shells';
export * from './shown';
export * from './step';
export * from './tabs';
export * from './toasts';
export * from './windows';
