// Draws the pictures of the stage chooser, the baby-profile form and the
// good-behaviours screen into public/images/, and the falling leaves into
// public/yezi/. Each is an SVG written here, rendered by Chromium (PNG, or
// JPEG for the slide backgrounds).
// Run once: npx tsx scripts/draw-behaviour-images.ts [names...]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { PALETTE } from './palette.ts';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is started in. Each picture's `file` is joined to it, with its subfolder.
 */
const root = path.resolve(import.meta.dirname, '..', 'public');

/**
 * The two added colours come after the spread, so they would win over palette entries of the same
 * name. `sky` is used by the third stage, the building blocks and the avatars, `lilac` by the
 * avatars' backgrounds.
 */
const C = {
  ...PALETTE,
  sky: '#bfe3f5',
  lilac: '#d9c8f0',
};

/**
 * One output file and how it is encoded. With neither `jpeg` nor `palette` set, the screenshot is
 * written as a full-colour PNG with its transparency kept.
 */
interface Picture {
  /**
   * Path under `root`, subfolder included. It is also the name to give on the command line,
   * matched whole: `images/swiper.png`, not `swiper.png`.
   */
  file: string;
  /**
   * `w` and `h` size the browser window and appear in the log. The pixels of the file come from
   * the size written into `svg`, so both must get the same numbers.
   */
  w: number;
  h: number;
  /**
   * The complete `<svg>` element, not just its body: `main` puts it into the page as it stands and
   * takes its screenshot by the `svg` selector.
   */
  svg: string;
  /**
   * For pictures that paint their whole area, since JPEG holds no transparency. Don't set it
   * together with `palette`, whose step turns the data into PNG whatever the file's extension is.
   */
  jpeg?: boolean;
  /** a PNG of at most this many colours */
  palette?: number;
}

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel of the result and
 * coordinates can be read straight off the finished picture.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * `x`, `y` is a point above the heart's notch, not its centre: at scale 1 the notch lies 6 below
 * it and the tip 18 below. With `heart(18, 7, 1.35, …)` the tip is at 7 + 18 × 1.35 = 31.3 of the
 * 36 px. The entry for `heart_off.png` repeats this path with the same offset and scale as
 * `heart_on.png`, so a new shape must go into both or the heart jumps when one replaces the other.
 */
const heart = (x: number, y: number, s: number, fill: string): string =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6 C-6 -2 -14 4 -8 11 L0 18 L8 11 C14 4 6 -2 0 6 Z" fill="${fill}"/>`;

/**
 * `x`, `y` is the centre of the left puff. At scale 1 the cloud reaches from 22 left to 78 right
 * of it and from 38 above to 22 below, so `cloud(320, 540, 2, …)` covers x 276 to 476 and y 464 to
 * 584. The opacity sits on the group, which makes the overlapping parts fade as one shape; set on
 * each circle, the overlaps would show.
 */
const cloud = (x: number, y: number, s: number, fill: string, o = 1): string =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${o}"><circle cx="0" cy="0" r="22"/><circle cx="26" cy="-10" r="28"/><circle cx="56" cy="0" r="22"/><rect x="0" y="-4" width="56" height="26" rx="12"/></g>`;

