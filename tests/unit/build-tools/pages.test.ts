/*
 * Runs the page generator on the real source tree and reads back the HTML to check which pages
 * come out, whose markup they carry and which inline scripts their policy admits. Each run writes
 * into a fresh temporary folder from `stage`, and the environment variables that steer it are
 * stubbed before the call; `afterEach` undoes both, so no test sees another's pages or settings.
 * The checks of the frame chunk generate nothing and look at the module set alone.
 */
import fs from 'node:fs';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameModules } from '../../../build-tools/chunks';
import { generatePages } from '../../../build-tools/pages';

const root = path.resolve(import.meta.dirname, '../../..');
const stages: string[] = [];
const stage = () => {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'dy-pages-'));
  stages.push(d);
  return d;
};

afterEach(() => {
  vi.unstubAllEnvs();
  // `splice(0)` empties the shared list as it hands the folders over, so the next test starts with
  // none.
  for (const d of stages.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('page generation', () => {
  it('a screen naming another screen\'s markup shows that markup; each page loads its own entry', async () => {
    vi.stubEnv('DY_PAGES', 'index,sliper');
    const dir = stage();
    const pages = await generatePages({ platform: 0, test: false, root, stage: dir });
    expect(pages.map((p) => p.name).sort()).toEqual(['index', 'sliper']);
    // What follows '<body' is taken, so a match in the head does not count.
    const body = (n: string) => fs.readFileSync(path.join(dir, n + '.html'), 'utf8').split('<body')[1];
    const own = fs.readFileSync(path.join(root, 'src/screens/start/index.html'), 'utf8').trim();
    expect(body('sliper')).toContain(own);
    expect(fs.readFileSync(path.join(dir, 'sliper.html'), 'utf8')).toContain('src/screens/start/sliper.ts');
  });

  it('the test build adds the pages listed in the test pages folder', async () => {
    vi.stubEnv('DY_PAGES', 'login');
    // `framed` holds objects with a name, `bare` plain names; together they come on top of the one
    // page named in DY_PAGES.
    const listed = JSON.parse(fs.readFileSync(path.join(root, 'tests/browser/pages/pages.json'), 'utf8'));
    const names = [...listed.framed.map((s: { name: string }) => s.name), ...listed.bare];
    const pages = await generatePages({ platform: 0, test: true, root, stage: stage() });
    expect(pages.map((p) => p.name).sort()).toEqual(['login', ...names].sort());
  });

  it('the listed avatar-count screen of the test pages carries the mark', async () => {
    vi.stubEnv('DY_PAGES', 'none');
    const dir = stage();
    await generatePages({ platform: 0, test: true, root, stage: dir });
    expect(fs.readFileSync(path.join(dir, '__userpay.html'), 'utf8')).toContain('data-avatar-count="1"');
    expect(fs.readFileSync(path.join(dir, '__framed.html'), 'utf8')).not.toContain('data-avatar-count');
  });
});

describe('the frame chunk', () => {
  // Forward slashes on any system, so the names and the pattern below also match on Windows.
  const rel = [...frameModules(root)].map((f) => path.relative(root, f).split(path.sep).join('/'));

  it('holds the shell and what it imports', () => {
    for (const f of ['src/frame/frame.ts', 'src/frame/page.ts', 'src/core/config.ts', 'src/core/net/request.ts', 'src/ui/boxes.ts']) {
      expect(rel).toContain(f);
    }
  });

  it('holds no screen, no build-time module and nothing only some screens load', () => {
    // `^src/` binds the first alternative alone; 'render', 'header.ts' and the rest match anywhere
    // in a path, the frame's own folder included.
    expect(rel.filter((f) => /^src\/(screens|core\/localdb)\/|render|header\.ts|footer\.ts|screens\.ts/.test(f))).toEqual([]);
  });
});

describe('the pages’ Content-Security-Policy', () => {
  it.each([0, 1] as const)('on platform %i lets every inline script of every page run, by its hash, and nothing else inline', async (platform) => {
    vi.stubEnv('DY_SERVER', 'https://api.example.cn/');
    const dir = stage();
    const pages = await generatePages({ platform, test: true, root, stage: dir });
    // DY_PAGES is not stubbed here; the lower bound keeps the loop from passing on a handful of
    // pages.
    expect(pages.length).toBeGreaterThan(100);
    for (const p of pages) {
      const html = fs.readFileSync(p.file, 'utf8');
      // The quotes around the policy's keywords are escaped in the attribute and are turned back
      // before comparing. A page without the tag gives undefined.
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1].replace(/&#39;/g, "'");
      // bare test pages hold only their module script
      if (!policy) {
        expect(html, p.name).not.toMatch(/<script>/);
        continue;
      }
      // a script the markup names as a module is there as its built text
      expect(html, p.name).not.toContain('data-inline');
      // Matches tags without attributes, so scripts with a src or a type are left out.
      const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      // The browser hashes the exact text between the tags, so whitespace counts and the text must
      // not be trimmed.
      const hashes = scripts.map((s) => `'sha256-${createHash('sha256').update(s, 'utf8').digest('base64')}'`);
      for (const h of hashes) expect(policy, p.name).toContain(h);
      // As many hashes as inline scripts, so a leftover hash fails. A policy with none gives
      // undefined, not 0: a page with a policy needs at least one inline script.
      expect(policy.match(/'sha256-/g)?.length, p.name).toBe(hashes.length);
      expect(policy, p.name).toContain('https://api.example.cn');
      expect(policy, p.name).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
      expect(policy, p.name).toMatch(/object-src 'none'.*base-uri 'none'/);
      // the policy comes before any script
      expect(html.indexOf('Content-Security-Policy'), p.name).toBeLessThan(html.indexOf('<script'));
    }
  });
});
