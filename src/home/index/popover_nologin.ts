import { reactive } from 'vue';
import { definePage } from '@/host';
import { closePopup, CLOSE_AFTER_MS, GUEST_PICTURE } from './popups';

/** The pop-up closes, and the app restarts, this long after the tap. */
export const POPOVER_DELAY_MS = CLOSE_AFTER_MS;

export interface PopoverNologinVm {
  picture: string;
  leaving: boolean;
  /** The sign-in area hid the pop-up. */
  hidden: boolean;
  close_link(): void;
  shart_show(): void;
}

/**
 * The campaign's guest pop-up: the close zooms it out and closes it half a second later; the sign-in
 * area hides it, asks for the login window at the next start (`log_status`), drops the token and
 * restarts the app half a second later.
 */
export default definePage<PopoverNologinVm>((ctx) => {
  const { store, app } = ctx.host;
  const vm: PopoverNologinVm = reactive({
    picture: GUEST_PICTURE,
    leaving: false,
    hidden: false,
    close_link: () => closePopup(ctx, vm, 'popover_nologin'),
    shart_show() {
      if (vm.hidden) return;
      vm.hidden = true;
      store.set('log_status', true);
      store.set('Token', null);
      app.clock.setTimeout(() => app.restart(), POPOVER_DELAY_MS);
    },
  });
  return vm;
});
