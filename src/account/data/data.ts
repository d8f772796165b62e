import { reactive } from 'vue';
import { definePage } from '@/host';
import { FX_xinjiazai, listen, record, stepButton, text } from '@/core/lib/page';
import { Info, Keys, storedRegionOf } from '@/core/lib/people';
import { fromRegionTriple, regionField, toRegionTriple } from '@/core/lib/fields';
import { addressBook, addressesOf } from '@/core/lib/addresses';
import { answered, openEditor, profileValues, type EditorName } from './profile';

/** The store key of the default address's detail, shown in "常用地址". */
export const DEF_ADDRESS = 'def_address';
/** From the saved profile to the close of the card. */
export const LEAVE_CLOSE_MS = 500;

export interface ProfileRows {
  name: string;
  phone: string;
  qq: string;
  email: string;
  call: string;
  age: string;
  job: string;
  region: string;
  edu: string;
}

const EMPTY_ROWS: ProfileRows = { name: '', phone: '', qq: '', email: '', call: '', age: '', job: '', region: '', edu: '' };

/** The names of a stored region joined by "-" (a region without a district ends with "-"); "" without one. */
export function regionNames(stored: unknown): string {
  const triple = storedRegionOf(stored);
  const name = (key: string) => {
    const entry = triple[key];
    return Array.isArray(entry) ? text(entry[1]) : '';
  };
  if (!Array.isArray(triple.provice)) return '';
  return [name('provice'), name('city'), name('toen')].join('-');
}

/**
 * The profile card (the frame `data` of `data_top`): the member's data as the store holds it, each row
 * opening its editor; "当前地址" is picked in place. It refreshes the profile when it opens and fills
 * its rows on `infoRefresh`; the rows open their editors only once that refresh has answered (or
 * failed), so that it never overwrites an edit. Leaving (`gengxin`) sends the eleven profile values
 * under the overlay and closes 500 ms after the reply; a failed send keeps the card, and leaving again
 * sends again.
 */
export default definePage((ctx) => {
  const { store, files } = ctx.host;
  const keyText = (key: string) => text(store.get(key));

  const vm = reactive({
    /** The member badge in the accent colour: the authentication has passed. */
    certified: keyText(Keys.Iseng) === '1',
    avatar: '',
    rows: { ...EMPTY_ROWS },
    defAddress: '',
    /** The opening refresh has answered or failed: the rows open their editors. */
    ready: false,
    region: regionField({
      value: fromRegionTriple(store.get(Keys.MSSX)),
      placeholder: '',
      onPick: (region) => {
        store.set(Keys.MSSX, toRegionTriple(region));
        vm.rows.region = regionNames(store.get(Keys.MSSX));
      },
    }),
    open(editor: EditorName) {
      if (vm.ready) openEditor(ctx, editor);
    },
    pickRegion() {
      if (vm.ready) vm.region.open();
    },
    leave: stepButton(ctx, {
      label: '返回',
      run: (step) => {
        FX_xinjiazai(ctx, '', 0, 0);
        return step.call('Usermessage.up_user', { args: [profileValues(ctx)], display: 'settoast' }, { ok: answered, show: () => step.closeAfter(LEAVE_CLOSE_MS) });
      },
    }),
  });

  function fill() {
    const industry = record(store.get(Keys.industry));
    vm.rows = {
      name: keyText(Keys.Name),
      phone: keyText(Keys.Username),
      qq: keyText(Keys.QQ),
      email: keyText(Keys.Email),
      call: `${keyText(Keys.Nickname)}${keyText(Keys.Xing)}`,
      age: keyText(Keys.age_level),
      job: industry ? `${text(industry.industry)}  ${text(industry.job)}` : '',
      region: regionNames(store.get(Keys.MSSX)),
      edu: keyText(Keys.edu_level),
    };
    vm.region.value = fromRegionTriple(store.get(Keys.MSSX));
  }

  listen(ctx, 'infoRefresh', fill);
  listen(ctx, 'gengxin', () => void vm.leave.tap());

  void addressBook.def_address(ctx, { display: 'settoast' }, (reply) => {
    const first = addressesOf(reply.address)[0];
    store.set(DEF_ADDRESS, first ? first.address : '');
    vm.defAddress = keyText(DEF_ADDRESS);
  });
  void Info(ctx).then(() => (vm.ready = true));
  const headimg = keyText(Keys.Headimg);
  if (headimg !== '') {
    void files.displayUrl(headimg).then(
      (url) => (vm.avatar = url),
      () => undefined,
    );
  }
  return vm;
});
