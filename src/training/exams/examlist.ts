/**
 * The two lists of the exam centre (general certification, project certification): the groups with
 * one panel open at a time, the cards labelled by the centre's mode, and the start of an exam or a
 * practice paper behind each card's button. A start runs its checks one request after another; while
 * one runs, no button of the list takes a tap.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { ask, call, codeIs, FX_closexinjiazai, FX_xinjiazai, hint_register, isOne, Newwindoc, pageAddress, pagedList, stepButton, stepTurn, text, type PagedList, type ServerReply, type StepButton } from '@/core/lib/page';
import { openPay } from '@/core/lib/pay';
import { isLogin } from '@/core/lib/utils';
import { examGroupsOf, isPaid, limitText, type ExamCard, type ExamGroup, type ExamWindowParams } from './model';
import './events';

export const TEXTS = {
  start: '开始考试',
  startPractice: '开始模拟练习',
  practiceSuffix: '（模拟练习）',
  buy: '是否购买此项目的考试资格',
} as const;

/** The service-standardisation exam: taken without the prerequisite it is to the others. */
export const STANDARD_EXAM = '9';
/** The answering window's page path. */
export const DO_EXAM_TOP = 'exam/do_exam_top';

/** The two lists: "1" general, "2" project. */
export type ListKind = '1' | '2';

export interface ExamCardRow extends ExamCard {
  /** The card's start button. */
  start: StepButton;
}
export interface ExamGroupRow extends Omit<ExamGroup, 'two'> {
  two: ExamCardRow[];
}

export interface ExamListVm {
  kind: ListKind;
  practice: boolean;
  /** The index of the open group's panel; -1 for none. */
  openGroup: number;
  list: PagedList<ExamGroupRow>;
  toggleGroup(index: number): void;
  practiceTest(): void;
  onLineTest(): void;
}

const REQUEST = { timeout: 100_000, display: 'toast' } as const;

type Ctx = PageContext<object>;

/**
 * One of the centre's three reads of c=Ajax&a=exam, shown whole: under the loading overlay at start,
 * again on `exam_refresh` (without it); a failure shows in the error toast and leaves the list shown.
 */
export function examRead<Row>(ctx: Ctx, args: string[], rows: (reply: ServerReply) => Row[], empty: string): PagedList<Row> {
  return pagedList<Row>(ctx, {
    load: (_page, accept, { timeout, reason }) => {
      if (reason === 'start') FX_xinjiazai(ctx, '', 120, -10);
      return call(ctx, 'Ajax.exam', { args, timeout, display: 'settoast' }, accept);
    },
    rows,
    more: () => false,
    scroll: false,
    pull: false,
    refreshOn: ['exam_refresh'],
    texts: { end: '', empty },
    onPage: () => FX_closexinjiazai(ctx),
  });
}

export function examList(ctx: Ctx, kind: ListKind): ExamListVm {
  const { dialogs } = ctx.host;
  const turn = stepTurn();

  const openAnswering = (params: ExamWindowParams) => Newwindoc(ctx, 'do_exam_top', pageAddress(DO_EXAM_TOP), { ...params });

  /** The checks of a start, each request sent when the previous reply has arrived. */
  async function start(group: ExamGroup, card: ExamCard): Promise<void> {
    if (!isLogin(ctx)) return hint_register(ctx);
    const { id, sort } = card;
    if (vm.practice) return openAnswering({ id, sort, practice: 'true' });
    if (kind === '2') return openAnswering({ id, sort });

    if (id !== STANDARD_EXAM) {
      const passed = await ask(ctx, 'Ajax.service_standardization', { args: [id], ...REQUEST });
      if (!passed) return;
      if (!isOne(passed.code)) return void dialogs.alert({ title: '提示', msg: text(passed.msg) });
    }
    let bought = false;
    if (isPaid(card)) {
      const qualification = await ask(ctx, 'Ajax.examQualification', { args: [id], ...REQUEST });
      if (!qualification) return;
      if (codeIs(qualification.code, 2)) {
        const answer = await dialogs.confirm({ title: '提示', msg: TEXTS.buy, buttons: ['取消', '确定'] });
        if (answer === 2) openPay(ctx, { type: 'exam', examPrice: card.price, integral: card.integral, exam_pname: group.name, exam_cname: card.name, examId: id });
        return;
      }
      if (!isOne(qualification.code)) return;
      bought = true;
    }
    const limit = await ask(ctx, 'Nearby.examNum', { args: [id], extras: { numType: 'exam' }, ...REQUEST });
    if (!limit) return;
    if (isOne(limit.code)) return void dialogs.alert({ title: '提示', msg: limitText(limit) });
    openAnswering({ id, sort, ...(bought ? { payStatus: true as const } : {}), name: card.name });
  }

  const rowOf = (group: ExamGroup): ExamGroupRow => ({
    ...group,
    two: group.two.map((card) => ({
      ...card,
      start: stepButton(ctx, {
        get label() {
          return vm.practice ? TEXTS.startPractice : TEXTS.start;
        },
        turn,
        run: () => start(group, card),
      }),
    })),
  });

  const list = examRead(ctx, [kind], (reply) => examGroupsOf(reply.info).map(rowOf), '暂无考试');

  const vm: ExamListVm = reactive({
    kind,
    practice: false,
    openGroup: -1,
    list,
    toggleGroup(index: number) {
      vm.openGroup = vm.openGroup === index ? -1 : index;
    },
    practiceTest() {
      vm.practice = true;
    },
    onLineTest() {
      vm.practice = false;
    },
  }) as ExamListVm;
  return vm;
}
