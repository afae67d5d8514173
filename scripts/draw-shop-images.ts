// Draws the shop's pictures: product, category, description and commenter
// pictures into service/proimg/, and the shop screens' own pictures into
// public/images/. Each picture is composed as SVG/HTML and photographed by
// headless Chromium. Run once: npx tsx scripts/draw-shop-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import {
  NO_PICTURE,
  demoCategories,
  demoFaces,
  demoProducts,
  type Art,
  type DemoPicture,
} from '../service/src/families/shop/demo-catalogue.ts';

/**
 * The repository root is taken as the parent of this script's folder, so the two output folders do
 * not depend on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const proimg = join(root, 'service/proimg');
const images = join(root, 'public/images');
/**
 * Contains double quotes, so an SVG attribute that holds it must use single quotes, as text()
 * does. Inside the style block of page() it can stand as it is. The families are fallbacks for one
 * another, needed for the Chinese labels.
 */
const FONT = `"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", sans-serif`;

/* ---------- colours ---------- */

const hex = (c: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as [number, number, number];
/**
 * Clamps before rounding, so a channel outside 0 to 255 still gives two hex digits, and pads short
 * values: 5 becomes "05". Without the padding the string would be too short for hex() to read
 * back.
 */
const toHex = (rgb: number[]): string => '#' + rgb.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('');
/**
 * Linear blend per channel: t = 0 returns a, t = 1 returns b. Both must be written as #rrggbb,
 * because hex() reads fixed positions. Black and white at 0.5 give 127.5 per channel, rounded to
 * 128, so the result is #808080.
 */
const mix = (a: string, b: string, t: number): string => {
  const x = hex(a);
  const y = hex(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
};
/**
 * A larger t means paler: 0.85 is nearly white, 0.1 nearly the tint itself. Black at the default
 * 0.6 becomes #999999.
 */
const light = (c: string, t = 0.6) => mix(c, '#ffffff', t);
/**
 * Blends towards a muted plum instead of black, so shadows and lettering stay soft beside pastel
 * tints. At t = 1 the result is exactly #5a4a52, whatever the tint.
 */
const dark = (c: string, t = 0.35) => mix(c, '#5a4a52', t);
/**
 * The ampersand has to be replaced first; done last, it would turn the fresh "&lt;" into
 * "&amp;lt;". Quotes are left alone, so use this for text between tags and not for attribute
 * values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/* ---------- the drawings, on a 400 × 400 board centred at (200, 210) ---------- */

type Draw = (tint: string, mark: string, brand: string) => string;

/**
 * x is the middle of the text and y its baseline, not its top. Escaping happens here, so callers
 * pass plain text; text escaped beforehand would show its entities in the picture.
 */
const text = (x: number, y: number, s: string, size: number, fill: string, weight = 700) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" font-family='${FONT}'>${esc(s)}</text>`;

/**
 * The shared tin for the drawings that differ only in their label. SVG paints in document order,
 * so inner comes last and lies over body and lid. The gloss refers to the gradient with id
 * "shine", which only art() supplies, so this markup needs to be wrapped by art().
 */
function tinBody(tint: string, inner: string): string {
  return `
  <ellipse cx="200" cy="330" rx="110" ry="18" fill="#000" opacity=".07"/>
  <path d="M100 110 v200 a100 22 0 0 0 200 0 v-200 z" fill="${tint}"/>
  <path d="M100 110 v200 a100 22 0 0 0 200 0 v-200 z" fill="url(#shine)"/>
  <ellipse cx="200" cy="110" rx="100" ry="22" fill="${dark(tint, 0.15)}"/>
  <path d="M96 96 v14 a104 24 0 0 0 208 0 v-14 z" fill="${light(tint, 0.85)}"/>
  <ellipse cx="200" cy="96" rx="104" ry="24" fill="#fff"/>
  <ellipse cx="200" cy="96" rx="84" ry="16" fill="${light(tint, 0.7)}"/>
  ${inner}`;
}

/**
 * x and y place the left edge of a shape 24 units wide at scale 1, not its centre. To centre a
 * heart on 200 at scale 2, subtract half of 48: x = 176, as several drawings do.
 */
const heartPath = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6 C0 -2 10 -4 12 3 C14 -4 24 -2 24 6 C24 14 12 20 12 22 C12 20 0 14 0 6 z" fill="${fill}"/>`;

/**
 * Typing this as Record<Art, Draw> makes the type checker demand a drawing for each Art value. A
 * drawing may declare fewer parameters than Draw when it shows no mark or brand; art() passes all
 * three regardless.
 */
const drawings: Record<Art, Draw> = {
  tin: (t, mark, brand) =>
    tinBody(
      t,
      `<rect x="100" y="160" width="200" height="120" fill="#fff" opacity=".92"/>
       ${text(200, 200, brand, 30, dark(t, 0.6))}
       ${heartPath(176, 212, 2, t)}
       <rect x="150" y="262" width="100" height="30" rx="15" fill="${dark(t, 0.3)}"/>
       ${text(200, 284, mark, 20, '#fff')}`,
    ),
  // The grey bars stand in for table rows. Their widths come from 80 + (i × 37) % 60, giving 80,
  // 117, 94, 131 and 108: uneven to the eye, yet identical on each run.
  tinback: (t, mark) =>
    tinBody(
      t,
      `<rect x="100" y="150" width="200" height="140" fill="#fff" opacity=".94"/>
       ${text(200, 178, '营养成分表', 20, dark(t, 0.6))}
       ${[0, 1, 2, 3, 4].map((i) => `<rect x="122" y="${192 + i * 18}" width="${80 + ((i * 37) % 60)}" height="8" rx="4" fill="${light(dark(t, 0.5), 0.5)}"/><rect x="250" y="${192 + i * 18}" width="30" height="8" rx="4" fill="${light(dark(t, 0.5), 0.5)}"/>`).join('')}
       ${text(200, 312, mark, 18, dark(t, 0.6))}`,
    ),
  // The powder heap is painted first and stays level; only the group with the scoop is turned, by
  // -18 degrees around the board's centre at 200, 200.
  scoop: (t) => `
    <ellipse cx="200" cy="320" rx="130" ry="20" fill="#000" opacity=".06"/>
    <path d="M90 300 q110 -90 220 0 z" fill="#fffaf0"/>
    <path d="M110 300 q90 -60 180 0" fill="none" stroke="${light(t, 0.3)}" stroke-width="3" opacity=".6"/>
    <g transform="rotate(-18 200 200)">
      <rect x="200" y="186" width="150" height="22" rx="11" fill="${dark(t, 0.2)}"/>
      <path d="M110 160 h100 v40 a50 40 0 0 1 -100 0 z" fill="${t}"/>
      <ellipse cx="160" cy="160" rx="50" ry="14" fill="${dark(t, 0.25)}"/>
      <ellipse cx="160" cy="158" rx="44" ry="10" fill="#fffaf0"/>
    </g>`,
  // Depth comes from three shades of one tint: pale top, plain left side, darker right side. The
  // first path is the full outline underneath, which keeps gaps from showing between the faces.
  // The brand is centred on the left face, the mark on the right.
  crate: (t, mark, brand) => `
    <ellipse cx="200" cy="332" rx="150" ry="18" fill="#000" opacity=".07"/>
    <path d="M60 140 l140 -50 l140 50 v170 l-140 30 l-140 -30 z" fill="${light(t, 0.2)}"/>
    <path d="M60 140 l140 -50 l140 50 l-140 40 z" fill="${light(t, 0.55)}"/>
    <path d="M200 180 l140 -40 v170 l-140 30 z" fill="${dark(t, 0.12)}"/>
    <path d="M60 140 l140 40 v160 l-140 -30 z" fill="${t}"/>
    <path d="M130 115 l140 40" stroke="${dark(t, 0.3)}" stroke-width="10" opacity=".35"/>
    ${text(130, 240, brand, 26, dark(t, 0.65))}
    ${text(130, 276, '整箱装', 20, dark(t, 0.5))}
    <rect x="225" y="220" width="90" height="34" rx="17" fill="#fff" opacity=".85"/>
    ${text(270, 244, mark, 19, dark(t, 0.6))}`,
  // The label joins a fixed prefix to the mark, so mark should carry only the part that varies,
  // such as a stage. Horns and eyes are placed relative to the head at 200, 230 and have to move
  // with it.
  goattin: (t, mark, brand) =>
    tinBody(
      t,
      `<rect x="100" y="160" width="200" height="120" fill="#fff" opacity=".92"/>
       ${text(200, 196, brand, 26, dark(t, 0.6))}
       <ellipse cx="200" cy="230" rx="22" ry="18" fill="#fff" stroke="${dark(t, 0.4)}" stroke-width="3"/>
       <path d="M182 216 q-14 -16 -4 -22 M218 216 q14 -16 4 -22" stroke="${dark(t, 0.4)}" stroke-width="4" fill="none" stroke-linecap="round"/>
       <circle cx="192" cy="228" r="3" fill="${dark(t, 0.6)}"/><circle cx="208" cy="228" r="3" fill="${dark(t, 0.6)}"/>
       ${text(200, 272, '羊奶 ' + mark, 18, dark(t, 0.5))}`,
    ),
  cereal: (t, mark, brand) => `
    <ellipse cx="200" cy="330" rx="120" ry="16" fill="#000" opacity=".07"/>
    <rect x="110" y="70" width="180" height="260" rx="10" fill="${t}"/>
    <rect x="110" y="70" width="30" height="260" fill="${dark(t, 0.12)}" opacity=".5"/>
    <path d="M150 220 a50 30 0 0 0 100 0 z" fill="#fff"/>
    <ellipse cx="200" cy="220" rx="50" ry="10" fill="#fffaf0"/>
    <circle cx="188" cy="214" r="6" fill="${light(t, 0.3)}"/><circle cx="206" cy="212" r="5" fill="${light(t, 0.3)}"/>
    ${text(200, 130, brand, 26, '#fff')}
    ${text(200, 290, mark, 22, dark(t, 0.6))}`,
  // An empty mark leaves out the text element altogether, so this drawing works with or without a
  // label.
  pouch: (t, mark) => `
    <ellipse cx="200" cy="335" rx="100" ry="14" fill="#000" opacity=".07"/>
    <rect x="180" y="60" width="40" height="40" rx="8" fill="${dark(t, 0.3)}"/>
    <path d="M130 110 q70 -20 140 0 l20 210 q-90 20 -180 0 z" fill="${t}"/>
    <path d="M150 130 q50 -10 100 0 l6 60 q-56 10 -112 0 z" fill="#fff" opacity=".8"/>
    ${heartPath(176, 146, 2, light(t, 0.1))}
    ${mark ? text(200, 260, mark, 22, dark(t, 0.6)) : ''}`,
  // Five sticks fan out by (i - 2) × 6 degrees, from -12 to 12, around 200, 240, with every second
  // one 20 units lower. The box is painted afterwards and hides their lower ends.
  sticks: (t, mark) => `
    <ellipse cx="200" cy="335" rx="110" ry="14" fill="#000" opacity=".07"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="${140 + i * 26}" y="${70 + (i % 2) * 20}" width="20" height="170" rx="10" fill="#f2d19b" transform="rotate(${(i - 2) * 6} 200 240)"/>`).join('')}
    <path d="M120 190 h160 l-16 140 h-128 z" fill="${t}"/>
    ${text(200, 276, mark, 24, dark(t, 0.6))}`,
  // Layer order matters here: the jar's pale wall, then the wavy filling, then lid and label over
  // both.
  floss: (t, mark) => `
    <ellipse cx="200" cy="335" rx="110" ry="14" fill="#000" opacity=".07"/>
    <rect x="120" y="140" width="160" height="190" rx="20" fill="#fff" opacity=".8" stroke="${light(dark(t), 0.4)}" stroke-width="3"/>
    <path d="M126 200 q20 -20 40 0 q20 -20 40 0 q20 -20 40 0 q20 -20 28 0 v120 h-148 z" fill="#f0c98a"/>
    <rect x="112" y="110" width="176" height="40" rx="10" fill="${t}"/>
    <rect x="140" y="230" width="120" height="44" rx="8" fill="${t}"/>
    ${text(200, 260, mark, 22, '#fff')}`,
  // The five bows share one path, turned by 0, 25, 50, 75 and 100 degrees. Three colours are
  // cycled with i % 3, so the fourth and fifth repeat the first two.
  pasta: (t, mark) => `
    <ellipse cx="200" cy="325" rx="150" ry="18" fill="#000" opacity=".06"/>
    <path d="M70 200 a130 100 0 0 0 260 0 z" fill="#fff" stroke="${light(t, 0.1)}" stroke-width="6"/>
    ${[[140, 190], [190, 180], [240, 192], [165, 210], [220, 212]].map(([x, y], i) => `<path transform="translate(${x} ${y}) rotate(${i * 25})" d="M-20 -12 l20 12 l-20 12 z M20 -12 l-20 12 l20 12 z" fill="${['#f8d07a', '#b9dc9a', '#f5a99a'][i % 3]}"/>`).join('')}
    ${text(200, 280, mark, 24, dark(t, 0.6))}`,
  // Each sausage is two rectangles, casing and coloured band, with the same rotation around the
  // same point. Change both transforms together, or the band slides off its sausage.
  sausage: (t, mark) => `
    <ellipse cx="200" cy="330" rx="130" ry="16" fill="#000" opacity=".07"/>
    ${[0, 1, 2].map((i) => `<rect x="${110 + i * 40}" y="${90 + i * 6}" width="34" height="220" rx="17" fill="${['#f6b7a5', '#f3c3b3', '#f0a896'][i]}" transform="rotate(${(i - 1) * 10} 200 300)"/><rect x="${110 + i * 40}" y="${150 + i * 6}" width="34" height="60" fill="${t}" transform="rotate(${(i - 1) * 10} 200 300)"/>`).join('')}
    <rect x="120" y="260" width="160" height="44" rx="22" fill="#fff"/>
    ${text(200, 290, mark, 22, dark(t, 0.6))}`,
  // The scale marks are 30 units apart, starting at y = 140, and alternate between 24 and 14 units
  // long, like the major and minor lines of a measuring scale.
  bottle: (t, mark) => `
    <ellipse cx="200" cy="338" rx="80" ry="12" fill="#000" opacity=".08"/>
    <path d="M186 44 q14 -14 28 0 l6 36 h-40 z" fill="#f3d9b1"/>
    <rect x="160" y="78" width="80" height="34" rx="8" fill="${t}"/>
    <rect x="150" y="112" width="100" height="220" rx="30" fill="#fff" opacity=".9" stroke="${light(dark(t), 0.5)}" stroke-width="3"/>
    <rect x="156" y="220" width="88" height="106" rx="24" fill="#fffbf2"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="160" y="${140 + i * 30}" width="${i % 2 ? 14 : 24}" height="4" rx="2" fill="${dark(t, 0.4)}"/>`).join('')}
    ${text(210, 280, mark, 18, dark(t, 0.6))}`,
  cup: (t, mark) => `
    <ellipse cx="200" cy="338" rx="100" ry="14" fill="#000" opacity=".08"/>
    <path d="M214 60 l10 -20 h10 l-12 26" fill="${dark(t, 0.3)}"/>
    <rect x="150" y="70" width="100" height="40" rx="14" fill="${dark(t, 0.15)}"/>
    <path d="M150 110 h100 l-10 220 h-80 z" fill="${t}"/>
    <path d="M150 150 q-50 10 -46 60 q4 20 40 10 M250 150 q50 10 46 60 q-4 20 -40 10" stroke="${dark(t, 0.15)}" stroke-width="14" fill="none" stroke-linecap="round"/>
    <rect x="168" y="200" width="64" height="80" rx="12" fill="#fff" opacity=".8"/>
    ${text(200, 248, mark, 16, dark(t, 0.6))}`,
  pump: (t, mark) => `
    <ellipse cx="200" cy="338" rx="90" ry="12" fill="#000" opacity=".08"/>
    <path d="M190 40 h60 v14 h-40 v26 h-20 z" fill="${dark(t, 0.25)}"/>
    <rect x="176" y="78" width="48" height="30" rx="6" fill="${dark(t, 0.15)}"/>
    <rect x="130" y="106" width="140" height="228" rx="34" fill="${t}"/>
    <rect x="150" y="160" width="100" height="120" rx="16" fill="#fff" opacity=".88"/>
    ${heartPath(176, 180, 2, t)}
    ${text(200, 258, mark, 18, dark(t, 0.6))}`,
  // The mark sits inside the turned group, so the lettering tilts by -20 degrees with the tube;
  // moved outside the group it would be level.
  tube: (t, mark) => `
    <ellipse cx="200" cy="320" rx="150" ry="16" fill="#000" opacity=".06"/>
    <g transform="rotate(-20 200 200)">
      <path d="M90 160 h200 l24 -10 v100 l-24 -10 h-200 z" fill="${t}"/>
      <rect x="60" y="170" width="34" height="60" rx="6" fill="${dark(t, 0.25)}"/>
      <rect x="130" y="172" width="120" height="56" rx="10" fill="#fff" opacity=".85"/>
      ${text(190, 210, mark, 22, dark(t, 0.6))}
    </g>`,
  // The body is drawn twice, once in the tint and once with the gloss gradient, so both rectangles
  // need the same geometry.
  wipes: (t, mark) => `
    <ellipse cx="200" cy="330" rx="150" ry="16" fill="#000" opacity=".07"/>
    <rect x="60" y="140" width="280" height="170" rx="50" fill="${t}"/>
    <rect x="60" y="140" width="280" height="170" rx="50" fill="url(#shine)"/>
    <rect x="130" y="150" width="140" height="60" rx="26" fill="${dark(t, 0.2)}"/>
    <rect x="140" y="158" width="120" height="44" rx="20" fill="#fff"/>
    ${text(200, 272, mark, 28, '#fff')}`,
  cleaner: (t, mark) => `
    <ellipse cx="200" cy="338" rx="90" ry="12" fill="#000" opacity=".08"/>
    <path d="M180 40 h56 v14 h-36 v30 h-20 z" fill="${dark(t, 0.25)}"/>
    <path d="M140 100 h120 q20 0 20 30 v190 q0 14 -20 14 h-120 q-20 0 -20 -14 v-190 q0 -30 20 -30 z" fill="${t}"/>
    <rect x="150" y="150" width="100" height="140" rx="12" fill="#fff" opacity=".9"/>
    <circle cx="184" cy="196" r="16" fill="#b9dc9a"/><circle cx="214" cy="206" r="14" fill="#f5a99a"/>
    ${text(200, 264, mark, 18, dark(t, 0.6))}`,
  // The white pill and its text depend on the same test, so an empty mark does not leave a blank
  // pill on the sleeve side.
  onesie: (t, mark) => `
    <ellipse cx="200" cy="345" rx="120" ry="12" fill="#000" opacity=".06"/>
    <path d="M160 60 q40 30 80 0 l70 30 l30 70 l-46 20 l-14 -30 v110 q0 40 -40 60 h-60 q-40 -20 -40 -60 v-110 l-14 30 l-46 -20 l30 -70 z" fill="${t}"/>
    <path d="M160 60 q40 30 80 0" fill="none" stroke="${dark(t, 0.2)}" stroke-width="6"/>
    ${[0, 1, 2].map((i) => `<circle cx="200" cy="${130 + i * 40}" r="6" fill="#fff"/>`).join('')}
    ${mark ? `<rect x="226" y="200" width="50" height="32" rx="16" fill="#fff"/>${text(251, 223, mark, 18, dark(t, 0.6))}` : ''}`,
  // The star path is drawn around 0, 0 and only translated, so another star needs just one more
  // coordinate pair.
  sleepbag: (t) => `
    <ellipse cx="200" cy="350" rx="120" ry="12" fill="#000" opacity=".06"/>
    <path d="M150 50 q50 30 100 0 l60 40 l-20 40 l-20 -10 v180 q0 40 -40 40 h-60 q-40 0 -40 -40 v-180 l-20 10 l-20 -40 z" fill="${t}"/>
    <path d="M140 250 h120" stroke="#fff" stroke-width="6" stroke-dasharray="10 8"/>
    ${[[170, 130], [230, 160], [180, 200], [220, 290]].map(([x, y]) => `<path transform="translate(${x} ${y})" d="M0 -10 l3 7 l8 1 l-6 5 l2 8 l-7 -4 l-7 4 l2 -8 l-6 -5 l8 -1 z" fill="#fff" opacity=".85"/>`).join('')}`,
  // i selects the sock: the first is shifted left and turned by -8 degrees, the second shifted
  // right, slightly lower, turned by 8 and lighter. The second is painted later and overlaps the
  // first. The inner loop uses k for the dots, keeping i available for the sock.
  socks: (t) => `
    <ellipse cx="200" cy="335" rx="140" ry="14" fill="#000" opacity=".06"/>
    ${[0, 1].map((i) => `<g transform="translate(${i * 90 - 45} ${i * 10}) rotate(${i ? 8 : -8} 200 200)">
      <path d="M160 70 h60 v150 q0 40 30 60 q20 20 0 40 q-20 16 -60 -4 l-50 -30 q-20 -20 -10 -50 l30 -36 z" fill="${i ? light(t, 0.3) : t}"/>
      <rect x="160" y="70" width="60" height="28" fill="#fff" opacity=".7"/>
      ${[0, 1, 2].map((k) => `<circle cx="${180 + k * 12}" cy="${300 - k * 8}" r="4" fill="${dark(t, 0.3)}"/>`).join('')}
    </g>`).join('')}`,
  // The ribs on the brim reuse the crown's tint at x = 110, 170, 230 and 290; the brim must be
  // painted before them to leave them visible.
  hat: (t) => `
    <ellipse cx="200" cy="320" rx="140" ry="16" fill="#000" opacity=".06"/>
    <path d="M80 280 q0 -190 120 -190 q120 0 120 190 z" fill="${t}"/>
    <rect x="70" y="260" width="260" height="50" rx="25" fill="${light(t, 0.4)}"/>
    <circle cx="200" cy="84" r="20" fill="${light(t, 0.4)}"/>
    ${[0, 1, 2, 3].map((i) => `<path d="M${110 + i * 60} 270 v30" stroke="${t}" stroke-width="6"/>`).join('')}`,
  blanket: (t) => `
    <ellipse cx="200" cy="330" rx="150" ry="16" fill="#000" opacity=".06"/>
    <path d="M60 120 h280 v190 h-280 z" fill="${t}"/>
    <path d="M60 120 h280 l-60 60 h-160 z" fill="${light(t, 0.4)}"/>
    <path d="M60 310 l80 -80 h120 l80 80" fill="${dark(t, 0.08)}" opacity=".5"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${90 + i * 44}" cy="280" r="6" fill="#fff" opacity=".8"/>`).join('')}`,
  // Five beads sit on the ring's centre line, radius 80 around 200, 140, in steps of 72 degrees. i
  // = 0 lands at 280, 140. Moving the ring means changing its centre in the bead formula too.
  rattle: (t) => `
    <ellipse cx="200" cy="340" rx="110" ry="12" fill="#000" opacity=".06"/>
    <circle cx="200" cy="140" r="80" fill="none" stroke="${t}" stroke-width="26"/>
    ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${200 + 80 * Math.cos((i * 2 * Math.PI) / 5)}" cy="${140 + 80 * Math.sin((i * 2 * Math.PI) / 5)}" r="16" fill="${['#f7c6cf', '#bfe3d0', '#f8e0a8', '#c9d8f5', '#e2cff3'][i]}"/>`).join('')}
    <rect x="186" y="218" width="28" height="110" rx="14" fill="#e9c48f"/>
    <circle cx="200" cy="330" r="22" fill="#e9c48f"/>`,
  book: (t) => `
    <ellipse cx="200" cy="330" rx="150" ry="16" fill="#000" opacity=".06"/>
    <path d="M200 110 q-70 -30 -140 0 v200 q70 -30 140 0 z" fill="${t}"/>
    <path d="M200 110 q70 -30 140 0 v200 q-70 -30 -140 0 z" fill="${light(t, 0.35)}"/>
    <circle cx="130" cy="190" r="34" fill="#fff" opacity=".9"/>
    <circle cx="120" cy="184" r="5" fill="#6a5a62"/><circle cx="140" cy="184" r="5" fill="#6a5a62"/>
    <path d="M118 200 q12 10 24 0" stroke="#6a5a62" stroke-width="4" fill="none" stroke-linecap="round"/>
    <circle cx="270" cy="200" r="30" fill="#f5a99a"/><path d="M270 170 q10 -16 20 -10" stroke="#7fb17a" stroke-width="6" fill="none"/>`,
  // The tuples mix numbers and colour strings, so x and y are typed as either; Number() is needed
  // before adding offsets. For the block at 80, 240 the studs start at x = 94 and x = 146, both at
  // y = 226.
  blocks: (t) => `
    <ellipse cx="200" cy="335" rx="150" ry="16" fill="#000" opacity=".06"/>
    ${[[80, 240, '#f7c6cf'], [200, 240, '#bfe3d0'], [140, 150, t], [260, 150, '#c9d8f5']].map(([x, y, c]) => `<rect x="${x}" y="${y}" width="110" height="86" rx="10" fill="${c}"/>
      <rect x="${Number(x) + 14}" y="${Number(y) - 14}" width="30" height="16" rx="5" fill="${c}"/><rect x="${Number(x) + 66}" y="${Number(y) - 14}" width="30" height="16" rx="5" fill="${c}"/>`).join('')}`,
  duck: (t) => `
    <ellipse cx="200" cy="340" rx="130" ry="12" fill="#000" opacity=".06"/>
    <path d="M90 220 q0 -60 70 -60 q-30 -70 40 -90 q60 -10 60 60 q-6 20 -20 30 q90 -30 90 60 q0 60 -100 60 h-60 q-80 0 -80 -60 z" fill="${t}"/>
    <path d="M256 110 l40 10 l-40 14 z" fill="#f5a35c"/>
    <circle cx="230" cy="106" r="7" fill="#6a5a62"/>
    <path d="M140 230 q50 40 100 0" stroke="${dark(t, 0.2)}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <circle cx="140" cy="310" r="26" fill="#8fb8de"/><circle cx="260" cy="310" r="26" fill="#8fb8de"/>
    <circle cx="140" cy="310" r="8" fill="#fff"/><circle cx="260" cy="310" r="8" fill="#fff"/>
    <path d="M90 220 q-50 10 -60 -20" stroke="#c9b29a" stroke-width="4" fill="none"/>`,
  // The heading is fixed text; only the mark below the dashed line varies. The mark is darkened
  // more strongly than the tick so it stays readable on the tinted card.
  card: (t, mark) => `
    <ellipse cx="200" cy="320" rx="150" ry="14" fill="#000" opacity=".06"/>
    <rect x="60" y="110" width="280" height="180" rx="18" fill="${t}"/>
    <path d="M60 200 h280" stroke="#fff" stroke-width="3" stroke-dasharray="8 8"/>
    ${text(200, 170, '体验卡', 34, '#fff')}
    <circle cx="110" cy="250" r="22" fill="#fff" opacity=".8"/><path d="M100 250 l8 8 l14 -16" stroke="${dark(t, 0.4)}" stroke-width="5" fill="none"/>
    ${text(230, 262, mark, 30, dark(t, 0.55))}`,
  giftcard: (t, mark) => `
    <ellipse cx="200" cy="320" rx="150" ry="14" fill="#000" opacity=".06"/>
    <rect x="60" y="110" width="280" height="180" rx="18" fill="${t}"/>
    <rect x="140" y="110" width="26" height="180" fill="${dark(t, 0.25)}"/>
    <path d="M153 120 q-40 -40 -50 -10 q-4 20 50 20 q54 0 50 -20 q-10 -30 -50 10" fill="none" stroke="${dark(t, 0.25)}" stroke-width="8"/>
    ${text(258, 200, '礼品卡', 26, '#fff')}
    ${text(258, 250, mark, 32, dark(t, 0.6))}`,
  // The mark is white directly on the tint, without a label behind it, so a very pale tint would
  // make it hard to read.
  hands: (t, mark) => `
    <ellipse cx="200" cy="330" rx="130" ry="14" fill="#000" opacity=".06"/>
    <path d="M200 300 c-120 -70 -120 -170 -50 -180 c30 -4 44 20 50 34 c6 -14 20 -38 50 -34 c70 10 70 110 -50 180 z" fill="${t}"/>
    <path d="M120 250 q40 20 80 0 q40 20 80 0" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>
    ${text(200, 210, mark, 24, '#fff')}`,
  momtin: (t, mark, brand) =>
    tinBody(
      t,
      `<rect x="100" y="160" width="200" height="120" fill="#fff" opacity=".92"/>
       ${text(200, 196, brand, 26, dark(t, 0.6))}
       <circle cx="200" cy="220" r="12" fill="${dark(t, 0.2)}"/><path d="M184 264 q-4 -30 16 -32 q26 2 20 20 q-4 14 4 12" fill="${dark(t, 0.2)}"/>
       ${text(200, 276, mark, 16, dark(t, 0.5))}`,
    ),
  // The loose tablets step right by 20 and up by 4 each, and later ones are painted over earlier
  // ones, which makes them look like a small pile.
  pills: (t, mark) => `
    <ellipse cx="200" cy="335" rx="120" ry="14" fill="#000" opacity=".06"/>
    <rect x="150" y="80" width="100" height="40" rx="8" fill="${dark(t, 0.2)}"/>
    <rect x="136" y="116" width="128" height="210" rx="22" fill="${t}"/>
    <rect x="150" y="170" width="100" height="100" rx="10" fill="#fff" opacity=".9"/>
    ${text(200, 228, mark, 22, dark(t, 0.6))}
    ${[0, 1, 2].map((i) => `<ellipse cx="${290 + i * 20}" cy="${316 - i * 4}" rx="14" ry="8" fill="#fff" stroke="${dark(t, 0.3)}" stroke-width="2"/>`).join('')}`,
  dress: (t) => `
    <ellipse cx="200" cy="345" rx="130" ry="12" fill="#000" opacity=".06"/>
    <path d="M170 60 q30 20 60 0 l20 70 l-10 10 l70 190 h-220 l70 -190 l-10 -10 z" fill="${t}"/>
    <path d="M150 140 h100" stroke="#fff" stroke-width="8"/>
    ${[0, 1, 2, 3].map((i) => `<circle cx="${140 + i * 40}" cy="${260 + (i % 2) * 20}" r="7" fill="#fff" opacity=".8"/>`).join('')}`,
};

/**
 * The gradient's coordinates are fractions of the shape it fills, so one definition fits the tin
 * and the wipes pack alike. It adds a light band peaking at a quarter of the width and a faint
 * shadow at the right edge.
 */
const defs = `<defs><linearGradient id="shine" x1="0" x2="1">
  <stop offset="0" stop-color="#fff" stop-opacity=".0"/><stop offset=".25" stop-color="#fff" stop-opacity=".35"/>
  <stop offset=".45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".06"/></linearGradient></defs>`;

