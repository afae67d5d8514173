// Draws public/images/loading.gif: a 32×32 looping spinner of twelve dots.
// Run once: npx tsx scripts/draw-loading-gif.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 32;
const DOTS = 12;
const DELAY_CS = 8; // per frame, in 1/100 s
const RADIUS = 11; // of the dot ring
const DOT_R = 2.6;
const LEVELS = 15; // palette: 0 transparent, 1..15 from light to dark
const MIN_CODE = 4; // 16 palette entries

// Palette: white blended towards the dot colour; index 0 is the background.
const INK = [0x55, 0x55, 0x55];
const palette: number[] = [0xff, 0xff, 0xff];
for (let i = 1; i <= LEVELS; i++) {
  const t = i / LEVELS;
  for (const c of INK) palette.push(Math.round(255 * (1 - t) + c * t));
}

/** Darkness of each dot in a frame: the head dot darkest, a fading tail. */
function dotShade(dot: number, frame: number): number {
  const behind = (frame - dot + DOTS) % DOTS;
  return Math.max(0.18, 1 - behind * 0.12);
}

function drawFrame(frame: number): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE);
  const c = SIZE / 2;
  const centres = Array.from({ length: DOTS }, (_, d) => {
    const a = (d / DOTS) * 2 * Math.PI - Math.PI / 2;
    return { x: c + RADIUS * Math.cos(a), y: c + RADIUS * Math.sin(a), shade: dotShade(d, frame) };
  });
  const SS = 4; // 4×4 samples per pixel
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let sum = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const fx = x + (sx + 0.5) / SS;
          const fy = y + (sy + 0.5) / SS;
          for (const p of centres) {
            if ((fx - p.x) ** 2 + (fy - p.y) ** 2 <= DOT_R * DOT_R) {
              sum += p.shade;
              break;
            }
          }
        }
      }
      px[y * SIZE + x] = Math.round((sum / (SS * SS)) * LEVELS);
    }
  }
  return px;
}

/** LZW data of one frame: codes grow from 5 to 12 bits; a full table starts afresh. */
function lzw(pixels: Uint8Array): number[] {
  const clear = 1 << MIN_CODE;
  const eoi = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let width = MIN_CODE + 1;
  const put = (code: number) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  const table = new Map<number, number>();
  let next = eoi + 1;
  put(clear);
  let run = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const px = pixels[i];
    const known = table.get((run << 8) | px);
    if (known !== undefined) {
      run = known;
      continue;
    }
    put(run);
    if (next === 4096) {
      put(clear);
      table.clear();
      next = eoi + 1;
      width = MIN_CODE + 1;
    } else {
      if (next >= 1 << width) width++;
      table.set((run << 8) | px, next++);
    }
    run = px;
  }
  put(run);
  put(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

const u16 = (n: number) => [n & 0xff, n >> 8];
const ascii = (s: string) => [...s].map((ch) => ch.charCodeAt(0));

const bytes: number[] = [
  ...ascii('GIF89a'),
  ...u16(SIZE),
  ...u16(SIZE),
  0xf0 | (MIN_CODE - 1), // global table, 8-bit colour resolution, 16 entries
  0, // background index
  0, // aspect
  ...palette,
  // loop for ever
  0x21, 0xff, 0x0b, ...ascii('NETSCAPE2.0'), 0x03, 0x01, ...u16(0), 0x00,
];

for (let f = 0; f < DOTS; f++) {
  bytes.push(
    // graphic control: restore to background, index 0 transparent
    0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(DELAY_CS), 0, 0x00,
    // image descriptor: whole canvas, no local table
    0x2c, ...u16(0), ...u16(0), ...u16(SIZE), ...u16(SIZE), 0x00,
    MIN_CODE,
    ...subBlocks(lzw(drawFrame(f))),
  );
}
bytes.push(0x3b);

const target = resolve(dirname(fileURLToPath(import.meta.url)), '../public/images/loading.gif');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, Uint8Array.from(bytes));
console.log(`${target}: ${bytes.length} bytes, ${DOTS} frames`);
