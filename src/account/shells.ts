/**
 * The shell windows of the profile and the authentication, by their page path. Every shell runs the
 * one shell page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

export const shells: ShellTable = {
  // The engineer's one-page authentication form: "提交" runs the form's validate-and-send.
  'account/auth/certificates_old_top': {
    title: '工程师认证',
    fixedTitle: true,
    darkStatusBar: true,
    right: { text: '提交', action: { call: 'yanzheng' } },
    handOn: 'none',
    content: { name: 'certificates', url: 'certificates' },
  },
};
