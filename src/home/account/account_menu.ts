import { reactive } from 'vue';
import { definePage, isSet, type PageParams } from '@/host';
import { activeStatus } from '@/core/lib/campaign';
import { call, listen, latestReply, hint_register, GUEST_ID, userId, type ServerReply, Newwindoc, offer, GUIDE_PAGE } from '@/core/lib/page';
import { Keys, signOut } from '@/core/lib/people';
import { ACTCOUPON_TOP, BINDING_TOP, CERTIFICATES_TOP, COM_WALLET_TOP, COUPON_LIST_TOP, JIFEN_TOP, SET_CACHE_TOP, SET_TOP, SIGN_TOP, WALLET_TOP } from '../settings';

export const NO_RIGHTS_TEXT = '未登录,无权限';
export const GUEST_SIGN_IN_DELAY_MS = 500;
export const SIGN_OUT_DELAY_MS = 1000;

/** A figure of the member summary: missing, empty or 0 shows as 0. */
function figure(value: unknown): string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? '0' : String(value);
  return typeof value === 'string' && value.trim() !== '' && Number(value) !== 0 ? value : '0';
}

/** The entries of the menu by their key: the window each opens. */
const WINDOWS: Record<string, { name: string; url: string; pageParam: PageParams; frames?: string[] }> = {
  sign: { name: 'sign_top', url: SIGN_TOP, pageParam: { name: 'sign', url: 'sign', title: '签到' } },
  wallet: { name: 'wallet_top', url: WALLET_TOP, pageParam: { type: 1 }, frames: ['wallet'] },
  comWallet: { name: 'com_wallet_top', url: COM_WALLET_TOP, pageParam: { type: 2 } },
  // The steps open together, and the guide over them for a member who has not applied.
  certificates: { name: 'certificates_top', url: CERTIFICATES_TOP, pageParam: {}, frames: ['authentication1', 'authentication2', 'authentication3', 'authentication4', GUIDE_PAGE] },
  binding: { name: 'binding_top', url: BINDING_TOP, pageParam: {} },
  points: { name: 'jifen_top', url: JIFEN_TOP, pageParam: { name: 'jifen', url: 'index', title: '我的积分' } },
  coupons: { name: 'coupon_list_top', url: COUPON_LIST_TOP, pageParam: { name: 'coupon_list', url: 'coupon_list', title: '优惠卡' } },
  help: { name: 'setCache_top', url: SET_CACHE_TOP, pageParam: { name: 'set_help', url: 'set_help', title: '介绍与帮助' } },
  settings: { name: 'set_top', url: SET_TOP, pageParam: { name: 'set', url: 'set', title: '设置' } },
};

export type EntryKey = 'sign' | 'wallet' | 'comWallet' | 'certificates' | 'binding' | 'points' | 'coupons' | 'redPackets' | 'help';

export interface MenuEntry {
  key: EntryKey;
  label: string;
  icon: string;
  right: string;
}

