import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { pictureList, type PictureItem } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { callIn, FX_closexinjiazai, FX_xinjiazai, text, toasts, useForm, type ServerReply } from '@/core/lib/page';
import { projectHead } from '../changes';
import { projectIdOf } from '../model';

/**
 * "发起话题": a change request's title, text and pictures (kind "Project", uploaded under the loading
 * overlay). The checks read the texts as typed; the pictures go as "" until one was added, then as
 * the list. A filed change tells the list and the hub and closes the window; a refusal keeps the form.
 */
export default definePage((ctx: PageContext<{ projectId?: unknown }>) => {
  const projectId = projectIdOf(ctx.params.projectId) ?? '';
  const head = projectHead(ctx, projectId);
  const pictures = pictureList<PictureItem & { size: string }>(ctx, {
    kind: 'Project',
    noPicture: { show: 'alert' },
    progress: false,
    display: 'alert',
    before: () => FX_xinjiazai(ctx, '', 0, 0),
    item: (reply: ServerReply) => {
      FX_closexinjiazai(ctx);
      const url = text(reply.url);
      if (!url) return undefined;
      return { url, urls: text(reply.urls) || url.replace('_x', ''), size: text(reply.size), name: url.slice(url.lastIndexOf('/') + 1) };
    },
  });

  const form = useForm(ctx, {
    values: { title: '', content: '' },
    checks: [
      (v) => v.title === '' && v.content === '' && '请填写变更项目相关内容',
      (v) => v.title === '' && '请填写变更项目标题',
      (v) => v.content === '' && '请填写变更项目内容',
    ],
    submit: (v, step) => {
      const sent = pictures.added === 0 ? '' : pictures.items.map((p) => ({ url: p.url, urls: p.urls, size: p.size }));
      return step.call('ProjectManage.projectUpdate', { args: [projectId, v.title, v.content, sent] }, {
        show: () => {
          toasts(ctx, '提交成功');
          callIn(ctx, 'project_update_top/project_update', 'projectUpdateRefresh');
          callIn(ctx, 'project_nav_top/project_nav', 'getProjectUpdateList');
          step.closeAfter(0);
        },
        refused: () => toasts(ctx, '提交失败'),
      });
    },
  });

  return reactive({
    head,
    form,
    pictures,
    get cells() {
      return pictures.items.map((p, i) => ({ thumb: imageUrl(p.url), full: imageUrl(p.urls), label: `图片${i + 1}` }));
    },
  });
});
