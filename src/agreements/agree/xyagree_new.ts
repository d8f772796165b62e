/**
 * The binding form (frame `xyagree_new` of `xyagree_new_top`): a provider company binds an agreement
 * to a package order it took, or submits a returned agreement again (`agree_id`). The first and last
 * day, the number of services ("无限" or 1 to 999), the engineers (or the company pool) and a remark;
 * the server issues the code. Days go to the server as "YYYY-MM-DD"; the last day cannot be chosen
 * before the first, and a first day chosen after the last empties the last.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, callIn, detailLoader, FX_win1, record, records, text, useForm, type ServerReply } from '@/core/lib/page';
import { twoDigits } from '@/core/lib/fields';
import { Keys } from '@/core/lib/people';
import { dateTime, timestampToTime } from '@/core/lib/utils';
import { CardType, memberPicture, orderTotal, orderTotalBindingText, PackageSide, timeShown, type MemberCard, type PackageOrder, type ServiceAgreement } from '../records';
import { getAgreeInfo, getmemberinfo, getOrderInfo } from '../reads';
import { AGREEMENT_LIST, takenElsewhere, orderAddress } from '../desk/desk';
import { engineerChoice, engineerPicker, type EngineerChoice } from './engineers';

/** From "协议操作成功！" to the agreement list and the closes; how long a tip shows. */
export const BOUND_AFTER_MS = 2000;
export const TIP_MS = 2000;
/** The last day that can be chosen: two years from today. */
const YEARS_AHEAD = 2;

export const TIPS = { count: '默认无次数限制，可选择派单次数', engineers: '默认派单到公司池，可指定工程师。' } as const;

