import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, latestReply, Newwindoc, offer, record, rowAction, settoast, text, toasts, type ServerReply } from '@/core/lib/page';
import { peopleOf, STAFF_RECORD, TEXTURE_TIMEOUT_MS, type Person } from './sectoral';
import '../windows';

export const AT_COMPANY_TEXT = '请在部门下添加人员!';

interface SeekParams extends PageParams {
  seek_sectoral?: unknown;
}

/**
 * Below the people search's bar: the contacts ("部门联系人") until something is typed, then the
 * company's people for the latest text ("公司联系人"), each of whom can be added to the department the
 * search was opened from. A reply for an earlier text is dropped.
 */
export default definePage((ctx: PageContext<SeekParams>) => {
  const { store } = ctx.host;
  const department = text(ctx.params.seek_sectoral);
  const atCompany = department === '' || department === '0';
  const searches = latestReply(ctx);
  const request = { timeout: TEXTURE_TIMEOUT_MS, display: 'settoast' as const };
  const ok = (reply: ServerReply) => {
    if (text(reply.status) === '1') return true;
    settoast(ctx, text(reply.msg));
    return false;
  };

  const vm = reactive({
    contacts: [] as Person[],
    results: [] as Person[],
    /** The last text searched. */
    text: '',
    /** The contacts show (true) or the results (false). */
    contactsShown: true,
    add: rowAction<Person>(ctx, {
      key: (person) => person.uid,
      barred: () => (atCompany ? AT_COMPANY_TEXT : undefined),
      call: (person) => ['Texture.add_user', { args: [store.get('Gsid'), department, person.uid], timeout: TEXTURE_TIMEOUT_MS }],
      ok: (reply) => text(reply.status) === '1',
      // The server's word shows, whether it added the person or not.
      answer: (reply) => toasts(ctx, text(reply.msg)),
    }),
    open(person: Person) {
      Newwindoc(ctx, STAFF_RECORD.name, STAFF_RECORD.url, { engid: person.uid });
    },
    title_change(show: boolean) {
      vm.contactsShown = show === true;
    },
    get_sousuo_list(value: string) {
      vm.text = String(value ?? '');
      void call(
        ctx,
        'Texture.get_sousuo_list',
        { args: [vm.text, store.get('Ccod')], ...request },
        searches.next((reply: ServerReply) => {
          if (ok(reply)) vm.results = peopleOf(record(reply.data)?.list, 'id');
        }),
      );
    },
  });

  void call(ctx, 'Texture.get_hot_list', { args: [store.get('Gsid')], ...request }, (reply) => {
    if (ok(reply)) vm.contacts = peopleOf(record(reply.data)?.list);
  });
  offer(ctx, 'sectoral_seek_top/sectoral_seek', {
    title_change: (show) => vm.title_change(show === true),
    get_sousuo_list: (value) => vm.get_sousuo_list(String(value ?? '')),
  });
  return vm;
});
