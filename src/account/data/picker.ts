import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, record, records, text } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { fieldEditor } from './editor';

export interface Industry {
  id: string;
  name: string;
}

/**
 * The occupation editor ("职业"): the industry picked from the server's list (`set_industry`) and the
 * position typed, stored together as `industry`. Without a stored record both start empty.
 */
export default definePage((ctx) => {
  const { store } = ctx.host;
  const stored = record(store.get(Keys.industry));
  const vm = reactive({
    industries: [] as Industry[],
    industry: text(stored?.industry),
    industryId: text(stored?.industry_id),
    job: text(stored?.job),
    /** The picker is shown. */
    picking: false,
    open() {
      vm.picking = true;
    },
    pick(id: string) {
      vm.picking = false;
      const chosen = vm.industries.find((i) => i.id === id);
      if (!chosen) return;
      vm.industry = chosen.name;
      vm.industryId = chosen.id;
    },
    cancel() {
      vm.picking = false;
    },
    setJob(value: string) {
      vm.job = value;
    },
  });
  void call(ctx, 'Usermessage.set_industry', { display: 'settoast' }, (reply) => {
    vm.industries = records(reply.address).map((i) => ({ id: text(i.id), name: text(i.name) }));
  });
  fieldEditor(ctx, { write: () => store.set(Keys.industry, { industry: vm.industry, industry_id: vm.industryId, job: vm.job }) });
  return vm;
});
