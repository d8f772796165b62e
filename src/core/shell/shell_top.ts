import { definePage } from '@/host';
import { shellSettings } from '@/core/lib/shells';
import { shellPage, type PageRoute, type ShellVm } from '@/core/lib/shellpage';

export { HEADER_BAR_HEIGHT, type PageRoute, type ShellVm } from '@/core/lib/shellpage';

/** The page every registered shell runs, with the settings of its shell table. */
export default definePage<ShellVm, PageRoute>((ctx) => shellPage(ctx, shellSettings(ctx.page) ?? { handOn: 'all' }));