/** A day of the picker as "YYYY-MM-DD". */
export const dayText = (d: Date) => `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

const errorText = (error: unknown) => {
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
};

type Ctx = PageContext<{ id?: unknown; agree_id?: unknown; name?: unknown }>;

export default definePage((ctx: Ctx) => {
  const { store, dialogs, clock } = ctx.host;
  const company = store.get(Keys.Gsid) ?? '';
  const orderId = ctx.params.id;
  const againId = ctx.params.agree_id;
  const rebinding = text(againId ?? '').trim() !== '';
  const taken = takenElsewhere(ctx, company);
  let tipRound = 0;
  /** The id of the agreement submitted again, once it loaded; null for a new binding. */
  let boundAgain: unknown = null;

  const today = () => {
    const d = new Date(clock.now());
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  };
  const dayOf = (value: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  };

  const form = useForm(ctx, {
    values: { start: '', end: '', total: 0, engIds: [] as string[], engNames: [] as string[], remark: '' },
    checks: [(v) => !v.start && '请选择协议开始时间！', (v) => !v.end && '请选择协议结束时间！'],
    submit: (v, run) =>
      run.call(
        'Product.xyorder_borth',
        {
          args: [company, PackageSide.provider, orderId, v.start, v.end, v.total, [...v.engIds], v.remark, boundAgain],
          nullResult: 'handler',
        },
        {
          ok: (reply) => Boolean(reply.result),
          display: (msg) => dialogs.toast({ msg, duration: 3000, location: 'bottom' }),
          // The customer's notice goes out whether or not the form is still open.
          record: (reply) => void call(run.app, 'Product.agreeSendMess', { args: [reply.id], display: 'none', nullResult: 'handler' }),
          show: () => {
            dialogs.toast({ msg: '协议操作成功！', duration: 3000, location: 'bottom' });
            run.closeAfter(BOUND_AFTER_MS, {
              before: () => {
                FX_win1(ctx, { name: AGREEMENT_LIST.frame, url: AGREEMENT_LIST.framePage }, AGREEMENT_LIST.name, AGREEMENT_LIST.page);
                callIn(ctx, 'xydetail_top/xydetail', 'update_xydetail');
                ctx.host.windows.close('xyorder_order_top', { type: 'none' });
              },
              win: 'xyagree_new_top',
              animation: { type: 'none' },
            });
          },
          refused: () => dialogs.toast({ msg: '协议生成失败！', duration: 3000, location: 'bottom' }),
        },
      ),
  });

  const vm = reactive({
    form,
    order: undefined as Partial<PackageOrder> | undefined,
    card: undefined as MemberCard | undefined,
    /** The company pool's name. */
    company: '',
    /** The agreement submitted again, once loaded. */
    agreement: undefined as Partial<ServiceAgreement> | undefined,
    /** The tip in view ("" none). */
    tip: '' as '' | keyof typeof TIPS,
    /** The chooser open: a day, the count, the remark ("" none). */
    chooser: '' as '' | 'start' | 'end' | 'count' | 'remark',
    /** The remark popup's text. */
    remarkDraft: '',
    get renewing(): boolean {
      return !(text(vm.order?.status ?? '').trim() === '2' && !vm.agreement);
    },
    get buttonText(): string {
      if (form.busy) return vm.renewing ? '协议提交中...' : '协议生成中...';
      return vm.renewing ? '重新提交协议' : '确认生成协议';
    },
    get avatar(): string {
      return memberPicture(vm.card);
    },
    get where(): string {
      return orderAddress(vm.order);
    },
    get posted(): string {
      return timeShown(vm.order?.posttime) ? timestampToTime(vm.order?.posttime) : '';
    },
    get countText(): string {
      return orderTotalBindingText(form.values.total);
    },
    /** The chosen engineers' names, or the company pool. */
    get engineersText(): string {
      return form.values.engNames.length > 0 ? form.values.engNames.join('、') : vm.company;
    },
    /** The days a chooser offers: from today (the end: from the chosen start) to two years on. */
    bounds(which: 'start' | 'end'): { min: Date; max: Date } {
      const min = today();
      const max = new Date(min.getFullYear() + YEARS_AHEAD, min.getMonth(), min.getDate());
      const start = dayOf(form.values.start);
      return { min: which === 'end' && start && start > min ? start : min, max };
    },
    open(which: 'start' | 'end' | 'count' | 'remark') {
      if (which === 'remark') vm.remarkDraft = form.values.remark;
      vm.chooser = which;
    },
    close() {
      vm.chooser = '';
    },
    /** A day chosen ("YYYY-MM-DD"); a start after the end empties the end. */
    pickDay(which: 'start' | 'end', day: string) {
      vm.chooser = '';
      if (!dayOf(day)) return;
      form.values[which] = day;
      if (which === 'start' && form.values.end && form.values.end < day) form.values.end = '';
    },
    pickCount(value: unknown) {
      vm.chooser = '';
      form.values.total = orderTotal(value);
    },
    typeRemark(value: string) {
      vm.remarkDraft = value;
    },
    confirmRemark() {
      form.values.remark = vm.remarkDraft.trim();
      vm.chooser = '';
    },
    showTip(which: keyof typeof TIPS) {
      vm.tip = which;
      const mine = ++tipRound;
      clock.setTimeout(() => mine === tipRound && (vm.tip = ''), TIP_MS);
    },
    /** "选择工程师": the picker with the current lists. */
    openEngineers() {
      engineerPicker.open(ctx, (choice) => vm.eng_comfirm(choice), {
        pageParam: { name: 'eng_list', url: 'eng_list', title: '工程师选择', params: { eng_id: [...form.values.engIds], eng_name: [...form.values.engNames] } },
        bounces: false,
        animation: { type: 'movein', subType: 'from_right', duration: 300 },
      });
    },
    /** The picker's choice: its lists, or none (the company pool). */
    eng_comfirm(choice: EngineerChoice | unknown) {
      const { ids, names } = engineerChoice(choice);
      const some = ids.length > 0;
      form.values.engIds = some ? ids : [];
      form.values.engNames = some ? names : [];
    },
  });

  const memberFailed = (error: unknown) => void dialogs.alert({ msg: errorText(error) });
  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      order: {
        load: (accept: (reply: ServerReply) => void, fail: () => void) => getOrderInfo(ctx, orderId, { reply: accept, failed: fail }),
        apply: (reply: ServerReply) => {
          if (!reply.result) return;
          const order = record<Partial<PackageOrder>>(reply.order_info) ?? {};
          vm.order = order;
          void detail.load('card');
          if (taken(order)) return false;
        },
        showOnFailure: true,
      },
      agreement: {
        waits: false,
        load: (accept: (reply: ServerReply) => void) => (!rebinding ? undefined : getAgreeInfo(ctx, PackageSide.provider, againId, { reply: accept }, 'alert')),
        apply: (reply: ServerReply) => {
          if (!reply.result) return;
          const info = record<Partial<ServiceAgreement>>(reply.info) ?? {};
          const engineers = records<{ id?: unknown; name?: unknown }>(reply.eng_list);
          vm.agreement = info;
          boundAgain = info.id ?? null;
          form.values.start = dateTime(info.start_time);
          form.values.end = dateTime(info.end_time);
          form.values.total = orderTotal(info.order_total);
          form.values.engIds = [...form.values.engIds, ...engineers.map((e) => text(e.id))];
          form.values.engNames = [...form.values.engNames, ...engineers.map((e) => text(e.name))];
          form.values.remark = text(info.server_remark ?? '');
        },
      },
      card: {
        waits: false,
        load: (accept: (reply: ServerReply) => void) => {
          if (!vm.order) return;
          const type = text(vm.order.custom_type).trim() === '1' ? CardType.user : CardType.company;
          return getmemberinfo(ctx, vm.order.custom_id, type, { reply: accept, failed: memberFailed });
        },
        apply: (reply: ServerReply) => {
          vm.company = text(record<{ name?: unknown }>(reply.com_info)?.name ?? '');
          // A refusal may come with a true `result` and no card: only a card fills it.
            const card = record<MemberCard>(reply.info);
            if (reply.result && card) vm.card = card;
        },
      },
    },
  });
  return Object.assign(vm, { detail });
});
