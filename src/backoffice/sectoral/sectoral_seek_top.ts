import { reactive } from 'vue';
import { definePage } from '@/host';
import { searchHeader, shellPage, type SearchShell } from '@/core/lib/page';

/**
 * The people search of the departments: a search bar in the header's place (the magnifier, "输入姓名/电话查找"
 * and "取消", which closes the window 500 ms later). Every change of the text, trimmed, searches; an
 * empty one shows the contacts again.
 */
export default definePage((ctx) => {
  const shell = shellPage(ctx, { title: '搜索', handOn: 'info' });
  const header = searchHeader(ctx, {
    frame: 'sectoral_seek',
    placeholder: '输入姓名/电话查找',
    label: '输入姓名/电话查找',
    glass: true,
    back: false,
    live: 'each',
    blank: { text: '取消', always: true },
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
