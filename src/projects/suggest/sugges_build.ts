import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { toasts, useForm } from '@/core/lib/page';
import { projectIdOf } from '../model';

/**
 * A new complaint: title and text, checked as typed. "投诉成功" closes the complaint window 2000 ms
 * later; a refusal ("投诉失败") keeps the window and what was typed, "发表" usable again 2000 ms later.
 */
export default definePage((ctx: PageContext<{ projectId?: unknown }>) => {
  const projectId = projectIdOf(ctx.params.projectId) ?? '';
  const form = useForm(ctx, {
    values: { title: '', content: '' },
    checks: [
      (v) => v.title === '' && v.content === '' && '请填写投诉标题以及投诉内容',
      (v) => v.title === '' && '请填写投诉标题',
      (v) => v.content === '' && '请填写投诉内容',
    ],
    submit: (v, step) =>
      step.call('ProjectManage.addSurges', { args: [projectId, v.title, v.content] }, {
        show: () => {
          toasts(ctx, '投诉成功');
          step.closeAfter(2000);
        },
        refused: () => {
          toasts(ctx, '投诉失败');
          step.hold(2000);
        },
      }),
  });
  return reactive({ form });
});
