// The avatar square: its start and how a cropper's box becomes the six fields.
import { AVATAR_MIN } from '../../../contract/album';

export interface Selection {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
}

/** The square the crop starts with: (10, 10) to (160, 160). */
export const cropStart = (): Selection => ({ x1: 10, y1: 10, x2: 160, y2: 160, w: 150, h: 150 });

/** A cropper box in the picture's pixels as the six fields (whole pixels, square, at least the smallest side). */
export function selectionOf(box: { x: number; y: number; width: number; height: number }): Selection {
  const side = Math.max(AVATAR_MIN, Math.round(Math.min(box.width, box.height)));
  const x1 = Math.max(0, Math.round(box.x));
  const y1 = Math.max(0, Math.round(box.y));
  return { x1, y1, x2: x1 + side, y2: y1 + side, w: side, h: side };
}
