import { reactive } from 'vue';
import { definePage } from '@/host';
import { text } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { fieldEditor } from './editor';

export const TITLES = ['先生', '女士'] as const;

/** The form-of-address editor: the form typed (`Nickname`) and the title after it (`Xing`, "先生" unless another is stored). */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const vm = reactive({
    titles: TITLES,
    nickname: text(store.get(Keys.Nickname)),
    title: text(store.get(Keys.Xing)) || TITLES[0],
    setNickname(value: string) {
      vm.nickname = value;
    },
    choose(title: string) {
      vm.title = title;
    },
  });
  fieldEditor(ctx, {
    write: () => {
      store.set(Keys.Nickname, vm.nickname);
      store.set(Keys.Xing, vm.title);
    },
  });
  return vm;
});