/**
 * Sized to 100%, so the surrounding box sets the drawn size and the viewBox scales the board to
 * it: in a 380 px box each board unit is 0.95 px. The definitions are repeated in each SVG; they
 * are identical, so several drawings on one page can share the id.
 */
const art = (a: Art, tint: string, mark = '', brand = '') =>
  `<svg viewBox="0 0 400 400" width="100%" height="100%">${defs}${drawings[a](tint, mark, brand)}</svg>`;

/* ---------- pages to photograph ---------- */

const page = (w: number, h: number, body: string, bg = 'transparent') => `<!doctype html><html><head><meta charset="utf-8">
<style>html,body{margin:0;padding:0;background:${bg}}*{box-sizing:border-box}
#c{width:${w}px;height:${h}px;position:relative;overflow:hidden;font-family:${FONT}}</style></head>
<body><div id="c">${body}</div></body></html>`;

/**
 * index is the picture's position within its product. It only changes the caption: 0 shows the
 * plain name, 1 adds the first suffix, and 2 or more adds the second. The size given to page()
 * must equal the size main() passes to shoot(), or the photograph is cropped or padded.
 */
function productPicture(name: string, brand: string, p: DemoPicture, index: number): string {
  // The backdrop runs from white through this paler shade to the stronger one at the corners, both
  // made from the picture's own tint so the object and its surroundings match.
  const bg = light(p.tint, 0.78);
  const bg2 = light(p.tint, 0.55);
  return page(
    480,
    480,
    `<div style="position:absolute;inset:0;background:radial-gradient(circle at 50% 38%, #fff 0, ${bg} 55%, ${bg2} 100%)"></div>
     <div style="position:absolute;left:16px;top:16px;font-size:18px;color:${dark(p.tint, 0.6)};opacity:.75">朵柚优选</div>
     <div style="position:absolute;left:50px;top:16px;width:380px;height:380px">${art(p.art, p.tint, p.mark ?? '', brand)}</div>
     <div style="position:absolute;left:24px;right:24px;bottom:18px;height:70px;display:flex;align-items:center;justify-content:center;
       text-align:center;font-size:24px;line-height:1.3;font-weight:700;color:${dark(p.tint, 0.7)}">${esc(index === 0 ? name : name + (index === 1 ? ' · 细节' : ' · 实拍'))}</div>`,
  );
}

