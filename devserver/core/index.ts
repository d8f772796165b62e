// The client core: sign-in and its pre-check, SMS codes, the password reset, the member record, points,
// campaign switches, the message centre's messages and the upload scripts.
import type { Subsystem } from '../subsystem';
import { ajaxController } from './ajax';
import { passEngineerAuth } from './queries';
import { bmapController } from './bmap';
import { indexController } from './index_controller';
import { integralWaterController } from './integral_water';
import { dumpCore, seedCore, type CoreState } from './state';
import { uploadScripts } from './uploads';
import { userController } from './user';
import { usermessageController } from './usermessage';
import { webOrderController } from './web_order';

const CAMPAIGN_FLAGS = ['isActStart', 'isCouponEnd'] as const;
/** The longest a reply may be held back by /__dev/delay. */
const MAX_DELAY_MS = 120_000;
const ROUTE = /^[A-Za-z_][A-Za-z0-9_]*\.[A-Za-z_][A-Za-z0-9_]*$/;

export const subsystem: Subsystem<CoreState> = {
  name: 'core',
  seed: seedCore,
  dump: dumpCore,
  api: [indexController, userController, usermessageController, ajaxController, integralWaterController, bmapController],
  web: [webOrderController],
  uploads: uploadScripts,
  files: (state) => ({ img: state.images, media: state.media, webroot: state.webroot }),
  controls: {
    // The SMS codes sent (no SMS leaves this machine); ?phone= keeps those of one number.
    '/__dev/sms': {
      method: 'GET',
      run: ({ query, state }) => {
        const phone = query.get('phone');
        return { body: { sms: state.smsLog.filter((m) => phone === null || m.phone === phone) } };
      },
    },
    // Passes a member's engineer authentication (?id=) and answers the push the server sends with it.
    '/__dev/engineer-auth': {
      method: 'POST',
      run: ({ query, state, now }) => {
        const push = passEngineerAuth(state, query.get('id') ?? '', now());
        return push ? { body: { ok: true, push } } : { status: 404, body: { ok: false, message: 'no such user' } };
      },
    },
    // Turns the campaign switches on ("1") or off ("0"): ?isActStart=1&isCouponEnd=0; a switch not named stays.
    '/__dev/campaign': {
      method: 'POST',
      run: ({ query, state }) => {
        const bad = CAMPAIGN_FLAGS.find((f) => query.has(f) && !['0', '1'].includes(query.get(f)!));
        if (bad) return { status: 400, body: { ok: false, message: `${bad} must be 0 or 1` } };
        for (const f of CAMPAIGN_FLAGS) if (query.has(f)) state.campaign[f] = query.get(f)!;
        return { body: { ok: true, campaign: state.campaign } };
      },
    },
    // Holds back the reply of one route (?route=Ajax.setstatus&ms=5000): the call is done at once, its
    // reply sent ms later, as on a slow network; ms=0 answers at once again.
    '/__dev/delay': {
      method: 'POST',
      run: ({ query, state }) => {
        const route = query.get('route') ?? '';
        const ms = Number(query.get('ms'));
        if (!ROUTE.test(route)) return { status: 400, body: { ok: false, message: 'route must be Controller.action' } };
        if (!query.has('ms') || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) return { status: 400, body: { ok: false, message: `ms must be a whole number from 0 to ${MAX_DELAY_MS}` } };
        if (ms === 0) delete state.replyDelays[route];
        else state.replyDelays[route] = ms;
        return { body: { ok: true, delays: state.replyDelays } };
      },
    },
  },
};
