// The page address: the screen's name, its query, percent-decoding.

const here = (): string => (typeof location === 'undefined' ? '' : location.href);

/** The address after the last "/" of its path: the screen's name with its query. */
export function pageName(address: string = here()): string {
  const cut = address.search(/[?#]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  return address.slice(path.lastIndexOf('/') + 1);
}

/**
 * The query parameters of the address, name to raw (still percent-encoded)
 * value. A value runs to the next "&", so "?" and "=" inside it are kept;
 * empty pieces are skipped; a piece without "=" gives a name without value.
 */
export function getUrlVars(address: string = here()): Record<string, string | undefined> {
  const vars: Record<string, string | undefined> = Object.create(null);
  const hash = address.indexOf('#');
  const noHash = hash < 0 ? address : address.slice(0, hash);
  const q = noHash.indexOf('?');
  if (q < 0) return vars;
  for (const piece of noHash.slice(q + 1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) vars[piece] = undefined;
    else vars[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return vars;
}

/** Length of the UTF-8 sequence that a lead byte opens; 0 for a byte that cannot lead. */
function utf8Length(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/**
 * Percent-decodes a text, decoding every valid UTF-8 sequence and keeping
 * anything else (a lone "%", a broken sequence) as it stands. Never throws.
 */
export function safeDecode(text: string): string {
  return String(text).replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const tokens = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
    let out = '';
    let i = 0;
    while (i < tokens.length) {
      const len = utf8Length(parseInt(tokens[i].slice(1), 16));
      if (len > 0 && i + len <= tokens.length) {
        try {
          out += decodeURIComponent(tokens.slice(i, i + len).join(''));
          i += len;
          continue;
        } catch {
          // not a valid sequence: keep the first token as it is
        }
      }
      out += tokens[i];
      i++;
    }
    return out;
  });
}

/** A percent-encoded or plain text, decoded; beyond 8 characters cut to 8 and "...". */
export function sub_str(text: string): string {
  const chars = Array.from(safeDecode(text ?? ''));
  return chars.length > 8 ? chars.slice(0, 8).join('') + '...' : chars.join('');
}