/**
 * Lays out up to three drawings, since the left and top tables have three entries; a fourth art
 * would get no valid position. The first is 250 px in the full tint, the others 170 px and blended
 * 25% and 50% towards white. Later ones are painted on top.
 */
function categoryPicture(c: (typeof demoCategories)[number]): string {
  const bg = light(c.tint, 0.7);
  return page(
    480,
    360,
    `<div style="position:absolute;inset:0;background:linear-gradient(160deg, #fff 0, ${bg} 60%, ${light(c.tint, 0.45)} 100%)"></div>
     <div style="position:absolute;left:150px;top:40px;width:200px;height:200px;border-radius:50%;background:#fff;opacity:.6"></div>
     ${c.arts
       .map((a, i) => {
         const size = i === 0 ? 250 : 170;
         const left = [115, 10, 300][i];
         const top = [40, 150, 150][i];
         return `<div style="position:absolute;left:${left}px;top:${top}px;width:${size}px;height:${size}px">${art(a, i === 0 ? c.tint : light(c.tint, 0.25 * i), '', '')}</div>`;
       })
       .join('')}`,
  );
}

/**
 * Reuses the category's first art, so banner and category picture show the same main object. The
 * title is kept on one line by nowrap and does not wrap when it is too long, so it has to fit the
 * space itself.
 */
