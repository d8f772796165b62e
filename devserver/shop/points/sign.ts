// c=sign: the daily check-in. A member checks in once a local day; each check-in earns
// CHECK_IN_POINTS on the one points balance and is kept in the points ledger as "sign".
import { ok, refuse, seconds, signedIn, text, type Controller } from '../../context';
import { recordPointsEvent } from '../../core/queries';
import { addPoints } from '../../payments/queries';
import { checkInsOf, checkInStreak, localDay } from './queries';
import { CHECK_IN_POINTS, type PointsState } from './state';

/** The check-in sources: web site, app, official account, mini program, mobile web site. */
const SOURCES = new Set(['0', '1', '2', '3', '4']);
/** The month as the app sends it: the year, "-" and the month without a leading zero. */
const MONTH = /^(\d{4})-([1-9]|1[0-2])$/;

const recordsOf = (times: readonly number[]) => times.map((posttime) => ({ posttime }));

/** The check-ins of the local month that `ms` falls in. */
function monthOf(times: readonly number[], year: number, month: number): number[] {
  return times.filter((at) => {
    const d = new Date(at * 1000);
    return d.getFullYear() === year && d.getMonth() + 1 === month;
  });
}

export const signController: Controller<PointsState> = {
  name: 'sign',
  actions: {
    // The counters and this month's check-ins.
    jifen_info: signedIn((call, user) => {
      const now = call.now();
      const times = checkInsOf(call.state, user.info.id, now);
      const today = new Date(now);
      return ok({
        data: {
          info1: { sign_number: String(times.length), continuous_number: String(checkInStreak(call.state, user.info.id, now)) },
          info: recordsOf(monthOf(times, today.getFullYear(), today.getMonth() + 1)),
        },
      });
    }),
    // Params: the source. Once a local day.
    add_jifen: signedIn((call, user) => {
      if (!SOURCES.has(text(call.params[2]))) return refuse('签到来源有误');
      const at = seconds(call);
      const times = checkInsOf(call.state, user.info.id, call.now());
      if (times.some((t) => localDay(t) === localDay(at))) return refuse('今日已签到，明天再来吧');
      times.push(at);
      addPoints(call.state, user.info.id, CHECK_IN_POINTS);
      (call.state.pointsWater[user.info.id] ??= []).push({ way_name: '每日签到', source: 'sign', amount: CHECK_IN_POINTS, kind: 1, posttime: at });
      recordPointsEvent(call.state, user.info.id, 'sign', at);
      return ok({ msg: `签到成功，获得${CHECK_IN_POINTS}积分` });
    }),
    // Params: the month ("2024-5").
    jifen_record: signedIn((call, user) => {
      const month = MONTH.exec(text(call.params[2]));
      if (!month) return refuse('月份格式有误');
      const times = checkInsOf(call.state, user.info.id, call.now());
      return ok({ data: { info: recordsOf(monthOf(times, Number(month[1]), Number(month[2]))) } });
    }),
  },
};
