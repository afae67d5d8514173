// Shared browser-test setup: every test starts on freshly seeded demo data.
import { test as base, expect } from '@playwright/test';
import { control } from '../support/service';

export { ANDROID, MAIN, WEB, control } from '../support/service';
export { fakeAndroid, setAndroid, type FakeAndroid } from '../support/android';

export const test = base.extend<{ svc: typeof control }>({
  svc: [
    async ({}, use) => {
      await control('reseed');
      await use(control);
      await control('clear');
    },
    { auto: true },
  ],
});

/**
 * Demo data as of a fixed moment (such as '2026-12-26T12:00:00+08:00'): the
 * stand-in's clock is set there, runs on from it until the test ends, and the
 * data is seeded again, so its dates are those of that day.
 */
export async function seedAt(at: string): Promise<void> {
  await control('clock', { at: Date.parse(at) });
  await control('reseed');
}

export { expect };
