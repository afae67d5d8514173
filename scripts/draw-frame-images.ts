// Draws the frame's pictures into public/images/: header and menu icons, the
// bottom-navigation icons, the chat button, the maker's logo and the five
// welcome slides. Each is an SVG written here, rendered to PNG by Chromium;
// the bottom-navigation icons are also put together into one picture.
// Run once: npx tsx scripts/draw-frame-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { PALETTE } from './palette.ts';
import { FOOT_ICONS, FOOT_SPRITE } from '../src/frame/footer.ts';
import { HEAD_ICONS, HEAD_SPRITE } from '../src/frame/header.ts';

/**
 * Both the single pictures and the sprites are written here, and `sprite` reads the single ones
 * back from it. It is resolved from the script's folder, so the working directory doesn't matter.
 */
const out = path.resolve(import.meta.dirname, '..', 'public', 'images');

const C = PALETTE;

/**
 * The names are in single quotes because the list is put inside a double-quoted `font-family`
 * attribute. The first font installed on the drawing machine is taken, so the look of the chat
 * button, the logo and the menu's top picture depends on that machine.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif`;

/**
 * One PNG to draw. Unlike the sprites, which are put together from finished files, each of these
 * goes through the browser.
 */
interface Picture {
  /**
   * File name inside `out`, without a folder. The same name selects the picture on the command
   * line and is what the icon lists of the footer and header must contain for `sprite` to find it.
   */
  name: string;
  /** kept as a palette PNG: a large picture of few colours */
  palette?: boolean;
  /**
   * Size in pixels of the file, larger than the size on screen where the comments give one: the
   * navigation icons are 46 px for 23 px shown. It sets the browser window, and must agree with
   * the size given to `svg`, which decides the screenshot's size.
   */
  w: number;
  h: number;
  /**
   * A whole `<svg>` element, with any gradients it uses defined inside it.
   */
  svg: string;
}

/**
 * Wraps a body in an SVG whose viewBox matches its size, so bodies are drawn in pixels of the
 * finished file. A shape reaching past `w` or `h` is cut at the edge.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A round tile with a soft gradient, as the bottom-navigation icons have. */
