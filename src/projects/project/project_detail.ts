import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { imageUrl } from '@/core/lib/serverpaths';
import { callIn, records, stepButton, stepTurn, toasts, type StepRun } from '@/core/lib/page';
import { changeRequestOf, changeStatus, projectHead } from '../changes';
import { projectIdOf } from '../model';
import { getAccredit, projectRights } from '../requests';

/**
 * "项目变更内容": the change the list handed over (not read again), its pictures at full size in the
 * preview, and with `affirm_change` on a change not passed yet "确认变更" and "拒绝变更", each after
 * its confirm. A decision tells the list and the hub and closes the window; a refusal shows "操作失败"
 * and gives the button back 2000 ms later.
 */
export default definePage((ctx: PageContext<{ projectId?: unknown; index?: unknown; updateInfo?: unknown }>) => {
  const projectId = projectIdOf(ctx.params.projectId) ?? '';
  const head = projectHead(ctx, projectId);
  const rights = projectRights();
  void getAccredit(ctx, projectId, rights.accredit);
  const raw = records(ctx.params.updateInfo)[Number(ctx.params.index)];
  const change = raw ? changeRequestOf(raw) : undefined;
  const pictures = (change?.accessoryInfo ?? []).map((a, i) => ({ thumb: imageUrl(a.path), full: imageUrl(a.path.replace('_x', '')), label: `图片${i + 1}` }));

  const turn = stepTurn();
  const decide = (label: string, msg: string, to: '1' | '2') =>
    stepButton(ctx, {
      label,
      waiting: '等待',
      turn,
      confirm: { title: '提示', msg, buttons: ['取消', '确定'], go: 2 },
      run: (step: StepRun) =>
        step.call('ProjectManage.affirmChange', { args: [change?.id ?? '', to] }, {
          show: () => {
            callIn(ctx, 'project_update_top/project_update', 'projectUpdateRefresh');
            callIn(ctx, 'project_nav_top/project_nav', 'getProjectUpdateList');
            step.closeAfter(0);
          },
          refused: () => {
            toasts(ctx, '操作失败');
            step.hold(2000);
          },
        }),
    });

  return reactive({
    head,
    rights,
    change,
    pictures,
    /** The decisions stand with the right, on a change not passed yet. */
    get decides() {
      return change !== undefined && rights.may('affirm_change') && changeStatus(change.status) !== 1;
    },
    approve: decide('确认变更', '确定通过项目变更内容？', '1'),
    reject: decide('拒绝变更', '确定退回项目变更内容？', '2'),
  });
});
