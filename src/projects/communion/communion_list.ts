import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, codeIs, Newwindoc, Newwindocs, offer, pageAddress, pagedList, records, toasts, type ServerReply } from '@/core/lib/page';
import { consult } from '../requests';
import { boardPostOf, muted, storedBanned, type BoardPost } from './board';

export const NO_DATA = '无数据';

/**
 * The discussion board's posts, whole: at start, on a pull and on `communionListRefresh()` every post
 * (the search box keeps its text), at every change of the box the posts matching its whole text. Only
 * the reply to the latest request shows. A full list the server refuses leaves the cards as they
 * were; a search without matches shows none. The posting right is read once, at start: only "0"
 * keeps "新增交流" from opening the form.
 */
export default definePage((ctx) => {
  const banned = storedBanned(ctx) ?? '1';
  const state = reactive({ search: '', ask: undefined as string | undefined });

  const list = pagedList<BoardPost>(ctx, {
    load: (_page, accept, { timeout, latest }) => {
      const words = state.ask;
      state.ask = undefined;
      const args = words === undefined ? [] : [words];
      return call(ctx, 'ProjectManage.getCommunionList', { args, timeout, display: 'toast' }, (reply: ServerReply) => {
        if (!latest()) return;
        if (!codeIs(reply.code, 1)) {
          toasts(ctx, NO_DATA);
          if (words === undefined) return;
        }
        accept(reply);
      });
    },
    rows: (reply) => (codeIs(reply.code, 1) ? records(reply.list).map(boardPostOf) : []),
    more: () => false,
    scroll: false,
    texts: { end: '', empty: NO_DATA },
    opens: { url: pageAddress('communion_detail_top'), frame: 'communion_detail' },
  });

  const vm = reactive({
    state,
    list,
    /** The box changed: the posts matching its whole text (an emptied box sends the empty text). */
    searchFor(words: string) {
      state.search = words;
      state.ask = words;
      return list.reload('call');
    },
    communionListRefresh: () => list.reload('call'),
    open(post: BoardPost) {
      void consult(ctx, post.id, '1');
      Newwindocs(ctx, 'communion_detail_top', pageAddress('communion_detail_top'), { id: post.id });
    },
    write() {
      if (banned === '0') return void muted(ctx);
      Newwindoc(ctx, 'communion_say_top', pageAddress('communion_say_top'), {});
    },
  });
  offer(ctx, 'communion_list_top/communion_list', { communionListRefresh: vm.communionListRefresh });
  return vm;
});
