/*
 * Builds the state for choosing one engineer or company and storing that choice for the order
 * forms. Opening the page loads the people at once: the stored kind decides which list of the
 * reply fills the picker, and a stored choice is marked again. A tap on a row changes only the
 * picker; the choice reaches the store on confirming, before the forms are told and the page
 * closes.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, records, text, latestReply, HEADER_BAR_HEIGHT } from '@/core/lib/page';
import { peoplePicker, type PickedPerson } from '@/core/lib/people';
import { appointEngIn, designate, DESIGNATION_KEYS, storedDesignation } from '@/core/lib/orders';
import { CHOSEN_PREFIX } from './list_select';

export const EMPTY_TEXT = '没有数据';
export const DOWN_FRAME = 'repair_down';

/** The A–Z picker of an engineer or a company ("选择工程师"): one choice, confirmed with "完成". */
export default definePage((ctx: PageContext) => {
  const { store, windows } = ctx.host;
  const safeTop = ctx.host.device.safeArea.top;
  const latest = latestReply(ctx);
  // Both 2 and "2" mean companies; any other value, an unset key included, means individuals.
  const kindOf = (): 1 | 2 => (text(store.get(DESIGNATION_KEYS.type)) === '2' ? 2 : 1);
  const picker = peoplePicker<PickedPerson>();

  const vm = reactive({
    title: '选择工程师',
    safeTop,
    headerHeight: HEADER_BAR_HEIGHT + safeTop,
    kind: kindOf(),
    picker,
    get loaded(): boolean {
      return picker.loaded;
    },
    get groups() {
      return picker.groups;
    },
    /** The chosen row's id; the stored choice is chosen when it is in the list. */
    get selected(): string {
      return picker.chosen[0] ?? '';
    },
    get selectedName(): string {
      return picker.chosenPeople[0]?.name ?? '';
    },
    /** The left control: "取消" removes a stored choice; otherwise it is the back arrow. */
    cancelShown: storedDesignation(ctx) !== undefined,
    get empty(): boolean {
      return picker.empty;
    },
    get doneText(): string {
      return picker.doneText;
    },
    select(row: PickedPerson) {
      picker.tap(row);
    },
    async done() {
      // With no row chosen `selected` is '', so there is no alert, no write, and the page stays
      // open.
      if (!vm.selected) return;
      await ctx.host.dialogs.alert({ msg: `${CHOSEN_PREFIX}${vm.selectedName}` });
      const type = store.get(DESIGNATION_KEYS.type);
      // An unset kind is stored as 1, the same default that `kindOf` uses for the list shown.
      designate(ctx, type === undefined || type === null || type === '' ? 1 : type, vm.selected, vm.selectedName);
      appointEngIn(ctx, ['customer', 'outer']);
      windows.close();
    },
    left() {
      if (vm.cancelShown) {
        // The id and name are removed before the form is told, so it finds no choice when it reads
        // the store; the kind is kept.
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
        // The request carries no kind; it is applied here, when the reply arrives, to pick one of
        // the two lists.
        const company = vm.kind === 2;
        const people = records(company ? reply.gongsi : reply.geren).map((row) => ({ id: text(company ? row.aid : row.mid), name: text(row.name) }));
        picker.set(people, chosen ? [text(chosen.id)] : []);
      });
      return call(ctx, 'Ajax.getprople', {}, accept);
    },
  });

  ctx.expose({ reload: () => void vm.reload() });
  void vm.reload();
  return vm;
});
