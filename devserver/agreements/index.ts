// The service packages and agreements: the packages, their offers by region and the package reads;
// the older agreement codes with their branches.
import type { Subsystem } from '../subsystem';
import { deskController } from './desk';
import { productController } from './product';
import { agreementController } from './agreements';
import { legacyController } from './usermessage';
import { purchaseController } from './purchase';
import { seedAgreements, type AgreementsState } from './state';

export const subsystem: Subsystem<AgreementsState> = {
  name: 'agreements',
  seed: seedAgreements,
  dump: (state) => ({ offers: state.offers.map((o) => o.id), packageOrders: state.packageOrders, agreements: state.agreements }),
  api: [
    productController,
    // The customer's agreements.
    agreementController,
    // The older agreement codes.
    legacyController,
    // Buying a package.
    purchaseController,
    // The provider's package desk and its agreements.
    deskController,
  ],
  web: [],
  files: (state) => ({ img: state.packagePictures }),
};
