// The summary: one line per page, printed and written to bench-results/.
import type { Target } from './settings.ts';

/** A target's name in the summary: the page, and the width when it has one. */
export const rowName = (t: Target): string => (t.width ? `${t.page} @${t.width}` : t.device ? `${t.page}${t.query ? '?' + t.query : ''} (records)` : t.page);

/** One line of the summary: a screen's figures and what is over its budget. */
export interface Row {
  page: string;
  weightKB: number;
  picturesKB?: number;
  /** first paint against the bare page's */
  paint?: number;
  /** content time against its limit */
  content?: number;
  lcp?: number;
  cls?: number;
  desktopCls?: number;
  over: string[];
  note?: string;
}

export const fixed = (x: number | undefined, digits: number): string => (x === undefined ? '–' : Number.isFinite(x) ? x.toFixed(digits) : 'timed out');

export function summary(rows: Row[]): string {
  const lines = [
    '| screen | weight KB | pictures KB | first paint ratio | content ratio | LCP ms | worst CLS | desktop CLS | over |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---|',
    ...rows.map(
      (r) =>
        `| ${r.page} | ${fixed(r.weightKB, 1)} | ${fixed(r.picturesKB, 1)} | ${fixed(r.paint, 2)} | ${fixed(r.content, 2)} | ${fixed(r.lcp, 0)} | ${fixed(r.cls, 3)} | ${fixed(r.desktopCls, 3)} | ${[...r.over, ...(r.note ? [r.note] : [])].join('; ')} |`,
    ),
  ];
  return lines.join('\n');
}
