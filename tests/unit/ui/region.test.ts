/*
 * Runs the region loaders and the three linked selects against the data the build step generates,
 * held in memory. A fetch stub logs each URL in asked and answers 404 for those in failing, so the
 * tests can prove what was loaded and what was left alone. The loaders keep results between calls,
 * so they are reset before each test to let every log start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readRegionTree, regionFiles } from '../../../build-tools/region-data';
import { citiesOf, countiesOf, entriesFor, loadCities, loadProvinces, PROVINCES_FILE, regionSelector, resetRegions } from '../../../src/ui/region';

// the built data files, served by a stand-in fetch that records what was asked for
const files = new Map(regionFiles(readRegionTree()).map((f) => [f.fileName, f.source]));
let asked: string[];
let failing: Set<string>;

beforeEach(() => {
  resetRegions();
  asked = [];
  failing = new Set();
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    const body = files.get(url);
    // A 404 resolves, as with real fetch, so the loader has to recognise the failure itself.
    if (failing.has(url) || body === undefined) return Promise.resolve(new Response('', { status: 404 }));
    return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  });
});
afterEach(() => vi.unstubAllGlobals());

const selectors = () => {
  const mk = () => document.body.appendChild(document.createElement('select'));
  return { province: mk(), city: mk(), county: mk() };
};
const values = (s: HTMLSelectElement) => [...s.options].map((o) => o.value);

describe('region data files', () => {
  it('lists provinces, and per province its cities and counties by name', async () => {
    expect(await loadProvinces()).toHaveLength(31);
    const zj = await loadCities('浙江省');
    expect(citiesOf(zj)).toContain('杭州市');
    expect(countiesOf(zj, '杭州市')).toContain('西湖区');
    // Plain objects inherit constructor, and toString used below; a bare property lookup would
    // find a function instead of nothing.
    expect(countiesOf(zj, 'constructor')).toEqual([]);
    expect(await loadCities('toString')).toEqual({});
    expect(await loadCities('')).toEqual({});
    // the province list once, then only the one province's file
    expect(asked).toEqual([PROVINCES_FILE, 'regions/10.json']);
    // no file is more than a small part of the whole tree
    const largest = Math.max(...[...files.values()].map((f) => f.length));
    expect(largest).toBeLessThan(JSON.stringify(readRegionTree()).length / 5);
  });

  it('keeps a stored name the data does not list', () => {
    // A stored name that is not listed goes first, a listed one is not repeated, and an empty one
    // adds no entry.
    expect(entriesFor(['a', 'b'], 'x')).toEqual(['x', 'a', 'b']);
    expect(entriesFor(['a', 'b'], 'b')).toEqual(['a', 'b']);
    expect(entriesFor(['a'], '')).toEqual(['a']);
  });
});

describe('region selectors', () => {
  it('preselects the record and cascades on change, loading the chosen province', async () => {
    const s = selectors();
    await regionSelector(s, { province: '浙江省', city: '杭州市', county: '西湖区' });
    // the stored names are chosen at once, the province's other names follow
    expect([s.province.value, s.city.value, s.county.value]).toEqual(['浙江省', '杭州市', '西湖区']);
    await vi.waitFor(() => expect(values(s.city)).toContain('宁波市'));
    expect(values(s.county)).toContain('余杭区');
    expect([s.province.value, s.city.value, s.county.value]).toEqual(['浙江省', '杭州市', '西湖区']);
    s.province.value = '北京市';
    // Setting value from script fires no change event, so it is sent by hand. Both lower lists
    // must drop to the blank entry at once, before the new province has loaded.
    s.province.dispatchEvent(new Event('change'));
    expect(values(s.city)).toEqual(['']);
    expect(values(s.county)).toEqual(['']);
    await vi.waitFor(() => expect(values(s.city)).toContain('市辖区'));
    expect(s.city.value).toBe('');
    s.city.value = '市辖区';
    s.city.dispatchEvent(new Event('change'));
    // No waiting here: the province's file already holds its counties.
    expect(values(s.county)).toContain('海淀区');
    expect(s.county.options[0].value).toBe('');
    expect(asked).toEqual([PROVINCES_FILE, 'regions/10.json', 'regions/0.json']);
  });

  it('shows the last chosen province when an earlier one answers later', async () => {
    const s = selectors();
    await regionSelector(s, {});
    // The Promise executor runs synchronously, so the next statement replaces this placeholder
    // with the real resolver.
    let release = () => {};
    const slow = new Promise<void>((r) => (release = r));
    // This is the stub from beforeEach, not the platform's fetch, so delayed requests are still
    // logged and answered from memory.
    const real = fetch;
    vi.stubGlobal('fetch', (url: string) => (url === 'regions/0.json' ? slow.then(() => real(url)) : real(url)));
    s.province.value = '北京市';
    s.province.dispatchEvent(new Event('change'));
    s.province.value = '天津市';
    s.province.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(values(s.city)).toHaveLength(2));
    release();
    await slow;
    // A timer turn gives the late answer time to come through; checking sooner could miss a stale
    // overwrite.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.province.value).toBe('天津市');
    expect(values(s.city)).toEqual(['', '市辖区']);
    expect(countiesOf(await loadCities('天津市'), '市辖区')).toContain('和平区');
  });

  it('chooses nothing for an empty record', async () => {
    const s = selectors();
    await regionSelector(s, {});
    expect([s.province.value, s.city.value, s.county.value]).toEqual(['', '', '']);
    expect(values(s.city)).toEqual(['']);
    expect(asked).toEqual([PROVINCES_FILE]);
  });

  it('keeps the stored names when the data does not come, and asks again later', async () => {
    failing.add(PROVINCES_FILE);
    const s = selectors();
    await regionSelector(s, { province: '浙江省', city: '杭州市', county: '西湖区' });
    expect([s.province.value, s.city.value, s.county.value]).toEqual(['浙江省', '杭州市', '西湖区']);
    // A failed load must not be remembered: once the file is available, a new call has to fetch
    // it. waitFor repeats the check while it rejects.
    failing.clear();
    await vi.waitFor(async () => expect(await loadProvinces()).toHaveLength(31));
  });
});
