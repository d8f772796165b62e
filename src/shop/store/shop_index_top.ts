import { reactive, toRaw } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, callIn, records, shellPage, type PageRoute, type ServerReply, type ShellVm } from '@/core/lib/page';
import { carried } from './goods';

/** The footer's height, in px. */
export const FOOTER_HEIGHT = 50;

/** The shop window's tabs: the header's title, the frame each shows and its icons. */
export const SHOP_TABS = [
  { label: '主页', title: '商城', frame: 'shop_index', url: 'shop_index', icon: 'wap-home-o', active: 'wap-home' },
  { label: '分类', title: '分类', frame: 'shop_category', url: 'shop_category', icon: 'apps-o', active: 'apps-o' },
  { label: '我的', title: '我的', frame: 'shop_mine', url: 'shop_mine', icon: 'user-o', active: 'user' },
] as const;

export interface ShopWindowVm {
  shell: ShellVm;
  /** The tab shown. */
  tab: number;
  /** The recently viewed and the recommended goods, each the empty text until its reply. */
  lately: unknown;
  boutique: unknown;
  tap(index: number): void;
}

/**
 * The shop window (`shop_index_top`): a header whose title follows the tab (with the refresh icon on
 * 主页, which reloads the home), the tab's frame between the header and the footer of the three tabs.
 * 主页 and 分类 open their frame once and then bring it forward; 我的 opens its frame afresh on every
 * tap with the two lists the window holds at that moment.
 */
export default definePage(
  (ctx: PageContext<PageRoute>) => {
    const route = ctx.params;
    const home = typeof route.name === 'string' && route.name && typeof route.url === 'string' && route.url ? { name: route.name, url: route.url } : { name: SHOP_TABS[0].frame, url: SHOP_TABS[0].url };
    const shell = shellPage(
      { ...ctx, params: {} },
      { title: SHOP_TABS[0].title, handOn: 'none', right: { text: '刷新', icon: 'replay', action: { run: () => callIn(ctx, 'shop_index_top/shop_index', 'init') } } },
    );
    const { windows } = ctx.host;
    const rect = () => ({ x: 0, y: shell.headerHeight, h: Math.max(0, windows.winHeight - shell.headerHeight - FOOTER_HEIGHT) });
    const opened = new Set<string>();
    const frameOf = (index: number) => (index === 0 ? home : { name: SHOP_TABS[index]!.frame, url: SHOP_TABS[index]!.url });

    const vm: ShopWindowVm = reactive({
      shell,
      tab: 0,
      lately: '',
      boutique: '',
      tap(index: number) {
        const tab = SHOP_TABS[index];
        if (!tab) return;
        vm.tab = index;
        shell.title = tab.title;
        shell.rightShown = index === 0;
        const frame = frameOf(index);
        for (const other of [0, 1, 2].filter((i) => i !== index).map(frameOf)) if (opened.has(other.name)) windows.setFrameHidden(other.name, true);
        // An open frame comes forward as it is; 我的 is opened afresh with the lists of this moment.
        windows.openFrame({
          name: frame.name,
          url: frame.url,
          rect: rect(),
          ...(index === 2 ? { reload: true, pageParam: { lately: toRaw(vm.lately), boutique: toRaw(vm.boutique) } } : {}),
        });
        opened.add(frame.name);
      },
    });

    void call(ctx, 'Goods.getLately', { data: '' }, (reply: ServerReply) => {
      if (carried(reply)) vm.lately = records(reply.data);
    });
    void call(ctx, 'Goods.getBoutiqueProducts', { data: '' }, (reply: ServerReply) => {
      if (carried(reply)) vm.boutique = records(reply.list);
    });
    vm.tap(0);
    return vm;
  },
);
