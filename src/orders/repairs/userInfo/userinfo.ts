/*
 * Loads a provider's card and lets the user designate that provider once it is there. A good reply
 * fills `card` and `party` together; a reply without a result clears both and alerts. `ready`
 * follows from `party`, and `appoint` does nothing while it is undefined.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { cachedCall } from '@/core/lib/cached';
import { record, text, detailLoader, FX_closexinjiazai } from '@/core/lib/page';
import { cardCall, cardOf, type ProfileCard } from '@/core/lib/people';
import { appointEngIn, designate } from '@/core/lib/orders';
import type { ServerReply } from '@/core/lib/page';

export const BROKEN_CARD = '数据异常';
/** The party "确定指派" designates: kind, id and name, once a card has loaded. */
interface Party {
  type: string;
  id: unknown;
  name: unknown;
}

/** The picker's card of a provider: the public card with "确定指派". */
export default definePage((ctx: PageContext<{ id?: unknown; uid?: unknown }>) => {
  const who = { id: ctx.params.id ?? null, uid: ctx.params.uid ?? null };
  const refused = () => {
    vm.card = undefined;
    vm.party = undefined;
    FX_closexinjiazai(ctx);
    void ctx.host.dialogs.alert({ msg: BROKEN_CARD });
  };
  const vm = reactive({
    card: undefined as ProfileCard | undefined,
    party: undefined as Party | undefined,
    /** "确定指派" waits for a card. */
    get ready(): boolean {
      return vm.party !== undefined;
    },
    detail: detailLoader(ctx, {
      overlay: { y: 70, f: -3 },
      calls: {
        card: {
          // A missing result is passed on as `{ result: null }`, so it ends in the same refusal as
          // a false one; a failed call goes to `fail` instead.
          load: (accept: (reply: ServerReply) => void, fail: () => void) =>
            cachedCall(ctx, { ...cardCall(ctx, who), keepLogin: true, onResult: accept, onNoResult: () => accept({ result: null }), onFailure: fail }),
          apply: (reply: ServerReply) => {
            if (!reply.result) {
              refused();
              return false;
            }
            const auth = record(reply.auth_info) ?? {};
            vm.card = cardOf(reply.auth_info, reply.member_info);
            const type = text(auth.type);
            // Kind '2' takes its id from `auth.id`, other kinds from `auth.uid`: type '1' with uid
            // '10002' gives '10002'.
            vm.party = { type, id: type === '2' ? auth.id : auth.uid, name: auth.name };
          },
          showOnFailure: true,
        },
      },
    }),
    /** "确定指派": the provider becomes the choice; the picker and the card close. */
    appoint() {
      const party = vm.party;
      if (!party) return;
      designate(ctx, party.type, party.id, party.name);
      appointEngIn(ctx, ['customer', 'outer']);
      // The picker is closed by name first, then the card's own window.
      ctx.host.windows.close('list_select_top');
      ctx.host.windows.close();
    },
  });
  return vm;
});
