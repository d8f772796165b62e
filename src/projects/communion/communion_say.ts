import { reactive } from 'vue';
import { definePage } from '@/host';
import { pictureList, type PictureItem } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { callIn, text, toasts, useForm, type ServerReply } from '@/core/lib/page';
import { muted, storedBanned } from './board';

/** A picture of a new post as the server takes it: the small path, the size, the full-size path. */
export interface Attachment {
  url: string;
  size: string;
  urls: string;
}

/**
 * A new post: a title, a text and pictures (kind "Exchange"). The checks read the texts as typed; a
 * muted writer is told so and nothing is sent; the post waits for an upload under way, so that the
 * picture goes with it. The pictures go as "" until one was added, then as the list (empty after
 * deletions). A success tells the list and closes the window 2000 ms later; a refusal keeps
 * everything for another try.
 */
export default definePage((ctx) => {
  const pictures = pictureList<PictureItem & { size: string }>(ctx, {
    kind: 'Exchange',
    noPicture: { show: 'alert' },
    progress: { title: '图片上传中', modal: false },
    display: 'alert',
    item: (reply: ServerReply) => {
      const url = text(reply.url);
      if (!url) return undefined;
      return { url, urls: text(reply.urls) || url.replace('_x', ''), size: text(reply.size), name: url.slice(url.lastIndexOf('/') + 1) };
    },
  });

  const form = useForm(ctx, {
    values: { title: '', content: '' },
    checks: [
      (v) => v.title === '' && v.content === '' && '请填写交流相关内容',
      (v) => v.title === '' && '请填写交流标题',
      (v) => v.content === '' && '请填写交流内容',
    ],
    submit: async (v, step) => {
      if (storedBanned(ctx) === '0') return void muted(ctx);
      await pictures.settled();
      if (!step.open) return;
      const sent: Attachment[] | '' = pictures.added === 0 ? '' : pictures.items.map((p) => ({ url: p.url, size: p.size, urls: p.urls }));
      const { store } = ctx.host;
      await step.call('ProjectManage.addCommunion', { args: [v.title, v.content, sent, store.get('Name') ?? '', store.get('imgurl') ?? ''] }, {
        show: () => {
          toasts(ctx, '发表成功');
          callIn(ctx, 'communion_list_top/communion_list', 'communionListRefresh');
          step.closeAfter(2000);
        },
        refused: () => {
          toasts(ctx, '发表失败');
          step.hold(2000);
        },
      });
    },
  });

  return reactive({
    form,
    pictures,
    get cells() {
      return pictures.items.map((p, i) => ({ thumb: imageUrl(p.url), full: imageUrl(p.urls), label: `图片${i + 1}` }));
    },
  });
});