const tile = (id: string, from: string, to: string): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="2" y="2" width="42" height="42" rx="13" fill="url(#${id})"/>`;

/**
 * The gradient id `g` can recur from picture to picture because each is rendered in a document of
 * its own; within one picture it must stay unique. Where a `tile` is used it comes first and the
 * white drawing goes over it, leaving a 2 px transparent rim around the tile. The order of this
 * list has no effect on the sprites, which follow their own lists. In the chat button the four
 * characters stand 28 px apart, at baselines 88, 116, 144 and 172 of its 200 px.
 */
const icons: Picture[] = [
  // header: white strokes on the pink bar
  {
    name: 'back.png',
    w: 44,
    h: 44,
    svg: svg(44, 44, `<path d="M27 9 L14 22 L27 35" fill="none" stroke="${C.white}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    name: 'header_slide.png',
    w: 44,
    h: 44,
    svg: svg(
      44,
      44,
      [10, 20, 30]
        .map((y) => `<circle cx="10" cy="${y + 2}" r="2.6" fill="${C.white}"/><rect x="16" y="${y}" width="20" height="4" rx="2" fill="${C.white}"/>`)
        .join(''),
    ),
  },
  {
    name: 'headeruser.png',
    w: 40,
    h: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="14" r="7.5" fill="none" stroke="${C.white}" stroke-width="3.2"/>` +
        `<path d="M6 36 C7 26 13 23 20 23 C27 23 33 26 34 36" fill="none" stroke="${C.white}" stroke-width="3.2" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'user.png',
    w: 52,
    h: 52,
    svg: svg(
      52,
      52,
      `<circle cx="26" cy="26" r="25" fill="${C.cream}"/>` +
        `<circle cx="26" cy="21" r="9" fill="${C.apricot}"/>` +
        `<path d="M10 44 C12 34 19 31 26 31 C33 31 40 34 42 44 Z" fill="${C.rose}"/>` +
        `<circle cx="23" cy="20" r="1.3" fill="${C.ink}"/><circle cx="29" cy="20" r="1.3" fill="${C.ink}"/>` +
        `<path d="M23 24.5 Q26 27 29 24.5" fill="none" stroke="${C.ink}" stroke-width="1.3" stroke-linecap="round"/>`,
    ),
  },
  {
    // the personal menu's avatar when the user has none
    name: 'user_male.png',
    w: 120,
    h: 120,
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="${C.cream}"/>` +
        `<circle cx="60" cy="50" r="22" fill="${C.apricot}"/>` +
        `<path d="M38 44 C40 26 80 26 82 44 C74 36 50 36 38 44 Z" fill="${C.ink}" opacity=".8"/>` +
        `<path d="M22 104 C26 82 42 74 60 74 C78 74 94 82 98 104 Z" fill="#8fb8e8"/>` +
        `<circle cx="52" cy="50" r="2.6" fill="${C.ink}"/><circle cx="68" cy="50" r="2.6" fill="${C.ink}"/>` +
        `<path d="M52 59 Q60 65 68 59" fill="none" stroke="${C.ink}" stroke-width="2.6" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'save.png',
    w: 32,
    h: 32,
    svg: svg(
      32,
      32,
      `<path d="M16 28 C6 21 3 16 3 11 C3 7 6 4 10 4 C13 4 15 6 16 8 C17 6 19 4 22 4 C26 4 29 7 29 11 C29 16 26 21 16 28 Z" fill="${C.rose}"/>` +
        `<path d="M9 10 Q10 7 13 7" fill="none" stroke="${C.white}" stroke-width="2" stroke-linecap="round" opacity=".8"/>`,
    ),
  },
  // bottom navigation, 23 px high on screen
  {
    name: 'home.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', C.peach, C.rose) +
        `<path d="M12 23 L23 13 L34 23" fill="none" stroke="${C.white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M15.5 21.5 V33 H30.5 V21.5" fill="none" stroke="${C.white}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M23 31 C19 28 18.5 26.5 18.5 25.3 C18.5 24 19.5 23 20.8 23 C21.8 23 22.5 23.6 23 24.3 C23.5 23.6 24.2 23 25.2 23 C26.5 23 27.5 24 27.5 25.3 C27.5 26.5 27 28 23 31 Z" fill="${C.white}"/>`,
    ),
  },
  {
    name: 'product.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', C.apricot, C.peach) +
        `<path d="M13 18 H33 L31.5 34 H14.5 Z" fill="${C.white}"/>` +
        `<path d="M18 19 V16 C18 13 20 11 23 11 C26 11 28 13 28 16 V19" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round"/>` +
        `<circle cx="23" cy="26" r="3.3" fill="${C.rose}"/>`,
    ),
  },
  {
    name: 'talk.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', '#ffb2c1', C.rose) +
        `<path d="M11 14 H35 V29 H22 L16 34 V29 H11 Z" fill="${C.white}" stroke-linejoin="round"/>` +
        `<circle cx="17" cy="21.5" r="1.9" fill="${C.rose}"/><circle cx="23" cy="21.5" r="1.9" fill="${C.rose}"/><circle cx="29" cy="21.5" r="1.9" fill="${C.rose}"/>`,
    ),
  },
  {
    // the entry "我"
    name: 'cart.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', C.peach, C.deep) +
        `<circle cx="23" cy="18" r="6.5" fill="${C.white}"/>` +
        `<path d="M12 35 C13 28 17.5 26 23 26 C28.5 26 33 28 34 35 Z" fill="${C.white}"/>`,
    ),
  },
  {
    // the entry "发现": a compass
    name: 'tray_full.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', C.sun, C.peach) +
        `<circle cx="23" cy="23" r="11.5" fill="none" stroke="${C.white}" stroke-width="2.8"/>` +
        `<path d="M28 18 L25 25 L18 28 L21 21 Z" fill="${C.white}"/>`,
    ),
  },
  {
    name: 'shopcart.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', C.rose, C.deep) +
        `<path d="M10 14 H14 L17.5 28 H31 L34 18 H15.5" fill="none" stroke="${C.white}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<circle cx="19" cy="33" r="2.4" fill="${C.white}"/><circle cx="29" cy="33" r="2.4" fill="${C.white}"/>`,
    ),
  },
  {
    name: 'record.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', C.mint, '#7cc4ad') +
        `<rect x="13" y="13" width="20" height="22" rx="3" fill="${C.white}"/>` +
        `<rect x="17" y="10" width="3" height="6" rx="1.5" fill="${C.white}"/><rect x="26" y="10" width="3" height="6" rx="1.5" fill="${C.white}"/>` +
        `<path d="M17 22 H29 M17 27 H25" stroke="#7cc4ad" stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'fletter.png',
    w: 46,
    h: 46,
    svg: svg(
      46,
      46,
      tile('g', '#ffb2c1', C.peach) +
        `<rect x="11" y="15" width="24" height="17" rx="3" fill="${C.white}"/>` +
        `<path d="M12.5 17 L23 25 L33.5 17" fill="none" stroke="${C.peach}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // the chat button at the right edge, 100 px high on screen
    name: 'rightGray.png',
    palette: true,
    w: 64,
    h: 200,
    svg: svg(
      64,
      200,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3eeec"/><stop offset="1" stop-color="#e4dbd8"/></linearGradient></defs>` +
        `<rect x="2" y="2" width="60" height="196" rx="30" fill="url(#g)" stroke="#d8cbc7" stroke-width="2"/>` +
        `<path d="M15 20 H49 V42 H32 L24 50 V42 H15 Z" fill="${C.rose}"/>` +
        `<circle cx="24" cy="31" r="2.6" fill="${C.white}"/><circle cx="32" cy="31" r="2.6" fill="${C.white}"/><circle cx="40" cy="31" r="2.6" fill="${C.white}"/>` +
        ['在', '线', '客', '服']
          .map((t, i) => `<text x="32" y="${88 + i * 28}" font-family="${FONT}" font-size="22" font-weight="700" fill="#8a7470" text-anchor="middle">${t}</text>`)
          .join(''),
    ),
  },
  {
    // the maker's logo in the desktop bar, 44 px high on screen
    name: 'logo.png',
    w: 240,
    h: 88,
    svg: svg(
      240,
      88,
      `<circle cx="44" cy="48" r="32" fill="${C.sun}"/>` +
        `<circle cx="44" cy="48" r="25" fill="${C.apricot}"/>` +
        `<path d="M44 23 V73 M19 48 H69 M26 30 L62 66 M62 30 L26 66" stroke="${C.cream}" stroke-width="3"/>` +
        `<path d="M44 16 C50 6 62 6 66 10 C60 16 52 18 44 16 Z" fill="${C.mint}"/>` +
        `<text x="86" y="58" font-family="${FONT}" font-size="38" font-weight="700" fill="${C.deep}">朵柚</text>` +
        `<text x="88" y="78" font-family="${FONT}" font-size="13" fill="${C.peach}" letter-spacing="2">DUOYOU · 好行为</text>`,
    ),
  },
  {
    // top of the side menu
    name: 'advert.png',
    palette: true,
    w: 580,
    h: 260,
    svg: svg(
      580,
      260,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.rose}"/><stop offset="1" stop-color="${C.peach}"/></linearGradient></defs>` +
        `<rect width="580" height="260" fill="url(#g)"/>` +
        `<circle cx="500" cy="40" r="90" fill="${C.white}" opacity=".12"/><circle cx="60" cy="240" r="70" fill="${C.white}" opacity=".1"/>` +
        // mother holding a baby
        `<circle cx="430" cy="105" r="30" fill="${C.cream}"/>` +
        `<path d="M400 95 C400 62 462 62 462 98 C470 140 450 160 430 150 C410 160 392 140 400 95 Z" fill="${C.ink}" opacity=".85"/>` +
        `<circle cx="430" cy="110" r="24" fill="${C.cream}"/>` +
        `<path d="M370 250 C372 180 400 160 430 160 C460 160 488 180 490 250 Z" fill="${C.white}"/>` +
        `<ellipse cx="445" cy="200" rx="34" ry="24" fill="${C.blush}"/>` +
        `<circle cx="462" cy="190" r="15" fill="${C.cream}"/>` +
        `<path d="M421 110 Q424 113 427 110 M434 110 Q437 113 440 110" fill="none" stroke="${C.ink}" stroke-width="2" stroke-linecap="round"/>` +
        `<text x="40" y="118" font-family="${FONT}" font-size="46" font-weight="700" fill="${C.white}">朵柚好行为</text>` +
        `<text x="42" y="166" font-family="${FONT}" font-size="22" fill="${C.white}" opacity=".92">陪妈妈和宝宝一起长大</text>`,
    ),
  },
];

