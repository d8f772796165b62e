/*
 * Keeps a new project in three places, the form's five texts, the page state with region and
 * member lists, and the picture list, and publishes them together in one call. On opening it
 * either offers a stored draft or asks the server for the default director. `authSave` gathers the
 * three places into the draft's slots and `restore` spreads them back, so a new field has to be
 * added to both and to the publish arguments. People come in through the picker, whose choice
 * `classify` writes into the block matching the role label.
 */
import { reactive, toRaw } from 'vue';
import { definePage } from '@/host';
import { call, callIn, codeIs, FX_closexinjiazai, FX_xinjiazai, listen, records, storedDraft, text, toasts, useForm } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { dateWheel, pictureList, regionField, type Region } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { DEFAULT_DIRECTORS_KEY, defaultDirectorsOf, PICK_LABELS, pickedMembersOf, regionLine, type DefaultDirector, type PickedMember, type ProjectRegion, MEMBER_FORM_CHECKS } from '../members';
import { peoplePicker } from '../picker';

export const TEXTS = {
  title: '提示',
  draftAsk: '是否继续编辑草稿？',
  saveAsk: '是否存储草稿？',
  draftSaved: '已存储草稿',
  published: '发布成功',
  nothing: '亲填写新建项目所需内容',
  limit: '(注：最多可输入255个字符)',
} as const;

/**
 * Shared with the project detail page, so a wording changed in `MEMBER_FORM_CHECKS` shows in both
 * forms.
 */
export const CHECKS = MEMBER_FORM_CHECKS;

export const DRAFT_KEY = 'saveDraft';
/**
 * Has to agree with the number written out in `TEXTS.limit`.
 */
export const MAX_TEXT = 255;

/** One uploaded picture of the form. */
export interface AttachmentItem {
  url: string;
  /**
   * The path `full` shows. When the upload reply has none it is derived from `url` by dropping the
   * first "_x", so "a_x.jpg" gives "a.jpg".
   */
  urls: string;
  size: string;
}

type Entry = DefaultDirector | PickedMember;
/** A member list: the empty text until it is filled. */
type MemberList = Entry[] | '';

/** The member blocks: their list, the label handed to the picker. */
export const BLOCKS = [
  { key: 'majordomoInfo', label: PICK_LABELS['0']! },
  { key: 'directorInfo', label: PICK_LABELS['1']! },
  { key: 'engineerInfo', label: PICK_LABELS['2']! },
  { key: 'usersInfo', label: PICK_LABELS['3']! },
] as const;
type BlockKey = (typeof BLOCKS)[number]['key'];

/** The draft's 11 slots, in their order. */
const SLOTS = ['title', 'content', 'accessory', 'start_time', 'end_time', 'region', 'address', 'majordomoInfo', 'directorInfo', 'engineerInfo', 'usersInfo'] as const;
/**
 * A member slot can also hold the empty text, because `authSave` writes '' for a block that was
 * not filled. Readers have to test a slot with `blank` before mapping over it.
 */
interface Draft {
  title: string;
  content: string;
  accessory: AttachmentItem[];
  start_time: string;
  end_time: string;
  region: ProjectRegion[];
  address: string;
  majordomoInfo: Entry[];
  directorInfo: Entry[];
  engineerInfo: Entry[];
  usersInfo: Entry[];
}
const EMPTY_DRAFT: Draft = { title: '', content: '', accessory: [], start_time: '', end_time: '', region: [], address: '', majordomoInfo: [], directorInfo: [], engineerInfo: [], usersInfo: [] };

/**
 * Months count from 0 in `Date`, so the two bounds are 1 January 2000 and 31 December 2050 in
 * local time.
 */
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2050, 11, 31);
const filled = (list: MemberList) => Array.isArray(list) && list.length > 0;
/**
 * Only '', null, undefined and an empty array count as blank; 0 and false would count as content.
 */
const blank = (value: unknown) => value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0);

