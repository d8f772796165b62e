import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, call, detailLoader, listen, record, text, useForm } from '@/core/lib/page';
import { GROUP_TIMEOUT_MS, statusOne, toastMsg, type GroupReply } from './group';

/**
 * The group's name and introduction, filled from the group's record; the window's "完成" saves them
 * as they stand. A save shows the server's text in the middle; a saved group reloads the detail and
 * the list and closes the window, a refusal keeps the window with the values typed.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const id = text(ctx.params.id);
  const form = useForm(ctx, {
    values: { name: '', intro: '' },
    submit: (v, run) =>
      run.call<GroupReply>(
        'Group.set_info',
        { args: [id, v.name, v.intro], timeout: GROUP_TIMEOUT_MS, display: 'settoast' },
        {
          ok: statusOne,
          show: (reply) => {
            toastMsg(ctx, reply, 'middle');
            broadcast(ctx, 'Refresh');
            run.hold();
            ctx.host.windows.close();
          },
          refused: (reply) => toastMsg(ctx, reply, 'middle'),
        },
      ),
  });
  const detail = detailLoader(ctx, {
    calls: {
      info: {
        load: (accept) => call<GroupReply>(ctx, 'Group.get_group_info', { args: [id], timeout: GROUP_TIMEOUT_MS, display: 'settoast' }, accept),
        apply: (reply: GroupReply) => {
          const info = record(record(reply.data)?.info);
          if (!statusOne(reply) || !info) return void toastMsg(ctx, reply);
          form.values.name = text(info.group_name);
          form.values.intro = text(info.group_intro);
        },
        showOnFailure: true,
      },
    },
  });
  listen(ctx, 'sub_compile', () => void form.submit());
  return reactive({ form, detail, save: () => form.submit() });
});
