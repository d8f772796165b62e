import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, callIn, codeIs, Newwindocs, pageAddress, pagedList, records, text, toasts, type ServerReply } from '@/core/lib/page';
import { projectHead, unreadShown } from '../changes';
import { projectIdOf } from '../model';
import { consult, getAccredit, projectRights } from '../requests';

export interface ComplaintRow {
  id: string;
  title: string;
  time: string;
  unread: unknown;
}

/**
 * The project's complaints (a dot on each one not opened yet) under its head; "新增建议" stands until
 * the rights have come and stays only with `complain`. A tap marks the complaint read (again) and
 * opens it at once.
 */
export default definePage((ctx: PageContext<{ projectId?: unknown }>) => {
  const projectId = projectIdOf(ctx.params.projectId) ?? '';
  const rights = projectRights();
  void getAccredit(ctx, projectId, rights.accredit);
  const head = projectHead(ctx, projectId);

  const list = pagedList<ComplaintRow>(ctx, {
    load: (_page, accept, { timeout, latest }) =>
      call(ctx, 'ProjectManage.getSurges', { args: [projectId], timeout, display: 'toast' }, (reply: ServerReply) => {
        if (!latest()) return;
        if (!codeIs(reply.code, 1)) toasts(ctx, '无数据');
        accept(reply);
      }),
    rows: (reply) => (codeIs(reply.code, 1) ? records(reply.list).map((r) => ({ id: text(r.id), title: text(r.title), time: text(r.time), unread: r.unread })) : []),
    more: () => false,
    scroll: false,
    pull: false,
    texts: { end: '', empty: '' },
    opens: { url: pageAddress('suggest/sugges_detal_top'), frame: 'sugges_detal' },
  });

  return reactive({
    head,
    rights,
    list,
    unreadShown,
    /** "新增建议" stands until the rights have come, then only with `complain`. */
    get mayFile() {
      return !rights.arrived || rights.may('complain');
    },
    open(index: number) {
      const row = list.rows[index];
      if (!row) return;
      void consult(ctx, row.id, '3', { projectId, mark: 'project_complaints', row: { rows: list.rows, index } });
      Newwindocs(ctx, 'sugges_detal_top', pageAddress('suggest/sugges_detal_top'), { feedbackId: row.id, title: '投诉内容', projectId });
    },
    add: () => callIn(ctx, 'sugges_top', 'addSurges', { projectId, title: '新增投诉' }),
  });
});
