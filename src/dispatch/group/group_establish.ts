import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, record, text, useForm } from '@/core/lib/page';
import { GROUP_TIMEOUT_MS, openGroupDetail, statusOne, toastMsg, type GroupReply } from './group';

export const NAME_MAX = 10;

/**
 * A new dispatch group of the side in view: its name (at most 10 characters, sent as typed; only a
 * blank one is refused here). The server's text shows whatever it answers, and an open group list
 * reloads; a created group opens its detail, which closes this window. The button is given back
 * after every answer, so that a refused name can be corrected and sent again.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const form = useForm(ctx, {
    values: { name: '' },
    busy: { msg: '创建中..', duration: 3000 },
    checks: [{ field: 'name', check: (v) => v.name.trim() === '' && '请输入群组名!' }],
    submit: (v, run) =>
      run.call<GroupReply>(
        'Group.sub_info',
        { args: [store.get('Gsid'), store.get('group_type'), v.name], timeout: GROUP_TIMEOUT_MS, display: 'settoast' },
        {
          ok: statusOne,
          show: (reply) => {
            toastMsg(ctx, reply);
            broadcast(ctx, 'Refresh');
            openGroupDetail(ctx, text(record(reply.data)?.id));
          },
          refused: (reply) => {
            toastMsg(ctx, reply);
            broadcast(ctx, 'Refresh');
          },
        },
      ),
  });
  return reactive({
    form,
    maxlength: NAME_MAX,
    get buttonText(): string {
      return form.busy ? '创建中...' : '提交';
    },
    submit: () => form.submit(),
  });
});