/** 60 px icons, shown at 30 px. */
const icons: Picture[] = [
  {
    file: 'images/calendar.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<rect x="8" y="12" width="44" height="40" rx="8" fill="${C.white}" stroke="${C.rose}" stroke-width="4"/>` +
        `<rect x="8" y="12" width="44" height="12" rx="6" fill="${C.rose}"/>` +
        `<rect x="17" y="6" width="5" height="12" rx="2.5" fill="${C.deep}"/><rect x="38" y="6" width="5" height="12" rx="2.5" fill="${C.deep}"/>` +
        [0, 1, 2]
          .flatMap((r) => [0, 1, 2].map((c) => `<rect x="${16 + c * 10}" y="${29 + r * 7}" width="7" height="5" rx="1.5" fill="${r === 1 && c === 1 ? C.rose : C.blush}"/>`))
          .join(''),
    ),
  },
  {
    // the slide view is showing: four small tiles (tap to see the list)
    file: 'images/exit_128.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      [
        [12, 12],
        [32, 12],
        [12, 32],
        [32, 32],
      ]
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="16" height="16" rx="4" fill="${C.rose}"/>`)
        .join(''),
    ),
  },
  {
    // the list view is showing: one wide slide with arrows (tap for slides)
    file: 'images/swiper.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<rect x="16" y="12" width="28" height="36" rx="5" fill="${C.rose}"/>` +
        `<path d="M10 24 L4 30 L10 36 M50 24 L56 30 L50 36" fill="none" stroke="${C.rose}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  { file: 'images/sheart.png', w: 36, h: 36, svg: svg(36, 36, heart(18, 7, 1.35, '#ff6f8e')) },
  // the like button of a comment, before the tap
  {
    file: 'images/heart_off.png',
    w: 40,
    h: 40,
    svg: svg(40, 40, `<path transform="translate(20 8) scale(1.4)" d="M0 6 C-6 -2 -14 4 -8 11 L0 18 L8 11 C14 4 6 -2 0 6 Z" fill="none" stroke="#c9a3ab" stroke-width="1.6" stroke-linejoin="round"/>`),
  },
  { file: 'images/heart_on.png', w: 40, h: 40, svg: svg(40, 40, heart(20, 8, 1.4, '#ff6f8e')) },
  {
    file: 'images/commcal.png',
    w: 36,
    h: 36,
    svg: svg(
      36,
      36,
      `<path d="M5 8 Q5 4 9 4 H27 Q31 4 31 8 V21 Q31 25 27 25 H15 L8 31 V25 Q5 25 5 21 Z" fill="${C.white}"/>` +
        `<circle cx="12" cy="15" r="2" fill="${C.rose}"/><circle cx="18" cy="15" r="2" fill="${C.rose}"/><circle cx="24" cy="15" r="2" fill="${C.rose}"/>`,
    ),
  },
  {
    file: 'images/state_arrow.png',
    w: 32,
    h: 56,
    svg: svg(32, 56, `<path d="M16 4 V44 M6 34 L16 48 L26 34" fill="none" stroke="${C.apricot}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="1 0"/>`),
  },
];

/** The three stages, 192 px circles shown at 96 px. */
const disc = (from: string, to: string, id: string): string =>
  `<defs><radialGradient id="${id}" cx=".4" cy=".35" r=".8"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient></defs><circle cx="96" cy="96" r="94" fill="url(#${id})"/>`;

/**
 * Each stage paints its disc first and the figure over it. The disc's radius of 94 in a 192 px
 * square leaves a 2 px rim, and the corners outside it stay transparent. The id given to `disc`
 * names the gradient that its circle refers to.
 */
