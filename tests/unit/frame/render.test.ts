/*
 * Runs the head script in a bare imitation of the browser and parses whole rendered pages,
 * checking what a visitor would get from each. The first half drives the script through run(),
 * which takes an Env and reports redirects, alerts, stored values and bridge calls, for the web
 * build (platform 0) and the Android build (platform 1). The second half passes registry or
 * made-up screens through renderDocument and inspects the resulting DOM. Several expectations are
 * tied to the page modules' own functions, IsPC and pageName, so that the inline script and the
 * modules cannot drift apart.
 */
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { foot_nav_arr } from '../../../src/frame/footer';
import { OLD_IE_ALERT, desktopAgent, headScript, type HeadScriptOptions } from '../../../src/frame/headscript';
import { IsPC } from '../../../src/core/device';
import { pageName } from '../../../src/core/address';
import { renderDocument } from '../../../src/frame/render';
import { findScreen, type Screen } from '../../../src/frame/screens';

const UA = {
  chrome: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  weixin: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0',
  ie8: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)',
  ie10: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)',
};

/**
 * What a test sets up for run(). Only the address is required; the other fields default to an
 * Android browser without touch points, media queries, stored values or bridge.
 */
interface Env {
  href: string;
  ua?: string;
  touchPoints?: number;
  /**
   * Answers by media query text. When left out, matchMedia itself is undefined, which differs from
   * an empty record, where each query answers undefined.
   */
  media?: Record<string, boolean>;
  store?: Record<string, string>;
  /**
   * Methods of the Android bridge by name. When left out, there is no AndroidData object at all.
   */
  android?: Record<string, () => unknown>;
}

/** Runs a head script in a bare stand-in of the browser; gives what it did. */
function run(o: HeadScriptOptions, env: Env) {
  // A Map lets the tests read back what the script stored, and its size shows whether anything was
  // written.
  const store = new Map(Object.entries(env.store ?? {}));
  const out = { replaced: undefined as string | undefined, alerts: [] as string[], className: '', display: '', store, calls: [] as unknown[][] };
  const root = { className: '', style: { display: '' } };
  const sandbox: Record<string, unknown> = {
    document: { documentElement: root },
    navigator: { userAgent: env.ua ?? UA.android, maxTouchPoints: env.touchPoints ?? 0 },
    location: { href: env.href, replace: (to: string) => (out.replaced = to) },
    localStorage: {
      getItem: (k: string) => (store.has(k) ? store.get(k) : null),
      // Real localStorage keeps strings, so a stored 5 reads back as "5".
      setItem: (k: string, v: string) => void store.set(k, String(v)),
    },
    alert: (m: string) => void out.alerts.push(m),
    matchMedia: env.media ? (q: string) => ({ matches: env.media![q] }) : undefined,
  };
  if (env.android) {
    // Each call is recorded with its arguments before the method runs, so even a call that throws
    // is on record.
    sandbox.AndroidData = Object.fromEntries(
      Object.entries(env.android).map(([k, f]) => [k, (...a: unknown[]) => (out.calls.push([k, ...a]), f())]),
    );
  }
  sandbox.window = sandbox;
  vm.runInNewContext(headScript(o), sandbox);
  // These are strings, so they have to be copied after the script has run; copied earlier, they
  // would still be empty.
  out.className = root.className;
  out.display = root.style.display;
  return out;
}

