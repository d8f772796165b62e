import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, callIn, codeIs, detailLoader, isOne, records, stepButton, text, toasts, toastsTime, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { locationRecord, NO_POSITION_TEXT } from '@/core/lib/orders';
import { imageUrl } from '@/core/lib/serverpaths';
import { projectIdOf, projectRecordOf } from '../model';
import { getAccredit, projectRights } from '../requests';

export const TEXTS = {
  title: '提示',
  noRight: '抱歉，您没有签到的权限',
  signedToday: '今日已签到，请明天再来！！！',
  ok: '签到成功',
  failed: '签到失败',
  noData: '无数据',
  noPosition: NO_POSITION_TEXT,
} as const;

/** One sign-in of the list. */
export interface SignInEntry {
  uname: string;
  headerImg: string;
  time: string;
  address: string;
}

const entryOf = (raw: Record<string, unknown>): SignInEntry => ({ uname: text(raw.uname), headerImg: text(raw.headerImg), time: text(raw.time), address: text(raw.address) });

/** How long after a sign-in its row is added and the button is given back. */
export const ROW_DELAY_MS = 2000;

type AppCtx = Pick<PageContext<object>, 'host'>;

/**
 * Where the phone was at a sign-in: one fix, its address, and the position saved with the sign-in
 * `sign_id`. Nothing shows, whatever the outcome; it runs on to the end when the page has closed.
 */
export function signLocation(app: AppCtx, sign_id: unknown): void {
  locationRecord(app, (locationData) => {
    if (text(sign_id) === '') return;
    void call(app, 'ProjectManage.saveSignLocation', { extras: { sign_id, locationData }, display: 'none', closeOnFailure: false });
  });
}

/**
 * "签到列表": the project's sign-ins and the button that signs the member in for the day and then
 * records where the phone is. The list, the rights and the record load side by side.
 */
export default definePage((ctx) => {
  const projectId = projectIdOf((ctx.params as PageParams).projectId);
  const { store } = ctx.host;
  const rights = projectRights();
  const state = reactive({
    rows: [] as SignInEntry[],
    /** The record's `sign`: undefined until it arrives, null unless the member signed in today. */
    sign: undefined as string | null | undefined,
  });

  const detail = detailLoader(ctx, {
    start: false,
    calls: {
      list: {
        load: (accept) => call(ctx, 'ProjectManage.getSignList', { args: [projectId], display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          if (!isOne(reply.code)) return void toastsTime(ctx, TEXTS.noData, 3000);
          state.rows = records(reply.list).map(entryOf);
        },
      },
      record: {
        load: (accept) => call(ctx, 'ProjectManage.getProjectInfo', { args: [projectId], display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          const project = projectRecordOf(reply.info);
          if (project) state.sign = project.sign;
        },
      },
    },
  });

  const alert = (msg: string) => ctx.host.dialogs.alert({ title: TEXTS.title, msg });

  const sign = stepButton(ctx, {
    label: '签到',
    waiting: 'Loading',
    run: async (step) => {
      if (!rights.may('sign')) return void (await alert(TEXTS.noRight));
      if (state.sign !== null && state.sign !== undefined) return void (await alert(TEXTS.signedToday));
      await step.call('ProjectManage.sign', { args: [projectId, text(store.get(Keys.Name))], display: 'toast' }, {
        ok: (reply) => codeIs(reply.code, 1),
        record: (reply) => signLocation(step.app, reply.sign_id),
        show: (reply) => {
          toasts(ctx, TEXTS.ok);
          state.sign = 'true';
          callIn(ctx, 'project_nav_top/project_nav', 'refresh');
          step.hold(ROW_DELAY_MS);
          const row: SignInEntry = { uname: text(store.get(Keys.Name)), headerImg: text(store.get(Keys.imgurl)), time: text(reply.time), address: '' };
          ctx.host.clock.setTimeout(() => state.rows.push(row), ROW_DELAY_MS);
        },
        refused: () => toasts(ctx, TEXTS.failed),
      });
    },
  });

  const vm = reactive({
    state,
    rights,
    sign,
    detail,
    /** The button shows unless the member has no rights record at all. */
    get offersSign(): boolean {
      return rights.record !== null;
    },
    /** The avatar's address, or "" for none. */
    avatar: (row: SignInEntry) => (row.headerImg ? imageUrl(row.headerImg) : ''),
    place: (row: SignInEntry) => row.address || TEXTS.noPosition,
  });

  if (projectId !== undefined) {
    void detail.load('list');
    void getAccredit(ctx, projectId, rights.accredit);
    void detail.load('record');
  }
  return vm;
});
