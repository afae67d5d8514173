/*
 * Runs the browser tests one at a time against a locally started service, under a phone and a
 * desktop profile. The browser path is settled while the config loads, so a missing Chromium stops
 * the run before any test.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { ports } from './build-tools/settings.ts';

/**
 * CHROMIUM_PATH wins as given; otherwise the first listed name found on PATH is used.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A non-zero exit of which makes execFileSync throw, so a name not found leads on to the
      // next one.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('no Chromium found on PATH; set CHROMIUM_PATH');
}

const launchOptions = {
  executablePath: chromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

/**
 * Both projects share one server, which must answer at its url before the tests start.
 */
export default defineConfig({
  testDir: 'tests/browser',
  outputDir: process.env.DY_RESULTS ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: `${process.env.DY_RESULTS ?? 'test-results'}/browser.json` }]],
  use: { locale: 'zh-CN', timezoneId: 'Asia/Shanghai', launchOptions, trace: 'off' },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
        launchOptions,
      },
    },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, launchOptions } },
  ],
  webServer: {
    command: 'node --import tsx service/src/main.ts --test',
    url: `http://127.0.0.1:${ports.main}/__test/clear`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
