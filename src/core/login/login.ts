import { reactive } from 'vue';
import { definePage } from '@/host';
import { useForm, codeIs, GetDevinf, FX_win1, callIn, offer, ask } from '@/core/lib/page';
import { Keys, logingo } from '@/core/lib/people';
import { SMS_MEMBERS, smsCodeButton } from '@/core/lib/fields';
import { checkTel } from '@/core/lib/utils';
import { phoneDigits } from './phone';

export const BAD_NUMBER = '手机号码格式不正确';
export const SHORT_PASSWORD = '密码位数不能小于6位！';
export const WRONG_CODE = '验证码不正确';
export const EXIT_HINT = '再按一次返回键退出';
/** A second back-key press sooner than this after the first leaves the app. */
export const EXIT_WINDOW_MS = 3000;
export const FORGETPWD_TOP = '/core/forgetpwd/forgetpwd_top';
export const REGISTER_TOP = '/core/register/register_top';

/**
 * The login window `login`: the number (prefilled from the last sign-in) and the password; the server's
 * pre-check decides whether the sign-in needs an SMS code, and then shows the code row for good.
 */
export default definePage((ctx) => {
  const { store, dialogs, clock } = ctx.host;
  const atTop = (msg: string) => dialogs.toast({ msg, duration: 2000, location: 'top' });
  const stored = store.get(Keys.Username);

  const form = useForm(ctx, {
    values: { tel: typeof stored === 'string' || typeof stored === 'number' ? phoneDigits(String(stored)) : '', pwd: '', code: '' },
    checks: [(v) => !checkTel(v.tel) && BAD_NUMBER, { field: 'pwd', check: (v) => v.pwd.length < 6 && SHORT_PASSWORD }],
    show: { duration: 2000, location: 'top' },
    async submit(v, f) {
      const extras: Record<string, unknown> = { integralSign: true };
      if (vm.codeRow) extras.Verification = v.code;
      const answer = await ask(ctx, 'Ajax.optionLog', { params: [GetDevinf(ctx), v.tel], token: false, extras, family: 'preCheck', display: 'toast' });
      if (!answer) return;
      if (codeIs(answer.code, 2)) {
        f.hold();
        await logingo(ctx, v.tel, v.pwd, f);
      } else if (codeIs(answer.code, 1)) {
        if (vm.codeRow) atTop(WRONG_CODE);
        else callIn(ctx, 'login', 'code');
      } else if (typeof answer.msg === 'string' && answer.msg !== '') {
        atTop(answer.msg);
      }
    },
  });

  let lastBack: number | undefined;
  ctx.on('keyback', () => {
    const now = clock.now();
    if (lastBack !== undefined && now - lastBack < EXIT_WINDOW_MS) {
      ctx.host.app.closeApp();
      return;
    }
    lastBack = now;
    dialogs.toast({ msg: EXIT_HINT });
  });

  const vm = reactive({
    form,
    codeRow: false,
    sms: smsCodeButton(ctx, SMS_MEMBERS.login, () => form.values.tel),
    setTel(value: string) {
      form.values.tel = phoneDigits(value);
    },
    /** "登录". */
    async signIn() {
      if (form.busy) return;
      await form.submit();
    },
    /** Shows the code row (the pre-check asks for a code). */
    code() {
      vm.codeRow = true;
    },
    /** "忘记密码?". */
    forgot(event?: Event) {
      FX_win1(ctx, { name: 'forgetpwd', url: 'forgetpwd', title: '忘记密码' }, 'forgetpwd_top', FORGETPWD_TOP, event);
    },
    /** "马上注册". */
    register() {
      ctx.host.windows.open({ name: 'register_top', url: REGISTER_TOP, bounces: false, bgColor: 'transparent' });
    },
    /** "暂不登录": the app starts again as a guest. */
    later() {
      store.clear();
      ctx.host.app.restart();
    },
  });
  offer(ctx, 'login', { code: () => vm.code() });
  return vm;
});
