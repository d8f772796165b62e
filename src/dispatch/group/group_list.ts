import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, detailLoader, FX_win1, listen, offer, pageAddress, record, records, text } from '@/core/lib/page';
import { GROUP_TIMEOUT_MS, openGroupDetail, statusOne, toastMsg, type GroupReply } from './group';

export const TIP_TITLE = '说明';
export const TIP_TEXT =
  '群组功能主要用于派单，创建群组并添加群组工程师，在派单时指定该群组，那么该订单就只有该群组内的工程师会收到订单提醒，并只有群组内人员可以接单抢单';

/** A dispatch group as the list shows it: its name and its three counts. */
export interface DispatchGroup {
  id: string;
  group_name: string;
  number: string;
  number_gs: string;
  send_count: string;
}

const card = (raw: Record<string, unknown>): DispatchGroup => ({
  id: text(raw.id),
  group_name: text(raw.group_name),
  number: text(raw.number) || '0',
  number_gs: text(raw.number_gs) || '0',
  send_count: text(raw.send_count) || '0',
});

/**
 * The signed-in user's dispatch groups of the side in view (`group_type`), whole, under the loading
 * overlay at start; a created, edited, changed or dissolved group reloads them without it. A refusal
 * shows the server's text and leaves the cards as they were.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const state = reactive({ groups: [] as DispatchGroup[] });

  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      groups: {
        load: (accept) =>
          call<GroupReply>(ctx, 'Group.get_group_list', { args: [store.get('Gsid'), store.get('group_type')], timeout: GROUP_TIMEOUT_MS, display: 'settoast' }, accept),
        apply: (reply: GroupReply) => {
          if (statusOne(reply)) state.groups = records(record(reply.data)?.info).map(card);
          else toastMsg(ctx, reply);
        },
        showOnFailure: true,
      },
    },
  });
  listen(ctx, 'Refresh', () => void detail.load('groups'));
  listen(ctx, 'Refreshs', () => void detail.load('groups'));

  const vm = reactive({
    state,
    detail,
    open: (group: DispatchGroup) => openGroupDetail(ctx, group.id),
    create: () => FX_win1(ctx, { name: 'group_establish', url: 'group_establish', title: '创建群组' }, 'group_establish_top', pageAddress('group/group_establish_top')),
    tip: () => void ctx.host.dialogs.alert({ title: TIP_TITLE, msg: TIP_TEXT }),
  });
  offer(ctx, 'group_list_top/group_list', { tip: vm.tip });
  return vm;
});
