import { reactive, toRaw } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, codeIs, latestReply, Newwindocs, offer, pageAddress, pagedList, records, toasts, type ServerReply } from '@/core/lib/page';
import { changeBadge, changeRequestOf, projectHead, unreadShown, type ChangeRequest } from '../changes';
import { projectIdOf } from '../model';
import { consult, getAccredit, projectRights } from '../requests';

/**
 * "项目变更记录": the project's head, its change requests (a dot on each one not opened yet) and, with
 * `project_change`, "新增变更". A list refused keeps the entries shown. Every tap marks the entry read
 * again and opens it at once; `projectUpdateRefresh()` reloads the list and the rights.
 */
export default definePage((ctx: PageContext<{ projectId?: unknown }>) => {
  const projectId = projectIdOf(ctx.params.projectId) ?? '';
  const rights = projectRights();
  const accredits = latestReply(ctx);
  const head = projectHead(ctx, projectId);

  const list = pagedList<ChangeRequest>(ctx, {
    load: (_page, accept, { timeout, latest }) =>
      call(ctx, 'ProjectManage.getProjectUpdateList', { args: [projectId], timeout, display: 'toast' }, (reply: ServerReply) => {
        if (!latest()) return;
        if (codeIs(reply.code, 1)) accept(reply);
        else toasts(ctx, '无数据');
      }),
    rows: (reply) => records(reply.list).map(changeRequestOf),
    more: () => false,
    scroll: false,
    pull: false,
    texts: { end: '', empty: '' },
    opens: { url: pageAddress('project_detail_top'), frame: 'project_detail' },
  });
  void getAccredit(ctx, projectId, rights.accredit, accredits);

  const vm = reactive({
    head,
    rights,
    list,
    badge: changeBadge,
    unreadShown,
    projectUpdateRefresh() {
      void getAccredit(ctx, projectId, rights.accredit, accredits);
      return list.reload('call');
    },
    examine(index: number) {
      const row = list.rows[index];
      if (!row) return;
      void consult(ctx, row.id, '2', { projectId, mark: 'project_update', row: { rows: list.rows, index } });
      const updateInfo = list.rows.map((r) => structuredClone(toRaw(r)));
      Newwindocs(ctx, 'project_detail_top', pageAddress('project_detail_top'), { projectId, index, updateInfo });
    },
    add: () => Newwindocs(ctx, 'project_topic_top', pageAddress('project_topic_top'), { projectId }),
  });
  offer(ctx, 'project_update_top/project_update', { projectUpdateRefresh: vm.projectUpdateRefresh });
  return vm;
});
