import { reactive } from 'vue';
import { definePage } from '@/host';
import { ServerUrl } from '@/core/lib/config';
import { listen } from '@/core/lib/events';
import { Keys } from '@/core/lib/login';
import { useForm } from '@/core/lib/form';
import { callServer, GetDevinf, RequestEnvelope, userId, type ServerReply } from '@/core/lib/request';
import { tuichu } from '@/core/lib/signout';
import { SMS_MEMBERS, smsCodeButton } from '@/core/lib/smscode';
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
  // The fields only: both buttons run flows of their own.
  const form = useForm(ctx, {
    values: { oldTel: typeof username === 'string' || typeof username === 'number' ? String(username) : '', oldCode: '', pwd: '', newTel: '', newCode: '' },
    submit: () => {},
  });
  const v = form.values;

  const vm = reactive({
    form,
    /** 1 while a change is under way. */
    busy: 0 as 0 | 1,
    /** The message line: a text with a tick (passed) or a cross (failed); empty at start. */
    line: { text: '', passed: false },
    oldSms: smsCodeButton(ctx, SMS_MEMBERS.phoneChangeOld, () => v.oldTel),
    newSms: smsCodeButton(ctx, SMS_MEMBERS.phoneChangeNew, () => v.newTel),
    setNewTel(value: string) {
      v.newTel = phoneDigits(value);
    },
    /** The checks made on the phone; the first failure is toasted and shown in the line. */
    localChecks(): boolean {
      const failure =
        (v.oldCode === '' && '原验证码不能为空') ||
        (v.pwd === '' && '原密码不能为空') ||
        (v.newTel === '' && '新用户名不能为空') ||
        (v.newTel !== String(store.get('new_username') ?? '') && '新用户名与获取验证码的用户名不一致') ||
        (v.newCode === '' && '新验证码不能为空');
      if (!failure) return true;
      dialogs.toast({ msg: failure, duration: 3000, location: 'bottom' });
      vm.line = { text: failure, passed: false };
      return false;
    },
    /** "检测信息": the server's verdict on the data, changing nothing. Answers whether it passed. */
    async check(): Promise<boolean> {
      if (!vm.localChecks()) return false;
      let passed = false;
      await callServer(ctx, `${ServerUrl}c=User&a=verifys`, envelope(), { display: 'settoast', timeout: PHONE_CALL_TIMEOUT_MS }, (reply) => {
        const msg = text(reply);
        passed = Number(reply.result) === 1;
        vm.line = { text: msg, passed };
        if (!passed) settoast(ctx, msg);
      });
      return passed;
    },
    /** "完成". */
    async save() {
      const busy = () => vm.busy === 1;
      if (busy()) {
        settoast(ctx, BUSY);
        return;
      }
      const answer = await dialogs.confirm({ title: '提示', msg: CONFIRM, buttons: ['确定', '取消'] });
      if (answer !== 1) return;
      // Another "完成", confirmed first, is under way.
      if (busy()) {
        settoast(ctx, BUSY);
        return;
      }
      // Busy from here: the change goes out only once the check has passed.
      vm.busy = 1;
      if (!(await vm.check())) {
        vm.busy = 0;
        return;
      }
      await callServer(ctx, `${ServerUrl}c=User&a=revamp`, envelope(), { display: 'settoast', timeout: PHONE_CALL_TIMEOUT_MS }, (reply) => {
        if (Number(reply.result) === 1) {
          vm.busy = 0;
          tuichu(ctx, text(reply));
          return;
        }
        void dialogs.alert({ title: '提示', msg: text(reply) }).then(() => (vm.busy = 0));
      }).then((outcome) => {
        if (outcome !== 'handled') vm.busy = 0;
      });
    },
  });

  function envelope() {
    return RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), v.oldTel, v.newTel, v.oldCode, v.newCode, v.pwd]);
  }

  listen(ctx, 'email', () => void vm.save());
  return vm;
});

function text(reply: ServerReply): string {
  return typeof reply.msg === 'string' ? reply.msg : typeof reply.msg === 'number' ? String(reply.msg) : '';
}
