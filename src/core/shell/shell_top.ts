import { definePage } from '@/host';
import { shellSettings, shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';

export { HEADER_BAR_HEIGHT, type PageRoute, type ShellVm } from '@/core/lib/page';

/** The page every registered shell runs, with the settings of its shell table. */
export default definePage<ShellVm, PageRoute>((ctx) => shellPage(ctx, shellSettings(ctx.page) ?? { handOn: 'all' }));
