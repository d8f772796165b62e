import { reactive } from 'vue';
import { definePage } from '@/host';
import { clearLeftoverSignOut } from '../lib/signout';
import { FX_win1 } from '../lib/windows';
import { startPushRouting } from '../push/routing';

/** The app's first page for now: the product name and a way into the sample shell. */
export default definePage((ctx) => {
  clearLeftoverSignOut(ctx);
  ctx.host.device.removeLaunchView();
  // The push routing belongs to the main window; until the app has one, the start page registers it.
  startPushRouting(ctx);
  return reactive({
    product: 'Brovik 众创平台',
    open(event?: Event) {
      FX_win1(ctx, { title: '欢迎使用' }, 'welcome_top', 'welcome_top.html', event);
    },
  });
});