/** One welcome slide picture: a soft backdrop and a simple scene. */
function slide(n: number, h: number, scene: string, from: string, to: string): Picture {
  // The number goes into the file name, so `slide(3, …)` gives `skip3.png` wherever it stands in
  // the list. Everything is drawn inside a group clipped to a rectangle with 36 px corners;
  // outside them the PNG is transparent. The lower pale circle follows the height, with its centre
  // at 500 for a 560 px slide and at 340 for a 400 px one, while the upper one stays put. The ids
  // `g` and `c` are taken here, so a scene must not define them again. The scene is painted after
  // the backdrop and covers it.
  return {
    name: `skip${n}.png`,
    palette: true,
    w: 750,
    h,
    svg: svg(
      750,
      h,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
        `<clipPath id="c"><rect width="750" height="${h}" rx="36"/></clipPath></defs>` +
        `<g clip-path="url(#c)"><rect width="750" height="${h}" fill="url(#g)"/>` +
        `<circle cx="640" cy="80" r="120" fill="${C.white}" opacity=".18"/><circle cx="90" cy="${h - 60}" r="100" fill="${C.white}" opacity=".16"/>` +
        scene +
        '</g>',
    ),
  };
}

/**
 * Here `x`, `y` is the middle of the heart, which reaches 13 to each side and 12 up and down at
 * scale 1. `heart(375, 220, 7, …)` therefore covers x 284 to 466 and y 136 to 304, with the notch
 * at 220 - 8 × 7 = 164.
 */
