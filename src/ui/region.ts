// The cascading province, city and county selectors for China. The division
// data (names only) is built into data files (build/region-data.ts): the
// province list, which the screens' pages ask for from their head, and one
// file per province with its cities and their counties, asked for when that
// province is shown or chosen.

/** Province name → city name → county names. */
export type RegionTree = Record<string, Record<string, string[]>>;

/** One province's cities and their counties. */
export type ProvinceCities = Record<string, string[]>;

export interface RegionChoice {
  province?: string | null;
  city?: string | null;
  county?: string | null;
}

export interface RegionSelectors {
  province: HTMLSelectElement;
  city: HTMLSelectElement;
  county: HTMLSelectElement;
}

/** Texts of the entry that stands for "nothing chosen"; its value is always "". */
export const PLACEHOLDERS = { province: '请选择省份', city: '请选择城市', county: '请选择区县' } as const;

/** The province list's data file (an array of names). */
export const PROVINCES_FILE = 'regions/provinces.json';
/** The data file of the province at `index` in the list. */
export const provinceFile = (index: number): string => `regions/${index}.json`;

const own = <T>(o: Record<string, T>, k: string): T | undefined => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);

let provinceList: Promise<string[]> | undefined;
const provinceParts = new Map<string, Promise<ProvinceCities>>();

/** A data file's JSON; a failed request is not kept, so the next use asks again. */
function load<T>(file: string, forget: () => void): Promise<T> {
  return fetch(file)
    .then((r) => {
      if (!r.ok) throw new Error(`${file}: ${r.status}`);
      return r.json() as Promise<T>;
    })
    .catch((e: unknown) => {
      forget();
      throw e;
    });
}

/** The province names (an empty list when the data does not come). */
export function loadProvinces(): Promise<string[]> {
  provinceList ??= load<string[]>(PROVINCES_FILE, () => (provinceList = undefined));
  return provinceList.catch(() => []);
}

/** The cities and counties of one province (none for a name the list does not hold). */
export async function loadCities(province: string): Promise<ProvinceCities> {
  const i = (await loadProvinces()).indexOf(province);
  if (!province || i < 0) return {};
  let part = provinceParts.get(province);
  if (!part) {
    part = load<ProvinceCities>(provinceFile(i), () => provinceParts.delete(province));
    provinceParts.set(province, part);
  }
  return part.catch(() => ({}));
}

/** Forgets the loaded data (for tests). */
export function resetRegions(): void {
  provinceList = undefined;
  provinceParts.clear();
}

export const citiesOf = (p: ProvinceCities): string[] => Object.keys(p);

export function countiesOf(p: ProvinceCities, city: string): string[] {
  const c = own(p, city);
  return c ? [...c] : [];
}

/**
 * The entries of one selector: the "nothing chosen" entry, then the names.
 * A kept name that the data does not list (an older or foreign name) is
 * offered too, so that saving the form does not lose it.
 */
export function entriesFor(names: string[], kept: string | null | undefined): string[] {
  const out = [...names];
  if (kept && !out.includes(kept)) out.unshift(kept);
  return out;
}

function fill(select: HTMLSelectElement, placeholder: string, names: string[], chosen: string | null | undefined): void {
  select.textContent = '';
  const none = document.createElement('option');
  none.value = '';
  none.textContent = placeholder;
  select.append(none);
  for (const name of names) {
    const o = document.createElement('option');
    o.value = name;
    o.textContent = name;
    select.append(o);
  }
  select.value = chosen && names.includes(chosen) ? chosen : '';
}

/**
 * Sets up the three selectors with the given names preselected (none where a
 * name is empty): choosing a province fills the cities, choosing a city fills
 * the counties. Resolves once the province list is in and the selectors hold
 * the given names; the preselected province's other cities and counties are
 * added when its file comes.
 */
export async function regionSelector(s: RegionSelectors, initial: RegionChoice = {}): Promise<void> {
  const p0 = initial.province || '';
  const c0 = initial.city || '';
  const k0 = initial.county || '';
  let shown: ProvinceCities = {};
  const showCities = (cities: ProvinceCities, city: string, county: string) => {
    shown = cities;
    fill(s.city, PLACEHOLDERS.city, entriesFor(citiesOf(cities), city), city);
    fill(s.county, PLACEHOLDERS.county, entriesFor(countiesOf(cities, city), county), county);
  };
  const provinces = await loadProvinces();
  fill(s.province, PLACEHOLDERS.province, entriesFor(provinces, p0), p0);
  showCities({}, c0, k0);
  void loadCities(p0).then((cities) => {
    // the names chosen meanwhile stay chosen
    if (s.province.value === p0) showCities(cities, s.city.value, s.county.value);
  });
  s.province.addEventListener('change', () => {
    const p = s.province.value;
    showCities({}, '', '');
    void loadCities(p).then((cities) => {
      // a later choice wins over a slower reply
      if (s.province.value === p) showCities(cities, '', '');
    });
  });
  s.city.addEventListener('change', () => {
    fill(s.county, PLACEHOLDERS.county, countiesOf(shown, s.city.value), '');
  });
}
