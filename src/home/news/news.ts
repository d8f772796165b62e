import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, latestReply, Newwindoc, offer } from '@/core/lib/page';
import { MESSAGE_CHANNELS, channelOf, unreadBadge, type MessageChannel, type MessageRecord, type UnreadCounts } from '@/core/lib/messages';
import type { ServerReply } from '@/core/lib/page';
import { CHANNEL_ORDER, NEWS_LIST_TOP } from './channels';

export interface ChannelRow {
  channel: MessageChannel;
  name: string;
  /** The newest title; the row shows once it has one. */
  title: string;
  badge: string;
}

/**
 * The message centre's overview: per channel its newest title and unread badge. A channel shows once
 * a reply names a message of it, and stays; until any message came the page shows "暂无数据". Of
 * several reloads under way only the latest's reply counts.
 */
export default definePage((ctx) => {
  const overview = latestReply(ctx);
  const vm = reactive({
    /** The first reply came. */
    loaded: false,
    /** A reply held a message: the channel list shows from then on. */
    hasMessages: false,
    channels: CHANNEL_ORDER.map((channel): ChannelRow => ({ channel, name: MESSAGE_CHANNELS[channel].name, title: '', badge: '' })),
    get rows(): ChannelRow[] {
      return vm.channels.filter((row) => row.title !== '');
    },
    getNews() {
      return call(ctx, 'Ajax.getNews', { args: ['', 0] }, overview.next((reply: ServerReply) => {
        const counts = (typeof reply.unreadNumber === 'object' && reply.unreadNumber !== null ? reply.unreadNumber : {}) as Partial<UnreadCounts>;
        const info = (Array.isArray(reply.info) ? reply.info : []) as MessageRecord[];
        for (const row of vm.channels) {
          row.badge = unreadBadge(counts[MESSAGE_CHANNELS[row.channel].counter]);
          const newest = info.find((m) => channelOf(m?.type) === row.channel);
          if (newest && typeof newest.title === 'string' && newest.title !== '') row.title = newest.title;
        }
        if (info.length > 0) vm.hasMessages = true;
        vm.loaded = true;
      }));
    },
    open(row: ChannelRow) {
      Newwindoc(ctx, NEWS_LIST_TOP.name, NEWS_LIST_TOP.url, { title: row.name });
    },
  });
  offer(ctx, 'news_top/news', { getNews: () => void vm.getNews() });
  void vm.getNews();
  return vm;
});
