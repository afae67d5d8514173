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

export { expect };
