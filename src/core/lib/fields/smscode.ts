/**
 * The SMS code button beside a code field: "获取验证码", then a 60-second countdown "发送中(60s)" ...
 * "发送中(1s)" during which it is locked. Five forms use it, each as a member of the table below: the
 * number field it reads, the number check it runs first (if any), whether it is locked while that
 * check runs, and the key the number is kept under, so that the form later sends the code with the
 * number it went to.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { ask, call } from '../page/call';
import { GetDevinf } from '../page/request';
import { settoast, toastsTime } from '../page/toasts';
import { checkTel } from '../utils';

type Ctx = Pick<PageContext<object>, 'host'>;

export const SMS_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 60;

export interface SmsMember {
  /** The number check before sending: `checkMobile` (no account may hold the number) or `checkMobilep` (an account must). */
  check?: 'checkMobile' | 'checkMobilep';
  /** Locked from the tap until the number check answers. */
  lockWhileChecking?: boolean;
  /** A countdown already running is left as it is (and not started again) when the check succeeds. */
  keepRunningCountdown?: boolean;
  /** Where the number is kept once its check succeeds. */
  key?: 'Tel' | 'old_username' | 'new_username';
}

/** The forms that send SMS codes. */
export const SMS_MEMBERS = {
  login: {},
  register: { check: 'checkMobile', lockWhileChecking: true, key: 'Tel' },
  forgetpwd: { check: 'checkMobilep', keepRunningCountdown: true, key: 'Tel' },
  passwordChange: { check: 'checkMobilep', lockWhileChecking: true, key: 'Tel' },
  phoneChangeOld: { check: 'checkMobilep', keepRunningCountdown: true, key: 'old_username' },
  phoneChangeNew: { check: 'checkMobile', keepRunningCountdown: true, key: 'new_username' },
} as const satisfies Record<string, SmsMember>;

export interface SmsCodeButton {
  readonly label: string;
  locked: boolean;
  /** Seconds left of the countdown (60 while none runs). */
  seconds: number;
  counting: boolean;
  /** The tap: checks the number, starts the countdown and sends the code. */
  tap(): Promise<void>;
}

/** The button of one member; `number` reads the member's number field. */
export function smsCodeButton(ctx: Ctx, member: SmsMember, number: () => string): SmsCodeButton {
  const { clock, store } = ctx.host;
  let timer: number | undefined;

  const stop = () => {
    clock.clearInterval(timer);
    timer = undefined;
    button.counting = false;
    button.locked = false;
    button.seconds = COUNTDOWN_SECONDS;
  };
  const countdown = () => {
    button.counting = true;
    button.locked = true;
    button.seconds = COUNTDOWN_SECONDS;
    timer = clock.setInterval(() => {
      button.seconds -= 1;
      if (button.seconds <= 0) stop();
    }, 1000);
  };
  const send = (tel: string) =>
    call(ctx, 'Index.sendGsg', { params: [tel, GetDevinf(ctx)], token: false, display: 'settoast', family: 'signIn' }, () =>
      settoast(ctx, '短信已发送至您的手机'),
    );

  const button: SmsCodeButton = reactive({
    get label(): string {
      return button.counting ? `发送中(${button.seconds}s)` : SMS_LABEL;
    },
    locked: false,
    seconds: COUNTDOWN_SECONDS,
    counting: false,
    async tap() {
      if (button.locked) {
        settoast(ctx, '请不要频繁发送验证码');
        return;
      }
      const tel = number();
      if (!checkTel(tel)) {
        toastsTime(ctx, '手机号码不正确', 2000);
        return;
      }
      if (!member.check) {
        countdown();
        await send(tel);
        return;
      }
      if (member.lockWhileChecking) button.locked = true;
      const passed = (await ask(ctx, `Index.${member.check}`, { params: [tel], token: false, display: 'settoast', family: 'signIn' })) !== undefined;
      if (member.lockWhileChecking && !button.counting) button.locked = false;
      if (!passed) return;
      if (!(member.keepRunningCountdown && button.counting)) countdown();
      if (member.key) store.set(member.key, tel);
      await send(tel);
    },
  });
  return button;
}
