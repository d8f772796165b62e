/**
 * The engineer picker (frame `eng_list` of `eng_list_top`): the company row, then the company's
 * members a page at a time from page 0 (the next page 10 px before the bottom), those the form had
 * chosen ticked. A member's tick unticks the company row; the company row unticks every member.
 * "确定" (`englist_str`) hands the ticked members back to the form as two lists, none meaning the
 * company pool, and closes the picker.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, offer, pagedList, record, text } from '@/core/lib/page';
import { Keys, pictureOf } from '@/core/lib/people';
import { engineerChoice, engineerPicker } from './engineers';

export interface CompanyMemberRow {
  id: string | number;
  name: string;
  headimgurl?: string;
  /** "1": ticked when it arrives. */
  type?: string | number;
}

type Ctx = PageContext<{ eng_id?: unknown; eng_name?: unknown }>;

export default definePage((ctx: Ctx) => {
  const { store } = ctx.host;
  const company = store.get(Keys.Gsid) ?? '';
  const code = store.get(Keys.Ccod) ?? '';
  const handed = engineerChoice({ ids: ctx.params.eng_id, names: ctx.params.eng_name });
  /** The members whose first arrival set their tick. */
  const seen = new Set<string>();
  FX_xinjiazai(ctx, '', 0, 0);

  const vm = reactive({
    /** The first page was answered (or failed): the frame shows. */
    shown: false,
    /** A page came: the list shows. */
    listed: false,
    company: '',
    companyTicked: handed.ids.length === 0,
    ticked: {} as Record<string, boolean>,
    list: pagedList<CompanyMemberRow>(ctx, {
      firstPage: 0,
      threshold: 10,
      pull: false,
      load: (page, accept, { timeout }) =>
        call(ctx, 'Product.companymember', { args: [company, code, page, handed.ids.length > 0 ? [...handed.ids] : ''], nullResult: 'handler', display: 'none', timeout }, accept).finally(
          () => {
            vm.shown = true;
            FX_closexinjiazai(ctx);
          },
        ),
      rows: (reply) => (reply.result ? reply.list : []),
      more: (_rows, reply) => Boolean(reply.result),
      emptyPage: (reply) => (reply.result ? 'quietAgain' : 'quietEnd'),
      endToast: { msg: '无更多数据', duration: 2000 },
      texts: { loading: '加载中...', end: '', empty: '' },
      onPage: (reply) => {
        vm.listed = true;
        if (!reply.result) return;
        const info = record<{ name?: unknown }>(reply.com_info);
        if (info) vm.company = text(info.name ?? '');
        for (const row of Array.isArray(reply.list) ? (reply.list as CompanyMemberRow[]) : []) {
          const id = text(row.id);
          if (seen.has(id)) continue;
          seen.add(id);
          if (text(row.type).trim() === '1') vm.ticked[id] = true;
        }
      },
    }),
    picture: (row: CompanyMemberRow) => pictureOf(row.headimgurl),
    isTicked: (row: CompanyMemberRow) => vm.ticked[text(row.id)] === true,
    /** A tap on a member: the company row unticked, the member's tick turned. */
    toggle(row: CompanyMemberRow) {
      const id = text(row.id);
      vm.companyTicked = false;
      vm.ticked[id] = !vm.ticked[id];
    },
    /** A tap on the company row: every member unticked, the company ticked. */
    pickCompany() {
      vm.ticked = {};
      vm.companyTicked = true;
    },
    /** "确定": the ticked members in list order back to the form, and the picker closes. */
    englist_str() {
      const chosen = vm.list.rows.filter((row) => vm.isTicked(row));
      engineerPicker.answer(ctx, { ids: chosen.map((row) => text(row.id)), names: chosen.map((row) => text(row.name)) });
      ctx.host.windows.close(engineerPicker.name);
    },
  });
  offer(ctx, 'eng_list_top/eng_list', { englist_str: () => vm.englist_str() });
  return vm;
});
