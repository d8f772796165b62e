import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, FX_win1, latestReply, Newwindoc, record, records, settoast, showProgress, text, type ServerReply } from '@/core/lib/page';
import { membersOfText, peopleOf, STAFF_RECORD, TEXTURE_TIMEOUT_MS, type Person } from './sectoral';

export const COMPANY_PLACEHOLDER = 'Brovik';

/** A department as the screen lists it. */
export interface DepartmentRow {
  id: string;
  name: string;
  count: string;
}

/** A crumb after the company's: a department opened on the way down. */
export interface Crumb {
  id: string;
  name: string;
  current: boolean;
}

/**
 * The company's departments, level by level: the sub-departments of the one in view and its members
 * (at the company level everybody in the company), with a breadcrumb of the levels opened. Each level's
 * replies are applied as they come; a reply for a level no longer in view is dropped.
 */
export default definePage((ctx) => {
  const { store, dialogs } = ctx.host;
  const departmentsReply = latestReply(ctx);
  const membersReply = latestReply(ctx);
  const ok = (reply: ServerReply) => {
    if (text(reply.status) === '1') return true;
    settoast(ctx, text(reply.msg));
    return false;
  };
  const request = { timeout: TEXTURE_TIMEOUT_MS, display: 'settoast' as const };

  function loadDepartments(id: string): void {
    showProgress(ctx, '加载中..', '先喝杯茶...');
    const latest = departmentsReply.begin();
    void call(ctx, 'Texture.get_sectoral', { args: [store.get('Gsid'), id], ...request }, (reply) => {
      if (!latest() || !ok(reply)) return;
      const data = record(reply.data) ?? {};
      vm.departments = records(data.info).map((r) => ({ id: text(r.id), name: text(r.name), count: text(r.count) }));
      if (data.G_name !== undefined && data.G_name !== null) vm.companyName = text(data.G_name);
      // The dialog is modal: no other level is asked for while it stands, so any answer ends it.
    }).finally(() => dialogs.hideProgress());
  }
  const showMembers = (people: Person[]) => {
    vm.members = people.filter((p) => !p.hidden);
    vm.crumbsEnd += 1;
  };
  function loadEverybody(): void {
    const latest = membersReply.begin();
    void call(ctx, 'Texture.get_allPersonnel', { args: [store.get('Ccod'), store.get('Gsid')], ...request }, (reply) => {
      if (latest() && ok(reply)) showMembers(peopleOf(record(reply.data)?.info));
    });
  }
  function loadMembers(id: string): void {
    const latest = membersReply.begin();
    void call(ctx, 'Texture.get_sectionPersonnel', { args: [store.get('Gsid'), id], ...request }, (reply) => {
      if (latest() && ok(reply)) showMembers(membersOfText(record(reply.data)?.info));
    });
  }

  const vm = reactive({
    departments: [] as DepartmentRow[],
    members: [] as Person[],
    companyName: COMPANY_PLACEHOLDER,
    crumbs: [] as Crumb[],
    /** A department other than the company is in view: the company crumb is a link. */
    inside: false,
    /** The department in view ("0": the company). */
    seek_sectoral: '0',
    /** Counts the member lists shown: the crumb bar scrolls to its end at each. */
    crumbsEnd: 0,
    descend(row: DepartmentRow) {
      loadDepartments(row.id);
      vm.members = [];
      vm.seek_sectoral = row.id;
      for (const crumb of vm.crumbs) crumb.current = false;
      vm.crumbs.push({ id: row.id, name: row.name, current: true });
      loadMembers(row.id);
      vm.inside = true;
    },
    /** The company crumb: back to the start. */
    toCompany() {
      if (!vm.inside) return;
      vm.seek_sectoral = '0';
      vm.inside = false;
      vm.crumbs = [];
      loadEverybody();
      loadDepartments('0');
    },
    /** Crumb `index` (from 0 after the company's): that level again. */
    toCrumb(index: number) {
      const crumb = vm.crumbs[index];
      if (!crumb || crumb.current) return;
      vm.seek_sectoral = crumb.id;
      vm.inside = true;
      vm.crumbs = vm.crumbs.slice(0, index + 1);
      crumb.current = true;
      loadMembers(crumb.id);
      loadDepartments(crumb.id);
    },
    search() {
      FX_win1(ctx, { name: 'sectoral_seek', url: '/backoffice/sectoral/sectoral_seek', title: '搜索', info: { seek_sectoral: vm.seek_sectoral } }, 'sectoral_seek_top', '/backoffice/sectoral/sectoral_seek_top');
    },
    open(person: Person) {
      Newwindoc(ctx, STAFF_RECORD.name, STAFF_RECORD.url, { engid: person.uid });
    },
  });

  loadDepartments('0');
  loadEverybody();
  return vm;
});
