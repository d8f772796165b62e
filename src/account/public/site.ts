import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { broadcast, detailLoader, FX_win1, latestReply, listen, pageAddress, stepButton, stepTurn, winclose, type ServerReply, type StepButton } from '@/core/lib/page';
import { addressBook, addressesOf, addressPlace, addressTypeLabel, isDefaultAddress, type AddressRecord } from '@/core/lib/addresses';

/** The address shell and the two forms it hosts, by the server's page paths. */
export const ADDRESS_PAGES = { shell: 'public/add_top', editor: 'public/up_site', add: 'public/add_site' } as const;
export const DELETE_CONFIRM = { title: '删除', msg: '确认删除该地址吗?', buttons: ['确定', '取消'] };
/** From "完成" to the close: 1000 ms, then the closing delay. */
export const LEAVE_AFTER_MS = 1000;

export interface AddressCard {
  entry: AddressRecord;
  /** The type's label; "收件" shows in red. */
  label: string;
  place: string;
  isDefault: boolean;
  /** A tap on the card's upper part: in picker mode, the choice. */
  pick: StepButton;
  setDefault: StepButton;
  remove: StepButton;
}

/**
 * The address book (the frame `site` of the editor shell, "地址管理"): the member's addresses, each a
 * card with its type, "默认地址" or "设为默认", "编辑" and "删除", and "新增地址" at the bottom. Opened
 * with `repair` true it is the order forms' picker: a tap makes the address the default on the
 * server, and only then the list broadcasts `email` and closes at once. On `email` (the shell's "完成")
 * it tells the profile card (`infoRefresh`) and closes 1.5 s later; on `ref1` it loads again.
 */
export default definePage((ctx: PageContext<{ repair?: unknown }>) => {
  const picker = ctx.params.repair === true || ctx.params.repair === 'true';
  // The list's writers (a load, a default chosen, a deletion): the latest one started wins.
  const writes = latestReply(ctx);
  const turn = stepTurn();

  const show = (list: unknown) => {
    vm.cards = addressesOf(list).map(card);
  };

  function card(entry: AddressRecord): AddressCard {
    return {
      entry,
      label: addressTypeLabel(entry.type),
      place: addressPlace(entry),
      isDefault: isDefaultAddress(entry),
      pick: stepButton(ctx, {
        label: '选择',
        turn,
        run: (step) =>
          step.send((app, handler, options) => addressBook.set_address(app, entry.id, { ...options, display: 'settoast' }, handler), {
            display: 'settoast',
            show: () => {
              broadcast(ctx, 'email');
              ctx.host.windows.close();
            },
          }),
      }),
      setDefault: stepButton(ctx, {
        label: '设为默认',
        turn,
        run: (step) => step.send((app, handler, options) => addressBook.set_address(app, entry.id, { ...options, display: 'settoast' }, handler), { display: 'settoast', show: writes.next((r: ServerReply) => show(r.address)) }),
      }),
      remove: stepButton(ctx, {
        label: '删除',
        turn,
        confirm: DELETE_CONFIRM,
        run: (step) => step.send((app, handler, options) => addressBook.del_address(app, entry.id, { ...options, display: 'settoast' }, handler), { display: 'settoast', show: writes.next((r: ServerReply) => show(r.address)) }),
      }),
    };
  }

  const vm = reactive({
    picker,
    cards: [] as AddressCard[],
    /** The card last tapped, drawn pressed. */
    pressed: '',
    detail: detailLoader(ctx, {
      overlay: { y: 0, f: 0 },
      calls: { book: { load: (accept) => addressBook.getaddress(ctx, { display: 'alert' }, writes.next(accept)), apply: (reply: ServerReply) => show(reply.address) } },
      refreshOn: ['ref1'],
    }),
    /** A tap on a card's upper part. */
    tap(index: number) {
      const tapped = vm.cards[index];
      if (!tapped) return;
      vm.pressed = tapped.entry.id;
      if (picker) void tapped.pick.tap();
    },
    edit(index: number) {
      const tapped = vm.cards[index];
      if (!tapped) return;
      FX_win1(ctx, { name: 'up_site', url: pageAddress(ADDRESS_PAGES.editor), title: '编辑地址', id: tapped.entry.id }, 'add_top', pageAddress(ADDRESS_PAGES.shell));
    },
    add() {
      FX_win1(ctx, { name: 'add_site', url: pageAddress(ADDRESS_PAGES.add), title: '新增地址' }, 'add_top', pageAddress(ADDRESS_PAGES.shell));
    },
  });

  listen(ctx, 'email', () => {
    broadcast(ctx, 'infoRefresh');
    ctx.host.clock.setTimeout(() => winclose(ctx), LEAVE_AFTER_MS);
  });
  return vm;
});
