/**
 * The company binding's window: its header is the search box ("搜索公司名称或公司编码") with a right
 * control that reads "取消" while the box is empty and "搜索" while it holds text. A search starts only
 * on "搜索"; emptying the box shows the binding again; "取消" forgets the page keys and closes.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, shellPage, winclose, type ShellVm } from '@/core/lib/page';
import { ENG_CORP_CODE, ENG_ISAUDIT } from './company';

export const BINDING_FRAME = 'binding';
export const PLACEHOLDER = '搜索公司名称或公司编码';

export interface BindingTopVm {
  shell: ShellVm;
  text: string;
  readonly rightText: '取消' | '搜索';
  input(text: string): void;
  right(): void;
}

export default definePage<BindingTopVm>((ctx) => {
  const { store } = ctx.host;
  const forget = () => {
    store.remove(ENG_ISAUDIT);
    store.remove(ENG_CORP_CODE);
  };
  forget();
  const shell = shellPage(ctx, { darkStatusBar: true, content: { name: BINDING_FRAME, url: 'binding' }, handOn: 'none' });
  const vm: BindingTopVm = reactive({
    shell,
    text: '',
    get rightText() {
      return vm.text === '' ? ('取消' as const) : ('搜索' as const);
    },
    input(value: string) {
      const was = vm.text;
      vm.text = value;
      if (value === '' && was !== '') callIn(ctx, 'binding_top/binding', 'bindinginfo');
    },
    right() {
      if (vm.text === '') {
        forget();
        winclose(ctx);
        return;
      }
      // The text crosses as an argument value, exactly as typed.
      callIn(ctx, 'binding_top/binding', 'getCompany', vm.text);
    },
  });
  return vm;
});
