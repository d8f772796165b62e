/**
 * The service report of one order. The engineer fills it in, corrects it and submits it; the ordering
 * party reads it and passes it (releasing the custody payment first where the order was paid so) or
 * returns it with a reason. The mode comes from the page parameters alone: engineer with `userId`,
 * an existing report with `look`, read-only with `forbid` (which counts only with `look`).
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, record, records, text, detailLoader, useForm, type Form, codeIs, imgConversion, type ServerReply, stepButton, stepTurn, type StepRun, toasts, callIn, offer, type StepCallHow } from '@/core/lib/page';
import { order_activate } from '@/core/lib/campaign';
import { order_invoice_money, OrderOperationCode, getorderinfo, STEP_FAILED_TEXT, type OrderDetailReply, type ServiceOrder, ENG_ORDER_LIST, ORDER_DETAIL, ORDER_LIST, orderReached, amountLine } from '@/core/lib/orders';
import { arrive, get_pay_type } from '@/core/lib/pay';
import { order_operator_locations } from '@/core/lib/location';
import { getEngineerCard } from '@/core/lib/people';
import { pictureItem, pictureList } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { COUNT_LABEL, emptyTexts, readReport, SECTIONS, sectionOfTitle, sectionText, writeReport, type ReportSection, type SectionKey } from './report';

export const CLOSE_AFTER_MS = 2000;
export const CHECKS = { content: '请添加服务内容', steps: '请添加服务步骤' } as const;
export const REMOVE_CONFIRM = { title: '提示', msg: '确认删除该条记录？', buttons: ['确认', '取消'] };
export const COUNT_PROMPT = { title: '填写故障数量', type: 'number', buttons: ['确定', '取消'] } as const;
/** The reasons a report is returned with, in the order offered; the last is chosen when the dialog opens. */
export const RETURN_REASONS = ['服务内容填写不完整', '费用及明细有误', '联系人信息有误'] as const;
/** One of the fixed reasons a report is returned for. */
export type ReportReturnReason = (typeof RETURN_REASONS)[number];
export const DEFAULT_REASON: ReportReturnReason = RETURN_REASONS[2];

const EDITOR = { name: 'eng_add_sev_top', url: '/provider/service/engReceivedOrder/eng_add_sev_top', frame: 'eng_add_sev' } as const;
const DETAIL = { win: 'order_info_top', frame: 'order_info' } as const;
const EVALUATION = 'eng_evaluate_top';

interface Params {
  orderId?: unknown;
  engId?: unknown;
  userId?: unknown;
  look?: unknown;
  forbid?: unknown;
}

/** A report picture: the stored picture's id (null for one uploaded here), its paths and its name. */
export interface ReportItem {
  id: string | number | null;
  url: string;
  urls: string;
  name: string;
}

/** A report picture as sent: its id and the small picture's path. */
export interface ReportAttachment {
  id: string | number | null;
  file_path: string;
}

export type ReportView = 'new' | 'edit' | 'read';

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;
/** A `code` that says yes: anything but none and 0. */
const nonZero = (code: unknown) => present(code) && !codeIs(code, 0);

/** What the page shows for its parameters: the report's view, the pictures and the buttons. */
export function modeOf(params: Params): { engineer: boolean; look: boolean; view: ReportView; pictures: 'list' | 'view'; buttons: 'submit' | 'review' | 'none' } {
  const engineer = present(params.userId);
  const look = present(params.look);
  const forbid = look && present(params.forbid);
  const editing = engineer && !forbid;
  return {
    engineer,
    look,
    view: editing ? (look ? 'edit' : 'new') : 'read',
    pictures: editing ? 'list' : 'view',
    buttons: forbid ? 'none' : engineer ? 'submit' : 'review',
  };
}

/** A read-back picture of the report. */
function storedItem(entry: Record<string, unknown>): ReportItem {
  const url = text(entry.file_path);
  const id = entry.id;
  return { id: typeof id === 'string' || typeof id === 'number' ? id : null, url, urls: url ? imgConversion(url) || '' : '', name: text(entry.file_name) };
}

