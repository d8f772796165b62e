/**
 * The company binding's content: the member's binding ("绑定信息"), or "暂未绑定公司", or the companies a
 * search found, each with its bind button. The phone refuses a second request while a binding is
 * approved or pending; a returned one, and anything the load missed, the server decides.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import {
  call,
  codeIs,
  FX_closexinjiazai,
  FX_xinjiazai,
  latestReply,
  offer,
  pageAddress,
  settoast,
  StatusBarStyle,
  stepButton,
  text,
  toasts,
  type ServerReply,
  type StepButton,
} from '@/core/lib/page';
import { bindingCard, blocksRequest, BINDING_TIMEOUT_MS, companyEntries, ENG_CORP_CODE, ENG_ISAUDIT, REFUSAL_TEXT, type BindingCard, type CompanyEntry } from './company';

export const AUTH_WINDOW = { name: 'certificates_top', url: 'certificates_top' } as const;

/**
 * Starts as 'loading'. A binding reply leads to 'card', or to 'none' if nothing else has been
 * shown yet; a search reply leads to 'list'.
 */
export type BindingView = 'loading' | 'none' | 'card' | 'list';

export interface BindingVm {
  view: BindingView;
  binding: BindingCard | undefined;
  results: CompanyEntry[];
  bindinginfo(): Promise<void>;
  getCompany(text: string): Promise<void>;
  /** A tap on an entry's bind button. */
  bind(entry: CompanyEntry): Promise<boolean>;
  binder: StepButton;
}

/**
 * Both fields are untyped because they come from the server; `codeIs` and `text` read them.
 */
interface BindReply extends ServerReply {
  code?: unknown;
  message?: unknown;
}

export default definePage<BindingVm>((ctx) => {
  const { store, dialogs, windows } = ctx.host;
  // Shared by the binding read and the search: both write `view`, so their replies have to be
  // ordered against each other, not separately.
  const reads = latestReply(ctx);
  const overlay = () => FX_xinjiazai(ctx, '', 0, 0);
  const stored = (key: string) => text(store.get(key));
  // Carries the entry from `bind` to the button's `run`, which receives just the step. It must be
  // set before the button is tapped.
  let tapped: CompanyEntry | undefined;

  // Going back to 'loading' is what lets a reply without a binding show 'none'. The old binding is
  // cleared here because such a reply does not clear it.
  function start(): Promise<void> {
    vm.view = 'loading';
    vm.binding = undefined;
    vm.results = [];
    overlay();
    StatusBarStyle(ctx);
    return vm.bindinginfo();
  }

  const vm: BindingVm = reactive({
    view: 'loading' as BindingView,
    binding: undefined as BindingCard | undefined,
    results: [] as CompanyEntry[],
    async bindinginfo() {
      await call(
        ctx,
        'User.getbdgs',
        { timeout: BINDING_TIMEOUT_MS, display: 'settoast', closeOnFailure: false },
        reads.next((reply: ServerReply & { info?: unknown }) => {
          // No card comes back for a state of "0", an empty one or a missing one. During a search
          // the view then stays 'list'.
          const card = bindingCard(reply.info);
          if (card) {
            vm.binding = card;
            vm.view = 'card';
            // Both keys are read later: `getCompany` uses them to label the bound company, and
            // `bind` uses the state to refuse a second request.
            store.set(ENG_ISAUDIT, card.isaudit);
            store.set(ENG_CORP_CODE, card.code);
          } else if (vm.view === 'loading') vm.view = 'none';
          FX_closexinjiazai(ctx);
        }),
      );
    },
    async getCompany(search: string) {
      overlay();
      await call(
        ctx,
        'User.getCompanyInfo',
        { args: [text(search)], timeout: BINDING_TIMEOUT_MS, display: 'settoast', closeOnFailure: false },
        reads.next((reply: ServerReply & { companyinfo?: unknown }) => {
          // Read when the reply arrives, not when the search starts. An empty state means no known
          // binding, so the entries keep the reply's own button text.
          const state = stored(ENG_ISAUDIT);
          vm.results = companyEntries(reply.companyinfo, state === '' ? undefined : { state, code: stored(ENG_CORP_CODE) });
          vm.view = 'list';
          FX_closexinjiazai(ctx);
        }),
      );
    },
    // A refusal resolves to false without a request and leaves `tapped` as it was.
    bind(entry: CompanyEntry) {
      if (blocksRequest(stored(ENG_ISAUDIT))) {
        toasts(ctx, REFUSAL_TEXT);
        return Promise.resolve(false);
      }
      tapped = entry;
      return vm.binder.tap();
    },
    binder: stepButton(ctx, {
      label: '绑定',
      run: (step) => {
        const entry = tapped;
        if (!entry) return;
        return step.call<BindReply>(
          'User.upbm',
          { args: [entry.code], timeout: BINDING_TIMEOUT_MS, display: 'settoast' },
          {
            // Accepts whatever code the reply has, so that `show` can tell 1, 2 and the rest
            // apart.
            ok: () => true,
            show: (reply) => {
              const message = text(reply.message);
              if (codeIs(reply.code, 2)) {
                // Not awaited, so the step can finish while the question is still open. Buttons
                // count from 1: 2 is "确定", and another answer opens nothing.
                void dialogs.confirm({ title: '提示', msg: message, buttons: ['取消', '确定'] }).then((button) => {
                  if (button === 2) windows.open({ name: AUTH_WINDOW.name, url: pageAddress(AUTH_WINDOW.url) });
                });
              } else if (codeIs(reply.code, 1)) {
                settoast(ctx, message);
                void start();
              } else if (message !== '') settoast(ctx, message);
            },
          },
        );
      },
    }),
  });

  // The window's header calls these by name: `bindinginfo` when the box is emptied, `getCompany`
  // when a search is submitted. The names and the 'binding_top/binding' key must match on both
  // sides.
  offer(ctx, 'binding_top/binding', {
    bindinginfo: () => vm.bindinginfo(),
    getCompany: (search: string) => vm.getCompany(search),
  });
  // Has to come after `vm` is assigned, since `start` writes to it immediately.
  void start();
  return vm;
});
