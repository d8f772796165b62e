// c=Product: the service packages of a region (the user home asks for the first page of tab 0).
import { ok, texts, type Controller } from '../context';
import type { HomeState } from './state';

const PACKAGES = ['dev', 'id', 'province', 'city', 'town', 'tab', 'page', 'search'] as const;

export const productController: Controller<HomeState> = {
  name: 'Product',
  actions: {
    // The region by its ids.
    get_product_lis: ({ params, state }) => {
      const { province, search } = texts(params, PACKAGES);
      const list = state.screens.packages
        .filter((p) => p.province === '' || p.province === province)
        .filter((p) => search === '' || p.name.includes(search))
        .map(({ id, name, spic }) => ({ id, name, spic }));
      return ok({ list });
    },
  },
};
