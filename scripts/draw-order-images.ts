// Draws the order screens' pictures into public/images/: the reload button
// of the order list and the lit and unlit review stars.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever the
 * working directory is.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/images');

/**
 * Both stars share one path, so swapping the lit picture for the unlit one never shifts the
 * outline; only fill and stroke differ.
 */
const star = (fill: string, stroke: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">` +
  `<path d="M26 4l6.5 14.2 15.5 1.7-11.6 10.5 3.3 15.3L26 38l-13.7 7.7 3.3-15.3L4 19.9l15.5-1.7z" fill="${fill}" stroke="${stroke}" stroke-width="2.5" stroke-linejoin="round"/></svg>`;

const reset =
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
  `<path d="M50 32a18 18 0 1 1-5.3-12.7" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
  `<path d="M47 8v13H34" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

const pictures: [string, string][] = [
  ['start_in.png', star('#ffffff', '#c8c8c8')],
  ['start_en.png', star('#ffb400', '#f08c00')],
  ['reset.png', reset],
];

for (const [file, svg] of pictures) {
  // palette asks for an indexed PNG, which suits these few flat colours. toFile creates no folder,
  // so the target must already exist.
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(path.join(out, file));
}
