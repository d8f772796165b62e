/*
 * Joins a text, a region field and a picture list into one form that sends `Feedback.add`. The
 * checks run before the send, and the reply decides whether the form can be sent again or stays
 * held while the window closes.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call } from '../page/call';
import { codeIs } from '../page/request';
import { toasts } from '../page/toasts';
import { winclose } from '../page/windows';
import { useForm } from '../page/form';
import { pictureList } from '../fields/pictures';
import { regionField, toRegionTriple } from '../fields/region';

/** A sample form page: a text, a region and pictures; on success the window closes and the button keeps waiting. */
export default definePage((ctx) => {
  const region = regionField();
  const pictures = pictureList(ctx, { kind: 'Order', confirmRemove: { title: '提示', msg: '确认删除该条记录？', buttons: ['确认', '取消'] } });
  const form = useForm(ctx, {
    values: { content: '' },
    checks: [(v) => !v.content.trim() && '反馈内容不能为空!', () => !region.value && '省市区不能为空!'],
    // `region.value!` relies on the checks having passed first.
    submit: (v, form) =>
      call(ctx, 'Feedback.add', { data: { content: v.content, region: toRegionTriple(region.value!), pics: pictures.items.map((p) => p.url) } }, (reply) => {
        toasts(ctx, String(reply.msg ?? ''));
        // Any other code stops here with its message shown, before `hold()`, so the entries can be
        // sent again.
        if (!codeIs(reply.code, 1)) return;
        form.hold();
        ctx.send('ref1');
        winclose(ctx);
      }),
  });
  return reactive({ form, region, pictures });
});
