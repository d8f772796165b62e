import { reactive } from 'vue';
import { definePage } from '@/host';
import { ask, listen, useForm, codeIs, GetDevinf, settoast } from '@/core/lib/page';
import { GUEST_ID, Keys } from '@/core/lib/people';
import { SMS_MEMBERS, smsCodeButton } from '@/core/lib/fields';
import { checkTel } from '@/core/lib/utils';

export const PROGRESS_TITLE = '修改密码中';
export const PROGRESS_TEXT = '请等待...';
export const BAD_NUMBER_ALERT = '手机号码格式不正确！';
export const OTHER_NUMBER = '手机号码与刚才发送验证码的号不匹配';
export const SHORT_PASSWORD = '密码位数不能小于6位！';
export const NOT_SAME = '两次密码不一致';
export const DONE = '修改成功！请您去登录';
/** How long after the day's limit is shown the window closes. */
export const LIMIT_CLOSE_MS = 2000;

type Field = 'pwd' | 'again';

/**
 * Ends the login state after a password change: an empty token and the guest id. Every other key stays
 * until the next sign-in writes it, so that the login page shows the login name and the main window,
 * at the restart, opens the login window when the user had asked to sign in (`log_status`).
 */
function endLoginState(store: { set(key: string, value: unknown): void }): void {
  store.set(Keys.Token, '');
  store.set(Keys.Id, GUEST_ID);
}

/**
 * The password change (the frame `seve_pwd` of the editor shell): "完成" (the broadcast `email`) checks
 * the day's limit, then the form, and sets the new password with the SMS code sent to the login
 * number. Success ends the login state and restarts the app.
 */
export default definePage((ctx) => {
  const { store, dialogs, clock } = ctx.host;
  const toast = (msg: string, duration: number) => dialogs.toast({ msg, duration, location: 'bottom' });
  const username = store.get(Keys.Username);
  // The form's busy flag is the guard: a second "完成" while a change runs starts nothing.
  const form = useForm(ctx, {
    values: { tel: typeof username === 'string' || typeof username === 'number' ? String(username) : '', code: '', pwd: '', again: '' },
    submit: () => change(),
  });
  const v = form.values;

  const vm = reactive({
    form,
    /** The field that should take the focus, and a count that rises each time it should. */
    focus: { field: 'pwd' as Field, n: 0 },
    sms: smsCodeButton(ctx, SMS_MEMBERS.passwordChange, () => v.tel),
    /** The first failed check of the form, shown; true when every check passes. */
    checked(): boolean {
      if (!checkTel(v.tel)) {
        void dialogs.alert({ msg: BAD_NUMBER_ALERT });
        return false;
      }
      if (v.tel !== String(store.get('Tel') ?? '')) {
        toast(OTHER_NUMBER, 2000);
        return false;
      }
      const field: Field | undefined = v.pwd.length < 6 ? 'pwd' : v.again !== v.pwd ? 'again' : undefined;
      if (!field) return true;
      toast(field === 'pwd' ? SHORT_PASSWORD : NOT_SAME, 3000);
      vm.focus = { field, n: vm.focus.n + 1 };
      return false;
    },
    /** "完成". */
    save: () => form.submit(),
  });

  async function change(): Promise<void> {
    dialogs.showProgress({ title: PROGRESS_TITLE, text: PROGRESS_TEXT, modal: false });
    const limit = await ask(ctx, 'Ajax.getPwdNum', { display: 'toast' });
    if (!limit) return;
    if (limit.code === undefined || limit.code === null || codeIs(limit.code, 0)) {
      dialogs.hideProgress();
      dialogs.toast({ msg: typeof limit.msg === 'string' ? limit.msg : '', duration: 3000, location: 'middle' });
      clock.setTimeout(() => ctx.host.windows.close(), LIMIT_CLOSE_MS);
      return;
    }
    if (!vm.checked()) {
      dialogs.hideProgress();
      return;
    }
    const params = [v.tel, v.pwd, v.code, GetDevinf(ctx)];
    const reply = await ask(ctx, 'Index.pass', { params, token: false, display: 'settoast', family: 'signIn' });
    dialogs.hideProgress();
    if (!reply) return;
    if (codeIs(reply.code, 0)) {
      settoast(ctx, '操作失败,请重试');
      return;
    }
    store.set(Keys.Token, '');
    // The restart belongs to the app: it comes even if the window closes meanwhile.
    const app = ctx.host.app;
    void app.dialogs.alert({ title: '提示', msg: DONE }).then(() => {
      endLoginState(app.store);
      app.restart();
    });
  }

  listen(ctx, 'email', () => void vm.save());
  return vm;
});
