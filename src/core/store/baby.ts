// The baby profile kept on the device: birthday, height (cm), weight (kg) and
// sex, always written together. Web build: four storage keys; Android build:
// the bridge's SaveBaby and LoadBirthday (the four texts joined by ",").
import { bridgeText, callBridge, isAndroid } from '../bridge';

export interface BabyProfile {
  /** YYYY-MM-DD, or "" when none is stored (or the stored one is not such a date) */
  birthday: string;
  height: string;
  weight: string;
  sex: string;
}

export const BABY_KEYS = { birthday: 'birthday', height: 'p_height', weight: 'p_weight', sex: 'sex' } as const;

const FIELDS = ['birthday', 'height', 'weight', 'sex'] as const;

/** A real calendar date written YYYY-MM-DD. */
export function isBirthday(text: string | null | undefined): text is string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

/** The profile from its four stored texts; "none", empty or malformed birthdays count as none. */
export function profileOf(raw: Partial<Record<(typeof FIELDS)[number], string | null | undefined>>): BabyProfile {
  const b = raw.birthday;
  return {
    birthday: isBirthday(b) ? b : '',
    height: raw.height ?? '',
    weight: raw.weight ?? '',
    sex: raw.sex ?? '',
  };
}

/** Splits the bridge's LoadBirthday text by position. */
export function splitLoadBirthday(text: string): BabyProfile {
  const parts = (text ?? '').split(',');
  return profileOf({ birthday: parts[0], height: parts[1], weight: parts[2], sex: parts[3] });
}

function store(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Reads the profile afresh. */
export function readBabyProfile(): BabyProfile {
  if (isAndroid()) return splitLoadBirthday(bridgeText('LoadBirthday'));
  const s = store();
  return profileOf({
    birthday: s?.getItem(BABY_KEYS.birthday),
    height: s?.getItem(BABY_KEYS.height),
    weight: s?.getItem(BABY_KEYS.weight),
    sex: s?.getItem(BABY_KEYS.sex),
  });
}

/** The raw stored birthday text, before any check. */
function rawBirthday(): string {
  if (isAndroid()) return bridgeText('LoadBirthday').split(',')[0] ?? '';
  return store()?.getItem(BABY_KEYS.birthday) ?? '';
}

/** The stored birthday, or "" when there is no usable one; `slashes` also takes YYYY/MM/DD. */
export function readBirthday(o: { slashes?: boolean } = {}): string {
  if (!o.slashes) return readBabyProfile().birthday;
  const b = rawBirthday().replace(/\//g, '-');
  return isBirthday(b) ? b : '';
}

/** Replaces all four values. */
export function saveBabyProfile(p: BabyProfile): void {
  if (isAndroid()) {
    callBridge('SaveBaby', p.birthday, p.height, p.weight, p.sex);
    return;
  }
  const s = store();
  if (!s) return;
  for (const f of FIELDS) {
    try {
      s.setItem(BABY_KEYS[f], p[f]);
    } catch {
      /* storage full or unavailable */
    }
  }
}
