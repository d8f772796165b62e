// The client core: sign-in and its pre-check, SMS codes, the password reset, the member record, points,
// campaign switches, the message centre's messages and the upload scripts.
import type { Subsystem } from '../subsystem';
import { ajaxController } from './ajax';
import { bmapController } from './bmap';
import { indexController } from './index_controller';
import { integralWaterController } from './integral_water';
import { dumpCore, seedCore, type CoreState } from './state';
import { uploadScripts } from './uploads';
import { userController } from './user';
import { usermessageController } from './usermessage';
import { webOrderController } from './web_order';

export const core: Subsystem<CoreState> = {
  name: 'core',
  seed: seedCore,
  dump: dumpCore,
  api: [indexController, userController, usermessageController, ajaxController, integralWaterController, bmapController],
  web: [webOrderController],
  uploads: uploadScripts,
};
