import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '@/host';
import { ORDER_LIST } from '../orders/windows';
import { pageTest } from '../testing';
import { callIn, offer, targetNames } from './contracts';

describe('window contracts', () => {
  it.each([
    ['order_top', { win: 'order_top', frame: undefined }],
    ['order_top/order_list_user', { win: 'order_top', frame: 'order_list_user' }],
    ['second_level_top/service_needs', { win: 'second_level_top', frame: 'service_needs' }],
  ])('the target %s names %o', (target, names) => {
    expect(targetNames(target)).toEqual(names);
  });

  it('a call reaches the function the page offered under its target, with its arguments', async () => {
    const t = await pageTest({
      pages: {
        'test/shell': definePage((ctx) => {
          const vm = reactive({ heard: [] as unknown[] });
          offer(ctx, 'order_top', { refreshStatus: (status?: string) => void vm.heard.push(status) });
          return vm;
        }),
      },
    });
    const shell = await t.open<{ heard: unknown[] }>('test/shell', {}, { name: 'order_top' });
    callIn(t.ctx, ORDER_LIST.shell, 'refreshStatus', '7');
    callIn(t.ctx, ORDER_LIST.list, 'updateOrderInfo', '2');
    await t.settle();
    expect(shell.heard).toEqual(['7']);
    expect(t.crossCalls()).toEqual([
      { win: 'order_top', fn: 'refreshStatus', args: ['7'] },
      { win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: ['2'] },
    ]);
  });
});

/**
 * What the type check refuses: each line below must stay an error, so that a misspelt call can never
 * again reach the console in place of the type check (vue-tsc reports an expected error that is none).
 */
export function refusedByTheTypeCheck(ctx: PageContext): void {
  // @ts-expect-error a misspelt function
  callIn(ctx, 'order_top/order_list_user', 'updateOrderinfo', '2');
  // @ts-expect-error a window no page offers functions under
  callIn(ctx, 'order_tops', 'refreshStatus');
  // @ts-expect-error the list frame's function asked of its shell
  callIn(ctx, 'order_top', 'updateOrderInfo', '2');
  // @ts-expect-error a status that is no text
  callIn(ctx, 'order_top/order_list_user', 'updateOrderInfo', 2);
  // @ts-expect-error the status left out
  callIn(ctx, 'order_top/order_list_user', 'updateOrderInfo');
  // @ts-expect-error a misspelt function offered
  offer(ctx, 'order_top/order_list_user', { updateOrderInfo: () => undefined, refersh: () => undefined });
  // @ts-expect-error a function of the contract left out
  offer(ctx, 'order_top/order_list_user', { updateOrderInfo: () => undefined });
}
