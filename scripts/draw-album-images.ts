// Draws the albums' pictures: the demo photos of the seeded folders
// (service/upimg/album/, JPEG 640 × 480), the picture of a folder without
// photos, and the app's small marks (count badge, delete mark).
// Run once: npx tsx scripts/draw-album-images.ts
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { demoPhotoLooks } from '../service/src/families/album/demo-data.ts';

/**
 * The base is this script's own folder, one level up, so the output paths stay the same whatever
 * directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const photos = join(root, 'service/upimg/album');
const images = join(root, 'public/images');

/** A soft scene: sky, hills, sun and a round figure, in the look's colours. */
function sceneSvg(look: (typeof demoPhotoLooks)[number]): string {
  // Colours are taken by position, so the order in the demo data decides which is sky, hill or
  // figure.
  const [sky, hill, figure] = look.colours;
  // SVG paints in order, so later shapes cover earlier ones: the hair comes last to lie over the
  // head. The look moves the sun only sideways; with radius 54 on a 640 wide canvas it shows whole
  // for values from 54 to 586.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>` +
    `<rect width="640" height="480" fill="url(#s)"/>` +
    `<circle cx="${look.sun}" cy="110" r="54" fill="#ffe49a" opacity="0.9"/>` +
    `<path d="M0 330 Q160 250 320 320 T640 300 V480 H0 Z" fill="${hill}"/>` +
    `<path d="M0 390 Q200 340 400 390 T640 380 V480 H0 Z" fill="${hill}" opacity="0.7"/>` +
    `<circle cx="320" cy="268" r="46" fill="#ffe9dc"/>` +
    `<path d="M262 400 Q266 320 320 318 Q374 320 378 400 Z" fill="${figure}"/>` +
    `<circle cx="304" cy="264" r="5" fill="#3b2a26"/><circle cx="336" cy="264" r="5" fill="#3b2a26"/>` +
    `<path d="M306 286 Q320 298 334 286" fill="none" stroke="#c0505a" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M278 250 Q284 214 320 212 Q358 214 362 250 Q344 232 320 234 Q296 232 278 250 Z" fill="#6b3b2a"/>` +
    `</svg>`
  );
}

/**
 * The caption is rendered with the fonts of the machine running the script, which needs one with
 * Chinese glyphs.
 */
const NOPIC =
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
  `<rect width="240" height="180" fill="#f4eef1"/><rect x="70" y="50" width="100" height="76" rx="8" fill="none" stroke="#d9bfcc" stroke-width="6"/>` +
  `<circle cx="96" cy="76" r="10" fill="#d9bfcc"/><path d="M78 118 L110 90 L130 106 L146 94 L162 118 Z" fill="#d9bfcc"/>` +
  `<text x="120" y="158" font-size="16" text-anchor="middle" fill="#b89aa9" font-family="sans-serif">暂无相片</text></svg>`;

const PICS =
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
  `<rect x="7" y="5" width="21" height="17" rx="2" fill="#fff" opacity="0.75"/>` +
  `<rect x="3" y="9" width="21" height="17" rx="2" fill="#fff"/><path d="M5 24 L12 16 L17 21 L20 18 L22 24 Z" fill="#e4007f"/>` +
  `<circle cx="18" cy="14" r="2.4" fill="#ffb400"/></svg>`;

/**
 * The disc reaches 14 plus half its 2 wide stroke, 15 from the centre at 16, so it spans 1 to 31
 * and isn't clipped.
 */
const DEL =
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
  `<circle cx="16" cy="16" r="14" fill="#e4007f" stroke="#fff" stroke-width="2"/>` +
  `<path d="M10 10 L22 22 M22 10 L10 22" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/></svg>`;

// An existing folder is no error, so reruns work. Only the photo folder is made here;
// public/images has to exist before the last two writes.
mkdirSync(photos, { recursive: true });
for (const look of demoPhotoLooks) {
  // Files are written one at a time, replacing any of the same name. A failure stops the script
  // and leaves the earlier pictures in place.
  await sharp(Buffer.from(sceneSvg(look))).jpeg({ quality: 72, mozjpeg: true }).toFile(join(photos, look.file));
}
// Palette mode limits the PNG to 256 colours, enough for flat shapes, and keeps transparency,
// which the two marks need around their edges.
await sharp(Buffer.from(NOPIC)).png({ palette: true }).toFile(join(photos, 'nopic.png'));
await sharp(Buffer.from(PICS)).png({ palette: true }).toFile(join(images, 'pics.png'));
await sharp(Buffer.from(DEL)).png({ palette: true }).toFile(join(images, 'del.png'));
console.log(`drew ${demoPhotoLooks.length} demo photos, nopic.png, pics.png and del.png`);