function bannerPicture(c: (typeof demoCategories)[number]): string {
  return page(
    640,
    400,
    `<div style="position:absolute;inset:0;background:linear-gradient(120deg, ${light(c.tint, 0.75)} 0, ${light(c.tint, 0.4)} 100%)"></div>
     <div style="position:absolute;right:10px;top:40px;width:300px;height:300px">${art(c.arts[0], c.tint)}</div>
     <div style="position:absolute;left:40px;top:60px;width:380px;color:${dark(c.tint, 0.7)}">
       <div style="font-size:30px;font-weight:700;line-height:1.3;white-space:nowrap">${esc(c.bannerTitle)}</div>
       <div style="width:60px;height:6px;border-radius:3px;background:${c.tint};margin:18px 0 22px"></div>
       ${c.bannerLines.map((l) => `<div style="font-size:22px;line-height:1.9">● ${esc(l)}</div>`).join('')}
     </div>`,
  );
}

/**
 * Both colour lists are indexed with i % 4 in face(), so each must keep four entries unless that
 * divisor changes as well.
 */
const faceColours = ['#f7c6cf', '#bfe3d0', '#c9d8f5', '#f8e0a8'];
const hairColours = ['#6b4f4f', '#3f3a44', '#8a5a3c', '#4a3b34'];

