/*
 * Loads one demand by the `id` parameter and copies the reply into display fields. The detail
 * loader runs `load`, and the accepted reply reaches `apply`, which fills the surrounding `vm`;
 * that works because `apply` runs after `vm` has been assigned.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, record, records, text, detailLoader, imgConversion } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';

export const NO_ADDRESS = '----';

interface InfoParams {
  id?: unknown;
}

export interface DemandPicture {
  /** The small picture's address. */
  thumb: string;
  /** The full picture's address. */
  full: string;
}

/** A demand, read-only (the frame `demand_info` of `demand_info_top`). */
export default definePage((ctx: PageContext<InfoParams>) => {
  const vm = reactive({
    serve_name: '',
    good_name: '',
    serve_info: '',
    region: '',
    address: '',
    contact_name: '',
    contact_tel: '',
    pictures: [] as DemandPicture[],
    detail: detailLoader(ctx, {
      overlay: { y: 0, f: 0 },
      calls: {
        demand: {
          load: (accept) => call(ctx, 'Order.demandInfo', { extras: { id: ctx.params.id }, display: 'alert' }, accept),
          apply: (reply) => {
            // A reply without a usable `data` record is treated as an empty one, so the page shows
            // blanks instead of throwing.
            const data = record(reply.data) ?? {};
            vm.serve_name = text(data.serve_name);
            vm.good_name = text(data.good_name);
            vm.serve_info = text(data.serve_info);
            // Empty parts keep their separator: "A", "" and "C" give "A", two spaces, "C".
            vm.region = [text(data.province), text(data.city), text(data.district)].join(' ');
            vm.address = text(data.address) || NO_ADDRESS;
            vm.contact_name = text(data.contact_name);
            vm.contact_tel = text(data.contact_tel);
            // Paths that give no image address are dropped before mapping. The full picture uses
            // the converted path, or the plain path when the conversion yields nothing. The array
            // is replaced, so applying a second reply does not duplicate pictures.
            vm.pictures = records(data.fujian)
              .map((f) => text(f.file_path))
              .filter((path) => imageUrl(path) !== '')
              .map((path) => ({ thumb: imageUrl(path), full: imageUrl(imgConversion(path) || path) }));
          },
        },
      },
    }),
  });
  return vm;
});
