// c=Product, the package reads: the recommended offers and the offers of a region (the hub), the
// catalogue's list by region, tab and search text (also the user home's package tiles), an offer with
// its package and items, and a member's card for a caller entitled to it.
import { areaList } from '@vant/area-data';
import { boundCompanyOf, companyById, userById, userOfToken } from '../core/queries';
import { expired, noResult, ok, refuse, SIGN_IN_FIRST, texts, type Controller, type Reply } from '../context';
import type { DevUser } from '../core/state';
import type { AgreementsState, OfferSeed } from './state';

/** No data: a reply whose `result` is false, which the package pages read as nothing to show. */
const none = (msg: string): Reply => ({ result: false, code: 0, msg });

/** A province or city id that names none ("0", ""): the whole country, or the whole province. */
const any = (id: string) => id === '' || id === '0';

/** The offers of a region: all for no province; a province's (and a city's, when one is named). */
function inRegion(state: AgreementsState, province: string, city: string): OfferSeed[] {
  if (any(province)) return state.offers;
  return state.offers.filter((o) => o.province === province && (any(city) || o.city === city));
}

/** A catalogue row: the offer joined with its package. */
function row(state: AgreementsState, offer: OfferSeed) {
  const pkg = state.packages.find((p) => p.id === offer.product_id)!;
  return { id: offer.id, name: pkg.name, spic: pkg.spic, abstract: pkg.abstract, price: offer.price, province_name: offer.province_name, city_name: offer.city_name };
}

const REGION = ['dev', 'province', 'city', 'town'] as const;
const LIST = ['dev', 'id', 'province', 'city', 'town', 'tab', 'page', 'search'] as const;

/** Whether `caller` may see the card of member `id` (type 1 a user, 2 a company). */
function entitled(state: AgreementsState, caller: DevUser, id: string, type: string): boolean {
  const company = boundCompanyOf(caller);
  if (type === '1' && id === caller.info.id) return true;
  if (type === '2' && company !== '' && id === company) return true;
  // The parties of a package order: its customer sees the company that took it, and that company the customer.
  return state.packageOrders.some(
    (o) => (type === '2' && o.custom_id === caller.info.id && o.server_id === id) || (o.server_id !== '' && o.server_id === company && o.custom_id === id),
  );
}

export const productController: Controller<AgreementsState> = {
  name: 'Product',
  actions: {
    gettujianlist: ({ params, state }) => {
      const { province, city } = texts(params, REGION);
      return ok({ list: inRegion(state, province, city).filter((o) => o.recommended).map((o) => row(state, o)) });
    },
    getproductlist: ({ params, state }) => {
      const { province, city } = texts(params, REGION);
      return ok({ list: inRegion(state, province, city).map((o) => row(state, o)) });
    },
    // The region by its ids, the tab ("0", "sale", "hits"), the page (no paging) and the search text.
    get_product_lis: ({ params, state }) => {
      const { province, city, tab, search } = texts(params, LIST);
      if (!any(province) && !(province in areaList.province_list)) return none('暂无数据');
      const order = tab === 'sale' ? (o: OfferSeed) => -o.sale : tab === 'hits' ? (o: OfferSeed) => -o.hits : () => 0;
      const list = inRegion(state, province, city)
        .map((o) => ({ o, r: row(state, o) }))
        .filter(({ r }) => search === '' || r.name.includes(search))
        .sort((a, b) => order(a.o) - order(b.o))
        .map(({ r }) => r);
      const city_name = any(province) ? '全国' : any(city) ? areaList.province_list[province]! : (areaList.city_list[city] ?? areaList.province_list[province]!);
      return ok({ list, city_name });
    },
    getproductinfo: ({ params, state }) => {
      const { id } = texts(params, ['dev', 'user', 'id']);
      const offer = state.offers.find((o) => String(o.id) === id);
      if (!offer) return none('服务包不存在');
      const pkg = state.packages.find((p) => p.id === offer.product_id)!;
      return ok({
        product_price_info: { id: offer.id, province: offer.province, province_name: offer.province_name, city_name: offer.city_name, price: offer.price },
        product_info: { id: pkg.id, name: pkg.name, abstract: pkg.abstract, spic: pkg.spic, content: pkg.content },
        product_type_list: pkg.items,
      });
    },
    // The second value is the member asked for, not the caller: the caller is the token's member.
    getmemberinfo: ({ params, state, token }) => {
      if (token === null) return noResult(SIGN_IN_FIRST);
      const caller = userOfToken(state, token);
      if (!caller) return expired();
      const { id, type } = texts(params, ['dev', 'id', 'type']);
      if (!entitled(state, caller, id, type)) return refuse('无权查看该信息');
      if (type === '2') {
        const company = companyById(id);
        if (!company) return refuse('该公司不存在');
        const admin = userById(state, company.admin);
        return ok({ info: { name: company.name, username: company.adminPhone, img_3: '', province: admin?.info.province_ ?? '', city: admin?.info.city_ ?? '', town: admin?.info.town_ ?? '', address: '' }, com_info: { name: company.name } });
      }
      const member = userById(state, id);
      if (!member) return refuse('该用户不存在');
      const info = member.info;
      // The company beside the card is the caller's own: the pool a provider's agreement falls back to.
      return ok({ info: { name: info.name, username: info.username, headimgurl: info.headimgurl }, com_info: { name: companyById(boundCompanyOf(caller))?.name ?? '' } });
    },
  },
};
