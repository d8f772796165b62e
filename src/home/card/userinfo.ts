import { reactive } from 'vue';
import { definePage } from '@/host';
import { cardOf, getuserinfo, type ProfileCard } from '@/core/lib/people';
import { detailLoader, toastsTime } from '@/core/lib/page';

export interface ProfileVm {
  detail: { shown: boolean };
  card: ProfileCard | undefined;
}

/** A provider left out of the shell's `info` goes as null; an empty one as it came. */
const given = (value: unknown) => (value === undefined ? null : value);

/** The public profile card of an engineer (`uid`) or a company (`id`), read-only. */
export default definePage<ProfileVm, { id?: unknown; uid?: unknown }>((ctx) => {
  const who = { id: given(ctx.params.id), uid: given(ctx.params.uid) };
  const refused = () => toastsTime(ctx, '数据异常', 2000);
  const vm: ProfileVm = reactive({
    card: undefined,
    detail: detailLoader(ctx, {
      overlay: { y: 70, f: -3 },
      calls: {
        card: {
          load: (accept, fail) => getuserinfo(ctx, who, accept, fail),
          apply: (reply) => {
            if (reply.result) vm.card = cardOf(reply.auth_info, reply.member_info);
            else refused();
          },
          failed: refused,
          showOnFailure: true,
        },
      },
    }),
  });
  return vm;
});
