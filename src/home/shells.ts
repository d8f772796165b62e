/**
 * The shell windows (`*_top`) of the home screens, account pane, messages and settings, by their page
 * path. Every shell runs the one shell page with the settings given here; see src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/shells';

export const shells: ShellTable = {
  // The editor shell of every subsystem (opened with FX_win1 as `top_top`, which slides in from the
  // bottom): "完成" broadcasts `email`, back broadcasts `infoRefresh`; the frame gets only `repair`.
  'home/editor/top_top': {
    title: '编辑',
    right: { text: '完成', action: 'email' },
    back: 'refresh',
    handOn: { keys: ['repair'], missing: '' },
  },
};
