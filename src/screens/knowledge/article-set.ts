// The shipped article sets, read whole from the site root.
import { asText, isRecord } from '../../core/read';

export interface ArticleRecord {
  week: string;
  content: string;
  /** the list row's picture; null or missing in a record without one */
  imgsrc?: string | null;
  age_level?: string;
}

/** The files of the sets, beside the pages. */
export const SET_FILES = {
  b: 'yuer2.json',
  sleep: 'sleepcontent.json',
  milleage: 'milleage.json',
  millage: 'millage.json',
} as const;

export type SetName = keyof typeof SET_FILES;

/** The records of a parsed set file; anything that is not a record with a text title and body is left out. */
export function readSet(data: unknown): ArticleRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((r) => {
    if (typeof r.week !== 'string' || typeof r.content !== 'string') return [];
    const rec: ArticleRecord = { week: r.week, content: r.content };
    if ('imgsrc' in r) rec.imgsrc = typeof r.imgsrc === 'string' ? r.imgsrc : null;
    if ('age_level' in r) rec.age_level = asText(r.age_level);
    return [rec];
  });
}

/** Loads a set; a set that cannot be loaded is empty. */
export async function loadSet(name: SetName): Promise<ArticleRecord[]> {
  try {
    const res = await fetch(SET_FILES[name]);
    return res.ok ? readSet(await res.json()) : [];
  } catch {
    return [];
  }
}
