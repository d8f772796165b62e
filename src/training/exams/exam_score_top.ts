/**
 * The score window: the time used and the score in a ring, the summary frame below; on a pass, when
 * the member keeps no receiving address yet, the offer to fill one in for the mailed certificate.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { FX_win1, pageAddress, shellPage, text, type ShellVm } from '@/core/lib/page';
import { addressBook } from '@/core/lib/addresses';
import { ringOptions, type ChartOption } from '@/core/lib/charts';
import { PASS_MARK } from './model';

export const ADDRESS_PROMPT = '恭喜你考试通过，考试证书将以邮寄的形式颁发，现在是否去填写邮寄证书的地址？';
/** The band under the header: the time used and the ring, in px; the summary frame starts below it. */
export const BAND_HEIGHT = 280;

export interface ExamScoreTopVm {
  shell: ShellVm;
  /** "用时": the stored time used. */
  timeDiff: string;
  score: number;
  chart: ChartOption;
  getscore(): void;
  setExamAddress(score: number): Promise<void>;
  userAddress(handler: (reply: Record<string, unknown>) => unknown): Promise<unknown>;
}

export default definePage<ExamScoreTopVm>((ctx) => {
  const { store, windows, dialogs } = ctx.host;
  const shell = shellPage(ctx, { title: '考试成绩', fixedTitle: true, fixedContent: true, handOn: 'none' });
  const score = Number(store.get('score'));
  const shown = Number.isFinite(score) ? score : 0;

  const vm: ExamScoreTopVm = reactive({
    shell,
    timeDiff: text(store.get('timeDiff')),
    score: shown,
    chart: ringOptions(shown, { text: `${shown}分`, caption: '成绩' }),
    getscore() {
      vm.chart = ringOptions(vm.score, { text: `${vm.score}分`, caption: '成绩' });
      void vm.setExamAddress(vm.score);
    },
    async setExamAddress(passed: number) {
      await vm.userAddress(async (reply) => {
        const count = Number.parseInt(text(reply.count), 10);
        if (Number.isNaN(count) || count >= 1 || !(passed >= PASS_MARK)) return;
        const answer = await dialogs.confirm({ title: '提示', msg: ADDRESS_PROMPT, buttons: ['确定', '取消'] });
        if (answer === 1) FX_win1(ctx, { name: 'add_site', url: pageAddress('public/add_site'), title: '新增地址', exam: true }, 'add_top', pageAddress('public/add_top'));
      });
    },
    userAddress(handler) {
      return addressBook.userAddress(ctx, {}, (reply) => void handler(reply));
    },
  });

  windows.openFrame({ name: 'exam_score', url: 'exam_score', rect: { x: 0, y: shell.headerHeight + BAND_HEIGHT } });
  vm.getscore();
  return vm;
});
