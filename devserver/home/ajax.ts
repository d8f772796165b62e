// c=Ajax: the usage guide's article list and the second-line support list.
import { areaList } from '@vant/area-data';
import { ok, signedIn, text, type Controller } from '../context';

export const GUIDE_PAGE_SIZE = 5;
export const SUPPORT_PAGE_SIZE = 3;

/** A province name without its "省" or "市" ending, as the support lines keep it. */
function shortProvince(name: string): string {
  return name.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, '');
}

export const ajaxController: Controller = {
  name: 'Ajax',
  actions: {
    // params: DeviceTag, Id, "", page (from 1), page size, search text, list kind.
    aboutlist: signedIn(({ params, state }) => {
      const page = Math.max(1, Number(text(params[3])) || 1);
      const size = Math.max(1, Number(text(params[4])) || GUIDE_PAGE_SIZE);
      const search = text(params[5]).trim();
      const kind = Number(text(params[6]));
      const rows = state.articles.filter((a) => a.kind === kind && (!search || a.title.replace(/<[^>]*>/g, '').includes(search)));
      const info = rows.slice((page - 1) * size, page * size).map((a) => ({ id: a.id, title: a.title, content: a.content }));
      return ok({ info });
    }),

    // params: DeviceTag, Id; extras: page (from 0), and either province_name or province and city ids.
    service_tel: signedIn(({ envelope, state }) => {
      const page = Math.max(0, Number(text(envelope.page)) || 0);
      const provinceId = text(envelope.province);
      const cityId = text(envelope.city);
      const provinceName = shortProvince(text(envelope.province_name).trim());
      const byName = provinceId ? '' : provinceName;
      const lines = state.supportLines.filter((line) => {
        if (provinceId) {
          if (line.province !== provinceId) return false;
          return !cityId || !areaList.city_list[cityId] || line.city === '' || line.city === cityId;
        }
        return !byName || line.province_name === byName;
      });
      const list = lines.slice(page * SUPPORT_PAGE_SIZE, (page + 1) * SUPPORT_PAGE_SIZE).map(({ organization, province_name, address, tel, name }) => ({
        organization,
        province_name,
        address,
        tel,
        name,
      }));
      return ok({ list });
    }),
  },
};
