// Draws the site icon favicon.ico (the builds' public/ and the stand-in's web
// host): a pomelo on the pink tile of the app's icons, at 16, 32 and 48 px,
// each stored as a PNG inside the ICO.
// Run once: npx tsx scripts/draw-favicon.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { PALETTE as C } from './palette.ts';

const root = path.resolve(import.meta.dirname, '..');
const outs = ['public/favicon.ico', 'service/webhost/favicon.ico'];
const SIZES = [16, 32, 48];

const art = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<rect x="1" y="1" width="46" height="46" rx="12" fill="${C.rose}"/>
<circle cx="24" cy="27" r="14" fill="${C.sun}"/>
<circle cx="19" cy="23" r="4" fill="${C.white}" opacity=".55"/>
<path d="M24 13 C24 9 26 7 29 6" fill="none" stroke="${C.ink}" stroke-width="2.4" stroke-linecap="round"/>
<path d="M25 12 C29 7 35 8 37 10 C33 14 28 14 25 12 Z" fill="${C.mint}"/>
</svg>`;

/** An ICO file holding each picture as PNG data (read by every current browser). */
function ico(pngs: { size: number; data: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach((p, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(p.size % 256, at);
    head.writeUInt8(p.size % 256, at + 1);
    head.writeUInt8(0, at + 2);
    head.writeUInt8(0, at + 3);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(p.data.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += p.data.length;
  });
  return Buffer.concat([head, ...pngs.map((p) => p.data)]);
}

const pngs = await Promise.all(
  SIZES.map(async (size) => ({ size, data: await sharp(Buffer.from(art), { density: (72 * size) / 48 }).resize(size, size).png({ compressionLevel: 9 }).toBuffer() })),
);
const file = ico(pngs);
for (const out of outs) writeFileSync(path.join(root, out), file);
console.log(`${outs.join(', ')}: ${SIZES.join(', ')} px, ${file.length} bytes`);
