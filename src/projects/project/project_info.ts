/*
 * Loads a project's record, copies it into editable state and sends the edited copy back in one
 * save call. The record fills the form, the date wheels, the picture list and `state.members`,
 * while the rights arrive by a separate call and decide which fields count in the checks and in
 * the save. Choices from the region field and the people picker change this state and reach the
 * server with the save. Sign-in is the exception: it goes to the server at once and then marks the
 * record held here.
 */
import { reactive, toRaw } from 'vue';
import { definePage, type PageParams } from '@/host';
import {
  broadcast,
  call,
  codeIs,
  detailLoader,
  FX_closexinjiazai,
  FX_xinjiazai,
  isOne,
  Newwindocs,
  offer,
  pageAddress,
  record,
  stepButton,
  tabStrip,
  text,
  toasts,
  useForm,
  type ServerReply,
} from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { dateWheel, pictureList, regionField, type Region } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { managerFirst, projectIdOf, projectRecordOf, ROLE_LABELS, type ProjectAttachment, type ProjectPermission, type ProjectRecord } from '../model';
import { getAccredit, projectRights } from '../requests';
import {
  classifyMembers,
  DEFAULT_DIRECTORS_KEY,
  defaultDirectorsOf,
  MEMBER_LISTS,
  membersOfRole,
  PICK_LABELS,
  pickedMembersOf,
  regionLine,
  type EditedMember,
  type ProjectRegion,
  MEMBER_FORM_CHECKS,
} from '../members';
import { peoplePicker } from '../picker';
import { REPORT_KINDS, type ReportKindCode } from '../reports';

export const TEXTS = {
  title: '提示',
  chooseRegion: '请选择项目地址',
  saved: '保存成功',
  saveFailed: '保存失败',
  signed: '已签到',
  sign: '签到',
  signedToday: '今日已签到，请明天再来！！！',
  signOk: '签到成功',
  signFailed: '签到失败',
  noSignRight: '抱歉，您没有签到的权限',
  choose: '请选择',
} as const;

export const CHECKS = MEMBER_FORM_CHECKS;

/** The member tabs: caption, role code and the label handed to the people picker. */
export const ROLE_TABS = (['0', '1', '2', '3'] as const).map((code) => ({ code, caption: ROLE_LABELS[code]!, label: PICK_LABELS[code]! }));

/** The ident marks of the reports already submitted in the current day, week and month. */
export interface ReportMarks {
  /**
   * A mark counts as submitted only when its text is "true"; `addReport` lets a missing or
   * different value through.
   */
  day?: unknown;
  week?: unknown;
  month?: unknown;
}

/** The dates a project's date fields offer. */
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2050, 11, 31);

/**
 * "项目详情": one project as it stands, its content and members editable by the member's rights, the
 * day's sign-in, and the way to a change request and a new report. Edits live in the page until
 * "保存" (the shell's right button runs `saveVerify`); a save the server did not take keeps them.
 */
