/*
 * Checks the reset form locally, sends it with `Index.pass`, and turns the outcome into a toast or
 * a closing alert. The number is compared with `Tel` in the store, so a code must have been
 * requested for that same number first. A failed check or call leaves the window open with its
 * values.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ask, useForm, codeIs, GetDevinf, settoast } from '@/core/lib/page';
import { SMS_MEMBERS, smsCodeButton } from '@/core/lib/fields';
import { checkTel } from '@/core/lib/utils';
import { phoneDigits } from '../login/phone';

export const BAD_NUMBER_ALERT = '手机号码格式不正确！';
export const OTHER_NUMBER = '手机号码与刚才发送验证码的号不匹配';
export const SHORT_PASSWORD = '密码位数不能小于6位！';
export const NOT_SAME = '两次密码不一致';
export const DONE = '修改成功！请您去登录';

/**
 * Password reset (the frame `forgetpwd` of `forgetpwd_top`): the number proven by an SMS code, the new
 * password twice. On success the user is told to sign in and the window closes.
 */
export default definePage((ctx) => {
  const { store, dialogs } = ctx.host;
  const toast = (msg: string, duration: number) => dialogs.toast({ msg, duration, location: 'bottom' });

  // Order matters: the first failing check supplies the text, and `show` picks alert or toast
  // duration by comparing that text with the exported constants.
  const form = useForm(ctx, {
    values: { tel: '', code: '', pwd: '', again: '' },
    checks: [
      (v) => !checkTel(v.tel) && BAD_NUMBER_ALERT,
      (v) => v.tel !== String(store.get('Tel') ?? '') && OTHER_NUMBER,
      { field: 'pwd', check: (v) => v.pwd.length < 6 && SHORT_PASSWORD },
      { field: 'again', check: (v) => v.again !== v.pwd && NOT_SAME },
    ],
    show: (text) => {
      if (text === BAD_NUMBER_ALERT) void dialogs.alert({ msg: text });
      else if (text === OTHER_NUMBER) toast(text, 2000);
      else toast(text, 3000);
    },
    async submit(v) {
      const params = [v.tel, v.pwd, v.code, GetDevinf(ctx)];
      const reply = await ask(ctx, 'Index.pass', { params, token: false, display: 'settoast', family: 'signIn' });
      if (!reply) return;
      // A reply with code 0 gets past the test above, so without this branch it would be announced
      // as success.
      if (codeIs(reply.code, 0)) {
        settoast(ctx, '操作失败,请重试');
        return;
      }
      // Not awaited, so the form stops being busy while the alert is open; the window closes once
      // it is answered.
      void dialogs.alert({ title: '提示', msg: DONE }).then(() => ctx.host.windows.close('forgetpwd_top'));
    },
  });

  const vm = reactive({
    form,
    sms: smsCodeButton(ctx, SMS_MEMBERS.forgetpwd, () => form.values.tel),
    setTel(value: string) {
      form.values.tel = phoneDigits(value);
    },
  });
  return vm;
});
