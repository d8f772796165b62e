import { reactive } from 'vue';
import { definePage, type PageParams } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, record, records, text, toasts } from '@/core/lib/page';
import { Keys, PICKER_LETTERS, peoplePicker as groupedPeople, type PickedPerson } from '@/core/lib/people';
import { imageUrl } from '@/core/lib/serverpaths';
import { roleOfLabel, type PickedMember } from '../members';
import { peoplePicker } from '../picker';

export const TEXTS = {
  noData: '无数据',
  empty: '没有数据',
  noneChosen: '你没选择',
  chosen: '你选择了: ',
  nobody: '查无此人！',
  lookUp: '输入完整的手机号码/姓名',
  outside: '外部人员',
  inside: '内部人员',
  noCompany: '无',
} as const;

/** One person the server offers for the role. */
export interface MemberCandidate extends PickedPerson {
  uid: string;
  username: string;
  province: string;
  city: string;
  img_3: string;
  service_eng: string;
}

/** A person found by phone or name. */
export interface FoundPerson {
  id: string;
  name: string;
  username: string;
  exam_level: string;
  com_name: string;
  headimgurl: string;
}

const candidateOf = (raw: Record<string, unknown>): MemberCandidate => ({
  id: text(raw.uid),
  uid: text(raw.uid),
  name: text(raw.name),
  username: text(raw.username),
  province: text(raw.province),
  city: text(raw.city),
  img_3: text(raw.img_3),
  service_eng: text(raw.service_eng),
});

/** The id an entry of the page parameters names its person by: `uid`, else `id`, as text. */
const entryId = (entry: Record<string, unknown>): string => text(Object.hasOwn(entry, 'uid') ? entry.uid : entry.id);
const ids = (value: unknown): Set<string> => new Set(records(value).map(entryId).filter((id) => id !== ''));

/**
 * "选择" + the role: the people the server offers for the company and the project's province, in A–Z
 * groups with a search over names and phones, ticked many at a time. "完成" hands the ticked people
 * back to the form that opened the picker; a person may be looked up by phone or name and bound to the
 * company's list (listed from the next opening).
 */
export default definePage((ctx) => {
  const params = ctx.params as PageParams;
  const role = text(params.role);
  const roleCode = roleOfLabel(role);
  const { store, dialogs } = ctx.host;
  const picker = groupedPeople<MemberCandidate>({ multiple: true, letters: PICKER_LETTERS, rest: 'drop', searchTags: (p) => [p.username], countFrom: 'change' });

  const state = reactive({
    /** The candidate reply held a list: the footer shows. */
    listed: false,
    /** The add dialog, its text, and the person card. */
    adding: false,
    search: '',
    found: undefined as FoundPerson | undefined,
  });

  function newInfo(list: MemberCandidate[]) {
    const hidden = new Set<string>();
    // Only a form that already has people in the role hands the rest on.
    if (Object.hasOwn(params, 'roleArr')) {
      if (Object.hasOwn(params, 'defaultMajArr') && role === '项目总监') for (const id of ids(params.defaultMajArr)) hidden.add(id);
      if (params.isDirector === true) for (const id of ids(params.roleArrValue)) hidden.add(id);
    }
    const shown = list.filter((c) => c.name !== '' && !hidden.has(c.uid));
    picker.set(shown, Object.hasOwn(params, 'roleArr') ? [...ids(params.roleArr)] : []);
  }

  function personageEng() {
    FX_xinjiazai(ctx, '', 0, 0);
    return call(ctx, 'CreateProject.getprople', { args: [text(params.provinceValue)], extras: { com_code: store.get(Keys.Ccod) }, display: 'alert', closeOnFailure: false }, (reply) => {
      FX_closexinjiazai(ctx);
      if (!Array.isArray(reply.info)) return void toasts(ctx, TEXTS.noData, 'middle');
      state.listed = true;
      newInfo(records(reply.info).map(candidateOf));
    });
  }

  const vm = reactive({
    title: `选择${role}`,
    role,
    state,
    picker,
    texts: TEXTS,
    get doneText(): string {
      return picker.doneText;
    },
    /** "完成" is grey while nobody is ticked. */
    get doneGrey(): boolean {
      return picker.chosen.length === 0;
    },
    avatar: (path: string) => imageUrl(path),
    tag: (c: MemberCandidate) => (c.service_eng !== '' ? TEXTS.outside : TEXTS.inside),
    /** "完成": the ticked people, in list order, back to the form that opened the picker. */
    async done() {
      const ticked = picker.chosenPeople;
      if (ticked.length === 0) return void (await dialogs.alert({ msg: TEXTS.noneChosen }));
      await dialogs.alert({ msg: `${TEXTS.chosen}${ticked.map((p) => p.name).join(',')}` });
      if (roleCode === undefined) return;
      const data: PickedMember[] = ticked.map((p) => ({ id: p.uid, name: p.name, header: p.img_3 || null, role: roleCode }));
      peoplePicker().answer(ctx, { data, role });
      ctx.host.windows.close();
    },
    back: () => ctx.host.windows.close(),
    setQuery(typed: string) {
      picker.query = typed;
    },
    setSearch(typed: string) {
      state.search = typed;
    },
    /** "新增" + the role. */
    openAdd() {
      state.search = '';
      state.adding = true;
    },
    cancelAdd() {
      state.adding = false;
    },
    /** "搜索" of the add dialog. */
    async lookUp() {
      state.adding = false;
      const typed = state.search;
      if (typed === '') return void toasts(ctx, TEXTS.nobody, 'middle');
      FX_xinjiazai(ctx, '', 0, 0);
      await call(ctx, 'CreateProject.add_personnel', { extras: { com_id: store.get(Keys.Gsid), search: typed }, display: 'alert' }, (reply) => {
        FX_closexinjiazai(ctx);
        const info = record(reply.info);
        if (reply.code === undefined || reply.code === null || String(reply.code) === '0' || !info) return void toasts(ctx, TEXTS.nobody, 'middle');
        state.found = { id: text(info.id), name: text(info.name), username: text(info.username), exam_level: text(info.exam_level), com_name: text(info.com_name), headimgurl: text(info.headimgurl) };
      });
    },
    closeCard() {
      state.found = undefined;
    },
    /** "添加到列表中": binds the found person to the company's list; the list shows it from the next opening. */
    async bind() {
      const person = state.found;
      state.found = undefined;
      if (!person) return;
      const data = { belong_com_id: store.get(Keys.Gsid), belong_com_code: store.get(Keys.Ccod), eng_id: person.id, bind_id: store.get(Keys.Id) };
      await call(ctx, 'CreateProject.add_personnel', { data, display: 'alert' }, (reply) => {
        if (text(reply.msg) !== '') toasts(ctx, text(reply.msg), 'middle');
      });
    },
    companyOf: (p: FoundPerson) => p.com_name || TEXTS.noCompany,
  });

  void personageEng();
  return vm;
});
