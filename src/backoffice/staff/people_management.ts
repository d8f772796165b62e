import { reactive, toRaw } from 'vue';
import { definePage } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, Newwindoc, offer, pagedList, records, text, type PagedList } from '@/core/lib/page';
import { huancun1 } from '@/core/lib/cache';
import { imageUrl } from '@/core/lib/serverpaths';
import { auditLabel, jobLabel, SEARCH_KEY, STAFF_TIMEOUT_MS, TAB_KEY, type StaffFilter, type StaffTab } from './staff';
import '../events';
import '../windows';

/** A member as the staff list shows him. */
export interface StaffRow {
  id: string;
  name: string;
  /** The avatar's path, then the local copy's address once the image cache has it; null for none. */
  headimgurl: string | null;
  job: string;
  exam_level: string;
  audit: string;
  approved: boolean;
}

const rowOf = (r: Record<string, unknown>): StaffRow => ({
  id: text(r.id),
  name: text(r.name),
  headimgurl: r.headimgurl === null || r.headimgurl === undefined || r.headimgurl === '' ? null : text(r.headimgurl),
  job: jobLabel(text(r.job_status)),
  exam_level: text(r.exam_level),
  audit: auditLabel(text(r.isaudit)),
  approved: text(r.isaudit) === '1',
});

/** The avatar's address: the local copy's as it is, a server path under the image server. */
export const avatarSrc = (row: Pick<StaffRow, 'headimgurl'>): string => {
  const path = row.headimgurl ?? '';
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : imageUrl(path);
};

/**
 * The company's members page by page, in the tab, review state and search text in force. The
 * window's box, strip and drop-down tell it what to show; a member's review reloads it (`refresh`).
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  /** The drop-down's filter while one is in force. */
  const asked: { filter: StaffFilter | undefined } = { filter: undefined };
  const cached = new WeakSet<object>();
  FX_xinjiazai(ctx, '../', 0, 0);

  const list: PagedList<StaffRow> = pagedList<StaffRow>(ctx, {
    firstPage: 0,
    timeout: STAFF_TIMEOUT_MS,
    threshold: 0,
    pull: false,
    refreshOn: ['refresh'],
    load: (page, accept, { timeout }) =>
      call(ctx, 'EngOrder.getEngInfoLists', { args: [store.get('Ccod'), page, asked.filter ?? '', store.get(TAB_KEY) ?? null, store.get(SEARCH_KEY) ?? null], timeout, display: 'settoast' }, accept),
    // A first page without `info` leaves the rows as they are.
    rows: (reply, page): StaffRow[] => (Array.isArray(reply.info) ? records(reply.info).map(rowOf) : page === 0 ? list.rows : []),
    onPage: () => {
      // Each row's avatar goes through the image cache once; the row shows the local copy when it is in.
      list.rows.forEach((row, i) => {
        if (cached.has(toRaw(row))) return;
        cached.add(toRaw(row));
        huancun1(ctx, list.rows, i);
      });
      FX_closexinjiazai(ctx);
    },
    endToast: '无更多数据',
    texts: { loading: '加载中...', end: '', empty: '暂无数据' },
    opens: { url: '/backoffice/staff/people_management_engAudit_top', frame: '/backoffice/staff/people_management_engAudit' },
  });

  const vm = reactive({
    list,
    avatarSrc,
    search(filter: StaffFilter) {
      asked.filter = filter;
      return list.restart();
    },
    toggles(tab: StaffTab) {
      asked.filter = undefined;
      store.set(TAB_KEY, tab);
      return list.restart();
    },
    searchEng(value: string) {
      asked.filter = undefined;
      store.remove(TAB_KEY);
      store.set(SEARCH_KEY, String(value ?? ''));
      return list.restart();
    },
    open(row: StaffRow) {
      Newwindoc(ctx, 'people_management_engAudit_top', 'people_management_engAudit_top', { engid: row.id });
    },
  });
  offer(ctx, 'people_management_top/people_management', {
    search: (filter) => void vm.search(Number(filter) as StaffFilter),
    toggles: (tab) => void vm.toggles(tab === 'manage' ? 'manage' : 'eng'),
    searchEng: (value) => void vm.searchEng(String(value ?? '')),
  });
  return vm;
});