/**
 * "新建项目": a new project with its content, pictures, dates, region and members, the creator as the
 * default 项目总监. The draft of its 11 slots is written as the fields are left and by "存草稿", offered
 * at the next opening, and removed on "否", after a publish or by the next write.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const draft = storedDraft<Draft>(ctx, DRAFT_KEY, EMPTY_DRAFT, { slots: SLOTS });

  const state = reactive({
    cascadeValue: '',
    provinceValue: '',
    provinceArrData: [] as ProjectRegion[],
    defaultMajArr: [] as DefaultDirector[],
    majordomoInfo: '' as MemberList,
    directorInfo: '' as MemberList,
    engineerInfo: '' as MemberList,
    usersInfo: '' as MemberList,
  });

  const accessory = pictureList<AttachmentItem>(ctx, {
    kind: 'Project',
    display: 'alert',
    noPicture: { show: 'alert' },
    progress: false,
    before: () => FX_xinjiazai(ctx, '', 0, 0),
    // The overlay opened in `before` is closed ahead of looking at the reply, so a reply without a
    // url, which yields no item, still takes it down.
    item: (reply) => {
      FX_closexinjiazai(ctx);
      const url = text(reply.url);
      return url ? { url, urls: text(reply.urls) || url.replace('_x', ''), size: text(reply.size) } : undefined;
    },
  });

  const form = useForm(ctx, {
    values: { title: '', content: '', start_time: '', end_time: '', address: '' },
    checks: [
      {
        field: 'title',
        // Gives one general text while all five values are '' and no member block is filled.
        // Region and pictures do not count here. Once the default director has been put in, a
        // block is filled, this check yields false, and an untouched form falls to the title check
        // below.
        check: (v) => [v.title, v.content, v.start_time, v.end_time, v.address].every((x) => x === '') && BLOCKS.every((b) => !filled(state[b.key])) && TEXTS.nothing,
      },
      { field: 'title', check: (v) => v.title === '' && CHECKS.title },
      { field: 'content', check: (v) => v.content === '' && CHECKS.content },
      (v) => v.start_time === '' && CHECKS.start,
      (v) => v.end_time === '' && CHECKS.end,
      () => state.provinceArrData.length === 0 && CHECKS.region,
      { field: 'address', check: (v) => v.address === '' && CHECKS.address },
      () => !filled(state.majordomoInfo) && CHECKS.director,
      () => !filled(state.directorInfo) && CHECKS.manager,
    ],
    submit: (v, step) => {
      // Sends plain copies, since `toRaw` strips the reactive proxy from each entry and the spread
      // detaches it. A block that was not filled goes out as '' to keep its position among the
      // arguments.
      const list = (key: BlockKey) => {
        const value = state[key];
        return Array.isArray(value) ? value.map((e) => ({ ...toRaw(e) })) : '';
      };
      FX_xinjiazai(ctx, '', 0, 0);
      return step.call(
        'CreateProject.projectSave',
        {
          args: [v.title, v.content, v.start_time, v.end_time, state.provinceArrData.map((r) => ({ ...r })), v.address, ...BLOCKS.map((b) => list(b.key)), accessory.items.map((a) => ({ ...a }))],
          display: 'toast',
        },
        {
          // The comparisons are strict: only false, 0 and '' fail, and a reply without a `result`
          // field passes.
          ok: (reply) => reply.result !== false && reply.result !== 0 && reply.result !== '',
          // Without this the published project would be offered again as a draft at the next
          // opening.
          record: () => store.remove(DRAFT_KEY),
          show: () => {
            FX_closexinjiazai(ctx);
            toasts(ctx, TEXTS.published);
            callIn(ctx, 'index/integrators', 'statistics');
            step.closeAfter(2000);
          },
          refused: (reply) => {
            FX_closexinjiazai(ctx);
            toasts(ctx, text(reply.msg), 'middle');
          },
        },
      );
    },
  });

  // The day has to be assigned before `authSave` runs, because that reads `form.values` and would
  // otherwise store the previous day. `vm` is declared further down, so the callback may run only
  // once the page has been set up.
  const start = dateWheel(ctx, { min: () => FIRST_DAY, max: () => LAST_DAY, onPick: (day) => ((form.values.start_time = day), vm.authSave()) });
  const end = dateWheel(ctx, { min: () => FIRST_DAY, max: () => LAST_DAY, onPick: (day) => ((form.values.end_time = day), vm.authSave()) });
  const region = regionField({ onPick: (picked) => pickRegion(picked) });

  // Replaces the whole array, so a pick leaves exactly one region, and keeps the shown line, the
  // province id for the picker and the region to be saved in step.
  function pickRegion(picked: Region) {
    state.cascadeValue = regionLine(picked.province.name, picked.city.name, picked.district.name);
    state.provinceValue = picked.province.id;
    state.provinceArrData = [
      { provinceid: picked.province.id, provincename: picked.province.name, cityid: picked.city.id, cityname: picked.city.name, districtid: picked.district.id, districtname: picked.district.name },
    ];
  }

  function defaultMajordomo() {
    const id = store.get(Keys.Id);
    return call(ctx, 'CreateProject.defaultMajordomo', { args: [id], display: 'toast' }, (reply) => {
      const person = records(reply.userInfo)[0];
      // Without a person the stored default directors are dropped too, or `addRole` and `classify`
      // would go on using those of an earlier opening.
      if (!codeIs(reply.code, 1) || !person) return void store.remove(DEFAULT_DIRECTORS_KEY);
      state.defaultMajArr.push({ id: text(person.id), name: text(person.name), header: text(person.headimgurl), role: 0 });
      // The block, the page's own list and the store each get separate copies, so editing an entry
      // of the block leaves the defaults as they were.
      state.majordomoInfo = state.defaultMajArr.map((d) => ({ ...d }));
      store.set(DEFAULT_DIRECTORS_KEY, state.defaultMajArr.map((d) => ({ ...d })));
    });
  }

  /** Puts the draft's filled slots into the form. */
  function restore(saved: Draft) {
    // Blank slots are skipped, so a partly filled draft leaves the other fields at their initial
    // values.
    for (const field of ['title', 'content', 'start_time', 'end_time', 'address'] as const) if (!blank(saved[field])) form.values[field] = saved[field];
    if (!blank(saved.start_time)) start.set(saved.start_time);
    if (!blank(saved.end_time)) end.set(saved.end_time);
    // Swaps the contents inside the same array, which keeps the view bound to it.
    if (!blank(saved.accessory)) accessory.items.splice(0, accessory.items.length, ...saved.accessory);
    const r = saved.region[0];
    if (r) {
      state.provinceArrData = saved.region.map((x) => ({ ...x }));
      state.cascadeValue = regionLine(text(r.provincename), text(r.cityname), text(r.districtname));
    }
    for (const b of BLOCKS) if (!blank(saved[b.key])) state[b.key] = saved[b.key].map((e) => ({ ...e }));
  }

  const vm = reactive({
    state,
    form,
    accessory,
    start,
    end,
    region,
    blocks: BLOCKS,
    texts: TEXTS,
    maxText: MAX_TEXT,
    thumb: (item: AttachmentItem) => imageUrl(item.url),
    full: (item: AttachmentItem) => imageUrl(item.urls),
    /** The avatar's address, or "" for none. */
    avatar: (entry: Entry) => (entry.header ? imageUrl(entry.header) : ''),
    members: (key: BlockKey): Entry[] => {
      const list = state[key];
      return Array.isArray(list) ? list : [];
    },
    /** Writes the draft's 11 slots as the form stands, over any earlier draft. */
    authSave() {
      const v = form.values;
      const lists = Object.fromEntries(BLOCKS.map((b) => [b.key, state[b.key] === '' ? '' : (state[b.key] as Entry[]).map((e) => ({ ...toRaw(e) }))]));
      // The five form values, the pictures, the region and the four member lists make up the 11
      // slots; a key left out here would keep its value from the earlier draft.
      Object.assign(draft.values, { ...v, accessory: accessory.items.map((a) => ({ ...a })), region: state.provinceArrData.map((r) => ({ ...r })), ...lists });
      draft.save();
    },
    /** A member block's add tile: the picker for its role, with the people it has. */
    addRole(label: string) {
      const block = BLOCKS.find((b) => b.label === label);
      if (!block) return;
      const pageParam: Record<string, unknown> = { role: label, provinceValue: state.provinceValue };
      const list = state[block.key];
      if (filled(list)) {
        pageParam.roleArr = (list as Entry[]).map((e) => ({ ...toRaw(e) }));
        // Only the director block has default directors, so the other roles open the picker
        // without them.
        if (block.key === 'majordomoInfo') pageParam.defaultMajArr = defaultDirectorsOf(store.get(DEFAULT_DIRECTORS_KEY));
      }
      peoplePicker().open(ctx, ({ data, role }) => vm.classify(data, role), { pageParam });
    },
    /** The picker's choice: directors after the stored default directors, any other role the picks alone. */
    classify(data: unknown, role: unknown) {
      const picks = pickedMembersOf(data, role);
      const block = BLOCKS.find((b) => b.label === role);
      if (!block || picks.length === 0) return;
      // New picks replace the earlier ones instead of joining them. With default director A
      // stored, picking B and C gives A, B, C, and picking D afterwards gives A, D. An empty
      // choice has already returned above and leaves the block unchanged.
      state[block.key] = block.key === 'majordomoInfo' ? [...defaultDirectorsOf(store.get(DEFAULT_DIRECTORS_KEY)), ...picks] : picks;
    },
    /** "存草稿". */
    async saveDraft() {
      const answer = await ctx.host.dialogs.confirm({ title: TEXTS.title, msg: TEXTS.saveAsk, buttons: ['否', '是'] });
      // Answers count the buttons from 1, so 2 is "是"; any other answer leaves the page open and
      // the draft unwritten.
      if (answer !== 2) return;
      vm.authSave();
      toasts(ctx, TEXTS.draftSaved);
      ctx.host.clock.setTimeout(() => ctx.host.windows.close(), 2000);
    },
    /** "项目发布", and the shell's "保存". */
    saveVerify: () => form.submit(),
  });

  async function open() {
    const stored = store.get(DRAFT_KEY);
    // A draft counts as present when the store gives an array or a string that begins with "[".
    // Anything else, such as null or '', goes straight to the default director without a question.
    if (!Array.isArray(stored) && !(typeof stored === 'string' && stored.startsWith('['))) return void defaultMajordomo();
    draft.reload();
    // The JSON round trip makes a plain deep copy before the dialog is awaited, so what `restore`
    // receives shares no objects with `draft.values`.
    const saved = JSON.parse(JSON.stringify(draft.values)) as Draft;
    const answer = await ctx.host.dialogs.confirm({ title: TEXTS.title, msg: TEXTS.draftAsk, buttons: ['否', '是'] });
    // A restored draft brings its own director list, so the default director is requested only
    // when the draft is declined.
    if (answer === 2) return restore(saved);
    draft.clear();
    return defaultMajordomo();
  }

  listen(ctx, 'project_build', () => void form.submit());
  void open();
  return vm;
});
