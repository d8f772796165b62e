import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, offer, records, text } from '@/core/lib/page';
import { agreementOf, legacyCall, LegacyPickerType, passed, refusedClose, tell, type LegacyReply } from './codes';
import { PICKER_MEMORY } from './memory';

export const NO_USER_TEXT = '至少选择一名派单用户';
export const NO_ENGINEER_TEXT = '至少选择一名服务工程师';
export const NO_CUSTOMER_TEXT = '请选择协议公司';

type Row = Record<string, unknown>;

/** The keys each list hands back per ticked row, in order. */
const HANDED: Record<LegacyPickerType, readonly string[]> = {
  [LegacyPickerType.users]: ['id', 'name'],
  [LegacyPickerType.branch]: ['id', 'company_adr', 'address', 'tel'],
  [LegacyPickerType.engineers]: ['id', 'name'],
  [LegacyPickerType.customer]: ['id', 'name', 'tel', 'company', 'address', 'member_id'],
};

/** The label of a row of each list. */
const LABEL: Record<LegacyPickerType, string> = {
  [LegacyPickerType.users]: 'name',
  [LegacyPickerType.branch]: 'company_adr',
  [LegacyPickerType.engineers]: 'name',
  [LegacyPickerType.customer]: 'company',
};

function pickerType(value: unknown): LegacyPickerType {
  const n = Number(text(value));
  return n === 1 || n === 2 || n === 3 ? n : LegacyPickerType.customer;
}

/** A row's tick of the first three lists: its `type`, 1 ticked and 0 not; anything else cannot be chosen. */
const tickOf = (row: Row): boolean | undefined => (text(row.type) === '1' ? true : text(row.type) === '0' ? false : undefined);

/**
 * The party picker of the agreement codes: four lists (see `LegacyPickerType`), several ticks for the
 * users and the engineers, one for a branch and a customer company. "确定" in the header hands the
 * ticked rows to the form of the list's type and closes. The first three lists remember their last
 * confirmed ticks while one branch form is open, and show them again without asking the server.
 */
export default definePage((ctx: PageContext<{ sum?: unknown; type?: unknown; agreementid?: unknown }>) => {
  const type = pickerType(ctx.params.type);
  const several = type === LegacyPickerType.users || type === LegacyPickerType.engineers;
  const memoryKey = type === LegacyPickerType.customer ? undefined : PICKER_MEMORY[type];
  const state = reactive({ shown: false, rows: [] as Row[], ticked: [] as boolean[] });

  const take = (rows: Row[]) => {
    state.rows = rows;
    state.ticked = rows.map((row) => type !== LegacyPickerType.customer && tickOf(row) === true);
  };

  const memory: unknown = memoryKey ? ctx.host.store.get(memoryKey) : undefined;
  if (Array.isArray(memory)) {
    take(records<Row>(memory));
    state.shown = true;
  } else {
    void legacyCall<LegacyReply>(ctx, 'getXycustom', [ctx.params.sum ?? 0, type, agreementOf(ctx)], (reply) => {
      if (passed(reply)) take(records<Row>(reply.lists));
      else void refusedClose(ctx);
    }).then(() => void (state.shown = true));
  }

  function cusComfirm() {
    const chosen = state.rows.filter((_, i) => state.ticked[i]).map((row) => Object.fromEntries(HANDED[type].map((key) => [key, text(row[key])])));
    if (type === LegacyPickerType.customer) {
      if (chosen.length === 0) return void tell(ctx, NO_CUSTOMER_TEXT);
      callIn(ctx, 'xyCode_top/xyCode', 'update_custom', chosen);
      return ctx.host.windows.close();
    }
    const marked = state.rows.map((row, i) => (tickOf(row) === undefined ? row : { ...row, type: state.ticked[i] ? 1 : 0 }));
    if (chosen.length === 0 && type === LegacyPickerType.users) return void tell(ctx, NO_USER_TEXT);
    if (chosen.length === 0 && type === LegacyPickerType.engineers) return void tell(ctx, NO_ENGINEER_TEXT);
    state.rows = marked;
    ctx.host.store.set(memoryKey!, marked);
    callIn(ctx, 'xy-relation-top/xy-relation', 'update_custom', chosen);
    ctx.host.windows.close();
  }
  offer(ctx, 'xy-custom-top/xy-custom', { cusComfirm });

  return reactive({
    state,
    type,
    several,
    label: (row: Row) => text(row[LABEL[type]]),
    /** A row of the first three lists whose `type` is neither 0 nor 1 shows no box and cannot be chosen. */
    choosable: (row: Row) => type === LegacyPickerType.customer || tickOf(row) !== undefined,
    toggle(index: number) {
      const row = state.rows[index];
      if (!row || !(type === LegacyPickerType.customer || tickOf(row) !== undefined)) return;
      if (several) state.ticked[index] = !state.ticked[index];
      else state.ticked = state.ticked.map((_, i) => i === index);
    },
    cusComfirm,
  });
});
