import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, records, text, toasts, type CallRequest } from '@/core/lib/page';
import { COURSE_TIMEOUT_MS, dataOf, statusCall, type StatusReply } from '../courses/status';

/** The wheel's places and the turn to a prize. */
export const PLACES = 6;
export const PLACE_DEGREES = 60;
/** Four whole turns before the wheel comes to rest. */
export const WHOLE_TURNS = 1440;
export const TURN_MS = 4000;
/** The moment the wheel stands at 0° before a turn starts. */
export const TURN_START_MS = 30;
export const CODE_LENGTH = 4;
export const NO_CODE = '请输入口令!';
export const WON = '恭喜您，已获得';

/** The turn that brings place `n` (1 to 6) to the top under the pointer; none for any other. */
export function turnTo(n: number): number | undefined {
  return Number.isInteger(n) && n >= 1 && n <= PLACES ? (n - 1) * PLACE_DEGREES + WHOLE_TURNS : undefined;
}

/** A winner's mobile number as its first three characters, "****" and its last four. */
export function maskedPhone(phone: string): string {
  const chars = [...phone];
  return chars.length <= 7 ? `${chars.slice(0, 3).join('')}****` : `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

export interface Winner {
  phone: string;
  prize: string;
}

/**
 * The course lottery (frame `video_award` of `video_award_top`, page parameter `id`, the notice): a
 * wheel of six prizes, the code field (four digits, told to the server as soon as it holds four),
 * the draw under the pointer, which turns the wheel to the prize the server drew and then shows it,
 * and the latest winners.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const notice = text(ctx.params.id);
  const { clock } = ctx.host;
  const timers: number[] = [];
  const request = (args: unknown[]): CallRequest => ({ args, timeout: COURSE_TIMEOUT_MS, display: 'settoast' });

  const vm = reactive({
    prizes: [] as string[],
    winners: [] as Winner[],
    code: '',
    /** The wheel's angle (clockwise degrees) and how long it takes to get there. */
    angle: 0,
    duration: 0,
    turning: false,
    /** The prize the pop-up shows ('' while it is hidden). */
    won: '',
    input(value: string) {
      vm.code = String(value ?? '').replace(/\D/g, '').slice(0, CODE_LENGTH);
      if ([...vm.code].length === CODE_LENGTH) void call(ctx, 'Video.command', request([notice, vm.code]), (reply) => toasts(ctx, text(reply.msg)));
    },
    draw() {
      const code = vm.code;
      if (code.trim() === '') return void toasts(ctx, NO_CODE);
      return statusCall(
        ctx,
        'Video.click_award',
        [notice, code],
        (reply) => {
          vm.code = '';
          const result = dataOf(reply);
          const prize = text(result.award_name);
          const target = turnTo(Number(result.award_key) + 1);
          if (target === undefined) return won(prize);
          spin(target, () => won(prize));
        },
        { shown: 'settoast', refusals: 'toasts' },
      );
    },
    closePrize: () => void (vm.won = ''),
  });

  /** Stops a turn that runs and turns the wheel from 0° to `target`, then `done`. */
  function spin(target: number, done: () => void): void {
    for (const timer of timers.splice(0)) clock.clearTimeout(timer);
    vm.duration = 0;
    vm.angle = 0;
    vm.turning = true;
    timers.push(
      clock.setTimeout(() => {
        vm.duration = TURN_MS;
        vm.angle = target;
        timers.push(
          clock.setTimeout(() => {
            vm.turning = false;
            done();
          }, TURN_MS),
        );
      }, TURN_START_MS),
    );
  }

  /** The pop-up with the prize, and the prizes and winners read again. */
  function won(prize: string): void {
    vm.won = prize;
    readLists();
  }

  function readLists(): void {
    // Whatever its status, a reply with a result sets the prizes and the winners.
    void call<StatusReply>(ctx, 'Video.award_list', request([notice]), (reply) => {
      const data = dataOf(reply);
      vm.prizes = records(data.award_list).map((p) => text(p.award_name));
      vm.winners = records(data.exhibitors_list).map((w) => ({ phone: maskedPhone(text(w.username)), prize: text(w.award_name) }));
    });
  }

  ctx.onClose(() => timers.splice(0).forEach((t) => clock.clearTimeout(t)));
  readLists();
  return vm;
});
