import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { cachedCall } from '@/core/lib/cached';
import { call, record, records, text, latestReply, FX_closexinjiazai, FX_xinjiazai, pageAddress, GetDevinf, RequestEnvelope, userId, highlightPieces, searchHistory, toastsTime, FX_win1 } from '@/core/lib/page';
import { appointEngIn, designate, DESIGNATION_KEYS, UID_TYPE_KEY, type AssigneeType } from '@/core/lib/orders';
import { storedRegionIds } from '@/core/lib/fields';
import { SEARCH_HISTORY_KEY } from './list_select_top';

/** A row of any of the three lists, as the picker draws and chooses it. */
export interface Candidate {
  type: AssigneeType;
  /** What `engId` stores: a member id, a company's record id or a group id. */
  id: string;
  name: string;
  /** The provider's card: the company's record id or the engineer's member id (the other empty). */
  card?: { id: string; uid: string };
  /** The group's member count. */
  count?: number;
}

export const GROUP_TIMEOUT_MS = 300_000;
export const EMPTY_SEARCH = '结果为空';
export const CHOSEN_PREFIX = '你选择了: ';

const kind = (value: unknown): 1 | 2 => (text(value) === '2' ? 2 : 1);

/** A recommended row: a company by `aid`, an engineer by `mid`. */
function recommended(row: Record<string, unknown>): Candidate {
  const type = kind(row.type);
  const company = text(row.aid);
  const member = text(row.mid);
  return { type, id: type === 2 ? company : member, name: text(row.name), card: type === 1 ? { id: '', uid: member } : { id: company, uid: '' } };
}

/** A search row: a company by `id`, an engineer by `uid`. */
function found(row: Record<string, unknown>): Candidate {
  const type = kind(row.type);
  const company = text(row.id);
  const member = text(row.uid);
  return { type, id: type === 2 ? company : member, name: text(row.name), card: type === 1 ? { id: '', uid: member } : { id: company, uid: '' } };
}

function group(row: Record<string, unknown>): Candidate {
  return { type: 3, id: text(row.id), name: text(row.group_name), count: Number(row.send_count) || 0 };
}

/** The assignee picker's content: recommended providers and groups, or the search results. */
export default definePage((ctx: PageContext) => {
  const { store } = ctx.host;
  const uidType = text(store.get(UID_TYPE_KEY)) === '2' ? '2' : '1';
  const region = () => storedRegionIds(store.get('MSSX'));
  const party = () => (uidType === '2' ? store.get('Gsid') : userId(ctx));

  const vm = reactive({
    /** The texts searched before the frame opened (the box keeps them for the frame's life). */
    history: searchHistory(store, SEARCH_HISTORY_KEY),
    tab: 0 as 0 | 1,
    searching: false,
    searchText: '',
    providers: [] as Candidate[],
    groups: [] as Candidate[],
    results: [] as Candidate[],
    /** The pieces of a result's name, the search text marked. */
    pieces: (row: Candidate) => highlightPieces(row.name, vm.searchText),
    clearHistory() {
      store.remove(SEARCH_HISTORY_KEY);
      vm.history = [];
    },
    tapHistory(entry: string) {
      ctx.call(ctx.winName, undefined, 'set_input', entry);
    },
    showTab(index: 0 | 1) {
      if (index !== vm.tab) vm.tab = index;
    },
    title_change(flag: unknown) {
      vm.searching = !(flag === true || flag === 'true');
      if (!vm.searching) vm.tab = 0;
    },
    get_sousuo_list(searchText: unknown) {
      vm.searchText = String(searchText ?? '');
      return search(vm.searchText);
    },
    /** A tap on a row's name: the row becomes the choice and the picker closes. */
    async choose(row: Candidate) {
      store.set(DESIGNATION_KEYS.type, row.type);
      await ctx.host.dialogs.alert({ msg: `${CHOSEN_PREFIX}${row.name}` });
      designate(ctx, row.type, row.id, row.name);
      appointEngIn(ctx, ['customer', 'outer', 'inside']);
      ctx.host.windows.close();
    },
    /** A tap on a row's kind icon: the provider's card, or the group's detail. */
    openCard(row: Candidate) {
      if (row.type === 3) {
        FX_win1(ctx, { name: 'group_info', url: 'group_info', title: '群组详情', info: { id: row.id } }, 'group_info_top', pageAddress('group/group_info_top'));
      } else if (row.card) {
        FX_win1(ctx, { name: 'userinfo', url: 'userinfo', title: row.name, info: { ...row.card } }, 'userinfo_top', 'userInfo/userinfo_top');
      }
    },
  });

  // The stored replies are the caller's own: the recommended list by the form that asks (the
  // company's list is not the customer's), the search by its text.
  const providers = () =>
    cachedCall(ctx, {
      key: { fn: 'select_list', controller: 'Ajax', action: 'getlevelorder', params: uidType },
      route: 'Ajax.getlevelorder',
      datas: RequestEnvelope(ctx, [GetDevinf(ctx), party(), '', ...region(), uidType]),
      onResult: (reply) => {
        FX_closexinjiazai(ctx);
        if (reply.result) vm.providers = records(reply.list).map(recommended);
      },
    });

  const latest = latestReply(ctx);
  const search = (needle: string) => {
    const current = latest.begin();
    return cachedCall(ctx, {
      key: { fn: 'get_sousuo_list', controller: 'Ajax', action: 'getservereng', params: needle },
      route: 'Ajax.getservereng',
      datas: RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), needle, ...region()]),
      keepLogin: true,
      onResult: (reply) => {
        if (!current()) return;
        if (reply.result) vm.results = records(reply.list).map(found);
        else empty();
      },
      onNoResult: () => {
        if (current()) empty();
      },
    });
  };
  const empty = () => {
    toastsTime(ctx, EMPTY_SEARCH, 5000);
    vm.results = [];
  };

  const groups = () =>
    call(ctx, 'Group.get_group_list', { args: [store.get('Gsid'), store.get('group_type')], timeout: GROUP_TIMEOUT_MS, display: 'settoast' }, (reply) => {
      FX_closexinjiazai(ctx);
      if (reply.result && text(reply.status) === '1') vm.groups = records(record(reply.data)?.info).map(group);
    });

  ctx.expose({ title_change: (flag: unknown) => vm.title_change(flag), get_sousuo_list: (needle: unknown) => void vm.get_sousuo_list(needle) });
  FX_xinjiazai(ctx, '../', 0, 0);
  void providers();
  void groups();
  return vm;
});
