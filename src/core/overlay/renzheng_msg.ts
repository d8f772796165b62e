import { reactive } from 'vue';
import { definePage } from '@/host';
import { GUIDE_FRAME } from '../lib/page';
import { GUIDE_PREFERENCE } from '../lib/people';

const CLOSE_DELAY_MS = 500;

export interface GuideVm {
  id: unknown;
  ok(): void;
}

/** The authentication guide: its "OK" remembers that the guide was seen and closes it half a second later. */
export default definePage<GuideVm, { id?: unknown }>((ctx) => {
  const { prefs, clock, windows } = ctx.host;
  const vm: GuideVm = reactive({
    id: ctx.params.id,
    ok() {
      prefs.set(GUIDE_PREFERENCE, '1');
      clock.setTimeout(() => windows.closeFrame(GUIDE_FRAME), CLOSE_DELAY_MS);
    },
  });
  return vm;
});
