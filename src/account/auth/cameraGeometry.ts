/**
 * The card camera's geometry, in points of the window (W wide, H high). The preview, the frozen photo
 * and the clipper share an area S wide (H cut to a whole number) and H high at the window's top left;
 * the screen shows its left W points. The clip box lines up with the overlay's card window.
 */
import type { CameraRect, SystemType } from '@/host';
import { CARD_RATIO, type CardSide } from './authentication1';

export type { CardSide };
export type CaptureDirection = 'horizontal' | 'vertical';

export interface CameraGeometry {
  W: number;
  H: number;
  S: number;
  /** The clip box of an upright photo. */
  box: CameraRect;
  /** The clip box of a photo taken across, in the clipper's H by H area of the turned photo. */
  turned: CameraRect;
}

export function cameraGeometry(W: number, H: number): CameraGeometry {
  const S = Math.trunc(H);
  const cw = 0.75 * W;
  const ch = cw / CARD_RATIO;
  const cx = 0.1 * W;
  const cy = (H - ch) / 2;
  return { W, H, S, box: { x: cx, y: cy, w: cw, h: ch }, turned: { x: H - ch - cy, y: S - cw - cx, w: ch, h: cw } };
}

/** The clipper's area and box for a photo of `direction`. */
export function clipArea(g: CameraGeometry, direction: CaptureDirection): { rect: CameraRect; box: CameraRect } {
  return direction === 'horizontal' ? { rect: { x: 0, y: 0, w: g.H, h: g.H }, box: g.turned } : { rect: { x: 0, y: 0, w: g.S, h: g.H }, box: g.box };
}

/** The photo's direction: always "vertical" on iOS (the photo is not measured there), else by its size. */
export function captureDirection(system: SystemType, size?: { width: number; height: number }): CaptureDirection {
  if (system === 'ios' || !size) return 'vertical';
  return size.width > size.height ? 'horizontal' : 'vertical';
}

/**
 * How the frozen photo lies: a photo across is stretched to H wide and S high from the bottom left
 * and turned a quarter clockwise; an upright one S wide and H high from the top left.
 */
export function frozenLayout(g: CameraGeometry, direction: CaptureDirection): { width: number; height: number; anchor: 'top-left' | 'bottom-left'; turn: 0 | 90 } {
  return direction === 'horizontal' ? { width: g.H, height: g.S, anchor: 'bottom-left', turn: 90 } : { width: g.S, height: g.H, anchor: 'top-left', turn: 0 };
}

/** The page parameter `type` as a card side ("front" unless it says "back"). */
export function cardSide(value: unknown): CardSide {
  return value === 'back' ? 'back' : 'front';
}