export default definePage((ctx: PageContext<Params>) => {
  const { orderId, engId, userId: customerId } = ctx.params;
  const mode = modeOf(ctx.params);
  const { windows, dialogs } = ctx.host;
  const turn = stepTurn();

  const pictures = pictureList<ReportItem>(ctx, {
    kind: 'Order',
    pick: { allowEdit: true },
    noPicture: { show: 'alert' },
    display: 'alert',
    confirmRemove: REMOVE_CONFIRM,
    item: (reply) => {
      const item = pictureItem(reply);
      return item && { id: null, ...item };
    },
  });

  const status = () => Number(text(vm.order?.order_status));
  const log = (side: 1 | 2, code: number) => order_operator_locations(ctx, { order_id: orderId, type: side, description_code: code });
  const reviewed = (test: (order: ServiceOrder) => boolean) => orderReached(orderId, test);

  const form: Form<object> = useForm(ctx, {
    values: {},
    // A new report shows on the order once it is stored; a corrected one cannot be told apart.
    done: mode.look ? undefined : reviewed((order) => present(order.service_info)),
    checks: [() => SECTIONS.every((s) => vm.texts[s.key] === '') && CHECKS.content, () => vm.texts.steps === '' && CHECKS.steps],
    submit: (_values, form) => {
      const order = vm.order;
      const attachments: ReportAttachment[] | 'del' = vm.attachments.length === 0 && mode.look ? 'del' : vm.attachments;
      // Done only when the server says so; a refusal shows its reason and gives the button back.
      return form.call(
        'Ajax.fuwuokfrom',
        {
          args: [attachments, writeReport(vm.texts, vm.count), orderId],
          extras: { sendUserId: order?.user_id ?? '', orderSn: order?.order_sn ?? '' },
          display: 'toast',
        },
        {
          record: () => log(2, OrderOperationCode.reportSubmitted),
          show: () => {
            toasts(ctx, '提交成功');
            callIn(ctx, ENG_ORDER_LIST.list, 'updateOrderInfo', status() === 6 ? '6' : '5', true);
            windows.close(DETAIL.win);
            form.closeAfter(CLOSE_AFTER_MS);
          },
        },
      );
    },
  });

  /** After a pass or a return: the open detail reloads at 5; else the list shows `tab` and the windows close. */
  const afterReview = (tab: '6' | '7', alsoClose: string[]) => {
    if (vm.loadedStatus === 5) {
      callIn(ctx, ORDER_DETAIL, 'refresh');
      return;
    }
    callIn(ctx, ORDER_LIST.list, 'updateOrderInfo', tab, true);
    for (const win of alsoClose) windows.close(win);
  };
  /** A pass or a release the server accepted: what it records and what it shows; `code` 0 gives the button back. */
  const passing = (step: StepRun, released: boolean): StepCallHow => ({
    ok: (reply) => nonZero(reply.code),
    record: () => {
      order_invoice_money(ctx, orderId);
      if (released) order_activate(step.app, orderId);
      else log(1, OrderOperationCode.reportPassed);
    },
    show: () => {
      toasts(ctx, '审核通过');
      afterReview('7', [EVALUATION, DETAIL.win]);
      step.closeAfter(CLOSE_AFTER_MS);
    },
    refused: () => toasts(ctx, STEP_FAILED_TEXT),
  });

  const pass = stepButton(ctx, {
    label: '审核通过',
    waiting: '等待',
    turn,
    done: reviewed((order) => codeIs(order.service_status, 1) || text(order.order_status) === '7'),
    run: async (step) => {
      if (vm.loadedStatus === 6) {
        let custody: boolean | undefined;
        // Without an answer nothing was sent: the failure shows and the button comes back.
        await get_pay_type(ctx, orderId, (yes) => (custody = yes));
        if (custody === undefined) return;
        if (custody) return step.send((on, handler, options) => arrive(on, orderId, handler, options), passing(step, true));
      }
      return step.call('Ajax.fuwushenhe', { args: [orderId, 7], display: 'toast' }, passing(step, false));
    },
  });

  let answerReturn: ((go: boolean) => void) | undefined;
  const back = stepButton(ctx, {
    label: '退回',
    waiting: '等待',
    turn,
    done: reviewed((order) => codeIs(order.service_status, 2)),
    run: async (step) => {
      vm.returning = { shown: true, reason: DEFAULT_REASON };
      const go = await new Promise<boolean>((resolve) => (answerReturn = resolve));
      answerReturn = undefined;
      vm.returning.shown = false;
      if (!go) return;
      const returned = (reply: ServerReply) => reply.result === 'true' || reply.result === true;
      // Whatever the answer says, the list and the page move on.
      await step.call('Ajax.backCause', { args: [orderId, vm.returning.reason], display: 'toast' }, {
        ok: () => true,
        record: (reply) => returned(reply) && log(1, OrderOperationCode.reportReturned),
        show: (reply) => {
          toasts(ctx, returned(reply) ? '已退回' : '退回失败');
          afterReview('6', [DETAIL.win]);
          step.closeAfter(CLOSE_AFTER_MS);
        },
      });
    },
  });

  const vm = reactive({
    mode,
    order: undefined as ServiceOrder | undefined,
    /** The order's status as loaded. */
    loadedStatus: 0,
    texts: emptyTexts(),
    count: undefined as string | undefined,
    /** The text of an old free-text report. */
    old: undefined as string | undefined,
    party: { avatar: '', name: '', phone: '' },
    pictures,
    form,
    pass,
    back,
    /** The return dialog and its chosen reason. */
    returning: { shown: false, reason: DEFAULT_REASON as ReportReturnReason },
    reasons: RETURN_REASONS,
    sections: SECTIONS,

    get shown(): boolean {
      return detail.shown;
    },
    /** The order's one amount: an inside order's commission, else its total. */
    get amount(): string {
      return vm.order ? amountLine(vm.order) : '';
    },
    /** The review tag in the header of "服务内容". */
    get tag(): { text: string; tone: 'red' | 'green' } | undefined {
      const reviewed = vm.order?.service_status;
      if (codeIs(reviewed, 2)) return { text: `退回：${text(vm.order?.service_back_cause)}`, tone: 'red' };
      if (codeIs(reviewed, 1)) return { text: '审核通过', tone: 'green' };
      return undefined;
    },
    /** The read-only view's lines, in the format's order. */
    get lines(): string[] {
      const lines = SECTIONS.filter((s) => vm.texts[s.key] !== '').map((s) => `${s.label}：${vm.texts[s.key]}`);
      if (vm.count !== undefined) lines.push(`${COUNT_LABEL}：${vm.count}个`);
      return lines;
    },
    get attachments(): ReportAttachment[] {
      return pictures.items.map((item) => ({ id: item.id, file_path: item.url }));
    },
    thumb: (item: ReportItem) => imageUrl(item.url),
    get previews(): string[] {
      return pictures.items.map((item) => imageUrl(item.urls));
    },

    /** A tap on an add row (without `content`) or on an entry's text. */
    edit(section: ReportSection, withContent = false) {
      const content = vm.texts[section.key];
      windows.open({
        name: EDITOR.name,
        url: EDITOR.url,
        pageParam: { name: EDITOR.frame, url: EDITOR.frame, title: section.title, ...(withContent && content !== '' ? { content } : {}) },
        bounces: false,
        animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
      });
    },
    /** A tap on an entry's minus: asks, then empties the section. */
    async remove(key: SectionKey) {
      const section = SECTIONS.find((s) => s.key === key)!;
      const answer = await dialogs.confirm({ title: '提示', msg: `删除${section.label}？`, buttons: ['取消', '确认'] });
      if (answer === 2) vm.texts[key] = '';
    },
    /** A tap on the fault-count row: the number prompt; "取消" keeps the count. */
    async editCount() {
      const answer = await dialogs.prompt({ ...COUNT_PROMPT, msg: '', buttons: [...COUNT_PROMPT.buttons], text: vm.count ?? '' });
      if (answer.buttonIndex === 1) vm.count = answer.text;
    },
    /** The editor's result for the section of `title`; any other title changes nothing. */
    info(title: unknown, data: unknown) {
      const section = sectionOfTitle(title);
      if (!section) return;
      vm.texts[section.key] = sectionText(text(record(records(data)[0])?.content));
    },
    /** The old report's box may be typed in; what it holds is not sent. */
    typeOld(value: string) {
      vm.old = value;
    },
    submit: () => form.submit(),
    /** The return dialog's answer: "确定" sends the chosen reason, "取消" gives the button back. */
    answerReturn(go: boolean) {
      answerReturn?.(go);
    },
    choose(reason: string) {
      if ((RETURN_REASONS as readonly string[]).includes(reason)) vm.returning.reason = reason as ReportReturnReason;
    },
  });

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      order: {
        load: (accept: (reply: OrderDetailReply) => void) => getorderinfo(ctx, orderId, accept, 'alert'),
        apply: (reply: OrderDetailReply) => {
          const order = record<ServiceOrder>(reply.infoone);
          if (!order) return false;
          const report = readReport(order.service_info);
          Object.assign(vm, { order, loadedStatus: Number(text(order.order_status)), texts: report.texts, count: report.count, old: report.old });
          if (mode.engineer) Object.assign(vm.party, { name: text(order.custom_name), phone: text(order.custom_tel) });
          else vm.party.name = text(order.eng_name);
        },
      },
      party: {
        load: (accept: (reply: ServerReply) => void) =>
          mode.engineer ? call(ctx, 'User.getuser', { args: [customerId, '1'], display: 'alert' }, accept) : getEngineerCard(ctx, engId, accept, 'alert'),
        apply: (reply: ServerReply) => {
          const card = record(mode.engineer ? reply.userinfo : reply.member);
          const path = text(card?.headimgurl);
          vm.party.avatar = imageUrl(path);
          if (!mode.engineer) vm.party.phone = text(card?.username);
        },
        waits: false,
      },
      // The stored pictures, read only for an existing report.
      pictures: {
        load: (accept: (reply: ServerReply) => void) => (mode.look ? call(ctx, 'Ajax.fuwugetfrom', { args: [orderId], display: 'toast' }, accept) : undefined),
        apply: (reply: ServerReply) => void pictures.items.splice(0, pictures.items.length, ...records(reply.fudan).map(storedItem)),
        waits: false,
      },
    },
  });
  callIn(ctx, ORDER_DETAIL, 'refresh');

  offer(ctx, 'eng_sev_submit_top/eng_sev_submit', { info: (title: unknown, data: unknown) => vm.info(title, data) });
  return vm;
});
