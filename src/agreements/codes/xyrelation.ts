import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, detailLoader, offer, record, records, text, useForm } from '@/core/lib/page';
import {
  agreementOf,
  legacyCall,
  LegacyPickerType,
  openPicker,
  passed,
  refusalOf,
  refusedClose,
  tell,
  type AgreementBranch,
  type LegacyReply,
  type Person,
  type ProviderCompany,
} from './codes';

export const NO_USERS_TEXT = '派单用户不能为空';
export const NO_BRANCH_TEXT = '分公司不能为空';
export const NO_ENGINEERS_TEXT = '工程师不能为空';

/** The branch as the form shows it: its name, address and phone. */
interface BranchShown {
  custom: string;
  address: string;
  tel: string;
}

const people = (list: unknown): Person[] => records<Record<string, unknown>>(list).map((p) => ({ id: text(p.id), name: text(p.name) }));
const ids = (list: readonly Person[]) => list.map((p) => p.id).join(',');
const names = (list: readonly Person[]) => list.map((p) => p.name).join(',');
/** The entry `key` when the form holds a text for it; missing, not empty, otherwise. */
const held = (key: string, value: string | undefined) => (value ? { [key]: value } : {});

/**
 * The branch form of a code: who of the customer dispatches for the branch, the branch itself, and who
 * serves it (named engineers, or the provider company as a whole). `sum` 0 adds a branch to the code
 * the detail handed on; any other `sum` edits that branch. Users, branch and engineers are chosen in
 * the party picker, which hands them back through `update_custom`; what it replaces follows the list
 * the form opened last.
 */
export default definePage((ctx: PageContext<{ sum?: unknown; agreementid?: unknown }>) => {
  const sum = text(ctx.params.sum);
  const adding = sum === '' || sum === '0';
  const values = reactive({
    users: [] as Person[],
    branch: undefined as BranchShown | undefined,
    kind: 1 as 1 | 2,
    engineers: [] as Person[],
  });
  const state = reactive({
    company: undefined as ProviderCompany | undefined,
    read: undefined as AgreementBranch | undefined,
    /** The picker list opened last, which `update_custom` answers. */
    picking: 0 as 0 | LegacyPickerType,
  });

  const detail = detailLoader(ctx, {
    calls: {
      branch: {
        load: (accept) => (adding ? legacyCall(ctx, 'xyRelationcompany', [], accept) : legacyCall(ctx, 'getXyrelation', [sum], accept)),
        apply: (reply: LegacyReply) => {
          if (!passed(reply)) {
            void refusedClose(ctx);
            return false;
          }
          const info = record<AgreementBranch>(reply.info);
          if (!info) return;
          state.company = record<ProviderCompany>(info.company_name);
          if (adding) return;
          state.read = info;
          values.users = people(info.cusname);
          values.branch = { custom: text(info.custom), address: text(info.address), tel: text(info.tel) };
          values.kind = text(info.is_type) === '2' ? 2 : 1;
          if (values.kind === 1) values.engineers = people(info.engname);
        },
        // After a transport failure the form shows with what it holds.
        showOnFailure: true,
      },
    },
  });

  const form = useForm(ctx, {
    values,
    show: 'alert',
    checks: [
      (v) => adding && v.users.length === 0 && NO_USERS_TEXT,
      (v) => adding && !v.branch?.custom && NO_BRANCH_TEXT,
      (v) => v.kind === 1 && v.engineers.length === 0 && NO_ENGINEERS_TEXT,
    ],
    submit: (v, run) => {
      const engid = v.kind === 2 ? '' : ids(v.engineers);
      const shown = {
        ...held('custom', v.branch?.custom),
        ...held('address', v.branch?.address),
        ...held('tel', v.branch?.tel),
      };
      const read = state.read;
      const [action, args] = adding
        ? ([
            'addxyrelation_data',
            [
              { userid: ids(v.users), name: names(v.users), ...shown, is_type: v.kind, ...held('company_code', text(state.company?.corp_code)), engid },
              agreementOf(ctx),
            ],
          ] as const)
        : ([
            'update_data',
            [
              {
                agreement: read?.agreement,
                agreementid: read?.agreementid,
                userid: ids(v.users),
                name: names(v.users),
                ...shown,
                is_type: v.kind,
                ...held('company_code', text(read?.company_code)),
                engid,
                custom_emid: read?.custom_emid,
                custom_uemid: read?.custom_uemid,
              },
              read?.id,
            ],
          ] as const);
      return run.call<LegacyReply>(`Usermessage.${action}`, { args: [...args], display: 'alert' }, {
        ok: passed,
        show: (reply) => {
          run.hold();
          void tell(ctx, text(reply.info)).then(() => {
            callIn(ctx, 'xy-detail-top/xy-detail', 'update_xydetail');
            if (adding) callIn(ctx, 'xylist_top/xylist', 'update_xydetail');
            ctx.host.windows.close();
          });
        },
        refused: (reply) => void tell(ctx, refusalOf(reply)),
      });
    },
  });

  offer(ctx, 'xy-relation-top/xy-relation', {
    update_custom(list: unknown) {
      if (state.picking === LegacyPickerType.users) values.users = people(list);
      else if (state.picking === LegacyPickerType.engineers) values.engineers = people(list);
      else if (state.picking === LegacyPickerType.branch) {
        const first = records<Record<string, unknown>>(list)[0];
        if (first) values.branch = { custom: text(first.company_adr), address: text(first.address), tel: text(first.tel) };
      }
    },
  });

  return reactive({
    detail,
    form,
    values,
    state,
    adding,
    setKind: (kind: 1 | 2) => void (values.kind = kind),
    pick(type: LegacyPickerType.users | LegacyPickerType.branch | LegacyPickerType.engineers) {
      state.picking = type;
      openPicker(ctx, { title: '详情', sum: adding ? 0 : sum, type, agreementid: agreementOf(ctx) ?? undefined });
    },
  });
});
