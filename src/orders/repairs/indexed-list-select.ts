import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, records, text, latestReply, HEADER_BAR_HEIGHT, indexRows } from '@/core/lib/page';
import { appointEngIn, designate, DESIGNATION_KEYS, storedDesignation } from '@/core/lib/orders';
import { CHOSEN_PREFIX } from './list_select';

export const EMPTY_TEXT = '没有数据';
export const DOWN_FRAME = 'repair_down';

interface Person {
  id: string;
  name: string;
}

/** The A–Z picker of an engineer or a company ("选择工程师"): one choice, confirmed with "完成". */
export default definePage((ctx: PageContext) => {
  const { store, windows } = ctx.host;
  const safeTop = ctx.host.device.safeArea.top;
  const latest = latestReply(ctx);
  const kindOf = (): 1 | 2 => (text(store.get(DESIGNATION_KEYS.type)) === '2' ? 2 : 1);

  const vm = reactive({
    title: '选择工程师',
    safeTop,
    headerHeight: HEADER_BAR_HEIGHT + safeTop,
    kind: kindOf(),
    loaded: false,
    groups: [] as { letter: string; rows: Person[] }[],
    /** The chosen row's id; the stored choice is chosen when it is in the list. */
    selected: '',
    selectedName: '',
    /** The left control: "取消" removes a stored choice; otherwise it is the back arrow. */
    cancelShown: storedDesignation(ctx) !== undefined,
    get empty(): boolean {
      return vm.loaded && vm.groups.length === 0;
    },
    get doneText(): string {
      return vm.selected ? '完成(1)' : '完成';
    },
    select(row: Person) {
      vm.selected = row.id;
      vm.selectedName = row.name;
    },
    async done() {
      if (!vm.selected) return;
      await ctx.host.dialogs.alert({ msg: `${CHOSEN_PREFIX}${vm.selectedName}` });
      const type = store.get(DESIGNATION_KEYS.type);
      designate(ctx, type === undefined || type === null || type === '' ? 1 : type, vm.selected, vm.selectedName);
      appointEngIn(ctx, ['customer', 'outer']);
      windows.close();
    },
    left() {
      if (vm.cancelShown) {
        store.remove(DESIGNATION_KEYS.id);
        store.remove(DESIGNATION_KEYS.name);
        appointEngIn(ctx, ['customer']);
      }
      windows.close();
    },
    /** The drop-down of the two kinds (个人 / 公司). */
    openKinds() {
      windows.openFrame({ name: DOWN_FRAME, url: DOWN_FRAME, rect: { x: 0, y: vm.headerHeight }, bgColor: 'rgba(0, 0, 0, 0.3)', bounces: false, pageParam: {} });
    },
    reload() {
      vm.kind = kindOf();
      const chosen = storedDesignation(ctx);
      const accept = latest.next((reply: Record<string, unknown>) => {
        const company = vm.kind === 2;
        const people = records(company ? reply.gongsi : reply.geren).map((row) => ({ id: text(company ? row.aid : row.mid), name: text(row.name) }));
        vm.groups = indexRows(people, (p) => p.name);
        const stored = chosen && people.find((p) => p.id === text(chosen.id));
        vm.selected = stored ? stored.id : '';
        vm.selectedName = stored ? stored.name : '';
        vm.loaded = true;
      });
      return call(ctx, 'Ajax.getprople', {}, accept);
    },
  });

  ctx.expose({ reload: () => void vm.reload() });
  void vm.reload();
  return vm;
});
