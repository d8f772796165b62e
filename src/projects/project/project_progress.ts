import { reactive } from 'vue';
import { definePage, type PageParams } from '@/host';
import { broadcast, callIn, codeIs, record, stepButton, text, toasts } from '@/core/lib/page';
import { ACCEPTED, PROGRESS_STEPS, progressBadge, projectIdOf, statusOf } from '../model';
import { getAccredit, projectRights } from '../requests';

export const TEXTS = {
  title: '提示',
  final: '项目已完成，不可修改',
  waitAccept: '等待用户确认完成',
  noRight: '抱歉，您没有修改项目进度的权限',
  confirmAccept: '确定项目已完成？完成后不可修改！',
  confirmChange: '您确定修改项目进度吗',
  failed: '修改失败',
} as const;
const BUTTONS = ['取消', '确定'];
const GO = 2;

/**
 * The progress page: the project handed over as `projectInfo`, and the only place its status changes.
 * A step tap is judged against the status shown; with the right and a confirm the change goes out,
 * one at a time (a tap while it is on its way does nothing). An accepted change shows the new line and
 * makes the list, the hub and the integrator home reload.
 */
export default definePage((ctx) => {
  const info = record((ctx.params as PageParams).projectInfo) ?? {};
  const projectId = projectIdOf(info.id);
  const rights = projectRights();
  const state = reactive({
    title: text(info.title),
    start_time: text(info.start_time),
    content: text(info.content),
    status: statusOf(info.status),
    /** The step the running change is for. */
    chosen: 0,
  });

  const alert = (msg: string) => ctx.host.dialogs.alert({ title: TEXTS.title, msg });
  const confirmed = async (msg: string) => (await ctx.host.dialogs.confirm({ title: TEXTS.title, msg, buttons: BUTTONS })) === GO;

  const change = stepButton(ctx, {
    label: '',
    run: async (step) => {
      const s = state.chosen;
      if (state.status === ACCEPTED) return void (await alert(TEXTS.final));
      if (s === ACCEPTED) {
        if (!rights.may('affirm_project')) return void (await alert(TEXTS.waitAccept));
        if (!(await confirmed(TEXTS.confirmAccept))) return;
      } else {
        if (!rights.may('edit_project_schedule')) return void (await alert(TEXTS.noRight));
        if (!(await confirmed(TEXTS.confirmChange))) return;
      }
      await step.call('ProjectManage.updateStatus', { args: [projectId, String(s)], display: 'toast' }, {
        ok: (reply) => codeIs(reply.code, 1),
        show: () => {
          state.status = s;
          broadcast(ctx, 'statusRefresh');
          callIn(ctx, 'index/integrators', 'statistics');
        },
        refused: () => toasts(ctx, TEXTS.failed),
      });
    },
  });

  const vm = reactive({
    state,
    rights,
    steps: PROGRESS_STEPS,
    change,
    badge: () => progressBadge(state.status),
    /** A tap on the step with `code`. */
    tapStep(code: number) {
      if (projectId === undefined || change.blocked) return Promise.resolve(false);
      state.chosen = code;
      return change.tap();
    },
  });

  if (projectId !== undefined) void getAccredit(ctx, projectId, rights.accredit);
  return vm;
});
