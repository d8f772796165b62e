import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, codeIs, text } from '@/core/lib/page';
import { dayOf } from './announcement_list';

/** The announcement read when the page is handed none. */
const DEFAULT_ID = '76';
const TIMEOUT_MS = 100_000;

export interface AnnouncementInfoVm {
  day: string;
  content: string;
}

/** One announcement's date and its full text (rich text, sanitised by the view). */
export default definePage<AnnouncementInfoVm, { id?: unknown }>((ctx) => {
  const vm: AnnouncementInfoVm = reactive({ day: '', content: '' });
  const id = text(ctx.params.id) || DEFAULT_ID;
  void call(ctx, 'User.get_announcement', { extras: { id }, timeout: TIMEOUT_MS }, (reply) => {
    if (!codeIs(reply.code, 1)) return;
    const info = (typeof reply.info === 'object' && reply.info !== null && !Array.isArray(reply.info) ? reply.info : {}) as Record<string, unknown>;
    vm.day = dayOf(info.posttime);
    vm.content = text(info.content);
  });
  return vm;
});
