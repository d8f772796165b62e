// c=Product: the service packages of a region (the user home asks for the first page of tab 0).
import { ok, text, type Controller } from '../context';

export const productController: Controller = {
  name: 'Product',
  actions: {
    // params: DeviceTag, Id, province id, city id, town id, tab, page, search text.
    get_product_lis: ({ params, state }) => {
      const province = text(params[2]);
      const search = text(params[7]);
      const list = state.screens.packages
        .filter((p) => p.province === '' || p.province === province)
        .filter((p) => search === '' || p.name.includes(search))
        .map(({ id, name, spic }) => ({ id, name, spic }));
      return ok({ list });
    },
  },
};