/**
 * Odd numbers get two hair buns. Because colours repeat every four and buns every two, there are
 * four distinct faces: face 5 looks the same as face 1. The drawing is fixed to a 96-unit board,
 * and size only scales it.
 */
function face(i: number, size = 96): string {
  return page(
    size,
    size,
    `<svg viewBox="0 0 96 96" width="${size}" height="${size}">
      <rect width="96" height="96" fill="${faceColours[i % 4]}"/>
      <circle cx="48" cy="54" r="26" fill="#fde3cf"/>
      <path d="M22 50 q0 -30 26 -30 q26 0 26 30 q-8 -16 -26 -16 q-18 0 -26 16 z" fill="${hairColours[i % 4]}"/>
      ${i % 2 ? '<circle cx="24" cy="40" r="8" fill="' + hairColours[i % 4] + '"/><circle cx="72" cy="40" r="8" fill="' + hairColours[i % 4] + '"/>' : ''}
      <circle cx="39" cy="56" r="3" fill="#4a3b34"/><circle cx="57" cy="56" r="3" fill="#4a3b34"/>
      <path d="M40 66 q8 6 16 0" stroke="#d9787a" stroke-width="3" fill="none" stroke-linecap="round"/>
      <circle cx="32" cy="64" r="4" fill="#f7b4b4" opacity=".7"/><circle cx="64" cy="64" r="4" fill="#f7b4b4" opacity=".7"/>
      <path d="M20 96 q28 -26 56 0 z" fill="#fff" opacity=".85"/></svg>`,
  );
}