/**
 * The account pane's menu: the member summary beside the entries, the company wallet for company
 * administrators, the coupon entry of the campaign, help and settings, and the sign-out (or a guest's
 * sign-in) in the footer.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const guest = () => String(userId(ctx)) === GUEST_ID;
  const couponEnd = activeStatus(ctx, 'isCouponEnd');
  const summary = latestReply(ctx);

  const vm = reactive({
    streak: '',
    balance: '',
    points: '',
    companyBalance: '',
    /** Shown once a member summary allows it, and kept. */
    companyWallet: false,
    couponEnd,
    footerLabel: '',
    get entries(): MenuEntry[] {
      const rows: (MenuEntry | false)[] = [
        { key: 'sign', label: '签到', icon: 'calendar-o', right: vm.streak },
        { key: 'wallet', label: '我的钱包', icon: 'balance-o', right: vm.balance },
        vm.companyWallet && { key: 'comWallet', label: '公司钱包', icon: 'gold-coin-o', right: vm.companyBalance },
        { key: 'certificates', label: '认证信息', icon: 'certificate', right: '' },
        { key: 'binding', label: '绑定公司', icon: 'cluster-o', right: '' },
        { key: 'points', label: '积分管理', icon: 'points', right: vm.points },
        vm.couponEnd ? { key: 'coupons', label: '优惠卡包', icon: 'coupon-o', right: '' } : { key: 'redPackets', label: '活动红包', icon: 'gift-card-o', right: '' },
        { key: 'help', label: '介绍与帮助', icon: 'question-o', right: '' },
      ];
      return rows.filter((row): row is MenuEntry => row !== false);
    },
    /** Asks for the member summary; only the latest request's reply fills the menu. */
    getMemberInfo() {
      return call(ctx, 'Ajax.getMemberInfo', {}, summary.next((reply: ServerReply) => {
        vm.streak = `连续签到${figure(reply.CN)}天`;
        vm.balance = `余额${figure(reply.MN)}元`;
        vm.points = `${figure(reply.IN)}积分`;
        const isadmin = String(reply.isadmin ?? '');
        const money = reply.com_money;
        if (String(reply.isaudit ?? '') === '1' && isadmin !== '2' && isadmin !== '' && money !== undefined && money !== null && money !== '') {
          vm.companyWallet = true;
          vm.companyBalance = `余额${String(money)}元`;
        }
      }));
    },
    open(key: EntryKey | 'settings') {
      if (key !== 'help' && guest()) {
        hint_register(ctx, NO_RIGHTS_TEXT);
        return;
      }
      if (key === 'redPackets') return vm.actCouponBox();
      const win = WINDOWS[key];
      Newwindoc(ctx, win.name, win.url, win.pageParam);
    },
    /** The cash-coupon wallet: personal for `Isadmin` "2" or none, else the company's, in its own window. */
    actCouponBox() {
      if (guest()) {
        hint_register(ctx, NO_RIGHTS_TEXT);
        return;
      }
      const isadmin = store.get(Keys.Isadmin);
      const personal = !isSet(isadmin) || isadmin === '' || String(isadmin) === '2';
      if (personal) Newwindoc(ctx, 'actcoupon_top', ACTCOUPON_TOP, { name: 'actcoupon', url: 'actcoupon', title: '现金券管理', utype: 1 });
      else Newwindoc(ctx, 'actcoupon_top_c', ACTCOUPON_TOP, { name: 'actcoupon_c', url: 'actcoupon', title: '现金券管理', utype: 2 });
    },
    /** The footer's second item: a guest switches to the sign-in, a member signs out. */
    async guanbi() {
      const { app } = ctx.host;
      if (guest()) {
        const tapped = await ctx.host.dialogs.confirm({ title: '提示', msg: '是否切换至登录!', buttons: ['确定', '取消'] });
        if (tapped !== 1) return;
        app.store.set(Keys.log_status, true);
        app.store.set(Keys.Token, null);
        app.clock.setTimeout(() => app.restart(), GUEST_SIGN_IN_DELAY_MS);
        return;
      }
      const tapped = await ctx.host.dialogs.confirm({ title: '您确定注销', msg: '注销后将清空当前用户临时文件', buttons: ['确定', '取消'] });
      if (tapped !== 1) return;
      void signOut(ctx, SIGN_OUT_DELAY_MS);
    },
  });

  const setFooter = () => (vm.footerLabel = guest() ? '登录' : '注销');
  offer(ctx, 'account/account_menu', { getMemberInfo: () => void vm.getMemberInfo() });
  void vm.getMemberInfo();
  setFooter();
  listen(ctx, 'shuaxin', setFooter);
  // A member's most used entries open without waiting for their modules, loaded while the phone is idle.
  if (!guest()) for (const key of ['wallet', 'certificates'] as const) for (const frame of WINDOWS[key]!.frames ?? []) ctx.host.windows.prefetch(WINDOWS[key]!.url, frame);
  return vm;
});
