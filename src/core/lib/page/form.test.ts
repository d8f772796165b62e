/*
 * Drives the form helper from the tap to the released button: the checks and the focus they move,
 * a gate that a case opens or shuts by hand, and a submission whose reply is held, lost or
 * answered after the page closed. The first two groups call `useForm` on the test's own context
 * and collect what was sent; the last opens a real page, because closing it is part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { useForm, type Form } from './form';
import { ok, pageTest } from '../testing/harness';

describe('the form helper', () => {
  it('shows the first failed check; a check that names its field moves the focus there, each time it fails', async () => {
    const t = await pageTest();
    const sent: unknown[] = [];
    const form = useForm(t.ctx, {
      values: { tel: '', pwd: '', again: '' },
      checks: [
        (v) => v.tel === '' && '请输入手机号',
        { field: 'pwd', check: (v) => v.pwd.length < 6 && '密码位数不能小于6位！' },
        { field: 'again', check: (v) => v.again !== v.pwd && '两次密码不一致' },
      ],
      // Copies the values, since the form keeps changing the same object after the submission.
      submit: (v) => void sent.push({ ...v }),
    });
    // The first check names no field, so it fails with a toast and leaves the focus count at 0.
    expect([await form.submit(), form.focus]).toEqual([false, { field: undefined, n: 0 }]);
    form.values.tel = '13800000001';
    await form.submit();
    await form.submit();
    // The same field fails twice and the count goes to 2; `focusFields` watches this count, so the
    // focus returns even though the field name did not change.
    expect(form.focus).toEqual({ field: 'pwd', n: 2 });
    Object.assign(form.values, { pwd: '123456', again: '12345' });
    // `checked()` shows the text and raises the count to 3, while `failure()` only answers the
    // text. That is why the toasts below hold it once.
    expect([form.checked(), form.focus, form.failure()]).toEqual([false, { field: 'again', n: 3 }, '两次密码不一致']);
    form.values.again = '123456';
    expect([await form.submit(), sent.length]).toEqual([true, 1]);
    expect(t.toasts()).toEqual(['请输入手机号', '密码位数不能小于6位！', '密码位数不能小于6位！', '两次密码不一致']);
  });
});

describe('the form helper: a gate before the checks', () => {
  it('waits on the gate, ignores a second tap meanwhile, and runs the checks only when it lets the submission on', async () => {
    const t = await pageTest();
    // Holds the resolver of each gate asked, so a case decides when and how it answers.
    const gates: ((go: boolean) => void)[] = [];
    const sent: unknown[] = [];
    const form = useForm(t.ctx, {
      values: { name: '' },
      gate: () => new Promise<boolean>((resolve) => gates.push(resolve)),
      checks: [(v) => v.name === '' && '请输入姓名'],
      submit: (v) => void sent.push({ ...v }),
    });
    const first = form.submit();
    // The elements run in order: the first tap has already set `busy`, the second answers false
    // without asking the gate, and so one gate is waiting.
    expect([form.busy, await form.submit(), gates.length]).toEqual([true, false, 1]);
    gates[0]!(false);
    // The name is still empty, yet no toast shows: a gate answering false ends the submission
    // before the checks run.
    expect([await first, form.busy, t.toasts()]).toEqual([false, false, []]);
    const second = form.submit();
    gates[1]!(true);
    // The gate lets this one on, so now the empty name is reported and nothing is sent.
    expect([await second, t.toasts(), sent]).toEqual([false, ['请输入姓名'], []]);
    form.values.name = '张三';
    const third = form.submit();
    gates[2]!(true);
    expect([await third, sent, form.busy]).toEqual([true, [{ name: '张三' }], false]);
  });
});

describe('the form helper: a submission records and shows', () => {
  const lost = { kind: 'error', code: 0, text: 'offline' } as const;
  /** A page whose form sends `Test.sub`; `read` answers the read after a lost reply. */
  function formPage(read?: boolean) {
    // Kept outside the page, so the counts can still be read once it has closed.
    const seen = { recorded: 0, shown: 0 };
    const page = definePage((ctx) =>
      reactive({
        form: useForm(ctx, {
          values: { text: '' },
          done: read === undefined ? undefined : async () => read,
          submit: (v, form) =>
            form.call('Test.sub', { args: [v.text] }, {
              record: () => void (seen.recorded += 1),
              show: () => {
                seen.shown += 1;
                form.closeAfter(2000);
              },
            }),
        }),
      }),
    );
    return { seen, page };
  }

  // The expected values are the counts of `record` and `show`, then `busy` once the reply is in,
  // then whether the frame is open after 2000 ms. With the page closed `busy` stays true, because
  // a submission gives the button back only while its page is open.
  it.each([
    ['the page open: recorded, shown, closed 2000 ms later', false, [1, 1, true, false]],
    ['the page closed while the reply was held: recorded, nothing shown', true, [1, 0, true, false]],
  ] as const)('%s', async (_, close, [recorded, shown, busy, open]) => {
    const { seen, page } = formPage();
    const t = await pageTest({ pages: { 'test/form': page } });
    const vm = await t.open<{ form: Form<{ text: string }> }>('test/form');
    // The reply must be held before the tap, or it could arrive before the case closes the page.
    t.server.hold('Test.sub');
    const sending = vm.form.submit();
    // Lets the call reach the server, so that there is a waiting one to answer below.
    await t.settle();
    if (close) await t.close('form');
    t.server.waiting('Test.sub')[0]!.answer(ok({ code: 1 }));
    await t.run(sending);
    expect([seen.recorded, seen.shown, vm.form.busy]).toEqual([recorded, shown, busy]);
    await t.advance(2000);
    expect(t.app.isOpen('form')).toBe(open);
  });

  // Here the expected values are the counts of `record` and `show`, then the number of toasts.
  it.each([
    ['read again as done: it goes on as after a success', true, [1, 1, 0]],
    ['read again as not done: the failure shows and the button comes back', false, [0, 0, 1]],
  ] as const)('a lost reply, %s', async (_, read, [recorded, shown, toasts]) => {
    const { seen, page } = formPage(read);
    const t = await pageTest({ pages: { 'test/form': page }, routes: { 'Test.sub': lost } });
    const vm = await t.open<{ form: Form<{ text: string }> }>('test/form');
    await t.run(vm.form.submit());
    // `busy` is compared with `read` itself: read as done, `show` runs and the button goes on
    // waiting for the window to close; read as not done, it is released.
    expect([seen.recorded, seen.shown, t.toasts().length, vm.form.busy]).toEqual([recorded, shown, toasts, read]);
  });
});
