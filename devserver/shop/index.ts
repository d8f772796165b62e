// The shop, the points and the campaigns: the cash coupons and campaigns, the goods shop, the points
// mall with its check-in. Each area keeps its own file.
import { joinParts } from '../subsystem';
import { couponsPart } from './coupons';
import { goodsPart } from './goods';
import { pointsPart } from './points';

export const subsystem = joinParts('shop', [couponsPart, goodsPart, pointsPart]);
