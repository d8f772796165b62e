import { reactive } from 'vue';
import { definePage } from '@/host';
import { ServerUrl } from '@/core/lib/config';
import { listen } from '@/core/lib/events';
import { Keys } from '@/core/lib/login';
import { useForm } from '@/core/lib/form';
import { callServer, GetDevinf, RequestEnvelope, userId, type ServerReply } from '@/core/lib/request';
import { tuichu } from '@/core/lib/signout';
import { SMS_MEMBERS, smsCodeButton } from '@/core/lib/smscode';
import { stepButton } from '@/core/lib/step';
import { settoast } from '@/core/lib/toasts';
import { phoneDigits } from '@/core/lib/utils';

/** The password's label: 原 and 密码, its two characters set apart by a full-width space. */
export const PASSWORD_LABEL = '原密\u3000码';
export const BUSY = '数据处理中,请不要频繁提交';
export const CONFIRM = '你确认要修改用户名吗?';
/** The login-phone calls wait this long for their answer. */
export const PHONE_CALL_TIMEOUT_MS = 300_000;

/**
 * The login-phone change (the frame `seve_username` of the editor shell): the present number with its
 * SMS code and the password, the new number with its own code. "检测信息" checks them with the
 * server; "完成" (the broadcast `email`), once confirmed, checks and then moves the login name to the
 * new number, which ends the login state.
 */
export default definePage((ctx) => {
  const { store, dialogs } = ctx.host;
  const username = store.get(Keys.Username);
  const url = (action: string) => `${ServerUrl}c=User&a=${action}`;
  const form = useForm(ctx, {
    values: { oldTel: typeof username === 'string' || typeof username === 'number' ? String(username) : '', oldCode: '', pwd: '', newTel: '', newCode: '' },
    checks: [
      (v) => v.oldCode === '' && '原验证码不能为空',
      (v) => v.pwd === '' && '原密码不能为空',
      (v) => v.newTel === '' && '新用户名不能为空',
      (v) => v.newTel !== String(store.get('new_username') ?? '') && '新用户名与获取验证码的用户名不一致',
      (v) => v.newCode === '' && '新验证码不能为空',
    ],
    // A failed check shows twice: as a toast and in the message line with the red cross.
    show: (failure) => {
      dialogs.toast({ msg: failure, duration: 3000, location: 'bottom' });
      vm.line = { text: failure, passed: false };
    },
    submit: () => {},
  });
  const v = form.values;

  const vm = reactive({
    form,
    /** The message line: a text with a tick (passed) or a cross (failed); empty at start. */
    line: { text: '', passed: false },
    oldSms: smsCodeButton(ctx, SMS_MEMBERS.phoneChangeOld, () => v.oldTel),
    newSms: smsCodeButton(ctx, SMS_MEMBERS.phoneChangeNew, () => v.newTel),
    setNewTel(value: string) {
      v.newTel = phoneDigits(value);
    },
    /** "检测信息": the server's verdict on the data, changing nothing. Answers whether it passed. */
    async check(): Promise<boolean> {
      if (!form.checked()) return false;
      let passed = false;
      await callServer(ctx, url('verifys'), envelope(), { display: 'settoast', timeout: PHONE_CALL_TIMEOUT_MS }, (reply) => {
        passed = Number(reply.result) === 1;
        vm.line = { text: text(reply), passed };
        if (!passed) settoast(ctx, text(reply));
      });
      return passed;
    },
    /** "完成": once confirmed and checked, the change; busy until its answer (a refusal: until its alert is closed). */
    save: stepButton(ctx, {
      label: '完成',
      busy: { msg: BUSY, duration: 5000 },
      confirm: { title: '提示', msg: CONFIRM, buttons: ['确定', '取消'] },
      run: async () => {
        // The change goes out only once the check has passed.
        if (!(await vm.check())) return;
        let refused: Promise<unknown> | undefined;
        await callServer(ctx, url('revamp'), envelope(), { display: 'settoast', timeout: PHONE_CALL_TIMEOUT_MS }, (reply) => {
          if (Number(reply.result) === 1) tuichu(ctx, text(reply));
          else refused = dialogs.alert({ title: '提示', msg: text(reply) });
        });
        await refused;
      },
    }),
  });

  function envelope() {
    return RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), v.oldTel, v.newTel, v.oldCode, v.newCode, v.pwd]);
  }

  listen(ctx, 'email', () => void vm.save.tap());
  return vm;
});

function text(reply: ServerReply): string {
  return typeof reply.msg === 'string' ? reply.msg : typeof reply.msg === 'number' ? String(reply.msg) : '';
}