const heart = (x: number, y: number, s: number, fill: string): string =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 12 C-10 5 -13 0 -13 -5 C-13 -9 -10 -12 -6 -12 C-3 -12 -1 -10 0 -8 C1 -10 3 -12 6 -12 C10 -12 13 -9 13 -5 C13 0 10 5 0 12 Z" fill="${fill}"/>`;

/**
 * Scenes use fixed coordinates on a canvas 750 wide and do not scale with the height argument: the
 * hills of slide 1 close at 560, its own height, and would need redrawing for another. Later
 * shapes cover earlier ones; the mother's face is a second, smaller circle over the hair, without
 * which the hair would hide it. On slide 4 the white highlight is a separate stroke placed on the
 * large heart, so the two have to be moved together.
 */
const slides: Picture[] = [
  // 1 life: a sunny day, mother and baby on a hill
  slide(
    1,
    560,
    `<circle cx="170" cy="140" r="62" fill="${C.sun}"/>` +
      `<path d="M0 420 C180 330 380 330 750 410 V560 H0 Z" fill="${C.mint}"/>` +
      `<path d="M0 470 C220 410 480 420 750 470 V560 H0 Z" fill="#8fd0b8"/>` +
      `<circle cx="400" cy="250" r="40" fill="${C.cream}"/>` +
      `<path d="M356 238 C356 190 444 190 444 240 C452 300 420 318 400 306 C380 318 348 300 356 238 Z" fill="${C.ink}" opacity=".85"/>` +
      `<circle cx="400" cy="258" r="32" fill="${C.cream}"/>` +
      `<path d="M330 420 C332 330 364 300 400 300 C436 300 468 330 470 420 Z" fill="${C.rose}"/>` +
      `<ellipse cx="420" cy="350" rx="42" ry="30" fill="${C.blush}"/><circle cx="442" cy="338" r="19" fill="${C.cream}"/>` +
      `<path d="M388 258 Q392 262 396 258 M405 258 Q409 262 413 258" fill="none" stroke="${C.ink}" stroke-width="2.5" stroke-linecap="round"/>` +
      [[560, 330], [610, 350], [585, 300]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="14" fill="${C.white}"/><circle cx="${x}" cy="${y}" r="6" fill="${C.sun}"/>`).join(''),
    '#ffe7df',
    '#fff6f1',
  ),
  // 2 spending: a shopping bag with a milk bottle
  slide(
    2,
    560,
    `<rect x="250" y="190" width="250" height="250" rx="26" fill="${C.rose}"/>` +
      `<path d="M310 200 V160 C310 120 440 120 440 160 V200" fill="none" stroke="${C.deep}" stroke-width="14" stroke-linecap="round"/>` +
      heart(375, 320, 3.2, C.white) +
      `<rect x="520" y="250" width="80" height="170" rx="24" fill="${C.white}"/>` +
      `<rect x="536" y="220" width="48" height="36" rx="10" fill="${C.peach}"/><path d="M546 222 Q560 180 574 222 Z" fill="${C.apricot}"/>` +
      `<path d="M530 320 H590 M530 350 H590 M530 380 H590" stroke="${C.blush}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="140" y="300" width="90" height="120" rx="14" fill="${C.sun}"/><rect x="140" y="330" width="90" height="24" fill="${C.white}" opacity=".7"/>`,
    '#ffe3e8',
    '#fff5f2',
  ),
  // 3 investing: a growing plant with coins
  slide(
    3,
    560,
    `<ellipse cx="375" cy="450" rx="210" ry="34" fill="${C.white}" opacity=".7"/>` +
      `<path d="M300 360 H450 L430 450 H320 Z" fill="${C.peach}"/>` +
      `<path d="M375 360 C375 300 370 240 375 180" fill="none" stroke="#6cb89c" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M375 260 C320 250 290 210 300 170 C345 175 372 215 375 260 Z" fill="${C.mint}"/>` +
      `<path d="M376 220 C430 210 462 168 452 128 C405 134 378 176 376 220 Z" fill="#8fd0b8"/>` +
      [[180, 400], [220, 372], [200, 344], [560, 410], [590, 380]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="34" ry="14" fill="${C.sun}" stroke="#f2b84f" stroke-width="4"/>`).join('') +
      `<path d="M560 260 L600 220 L640 240 L690 180" fill="none" stroke="${C.rose}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M668 176 H694 V202" fill="none" stroke="${C.rose}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    '#fff0dc',
    '#fff8f0',
  ),
  // 4 appreciating: hands sharing hearts
  slide(
    4,
    560,
    heart(375, 220, 7, C.rose) +
      heart(230, 160, 3, C.peach) +
      heart(520, 150, 3.6, C.apricot) +
      heart(590, 300, 2.4, C.rose) +
      heart(160, 320, 2.2, C.apricot) +
      `<path d="M150 470 C200 400 290 380 360 400 L360 430 C300 420 240 440 200 480 Z" fill="${C.apricot}"/>` +
      `<path d="M600 470 C550 400 460 380 390 400 L390 430 C450 420 510 440 550 480 Z" fill="${C.peach}"/>` +
      `<path d="M330 205 Q340 190 356 192" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" opacity=".8"/>`,
    '#ffe1e6',
    '#fff4f0',
  ),
  // 5 the mother's agent: a formula tin with a baby bottle, 200 px high on screen
  slide(
    5,
    400,
    `<rect x="250" y="90" width="170" height="230" rx="22" fill="${C.white}"/>` +
      `<rect x="240" y="70" width="190" height="40" rx="14" fill="${C.rose}"/>` +
      `<rect x="250" y="170" width="170" height="80" fill="${C.blush}"/>` +
      heart(335, 205, 2.2, C.rose) +
      `<rect x="460" y="150" width="70" height="170" rx="22" fill="${C.white}" stroke="${C.apricot}" stroke-width="6"/>` +
      `<rect x="472" y="118" width="46" height="38" rx="10" fill="${C.peach}"/><path d="M482 120 Q495 80 508 120 Z" fill="${C.apricot}"/>` +
      `<path d="M470 220 H520 M470 250 H520 M470 280 H520" stroke="${C.blush}" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="170" cy="150" r="40" fill="${C.sun}"/>` +
      `<path d="M130 320 H620" stroke="${C.white}" stroke-width="8" stroke-linecap="round" opacity=".8"/>`,
    '#ffe6dc',
    '#fff3ee',
  ),
];

/**
 * Works in two stages that can't be swapped: first the single pictures are rendered and written,
 * then the sprites are composed from those files. Composed first, a sprite would hold the icons of
 * the previous run, or fail where there were none.
 */
async function main(): Promise<void> {
  // Once is enough, as both the pictures and the sprites go straight into this one folder.
  mkdirSync(out, { recursive: true });
  // The binary named by `CHROMIUM_PATH`, or the system's when the variable is not set.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // One page serves all pictures in turn, so they are drawn one after another; run in parallel,
  // they would overwrite each other's content.
  const page = await browser.newPage();
  // names given on the command line draw only those pictures
  const only = process.argv.slice(2);
  // Names must match in full, extension included, as in `home.png`. The name of a sprite matches
  // no entry here, so no picture is redrawn for it, but it still counts in `sprite` below.
  for (const p of [...icons, ...slides].filter((x) => only.length === 0 || only.includes(x.name))) {
    // The window is made exactly as large as the picture, so that the whole SVG is in view.
    await page.setViewportSize({ width: p.w, height: p.h });
    // The zero margin puts the SVG at the window's top left corner, and the transparent body
    // leaves its empty parts to the screenshot's own background setting.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
    // Runs in the page, not in Node: it waits until the document has no font loading left, so that
    // the text is in its final font when the screenshot is taken.
    await page.evaluate(() => document.fonts.ready);
    // Leaves out the browser's white page colour. The header icons are white strokes on nothing
    // and would vanish on a white ground.
    const shot = await page.locator('svg').screenshot({ omitBackground: true });
    // With `palette`, sharp reduces the picture to the colours it needs for quality 90, at the
    // cost of a slower encoding; without it the browser's PNG is kept unchanged, byte for byte.
    const png = p.palette ? await sharp(shot).png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer() : shot;
    // Replaces an earlier file of that name. The write is synchronous, so every picture is
    // complete on disk before the sprites are begun.
    writeFileSync(path.join(out, p.name), png);
    console.log(`${p.name} ${p.w}x${p.h}`);
  }
  // The sprites need sharp alone, so the browser can go before them. Left open, its process would
  // keep the script from ending.
  await browser.close();
  // the bottom navigation's icons and the header's, each set in one picture, top to bottom
  await sprite(only, FOOT_ICONS, FOOT_SPRITE, 46);
  // The last argument is the side of a cell: 44 px for the header's icons, 46 px for the
  // navigation's. It has to fit the size at which the listed pictures are drawn above, since
  // `sprite` doesn't resize them.
  await sprite(only, HEAD_ICONS, HEAD_SPRITE, 44);
}

/** The pictures `names`, each in a square cell of `cell` px, one below the other. */
async function sprite(only: string[], names: readonly string[], file: string, cell: number): Promise<void> {
  // Without names on the command line both sprites are made. With names, a sprite is remade only
  // if one of its icons, or its own file name, is among them: redrawing one navigation icon also
  // renews the navigation's sprite, so that it doesn't keep the old drawing. Given only the
  // sprite's name, it is composed from the icons already on disk, which must all be there.
  if (only.length > 0 && !only.some((n) => names.includes(n) || n === path.basename(file))) return;
  // The position in `names` decides the place: at 46 px the first icon starts at 0, the second at
  // 46, the third at 92. Reordering the list therefore moves the icons within the sprite. Each is
  // set at its cell's top left corner in its own size, so a 40 px picture in a 44 px cell leaves 4
  // px free on the right and below.
  const parts = names.map((name, i) => ({ input: path.join(out, name), left: 0, top: cell * i }));
  // Starts from a fully transparent RGBA canvas, one cell wide and as many cells high as there are
  // names; four icons of 46 px give 46 × 184. The gaps around the icons stay transparent.
  const png = await sharp({ create: { width: cell, height: cell * parts.length, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite(parts)
    .png({ compressionLevel: 9, effort: 10 })
    .toBuffer();
  // Only the last part of `file` is used, so whatever folder its value carries, the sprite is
  // written beside the icons it was made from.
  writeFileSync(path.join(out, path.basename(file)), png);
  console.log(`${path.basename(file)} ${cell}x${cell * parts.length}`);
}

// Awaited at the top level, so an error in drawing, in composing or in writing a file ends the
// script with a failing exit code.
await main();
