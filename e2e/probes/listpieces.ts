// Built by the list pieces' end-to-end test and served to the app's page under test only: shows the
// library's tab strip, row buttons, thread and comment panel inside a box over the app.
import { createApp, h, reactive } from 'vue';
import TabStrip from '../../src/core/lib/page/TabStrip.vue';
import RowButtons from '../../src/core/lib/page/RowButtons.vue';
import ReplyList from '../../src/core/lib/comments/ReplyList.vue';
import CommentPanel from '../../src/core/lib/comments/CommentPanel.vue';
import type { Thread } from '../../src/core/lib/comments';
import type { TabStripState } from '../../src/core/lib/page';

/**
 * These hang on window so that a test can call them from outside the bundle. showListPieces must
 * run first: it creates both the tapped list and openPanel.
 */
declare global {
  interface Window {
    showListPieces(): void;
    openPanel(): void;
    tapped: string[];
  }
}

type Entry = { name: string; avatar: string; time: string; content: string; replies: Entry[] };

window.showListPieces = () => {
  window.tapped = [];
  // The handlers write through the reactive strip itself, so a tap redraws the tabs.
  const strip: TabStripState = reactive({
    tabs: ['全部', '待付款', '待发货', '待收货', '待评价'].map((label, i) => ({ label, value: String(i), badge: i === 1 ? '2' : i === 3 ? '12' : '', note: '' })),
    selected: 0,
    tap(i: number) {
      strip.selected = i;
    },
    // With tab 0 selected, tabs 1 and 3 show their badges '2' and '12'; after tap(1) the badge of
    // tab 1 hides and that of tab 3 stays.
    badgeShown: (i: number) => i !== strip.selected && strip.tabs[i]!.badge !== '',
    setBadges: () => undefined,
    clearBadges: () => undefined,
  });
  const entries: Entry[] = [
    { name: '李四', avatar: '', time: '2026-03-01 10:00', content: '打印机已经修好了，感谢工程师的耐心。', replies: [{ name: '店家', avatar: '', time: '', content: '欢迎再次光临', replies: [] }] },
    { name: '王五', avatar: '', time: '2026-03-02 09:30', content: '上门很准时。', replies: [] },
  ];
  // A hand-made thread whose input does nothing, so text and remaining keep their values. The cast
  // silences the type check: a member the panel newly reads has to be added here by hand.
  const thread = reactive({ text: '写到一半的评论', panel: false, remaining: 193, enabled: true, input: () => undefined, submit: async () => true, dismiss: async () => true }) as unknown as Thread<unknown>;
  window.openPanel = () => void (thread.panel = true);
  const box = document.createElement('div');
  box.id = 'list-probe';
  box.style.cssText = 'position:absolute;inset:0;z-index:5000;background:#f3f4f6;overflow:auto;';
  // The app's page must already hold the element phone, or this throws.
  document.getElementById('phone')!.append(box);
  const row = (text: string) => h('div', { style: 'padding:14px 16px;background:#fff;font-size:14px;border-bottom:1px solid #ebedf0' }, text);
  createApp({
    // Taps are recorded by label. The busy button would record 'busy' instead of 删除, so a tap that
    // got through to it can be told from one on the first row.
    render: () =>
      h('main', { 'aria-label': '列表部件' }, [
        h(TabStrip, { strip }),
        h(RowButtons, { buttons: [{ text: '删除', label: '删除 客户甲', tap: () => window.tapped.push('删除') }] }, () => row('客户甲（左滑删除）')),
        h(RowButtons, { slide: false, buttons: [{ text: '置顶', label: '置顶 客户乙', tone: 'primary', tap: () => window.tapped.push('置顶') }, { text: '删除', label: '删除 客户乙', busy: true, tap: () => window.tapped.push('busy') }] }, () => row('客户乙')),
        h(ReplyList, {
          heading: '全部评论',
          entries,
          view: (e: unknown) => ({ ...(e as Entry) }),
          replies: (e: unknown) => (e as Entry).replies,
          replyLabel: '回复',
          onReply: (e: unknown) => void window.tapped.push(`回复 ${(e as Entry).name}`),
        }),
        h(CommentPanel, { thread, placeholder: '在这里写下你想说的..' }),
      ]),
  }).mount(box);
};
