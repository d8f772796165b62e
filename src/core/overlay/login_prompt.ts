import { reactive } from 'vue';
import { definePage } from '@/host';
import { PROMPT_FRAME, PROMPT_TEXT } from '../lib/page';

const RESTART_DELAY_MS = 500;

export interface LoginPromptVm {
  text: string;
  leaving: boolean;
  cancel(): void;
  confirm(): void;
}

/**
 * The guest's sign-in prompt: "取消" closes it; "确定" asks for the login window at the next start
 * (`log_status`), drops the token and restarts the app half a second later.
 */
export default definePage<LoginPromptVm, { text?: unknown }>((ctx) => {
  const { store, windows, app } = ctx.host;
  const vm: LoginPromptVm = reactive({
    text: typeof ctx.params.text === 'string' && ctx.params.text !== '' ? ctx.params.text : PROMPT_TEXT,
    leaving: false,
    cancel() {
      if (vm.leaving) return;
      windows.closeFrame(PROMPT_FRAME);
    },
    confirm() {
      if (vm.leaving) return;
      vm.leaving = true;
      store.set('log_status', true);
      store.set('Token', null);
      // The restart is the app's: a back key closing the window meanwhile does not lose it.
      app.clock.setTimeout(() => app.restart(), RESTART_DELAY_MS);
    },
  });
  return vm;
});
