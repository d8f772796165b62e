/**
 * The company binding's window: its header is the search box ("搜索公司名称或公司编码") with a right
 * control that reads "取消" while the box is empty and "搜索" while it holds text. A search starts only
 * on "搜索"; emptying the box shows the binding again; "取消" forgets the page keys and closes.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { callIn, searchHeader, shellPage, winclose, type SearchHeader, type ShellVm } from '@/core/lib/page';
import { ENG_CORP_CODE, ENG_ISAUDIT } from './company';

export const BINDING_FRAME = 'binding';
export const PLACEHOLDER = '搜索公司名称或公司编码';

export interface BindingTopVm {
  shell: ShellVm;
  header: SearchHeader;
  readonly text: string;
  readonly rightText: string;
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
  const header = searchHeader(ctx, {
    frame: BINDING_FRAME,
    placeholder: PLACEHOLDER,
    label: '搜索公司',
    back: false,
    glass: true,
    autofocus: false,
    titleChange: false,
    blank: {
      text: '取消',
      run: () => {
        forget();
        winclose(ctx);
      },
    },
    onEmptied: () => callIn(ctx, 'binding_top/binding', 'bindinginfo'),
    // The text crosses as an argument value, exactly as typed.
    submit: (text) => callIn(ctx, 'binding_top/binding', 'getCompany', text),
  });
  const vm: BindingTopVm = reactive({
    shell,
    header,
    get text() {
      return header.text;
    },
    get rightText() {
      return header.rightText;
    },
    input: (value: string) => header.input(value),
    right: () => header.right(),
  });
  return vm;
});
