import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, searchHeader, shellPage, type SearchShell } from '@/core/lib/page';
import { phoneDigits } from '@/core/lib/utils';

export const PHONE_MAX = 11;

/**
 * The add-members window: a search bar in place of the title (back, the phone field, "搜索"); the
 * field keeps only digits, at most 11, and "搜索" hands its text to the list below. Back closes the
 * window 1000 ms after the tap.
 */
export default definePage((ctx) => {
  const shell = shellPage(ctx, { title: '添加成员', handOn: 'info', backDelay: 1000 });
  const header = searchHeader(ctx, {
    frame: 'group_user_add',
    placeholder: '输入电话查找',
    label: '输入电话查找',
    inputType: 'tel',
    maxlength: PHONE_MAX,
    glass: true,
    autofocus: false,
    titleChange: false,
    keep: phoneDigits,
    submit: (phone) => callIn(ctx, 'group_user_add_top/group_user_add', 'seek_top', phone),
  });
  // The search shell's own view draws it: the header in the bar's place, the shell's height and back.
  const vm: SearchShell & { shell: typeof shell } = reactive({
    shell,
    header,
    get safeTop() {
      return shell.safeTop;
    },
    get headerHeight() {
      return shell.headerHeight;
    },
    back: () => shell.back(),
  });
  return vm;
}, { view: () => import('@/core/lib/page/SearchShellWindow.vue') });
