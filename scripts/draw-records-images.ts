// Draws the record screens' pictures into public/images/: the record kinds'
// round icons, the habit and hidden-row toggles (grey and coloured), the score
// overlay's basket, fill, star, ribbon and congratulation, the chart-form
// toggle and the advice icons. Each is an SVG written here, rendered by sharp
// at twice the size it is shown. Run once: npx tsx scripts/draw-records-images.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from the script's own folder, so the run does not depend on the working directory. The
 * pictures are written here, and the day-icon step at the end reads five of them back from the
 * same place.
 */
const out = path.resolve(import.meta.dirname, '..', 'public', 'images');
/**
 * The family name is in single quotes because the string is pasted into a double-quoted
 * font-family attribute. The text is drawn with fonts installed on the machine that runs the
 * script, so the lettering can differ between machines.
 */
const FONT = `'Noto Sans CJK SC',sans-serif`;

/**
 * Shared fill and stroke colours, pasted as they stand into SVG attributes. Changing one recolours
 * each drawing that refers to it, while shades written as literals in a body stay as they are.
 */
const C = {
  rose: '#ec6a8a',
  peach: '#ff9f80',
  sun: '#ffc940',
  leaf: '#5cbf7a',
  sky: '#5aa9e6',
  berry: '#d9577a',
  brown: '#a8784f',
  ink: '#7a4a52',
  white: '#ffffff',
};

/**
 * One drawing and the file or files made from it. Sizes are in SVG units, and write() doubles
 * them, so 64 × 64 here gives a PNG of 128 × 128.
 */
interface Picture {
  /**
   * File name inside the output folder, extension included. It must be unique over all the lists,
   * since a later picture with the same name would overwrite the earlier one.
   */
  name: string;
  w: number;
  h: number;
  /**
   * Markup placed unescaped inside the svg element, so it must be well-formed. Coordinates run
   * from 0 to w and 0 to h; what falls outside is cut off, and later shapes cover earlier ones.
   */
  body: string;
  /** also write a grey form named with "_g" (or the given name) */
  grey?: string;
}

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel before write() doubles
 * the size. The namespace is required because the string is parsed as a standalone SVG document.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A round badge of 64 × 64 with a white drawing on it. */
const badge = (fill: string, inner: string) => `<circle cx="32" cy="32" r="30" fill="${fill}"/>${inner}`;

/**
 * The dial in weight.png and the tube in bodytemper.png look cut out but are painted in the
 * badge's own colour over the white shape, so a new badge fill needs the same change in the inner
 * markup. The first five names are also listed in DAY_ICONS; renaming one here breaks that step.
 */
