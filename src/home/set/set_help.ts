import { reactive } from 'vue';
import { definePage, isWebAddress, type UpdateCheckResult } from '@/host';
import { ServerUrl } from '@/core/lib/config';
import { FX_win1 } from '@/core/lib/page';

/** The feature introduction, at the root of the API server. */
export function introUrl(): string {
  return `${new URL(ServerUrl).origin}/demo.pdf`;
}

/** Whether an update answer offers a package that may be installed: a newer one, at a web address. */
export function offersUpdate(result: UpdateCheckResult | undefined): result is UpdateCheckResult {
  return result?.update === true && isWebAddress(result.source);
}

/**
 * The help page: the app version and the update check (not on iOS), the feature introduction, the
 * usage guide, about us and the feedback form.
 */
export default definePage((ctx) => {
  const { appUpdate, device, dialogs } = ctx.host;
  const vm = reactive({
    version: device.appVersion,
    /** The update row is shown (never on iOS). */
    updateRow: device.systemType !== 'ios',
    /** The check on opening found a package to install. */
    hasUpdate: false,
    async update() {
      if (!vm.hasUpdate) return;
      const outcome = await appUpdate.check();
      if (!outcome.ok) {
        await dialogs.alert({ msg: outcome.msg });
        return;
      }
      // Asked again, the service is not asked whether: the row said so already. The phone takes only a
      // web address as the package's.
      const button = await dialogs.confirm({ title: '温馨提示', msg: '是否更新！', buttons: ['立即更新', '取消'] });
      if (button === 1) appUpdate.install(outcome.result.source);
    },
    intro() {
      ctx.host.pdf.open(introUrl());
    },
    guide() {
      FX_win1(ctx, {}, 'zhinan_top', '/home/help/zhinan_top');
    },
    about() {
      FX_win1(ctx, { type: 'sycompany', title: '关于我们' }, 'articel_top', '/home/content/article_top');
    },
    feedback() {
      FX_win1(ctx, { name: 'back', url: 'back', title: '问题反馈' }, 'set_back_top', 'set_back_top');
    },
  });
  // The check on opening fails silently.
  if (vm.updateRow) void appUpdate.check().then((outcome) => (vm.hasUpdate = outcome.ok && offersUpdate(outcome.result)));
  return vm;
});
