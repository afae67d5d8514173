// The accessibility rules of Lighthouse's accessibility category, run in a
// page by the same axe-core Lighthouse ships with.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Lighthouse's options for axe (its accessibility gatherer): the WCAG 2 A and
 * AA rules with its own rules switched on and off. `meta-viewport` is left
 * out: the pages keep zooming off on purpose.
 */
const RULES: Record<string, boolean> = {
  accesskeys: true,
  'area-alt': false,
  'aria-allowed-role': true,
  'aria-braille-equivalent': false,
  'aria-conditional-attr': true,
  'aria-deprecated-role': true,
  'aria-dialog-name': true,
  'aria-prohibited-attr': true,
  'aria-roledescription': false,
  'aria-treeitem-name': true,
  'aria-text': true,
  'audio-caption': false,
  blink: false,
  'duplicate-id': false,
  'empty-heading': true,
  'frame-focusable-content': false,
  'frame-title-unique': false,
  'heading-order': true,
  'html-xml-lang-mismatch': true,
  'identical-links-same-purpose': true,
  'image-redundant-alt': true,
  'input-button-name': true,
  'label-content-name-mismatch': true,
  'landmark-one-main': true,
  'link-in-text-block': true,
  marquee: false,
  'meta-viewport': false,
  'nested-interactive': false,
  'no-autoplay-audio': false,
  'role-img-alt': false,
  'scrollable-region-focusable': false,
  'select-name': true,
  'server-side-image-map': false,
  'skip-link': true,
  'summary-name': false,
  'svg-img-alt': false,
  tabindex: true,
  'table-duplicate-name': true,
  'table-fake-caption': true,
  'target-size': true,
  'td-has-header': true,
};


/** Runs the rules on the page's document; each violation as "rule: elements". */
export async function axeViolations(page: Page): Promise<string[]> {
  // evaluated through the debugging protocol, so the page's script policy does not apply
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
      rules: Object.fromEntries(Object.entries(rules).map(([id, enabled]) => [id, { enabled }])),
    });
    window.scrollTo(0, 0);
    return r.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} (${(n.any[0] ?? n.all[0] ?? n.none[0])?.message ?? v.help})`),
    }));
  }, RULES);
  return found.map((v) => `${v.rule}: ${v.nodes.join('; ')}`);
}
