// The Content-Security-Policy every page carries: scripts only from the app
// itself, from the services its JSONP requests load, and the page's own
// inline scripts by their hashes; no plugins, and no <base> that moves the page's
// addresses. sql.js compiles its WebAssembly, which 'wasm-unsafe-eval' allows
// without allowing eval.
import { createHash } from 'node:crypto';

/** The CSP source of an inline script: its SHA-256, as a page holds it. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The distinct http(s) origins of the addresses; anything else is left out. */
export function originsOf(addresses: readonly string[]): string[] {
  const out = new Set<string>();
  for (const a of addresses) {
    try {
      const u = new URL(a);
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      /* not an address */
    }
  }
  return [...out];
}

export function pagePolicy(inlineScripts: readonly string[], scriptOrigins: readonly string[]): string {
  return [
    ["script-src 'self'", ...scriptOrigins, ...inlineScripts.map(scriptHash), "'wasm-unsafe-eval'"].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
