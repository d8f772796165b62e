import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, codeIs, FX_closexinjiazai, FX_xinjiazai, HEADER_BAR_HEIGHT, latestReply, records, stepButton, text, toasts } from '@/core/lib/page';
import { PICKER_LETTERS, peoplePicker, REST, type PickedPerson } from '@/core/lib/people';
import { appointEngIn, DESIGNATION_KEYS } from '@/core/lib/orders';

export const TITLE = '选择工程师';
export const CHOSEN_PREFIX = '你选择了: ';
export const ASSIGN_PREFIX = '确定将订单指派给：';
export const ASSIGNED_TEXT = '指派成功';
/** The time from "指派成功" to the pool, the detail and the picker closing. */
export const CLOSE_AFTER_MS = 2000;
/** The pool window and the pool order's detail, closed after an assignment. */
export const POOL_WINDOWS = ['order_receive_top', 'receive_info_top'] as const;

/** What a company pool's order detail hands the picker to assign its order. */
export interface PoolAssignParams extends PageParams {
  orderId?: unknown;
  /** The signed-in receiver's name. */
  assign_eng_name?: unknown;
  /** The order's dispatcher (not read). */
  userId?: unknown;
  /** The order's kind: its presence, whatever its value, asks for an assignment. */
  Iagreement?: unknown;
  /** 1: the order goes to the engineer directly. */
  type?: unknown;
}

/**
 * The company's engineers in A–Z groups ("选择工程师"), one chosen. Opened by the inside dispatch form
 * it stores the choice for the form; opened by a company pool's order detail it assigns that order to
 * the chosen engineer, then closes the pool, the detail and itself.
 */
export default definePage((ctx: PageContext<PoolAssignParams>) => {
  const { store, windows, dialogs } = ctx.host;
  const params = ctx.params;
  const pool = params.Iagreement !== undefined;
  const safeTop = ctx.host.device.safeArea.top;
  const latest = latestReply(ctx);
  const storedId = store.get(DESIGNATION_KEYS.id);
  const hadChoice = storedId !== undefined && storedId !== null && storedId !== '';
  const picker = peoplePicker<PickedPerson>({ letters: PICKER_LETTERS, countFrom: 'change' });

  /** The assignment of the pool's order to the chosen engineer. */
  const assignEng = stepButton(ctx, {
    label: '完成',
    run: (step) => {
      const chosen = vm.chosen!;
      const args = [text(params.assign_eng_name), params.orderId, chosen.id, chosen.name, String(params.type) === '1' ? 1 : null, store.get('Gsid')];
      return step.call('EngOrder.up_order_eng', { args, display: 'alert' }, {
        ok: (reply) => !codeIs(reply.code, 0),
        refused: (reply) => void dialogs.alert({ msg: text(reply.message) }),
        show: () => {
          toasts(ctx, ASSIGNED_TEXT);
          step.closeAfter(CLOSE_AFTER_MS, { before: () => POOL_WINDOWS.forEach((w) => windows.close(w)) });
        },
      });
    },
  });

  const vm = reactive({
    title: TITLE,
    safeTop,
    headerHeight: HEADER_BAR_HEIGHT + safeTop,
    pool,
    /** The side bar: the 24 letters, and "#" while someone stands under it. */
    get indexList(): string[] {
      return picker.groups.some((g) => g.letter === REST) ? [...PICKER_LETTERS, REST] : [...PICKER_LETTERS];
    },
    picker,
    /** The left control reads "取消" when a choice was stored before. */
    cancelShown: hadChoice,
    get chosen(): PickedPerson | undefined {
      return picker.chosenPeople[0];
    },
    /** "完成" takes a tap once the choice changed, and not while an assignment runs. */
    get doneEnabled(): boolean {
      return picker.changed && vm.chosen !== undefined && !assignEng.blocked;
    },
    get doneText(): string {
      return picker.doneText;
    },
    select(row: PickedPerson) {
      picker.tap(row);
    },
    async done() {
      const chosen = vm.chosen;
      if (!vm.doneEnabled || !chosen) return;
      if (!pool) {
        await dialogs.alert({ msg: `${CHOSEN_PREFIX}${chosen.name}` });
        store.set(DESIGNATION_KEYS.id, chosen.id);
        store.set(DESIGNATION_KEYS.name, [chosen.name]);
        appointEngIn(ctx, ['inside']);
        windows.close();
        return;
      }
      const answer = await dialogs.confirm({ title: '提示', msg: `${ASSIGN_PREFIX}${chosen.name}`, buttons: ['否', '是'] });
      if (answer === 2) await assignEng.tap();
    },
    /**
     * The left control. Choosing for the form, it clears the stored choice, which the form then shows
     * as "请选择"; assigning a pool order, it only closes, so that a choice an open form holds stays.
     */
    left() {
      if (!pool) {
        store.remove(DESIGNATION_KEYS.name);
        store.remove(DESIGNATION_KEYS.id);
        appointEngIn(ctx, ['inside']);
      }
      windows.close();
    },
    /** The company's engineers, loaded under the loading frame. */
    personageEng() {
      FX_xinjiazai(ctx, '../', 0, 0);
      const accept = latest.next((reply: Record<string, unknown>) => {
        const people = records(reply.geren)
          .filter((row) => typeof row.name === 'string' || typeof row.name === 'number')
          .map((row) => ({ id: text(row.id), name: text(row.name) }));
        picker.set(people, hadChoice ? [storedId] : []);
        FX_closexinjiazai(ctx);
      });
      return call(ctx, 'EngOrder.getneipsieng', { args: [store.get('Ccod'), store.get('Gsid')], display: 'alert' }, accept);
    },
  });

  void vm.personageEng();
  return vm;
});
