// What the mall's handlers share: their refusal and the catalogue's goods.
import type { Reply } from '../../context';
import type { PointsGoodsRecord, PointsState } from './state';

/** A refusal of the mall: no true `result`, the reason in `info`. */
export function mallRefusal(info: string): Reply {
  return { result: false, code: 0, info };
}

/** The goods `id` of the catalogue. */
export function pointsGoodsById(state: object, id: string): PointsGoodsRecord | undefined {
  return (state as PointsState).pointsGoods.find((g) => g.id === id);
}