const kindIcons: Picture[] = [
  {
    name: 'weight.png',
    w: 64,
    h: 64,
    body: badge(
      C.peach,
      `<rect x="16" y="18" width="32" height="30" rx="7" fill="#fff"/><path d="M22 30 a10 10 0 0 1 20 0 z" fill="${C.peach}"/><path d="M32 30 l4 -7" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'bodytemper.png',
    w: 64,
    h: 64,
    body: badge(
      C.rose,
      `<rect x="27" y="12" width="10" height="28" rx="5" fill="#fff"/><circle cx="32" cy="44" r="9" fill="#fff"/><rect x="30" y="22" width="4" height="20" rx="2" fill="${C.rose}"/><circle cx="32" cy="44" r="5" fill="${C.rose}"/>`,
    ),
  },
  {
    name: 'health.png',
    w: 64,
    h: 64,
    body: badge(C.leaf, `<path d="M26 14 h12 v12 h12 v12 h-12 v12 h-12 v-12 h-12 v-12 h12 z" fill="#fff"/>`),
  },
  {
    name: 'heart_b.png',
    w: 64,
    h: 64,
    body: badge(C.berry, `<path d="M32 48 C14 36 16 20 26 19 C30 18.5 32 22 32 24 C32 22 34 18.5 38 19 C48 20 50 36 32 48 z" fill="#fff"/>`),
  },
  {
    name: 'circle.png',
    w: 64,
    h: 64,
    body: badge(C.sky, `<path d="M32 12 C38 24 45 30 45 38 a13 13 0 0 1 -26 0 C19 30 26 24 32 12 z" fill="#fff"/>`),
  },
  {
    name: 'point.png',
    w: 48,
    h: 48,
    body: `<circle cx="24" cy="24" r="20" fill="none" stroke="#e4c4cc" stroke-width="3"/><path d="M20 15 l10 9 l-10 9" fill="none" stroke="#d4a5b1" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'habit.png',
    w: 64,
    h: 64,
    body: badge(C.sun, `<path d="M32 13 l5.6 11.6 12.8 1.8 -9.3 9 2.3 12.7 -11.4 -6.1 -11.4 6.1 2.3 -12.7 -9.3 -9 12.8 -1.8 z" fill="#fff"/>`),
  },
  {
    name: 'paper.png',
    w: 64,
    h: 64,
    body: badge(C.peach, `<rect x="27" y="12" width="10" height="40" rx="3" fill="#fff"/><rect x="29" y="30" width="6" height="4" fill="${C.rose}"/><rect x="29" y="38" width="6" height="4" fill="${C.rose}"/>`),
  },
];

/** A habit on a 96 × 96 board; the grey form is made from the coloured one. */
const habit = (name: string, body: string): Picture => ({ name: `${name}.png`, w: 96, h: 96, body, grey: `${name}_g.png` });

/**
 * Each entry yields two files, for example rice.png and rice_g.png, so a change to a body reaches
 * both forms.
 */
const habits: Picture[] = [
  habit(
    'rice',
    `<path d="M14 46 h68 a34 30 0 0 1 -68 0 z" fill="${C.sky}"/><path d="M20 46 a28 18 0 0 1 56 0 z" fill="#fff" stroke="#e6e6e6" stroke-width="2"/><g fill="#f3efe4"><ellipse cx="36" cy="38" rx="4" ry="2.5"/><ellipse cx="48" cy="34" rx="4" ry="2.5"/><ellipse cx="60" cy="39" rx="4" ry="2.5"/></g><rect x="58" y="8" width="4" height="34" rx="2" fill="${C.brown}" transform="rotate(20 60 25)"/><rect x="68" y="8" width="4" height="34" rx="2" fill="${C.brown}" transform="rotate(28 70 25)"/>`,
  ),
  habit(
    'apple',
    `<path d="M48 30 C30 18 12 30 16 54 C20 76 36 86 48 80 C60 86 76 76 80 54 C84 30 66 18 48 30 z" fill="#e8534a"/><path d="M48 30 C48 22 50 16 54 10" stroke="${C.brown}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M52 20 C60 8 74 10 76 14 C70 22 60 24 52 20 z" fill="${C.leaf}"/><ellipse cx="32" cy="46" rx="5" ry="9" fill="#fff" opacity=".45"/>`,
  ),
  habit(
    'water',
    `<path d="M26 14 h44 l-6 70 a4 4 0 0 1 -4 4 h-24 a4 4 0 0 1 -4 -4 z" fill="#eaf6ff" stroke="${C.sky}" stroke-width="3"/><path d="M30 40 h36 l-3.5 42 h-29 z" fill="${C.sky}"/><circle cx="42" cy="56" r="3" fill="#fff" opacity=".7"/><circle cx="52" cy="66" r="2" fill="#fff" opacity=".7"/>`,
  ),
  habit(
    'run',
    `<circle cx="58" cy="16" r="9" fill="${C.peach}"/><path d="M52 28 L38 48 L52 58 L46 82" fill="none" stroke="${C.peach}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><path d="M38 48 L24 72" fill="none" stroke="${C.peach}" stroke-width="9" stroke-linecap="round"/><path d="M48 34 L68 44 M46 34 L28 36" fill="none" stroke="${C.peach}" stroke-width="7" stroke-linecap="round"/>`,
  ),
  habit(
    'stool',
    `<path d="M20 78 h56 a6 6 0 0 0 0 -14 h-4 a6 6 0 0 0 0 -14 h-6 a6 6 0 0 0 0 -14 h-6 C62 28 56 20 48 14 C46 24 38 28 34 36 h-6 a6 6 0 0 0 0 14 h-4 a6 6 0 0 0 0 14 h-4 a6 6 0 0 0 0 14 z" fill="${C.brown}"/><circle cx="40" cy="56" r="4" fill="#fff"/><circle cx="56" cy="56" r="4" fill="#fff"/><path d="M40 66 q8 6 16 0" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
];

/**
 * The lower half is an arc of radius 20 from x 52 to x 12, centred on (32, 42), so it reaches down
 * to y 62. Half of the 3-unit stroke takes it to 63.5, just inside the 64-unit board.
 */
const drop = (fill: string, stroke: string) =>
  `<path d="M32 6 C40 22 52 32 52 42 a20 20 0 0 1 -40 0 C12 32 24 22 32 6 z" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`;
/**
 * The mouth starts and ends at y 46 with its control point at y 36, so its middle rises to 41 and
 * the corners turn down. Only the face and line colours vary; the tear keeps its blue in both
 * forms.
 */
const face = (fill: string, ink: string) =>
  `<circle cx="32" cy="32" r="26" fill="${fill}"/><path d="M20 26 q4 -4 8 0 M36 26 q4 -4 8 0" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M22 46 q10 -10 20 0" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M21 31 q-3 7 0 9 q3 -2 0 -9 z" fill="#7cc4f5"/>`;

/**
 * Both states of a toggle come from the same helper, so the outline stays put when one replaces
 * the other. The grey face has its own colours here instead of using the grey field.
 */
const hiddenRows: Picture[] = [
  { name: 'water_i.png', w: 64, h: 64, body: drop('#fff', '#e4a0ad') },
  { name: 'water_f.png', w: 64, h: 64, body: drop(C.berry, C.berry) },
  { name: 'cry_g.png', w: 64, h: 64, body: face('#e5e5e5', '#9a9a9a') },
  { name: 'cry_i.png', w: 64, h: 64, body: face('#ffd27a', C.ink) },
];

/**
 * In caidai.png each row is x, y, colour and angle. The strip turns about its own top left corner,
 * so [40, 30, C.rose, 20] becomes rotate(20 40 30) and that corner stays at (40, 30). The long
 * ribbon is appended last and therefore lies over the strips.
 */
const overlay: Picture[] = [
  {
    name: 'bask.png',
    w: 160,
    h: 204,
    body: `<path d="M20 70 h120 l-12 126 h-96 z" fill="none" stroke="${C.brown}" stroke-width="8" stroke-linejoin="round"/><path d="M40 70 C40 20 120 20 120 70" fill="none" stroke="${C.brown}" stroke-width="8"/><path d="M30 110 h100 M34 150 h92" stroke="${C.brown}" stroke-width="4" opacity=".6"/>`,
  },
  {
    name: 's.png',
    w: 8,
    h: 8,
    body: `<rect width="8" height="8" fill="${C.rose}" opacity=".75"/><rect width="4" height="4" fill="${C.peach}" opacity=".4"/>`,
  },
  {
    name: 'start.png',
    w: 64,
    h: 64,
    body: `<path d="M32 4 l8.2 17 18.7 2.7 -13.5 13.2 3.2 18.6 -16.6 -8.8 -16.6 8.8 3.2 -18.6 -13.5 -13.2 18.7 -2.7 z" fill="${C.sun}" stroke="#f5a623" stroke-width="2" stroke-linejoin="round"/>`,
  },
  {
    name: 'caidai.png',
    w: 400,
    h: 160,
    body: [
      [40, 30, C.rose, 20], [90, 90, C.sun, -30], [150, 40, C.leaf, 45], [210, 110, C.sky, 10], [260, 30, C.peach, -50],
      [320, 90, C.berry, 35], [360, 40, C.sun, -15], [120, 130, C.sky, 60], [290, 140, C.leaf, -40], [60, 120, C.peach, 15],
    ]
      .map(([x, y, c, r]) => `<rect x="${x}" y="${y}" width="22" height="8" rx="3" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`)
      .join('') +
      `<path d="M10 20 C60 60 100 0 150 30 S240 70 290 20 S360 10 390 40" fill="none" stroke="${C.rose}" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    name: 'congratulate.png',
    w: 600,
    h: 220,
    body: `<path d="M40 60 h520 l-30 50 30 50 h-520 l30 -50 z" fill="${C.rose}"/><path d="M70 70 h460 v80 h-460 z" fill="${C.berry}"/><text x="300" y="126" font-size="58" font-weight="700" fill="#fff" text-anchor="middle" font-family="${FONT}">恭喜你，满分！</text><g fill="${C.sun}"><circle cx="90" cy="36" r="8"/><circle cx="510" cy="36" r="8"/><circle cx="300" cy="24" r="10"/><circle cx="160" cy="196" r="7"/><circle cx="440" cy="196" r="7"/></g>`,
  },
];

/**
 * The three columns of hig_p.png share a base line: 44 + 20, 28 + 36 and 36 + 28 all give y 64. A
 * change to a bar's height needs the opposite change to its y.
 */
const toggles: Picture[] = [
  {
    // shown in the column form: a tap switches to lines
    name: 'hig_f.png',
    w: 88,
    h: 88,
    body: `<circle cx="44" cy="44" r="42" fill="${C.rose}"/><path d="M20 60 L34 42 L48 52 L68 26" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="34" cy="42" r="4" fill="#fff"/><circle cx="48" cy="52" r="4" fill="#fff"/><circle cx="68" cy="26" r="4" fill="#fff"/>`,
  },
  {
    // shown in the line form: a tap switches to columns
    name: 'hig_p.png',
    w: 88,
    h: 88,
    body: `<circle cx="44" cy="44" r="42" fill="${C.peach}"/><g fill="#fff"><rect x="22" y="44" width="10" height="20" rx="2"/><rect x="39" y="28" width="10" height="36" rx="2"/><rect x="56" y="36" width="10" height="28" rx="2"/></g>`,
  },
  {
    name: 'docuct.png',
    w: 48,
    h: 48,
    body: `<circle cx="24" cy="24" r="23" fill="${C.sky}"/><path d="M15 10 h13 l7 7 v21 h-20 z" fill="#fff"/><path d="M19 22 h12 M19 27 h12 M19 32 h8" stroke="${C.sky}" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    name: 'write_white.png',
    w: 48,
    h: 48,
    body: `<circle cx="24" cy="24" r="23" fill="${C.rose}"/><path d="M14 34 l2 -7 l15 -15 l5 5 l-15 15 z" fill="#fff"/><path d="M14 38 h20" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  },
];

/**
 * Needs the output folder to exist already. A drawing or writing error rejects the promise, and
 * the awaiting loop below then stops the script.
 */
async function write(p: Picture): Promise<void> {
  // Density 144 is twice the default of 72, so the vector itself is drawn at double size and its
  // edges stay sharp. The resize then fixes the exact pixel size, for example 176 × 176 for an 88
  // × 88 toggle.
  const image = sharp(Buffer.from(svg(p.w, p.h, p.body)), { density: 144 }).resize(p.w * 2, p.h * 2);
  // Palette mode reduces the picture to at most 256 colours to keep the file small. It is applied
  // last, so the grey form gets a palette chosen from its own greys.
  const png = (s: sharp.Sharp) => s.png({ palette: true, quality: 90, compressionLevel: 9 });
  // Each output works on a clone, so the grey steps below do not touch the coloured picture.
  await png(image.clone()).toFile(path.join(out, p.name));
  // After greyscale, each value v becomes 0.55 × v + 110: black rises to 110 and white comes to
  // about 250, which leaves a pale picture with low contrast.
  if (p.grey) {
    // the "off" form: the same drawing, grey and lighter
    await png(image.clone().greyscale().linear(0.55, 110)).toFile(path.join(out, p.grey));
  }
}

// Must come before the first write, as sharp does not create folders. With recursive set, an
// existing folder is no error.
mkdirSync(out, { recursive: true });
const all = [...kindIcons, ...habits, ...hiddenRows, ...overlay, ...toggles];
// One at a time, and finished before the day-icon step starts, which needs these files on disk.
for (const p of all) await write(p);
// Counts drawings, not files: a habit counts once although it writes two.
console.log(`drew ${all.length} pictures into ${out}`);

// the calendar's day icons side by side, 48 px each (16 px shown), in the record
// screen's style sheet: the page has them with its style, before any picture is asked for
const DAY_ICONS = ['weight.png', 'bodytemper.png', 'health.png', 'heart_b.png', 'circle.png'];
/**
 * Promise.all keeps the order of DAY_ICONS whichever icon finishes first, so a cell's index is its
 * place in the strip.
 */
const cells = await Promise.all(DAY_ICONS.map((name) => sharp(path.join(out, name)).resize(48, 48).png().toBuffer()));
// Five cells make a transparent strip of 240 × 48, with left edges at 0, 48, 96, 144 and 192.
// Reordering DAY_ICONS moves the icons, so style rules that pick one by offset must change with
// it. The target folder must already exist, since only the images folder is created above.
await sharp({ create: { width: 48 * cells.length, height: 48, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
  .composite(cells.map((input, i) => ({ input, left: 48 * i, top: 0 })))
  .png({ palette: true, quality: 90, compressionLevel: 9 })
  .toFile(path.resolve(import.meta.dirname, '..', 'src', 'screens', 'records', 'day-icons.png'));
console.log('drew the day icons into src/screens/records/day-icons.png');
