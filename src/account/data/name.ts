import { definePage } from '@/host';
import { broadcast } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { textEditor } from './editor';

/** The name editor ("编辑姓名"): also tells the account pane (`shuaxin`), which shows the name. */
export default definePage((ctx) => textEditor(ctx, { key: Keys.Name, label: '姓名', placeholder: '请输入姓名', after: (c) => broadcast(c, 'shuaxin') }), { view: () => import('./TextEditor.vue') });
