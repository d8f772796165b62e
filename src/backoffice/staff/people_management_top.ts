import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, HEADER_BAR_HEIGHT, offer, searchHeader, TAB_STRIP_HEIGHT, tabStrip, winclose } from '@/core/lib/page';
import { SEARCH_KEY, TAB_KEY, type StaffFilter, type StaffTab } from './staff';
import '../windows';

const LIST = 'people_management_top/people_management';
export const DOWN_FRAME = 'people_management_down';

/**
 * The staff window: the search box ("请输入姓名/号码", searched at every change and at "搜索"), the
 * strip of 工程师 (with the review-state arrow) and 管理员, and the list frame below them. The arrow
 * opens the drop-down of review states over the list; under 管理员 it does nothing.
 */
export default definePage((ctx) => {
  const { store, windows, device } = ctx.host;
  // The tab and the text of an earlier visit (or of another list) do not carry over.
  store.remove(TAB_KEY);
  store.remove(SEARCH_KEY);
  const safeTop = device.safeArea.top;
  const barHeight = HEADER_BAR_HEIGHT + safeTop;
  const listTop = barHeight + TAB_STRIP_HEIGHT;
  const seek = (value: string) => callIn(ctx, LIST, 'searchEng', value);

  const header = searchHeader(ctx, { frame: 'people_management', placeholder: '请输入姓名/号码', titleChange: false, changed: seek, submit: seek });
  const closeDown = () => {
    if (!vm.arrowUp) return;
    vm.arrowUp = false;
    windows.closeFrame(DOWN_FRAME);
  };
  const vm = reactive({
    header,
    safeTop,
    barHeight,
    strip: tabStrip({
      tabs: [
        { label: '工程师', value: 'eng' },
        { label: '管理员', value: 'manage' },
      ],
      tapped: (tab) => {
        if (tab.value === 'manage') closeDown();
        callIn(ctx, LIST, 'toggles', tab.value as StaffTab);
      },
    }),
    /** The arrow points up while the drop-down is open. */
    arrowUp: false,
    get arrowEnabled(): boolean {
      return vm.strip.selected === 0;
    },
    arrow() {
      if (!vm.arrowEnabled) return;
      if (vm.arrowUp) return closeDown();
      vm.arrowUp = true;
      windows.openFrame({ name: DOWN_FRAME, url: DOWN_FRAME, rect: { x: 0, y: listTop }, bgColor: 'dim', pageParam: {} });
    },
    /** A review state chosen in the drop-down (which closes itself): the list shows it. */
    updatedownORup(filter: StaffFilter) {
      vm.arrowUp = false;
      callIn(ctx, LIST, 'search', filter);
    },
    back: () => winclose(ctx),
  });
  windows.openFrame({ name: 'people_management', url: 'people_management', rect: { x: 0, y: listTop }, bounces: false, pageParam: {} });
  offer(ctx, 'people_management_top', { updatedownORup: (filter) => vm.updatedownORup(Number(filter) as StaffFilter) });
  return vm;
});
