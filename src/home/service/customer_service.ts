import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, pagedList } from '@/core/lib/page';
import { regionField } from '@/core/lib/fields';
import { SUPPORT_REGION_START } from '../settings';
import { dialNumber } from './dial';

/** `SupportLine`: one support organisation of the list. */
export interface SupportLine {
  organization?: string;
  province_name?: string;
  address?: string;
  tel?: string;
  name?: string;
}

/** A row's title: the organisation, or its province's operating centre. */
export function lineTitle(line: SupportLine): string {
  return line.organization || `${line.province_name ?? ''}运营中心`;
}

/** How long the list waits for the position before it asks for every region. */
export const LOCATE_TIMEOUT_MS = 10_000;

/** The province of the phone's position, or an empty text when none is found. */
function locatedProvince(ctx: Parameters<Parameters<typeof definePage>[0]>[0]): Promise<string> {
  return new Promise((resolve) => {
    ctx.host.location.getLocation({ accuracy: '100m', timeout: LOCATE_TIMEOUT_MS }, (fix) => {
      if (!fix.status) return resolve('');
      void ctx.host.location.getNameFromCoords(fix.lon, fix.lat).then((named) => resolve(named.status ? named.province : ''));
    });
  });
}

/**
 * The second-line support list: the support organisations of the located province, or of a picked
 * province and city, each with a number to call. The list always belongs to the last region asked
 * for: a reply for an earlier one is dropped. A page that fails, or comes with another `code`, is
 * asked again at the next scroll; so is one that comes empty, with the toast each time.
 */
export default definePage((ctx) => {
  const filter = reactive({ province: '', city: '', province_name: '' });
  const located = locatedProvince(ctx);

  void call(ctx, 'PM_slide.getServicePic', { data: '' });

  const list = pagedList<SupportLine>(ctx, {
    load: async (page, accept, { reason, latest, timeout }) => {
      if (reason === 'start') {
        const province = await located;
        // A pick made while the position was sought asked for its own list.
        if (!latest()) return 'handled';
        filter.province_name = province;
      }
      return call(ctx, 'Ajax.service_tel', { extras: { page, ...filter }, timeout }, accept);
    },
    rows: (reply) => reply.list,
    code: 1,
    emptyPage: 'again',
    firstPage: 0,
    threshold: 0,
    pull: false,
    emptyBeforeLoad: true,
    endToast: { msg: '暂无更多数据', duration: 3000 },
    texts: { loading: '加载中...', end: '', empty: '此地区暂无设立二线支持' },
  });

  const region = regionField({
    levels: 2,
    separator: ' ',
    start: SUPPORT_REGION_START,
    placeholder: '请选择',
    onPick(picked) {
      Object.assign(filter, { province: picked.province.id, city: picked.city.id, province_name: '' });
      void list.restart();
    },
  });

  return reactive({
    list,
    region,
    title: lineTitle,
    /** Offers a call to the line's number, by its digits only. */
    call(line: SupportLine) {
      const number = dialNumber(line.tel);
      if (number) ctx.host.phone.call(number);
    },
  });
});
