import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { broadcast, call, callIn, detailLoader, record, stepButton, text, type StepButton } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { STAFF_SWITCHES, type StaffSwitch } from './staff';
import '../events';

interface ReviewParams extends PageParams {
  engId?: unknown;
}

/** What the review shows of a member. */
export interface ReviewedMember {
  id: string;
  name: string;
  avatar: string;
  rows: { label: string; value: string }[];
  skills: string[];
}

/** A switch as the review shows it: on or off, with the step its change runs. */
export interface SwitchState {
  field: StaffSwitch['field'];
  label: string;
  on: boolean;
  step: StepButton;
}

/** A count of evaluations: missing, null or empty is 0. */
const count = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : text(value));

function memberOf(info: Record<string, unknown>): ReviewedMember {
  const skills = Array.isArray(info.skill) ? info.skill.map(text).filter((s) => s !== '') : [];
  return {
    id: text(info.id),
    name: text(info.name),
    avatar: imageUrl(info.headimgurl),
    skills,
    rows: [
      { label: '手机', value: text(info.username) },
      { label: '最高学历', value: text(info.edu_level) },
      { label: '技术年限', value: `${text(info.skillyear)}年` },
      { label: '技能专业', value: '' },
      { label: '英语等级', value: text(info.english) },
      { label: '认证级别', value: text(info.exam_level) },
      { label: '考试记录', value: `${text(info.exma)}次` },
      { label: '服务评价', value: `[${count(info.e_hps)}]好 [${count(info.e_zjps)}]中 [${count(info.e_cps)}]差` },
    ],
  };
}

/**
 * A member's review ("工程师审核"): his card, the five switches and his record. A switch flips at once
 * and sends its new position; the lists of members reload once the server took it, and a change it
 * did not take turns the switch back. The resting permission of the signed-in user's own record is
 * also his login state's: the account pane shows his duty state again.
 */
export default definePage((ctx: PageContext<ReviewParams>) => {
  const { store } = ctx.host;
  const engId = text(ctx.params.engId);
  const own = engId !== '' && engId === text(store.get('Id'));

  const change = (state: SwitchState, sw: StaffSwitch) =>
    stepButton(ctx, {
      label: sw.label,
      run: async (step) => {
        const value = state.on ? sw.on : sw.off;
        const outcome = await step.call(
          'EngOrder.upeng',
          { args: [engId, sw.field, value], display: 'settoast' },
          {
            record: () => {
              if (own && sw.field === 'is_jobstatus_xian') store.set('is_jobstatus_xian', value);
            },
            show: () => {
              if (own && sw.field === 'is_jobstatus_xian') callIn(ctx, 'account', 'jobStatusTo', vm.jobStatus, vm.jobStatus);
              broadcast(ctx, 'refresh');
            },
          },
        );
        // A change the server did not take leaves the member as he was: so does the switch.
        if (outcome !== 'done') step.show(() => (state.on = !state.on));
      },
    });

  const switches: SwitchState[] = STAFF_SWITCHES.map((sw) => {
    const state = reactive({ field: sw.field, label: sw.label, on: false }) as SwitchState;
    state.step = change(state, sw);
    return state;
  });

  const vm = reactive({
    member: undefined as ReviewedMember | undefined,
    /** The member's job status as loaded. */
    jobStatus: '',
    switches,
    detail: undefined as unknown as ReturnType<typeof detailLoader>,
    /** A tap on a switch: it flips at once and its change goes out; while one is out the switch takes no tap. */
    flip(index: number) {
      const state = vm.switches[index];
      if (!state || state.step.blocked) return;
      state.on = !state.on;
      void state.step.tap();
    },
  });

  vm.detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      member: {
        load: (accept) => call(ctx, 'EngOrder.getenginfo', { args: [engId], display: 'settoast' }, accept),
        apply: (reply) => {
          const info = record(reply.info);
          if (!info) return false;
          vm.member = memberOf(info);
          vm.jobStatus = text(info.job_status);
          STAFF_SWITCHES.forEach((sw, i) => (vm.switches[i]!.on = sw.shownOn(text(info[sw.field]))));
        },
      },
    },
  });
  return vm;
});
