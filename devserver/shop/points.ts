// The daily check-in, the points mall, exchanges and the points ledger; discount cards, the contest and referrals.
import type { SubsystemPart } from '../subsystem';
import { cardActions } from './points/cards';
import { contestActions, contestControl, inviteeActions } from './points/contest';
import { jifenController } from './points/jifen';
import { contestEnergyPage, energyPage, invitationPage } from './points/pages';
import { signController } from './points/sign';
import { seedPoints, type PointsState } from './points/state';

/**
 * Type-only merging: it adds this area's fields to `DevState`, so handlers typed on `PointsState`
 * can run on the whole state.
 */
declare module '../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DevState extends PointsState {}
}

/**
 * Each `api` name is the `c` of a call and each action its `a`, as in `coupon.get_info_list`. The
 * `Ajax` entry adds only `setselect` to that controller.
 */
export const pointsPart: SubsystemPart<PointsState> = {
  seed: seedPoints,
  // Balances, orders and the ledger stay out of the dump; only check-ins and energy bottles
  // appear.
  dump: (state) => ({ pointsCheckIns: state.pointsCheckIns, pointsEnergy: state.pointsEnergy }),
  api: [signController, jifenController, { name: 'coupon', actions: cardActions }, { name: 'activity', actions: contestActions }, { name: 'Ajax', actions: inviteeActions }],
  controls: { '/__dev/contest': contestControl },
  files: (state) => ({ img: state.pointsPictures }),
  pages: {
    'Activity.Index': ({ query }) => energyPage(query),
    'Activity.getEnergy': ({ query }) => contestEnergyPage(query),
    'Index.invitation': ({ query }) => invitationPage(query),
  },
};
