import { reactive } from 'vue';
import { definePage, type PageContext, type PageHost } from '@/host';
import { actConfiInfo, activeStatus } from '@/core/lib/campaign';
import { CampaignPictureUrl } from '@/core/lib/config';
import { ask, call, useForm, GetDevinf, settoast, Newwindoc } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { logIntegralWater } from '@/core/lib/points';
import { SMS_MEMBERS, smsCodeButton } from '@/core/lib/fields';
import { checkTel } from '@/core/lib/utils';
import { phoneDigits } from '../login/phone';

export const NOT_CHINESE = '昵称只能是中文';
export const BAD_NUMBER_ALERT = '请输入正确的手机号码！';
export const OTHER_NUMBER = '手机号码与刚才发送验证码的号不匹配';
export const SHORT_PASSWORD = '密码位数不能小于6位！';
export const NO_KIND = '最少选一个分类!';
export const BAD_INVITER = '请填写正确的邀请人信息';
export const REGISTERED = '恭喜您！注册成功';
export const CAMPAIGN_BANNER = `${CampaignPictureUrl}app_login.jpg`;
export const GUIZE_TOP = '/home/help/guize_top';

/** The registration kinds (`UserIntentType`) in screen order. */
export const KINDS = [
  { value: 1, text: '我要派单' },
  { value: 2, text: '我是工程师' },
  { value: 3, text: '我是服务商/集成商' },
] as const;
export type Kind = (typeof KINDS)[number]['value'];

/** The sex choices (`SexCode`). */
export const SEXES = [
  { value: 1, text: '先生' },
  { value: 2, text: '女士' },
] as const;

const CHINESE = /^[\u4e00-\u9fa5]+$/;

type Ctx = Pick<PageContext<object>, 'host'>;
interface Region {
  province: string;
  city: string;
  district: string;
}

/** Keeps the largest window height seen in `WinH`. */
function recordWindowHeight(ctx: Ctx): void {
  const { store, windows } = ctx.host;
  const stored = Number(store.get('WinH'));
  const height = windows.winHeight;
  if (!store.has('WinH') || store.get('WinH') === '' || !(stored >= height)) store.set('WinH', height);
}

/**
 * The region report of a new account: one 100 m fix, its names, then `dizhi` with the number. It runs
 * on the app, so that it ends even though the registration window has closed; `done` gets the names.
 */
function reportRegion(ctx: Pick<PageContext<object>, 'host'>, tel: string, done: (region: Region) => void): void {
  const app = ctx.host.app;
  // The app's services, seen as a page host by the reply handling: the window operations are those of
  // the registration window, which do nothing once it has closed.
  const appCtx: Ctx = { host: { ...app, windows: ctx.host.window, window: ctx.host.window, app } as unknown as PageHost };
  app.location.getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, (fix) => {
    if (!fix.status) {
      settoast(appCtx, String(fix.code));
      return;
    }
    void app.location.getNameFromCoords(fix.lon, fix.lat).then((place) => {
      if (!place.status) return;
      const region = { province: place.province, city: place.city, district: place.district };
      done(region);
      const params = [region.province, region.city, region.district, tel];
      void call(appCtx, 'Index.dizhi', { params, token: false, display: 'settoast', family: 'signIn' });
    });
  });
}

/**
 * Registration (the frame `register` of `register_top`): number and SMS code, password, form of
 * address, sex, the kinds and an optional inviter. A new account is told so; the window closes and
 * the region of the phone is reported for it. Registration does not sign the user in.
 */
export default definePage((ctx) => {
  const { store, dialogs } = ctx.host;
  const toast = (msg: string, duration: number) => dialogs.toast({ msg, duration, location: 'bottom' });

  const form = useForm(ctx, {
    values: { tel: '', code: '', pwd: '', name: '', sex: 1 as 1 | 2, kinds: [1] as Kind[], inviter: '' },
    checks: [
      (v) => !CHINESE.test(v.name) && NOT_CHINESE,
      (v) => !checkTel(v.tel) && BAD_NUMBER_ALERT,
      (v) => v.tel !== String(store.get('Tel') ?? '') && OTHER_NUMBER,
      { field: 'pwd', check: (v) => v.pwd.length < 6 && SHORT_PASSWORD },
      (v) => v.kinds.length === 0 && NO_KIND,
      (v) => v.inviter === v.tel && BAD_INVITER,
    ],
    show: (text) => {
      if (text === BAD_NUMBER_ALERT || text === NO_KIND || text === BAD_INVITER) void dialogs.alert({ msg: text });
      else if (text === OTHER_NUMBER) toast(text, 2000);
      else toast(text, 3000);
    },
    async submit(v) {
      const r = vm.region;
      const params = [v.tel, v.pwd, v.code, v.name, String(v.sex), GetDevinf(ctx), r.province, r.city, r.district, v.inviter];
      const kinds = KINDS.map((k) => k.value).filter((k) => v.kinds.includes(k));
      const reply = await ask(ctx, 'Index.register', { params, token: false, extras: { type: kinds }, display: 'settoast', family: 'signIn' });
      if (!reply) return;
      store.set(Keys.Id, reply.id ?? '');
      logIntegralWater(ctx, 'register', { token: false });
      const tel = v.tel;
      void dialogs.alert({ title: '提示', msg: REGISTERED }).then(() => {
        ctx.host.windows.close('register_top');
        reportRegion(ctx, tel, (region) => Object.assign(vm.region, region));
      });
    },
  });

  const vm = reactive({
    form,
    /** The cash-coupon campaign's banner, shown while the campaign runs. */
    banner: '',
    region: { province: '', city: '', district: '' } as Region,
    sms: smsCodeButton(ctx, SMS_MEMBERS.register, () => form.values.tel),
    setTel(value: string) {
      form.values.tel = phoneDigits(value);
    },
    setInviter(value: string) {
      form.values.inviter = value.slice(0, 11);
    },
    /** A tap on a kind's toggle. */
    toggle(kind: Kind) {
      const kinds = form.values.kinds;
      const at = kinds.indexOf(kind);
      if (at >= 0) kinds.splice(at, 1);
      else kinds.push(kind);
    },
    isOn(kind: Kind) {
      return form.values.kinds.includes(kind);
    },
    /** "《用户注册》" (7) and "《服务协议》" (6). */
    rules(id: 6 | 7) {
      Newwindoc(ctx, 'guize_top', GUIZE_TOP, { id, title: id === 7 ? '用户注册' : '服务协议' });
    },
  });

  recordWindowHeight(ctx);
  void actConfiInfo(ctx).then(() => (vm.banner = activeStatus(ctx, 'isActStart') ? CAMPAIGN_BANNER : ''));
  return vm;
});