describe('the head script', () => {
  it.each([
    { platform: 0, oldIeAlert: true, guard: true },
    { platform: 1, guard: true },
    { platform: 0, startVersion: 4 },
    { platform: 1, startVersion: 4 },
  ] as HeadScriptOptions[])('stays plain ES5 and cannot close its script element: %j', (o) => {
    const text = headScript(o);
    // "</" is checked along with the newer syntax, because it could end the script element in the
    // middle of the code.
    expect(text).not.toMatch(/=>|\blet\b|\bconst\b|`|\?\.|\?\?|<\/|\bclass\b/);
    // Constructing a vm.Script only parses the text, so this catches syntax errors without needing
    // any browser objects.
    expect(() => new vm.Script(text)).not.toThrow();
  });

  // An iPad can report a Mac user agent, so a Mac with five touch points is not a desktop. A
  // desktop agent whose only pointer is coarse is ruled out as well, but a fine pointer beside the
  // coarse one keeps it a desktop.
  it.each([
    ['chrome', {}, 0, true],
    ['mac', {}, 0, true],
    ['mac', {}, 5, false],
    ['android', {}, 0, false],
    ['iphone', {}, 0, false],
    ['weixin', {}, 0, false],
    ['chrome', { '(any-pointer: fine)': false, '(pointer: coarse)': true }, 0, false],
    ['chrome', { '(any-pointer: fine)': true, '(pointer: coarse)': true }, 0, true],
  ] as const)('desktop rule for %s %j, %i touch points: %s, as IsPC says', (ua, m, touchPoints, want) => {
    const media: Record<string, boolean> = m;
    // The rule is checked three ways with the same inputs: as a plain function, inside the head
    // script, and through IsPC. A change to one alone fails here.
    expect(desktopAgent(UA[ua], touchPoints, media['(any-pointer: fine)'], media['(pointer: coarse)'])).toBe(want);
    const r = run({ platform: 0 }, { href: 'http://h/a.html', ua: UA[ua], touchPoints, media });
    expect(r.className).toBe(want ? 'is-pc' : '');

    // IsPC reads the globals of the test environment, so they are stubbed; the afterEach further
    // down restores them.
    vi.stubGlobal('navigator', { userAgent: UA[ua], maxTouchPoints: touchPoints });
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: media[q] }));
    // With no answers given, matchMedia is removed here, while run() got an empty record and
    // offers one that answers undefined. Both situations must give the same result.
    if (Object.keys(media).length === 0) vi.stubGlobal('matchMedia', undefined);
    expect(IsPC(UA[ua])).toBe(want);
  });

  // A desktop user agent is used on purpose: the same agent is marked "is-pc" on the web build.
  it('never marks a desktop on the Android build', () => {
    expect(run({ platform: 1 }, { href: 'http://h/a.html', ua: UA.chrome }).className).toBe('');
  });

  // Version 8 gets the alert and version 10 does not, so the rule has to read the version rather
  // than just find "MSIE". Without the option, no agent is alerted.
  it.each([
    ['ie8', true],
    ['ie10', false],
    ['chrome', false],
  ] as const)('old Internet Explorer alert for %s: %s', (ua, want) => {
    expect(run({ platform: 0, oldIeAlert: true }, { href: 'http://h/a.html', ua: UA[ua] }).alerts).toEqual(want ? [OLD_IE_ALERT] : []);
    expect(run({ platform: 0 }, { href: 'http://h/a.html', ua: UA[ua] }).alerts).toEqual([]);
  });

  describe('guard', () => {
    // The page's own query must come back whole in the return address, and it is passed on
    // unencoded.
    const href = 'http://h/app/proaut.html?v=2&x=3';
    // An id that is absent, empty, "none" or "undefined" counts as signed out. The last two are
    // ordinary strings, so a plain test for an empty value would let them through.
    it.each([
      [{}, 'login.html?url=proaut.html?v=2&x=3'],
      [{ Myvelto_userID: '' }, 'login.html?url=proaut.html?v=2&x=3'],
      [{ Myvelto_userID: 'none' }, 'login.html?url=proaut.html?v=2&x=3'],
      [{ Myvelto_userID: 'undefined' }, 'login.html?url=proaut.html?v=2&x=3'],
      [{ Myvelto_userID: '1' }, undefined],
    ])('web store %j: %s', (store, want) => {
      const r = run({ platform: 0, guard: true }, { href, store });
      expect(r.replaced).toBe(want);
      // The page is hidden while the redirect is under way, so its content does not flash up
      // first. A signed-in visitor's page keeps its display untouched.
      expect(r.display).toBe(want ? 'none' : '');
    });

    // The id is the part before "|": "|13800138000" has an empty id and counts as signed out,
    // while "9" without a separator is a valid id by itself.
    it.each([
      ['', 'login.html?url=proaut.html?v=2&x=3'],
      ['|13800138000', 'login.html?url=proaut.html?v=2&x=3'],
      ['none|x', 'login.html?url=proaut.html?v=2&x=3'],
      ['1|13800138000', undefined],
      ['9', undefined],
    ])('LoadUser %j: %s', (text, want) => {
      expect(run({ platform: 1, guard: true }, { href, android: { LoadUser: () => text } }).replaced).toBe(want);
    });

    // Covers a bridge object that does not exist and a bridge method that throws. Neither may stop
    // the script, since the redirect to the login page depends on it finishing.
    it('a missing or failing bridge counts as signed out', () => {
      expect(run({ platform: 1, guard: true }, { href }).replaced).toMatch(/^login\.html/);
      const boom = () => {
        throw new Error('x');
      };
      expect(run({ platform: 1, guard: true }, { href, android: { LoadUser: boom } }).replaced).toMatch(/^login\.html/);
    });

    // The harder cases have a "/" inside the query, where cutting at the last slash of the whole
    // address would go wrong, a fragment, and a file address.
    it.each([
      'http://h/app/proaut.html',
      'http://h/app/proaut.html?v=2',
      'http://h/app/a/b/c.html?url=x/y?z=1#top',
      'file:///sdcard/www/usercenter.html?v=1',
    ])('return address of %s is pageName()', (address) => {
      expect(run({ platform: 0, guard: true }, { href: address }).replaced).toBe('login.html?url=' + pageName(address));
    });
  });

  describe('start screen decision (version 4)', () => {
    // A marker above 4 forwards to the shop front, and its leading number decides, as parseInt
    // reads it: "5a" and " 6" forward, while "a5" does not. Any `v` parameter that is exactly
    // "view" shows the slides anyway; other case, a trailing space or a longer word does not
    // count.
    it.each([
      [null, '', 'slides'],
      ['4', '', 'slides'],
      ['5', '', 'forward'],
      ['5', '?v=view', 'slides'],
      ['5', '?v=VIEW', 'forward'],
      ['5', '?v=view%20', 'forward'],
      ['5', '?v=views', 'forward'],
      ['5', '?a=1&v=view', 'slides'],
      ['5', '?v=x&v=view', 'slides'],
      ['5', '?v', 'forward'],
      ['5', '?v=view#x', 'slides'],
      ['5a', '', 'forward'],
      ['a5', '', 'slides'],
      [' 6', '', 'forward'],
      ['-9', '', 'slides'],
      ['', '', 'slides'],
    ])('web marker %j with %j: %s', (marker, query, want) => {
      const r = run(
        { platform: 0, startVersion: 4 },
        { href: 'http://h/index.html' + query, store: marker === null ? {} : { pmv_myswipper: marker } },
      );
      if (want === 'forward') {
        expect(r.replaced).toBe('prolist.html');
        expect(r.display).toBe('none');
        // Forwarding leaves the marker as it was, even in an odd form such as "5a".
        expect(r.store.get('pmv_myswipper')).toBe(marker);
      } else {
        expect(r.replaced).toBeUndefined();
        // Showing the slides stores 5, one more than startVersion, so the next plain visit is
        // forwarded.
        expect(r.store.get('pmv_myswipper')).toBe('5');
      }
    });

    // The desktop check comes before `v=view`, and the empty store shows that the slides do not
    // count as seen.
    it('a desktop browser goes to the shop front, with v=view too, and stores nothing', () => {
      const r = run({ platform: 0, startVersion: 4 }, { href: 'http://h/index.html?v=view', ua: UA.chrome });
      expect(r.replaced).toBe('prolist.html');
      expect(r.store.size).toBe(0);
    });

    // On Android the marker goes through the bridge. It is read once, and 5 is saved as a number
    // only when the slides are shown; the exact call list would reveal an extra read or write.
    it.each([
      ['', undefined, [['get_slipper'], ['save_slipper', 5]]],
      ['5', 'prolist.html', [['get_slipper']]],
      ['4', undefined, [['get_slipper'], ['save_slipper', 5]]],
    ])('Android marker %j', (marker, replaced, calls) => {
      const r = run({ platform: 1, startVersion: 4 }, { href: 'http://h/index.html', android: { get_slipper: () => marker, save_slipper: () => undefined } });
      expect(r.replaced).toBe(replaced);
      expect(r.calls).toEqual(calls);
    });
  });
});

// Declared at file level, so it also clears the navigator and matchMedia stubs set in the desktop
// tests. Without it, the stubs would remain for the tests after them.
afterEach(() => vi.unstubAllGlobals());

/**
 * The name must exist in the registry; an unknown one fails only later, inside the rendering.
 */
const screen = (name: string): Screen => findScreen(name)!;
/**
 * Gives a complete screen with a framed header and footer. The given fields are spread last and
 * override the defaults.
 */
const fake = (s: Partial<Screen>): Screen => ({
  name: 'x', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'start', ...s,
});

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Renders for the web build unless told otherwise. The default body carries the id "own", so tests
 * can find where the screen's content ended up.
 */
const render = (s: Screen, platform: 0 | 1 = 0, body = '<p id="own">正文</p>') =>
  parse(renderDocument(s, body, { platform, script: './src/x.ts', version: 3 }));

describe('rendered pages', () => {
  it('a framed screen: head settings, the header, its body, then the footer closing the page wrapper', () => {
    const html = renderDocument(screen('proaut'), '<p id="own">正文</p>', { platform: 0, script: '../src/screens/orders/proaut.ts' });
    const doc = parse(html);
    expect(doc.querySelector('meta[name="format-detection"]')!.getAttribute('content')).toBe('telephone=no');
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toContain('user-scalable=no');
    expect(doc.querySelector('meta[name="keywords"]')).not.toBeNull();
    const page = doc.getElementById('page')!;
    // Checks the order of the direct children, using the class where an element has no id. The
    // screen's own body has to sit between the header parts and the footer parts.
    expect([...page.children].map((e) => e.id || e.className)).toEqual([
      'pc_bar', 'header', 'left-panel-link', 'side_mask', 'own', 'foot_space', 'footer', 'chat_btn',
    ]);
    expect(page.querySelector('#own')).not.toBeNull();
    // The notice stands after the page wrapper, which shows that the wrapper was closed before it.
    expect(doc.body.lastElementChild!.className).toBe('foot_notice');
    expect(doc.documentElement.dataset.guard).toBe('1');
    // the head script comes before the screen's module
    const scripts = [...doc.head.querySelectorAll('script')];
    // A script without a type runs at once, while a module waits until the document is parsed. The
    // guard and the desktop mark therefore take effect before the screen's code starts.
    expect(scripts.map((s) => s.getAttribute('type') ?? 'classic')).toEqual(['classic', 'module']);
  });

  it('the footer holds the ten entries in order', () => {
    const doc = render(screen('login'));
    // The cart entry contains a counter that starts at 0, so its text reads as "0" followed by the
    // label.
    expect([...doc.querySelectorAll('.foot_item')].map((a) => a.textContent)).toEqual(foot_nav_arr.map((e) => (e.class_name === 'foot_shopcart' ? '0' : '') + e.nav));
    expect(doc.querySelector('.foot_shopcart font')!.textContent).toBe('0');
    // The message counter has no number element in the rendered page, unlike the cart's.
    expect(doc.querySelector('.msgNum font')).toBeNull();
  });

  // The bar title and the document title are given separately, so a change to just one of them is
  // noticed.
  it.each([
    ['login', '登 录', '登 录'],
    ['pro_sort_list', '朵柚好行为', '朵柚好行为'],
    ['babybirthday', '朵柚', '朵柚'],
    ['sleep', '宝宝睡眠', '宝宝睡眠'],
    ['yuer', '朵柚好行为', '朵柚好行为'],
  ])('%s: bar title %j, document title %j', (name, bar, doc) => {
    const d = render(screen(name));
    expect(d.querySelector('#header .header_title')!.textContent).toBe(bar);
    expect(d.title).toBe(doc);
    // The title element shares its class with the bar title, so code that selects by that class
    // reaches both.
    expect(d.querySelector('title')!.className).toBe('header_title');
  });

  // Parsing the page must give the very same characters back. Unescaped, the "<b>" would become an
  // element in the bar and vanish from its text.
  it('a title is escaped', () => {
    const d = render(fake({ title: '<b>&"x' }));
    expect(d.title).toBe('<b>&"x');
    expect(d.querySelector('#header .header_title')!.textContent).toBe('<b>&"x');
  });

  it.each([
    [0, false],
    [1, true],
  ] as const)('usual side menu on platform %i: version check %s', (platform, shown) => {
    const d = render(screen('login'), platform);
    expect(d.querySelectorAll('[data-act="chknewversion"]').length).toBe(shown ? 1 : 0);
    // The last menu entry changes with the platform: the version check on Android, version
    // management on the web.
    expect(d.querySelector('.side_sec:last-child .side_item')!.textContent).toBe(shown ? '检查最新版本' : '系统版本管理');
  });

  // Unlike the usual menu above, this one shows the check on both platforms.
  it.each([0, 1] as const)('older side menu on platform %i keeps the version check', (platform) => {
    expect(render(screen('colum'), platform).querySelectorAll('[data-act="chknewversion"]')).toHaveLength(1);
  });

  it('the short header has a back link and the title only; no footer when the registry says so', () => {
    // This screen covers two registry settings at once: the short header and the absent footer.
    const d = render(screen('setting'));
    expect([...d.querySelectorAll('#header > *')].map((e) => e.className)).toEqual(['hd_back', 'hd_center']);
    expect(d.getElementById('left-panel-link')).toBeNull();
    expect(d.getElementById('footer')).toBeNull();
    // With no footer, the screen's body is the last thing in the page wrapper, so not even the
    // spacer before the footer remains.
    expect(d.getElementById('page')!.lastElementChild!.id).toBe('own');
  });

  it('a page outside the frame gets the head and its body only', () => {
    const d = render(screen('index'), 0, '<div class="sl_box"></div>');
    expect(d.getElementById('page')).toBeNull();
    expect(d.getElementById('footer')).toBeNull();
    // The exact markup is compared, so any leftover piece of the frame would show up here.
    expect(d.body.innerHTML.trim()).toBe('<main><div class="sl_box"></div></main>');
    expect(d.title).toBe('朵柚好行为');
    expect(d.head.querySelector('script')!.textContent).toContain('pmv_myswipper');
    // The version given to renderDocument has to arrive in the inline script as a literal.
    expect(d.head.querySelector('script')!.textContent).toContain('{version:3}');
  });

  // Looks for the storage keys in the script text: if a key does not occur, the code that would
  // read it was not written into the page.
  it('a guard on an unframed page is not written, nor is the start decision on other pages', () => {
    const d = render(screen('data'));
    const text = d.head.querySelector('script')!.textContent!;
    expect(text).not.toContain('Myvelto_userID');
    expect(text).not.toContain('pmv_myswipper');
  });
});
