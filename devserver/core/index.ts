// The client core: sign-in, the member record, campaign switches and the upload scripts.
import type { Subsystem } from '../subsystem';
import { ajaxController } from './ajax';
import { bmapController } from './bmap';
import { indexController } from './index_controller';
import { dumpCore, seedCore, type CoreState } from './state';
import { uploadScripts } from './uploads';
import { userController } from './user';
import { usermessageController } from './usermessage';
import { webOrderController } from './web_order';

export const core: Subsystem<CoreState> = {
  name: 'core',
  seed: seedCore,
  dump: dumpCore,
  api: [indexController, userController, usermessageController, ajaxController, bmapController],
  web: [webOrderController],
  uploads: uploadScripts,
};
