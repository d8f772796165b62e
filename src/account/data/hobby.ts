import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, records, text } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { fieldEditor } from './editor';

/** How many tags the interests hold: at most, and at least on "完成". */
export const HOBBY_COUNT = 3;
export const TOO_FEW = '最少选择三个技能';

export interface HobbyTag {
  id: string;
  name: string;
  marked: boolean;
}

/** The tags of the reply's `info`: a list, or an object of entries, in display order. */
function tagsOf(info: unknown): { id: string; name: string }[] {
  const list = Array.isArray(info) ? info : typeof info === 'object' && info !== null ? Object.values(info) : [];
  return records(list).map((t) => ({ id: text(t.id), name: text(t.name) }));
}

/**
 * The interests editor ("兴趣爱好"): the server's tags (`gethobby`), the stored ones (`hobby`) marked;
 * at most three marked, and exactly three stored, in screen order, on "完成".
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const stored = text(store.get(Keys.hobby)).split(',').filter((id) => id !== '');
  const vm = reactive({
    tags: [] as HobbyTag[],
    get count(): number {
      return vm.tags.filter((t) => t.marked).length;
    },
    /** A tap on a tag: unmarks a marked one, marks another while fewer than three are. */
    toggle(index: number) {
      const tag = vm.tags[index];
      if (!tag) return;
      if (tag.marked) tag.marked = false;
      else if (vm.count < HOBBY_COUNT) tag.marked = true;
    },
  });
  void call(ctx, 'Hobby.gethobby', { display: 'settoast' }, (reply) => {
    vm.tags = tagsOf(reply.info).map((t) => ({ ...t, marked: false }));
    // No more than three marked, whatever the store held.
    let marked = 0;
    for (const tag of vm.tags) {
      if (!stored.includes(tag.id) || marked >= HOBBY_COUNT) continue;
      tag.marked = true;
      marked += 1;
    }
  });
  fieldEditor(ctx, {
    check: () => vm.count < HOBBY_COUNT && TOO_FEW,
    write: () =>
      store.set(
        Keys.hobby,
        vm.tags
          .filter((t) => t.marked)
          .map((t) => t.id)
          .join(','),
      ),
  });
  return vm;
});
