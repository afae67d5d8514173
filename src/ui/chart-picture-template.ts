// A chart's picture as the library draws it, for any box width within a
// range: the SVG text cut at every number that changes with the width, each
// such number a straight line of the width (its value at width 0 and its
// change per px). Made from library drawings at the build; filled in the
// page without the library.

export interface PictureTemplate {
  /** the widths it holds, in px */
  from: number;
  to: number;
  /** the SVG text between the numbers; one more than `at` */
  parts: string[];
  /** each number at width 0, and its change per px of width */
  at: number[];
  per: number[];
}

const NUMBER = /-?\d+(?:\.\d+)?(?:e-?\d+)?/g;

function cut(svg: string): { texts: string[]; nums: number[]; raw: string[] } {
  const texts: string[] = [];
  const nums: number[] = [];
  const raw: string[] = [];
  let last = 0;
  for (const m of svg.matchAll(NUMBER)) {
    texts.push(svg.slice(last, m.index));
    nums.push(Number(m[0]));
    raw.push(m[0]);
    last = m.index + m[0].length;
  }
  texts.push(svg.slice(last));
  return { texts, nums, raw };
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/** The template of two drawings of one chart at widths `from` and `to`; undefined when they differ in more than numbers. */
export function pictureTemplate(first: string, last: string, from: number, to: number): PictureTemplate | undefined {
  const a = cut(first);
  const b = cut(last);
  if (a.texts.length !== b.texts.length || a.texts.some((t, i) => t !== b.texts[i])) return undefined;
  const parts = [a.texts[0]];
  const at: number[] = [];
  const per: number[] = [];
  a.nums.forEach((n, i) => {
    const m = b.nums[i];
    if (n === m) {
      parts[parts.length - 1] += a.raw[i] + a.texts[i + 1];
      return;
    }
    const slope = to === from ? 0 : round((m - n) / (to - from), 4);
    at.push(round(n - slope * from, 3));
    per.push(slope);
    parts.push(a.texts[i + 1]);
  });
  return { from, to, parts, at, per };
}

/** The picture's SVG text at `width`, which lies in the template's range. */
export function fillPicture(t: PictureTemplate, width: number): string {
  let out = t.parts[0];
  for (let i = 0; i < t.at.length; i++) out += String(round(t.at[i] + t.per[i] * width, 2)) + t.parts[i + 1];
  return out;
}

/** The template of a chart's set that holds `width`. */
export function templateFor(set: readonly PictureTemplate[], width: number): PictureTemplate | undefined {
  return set.find((t) => width >= t.from && width <= t.to);
}

/** The largest gap between the numbers of two drawings with the same texts; Infinity when the texts differ. */
export function pictureGap(drawn: string, filled: string): number {
  const a = cut(drawn);
  const b = cut(filled);
  if (a.texts.length !== b.texts.length || a.texts.some((t, i) => t !== b.texts[i])) return Infinity;
  return a.nums.reduce((gap, n, i) => Math.max(gap, Math.abs(n - b.nums[i])), 0);
}

/**
 * The runs of box widths whose pictures come in a file of their own
 * (NAME-FROM.json), from a small phone to a wide desktop: where the growth
 * charts' drawing changes more than its numbers (legend rows, axis labels),
 * so that each file holds one template of a chart.
 */
export const PICTURE_BANDS: readonly { from: number; to: number }[] = [
  { from: 320, to: 359 },
  { from: 360, to: 410 },
  { from: 411, to: 462 },
  { from: 463, to: 519 },
  { from: 520, to: 1539 },
  { from: 1540, to: 2560 },
];

/** The run of widths that holds `width`; undefined outside them all. */
export const pictureBand = (width: number): { from: number; to: number } | undefined =>
  PICTURE_BANDS.find((b) => width >= b.from && width <= b.to);

/** The file stem of a chart's pictures for a box `width` px wide; undefined when no picture covers it. */
export function bandFile(name: string, width: number): string | undefined {
  const band = pictureBand(width);
  return band && `${name}-${band.from}`;
}
