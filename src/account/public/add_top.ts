import { definePage, type PageContext } from '@/host';
import { broadcast, listen, shellPage, stepButton, type PageRoute } from '@/core/lib/page';
import { UP_ID } from './address_form';

/** What a second "完成" shows while a save is under way. */
export const AGAIN_TEXT = '请勿重复操作';

/**
 * The address shell, over the new-address form and the address editor: the title from `title`, the
 * entry's `id` kept in `up_id` for the editor (none for a new address), every page parameter handed on.
 * "完成" broadcasts `add_address` once and then holds its lock until the form answers `addr_status`;
 * a tap meanwhile shows "请勿重复操作" in the middle. Back closes 500 ms later without saving.
 */
export default definePage((ctx: PageContext<PageRoute & { id?: unknown; exam?: unknown }>) => {
  const { store } = ctx.host;
  const id = ctx.params.id;
  if (id === undefined || id === null || id === '') store.remove(UP_ID);
  else store.set(UP_ID, id);

  const shell = shellPage(ctx, { title: '编辑', right: { text: '完成', action: 'email' }, back: 'plain', handOn: 'all' });
  const lock = stepButton(ctx, {
    label: '完成',
    busy: { msg: AGAIN_TEXT, duration: 3000, location: 'middle' },
    run: (step) => {
      broadcast(ctx, 'add_address');
      step.hold();
    },
  });
  listen(ctx, 'addr_status', () => lock.release());
  shell.right = () => void lock.tap();
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
