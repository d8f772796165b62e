/**
 * The answering window: the counter in the header, the paper's frame below it, and in an exam the
 * footer with the clock and "立即交卷". The state of the last attempt is cleared as the window opens
 * and whenever it is left by the back arrow or the back key; a hand-in leaves it for the score window.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, Newwindoc, offer, pageAddress, shellPage, stepButton, text, winclose, type ServerReply, type ShellVm, type StepButton } from '@/core/lib/page';
import { onApp } from '@/core/lib/app';
import { logIntegralWater } from '@/core/lib/points';
import { exam_clear, LEVEL_EVENTS, PASS_MARK, storedPaper, timeDifference, type ExamWindowParams } from './model';
import { counterText, examNum } from './questions';
import './events';
import './windows';

/** The exam's time from the window's opening. */
export const EXAM_MINUTES = 40;
/** The footer's height in px, above which the paper's frame ends. */
export const FOOTER_HEIGHT = 56;
export const HAND_IN_CONFIRM = '确定要交卷？';

/** A reply that scored the paper: it carries a `score`. */
const scored = (reply: ServerReply) => reply.score !== undefined && reply.score !== null && text(reply.score) !== '' && Number.isFinite(Number(reply.score));

export interface DoExamTopVm {
  shell: ShellVm;
  practice: boolean;
  /** The time left, "00:40:00" down to "00:00:00". */
  clock: string;
  /** When the first question showed (ms); undefined before. */
  startAt: number | undefined;
  handIn: StepButton;
  examNum(pos: unknown): void;
  countDown(): void;
}

export default definePage<DoExamTopVm>((ctx) => {
  const { store, windows, clock: hostClock } = ctx.host;
  const params = ctx.params as Partial<ExamWindowParams> & { payStatus?: unknown };
  const practice = params.practice === 'true';
  const examId = text(params.id);
  const levelName = text(params.name);
  const openedAt = hostClock.now();
  const endAt = openedAt + EXAM_MINUTES * 60_000;

  exam_clear(store);
  const shell = shellPage(ctx, { title: counterText(0), fixedTitle: true, handOn: 'none' });
  const leave = () => {
    exam_clear(store);
    winclose(ctx);
  };
  shell.back = leave;
  ctx.on('keyback', () => {
    exam_clear(store);
    windows.close();
  });
  windows.openFrame({
    name: 'do_exam',
    url: 'do_exam',
    rect: { x: 0, y: shell.headerHeight, h: windows.winHeight - shell.headerHeight - (practice ? 0 : FOOTER_HEIGHT) },
    pageParam: { id: params.id, sort: params.sort, ...(practice ? { practice: 'true' } : params.payStatus !== undefined ? { payStatus: params.payStatus } : {}) },
  });

  const app = onApp(ctx);
  const handIn = stepButton(ctx, {
    label: '立即交卷',
    waiting: '提交中',
    // Nothing to hand in before the first question shows.
    unavailable: () => practice || vm.startAt === undefined,
    confirm: { title: '提示', msg: HAND_IN_CONFIRM, buttons: ['确定', '取消'] },
    run: (step) => {
      store.set('timeDiff', timeDifference(vm.startAt ?? hostClock.now(), hostClock.now()));
      return step.call(
        'Ajax.to_exam',
        { args: [storedPaper(store), examId, store.get('sk') ?? '', 'new'], timeout: 300_000, display: 'alert' },
        {
          ok: scored,
          // The points and the results are kept whether or not the window is still open.
          record: (reply) => {
            if (Number(reply.score) >= PASS_MARK && levelName !== '') logIntegralWater(app, LEVEL_EVENTS[levelName] ?? '');
            for (const key of ['score', 'wrong', 'right', 'no'] as const) app.host.store.set(key, reply[key]);
          },
          show: () => {
            broadcast(ctx, 'exam_refresh');
            Newwindoc(ctx, 'exam_score_top', pageAddress('exam/exam_score_top'), {});
          },
          refused: (reply) => void ctx.host.dialogs.alert({ title: '提示', msg: text(reply.msg) || '交卷失败，请稍后再试' }),
        },
      );
    },
  });

  let ticking: number | undefined;
  const vm: DoExamTopVm = reactive({
    shell,
    practice,
    clock: timeDifference(0, EXAM_MINUTES * 60_000),
    startAt: undefined as number | undefined,
    handIn,
    examNum: (pos: unknown) => examNum(shell, pos),
    countDown() {
      if (vm.startAt !== undefined) return;
      vm.startAt = hostClock.now();
      ticking = hostClock.setInterval(() => {
        const left = Math.max(0, endAt - hostClock.now());
        vm.clock = timeDifference(0, left);
        if (left === 0) hostClock.clearInterval(ticking);
      }, 1000);
    },
  });
  offer(ctx, 'do_exam_top', { examNum: vm.examNum, countDown: vm.countDown });
  return vm;
});