/**
 * Stands in for a missing product picture, so it has the same 480 × 480 size as the product
 * pictures. The 400-unit board is scaled by 1.2 to fill it.
 */
const noPicture = () =>
  page(
    480,
    480,
    `<div style="position:absolute;inset:0;background:#f4f1f2"></div>
     <svg viewBox="0 0 400 400" width="480" height="480" style="position:absolute;inset:0">
       <rect x="120" y="140" width="160" height="110" rx="16" fill="none" stroke="#c9bcc2" stroke-width="10"/>
       <rect x="170" y="120" width="60" height="26" rx="8" fill="#c9bcc2"/>
       <circle cx="200" cy="195" r="32" fill="none" stroke="#c9bcc2" stroke-width="10"/>
       <text x="200" y="310" font-size="26" fill="#a8999f" text-anchor="middle" font-family='${FONT}'>暂无图片</text></svg>`,
  );

/* ---------- the shop screens' own pictures ---------- */

/** A seeded generator, so the sprite is the same on every run. */
function rng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the step below keeps.
  let s = seed >>> 0;
  // The returned function keeps s in its closure, so separate generators do not disturb each other
  // and each call advances only its own sequence.
  return () => {
    // The product stays below 2^53 for any 32-bit s, about 7.15e15 at most, so the arithmetic is
    // exact before >>> 0 keeps the low 32 bits. A much larger multiplier would lose low digits to
    // rounding.
    s = (s * 1664525 + 1013904223) >>> 0;
    // s is at most 2^32 - 1, so the result is at least 0 and strictly below 1. Callers rely on
    // that when they floor it into an array index.
    return s / 2 ** 32;
  };
}

/** The commenters' picture sprite: soft overlapping shapes; any 48 px cut looks like a small avatar. */
function avatarSprite(): string {
  // The sprite depends on the order and number of calls to r(). Adding, removing or moving one
  // changes the shapes drawn after it.
  const r = rng(20261228);
  const colours = ['#f7c6cf', '#bfe3d0', '#c9d8f5', '#f8e0a8', '#e2cff3', '#ffd8b8', '#b8e0e8', '#f3d1e6'];
  const parts: string[] = [];
  // The grid runs past the 700 × 760 sheet to 792 down and 704 across, so circles also cover the
  // right and bottom edges. That is 19 rows of 17, or 323 circles.
  for (let y = 0; y < 800; y += 44) {
    for (let x = 0; x < 740; x += 44) {
      const c = colours[Math.floor(r() * colours.length)];
      // Each centre moves up to 30 px right and down from its grid point, which hides the regular
      // 44 px spacing. Radii from 26 to 48 px make neighbours overlap.
      const cx = x + r() * 30;
      const cy = y + r() * 30;
      parts.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(26 + r() * 22).toFixed(1)}" fill="${c}"/>`);
      // The test takes one random number for each circle, and about 45% of them get a flower,
      // which then takes one more for its size.
      if (r() < 0.45) {
        // toFixed returns a string, ready for the markup; that is why it goes through Number()
        // where half of it is needed.
        const k = (8 + r() * 8).toFixed(1);
        // Five petals at steps of 72 degrees: each is rotated first and then pushed outwards by k,
        // so its inner end touches the flower's centre. The middle is filled with the circle's own
        // colour c, so it looks like a hole.
        parts.push(
          `<g transform="translate(${(cx + 6).toFixed(1)} ${(cy - 4).toFixed(1)})" fill="#fff" opacity=".85">` +
            [0, 72, 144, 216, 288].map((a) => `<ellipse rx="${k}" ry="${(Number(k) / 2).toFixed(1)}" transform="rotate(${a}) translate(${k} 0)"/>`).join('') +
            `<circle r="${(Number(k) / 2).toFixed(1)}" fill="${c}"/></g>`,
        );
      }
    }
  }
  // The pale rectangle comes before the shapes, so gaps between circles show it instead of a
  // transparent background.
  return page(700, 760, `<svg width="700" height="760"><rect width="700" height="760" fill="#fdf6f8"/>${parts.join('')}</svg>`);
}

