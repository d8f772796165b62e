import { reactive } from 'vue';
import { definePage } from '@/host';

/** The pop-up closes, and the app restarts, this long after the tap. */
export const POPOVER_DELAY_MS = 500;

export interface PopoverNologinVm {
  leaving: boolean;
  close(): void;
  login(): void;
}

/**
 * The campaign's guest pop-up: the close closes it half a second later; the other control asks for the
 * login window at the next start (`log_status`), drops the token and restarts the app half a second later.
 */
export default definePage<PopoverNologinVm>((ctx) => {
  const { store, windows, app, window } = ctx.host;
  const vm: PopoverNologinVm = reactive({
    leaving: false,
    close() {
      window.clock.setTimeout(() => windows.closeFrame('popover_nologin'), POPOVER_DELAY_MS);
    },
    login() {
      if (vm.leaving) return;
      vm.leaving = true;
      store.set('log_status', true);
      store.set('Token', null);
      app.clock.setTimeout(() => app.restart(), POPOVER_DELAY_MS);
    },
  });
  return vm;
});
