/*
 * Builds the view model of a form that collects a demand and posts it to `Order.demandAdd`. Texts
 * and contact live in `form.values`, while region, pictures and category come from separate
 * widgets, so the checks and `post` gather from all of them. Submitting goes through `form.submit`
 * to `post`, and an accepted reply calls `open_type` in `demand_top` to bring up the list. The
 * callbacks read `vm`, which is created last, so none of them may run before it exists.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { text, useForm, type Form, toasts, callIn, type FormRun, type ServerReply } from '@/core/lib/page';
import { GUEST_ID, Keys } from '@/core/lib/people';
import { pictureList, type PictureItem, regionField } from '@/core/lib/fields';
import { imageUrl } from '@/core/lib/serverpaths';
import { serviceTypePicker, type ServiceTypeChoice } from '@/core/lib/orders';
import { phoneDigits } from '@/core/lib/utils';

/** 1 a project demand, 2 a product-package demand. */
export type DemandType = '1' | '2';

/**
 * Keyed by `DemandType`, so a new type does not compile until it has its texts.
 */
export const WORDING: Record<DemandType, { intro: string; name: string; category: string }> = {
  '1': { intro: '若立即报修不能满足您的服务需求，请使用该功能，提交后平台客服会在1天内与您联系，沟通具体服务细节。', name: '项目名称', category: '项目分类' },
  '2': { intro: '如果没有合适的产品包需求，请使用该功能，提交后平台客服会在1天内与您联系，沟通具体服务细节。', name: '产品名称', category: '服务分类' },
};
export const CHECKS = {
  name: '项目名称不能空',
  category: '请选择项目分类',
  description: '请简单描述项目的名称',
  contact: '请填写联系人',
  phone: '请填写联系电话',
  region: '请选择服务地区',
} as const;
export const POST_FAILED = '发布失败';
export const PLACEHOLDER = '请选择';

interface DemandParams {
  demand_type?: unknown;
}

export function demandTypeOf(value: unknown): DemandType {
  // The number or text 2 gives '2' and anything else '1': a missing parameter becomes '' and then
  // '1'. The list page uses this function too, so both pages agree on the type.
  return String(value ?? '') === '2' ? '2' : '1';
}

/**
 * The demand form (the frame `demand` of `demand_top`): name, category, description, pictures, region,
 * address and contact. "发布" checks it and posts it; a posted demand shows in the list tab. A demand the
 * server refuses keeps the form as it was, with the server's message.
 */
export default definePage((ctx: PageContext<DemandParams>) => {
  const { store } = ctx.host;
  const demandType = demandTypeOf(ctx.params.demand_type);
  const id = store.get(Keys.Id);
  // A missing, null or empty id counts as a guest, like `GUEST_ID` itself; `String` lets a numeric
  // id match.
  const guest = id === undefined || id === null || id === '' || String(id) === GUEST_ID;

  const types = serviceTypePicker(ctx, { display: 'alert', start: !guest, onPick: (choice) => vm.choose(choice) });
  const region = regionField({ separator: ' ' });
  const pictures = pictureList(ctx, { kind: 'Order', noPicture: { show: 'alert' }, display: 'alert' });

  const form: Form<{ serve_name: string; serve_info: string; address: string; contact_name: string; contact_tel: string }> = useForm(ctx, {
    values: {
      serve_name: '',
      serve_info: '',
      address: '',
      contact_name: guest ? '' : text(store.get(Keys.Name)),
      contact_tel: guest ? '' : phoneDigits(text(store.get(Keys.Username))),
    },
    checks: [
      (v) => v.serve_name.trim() === '' && CHECKS.name,
      () => !vm.category && CHECKS.category,
      { field: 'serve_info', check: (v) => v.serve_info.trim() === '' && CHECKS.description },
      { field: 'contact_name', check: (v) => v.contact_name.trim() === '' && CHECKS.contact },
      { field: 'contact_tel', check: (v) => v.contact_tel.trim() === '' && CHECKS.phone },
      () => !region.value && CHECKS.region,
    ],
    submit: (_values, step) => post(step),
  });

  const vm = reactive({
    demandType,
    wording: WORDING[demandType],
    form,
    types,
    region,
    pictures,
    category: undefined as ServiceTypeChoice | undefined,
    // `level1` "A" with `level2` "B" gives "A B"; without `level2` it is "A", and with nothing
    // picked it is empty.
    get categoryText(): string {
      const c = vm.category;
      if (!c) return '';
      return c.level2 ? `${c.level1.name} ${c.level2.name}` : c.level1.name;
    },
    get buttonText(): string {
      return form.busy ? '提交中' : '发布';
    },
    thumb: (item: PictureItem) => imageUrl(item.url),
    // `urls` holds one address despite its plural name: that of the full picture, where `url` is
    // the small one.
    full: (item: PictureItem) => imageUrl(item.urls),
    choose(choice: ServiceTypeChoice) {
      vm.category = choice;
    },
    /** The phone field's input: digits only, at most 11, also when pasted. */
    setPhone(value: string) {
      form.values.contact_tel = phoneDigits(value);
    },
    submit: () => form.submit(),
  });

  async function post(step: FormRun) {
    if (guest) {
      toasts(ctx, POST_FAILED);
      return;
    }
    const v = form.values;
    // Both assertions lean on the form's region and category checks. Reached with either unset,
    // the reads below would throw before anything is sent.
    const picked = region.value!;
    const category = vm.category!;
    const data = {
      uid: id,
      serve_name: v.serve_name,
      good_name: vm.categoryText,
      good_id: category.level1.id,
      serve_info: v.serve_info,
      contact_name: v.contact_name,
      contact_tel: v.contact_tel,
      province_id: picked.province.id,
      city_id: picked.city.id,
      district_id: picked.district.id,
      province: picked.province.name,
      city: picked.city.name,
      district: picked.district.name,
      address: v.address,
      demand_type: demandType,
    };
    // Copies three fields of each picture, so other state a list item may carry stays out of the
    // request.
    const fujian = pictures.items.map((p) => ({ url: p.url, urls: p.urls, name: p.name }));
    // A reply without a message shows no toast; `void` drops the value of the `&&` chain.
    const said = (reply: ServerReply) => void (text(reply.msg) && toasts(ctx, text(reply.msg)));
    await step.call('Order.demandAdd', { data, extras: { fujian } }, {
      // A missing code is read as '0' and so counts as refused, as does a numeric 0; a code of 1
      // is accepted.
      ok: (reply) => String(reply.code ?? '0') !== '0',
      // A refused demand keeps the form and its entries, so that the user can mend and post again.
      refused: said,
      show: (reply) => {
        // The message comes first, then type 2 makes `demand_top` close the form's frame and open
        // the list's. The `true` is the role that also marks the list's tab, which the frame
        // switch alone does not do.
        said(reply);
        callIn(ctx, 'demand_top', 'open_type', 2, true);
      },
    });
  }

  return vm;
});
