/**
 * The skill picker's chips: the catalogue by group, at most three chosen in a group, the choice kept
 * in the store under `skill` after every tap and saved with "保存" (at least three) to the member's
 * record. Left without a save (back, the back key), the picker puts back the list it opened with, so
 * that the form never submits a choice it neither saved nor showed.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, call, codeIs, detailLoader, offer, stepButton, type StepButton } from '@/core/lib/page';
import { SKILL_KEY } from './track';
import { GROUP_LIMIT, SAVE_MINIMUM, SAVE_MINIMUM_TEXT, skillGroups, skillIds, type Skill, type SkillGroup } from './skills';

export interface SkillVm {
  groups: SkillGroup[];
  /** The catalogue has loaded. */
  shown: boolean;
  /** Opened with `sign` 3: the chips take no tap and there is no save. */
  readOnly: boolean;
  /** The chosen ids in the order of choice (ids the catalogue lacks included). */
  chosen: string[];
  isChosen(id: string): boolean;
  tap(group: SkillGroup, skill: Skill): void;
  saving: StepButton;
  save(): Promise<boolean>;
}

export default definePage<SkillVm>((ctx) => {
  const { store } = ctx.host;
  const given = skillIds(ctx.params.skill);
  if (given) store.set(SKILL_KEY, given);
  // What the form handed over (or had stored): put back unless the picker saves.
  const openedWith = store.get(SKILL_KEY);
  let saved = false;
  ctx.onClose(() => {
    if (saved) return;
    const appStore = ctx.host.app.store;
    if (openedWith === undefined) appStore.remove(SKILL_KEY);
    else appStore.set(SKILL_KEY, openedWith);
  });

  const keep = () => store.set(SKILL_KEY, [...vm.chosen]);
  const vm: SkillVm = reactive({
    groups: [] as SkillGroup[],
    shown: false,
    readOnly: Number(ctx.params.sign) === 3,
    chosen: skillIds(store.get(SKILL_KEY)) ?? [],
    isChosen: (id: string) => vm.chosen.includes(id),
    tap(group: SkillGroup, skill: Skill) {
      if (vm.readOnly || !vm.shown) return;
      const at = vm.chosen.indexOf(skill.id);
      if (at >= 0) vm.chosen.splice(at, 1);
      else if (group.skills.filter((s) => vm.chosen.includes(s.id)).length < GROUP_LIMIT) vm.chosen.push(skill.id);
      keep();
    },
    saving: stepButton(ctx, {
      label: '保存',
      run: async (step) => {
        const list = skillIds(store.get(SKILL_KEY)) ?? [];
        if (list.length < SAVE_MINIMUM) {
          await ctx.host.dialogs.alert({ msg: SAVE_MINIMUM_TEXT });
          return;
        }
        await step.call(
          'user.upinfo',
          { args: ['skill', list.join(',')], display: 'none' },
          {
            // Saved only on a true `result` that the server did not refuse (`code` 0).
            ok: (reply) => Boolean(reply.result) && !codeIs(reply.code, 0),
            // Saved on the member's record: the list stays, even when the picker closed meanwhile.
            record: () => {
              saved = true;
              ctx.host.app.store.set(SKILL_KEY, list);
            },
            show: () => {
              broadcast(ctx, 'jineng', { skill: list });
              step.closeAfter(500);
            },
          },
        );
      },
    }),
    save: () => vm.saving.tap(),
  });

  detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      skills: {
        load: (accept) => call(ctx, 'Skill.getskill', { display: 'settoast', closeOnFailure: false }, accept),
        apply: (reply: { info?: unknown }) => {
          vm.groups = skillGroups(reply.info);
          vm.chosen = skillIds(store.get(SKILL_KEY)) ?? [];
          vm.shown = true;
        },
      },
    },
  });
  offer(ctx, 'skill_top/skill', { save: () => vm.save() });
  return vm;
});