/**
 * Uses the same numbers for viewBox, SVG size and page, so drawing units are CSS pixels and main()
 * can read the size back from the page's style.
 */
const icon = (w: number, h: number, svg: string) => page(w, h, `<svg viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${svg}</svg>`);

/**
 * Shared by the red and the grey heart, so the two pictures line up exactly when one replaces the
 * other. Its coordinates suit a 48 × 48 board.
 */
const heart = 'M24 42 C10 32 4 24 4 16 C4 9 9 4 16 4 C20 4 22.5 6 24 9 C25.5 6 28 4 32 4 C39 4 44 9 44 16 C44 24 38 32 24 42 z';

/**
 * Pairs of file name and finished HTML, built while the module loads, so the constants used here
 * have to be declared above. Each page must come from page(), directly or through icon(), because
 * main() finds its size in that style text.
 */
const screenPictures: [string, string][] = [
  ['y_heart.png', icon(48, 48, `<path d="${heart}" fill="#f0607e"/><path d="M12 14 q2 -5 7 -5" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity=".8"/>`)],
  ['m_heart.png', icon(48, 48, `<path d="${heart}" fill="#c4bcc0"/><path d="M24 9 l-4 10 l7 6 l-5 9 l2 8" stroke="#fff" stroke-width="3" fill="none" stroke-linejoin="round"/>`)],
  ['huishou_1.png', icon(48, 48, `<rect x="10" y="10" width="28" height="5" rx="2" fill="#b0a4aa"/><rect x="19" y="5" width="10" height="6" rx="2" fill="#b0a4aa"/>
     <path d="M13 17 h22 l-2 24 q0 3 -3 3 h-12 q-3 0 -3 -3 z" fill="#c9bfc4"/>
     <path d="M19 22 v16 M24 22 v16 M29 22 v16" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`)],
  ['sort_bg.png', icon(400, 16, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#f7c6cf" stop-opacity="0"/><stop offset=".5" stop-color="#f0a7b8"/><stop offset="1" stop-color="#f7c6cf" stop-opacity="0"/></linearGradient></defs>
     <rect x="0" y="6" width="400" height="4" rx="2" fill="url(#g)"/>${heartPath(188, 1, 0.5, '#f0a7b8')}`)],
  ['blankexpress.png', icon(240, 200, `<ellipse cx="120" cy="182" rx="90" ry="10" fill="#000" opacity=".05"/>
     <path d="M30 40 h26 l22 100 h110 l20 -74 h-144" fill="none" stroke="#e4a8b8" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>
     <circle cx="92" cy="164" r="12" fill="#e4a8b8"/><circle cx="172" cy="164" r="12" fill="#e4a8b8"/>
     <path d="M104 90 q8 -8 16 0 M140 90 q8 -8 16 0" stroke="#e4a8b8" stroke-width="6" fill="none" stroke-linecap="round"/>
     <path d="M118 116 q12 -10 24 0" stroke="#e4a8b8" stroke-width="6" fill="none" stroke-linecap="round"/>`)],
];

/* ---------- a small GIF writer for the one GIF picture ---------- */

/** Writes indexed pixels as a GIF; every pixel is a literal code, with a clear code before the table would grow. */
function gif(w: number, h: number, palette: number[][], pixels: number[]): Buffer {
  // Pixels have to be indexes from 0 to 15. The value also appears in the header and as the
  // minimum code size, so the table length in the loop below must change with it.
  const bits = 4; // 16 colours
  // The two special codes directly follow the 16 colour codes: clear is 16 and end is 17. They
  // need a fifth bit, which is why codeSize is one more than bits.
  const clear = 1 << bits;
  const end = clear + 1;
  const codeSize = bits + 1;
  // The stream starts with a clear code, so the decoder begins with an empty table and 5-bit
  // codes.
  const codes: number[] = [clear];
  let run = 0;
  for (const p of pixels) {
    codes.push(p);
    // The limit is 32 - 17 - 2 = 13 pixels. After a clear, the decoder's next free entry is 18,
    // and each pixel but the first adds one: 13 pixels fill 18 to 29. The table stays short of 32,
    // where the decoder would start reading 6-bit codes and misread the rest.
    if (++run === (1 << codeSize) - end - 2) {
      codes.push(clear);
      run = 0;
    }
  }
  codes.push(end);
  const data: number[] = [];
  // acc holds bits not yet written, n says how many. At most 7 are left over when a code adds 5,
  // so acc never exceeds 12 bits.
  let acc = 0;
  let n = 0;
  for (const c of codes) {
    // GIF packs codes from the lowest bit up, so a new code goes above the waiting bits. Clear
    // (16) followed by pixel 3 gives 16 + 3 × 32 = 112 in 10 bits: byte 0x70 is written and 2 bits
    // wait.
    acc |= c << n;
    n += codeSize;
    while (n >= 8) {
      data.push(acc & 0xff);
      acc >>= 8;
      n -= 8;
    }
  }
  // Writes the last partial byte; its unused high bits are zero. Without it the end code could be
  // cut off.
  if (n > 0) data.push(acc & 0xff);
  // Sizes are stored low byte first. The packed byte comes out as 0xf3: a global colour table is
  // present, and its low three bits, 3, mean 2^(3+1) = 16 entries.
  const out: number[] = [...Buffer.from('GIF89a'), w & 0xff, w >> 8, h & 0xff, h >> 8, 0xf0 | (bits - 1), 0, 0];
  // The header promises 16 entries, so a shorter palette is filled up with black; otherwise the
  // decoder would read the following image data as colours. Entries past the sixteenth are
  // ignored.
  for (let i = 0; i < 16; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // The image covers the whole canvas from 0, 0 and has no colour table of its own. The last byte
  // is the minimum code size, from which the decoder derives the clear and end codes.
  out.push(0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0, bits);
  // Each block starts with a one-byte length, hence the limit of 255. A 40 × 40 picture packs into
  // 1079 bytes: four full blocks and one of 59.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  // The zero-length block ends the pixel data and 0x3b ends the file.
  out.push(0, 0x3b);
  return Buffer.from(out);
}

/** Reads a drawn picture's pixels and maps them to the nearest of `palette`. */
async function indexed(p: Page, html: string, w: number, h: number, palette: number[][]): Promise<number[]> {
  await p.setContent(html);
  // The callback runs inside the browser and cannot see variables from this script, so w and h are
  // handed over as its argument.
  const rgba: number[] = await p.evaluate(
    async ({ w, h }) => {
      const svg = document.querySelector('svg')!;
      const img = new Image();
      // The markup must be encoded, because an unencoded # in a colour such as #c9d8f5 would start
      // the URL's fragment and cut the SVG short.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
      // Wait for the image to be ready; drawing it before that would leave the canvas empty.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0, w, h);
      // Copied into a plain array so it can be passed back to Node. It has four numbers per pixel,
      // row by row: 6400 for a 40 × 40 picture.
      return Array.from(g.getImageData(0, 0, w, h).data);
    },
    { w, h },
  );
  const out: number[] = [];
  // Steps over red, green, blue and alpha together. Alpha is not compared, so the drawing should
  // cover its whole area with opaque colour.
  for (let i = 0; i < rgba.length; i += 4) {
    let best = 0;
    let bestD = Infinity;
    palette.forEach((c, k) => {
      const d = (c[0] - rgba[i]) ** 2 + (c[1] - rgba[i + 1]) ** 2 + (c[2] - rgba[i + 2]) ** 2;
      // The strict comparison keeps the earlier palette entry when two are equally near, so the
      // result is the same on each run.
      if (d < bestD) {
        bestD = d;
        best = k;
      }
    });
    // One index per pixel in the same row order, which is the order gif() expects.
    out.push(best);
  }
  return out;
}

/* ---------- run ---------- */

async function shoot(p: Page, html: string, file: string, w: number, h: number, type: 'jpeg' | 'png', scale = 1): Promise<void> {
  // The viewport is set before the content so that layout and the clip below use the same size.
  await p.setViewportSize({ width: w, height: h });
  await p.setContent(html);
  // Waits for the fonts in use to finish loading, so that text is not photographed in an interim
  // font.
  await p.evaluate(() => document.fonts.ready);
  // Playwright accepts quality only for JPEG, so PNG passes undefined. Leaving out the white page
  // background matters only for PNG, which can store transparency. Any scale other than 1 selects
  // device pixels; the factor itself comes from the page's context, so 2 has to be paired with a
  // page opened at deviceScaleFactor 2.
  const buf = await p.screenshot({
    type,
    quality: type === 'jpeg' ? 80 : undefined,
    clip: { x: 0, y: 0, width: w, height: h },
    omitBackground: type === 'png',
    scale: scale === 1 ? 'css' : 'device',
  });
  writeFileSync(file, buf);
}

async function main(): Promise<void> {
  // Both folders are needed before the first shot, because writeFileSync does not create them.
  mkdirSync(proimg, { recursive: true });
  mkdirSync(images, { recursive: true });
  // playwright-core brings no browser of its own, so a Chromium has to be installed at this path.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  // The pixel ratio belongs to the context and cannot be switched per shot, hence two pages: p1
  // for pictures at their plain size, p2 for the screen icons at double size. Each page is reused,
  // and shots run one after another because a new shot replaces the page's content.
  const p1 = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
  const p2 = await (await browser.newContext({ deviceScaleFactor: 2 })).newPage();
  let n = 0;
  for (const prod of demoProducts) {
    // The position i matters: productPicture() captions the first picture with the plain name and
    // later ones with a suffix, so reordering pics changes the captions.
    for (const [i, pic] of prod.pics.entries()) {
      await shoot(p1, productPicture(prod.proname, prod.brand, pic, i), join(proimg, pic.file), 480, 480, 'jpeg');
      n++;
    }
  }
  for (const c of demoCategories) {
    // File names come from the catalogue module, so the written files match the names it lists.
    // The image is encoded as JPEG whatever extension the name has.
    await shoot(p1, categoryPicture(c), join(proimg, c.pic), 480, 360, 'jpeg');
    await shoot(p1, bannerPicture(c), join(proimg, c.banner), 640, 400, 'jpeg');
    n += 2;
  }
  for (const [i, f] of demoFaces.entries()) await shoot(p1, face(i), join(proimg, f), 96, 96, 'jpeg');
  await shoot(p1, noPicture(), join(proimg, NO_PICTURE), 480, 480, 'jpeg');
  // Adds the faces and the single no-picture image, which the loops above did not count.
  n += demoFaces.length + 1;

  // The sprite is taken at plain scale, so one sheet unit remains one file pixel and the file
  // measures exactly 700 × 760.
  await shoot(p1, avatarSprite(), join(images, 'b2.png'), 700, 760, 'png');
  for (const [file, html] of screenPictures) {
    // Recovers the size from the #c rule that page() writes. That rule comes before the drawing,
    // and SVG attributes use width="…" instead of this form, so the first match is the page size.
    // Reformatting the rule in page() would make the match null and stop the run.
    const m = /width:(\d+)px;height:(\d+)px/.exec(html)!;
    // With p2 and scale 2, a 48 × 48 icon becomes a 96 × 96 file.
    await shoot(p2, html, join(images, file), Number(m[1]), Number(m[2]), 'png', 2);
  }
  // the participants' default picture is a GIF
  const palette = [
    [255, 255, 255], [253, 227, 207], [232, 218, 224], [201, 216, 245], [160, 150, 156], [106, 90, 98],
    [74, 59, 52], [217, 120, 122], [247, 180, 180], [240, 240, 240], [190, 205, 235], [220, 200, 190],
    [140, 160, 200], [230, 180, 160], [120, 110, 115], [250, 245, 240],
  ];
  // Both fills are exact palette entries: #c9d8f5 is 201, 216, 245 at index 3 and #a0969c is 160,
  // 150, 156 at index 4. Only blended pixels along the edges need the nearest match. Changing a
  // fill here calls for the same change in the palette.
  const faceHtml = page(40, 40, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="40" height="40">
      <rect width="96" height="96" fill="#c9d8f5"/><circle cx="48" cy="40" r="20" fill="#a0969c"/>
      <path d="M14 96 q34 -46 68 0 z" fill="#a0969c"/></svg>`);
  const px = await indexed(p1, faceHtml, 40, 40, palette);
  // The size must agree with the one given to indexed(), since gif() does not check that the
  // number of pixels equals w × h.
  writeFileSync(join(images, 'men_main.gif'), gif(40, 40, palette, px));
  // Ends the Chromium process once the last page is no longer needed; the GIF's pixels have been
  // read by then.
  await browser.close();
  // The 2 stands for the avatar sprite and the GIF, which are not in screenPictures; with its five
  // entries the second count is 7.
  console.log(`drew ${n} shop pictures and ${screenPictures.length + 2} screen pictures`);
}

// Awaited at the top level, so an error in any step surfaces here and ends the script as failed.
await main();
