/*
 * Shows an engineer's profile and lets a signed-in user start an order with that engineer. The
 * detail loader fetches the record and `profileOf` turns it into labelled rows. A tap passes
 * through `tapDesignate`, which holds back guests, then through the step button, whose `run`
 * waits, hands the engineer to `designate` and opens the repair form.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, record, text, detailLoader, hint_register, pageAddress, stepButton, FX_win, FX_win1 } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { GUEST_ID } from '@/core/lib/people';
import { designate } from '@/core/lib/orders';
import type { ServerReply } from '@/core/lib/page';

/** The busy time of "指定派单" before the form opens. */
export const DESIGNATE_DELAY_MS = 2000;

interface NearbyParams {
  engId?: unknown;
  sign?: unknown;
  engName?: unknown;
  companyName?: unknown;
  protection_sign?: unknown;
}

/** An evaluation count: an absent or empty one is 0. */
const count = (value: unknown) => text(value).trim() || '0';

/** An engineer's profile as the card shows it. */
export interface EngineerProfileView {
  photo: string;
  name: string;
  id: string;
  rows: { label: string; value: string }[];
}

/**
 * A `skill` that is not an array gives an empty line, and blank skills are left out before
 * joining. With 12 in `e_hps` and the other two counts absent, the evaluation row reads "[12]好
 * [0]中 [0]差".
 */
function profileOf(info: Record<string, unknown>): EngineerProfileView {
  const skills = Array.isArray(info.skill) ? info.skill.map(text).filter((s) => s !== '') : [];
  return {
    photo: imageUrl(text(info.headimgurl)),
    name: text(info.name),
    id: text(info.id),
    rows: [
      { label: '最高学历', value: text(info.edu_level) },
      { label: '技术年限', value: `${text(info.skillyear)}年` },
      { label: '技能专业', value: skills.join(' ') },
      { label: '英语等级', value: text(info.english) },
      { label: '认证级别', value: text(info.exam_level) },
      { label: '考试记录', value: `${text(info.exma)}次` },
      { label: '服务评价', value: `[${count(info.e_hps)}]好 [${count(info.e_zjps)}]中 [${count(info.e_cps)}]差` },
    ],
  };
}

/** The nearby provider's card (`eng_user_info_top` / `eng_user_info`): "指定派单" opens a form with the engineer. */
export default definePage((ctx: PageContext<NearbyParams>) => {
  const { store } = ctx.host;
  // Only 2, as number or text, selects 2; a missing or different sign becomes 1.
  const sign = text(ctx.params.sign) === '2' ? 2 : 1;
  const vm = reactive({
    profile: undefined as EngineerProfileView | undefined,
    sign,
    guaranteed: text(ctx.params.protection_sign) === '1',
    detail: detailLoader(ctx, {
      overlay: { y: 70, f: 0 },
      calls: {
        info: {
          load: (accept: (reply: ServerReply) => void) => call(ctx, 'EngOrder.getenginfo', { args: [ctx.params.engId] }, accept),
          apply: (reply: ServerReply) => {
            const info = record(reply.info);
            // Returning false before `vm.profile` is set leaves the profile as it was, undefined
            // on a first load. Code that reads it must allow for that, as `designate` below does.
            if (!reply.result || !info) return false;
            info.sign = sign;
            vm.profile = profileOf(info);
          },
        },
      },
    }),
    openGuarantee() {
      FX_win1(ctx, { id: '66', title: '关于保障金' }, 'guize_top', pageAddress('public/guize_top'));
    },
    designate: stepButton(ctx, {
      label: '指定派单',
      waiting: 'Loading',
      run: () =>
        new Promise<void>((done) =>
          ctx.host.clock.setTimeout(() => {
            // `done` settles the promise, but code awaiting it resumes after this callback ends,
            // so the two calls below still run first.
            done();
            // The name from the opening parameters stands in while the profile is not loaded or
            // has an empty name. This call comes before `FX_win`, so the engineer is handed over
            // before the form opens.
            designate(ctx, sign, ctx.params.engId, vm.profile?.name || ctx.params.engName);
            FX_win(ctx, { name: 'repair', url: pageAddress('repairs/repair'), title: '派单提交', fujinZhipai: 'fujn' });
          }, DESIGNATE_DELAY_MS),
        ),
    }),
    /** A tap on "指定派单": a guest gets the sign-in prompt. */
    tapDesignate() {
      // A missing `Id` counts as the guest. The prompt then replaces the tap, so the button's
      // delay never starts.
      if (String(store.get('Id') ?? GUEST_ID) === GUEST_ID) {
        hint_register(ctx);
        return Promise.resolve(false);
      }
      return vm.designate.tap();
    },
  });
  return vm;
});
