// The fake native bridge of the Android build, given to a page before its
// scripts run.
import type { Page } from '@playwright/test';

export interface FakeAndroid {
  connected?: boolean;
  key?: string;
  /** LoadUser text: id|name */
  user?: string;
  slipper?: string;
  cart?: string;
  birthday?: string;
}

/**
 * Gives every page of the test a fake AndroidData before its scripts run.
 * Its state lives in the page's localStorage so it survives page loads;
 * calls are recorded in window.__androidCalls.
 */
export async function fakeAndroid(page: Page, init: FakeAndroid = {}): Promise<void> {
  await page.addInitScript((init) => {
    const KEY = '__fakeAndroid';
    const load = () => {
      try {
        return JSON.parse(localStorage.getItem(KEY) || 'null');
      } catch {
        return null;
      }
    };
    const state = load() ?? {
      connected: init.connected ?? true,
      key: init.key ?? '0123456789abcdef0123456789abcdef',
      user: init.user ?? '',
      slipper: init.slipper ?? '',
      cart: init.cart ?? '',
      birthday: init.birthday ?? '',
      calls: [],
    };
    const save = () => localStorage.setItem(KEY, JSON.stringify(state));
    const rec = (name: string, args: unknown[]) => {
      state.calls.push([name, ...args]);
      save();
    };
    save();
    (window as any).AndroidData = {
      isConnect: () => (rec('isConnect', []), state.connected ? 'true' : 'false'),
      getKey: () => (rec('getKey', []), state.key),
      LoadUser: () => (rec('LoadUser', []), state.user),
      SaveUser: (id: string, name: string) => (rec('SaveUser', [id, name]), (state.user = `${id}|${name}`), save()),
      logout: () => (rec('logout', []), (state.user = ''), save()),
      get_slipper: () => (rec('get_slipper', []), state.slipper),
      save_slipper: (v: unknown) => (rec('save_slipper', [v]), (state.slipper = String(v)), save()),
      veltoshopcart: () => (rec('veltoshopcart', []), state.cart),
      saveshopcart: (c: string) => (rec('saveshopcart', [c]), (state.cart = c), save()),
      LoadBirthday: () => (rec('LoadBirthday', []), state.birthday),
      gerDevice: () => (rec('gerDevice', []), 'FakePhone'),
      chk_version: () => rec('chk_version', []),
      joinQQGroup: () => rec('joinQQGroup', []),
      payActivity: (...a: unknown[]) => rec('payActivity', a),
      kuaidiActivity: (...a: unknown[]) => rec('kuaidiActivity', a),
      closeKudiActivity: () => rec('closeKudiActivity', []),
      startMChat: () => rec('startMChat', []),
      SaveBaby: (...a: unknown[]) => rec('SaveBaby', a),
      SaveState: (...a: unknown[]) => rec('SaveState', a),
      SaveFpre: (...a: unknown[]) => rec('SaveFpre', a),
      SavePregnant: (...a: unknown[]) => rec('SavePregnant', a),
      CloudTTS: (...a: unknown[]) => rec('CloudTTS', a),
    };
    Object.defineProperty(window, '__androidCalls', { get: () => state.calls });
  }, init);
}

/** Changes the fake bridge's state on the current page (and later loads). */
export async function setAndroid(page: Page, patch: Partial<FakeAndroid>): Promise<void> {
  await page.evaluate((patch) => {
    const s = JSON.parse(localStorage.getItem('__fakeAndroid') || '{}');
    Object.assign(s, patch);
    localStorage.setItem('__fakeAndroid', JSON.stringify(s));
  }, patch);
}
