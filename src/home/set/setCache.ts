import { reactive } from 'vue';
import { definePage } from '@/host';
import { toasts } from '@/core/lib/page';
import { cacheShare, sizeText } from './size';

/** How long after the page is ready, and after each cleanup, the disk is scanned. */
export const SCAN_DELAY_MS = 1000;

/**
 * The storage cleanup page: the app's cache against the disk, in a ring gauge and three figures, and
 * a button that empties the host cache folder (the reply cache with it). It sends no request.
 */
export default definePage((ctx) => {
  const { files } = ctx.host;
  const vm = reactive({
    status: '扫描中...',
    /** The cache's share of the disk, in whole percent. */
    share: 0,
    cache: '',
    others: '',
    free: '',
    async scan() {
      const [total, free, cache] = await Promise.all([files.totalSpace(), files.freeSpace(), files.cacheSize()]);
      vm.cache = sizeText(cache);
      vm.others = sizeText(total - free - cache);
      vm.free = sizeText(free);
      vm.share = cacheShare(cache, total);
      vm.status = '扫描完成';
    },
    /** Every tap clears; each completion toasts and rescans. */
    async clear() {
      vm.status = '清理中...';
      await files.clearCache();
      toasts(ctx, '清除完成');
      ctx.host.clock.setTimeout(() => void vm.scan(), SCAN_DELAY_MS);
    },
  });
  ctx.host.clock.setTimeout(() => void vm.scan(), SCAN_DELAY_MS);
  return vm;
});
