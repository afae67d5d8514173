/*
 * Checks the screen registry for consistency, then against the source folders and the links that
 * name its pages. The first group tests rules that entries must keep among themselves. The next
 * two walk the screens folder, first to match markup files and folders with registry areas, then
 * to resolve the page names found in menus, footer, markup and scripts. The last group tests name
 * lookup at run time and in the type checker. The tests only read shared data, so their order does
 * not matter.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dropList, desktopLinks, olderMenu, usualMenu } from '../../../src/frame/header';
import { foot_nav_arr } from '../../../src/frame/footer';
import { screenUrl } from '../../../src/frame/nav';
import { findScreen, isScreenName, isWebHostPage, screens, webHostPages, type Screen, type ScreenName } from '../../../src/frame/screens';

const all: readonly Screen[] = [...screens, ...webHostPages];
const SCREENS_DIR = path.resolve(import.meta.dirname, '../../../src/screens');

/** Every file below a folder, relative to it. */
function filesOf(dir: string): string[] {
  // A missing folder counts as empty, because readdirSync would throw on it.
  if (!fs.existsSync(dir)) return [];
  // The recursive listing also returns the folders themselves, and the stat filter removes them.
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

/** The screen names a text links to: NAME.html in an attribute value or a string. */
function linkedNames(text: string): string[] {
  // The name must directly follow a quote, backtick or equals sign. So "proshw.html?id=3" in
  // quotes gives proshw, while "web/proshw.html" gives nothing because the slash breaks the match.
  return [...text.matchAll(/["'`=]([A-Za-z0-9_]+)\.html\b/g)].map((m) => m[1]);
}

describe('registry rules', () => {
  it('names are unique across app screens and web-host pages, and safe page names', () => {
    const names = all.map((s) => s.name);
    // indexOf returns the first position, so in [a, b, a] the last a (index 2, first seen at 0) is
    // reported. Comparing lists instead of counts puts the offending names in the failure message.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    expect(names.filter((n) => !/^[A-Za-z0-9_]+$/.test(n))).toEqual([]);
  });

  it('is ordered by subsystem', () => {
    const subs = screens.map((s) => s.subsystem);
    // The copy is essential: sort works in place, so sorting subs itself would compare the array
    // with itself and pass for any order.
    expect(subs).toEqual([...subs].sort((a, b) => a - b));
  });

  it('a guarded screen has a header (the guard comes with the frame); pages outside the frame have no footer', () => {
    const bad = all.filter((s) => s.header === 'none' && (s.guard || s.footer));
    expect(bad.map((s) => s.name)).toEqual([]);
  });

  it('a screen showing another screen\'s markup names an existing screen that shows its own', () => {
    for (const s of (screens as readonly Screen[]).filter((x) => x.markup)) {
      // Borrowing goes one step only. A target that borrows in turn fails, which also rules out
      // cycles and a screen naming itself.
      const target = findScreen(s.markup!);
      expect(target, s.name).toBeDefined();
      expect(target!.markup, s.name).toBeUndefined();
    }
  });

  it('the early request and the avatar count are only on framed or start screens that can use them', () => {
    for (const s of screens as readonly Screen[]) {
      // The path is checked only when there are no variants. The pattern allows a single dot and
      // no query string.
      if (s.early && !s.early.variants) expect(s.early.path, s.name).toMatch(/^[\w/]+\.\w+$/);
      for (const v of s.early?.variants ?? []) expect(v.query, s.name).toMatch(/^InterID=\d{6}$/);
      if (s.avatarCount) expect(s.header, s.name).toBe('getmenubar_1');
      if (s.start) expect(s.header, s.name).toBe('none');
    }
  });

  it('a content element is named only on a built screen, by a selector with balanced brackets', () => {
    const named = (screens as readonly Screen[]).filter((s) => s.content !== undefined);
    // Without this, an empty selection would let the check below pass with nothing tested.
    expect(named.length).toBeGreaterThan(0);
    // Keeps a stack of open brackets. For "[(])" the "]" pops "(", which does not match, so the
    // result is false. A closing bracket with an empty stack pops undefined and fails too.
    const balanced = (sel: string) => {
      const open: string[] = [];
      for (const c of sel) {
        if (c === '[' || c === '(') open.push(c);
        else if (c === ']' || c === ')') {
          if (open.pop() !== (c === ']' ? '[' : '(')) return false;
        }
      }
      return open.length === 0;
    };
    const bad = named.filter(
      (s) =>
        !/\S/.test(s.content!) ||
        s.content !== s.content!.trim() ||
        !balanced(s.content!) ||
        !fs.existsSync(path.join(SCREENS_DIR, s.area, s.name + '.ts')),
    );
    expect(bad.map((s) => s.name)).toEqual([]);
  });

  it('have_bill and consumption_stage are two addresses of one screen', () => {
    // Only the second entry has markup taken out, so the first must not define one of its own.
    const { name: _a, ...a } = findScreen('have_bill')!;
    const { name: _b, markup, ...b } = findScreen('consumption_stage')!;
    expect(a).toEqual(b);
    expect(markup).toBe('have_bill');
  });
});

describe('the source tree follows the registry', () => {
  it('every screen markup file (web-host pages too) sits in its page\'s area folder', () => {
    const misplaced = filesOf(SCREENS_DIR)
      .filter((f) => f.endsWith('.html'))
      .filter((f) => {
        const s = all.find((x) => x.name === path.basename(f, '.html'));
        return !s || path.dirname(f) !== s.area;
      });
    expect(misplaced).toEqual([]);
  });

  it('every area folder is an area of the registry', () => {
    const areas = new Set(all.map((s) => s.area));
    const folders = fs.existsSync(SCREENS_DIR) ? fs.readdirSync(SCREENS_DIR) : [];
    expect(folders.filter((d) => !areas.has(d as Screen['area']))).toEqual([]);
  });
});

describe('every linked screen exists', () => {
  const known = (n: string) => isScreenName(n) || isWebHostPage(n);

  it('in the header menus and the footer', () => {
    // Reduces menu addresses to page names: "proshw.html?id=3" is cut at the "?" and then loses
    // ".html". Entries without an address, or with one that is not a page, drop out first.
    const links = [
      ...dropList,
      ...desktopLinks,
      ...usualMenu(0).flatMap((s) => s.entries),
      ...usualMenu(1).flatMap((s) => s.entries),
      ...olderMenu().flatMap((s) => s.entries),
      ...foot_nav_arr,
    ]
      .map((l) => l.href)
      .filter((h): h is string => !!h && h.endsWith('.html') || !!h?.includes('.html?'))
      .map((h) => h.split(/[?#]/)[0].replace(/\.html$/, ''));
    expect(links.length).toBeGreaterThan(20);
    expect(links.filter((n) => !known(n) && n !== 'test')).toEqual([]);
  });

  it('in the screens\' markup and scripts', () => {
    const missing: string[] = [];
    for (const f of filesOf(SCREENS_DIR).filter((x) => /\.(html|ts)$/.test(x))) {
      for (const n of linkedNames(fs.readFileSync(path.join(SCREENS_DIR, f), 'utf8'))) {
        if (!known(n)) missing.push(`${f}: ${n}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('name lookup', () => {
  it('a screen address takes only registry names (the compiler checks it)', () => {
    // The two expect-error marks take effect in type checking: they report an error if the line
    // below them compiles. Vitest strips types without checking them, so the screenUrl call still
    // runs here and must not throw.
    const ok: ScreenName = 'proshw';
    // @ts-expect-error not a screen of the app
    const typo: ScreenName = 'proshow';
    // @ts-expect-error a web-host page is no app screen
    screenUrl('eindex');
    expect(screenUrl(ok, { id: 3 })).toBe('proshw.html?id=3');
    expect(isScreenName(typo)).toBe(false);
  });

  // The last three names are inherited by ordinary objects, so a lookup using "in" on a plain
  // object would wrongly accept them.
  it.each([
    ['getDomainData', true],
    ['getdomaindata', false],
    ['show_advice', true],
    ['index1', true],
    ['nw12', true],
    ['nw13', false],
    ['proshw.html', false],
    ['proshw?id=3', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
  ] as const)('isScreenName(%j) is %s', (name, expected) => {
    expect(isScreenName(name)).toBe(expected);
  });

  it.each(['eindex', 'pindex', 'dindex'])('%s is a web-host page, not an app screen', (name) => {
    expect(isWebHostPage(name)).toBe(true);
    expect(isScreenName(name)).toBe(false);
    expect(findScreen(name)).toBeUndefined();
  });
});
