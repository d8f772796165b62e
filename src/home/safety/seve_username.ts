import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, listen, useForm, type Check, type ServerReply, stepButton, settoast, text } from '@/core/lib/page';
import { Keys, tuichu } from '@/core/lib/people';
import { SMS_MEMBERS, smsCodeButton } from '@/core/lib/fields';
import { phoneDigits } from '@/core/lib/utils';

/** The password's label: 原 and 密码, its two characters set apart by a full-width space. */
export const PASSWORD_LABEL = '原密\u3000码';
export const BUSY = '数据处理中,请不要频繁提交';
export const CONFIRM = '你确认要修改用户名吗?';
/** The login-phone calls wait this long for their answer. */
export const PHONE_CALL_TIMEOUT_MS = 300_000;

type Ctx = Pick<PageContext<object>, 'host'>;

interface PhoneChange {
  oldTel: string;
  oldCode: string;
  pwd: string;
  newTel: string;
  newCode: string;
}

/** The checks made on the phone, in order; `sentTo` is the number the new code was sent to. */
const localChecks = (sentTo: () => string): Check<PhoneChange>[] => [
  (v) => v.oldCode === '' && '原验证码不能为空',
  (v) => v.pwd === '' && '原密码不能为空',
  (v) => v.newTel === '' && '新用户名不能为空',
  (v) => v.newTel !== sentTo() && '新用户名与获取验证码的用户名不一致',
  (v) => v.newCode === '' && '新验证码不能为空',
];

/** The check and the change send the same envelope and wait 300 s. */
function phoneCall(ctx: Ctx, action: 'verifys' | 'revamp', v: PhoneChange, handler: (reply: ServerReply, msg: string) => void) {
  const request = { args: [v.oldTel, v.newTel, v.oldCode, v.newCode, v.pwd], display: 'settoast', timeout: PHONE_CALL_TIMEOUT_MS } as const;
  return call(ctx, `User.${action}`, request, (reply) => handler(reply, text(reply.msg)));
}

/**
 * The login-phone change (the frame `seve_username` of the editor shell): the present number with its
 * SMS code and the password, the new number with its own code. "检测信息" checks them with the
 * server; "完成" (the broadcast `email`), once confirmed, checks and then moves the login name to the
 * new number, which ends the login state.
 */
export default definePage((ctx) => {
  const { store, dialogs } = ctx.host;
  const form = useForm<PhoneChange>(ctx, {
    values: { oldTel: text(store.get(Keys.Username)), oldCode: '', pwd: '', newTel: '', newCode: '' },
    checks: localChecks(() => String(store.get('new_username') ?? '')),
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
    setNewTel: (value: string) => void (v.newTel = phoneDigits(value)),
    /** "检测信息": the server's verdict on the data, changing nothing. Answers whether it passed. */
    async check(): Promise<boolean> {
      let passed = false;
      if (!form.checked()) return passed;
      await phoneCall(ctx, 'verifys', v, (reply, msg) => {
        passed = Number(reply.result) === 1;
        vm.line = { text: msg, passed };
        if (!passed) settoast(ctx, msg);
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
        await phoneCall(ctx, 'revamp', v, (reply, msg) => {
          if (Number(reply.result) === 1) tuichu(ctx, msg);
          else refused = dialogs.alert({ title: '提示', msg });
        });
        await refused;
      },
    }),
  });

  listen(ctx, 'email', () => void vm.save.tap());
  return vm;
});

