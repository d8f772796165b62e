import type { DeviceControls } from '../controls';
import type { WebDevice } from '../device/web';
import type { WebLocation } from '../location/web';
import type { WebMedia } from '../media/web';
import type { WebPay } from '../pay/web';
import type { WebPhone } from '../phone/web';
import type { WebPush } from '../push/web';
import type { WebShare } from '../share/web';
import type { WebAppUpdate } from '../update/web';
import type { WebPdfReader } from '../pdf/web';

export type { PendingRequest } from '../controls';

export interface SimulatorKits {
  location: WebLocation;
  push: WebPush;
  pay: WebPay;
  share: WebShare;
  media: WebMedia;
  phone: WebPhone;
  appUpdate: WebAppUpdate;
  pdf: WebPdfReader;
}

/**
 * The device panel's view of the simulated phone: the device controls its buttons call, and the
 * kits' live state it shows.
 */
export interface DeviceSimulator {
  readonly controls: DeviceControls;
  readonly kits: SimulatorKits;
  readonly device: WebDevice;
}

export function createSimulator(controls: DeviceControls, kits: SimulatorKits, device: WebDevice): DeviceSimulator {
  return { controls, kits, device };
}
