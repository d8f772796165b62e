/**
 * The client core's shell windows (`*_top`), by their page path. Every shell runs the one shell page
 * with the settings given here; see src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

export type { ShellHandOn, ShellSettings } from '@/core/lib/page';

export const shells: ShellTable = {
  // The frame's own sample shell, opened from the start page.
  'core/start/welcome_top': {
    title: '欢迎',
    handOn: 'all',
    content: { name: 'welcome', url: 'welcome' },
    darkStatusBar: true,
  },
  // Password reset, opened from the login window with its title and content frame.
  'core/forgetpwd/forgetpwd_top': {
    title: '忘记密码',
    handOn: 'all',
    content: { name: 'forgetpwd', url: 'forgetpwd' },
  },
  // Registration, opened from the login window: the store is cleared when it opens.
  'core/register/register_top': {
    title: '用户注册',
    fixedTitle: true,
    handOn: 'none',
    content: { name: 'register', url: 'register' },
    clearStore: true,
  },
};