const stages: Picture[] = [
  {
    // preparing: a sprouting seed with two hearts
    file: 'images/state_1.png',
    w: 192,
    h: 192,
    svg: svg(
      192,
      192,
      disc('#fff7e8', C.apricot, 'g1') +
        `<path d="M96 150 V92" stroke="#6dbb8a" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M96 108 Q70 104 62 80 Q88 78 96 104 Z" fill="#8fd3a5"/><path d="M96 96 Q120 90 130 66 Q102 64 96 92 Z" fill="#6dbb8a"/>` +
        `<ellipse cx="96" cy="152" rx="34" ry="9" fill="#e9b98f"/>` +
        heart(62, 42, 1.1, C.rose) +
        heart(134, 34, 0.8, C.peach),
    ),
  },
  {
    // pregnant: a mother's outline holding her belly
    file: 'images/state_2.png',
    w: 192,
    h: 192,
    svg: svg(
      192,
      192,
      disc('#fff0f3', C.blush, 'g2') +
        `<circle cx="92" cy="48" r="18" fill="${C.deep}"/>` +
        `<path d="M80 70 Q92 64 104 70 L108 100 Q140 112 128 140 Q118 158 96 156 L88 178 H74 L78 150 Q70 120 76 100 Z" fill="${C.rose}"/>` +
        `<path d="M104 104 Q128 116 120 138" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity=".7"/>` +
        heart(112, 118, 0.9, C.white),
    ),
  },
  {
    // has a baby: a sleeping baby's face
    file: 'images/state_3.png',
    w: 192,
    h: 192,
    svg: svg(
      192,
      192,
      disc('#eef8ff', C.sky, 'g3') +
        `<circle cx="96" cy="102" r="52" fill="#ffe3d3"/>` +
        `<path d="M58 84 Q70 40 106 48 Q136 54 140 88 Q120 66 96 70 Q74 72 58 84 Z" fill="#f2b48e"/>` +
        `<path d="M96 48 Q104 36 112 44" fill="none" stroke="#f2b48e" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="M74 104 Q80 110 86 104 M106 104 Q112 110 118 104" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>` +
        `<circle cx="70" cy="120" r="8" fill="${C.blush}"/><circle cx="122" cy="120" r="8" fill="${C.blush}"/>` +
        `<path d="M88 128 Q96 134 104 128" fill="none" stroke="${C.deep}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
];

/** Slide backgrounds, 540 × 720, soft enough for white text over their lower part. */
const scene = (from: string, to: string, body: string, id: string): string =>
  svg(540, 720, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="540" height="720" fill="url(#${id})"/>${body}`);

/**
 * A four-pointed star around its centre: the tips lie `r` away, the corners between them at 0.3 r
 * on both axes. For r = 10 the path runs from the tip (0, -10) to the corner (3, -3), then to the
 * tip (10, 0), and so on clockwise.
 */
const star = (x: number, y: number, r: number): string =>
  `<path transform="translate(${x} ${y})" d="M0 ${-r} L${r * 0.3} ${-r * 0.3} L${r} 0 L${r * 0.3} ${r * 0.3} L0 ${r} L${-r * 0.3} ${r * 0.3} L${-r} 0 L${-r * 0.3} ${-r * 0.3} Z" fill="${C.white}" opacity=".9"/>`;

/**
 * The list first holds plain SVG strings; the `map` at its end makes them pictures and numbers
 * them by position, so the first becomes `baby_1.jpg` and the fifth `baby_5.jpg`. Inserting a
 * scene in the middle renames those after it. `scene` fills the full 540 × 720, as a JPEG needs.
 * The moon's crescent is a second circle, near the sky's colour, laid over the first. The
 * balloons' rows mix numbers with colour strings, hence the `Number()` calls before adding.
 */
const backgrounds: Picture[] = [
  // night sky with moon and stars
  scene(
    '#c9b6ec',
    '#f7c8d4',
    `<circle cx="380" cy="150" r="70" fill="#fff6d6"/><circle cx="410" cy="130" r="64" fill="#d2bff0"/>` +
      [[90, 110, 10], [170, 220, 7], [250, 90, 8], [470, 280, 9], [120, 330, 6], [320, 300, 7]].map(([x, y, r]) => star(x, y, r)).join('') +
      cloud(60, 470, 1.6, C.white, 0.7) +
      cloud(320, 540, 2, C.white, 0.6),
    'b1',
  ),
  // balloons over hills
  scene(
    '#bfe3f5',
    '#fff0e6',
    `<path d="M0 560 Q140 470 270 540 T540 520 V720 H0 Z" fill="#b8e2c8"/><path d="M0 620 Q180 560 330 610 T540 600 V720 H0 Z" fill="#9fd6b3"/>` +
      [[150, 210, C.rose], [250, 160, C.sun], [350, 230, C.peach]]
        .map(
          ([x, y, c]) =>
            `<ellipse cx="${x}" cy="${y}" rx="42" ry="52" fill="${c}"/><path d="M${x} ${Number(y) + 52} Q${Number(x) - 10} ${Number(y) + 120} ${x} ${Number(y) + 190}" fill="none" stroke="${C.ink}" stroke-width="2" opacity=".5"/>`,
        )
        .join('') +
      cloud(380, 90, 1.2, C.white, 0.9),
    'b2',
  ),
  // building blocks and a duck
  scene(
    '#fff3d6',
    '#ffd9e1',
    `<rect x="80" y="420" width="110" height="110" rx="14" fill="${C.sky}"/><rect x="190" y="420" width="110" height="110" rx="14" fill="${C.mint}"/>` +
      `<rect x="135" y="310" width="110" height="110" rx="14" fill="${C.peach}"/>` +
      `<ellipse cx="400" cy="500" rx="70" ry="46" fill="${C.sun}"/><circle cx="430" cy="432" r="34" fill="${C.sun}"/><path d="M460 430 L492 440 L460 450 Z" fill="#ff9d33"/><circle cx="440" cy="424" r="5" fill="${C.ink}"/>` +
      heart(120, 140, 3, C.white) +
      heart(400, 190, 2, C.white),
    'b3',
  ),
  // sunrise over the sea with a paper boat
  scene(
    '#ffe0c2',
    '#bfe3f5',
    `<circle cx="270" cy="330" r="110" fill="#fff1b8"/><rect y="360" width="540" height="360" fill="#a9d8f0"/>` +
      `<path d="M0 420 Q70 400 135 420 T270 420 T405 420 T540 420" fill="none" stroke="${C.white}" stroke-width="6" opacity=".7"/>` +
      `<path d="M190 470 H350 L320 520 H220 Z" fill="${C.white}"/><path d="M270 470 V380 L320 460 Z" fill="${C.blush}"/>` +
      cloud(40, 130, 1.3, C.white, 0.85),
    'b4',
  ),
  // bubbles
  scene(
    '#d8f1e6',
    '#e6dcf7',
    [[110, 160, 60], [300, 110, 38], [420, 260, 72], [180, 340, 44], [360, 430, 30], [90, 470, 36]]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}" opacity=".45"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.18}" fill="${C.white}" opacity=".9"/>`)
      .join('') +
      heart(270, 250, 2.4, '#f7b6c6'),
    'b5',
  ),
].map((s, i) => ({ file: `images/baby_${i + 1}.jpg`, w: 540, h: 720, svg: s, jpeg: true }));

/** Eight falling leaves, 150 px. */
const LEAF_COLOURS = ['#f4a259', '#e76f51', '#f6bd60', '#90be6d', '#e9c46a', '#f28482', '#b5838d', '#84a59d'];
/**
 * Builds leaf `i`, counted from 0, which must be an index of `LEAF_COLOURS`. Colour, angle and
 * outline all follow from it, so each run draws the same leaves.
 */
const leaf = (i: number): string => {
  const c = LEAF_COLOURS[i];
  // Each leaf is turned 37° further than the one before: leaf 3 stands at 111°, leaf 7 at 259°.
  const turn = (i * 37) % 360;
  // Four outlines for eight colours. Leaves 0 and 4 share the oval one, but differ in colour and
  // in angle, 0° against 148°.
  const shapes = [
    // oval leaf
    `<path d="M75 14 Q128 60 75 136 Q22 60 75 14 Z" fill="${c}"/><path d="M75 24 V130" stroke="#fff" stroke-width="3" opacity=".6"/>`,
    // round leaf
    `<path d="M75 20 Q134 40 120 96 Q104 136 75 138 Q46 136 30 96 Q16 40 75 20 Z" fill="${c}"/><path d="M75 30 V134 M75 70 L104 56 M75 96 L46 82" stroke="#fff" stroke-width="3" opacity=".55" fill="none"/>`,
    // maple-like leaf
    `<path d="M75 12 L88 46 L122 36 L106 68 L136 82 L100 92 L108 124 L80 106 L75 140 L70 106 L42 124 L50 92 L14 82 L44 68 L28 36 L62 46 Z" fill="${c}"/>`,
    // ginkgo-like fan
    `<path d="M75 118 Q20 90 18 42 Q75 16 132 42 Q130 90 75 118 Z" fill="${c}"/><path d="M75 60 V146" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  ];
  // Turning about the centre (75, 75) cuts nothing off: the farthest point, the end of the
  // ginkgo's stalk, is 71 px away plus 2.5 px of round cap, within the 75 px to the edge.
  return svg(150, 150, `<g transform="rotate(${turn} 75 75)">${shapes[i % 4]}</g>`);
};
/**
 * File numbers start at 1 while `i` starts at 0, giving `yezi/1.png` to `yezi/8.png`. A colour
 * added to the list adds a leaf.
 */
const leaves: Picture[] = LEAF_COLOURS.map((_, i) => ({ file: `yezi/${i + 1}.png`, w: 150, h: 150, palette: 32, svg: leaf(i) }));

/** The comment avatars: one sprite of 13 × 15 faces of 50 px. */
const SKIN = ['#ffe3d3', '#f8d5bf', '#f3c9a8', '#ffe9dc'];
/**
 * The lengths of these lists set the variety: with 4 skins, 5 hair colours, 6 backgrounds and a
 * smile that changes by threes, the looks repeat after 60 faces.
 */
const HAIR = ['#5b4036', '#7a4a52', '#2f2a2a', '#a0653c', '#c98b5a'];
const BACK = [C.blush, C.sky, C.mint, C.cream, C.lilac, '#ffe6b3'];
/**
 * Draws one avatar at its place in the sprite, in the sprite's own coordinates. Head, hair and
 * features stay within the 50 px cell, so a cell can be shown alone without parts of its
 * neighbours.
 */
const face = (col: number, row: number): string => {
  // Running number, row by row, with 13 faces to a row. Column 2 of row 1 is face 15: skin 3, hair
  // 0, background 105 % 6 = 3 and, as 15 divides by 3, the wide smile.
  const i = row * 13 + col;
  // The centre of the cell, from which the face is measured: (125, 75) for column 2 of row 1.
  const [x, y] = [col * 50 + 25, row * 50 + 25];
  const hair = HAIR[i % HAIR.length];
  // Every third face has the wider, deeper smile: corners 6 px out and the curve pulled 5 px down,
  // against 5 px and 2 px.
  const smile = i % 3 === 0 ? `M${x - 6} ${y + 7} Q${x} ${y + 12} ${x + 6} ${y + 7}` : `M${x - 5} ${y + 8} Q${x} ${y + 10} ${x + 5} ${y + 8}`;
  // The order is the stacking: background, head, then the hair over the head's top, and eyes and
  // mouth last.
  return (
    `<rect x="${col * 50}" y="${row * 50}" width="50" height="50" fill="${BACK[(i * 7) % BACK.length]}"/>` +
    `<circle cx="${x}" cy="${y + 3}" r="16" fill="${SKIN[i % SKIN.length]}"/>` +
    `<path d="M${x - 16} ${y} Q${x - 14} ${y - 18} ${x} ${y - 17} Q${x + 15} ${y - 18} ${x + 16} ${y} Q${x + 4} ${y - 9} ${x - 16} ${y} Z" fill="${hair}"/>` +
    `<circle cx="${x - 6}" cy="${y + 2}" r="1.8" fill="${C.ink}"/><circle cx="${x + 6}" cy="${y + 2}" r="1.8" fill="${C.ink}"/>` +
    `<path d="${smile}" fill="none" stroke="${C.deep}" stroke-width="1.6" stroke-linecap="round"/>`
  );
};
/**
 * 13 columns and 15 rows of 50 px make 650 × 750. A change of the grid has to reach the size, both
 * `Array` lengths and the 13 in `face` together.
 */
const faces: Picture = {
  file: 'images/faces.png',
  w: 650,
  h: 750,
  palette: 48,
  svg: svg(650, 750, [...Array(15).keys()].flatMap((r) => [...Array(13).keys()].map((c) => face(c, r))).join('')),
};

async function main(): Promise<void> {
  // `CHROMIUM_PATH` names another browser binary; when it is not set, the system path is used.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  // Names to draw, each a full `file` value. Without arguments every picture is drawn, and a name
  // that equals no `file` selects nothing.
  const only = process.argv.slice(2);
  for (const p of [...icons, ...stages, ...backgrounds, ...leaves, faces].filter((x) => only.length === 0 || only.includes(x.file))) {
    await page.setViewportSize({ width: p.w, height: p.h });
    // Without the zero margin the body's default one would push the SVG partly out of a window
    // that is exactly its size. Each picture replaces the whole document, so gradient ids need to
    // be unique only within one picture.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
    // `omitBackground` drops the page's white ground, which keeps the PNG transparent around the
    // shape.
    let shot = p.jpeg
      ? await page.locator('svg').screenshot({ type: 'jpeg', quality: 72 })
      : await page.locator('svg').screenshot({ omitBackground: true });
    // Reduces the PNG to a palette of at most that many colours; other pictures keep the browser's
    // bytes.
    if (p.palette) shot = await sharp(shot).png({ palette: true, colors: p.palette, compressionLevel: 9 }).toBuffer();
    const file = path.join(root, p.file);
    // The pictures go to more than one folder, so each one's folder is made here; an existing
    // folder is no error.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, shot);
    console.log(`${p.file} ${p.w}x${p.h} ${shot.length} B`);
  }
  // The browser is a separate process and must be closed for the script to end.
  await browser.close();
}

await main();
