import { reactive } from 'vue';
import { definePage, isWebAddress } from '@/host';
import { StatusBarStyle, winclose } from '@/core/lib/page';

/**
 * The banner link viewer: the banner's title over the web page of its link. Only an http(s) link is
 * shown, in a sandboxed frame that cannot reach the app.
 */
export default definePage<{ title: string; link: string; safeTop: number; back(): void }, { title?: unknown; id?: unknown }>((ctx) => {
  StatusBarStyle(ctx);
  const link = ctx.params.id;
  return reactive({
    title: typeof ctx.params.title === 'string' && ctx.params.title !== '' ? ctx.params.title : '关于我们',
    safeTop: ctx.host.device.safeArea.top,
    link: isWebAddress(link) ? link.trim() : '',
    back() {
      winclose(ctx);
    },
  });
});
