// Draws the knowledge screens' pictures: the weekly growth and sleep article
// pictures (public/file/), the discovery slides and tiles, the teaser
// backgrounds and the cloud panels' pictures (public/images/). Each picture is
// an SVG scene of our own, rasterised by sharp; none may exceed 60 KB.
// Run: npx tsx scripts/draw-knowledge-images.ts
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { growthPicture } from './knowledge/growth.ts';
import { sleepPicture } from './knowledge/sleep.ts';

/**
 * The path is taken from the script's own folder, not the working directory, so the pictures land
 * in the same public folder wherever the command is started.
 */
const root = path.resolve(import.meta.dirname, '..');
const pub = path.join(root, 'public');
const LIMIT = 60 * 1024;
/**
 * The family names are in single quotes because the string goes inside double-quoted SVG
 * attributes; double quotes here would end the attribute early.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

/** A small fixed pseudo-random sequence per picture. */
function rng(seed: number): () => number {
  // Multiplying spreads neighbouring seeds far apart, so pictures i and i + 1 don't start from
  // almost the same state. The shift by zero wraps the product to an unsigned 32-bit number.
  let s = (seed * 2654435761) >>> 0;
  return () => {
    // A linear congruential step, modulo 2^32. The largest product is about 7.1e15, below 2^53, so
    // the double holds it exactly and a seed repeats the same sequence on any machine. Dividing by
    // 2^32 gives a value from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The viewBox matches the pixel size, so one drawing unit is one output pixel. The body goes in as
 * raw markup, so whatever builds it must supply well-formed SVG.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Wraps the body with svg(), encodes it in memory and writes it under public/, creating the folder
 * if needed. The body has to be laid out for the same w and h that are passed here, since nothing
 * rescales it.
 */
async function save(rel: string, w: number, h: number, body: string): Promise<void> {
  const file = path.join(pub, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const img = sharp(Buffer.from(svg(w, h, body)));
  // The extension alone picks the encoder: .png gives a palette PNG, which can keep transparent
  // areas, and any other name gives a JPEG. JPEG has no alpha channel, so a scene saved that way
  // needs a background over its whole canvas, as banner() paints.
  const buf = rel.endsWith('.png')
    ? await img.png({ palette: true, quality: 80, compressionLevel: 9 }).toBuffer()
    : await img.jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  // The size is checked before writing, so a picture that is too big leaves the earlier file on
  // disk untouched. The error ends the run: pictures saved before it stay, later ones are not
  // drawn. Exactly 61,440 bytes still passes.
  if (buf.length > LIMIT) throw new Error(`${rel} is ${buf.length} bytes`);
  fs.writeFileSync(file, buf);
}

/* ---------- pieces ---------- */

const SKIN = ['#fde3d2', '#f8d5bf', '#f3cdb0'];
/**
 * The scenes step through this list with multipliers such as i * 5, which visit every colour only
 * while the multiplier shares no factor with the length, now 6. Adding or removing a colour also
 * recolours most pictures.
 */
const CLOTH = ['#f7a8b8', '#9fd3e8', '#b8e0a8', '#ffd58a', '#c9b6ec', '#f9b98c'];

/**
 * Every offset and stroke width is a fraction of r, so the same face works at radius 24 in the cot
 * and 48 on the sitting baby. The parts stay inside the head circle; the hair arc, for one, peaks
 * about 0.875 r above the centre.
 */
function face(cx: number, cy: number, r: number, skin: string, sleeping = false): string {
  // Closed eyes are two shallow downward arcs, from 0.42 r to 0.10 r on either side of the centre
  // line. Open eyes are plain dots at 0.3 r.
  const eye = sleeping
    ? `<path d="M${cx - r * 0.42} ${cy} q${r * 0.16} ${r * 0.14} ${r * 0.32} 0 M${cx + r * 0.1} ${cy} q${r * 0.16} ${r * 0.14} ${r * 0.32} 0" stroke="#6b4b47" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`
    : `<circle cx="${cx - r * 0.3}" cy="${cy}" r="${r * 0.09}" fill="#4a3532"/><circle cx="${cx + r * 0.3}" cy="${cy}" r="${r * 0.09}" fill="#4a3532"/>`;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>
    <path d="M${cx - r * 0.55} ${cy - r * 0.6} q${r * 0.55} ${-r * 0.55} ${r * 1.1} 0" fill="none" stroke="#8a5a44" stroke-width="${r * 0.12}" stroke-linecap="round"/>
    ${eye}
    <circle cx="${cx - r * 0.52}" cy="${cy + r * 0.3}" r="${r * 0.14}" fill="#f6a5a5" opacity=".6"/>
    <circle cx="${cx + r * 0.52}" cy="${cy + r * 0.3}" r="${r * 0.14}" fill="#f6a5a5" opacity=".6"/>
    <path d="M${cx - r * 0.18} ${cy + r * 0.36} q${r * 0.18} ${r * 0.2} ${r * 0.36} 0" stroke="#c0605a" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`;
}

/** The baby in one of four poses: swaddled, on the tummy, sitting, standing. */
function baby(pose: number, cx: number, cy: number, skin: string, cloth: string): string {
  // The point (cx, cy) is an anchor for the whole figure, not the head: the head sits at (cx - 50,
  // cy - 5) in pose 0 but at (cx, cy - 45) in pose 2. In each pose the face comes last so that it
  // lies over the clothing.
  switch (pose) {
    case 0:
      return `<ellipse cx="${cx + 40}" cy="${cy + 10}" rx="95" ry="48" fill="${cloth}"/>
        <path d="M${cx - 10} ${cy - 20} q60 30 120 10" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/>
        ${face(cx - 50, cy - 5, 44, skin)}`;
    case 1:
      return `<ellipse cx="${cx + 30}" cy="${cy + 30}" rx="90" ry="36" fill="${cloth}"/>
        <ellipse cx="${cx - 40}" cy="${cy + 50}" rx="18" ry="12" fill="${skin}"/>
        <ellipse cx="${cx - 10}" cy="${cy + 56}" rx="18" ry="12" fill="${skin}"/>
        ${face(cx - 55, cy - 10, 42, skin)}`;
    case 2:
      return `<path d="M${cx - 60} ${cy + 90} q0 -95 60 -95 q60 0 60 95 z" fill="${cloth}"/>
        <ellipse cx="${cx - 40}" cy="${cy + 92}" rx="30" ry="14" fill="${skin}"/>
        <ellipse cx="${cx + 40}" cy="${cy + 92}" rx="30" ry="14" fill="${skin}"/>
        <circle cx="${cx - 62}" cy="${cy + 40}" r="14" fill="${skin}"/>
        <circle cx="${cx + 62}" cy="${cy + 40}" r="14" fill="${skin}"/>
        ${face(cx, cy - 45, 48, skin)}`;
    // Pose 3 arrives here, as would any other number. The legs are drawn before the clothing,
    // whose hem at cy + 70 hides their tops at cy + 60.
    default:
      return `<rect x="${cx - 22}" y="${cy + 60}" width="16" height="50" rx="8" fill="${skin}"/>
        <rect x="${cx + 6}" y="${cy + 60}" width="16" height="50" rx="8" fill="${skin}"/>
        <path d="M${cx - 48} ${cy + 70} q0 -80 48 -80 q48 0 48 80 z" fill="${cloth}"/>
        <path d="M${cx - 44} ${cy + 10} l-34 -30" stroke="${skin}" stroke-width="14" stroke-linecap="round"/>
        <path d="M${cx + 44} ${cy + 10} l34 -30" stroke="${skin}" stroke-width="14" stroke-linecap="round"/>
        ${face(cx, cy - 50, 42, skin)}`;
  }
}

/**
 * Callers pick props by position, both with fixed indexes in SLIDES and by remainder in the
 * scenes, so add new ones at the end; reordering would change which toy appears. The duck and the
 * star have fixed colours and ignore the third argument.
 */
const PROPS = [
  // rattle
  (x: number, y: number, c: string) => `<circle cx="${x}" cy="${y}" r="22" fill="${c}"/><circle cx="${x}" cy="${y}" r="10" fill="#fff" opacity=".6"/><rect x="${x - 4}" y="${y + 18}" width="8" height="42" rx="4" fill="#e9b872"/>`,
  // bottle
  (x: number, y: number, c: string) => `<rect x="${x - 16}" y="${y - 20}" width="32" height="60" rx="10" fill="#fff" stroke="${c}" stroke-width="4"/><rect x="${x - 16}" y="${y + 8}" width="32" height="32" rx="8" fill="#fff3d6"/><path d="M${x - 8} ${y - 20} q8 -26 16 0" fill="${c}"/>`,
  // duck
  (x: number, y: number) => `<ellipse cx="${x}" cy="${y + 12}" rx="30" ry="20" fill="#ffd54a"/><circle cx="${x + 18}" cy="${y - 10}" r="15" fill="#ffd54a"/><path d="M${x + 30} ${y - 10} l14 4 l-14 5 z" fill="#f59a3b"/><circle cx="${x + 22}" cy="${y - 14}" r="3" fill="#333"/>`,
  // ball
  (x: number, y: number, c: string) => `<circle cx="${x}" cy="${y}" r="28" fill="${c}"/><path d="M${x - 28} ${y} q28 -18 56 0 M${x} ${y - 28} q-16 28 0 56" stroke="#fff" stroke-width="5" fill="none"/>`,
  // blocks
  (x: number, y: number, c: string) => `<rect x="${x - 30}" y="${y}" width="30" height="30" rx="4" fill="${c}"/><rect x="${x + 2}" y="${y}" width="30" height="30" rx="4" fill="#9fd3e8"/><rect x="${x - 14}" y="${y - 30}" width="30" height="30" rx="4" fill="#ffd58a"/>`,
  // star
  (x: number, y: number) => `<path d="M${x} ${y - 26} l8 17 l19 2 l-14 13 l4 19 l-17 -10 l-17 10 l4 -19 l-14 -13 l19 -2 z" fill="#ffd54a"/>`,
  // heart
  (x: number, y: number, c: string) => `<path transform="translate(${x - 24} ${y - 20}) scale(2)" d="M0 6 C0 -2 10 -4 12 3 C14 -4 24 -2 24 6 C24 14 12 20 12 22 C12 20 0 14 0 6 z" fill="${c}"/>`,
  // flower
  (x: number, y: number, c: string) =>
    [0, 72, 144, 216, 288].map((a) => `<ellipse cx="${x}" cy="${y - 16}" rx="10" ry="16" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`).join('') + `<circle cx="${x}" cy="${y}" r="9" fill="#ffd54a"/>`,
];

/**
 * Takes three numbers from rand per cloud, in the order x, y, radius. Changing that count or order
 * moves whatever the caller draws later from the same generator. Centres stay in the top 40% of
 * the picture and may lie close enough to an edge to be cut off.
 */
function clouds(rand: () => number, w: number, h: number, fill: string, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = rand() * w;
    const y = rand() * h * 0.4;
    const r = 14 + rand() * 18;
    s += `<g fill="${fill}" opacity=".8"><circle cx="${x}" cy="${y}" r="${r}"/><circle cx="${x + r}" cy="${y + 4}" r="${r * 0.8}"/><circle cx="${x - r}" cy="${y + 6}" r="${r * 0.7}"/></g>`;
  }
  return s;
}

/**
 * Also takes three numbers per dot: x, y, then a radius from 2 to just under 7. Colours are dealt
 * in turn, so the list must hold at least one.
 */
function dots(rand: () => number, w: number, h: number, colours: string[], n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += `<circle cx="${rand() * w}" cy="${rand() * h}" r="${2 + rand() * 5}" fill="${colours[i % colours.length]}" opacity=".5"/>`;
  return s;
}

/* ---------- weekly growth: 480 x 360 ---------- */

const SECTION_BG = [
  ['#fff1f4', '#ffe0e8'],
  ['#f0f8ff', '#dcefff'],
  ['#f3fbec', '#e0f3d2'],
  ['#fff8e8', '#ffeccc'],
];

/**
 * The level, 0 to 3, sets both the background pair and the baby's pose, while i varies the rest.
 * The same i therefore gives the same picture on every run.
 */
function growthScene(i: number, level: number): string {
  const rand = rng(i + 7);
  const [a, b] = SECTION_BG[level];
  const skin = SKIN[i % SKIN.length];
  // Steps of 5 in a list of 6 walk it backwards: i = 0, 1, 2 gives colours 0, 5, 4. Skin, clothing
  // and props thus change at different rates from one picture to the next.
  const cloth = CLOTH[(i * 5) % CLOTH.length];
  const prop = PROPS[i % PROPS.length];
  // The two props coincide when i is 3, 7, 11 and so on: i = 3 gives 3 and 11 % 8 = 3, two balls.
  // At those steps the prop is a ball or a flower, and the offsets i + 2 and i + 4 give the pair
  // different colours.
  const prop2 = PROPS[(i * 3 + 2) % PROPS.length];
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="480" height="360" fill="url(#g)"/>
    ${clouds(rand, 480, 360, '#ffffff', 3)}
    ${dots(rand, 480, 360, ['#f7a8b8', '#9fd3e8', '#ffd58a'], 14)}
    <ellipse cx="240" cy="318" rx="200" ry="26" fill="#000" opacity=".05"/>
    ${baby(level, 230, 200, skin, cloth)}
    ${prop(380, 250, CLOTH[(i + 2) % CLOTH.length])}
    ${prop2(90, 110, CLOTH[(i + 4) % CLOTH.length])}`;
}

/* ---------- sleep: 480 x 360, night scenes ---------- */

const NIGHT = ['#2c3e70', '#3b2f63', '#23485f', '#41365e', '#2f3b5c'];
/** Articles about children of two and older: a child's bed with a low pillow and a quilt. */
const CHILD_AT = new Set([13, 15, 17]);

/** A baby asleep on its back in a sleep bag, alone in a bare cot, seen from above. */
function cotSleeper(cx: number, cy: number, skin: string, bag: string): string {
  // The cot's size is fixed and only its centre moves. For the call at (230, 222) it spans x 146
  // to 314 and y 120 to 324, which fits the 360-high scene.
  const w = 168;
  const h = 204;
  const x = cx - w / 2;
  const y = cy - h / 2;
  // The head's centre, 46 below the top edge of the cot. The neck line follows 22 lower, just
  // inside the head's radius of 24, so the chin overlaps the sleep bag and no gap shows.
  const hy = y + 46;
  const ny = hy + 22;
  // Nine bars, 22 apart, each a short dash on the left and right edge. The last falls at y + 190,
  // still inside the height of 204; a change to h needs a new count or spacing.
  const rails = Array.from({ length: 9 }, (_, k) => y + 14 + k * 22)
    .map((ry) => `M${x + 4} ${ry} h8 M${x + w - 12} ${ry} h8`)
    .join(' ');
  // The sign d mirrors one drawing: -1 is the left arm and 1 the right, bent upwards with a hand
  // at the end. The arms are painted before the bag, which then covers the shoulder ends.
  const arm = (d: number) =>
    `<path d="M${cx + d * 28} ${ny + 8} l${d * 18} 6 l${d * 2} -24" stroke="${skin}" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/><circle cx="${cx + d * 48}" cy="${ny - 12}" r="7" fill="${skin}"/>`;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="#e9cfa6"/>
    <path d="${rails}" stroke="#cfae7f" stroke-width="5" stroke-linecap="round"/>
    <rect x="${x + 16}" y="${y + 12}" width="${w - 32}" height="${h - 24}" rx="8" fill="#f6f2fb"/>
    ${arm(-1)}${arm(1)}
    <path d="M${cx - 26} ${ny} q26 14 52 0 q12 0 13 14 l5 72 q0 26 -44 26 q-44 0 -44 -26 l5 -72 q1 -14 13 -14 z" fill="${bag}"/>
    <path d="M${cx} ${ny + 8} v84" stroke="#fff" stroke-width="3" opacity=".7"/>
    <rect x="${cx - 4}" y="${ny + 8}" width="8" height="12" rx="3" fill="#fff" opacity=".85"/>
    ${face(cx, hy, 24, skin, true)}`;
}

/**
 * Random numbers are used in a fixed order: four for each of 22 stars, one for the moon, then
 * those for the clouds. Adding a star would therefore shift the moon and the clouds as well.
 */
function sleepScene(i: number): string {
  const rand = rng(i + 101);
  // The sky must stay one flat colour, because the crescent is made by laying a second circle of
  // this same colour over the moon. On a gradient that circle would show.
  const sky = NIGHT[i % NIGHT.length];
  let stars = '';
  for (let k = 0; k < 22; k++) stars += `<circle cx="${rand() * 480}" cy="${rand() * 200}" r="${1 + rand() * 2.2}" fill="#fff8d0" opacity="${0.5 + rand() * 0.5}"/>`;
  const skin = SKIN[i % SKIN.length];
  const cover = CLOTH[(i * 7) % CLOTH.length];
  const moonX = 80 + rand() * 320;
  // The set holds the same zero-based index that main() passes to sleepPicture, so it has to be
  // updated if the articles change order. In the child's bed the quilt is drawn after the face and
  // so lies over its lower right edge.
  const sleeper = CHILD_AT.has(i)
    ? `<rect x="90" y="230" width="300" height="70" rx="14" fill="#f4ecff"/><rect x="90" y="214" width="90" height="34" rx="14" fill="#fff"/>
       ${face(140, 222, 30, skin, true)}<path d="M165 232 h220 v40 q-110 16 -220 0 z" fill="${cover}"/>`
    : cotSleeper(230, 222, skin, cover);
  return `<rect width="480" height="360" fill="${sky}"/>${stars}
    <circle cx="${moonX}" cy="78" r="34" fill="#fff2b8"/><circle cx="${moonX + 14}" cy="68" r="30" fill="${sky}"/>
    ${clouds(rand, 480, 360, '#5a6a9a', 2)}
    <rect y="310" width="480" height="50" fill="#000" opacity=".18"/>
    ${sleeper}
    <text x="${400 - (i % 3) * 20}" y="${150 + (i % 4) * 10}" font-family="${FONT}" font-size="26" fill="#cfd8ff" opacity=".8">z</text>
    <text x="${420 - (i % 3) * 20}" y="${125 + (i % 4) * 10}" font-family="${FONT}" font-size="20" fill="#cfd8ff" opacity=".6">z</text>`;
}

/* ---------- icons for tiles and panels ---------- */

type Icon = (c: string) => string;
/** Icons drawn on a 100 x 100 board. */
const ICONS: Record<string, Icon> = {
  // Icons are white, and c is the colour of the disc behind them, so details drawn in c look like
  // holes cut through the shape. Here the ticks alternate between 13 and 8 wide, 11 apart.
  ruler: (c) => `<rect x="40" y="14" width="22" height="72" rx="4" fill="#fff"/>${[0, 1, 2, 3, 4, 5].map((k) => `<rect x="40" y="${22 + k * 11}" width="${k % 2 ? 8 : 13}" height="3" fill="${c}"/>`).join('')}`,
  scale: (c) => `<rect x="20" y="40" width="60" height="40" rx="10" fill="#fff"/><circle cx="50" cy="52" r="10" fill="none" stroke="${c}" stroke-width="4"/><path d="M50 52 l6 -6" stroke="${c}" stroke-width="4" stroke-linecap="round"/><rect x="28" y="28" width="44" height="10" rx="5" fill="#fff"/>`,
  // A grid of three rows by four days. Only the box in the middle row, third column, takes the
  // accent colour, as the marked day.
  calendar: (c) => `<rect x="20" y="24" width="60" height="56" rx="8" fill="#fff"/><rect x="20" y="24" width="60" height="14" rx="6" fill="#fff" opacity=".6"/>${[0, 1, 2].map((r) => [0, 1, 2, 3].map((k) => `<rect x="${27 + k * 12}" y="${44 + r * 11}" width="8" height="7" rx="2" fill="${r === 1 && k === 2 ? c : '#f0d9e0'}"/>`).join('')).join('')}`,
  moon: () => `<circle cx="50" cy="50" r="28" fill="#fff6c8"/><circle cx="62" cy="40" r="24" fill="rgba(0,0,0,0)"/><path d="M62 24 a28 28 0 1 0 14 42 a22 22 0 1 1 -14 -42 z" fill="#fff"/>`,
  feet: () => `<ellipse cx="38" cy="58" rx="11" ry="17" fill="#fff"/><ellipse cx="62" cy="44" rx="11" ry="17" fill="#fff"/>${[0, 1, 2].map((k) => `<circle cx="${30 + k * 7}" cy="${36 - (k % 2) * 2}" r="3.5" fill="#fff"/><circle cx="${54 + k * 7}" cy="${22 - (k % 2) * 2}" r="3.5" fill="#fff"/>`).join('')}`,
  steps: () => `<path d="M18 80 h22 v-18 h20 v-18 h22 v-18" stroke="#fff" stroke-width="8" fill="none" stroke-linejoin="round"/><circle cx="76" cy="18" r="7" fill="#fff"/>`,
  boy: () => `${face(50, 54, 26, '#fde3d2')}<path d="M24 48 q26 -34 52 0 q-26 -14 -52 0" fill="#6b4b47"/>`,
  girl: () => `${face(50, 54, 26, '#fde3d2')}<path d="M22 56 q0 -40 28 -40 q28 0 28 40 q-6 -26 -28 -26 q-22 0 -28 26" fill="#8a5a44"/><circle cx="74" cy="30" r="8" fill="#f58aa6"/>`,
  bag: (c) => `<path d="M24 38 h52 l-5 44 h-42 z" fill="#fff"/><path d="M38 40 v-8 a12 12 0 0 1 24 0 v8" stroke="#fff" stroke-width="5" fill="none"/><circle cx="50" cy="60" r="7" fill="${c}"/>`,
  thumb: () => `<path d="M30 48 h10 l10 -22 q8 0 8 10 l-2 12 h16 q8 0 6 9 l-5 20 q-2 7 -9 7 h-24 z" fill="#fff"/><rect x="20" y="48" width="10" height="36" rx="3" fill="#fff"/>`,
  friends: () => `<circle cx="36" cy="40" r="12" fill="#fff"/><circle cx="64" cy="40" r="12" fill="#fff" opacity=".8"/><path d="M16 80 q20 -36 40 0 z M44 80 q20 -36 40 0 z" fill="#fff"/>`,
  chat: (c) => `<path d="M18 26 h50 a8 8 0 0 1 8 8 v26 a8 8 0 0 1 -8 8 h-30 l-14 12 v-12 h-6 a8 8 0 0 1 -8 -8 v-26 a8 8 0 0 1 8 -8 z" fill="#fff"/><circle cx="34" cy="47" r="4" fill="${c}"/><circle cx="47" cy="47" r="4" fill="${c}"/><circle cx="60" cy="47" r="4" fill="${c}"/>`,
  photo: (c) => `<rect x="18" y="26" width="64" height="50" rx="6" fill="#fff"/><path d="M24 70 l16 -20 l12 12 l8 -8 l16 16 z" fill="${c}"/><circle cx="66" cy="38" r="6" fill="${c}"/>`,
  note: (c) => `<rect x="24" y="18" width="52" height="66" rx="6" fill="#fff"/>${[0, 1, 2, 3].map((k) => `<rect x="32" y="${32 + k * 12}" width="${36 - (k % 2) * 10}" height="4" rx="2" fill="${c}"/>`).join('')}`,
  chart: (c) => `<rect x="18" y="22" width="64" height="58" rx="6" fill="#fff"/><path d="M26 70 l14 -16 l12 8 l20 -26" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  badge: () => `<path d="M50 14 l9 19 l21 3 l-15 15 l4 21 l-19 -10 l-19 10 l4 -21 l-15 -15 l21 -3 z" fill="#fff"/>`,
  book: (c) => `<path d="M16 28 q17 -8 34 2 v52 q-17 -10 -34 -2 z" fill="#fff"/><path d="M84 28 q-17 -8 -34 2 v52 q17 -10 34 -2 z" fill="#fff" opacity=".85"/><path d="M50 30 v52" stroke="${c}" stroke-width="2"/>`,
  // The character is drawn as text, so its look depends on the fonts installed where the script
  // runs; without one that has Chinese glyphs it won't come out properly.
  tag: (c) => `<path d="M20 30 h42 l20 20 l-20 20 h-42 z" fill="#fff"/><circle cx="62" cy="50" r="5" fill="${c}"/><text x="38" y="59" font-family="${FONT}" font-size="24" font-weight="700" fill="${c}" text-anchor="middle">名</text>`,
  list: (c) => `<rect x="22" y="18" width="56" height="66" rx="6" fill="#fff"/>${[0, 1, 2].map((k) => `<circle cx="33" cy="${36 + k * 16}" r="4" fill="${c}"/><rect x="42" y="${33 + k * 16}" width="28" height="6" rx="3" fill="${c}" opacity=".6"/>`).join('')}`,
  truck: (c) => `<rect x="12" y="34" width="46" height="32" rx="4" fill="#fff"/><path d="M58 42 h16 l12 12 v12 h-28 z" fill="#fff"/><circle cx="28" cy="70" r="8" fill="${c}"/><circle cx="72" cy="70" r="8" fill="${c}"/>`,
  back: (c) => `<rect x="22" y="34" width="56" height="46" rx="6" fill="#fff"/><path d="M60 26 a18 18 0 1 0 -4 26" stroke="#fff" stroke-width="6" fill="none"/><path d="M50 50 l8 4 l-2 -9" fill="#fff"/><rect x="40" y="48" width="20" height="6" rx="3" fill="${c}"/>`,
  card: (c) => `<rect x="14" y="28" width="72" height="46" rx="8" fill="#fff"/><rect x="14" y="38" width="72" height="9" fill="${c}"/><rect x="22" y="58" width="24" height="6" rx="3" fill="${c}" opacity=".6"/>`,
};

/**
 * Margins of 0.14 on both sides plus 0.72 for the icon make up the full size; at 128 the board
 * starts at 17.92 and is scaled by 0.9216. The board's corners fall just outside the disc, so
 * icons should keep clear of them. A misspelt icon name passes the Record type and throws here.
 */
function iconTile(icon: string, c: string, size: number): string {
  return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${c}"/><g transform="translate(${size * 0.14} ${size * 0.14}) scale(${(size * 0.72) / 100})">${ICONS[icon](c)}</g>`;
}

/* ---------- banners: slides, teaser backgrounds, panels ---------- */

function banner(w: number, h: number, seed: number, top: string, bottom: string, inner: string): string {
  const rand = rng(seed);
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${clouds(rand, w, h, '#ffffff', 4)}
    ${dots(rand, w, h, ['#ffffff'], 24)}
    <path d="M0 ${h * 0.82} q${w / 4} ${-h * 0.12} ${w / 2} 0 t${w / 2} 0 v${h * 0.18} h${-w} z" fill="#fff" opacity=".45"/>
    ${inner}`;
}

/**
 * The hair is painted after the head, covering its top and sides, and the eyes and mouth come
 * after the hair. Unlike face(), the sizes are fixed, so this figure can only be moved, not
 * scaled.
 */
function mother(cx: number, cy: number, skin: string, dress: string): string {
  return `<path d="M${cx - 50} ${cy + 140} q8 -120 50 -120 q42 0 50 120 z" fill="${dress}"/>
    <circle cx="${cx}" cy="${cy}" r="34" fill="${skin}"/>
    <path d="M${cx - 36} ${cy + 6} q-4 -48 36 -48 q40 0 36 48 q-10 -30 -36 -30 q-26 0 -36 30" fill="#5a3b33"/>
    <circle cx="${cx - 12}" cy="${cy + 2}" r="3.5" fill="#3b2a27"/><circle cx="${cx + 12}" cy="${cy + 2}" r="3.5" fill="#3b2a27"/>
    <path d="M${cx - 8} ${cy + 16} q8 7 16 0" stroke="#c0605a" stroke-width="3" fill="none" stroke-linecap="round"/>`;
}

/**
 * Each entry is the two gradient colours and a function that draws the foreground. Positions are
 * fractions of w and h but figures keep their own size, so a much smaller banner would crowd them.
 * The order sets the file number: the first entry becomes mslide1.jpg.
 */
const SLIDES: [string, string, (w: number, h: number) => string][] = [
  ['#ffd6e0', '#fff1e0', (w, h) => `${mother(w * 0.38, h * 0.32, '#fde3d2', '#f58aa6')}${face(w * 0.52, h * 0.62, 30, '#fde3d2')}${PROPS[6](w * 0.78, h * 0.4, '#f7a8b8')}`],
  ['#d6ecff', '#eafff0', (w, h) => `${baby(3, w * 0.5, h * 0.45, '#f8d5bf', '#9fd3e8')}${PROPS[3](w * 0.22, h * 0.7, '#ffd58a')}${PROPS[5](w * 0.8, h * 0.3, '')}`],
  ['#2f3b6c', '#6a5a9a', (w, h) => `<circle cx="${w * 0.8}" cy="${h * 0.28}" r="38" fill="#fff2b8"/>${cotSleeper(w * 0.42, h * 0.54, '#fde3d2', '#c9b6ec')}`],
  ['#fff3c8', '#e4f6d8', (w, h) => `${baby(2, w * 0.4, h * 0.5, '#f3cdb0', '#b8e0a8')}${PROPS[4](w * 0.7, h * 0.62, '#f7a8b8')}${PROPS[7](w * 0.85, h * 0.35, '#f9b98c')}`],
];

const TEASERS: [string, string][] = [
  ['#ffe3ea', '#fff7e6'],
  ['#e0f0ff', '#f3e8ff'],
  ['#e6f7e9', '#fffbe0'],
  ['#fbe6ff', '#e6f3ff'],
  ['#fff0dc', '#ffe0e6'],
];

/** The cloud panels' pictures, panel 2 to 15, each with its icon. */
const PANELS: [string, string][] = [
  ['bag', '#f58aa6'],
  ['thumb', '#f5a35c'],
  ['friends', '#7cc3e8'],
  ['chat', '#8fcf7a'],
  ['photo', '#b69be8'],
  ['note', '#f58aa6'],
  ['chart', '#5fb7a8'],
  ['badge', '#f5b942'],
  ['book', '#7c9ce8'],
  ['tag', '#e87ca0'],
  ['list', '#6fb6d8'],
  ['truck', '#8c9fbf'],
  ['back', '#e89a6f'],
  ['card', '#d9577a'],
];

/* ---------- farm panel ---------- */

const bottle = `<rect x="14" y="22" width="28" height="50" rx="9" fill="#fff" stroke="#9fd3e8" stroke-width="3"/>
  <rect x="14" y="44" width="28" height="28" rx="8" fill="#fff6dc"/>
  <rect x="16" y="14" width="24" height="10" rx="3" fill="#f58aa6"/><path d="M22 14 q6 -14 12 0" fill="#ffd9b0"/>
  ${[0, 1, 2].map((k) => `<rect x="18" y="${30 + k * 10}" width="8" height="2" fill="#9fd3e8"/>`).join('')}`;

/**
 * The calf flag changes only the body colour; the smaller or larger look comes from s. In local
 * units the drawing runs from -104 at the horn tip to 70 at the rump and down to 104 at the feet.
 */
function cow(cx: number, cy: number, s: number, calf: boolean): string {
  const body = calf ? '#fff' : '#fffaf2';
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <ellipse cx="0" cy="40" rx="70" ry="44" fill="${body}" stroke="#6b4b47" stroke-width="3"/>
    <path d="M-40 20 q14 -14 26 2 q-6 20 -26 10 z M20 50 q18 -10 28 6 q-10 16 -28 6 z" fill="#4a3532"/>
    ${[-44, -18, 18, 44].map((x) => `<rect x="${x - 7}" y="70" width="14" height="34" rx="6" fill="${body}" stroke="#6b4b47" stroke-width="3"/>`).join('')}
    <ellipse cx="-62" cy="-2" rx="34" ry="30" fill="${body}" stroke="#6b4b47" stroke-width="3"/>
    <ellipse cx="-70" cy="14" rx="22" ry="14" fill="#f7c6c6"/>
    <circle cx="-76" cy="13" r="3" fill="#6b4b47"/><circle cx="-64" cy="13" r="3" fill="#6b4b47"/>
    <circle cx="-72" cy="-10" r="4" fill="#4a3532"/><circle cx="-50" cy="-10" r="4" fill="#4a3532"/>
    <path d="M-88 -26 l-16 -8 l10 16 z M-36 -26 l16 -8 l-10 16 z" fill="#e9b872"/>
  </g>`;
}

/* ---------- run ---------- */

async function main(): Promise<void> {
  // Saves are awaited one at a time, so an error stops the run at the picture that caused it.
  for (let i = 0; i < 45; i++) {
    // Indexes 0 to 11, 12 to 23 and 24 to 35 get levels 0, 1 and 2, and the last nine, 36 to 44,
    // get level 3. A higher level would have no entry in SECTION_BG.
    const level = i < 12 ? 0 : i < 24 ? 1 : i < 36 ? 2 : 3;
    await save(growthPicture(i), 480, 360, growthScene(i, level));
  }
  // The shift of (160, 100) centres the 160-wide tile: (480 - 160) / 2 and (360 - 160) / 2.
  await save('file/rep.png', 480, 360, `<rect width="480" height="360" fill="#fbeef2"/><g transform="translate(160 100)">${iconTile('book', '#f3b3c4', 160)}</g>`);
  for (let i = 0; i < 20; i++) await save(sleepPicture(i), 480, 360, sleepScene(i));
  for (let i = 0; i < SLIDES.length; i++) {
    const [a, b, inner] = SLIDES[i];
    await save(`images/mslide${i + 1}.jpg`, 750, 360, banner(750, 360, 300 + i, a, b, inner(750, 360)));
  }
  // File name part, icon key and disc colour. The second item must be a key of ICONS; the first
  // becomes part of the file name.
  const tiles: [string, string, string][] = [
    ['height-char', 'ruler', '#7cc3e8'],
    ['weight-char', 'scale', '#8fcf7a'],
    ['yuer', 'calendar', '#f58aa6'],
    ['sleep', 'moon', '#8c7fd8'],
    ['millage-1', 'feet', '#f5a35c'],
    ['millage-2', 'steps', '#5fb7a8'],
    ['bayname-m', 'boy', '#6fa8e8'],
    ['bayname-w', 'girl', '#f08ab0'],
  ];
  for (const [name, icon, c] of tiles) await save(`images/find-${name}.png`, 128, 128, iconTile(icon, c, 128));
  for (let i = 0; i < TEASERS.length; i++) {
    const [a, b] = TEASERS[i];
    // The props use a generator of their own. banner() starts a new one from the same seed, so
    // moving a prop or drawing more numbers here leaves the clouds and dots where they are.
    const rand = rng(500 + i);
    // Three neighbouring props, wrapping round the list: i = 2 gives 6, 7 and 0. Columns start at
    // 150, 375 and 600 with up to 40 of random shift, so the props keep apart and inside the 750
    // width.
    const props = [0, 1, 2].map((k) => PROPS[(i * 3 + k) % PROPS.length](150 + k * 225 + rand() * 40, 120 + rand() * 60, CLOTH[(i + k) % CLOTH.length])).join('');
    await save(`images/b${i + 1}.jpg`, 750, 300, banner(750, 300, 500 + i, a, b, props));
  }
  for (let i = 0; i < PANELS.length; i++) {
    const [icon, c] = PANELS[i];
    const inner = `<g transform="translate(255 40)">${iconTile(icon, c, 180)}</g>`;
    // The position in PANELS decides the file: index 0 becomes yun02.jpg and index 13 yun15.jpg.
    // Inserting an entry in the middle would rename every picture after it.
    await save(`images/yun${String(i + 2).padStart(2, '0')}.jpg`, 690, 260, banner(690, 260, 700 + i, '#ffffff', mixLight(c), inner));
  }
  // No background rectangle is drawn, so the area round the bottle stays transparent; this needs
  // the .png name.
  await save('images/naiping.png', 56, 80, bottle);
  await save('images/n1.png', 320, 260, `${cow(190, 100, 1.3, true)}`);
  // At scale 0.6 and x = 82 the rump would reach 124, past the 96-wide canvas, so the tile shows
  // the head and front with the back cut off.
  await save('images/n2.png', 96, 96, `<rect width="96" height="96" fill="#eaf7e3"/>${cow(82, 30, 0.6, false)}`);
}

/**
 * Blends 35% of the colour with 65% white, channel by channel: #8fcf7a becomes #d8eed0, as 143
 * gives 215.8 and rounds to 216. The input must be a # and six hex digits; the three-digit form
 * would be split into the wrong channels.
 */
function mixLight(c: string): string {
  const n = parseInt(c.slice(1), 16);
  const ch = [16, 8, 0].map((s) => Math.round(((n >> s) & 255) * 0.35 + 255 * 0.65));
  return '#' + ch.map((v) => v.toString(16).padStart(2, '0')).join('');
}

// The call stays at the end because main() reads constants such as SLIDES and PANELS, which can't
// be used before their own lines have run. Awaiting it lets a failed save end the process with an
// error.
await main();
