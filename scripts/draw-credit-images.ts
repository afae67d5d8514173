// Draws the credit account's pictures into public/images/credit/: the menu
// icons and arrow, the waiting and activation pictures and the payment-method tiles.
// Each is an SVG written here, photographed by Chromium at twice its size on
// screen. Run once: npx tsx scripts/draw-credit-images.ts [names...]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { PALETTE } from './palette.ts';

/**
 * All pictures of this script share this one folder, so a picture needs only a bare file name.
 */
const out = path.resolve(import.meta.dirname, '..', 'public', 'images', 'credit');

const C = {
  ...PALETTE,
  sea: '#7cc3e0',
  lilac: '#c6b3f0',
};

/**
 * The family names are in single quotes because the list is placed inside a double-quoted
 * attribute. The Chinese labels take the first of these fonts found on the machine, so their look
 * can differ between machines.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif`;

interface Picture {
  /**
   * The file name inside the output folder, and the text that selects this picture on the command
   * line.
   */
  name: string;
  w: number;
  h: number;
  svg: string;
}

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A round 80 × 80 tile with a soft gradient and a white drawing on it. */
function icon(name: string, from: string, to: string, body: string): Picture {
  // Leaves only letters, digits and underscores, so the name can serve as an id inside url(#...):
  // bill-this.png becomes billthispng.
  const id = name.replace(/\W/g, '');
  // The body comes after the rounded square, which covers 4 to 76 on both axes; white strokes
  // should stay within that range to be seen against the colour.
  return {
    name,
    w: 80,
    h: 80,
    svg: svg(
      80,
      80,
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect x="4" y="4" width="72" height="72" rx="22" fill="url(#${id})"/>` +
        body,
    ),
  };
}

/**
 * The helpers below read this while the icons list is being built, so it has to be set above that
 * list.
 */
const W = C.white;
/**
 * Strokes a path without filling it, so an open curve stays a line. Fine details pass 4 instead of
 * the usual 5.
 */
const line = (d: string, width = 5) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A stroke lies half on each side of its edge, so the outline is 2.5 larger all round than the
 * numbers say: card(16, 24, 48, 32) paints from x 13.5 to 66.5.
 */
const card = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="none" stroke="${W}" stroke-width="5"/>`;
/**
 * The point (cx, cy) is where the two arms meet the stem, not the middle of the sign. The factor s
 * scales the lengths but not the stroke, which stays 4. For yen(40, 42, 0.9) the arms start at y
 * 33, the bars lie at 43.8 and 48.3, and the stem ends at 52.8.
 */
const yen = (cx: number, cy: number, s = 1) =>
  line(`M${cx - 8 * s} ${cy - 10 * s} L${cx} ${cy} L${cx + 8 * s} ${cy - 10 * s} M${cx} ${cy} V${cy + 12 * s} M${cx - 7 * s} ${cy + 2 * s} H${cx + 7 * s} M${cx - 7 * s} ${cy + 7 * s} H${cx + 7 * s}`, 4);
/**
 * Lower-case path commands are relative, so the sheet keeps its shape wherever it starts: 34 wide
 * and 38 high with the top right corner cut by 8. From (23, 20) it reaches to (57, 58), centred
 * across the 80 px tile.
 */
const sheet = (x: number, y: number) =>
  `<path d="M${x} ${y} h26 l8 8 v30 h-34 z" fill="none" stroke="${W}" stroke-width="5" stroke-linejoin="round"/>`;

/**
 * In the picture of two cards, the front one has a solid fill so that it hides the outline of the
 * one behind. In stage-bill.png, the last dash, M48 52 H48, has no length; its round caps alone
 * paint it, as a dot.
 */
const icons: Picture[] = [
  // the credit account menu
  icon('info.png', C.rose, C.peach, `<circle cx="40" cy="31" r="9" fill="none" stroke="${W}" stroke-width="5"/>` + line('M24 58 C26 46 54 46 56 58')),
  icon('bill.png', C.peach, C.sun, sheet(23, 20) + line('M30 36 H48 M30 44 H48 M30 52 H40', 4)),
  icon('repay.png', C.deep, C.rose, card(16, 24, 48, 32) + line('M16 34 H64', 5) + line('M24 47 H36', 4)),
  icon('quick.png', C.sun, C.peach, `<path d="M44 14 L24 44 H38 L34 66 L56 34 H42 Z" fill="${W}"/>`),
  icon('stage.png', C.mint, C.sea, `<rect x="18" y="46" width="10" height="16" rx="3" fill="${W}"/><rect x="35" y="34" width="10" height="28" rx="3" fill="${W}"/><rect x="52" y="22" width="10" height="40" rx="3" fill="${W}"/>`),
  icon('online.png', C.sea, C.lilac, `<circle cx="40" cy="40" r="22" fill="none" stroke="${W}" stroke-width="5"/>` + line('M18 40 H62 M40 18 C28 30 28 50 40 62 M40 18 C52 30 52 50 40 62', 4)),
  icon('cards.png', C.lilac, C.rose, card(22, 20, 40, 26) + `<rect x="16" y="32" width="40" height="28" rx="6" fill="${C.deep}" stroke="${W}" stroke-width="5"/>` + line('M24 50 H36', 4)),
  // the bill menu
  icon('bill-this.png', C.rose, C.peach, sheet(23, 20) + yen(40, 42, 0.9)),
  icon('bill-open.png', C.sun, C.peach, `<circle cx="40" cy="40" r="22" fill="none" stroke="${W}" stroke-width="5"/>` + line('M40 27 V40 L49 47')),
  icon('bill-done.png', C.mint, C.sea, sheet(23, 20) + line('M30 42 L37 49 L50 34')),
  // the instalment menu
  icon('stage-bill.png', C.peach, C.rose, sheet(23, 20) + line('M30 36 H48 M30 44 H48', 4) + line('M30 52 H34 M39 52 H43 M48 52 H48', 4)),
  icon('stage-single.png', C.sea, C.mint, `<path d="M22 30 H58 L54 60 H26 Z" fill="none" stroke="${W}" stroke-width="5" stroke-linejoin="round"/>` + line('M32 30 C32 18 48 18 48 30')),
  icon('stage-query.png', C.lilac, C.sea, `<circle cx="36" cy="36" r="14" fill="none" stroke="${W}" stroke-width="5"/>` + line('M46 46 L58 58', 6)),
];

/** The menus' arrow: a grey chevron of 32 × 32, 16 px on screen. */
const arrow: Picture = {
  name: 'arrow.png',
  w: 32,
  h: 32,
  svg: svg(32, 32, `<path d="M12 7 L21 16 L12 25" fill="none" stroke="#b8b0b2" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`),
};

/** A round scene of 360 × 240 on a cream ground, for the waiting and activation screens. */
function scene(name: string, body: string): Picture {
  // The ellipse is painted first so that the objects stand on it. The rest of the 360 × 240 area
  // stays transparent.
  return {
    name,
    w: 360,
    h: 240,
    svg: svg(360, 240, `<ellipse cx="180" cy="212" rx="120" ry="14" fill="${C.blush}" opacity=".7"/>` + body),
  };
}

/**
 * The hourglass is drawn around its own waist as (0, 0) and then moved to (250, 120), which keeps
 * its two halves symmetrical in the numbers; it reaches from y 38 to 202. In the second scene, the
 * small disc comes last, as it would vanish under the white head of the key.
 */
const scenes: Picture[] = [
  // an hourglass beside a folder of papers
  scene(
    'waiting.png',
    `<rect x="70" y="70" width="120" height="130" rx="14" fill="${C.cream}" stroke="${C.apricot}" stroke-width="6"/>` +
      `<path d="M88 104 H172 M88 128 H172 M88 152 H140" stroke="${C.apricot}" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="82" y="52" width="60" height="30" rx="10" fill="${C.peach}"/>` +
      `<g transform="translate(250 120)">` +
      `<rect x="-40" y="-82" width="80" height="12" rx="6" fill="${C.deep}"/><rect x="-40" y="70" width="80" height="12" rx="6" fill="${C.deep}"/>` +
      `<path d="M-30 -70 C-30 -20 -8 -12 -8 0 C-8 12 -30 20 -30 70 H30 C30 20 8 12 8 0 C8 -12 30 -20 30 -70 Z" fill="${C.white}" stroke="${C.rose}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M-20 -44 H20 C14 -26 4 -16 0 -8 C-4 -16 -14 -26 -20 -44 Z" fill="${C.sun}"/>` +
      `<path d="M0 10 V40 M-22 62 C-10 46 10 46 22 62 Z" stroke="${C.sun}" stroke-width="5" fill="${C.sun}"/>` +
      `</g>`,
  ),
  // a card with a key turning in its lock
  scene(
    'activate.png',
    `<rect x="60" y="60" width="200" height="128" rx="18" fill="${C.rose}"/>` +
      `<rect x="60" y="88" width="200" height="24" fill="${C.deep}"/>` +
      `<rect x="80" y="130" width="44" height="32" rx="6" fill="${C.sun}"/>` +
      `<path d="M140 150 H230" stroke="${C.blush}" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="276" cy="96" r="34" fill="${C.white}" stroke="${C.sun}" stroke-width="10"/>` +
      `<path d="M260 122 L214 168 M224 158 L238 172 M236 146 L248 158" stroke="${C.sun}" stroke-width="12" stroke-linecap="round"/>` +
      `<circle cx="276" cy="96" r="10" fill="${C.sun}"/>`,
  ),
];

/** A payment-method tile of 200 × 72: a badge and the method's name. */
function method(name: string, label: string, colour: string, badge: string): Picture {
  // SVG places text by its baseline, so the badge character sits at y 44 to look centred in a
  // circle whose centre is 36. The label starts at x 72 with characters 25 wide: four end at 172,
  // while five would reach 197 and touch the border. Both strings go into the markup unescaped.
  return {
    name,
    w: 200,
    h: 72,
    svg: svg(
      200,
      72,
      `<rect x="2" y="2" width="196" height="68" rx="12" fill="${C.white}" stroke="${colour}" stroke-width="3"/>` +
        `<circle cx="38" cy="36" r="22" fill="${colour}"/>` +
        `<text x="38" y="44" font-size="22" font-weight="700" fill="${C.white}" text-anchor="middle" font-family="${FONT}">${badge}</text>` +
        `<text x="72" y="45" font-size="25" font-weight="700" fill="${colour}" font-family="${FONT}">${label}</text>`,
    ),
  };
}

const methods: Picture[] = [
  method('pay-alipay.png', '支付宝', '#1e88d8', '支'),
  method('pay-unionpay.png', '银联在线', '#d7263d', '银'),
  method('pay-99bill.png', '快钱', '#e8891c', '快'),
];

/**
 * Draws the selected pictures in turn in one page and writes each one straight from its
 * screenshot, with no further recoding.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  const only = process.argv.slice(2);
  // A name is compared whole, with its extension but without a folder, as in arrow.png. With no
  // names given, everything is drawn; a name that matches no picture is ignored silently.
  for (const p of [...icons, arrow, ...scenes, ...methods].filter((x) => only.length === 0 || only.includes(x.name))) {
    // The page takes the size of the picture, and with the body's margin at 0 the SVG fills it
    // exactly.
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
    // This runs inside the page, and the call waits for the promise it returns. It settles once no
    // font is still loading, so the labels of the payment tiles are not captured early.
    await page.evaluate(() => document.fonts.ready);
    // Keeps the areas around the rounded tiles transparent instead of the page's white.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(path.join(out, p.name), png);
    console.log(`${p.name} ${p.w}x${p.h}`);
  }
  // Ends the browser process, which would otherwise outlive the loop.
  await browser.close();
}

await main();
