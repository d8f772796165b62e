/**
 * A card's detail: its face, hidden until the card has come, and "解绑", which unbinds it at one tap
 * (no confirmation) behind a modal progress dialog; once unbound, the card lists reload
 * (`bank_card`) and the window closes a second later.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, call, codeIs, detailLoader, showProgress, stepButton, text, toasts, type ServerReply } from '@/core/lib/page';
import { bankCardOf, replyMessage, type BankCard } from './card';
import '../events';

/** From the unbound card's toast to the close. */
export const UNBOUND_CLOSE_MS = 1000;

export function bankCardInfo(ctx: PageContext<{ id?: unknown }>) {
  const id = text(ctx.params.id ?? '');
  const { dialogs } = ctx.host;

  const vm = reactive({
    card: undefined as BankCard | undefined,
    /** "解绑". */
    unbind: stepButton(ctx, {
      label: '解绑',
      waiting: '解绑中',
      run: (step) => {
        showProgress(ctx, '', '');
        return step.call(
          'BankCardManage.unite_card',
          { data: { id } },
          {
            ok: (reply: ServerReply) => codeIs(reply.code, 1),
            show: (reply) => {
              dialogs.hideProgress();
              toasts(ctx, replyMessage(reply), 'middle');
              broadcast(ctx, 'bank_card');
              step.closeAfter(UNBOUND_CLOSE_MS);
            },
            refused: (reply) => {
              dialogs.hideProgress();
              toasts(ctx, replyMessage(reply), 'middle');
            },
          },
        );
      },
    }),
  });

  detailLoader(ctx, {
    overlay: { y: 65, f: 0 },
    calls: {
      card: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'BankCardManage.user_card_info', { data: { id } }, accept),
        apply: (reply: ServerReply) => void (vm.card = bankCardOf(reply.info)),
      },
    },
  });
  return vm;
}

export type BankCardInfoVm = ReturnType<typeof bankCardInfo>;

export default definePage(bankCardInfo);
