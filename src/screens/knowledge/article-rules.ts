// Rules shared by the article lists and article screens.

const EXCERPT_UNITS = 35;
const TITLE_LIMIT = 10;
const TITLE_CUT = 12;

/**
 * The list row's excerpt: tags and every blank removed, the first 35 UTF-16
 * units kept, "..." appended. Character references are counted as written.
 */
export function articleExcerpt(content: string): string {
  const text = content.replace(/<[^>]+>/g, '').replace(/\s/g, '');
  return text.slice(0, EXCERPT_UNITS) + '...';
}

/** The header's title: over 10 units shows the first 12 and "...". */
export function headerTitle(title: string): string {
  return title.length > TITLE_LIMIT ? title.slice(0, TITLE_CUT) + '...' : title;
}

/** A percent-encoded address value decoded, or null when it is not valid UTF-8 percent-encoding. */
export function decodeParam(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The contents of every record whose title is exactly `title`, joined in set order. */
export function articleByTitle(set: readonly { week: string; content: string }[], title: string): string {
  return set
    .filter((r) => r.week === title)
    .map((r) => r.content)
    .join('');
}
