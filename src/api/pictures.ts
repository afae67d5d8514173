// Addresses of the shop's product pictures, for every screen that shows one.
import { PICTURE_FILE, thumbAddress, type ThumbWidth } from '../../contract/shop';
import { config } from '../core/config';
import { asText } from '../core/read';

export { THUMB_WIDTHS } from '../../contract/shop';

/** Address of a picture of the shop. */
export const proImage = (file: unknown): string => config.proImage + asText(file);

/** Address of a picture's thumbnail `width` device pixels wide; other names get the picture itself. */
export function proThumb(file: unknown, width: ThumbWidth): string {
  const name = asText(file);
  return PICTURE_FILE.test(name) ? thumbAddress(config.proImage, name, width) : proImage(name);
}
