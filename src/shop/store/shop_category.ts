import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, detailLoader, latestReply, PROGRESS_TITLE, records, showess, text, type ServerReply } from '@/core/lib/page';
import { carried } from './goods';
import { SHOP_LIST } from './windows';

export interface ShopTopCategory {
  id: unknown;
  name: string;
  /** Highlighted whatever is chosen. */
  default: boolean;
}

export interface ShopSubCategory {
  id: unknown;
  name: string;
  cover: string;
}

export interface ShopCategoryVm {
  /** The first reply has come: the page shows. */
  readonly shown: boolean;
  list: ShopTopCategory[];
  chil: ShopSubCategory[];
  /** The chosen top-level category's id (as a text; '' for none). */
  chosen: string;
  /** The right pane's title: the chosen category's name. */
  readonly title: string;
  highlighted(category: ShopTopCategory): boolean;
  choose(category: ShopTopCategory): Promise<void>;
  openSub(sub: ShopSubCategory): void;
}

const topCategories = (list: unknown): ShopTopCategory[] =>
  records(list).map((c) => ({ id: c.id, name: text(c.name), default: Boolean(c.default) && text(c.default) !== '0' }));
const subCategories = (list: unknown): ShopSubCategory[] => records(list).map((c) => ({ id: c.id, name: text(c.name), cover: text(c.cover) }));

/**
 * The category browser (frame `shop_category`): the top-level categories on the left, the chosen
 * one's sub-categories in a grid of three on the right. The page shows once the first reply has come;
 * a tap on a category asks for its sub-categories under the progress dialog, a later tap overtaking
 * an earlier one.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const given = text(ctx.params.id);
  const latest = latestReply(ctx);
  const vm: ShopCategoryVm = reactive({
    get shown() {
      return detail.shown;
    },
    list: [],
    chil: [],
    chosen: given,
    get title() {
      return vm.list.find((c) => text(c.id) === vm.chosen)?.name ?? '';
    },
    highlighted: (category: ShopTopCategory) => text(category.id) === vm.chosen || category.default,
    async choose(category: ShopTopCategory) {
      vm.chosen = text(category.id);
      const mine = latest.begin();
      showess(ctx, PROGRESS_TITLE);
      await call(ctx, 'Goods.getCategory', { data: { category_id: category.id, sign: 'chil' } }, (reply: ServerReply) => {
        if (mine() && carried(reply)) vm.chil = subCategories(reply.chil);
      });
      // The dialog ends with the latest tap's answer, whatever it says.
      if (mine()) ctx.host.dialogs.hideProgress();
    },
    openSub: (sub: ShopSubCategory) => void SHOP_LIST.open(ctx, { id: sub.id }),
  });
  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      category: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'Goods.getCategory', { data: given === '' ? '' : { category_id: ctx.params.id } }, accept),
        apply: (reply: ServerReply) => {
          if (!carried(reply)) return false;
          vm.list = topCategories(reply.list);
          vm.chil = subCategories(reply.chil);
          if (vm.chosen === '' && vm.list[0]) vm.chosen = text(vm.list[0].id);
        },
      },
    },
  });
  return vm;
});
