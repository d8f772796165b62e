/*
 * Turns the outcome of one server call into a status and a sentence for the page, and guards the
 * order list behind a sign-in check. The call starts during setup without being awaited, so the
 * page first renders as 'loading'.
 */
import { reactive } from 'vue';
import { definePage, isSet } from '@/host';
import { pageAddress, call, FX_closexinjiazai, FX_xinjiazai, hint_register, codeIs, GUEST_ID, FX_win1 } from '../lib/page';

export type ServerStatus = 'loading' | 'ok' | 'failed';

export interface WelcomeVm {
  status: ServerStatus;
  detail: string;
  check(): Promise<void>;
  myOrders(event?: Event): void;
}

/** The sample shell's content: checks that the server answers, and offers a feature that needs an account. */
export default definePage<WelcomeVm>((ctx) => {
  const { store } = ctx.host;
  // A stored `Id` alone proves nothing, since a guest has one too; a token and an `Id` other than
  // the guest's are both needed.
  const signedIn = () => isSet(store.get('Token')) && isSet(store.get('Id')) && store.get('Id') !== GUEST_ID;

  const vm: WelcomeVm = reactive({
    status: 'loading' as ServerStatus,
    detail: '',
    async check() {
      vm.status = 'loading';
      vm.detail = '';
      FX_xinjiazai(ctx, '../../', 70, -40);
      // The callback covers replies that are handed over; the returned outcome covers the rest
      // below.
      const outcome = await call(ctx, 'Index.actConfiInfo', { data: '', display: 'toast', closeOnFailure: true }, (reply) => {
        FX_closexinjiazai(ctx);
        const ok = codeIs(reply.code, 1);
        vm.status = ok ? 'ok' : 'failed';
        vm.detail = ok ? '服务器已连接' : '服务器拒绝了请求';
      });
      // For 'handled' the callback's status stands. Every other outcome becomes 'failed', so a
      // finished check does not stay on 'loading'.
      if (outcome !== 'handled') {
        vm.status = 'failed';
        if (outcome === 'network') vm.detail = '网络连接失败';
        else if (outcome === 'refused' || outcome === 'signedOut') vm.detail = '服务器拒绝了请求';
        else vm.detail = '服务器的回答无法读取';
      }
    },
    myOrders(event) {
      if (!signedIn()) {
        hint_register(ctx);
        return;
      }
      FX_win1(ctx, { name: 'order_list_user', url: 'order_list_user', title: '我的订单' }, 'order_top', pageAddress('repairs/userOrderInfo/order_top'), event);
    },
  });
  void vm.check();
  return vm;
});
