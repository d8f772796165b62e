/**
 * The skill picker's shell "专业技能": "保存" runs the chips frame's save; opened with `sign` 3 it is
 * read-only and has no save. It hands the frame the ids chosen (`skill`), and `sign` when it is 3.
 */
import { definePage } from '@/host';
import { shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';

export const SKILL_FRAME = 'skill';

export default definePage<ShellVm, PageRoute>(
  (ctx) => {
    const readOnly = Number(ctx.params.sign) === 3;
    return shellPage(ctx, {
      title: '专业技能',
      fixedTitle: true,
      darkStatusBar: true,
      bounces: true,
      content: { name: SKILL_FRAME, url: 'skill' },
      right: readOnly ? undefined : { text: '保存', action: { call: 'save' } },
      handOn: (route) => ({ ...('skill' in route ? { skill: route.skill } : {}), ...(readOnly ? { sign: 3 } : {}) }),
    });
  },
  { view: () => import('@/core/lib/page/ShellWindow.vue') },
);
