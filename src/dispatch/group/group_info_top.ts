import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, shellPage, stepButton, text, toasts, type PageRoute } from '@/core/lib/page';
import { GROUP_TIMEOUT_MS, statusOne, toastMsg, type GroupReply } from './group';

export const DISSOLVE_CONFIRM = { title: '请三思', msg: '是否确认解散群组?', buttons: ['确定', '取消'] };

/**
 * The group detail's window: its title as the opener gives it ("派单群组详情", or "群组详情" from the
 * assignee picker), the group `info` handed to the detail, and the right control "设置", whose menu
 * offers to dissolve the group. A dissolved group leaves the group list, and the window closes
 * 1000 ms later; a refusal leaves it open.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const groupId = text((ctx.params as PageRoute).info?.id);
  const state = reactive({ menu: false });
  const shell = shellPage(ctx, {
    title: '派单群组详情',
    handOn: 'info',
    content: { name: 'group_info', url: 'group_info' },
    right: { text: '设置', action: { run: () => void (state.menu = true) } },
  });

  const dissolve = stepButton(ctx, {
    label: '解散群组',
    run: async (step) => {
      const answer = await ctx.host.dialogs.confirm(DISSOLVE_CONFIRM);
      if (answer !== 1) {
        toasts(ctx, '取消解散');
        return;
      }
      await step.call<GroupReply>(
        'Group.group_dissolve',
        { args: [store.get('Gsid'), store.get('group_type'), groupId], timeout: GROUP_TIMEOUT_MS, display: 'settoast' },
        {
          ok: statusOne,
          show: (reply) => {
            toastMsg(ctx, reply);
            broadcast(ctx, 'Refreshs');
            step.closeAfter(1000);
          },
          refused: (reply) => toastMsg(ctx, reply),
        },
      );
    },
  });

  return reactive({
    shell,
    state,
    dissolve,
    /** The menu's entry: closes the menu and asks before dissolving. */
    choose() {
      state.menu = false;
      return dissolve.tap();
    },
    closeMenu: () => void (state.menu = false),
  });
});
