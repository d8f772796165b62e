import { describe, expect, it } from 'vitest';
import { useForm } from './form';
import { pageTest } from '../testing/harness';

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
      submit: (v) => void sent.push({ ...v }),
    });
    expect([await form.submit(), form.focus]).toEqual([false, { field: undefined, n: 0 }]);
    form.values.tel = '13800000001';
    await form.submit();
    await form.submit();
    expect(form.focus).toEqual({ field: 'pwd', n: 2 });
    Object.assign(form.values, { pwd: '123456', again: '12345' });
    expect([form.checked(), form.focus, form.failure()]).toEqual([false, { field: 'again', n: 3 }, '两次密码不一致']);
    form.values.again = '123456';
    expect([await form.submit(), sent.length]).toEqual([true, 1]);
    expect(t.toasts()).toEqual(['请输入手机号', '密码位数不能小于6位！', '密码位数不能小于6位！', '两次密码不一致']);
  });
});
