import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { offer, records, text, useForm } from '@/core/lib/page';
import {
  defaultDates,
  LegacyPickerType,
  openCodeDetail,
  openPicker,
  passed,
  refusalOf,
  tell,
  utcDaySeconds,
  type CustomerChoice,
  type LegacyReply,
} from './codes';

export const NO_COMPANY_TEXT = '请选择协议公司';

/**
 * The code form: the customer company (chosen in the party picker's customer list), the period and a
 * remark. The end of the period is never before its start. A created code opens its detail and the
 * form closes; a refusal shows the server's reason and keeps what was entered.
 */
export default definePage((ctx: PageContext) => {
  const dates = defaultDates(ctx.host.clock.now());
  const values = reactive({ company: undefined as CustomerChoice | undefined, start: dates.start, end: dates.end, remark: '' });
  /** The date wheel on the screen: none, the start's or the end's, with its columns. */
  const wheel = reactive({ picking: '' as '' | 'start' | 'end', columns: [] as string[] });
  /** The remark pop-up and its text, kept from one opening to the next. */
  const note = reactive({ open: false, draft: '' });

  const form = useForm(ctx, {
    values,
    show: 'alert',
    checks: [(v) => !v.company?.company && NO_COMPANY_TEXT],
    submit: (v, run) => {
      const company = v.company!;
      const agreement = {
        type: '2',
        customid: company.id,
        custom: company.company,
        name: company.name,
        tel: company.tel,
        remarks: v.remark,
        member_id: company.member_id,
        starttime: utcDaySeconds(v.start),
        endtime: utcDaySeconds(v.end),
      };
      return run.call<LegacyReply>('Usermessage.add_agree', { args: [agreement], display: 'alert' }, {
        ok: passed,
        show: (reply) => {
          run.hold();
          void tell(ctx, text(reply.info)).then(() => {
            openCodeDetail(ctx, reply.id);
            ctx.host.windows.close();
          });
        },
        refused: (reply) => void tell(ctx, refusalOf(reply)),
      });
    },
  });

  offer(ctx, 'xyCode_top/xyCode', {
    update_custom(list: unknown) {
      const first = records<Record<string, unknown>>(list)[0];
      if (!first) return;
      values.company = {
        id: text(first.id),
        name: text(first.name),
        tel: text(first.tel),
        company: text(first.company),
        address: text(first.address),
        member_id: text(first.member_id),
      };
    },
  });

  return reactive({
    form,
    values,
    wheel,
    note,
    /** The three company rows open the customer list. */
    pickCompany: () => openPicker(ctx, { title: '客户列表', sum: 0, type: LegacyPickerType.customer }),
    /** The earliest day the open wheel offers: the start, for the end (none for the start). */
    get minDate(): Date | undefined {
      const [y, m, d] = values.start.split('-').map(Number);
      return wheel.picking === 'end' && y && m && d ? new Date(y, m - 1, d) : undefined;
    },
    openDate(which: 'start' | 'end') {
      const shown = values[which] || (which === 'end' ? values.start : '') || dates.start;
      wheel.columns = shown.split('-');
      wheel.picking = which;
    },
    pickDate(columns: readonly string[]) {
      const which = wheel.picking;
      if (which === '') return;
      const day = columns.join('-');
      values[which] = day;
      // A start moved past the end takes the end along.
      if (which === 'start' && values.end !== '' && values.end < day) values.end = day;
      if (which === 'end' && values.start !== '' && day < values.start) values.end = values.start;
      wheel.picking = '';
    },
    closeDate: () => void (wheel.picking = ''),
    openNote: () => void (note.open = true),
    cancelNote: () => void (note.open = false),
    confirmNote() {
      values.remark = note.draft.trim();
      note.open = false;
    },
  });
});