export default definePage((ctx) => {
  // Undefined when the parameters hold no usable id; the page then starts no load at all.
  const projectId = projectIdOf((ctx.params as PageParams).projectId);
  const { store } = ctx.host;
  const rights = projectRights();

  const state = reactive({
    projectInfo: undefined as ProjectRecord | undefined,
    /** The record's members as edited here. */
    members: [] as EditedMember[],
    isDirector: false,
    roleTypes: '0' as string,
    roleType: PICK_LABELS['0']!,
    provinceValue: '',
    identifyingInfo: {} as ReportMarks,
    engineerInfos: [] as EditedMember[],
    usersInfos: [] as EditedMember[],
    provinceArrData: [] as ProjectRegion[],
  });

  // The checks on content and region yield false for a member without the content right, who could
  // not correct those fields. The four member checks apply to everyone, and each role needs at
  // least one member, whereas the page for a new project asks only for the first two.
  const form = useForm(ctx, {
    values: { title: '', content: '', start_time: '', end_time: '', address: '' },
    // False only when the rights record is null, which stands for no rights; undefined means that
    // the answer is still on its way.
    gate: () => rights.record !== null,
    checks: [
      { field: 'title', check: (v) => editsContent() && v.title === '' && CHECKS.title },
      { field: 'content', check: (v) => editsContent() && v.content === '' && CHECKS.content },
      (v) => editsContent() && v.start_time === '' && CHECKS.start,
      (v) => editsContent() && v.end_time === '' && CHECKS.end,
      () => editsContent() && (state.projectInfo?.province ?? '') === '' && state.provinceArrData.length === 0 && CHECKS.region,
      { field: 'address', check: (v) => editsContent() && v.address === '' && CHECKS.address },
      () => membersOfRole(state.members, '0').length === 0 && CHECKS.director,
      () => membersOfRole(state.members, '1').length === 0 && CHECKS.manager,
      () => membersOfRole(state.members, '2').length === 0 && CHECKS.engineer,
      () => membersOfRole(state.members, '3').length === 0 && CHECKS.customer,
    ],
    submit: (v, step) => {
      // Read once, so all the content arguments of a save follow the same answer. Without the
      // right they go out as null, while members and pictures are still sent.
      const content = editsContent();
      // One list per entry of `MEMBER_LISTS`, in that order. The arguments are positional, so
      // reordering that table would shift members into another role's place. Region data goes out
      // as an empty list unless a region was picked on this page.
      const lists = MEMBER_LISTS.map(({ role }) => membersOfRole(state.members, role).map((m) => ({ ...toRaw(m) })));
      FX_xinjiazai(ctx, '', 0, 0);
      return step.call(
        'ProjectManage.projectEdit',
        {
          args: [
            content ? v.title : null,
            content ? v.content : null,
            content ? v.start_time : null,
            content ? v.end_time : null,
            state.provinceArrData.map((r) => ({ ...r })),
            content ? v.address : null,
            ...lists,
            pictures.items.map((p) => ({ ...p })),
            projectId,
          ],
          display: 'toast',
        },
        {
          ok: (reply) => codeIs(reply.code, 1),
          show: () => {
            FX_closexinjiazai(ctx);
            toasts(ctx, TEXTS.saved);
            step.closeAfter(2000);
          },
          refused: (reply) => {
            FX_closexinjiazai(ctx);
            // The server's own message wins; the general text stands in when it is empty.
            toasts(ctx, text(reply.msg) || TEXTS.saveFailed);
          },
        },
      );
    },
  });

  // The form above uses this inside callbacks only. It is a const, so a call made during setup
  // before this line would throw.
  const editsContent = () => rights.may('edit_project_content');

  const pictures = pictureList<ProjectAttachment>(ctx, {
    kind: 'Project',
    display: 'alert',
    noPicture: { show: 'alert' },
    progress: false,
    before: () => FX_xinjiazai(ctx, '', 0, 0),
    item: (reply) => {
      FX_closexinjiazai(ctx);
      // Uploads take the record's field names, `path` and `paths`, so new pictures and those
      // already on the project share a list and are saved alike.
      const path = text(reply.url);
      return path ? { path, paths: text(reply.urls) || path.replace('_x', ''), size: text(reply.size) } : undefined;
    },
  });

  const start = dateWheel(ctx, { min: () => FIRST_DAY, max: () => LAST_DAY, onPick: (day) => (form.values.start_time = day) });
  const end = dateWheel(ctx, { min: () => FIRST_DAY, max: () => LAST_DAY, onPick: (day) => (form.values.end_time = day) });
  const region = regionField({ onPick: (picked) => pickRegion(picked) });

  // A pick lands in three places: the province id for the people picker, the one-entry array for
  // the save, and the names on the record.
  function pickRegion(picked: Region) {
    state.provinceValue = picked.province.id;
    state.provinceArrData = [
      {
        provinceid: picked.province.id,
        provincename: picked.province.name,
        cityid: picked.city.id,
        cityname: picked.city.name,
        districtid: picked.district.id,
        districtname: picked.district.name,
      },
    ];
    // `regionText` reads the names from the record, so without this the row would go on showing
    // the old region. Before the record has arrived there is nothing to update.
    if (state.projectInfo) Object.assign(state.projectInfo, { province: picked.province.name, city: picked.city.name, district: picked.district.name });
  }

  const strip = tabStrip({ tabs: ROLE_TABS.map((t) => ({ label: t.caption, value: t.code })), tapped: (tab) => switchoverRole(tab.value) });

  /** Shows the member tab of `code`. */
  function switchoverRole(code: string) {
    // An unknown code falls back to the first tab: `findIndex` gives -1 and `Math.max` turns it
    // into 0, while code "2" gives index 2.
    const index = Math.max(0, ROLE_TABS.findIndex((t) => t.code === code));
    const tab = ROLE_TABS[index]!;
    strip.selected = index;
    state.roleTypes = tab.code;
    state.roleType = tab.label;
  }

  // Runs after a load and again after a sign-in, so both return the view to the first member tab.
  // `isDirector` is only ever switched on here and stays on for the life of the page.
  function applyRecord(project: ProjectRecord) {
    FX_closexinjiazai(ctx);
    if (managerFirst(project.userRoleInfo)) state.isDirector = true;
    state.projectInfo = project;
    switchoverRole('0');
  }

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    start: false,
    calls: {
      info: {
        load: (accept) => call(ctx, 'ProjectManage.getProjectInfo', { args: [projectId], display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          const project = projectRecordOf(reply.info);
          // A reply without a usable record changes nothing, so the edits and the record already
          // shown stay.
          if (!project) return;
          // The members are copied, so editing them leaves the record's own `roleInfo` untouched.
          state.members = project.roleInfo.map((m) => ({ ...m }));
          pictures.items.splice(0, pictures.items.length, ...project.accessoryInfo);
          Object.assign(form.values, { title: project.title, content: project.content, start_time: project.start_time, end_time: project.end_time, address: project.address });
          start.set(project.start_time);
          end.set(project.end_time);
          applyRecord(project);
          // Picked out at load time and not recomputed when `classify` replaces `state.members`.
          // `addRole` hands these lists to the picker as `roleArrValue`, beside the current
          // members.
          state.engineerInfos = state.members.filter((m) => m.role_id === '2' && m.add_role === '0');
          state.usersInfos = state.members.filter((m) => m.role_id === '3' && m.add_role === '0');
          // Lets the people picker open for a project that already has a province, without a new
          // region pick.
          state.provinceValue = project.province_id;
        },
      },
      marks: {
        load: (accept) => call(ctx, 'ProjectManage.getReportList', { args: [projectId, ''], display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          // A reply with another code keeps the earlier marks. A good reply without marks gives an
          // empty object, so no report counts as submitted.
          if (isOne(reply.code)) state.identifyingInfo = record(reply.ident) ?? {};
        },
        waits: false,
      },
    },
  });

  const alert = (msg: string) => ctx.host.dialogs.alert({ title: TEXTS.title, msg });

  const sign = stepButton(ctx, {
    // A getter, so the caption follows `signedIn` as the record changes. It reads `vm`, which is
    // declared below, and so must not be evaluated before that.
    get label() {
      return vm.signedIn ? TEXTS.signed : TEXTS.sign;
    },
    run: async (step) => {
      // The right is tested first, then an earlier sign-in, and both stop before the server is
      // called. Awaiting the alert keeps the run going until the dialog is closed.
      if (!rights.may('sign')) return void (await alert(TEXTS.noSignRight));
      const project = state.projectInfo;
      if (project && project.sign !== null) return void (await alert(TEXTS.signedToday));
      await step.call('ProjectManage.sign', { args: [projectId, text(store.get(Keys.Name))], display: 'toast' }, {
        ok: (reply) => codeIs(reply.code, 1),
        show: () => {
          if (state.projectInfo) {
            // Marks the record locally, which turns the caption to "已签到" without loading the
            // project again and makes a second tap end at the check above.
            state.projectInfo.sign = 'true';
            applyRecord(state.projectInfo);
          }
          toasts(ctx, TEXTS.signOk);
          // The project list listens for this event and loads its projects under way.
          broadcast(ctx, 'statusRefresh');
        },
        refused: () => toasts(ctx, TEXTS.signFailed),
      });
    },
  });

  const vm = reactive({
    state,
    rights,
    form,
    pictures,
    start,
    end,
    region,
    sign,
    tabs: strip,
    detail,
    /** The rights record: "" until it arrives, null for none. */
    get accreditInfo(): ProjectPermission | null | '' {
      return rights.record === undefined ? '' : rights.record;
    },
    accredit: (info: unknown) => rights.accredit(info),
    get editsContent(): boolean {
      return editsContent();
    },
    // False while no record has arrived, since the optional access then gives undefined.
    get signedIn(): boolean {
      const s = state.projectInfo?.sign;
      return s !== null && s !== undefined;
    },
    /** The members of the tab in view, in the record's order. */
    get roleInfo(): EditedMember[] {
      return state.members.filter((m) => m.role_id === state.roleTypes);
    },
    /** The region row: the names, or "请选择" for an editor while the project has none. */
    get regionText(): string {
      const p = state.projectInfo;
      if (!p) return '';
      if (p.province === '') return editsContent() ? TEXTS.choose : '';
      return regionLine(p.province, p.city, p.district);
    },
    /** Whether the tab in view offers the add tile. */
    get addsMembers(): boolean {
      if (!rights.may('edit_project_engineer')) return false;
      // With `isDirector` set, the tile stands only on tabs "2" and "3"; tab "1" gives false.
      // Without it, the right alone is enough on every tab.
      return !state.isDirector || state.roleTypes === '2' || state.roleTypes === '3';
    },
    thumb: (item: ProjectAttachment) => imageUrl(item.path),
    full: (item: ProjectAttachment) => imageUrl(item.paths),
    switchoverRole,
    openRegion() {
      if (editsContent()) region.open();
    },
    /** The add tile of the tab in view: the people picker for its role. */
    addRole() {
      // The picker is given the province, so a project without one must get its region first.
      if (state.provinceValue === '') return void alert(TEXTS.chooseRegion);
      const label = state.roleType;
      const members = vm.roleInfo;
      // Adds `name` and `header` beside `uname` and `uheader` on the members themselves, before
      // they are copied for the picker. The added fields therefore also travel with a later save.
      for (const m of members) Object.assign(m, { name: m.uname, header: m.uheader });
      const pageParam: PageParams = { role: label, provinceValue: state.provinceValue };
      if (members.length > 0) {
        pageParam.roleArr = members.map((m) => ({ ...toRaw(m) }));
        pageParam.isDirector = state.isDirector;
        // Only the engineer and customer labels have a list from load time; for the other two this
        // is undefined and the parameter is left out.
        const roleArrValue = label === PICK_LABELS['2'] ? state.engineerInfos : label === PICK_LABELS['3'] ? state.usersInfos : undefined;
        if (roleArrValue) pageParam.roleArrValue = roleArrValue.map((m) => ({ ...toRaw(m) }));
        pageParam.defaultMajArr = defaultDirectorsOf(store.get(DEFAULT_DIRECTORS_KEY));
      }
      peoplePicker().open(ctx, ({ data, role }) => vm.classify(data, role), { pageParam });
    },
    /** The picker's choice: the picks of `role` become members of the project as edited here. */
    classify(data: unknown, role: unknown) {
      const picks = pickedMembersOf(data, role);
      if (picks.length === 0) return;
      // The first pick's role stands for the whole choice. For role "0" the ids of the stored
      // default directors go along; other roles pass an empty list.
      const unoffered = picks[0]!.role === '0' ? defaultDirectorsOf(store.get(DEFAULT_DIRECTORS_KEY)).map((d) => d.id) : [];
      state.members = classifyMembers(state.members, picks, { editorId: text(store.get(Keys.Id)), managerView: state.isDirector, unoffered });
      // Brings the tab of the picked role into view, so the new members show at once.
      switchoverRole(picks[0]!.role);
    },
    /** The shell's "保存". */
    saveVerify: () => form.submit(),
    /** "新增日报", "新增周报", "新增月报": refused when the kind's report of this period is in. */
    addReport(kind: ReportKindCode) {
      const info = REPORT_KINDS[kind];
      // `info.period` names the mark to look at: for a kind whose period is "week", a `week` mark
      // of "true" brings the alert and no window opens.
      if (text(state.identifyingInfo[info.period]) === 'true') return void alert(`您已提交过${info.label}`);
      Newwindocs(ctx, 'reporting_day_top', pageAddress('reporting_day_top'), { projectId, type: kind, name: 'reporting_day', url: pageAddress('reporting_day') });
    },
    /** "变更". */
    change() {
      Newwindocs(ctx, 'project_update_top', pageAddress('project_update_top'), { projectId });
    },
  });

  // The rights, the record and the report marks go out together and fill the page as they answer.
  if (projectId !== undefined) {
    // Neither call waits for the other, so the rights may arrive before or after the record; the
    // getters on `vm` are evaluated again as each comes in.
    void getAccredit(ctx, projectId, vm.accredit);
    // The loader was made with `start: false`, so this is the first load, begun once everything
    // its `apply` steps touch exists.
    void detail.reload();
  }
  offer(ctx, 'project_info_top/project_info', { saveVerify: vm.saveVerify });
  return vm;
});
