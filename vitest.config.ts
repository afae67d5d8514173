/*
 * Runs the unit tests in happy-dom, with the build settings for platform 0.
 */
import { defineConfig } from 'vitest/config';
import { settingsDefine } from './build-tools/settings.ts';

export default defineConfig({
  define: settingsDefine(0),
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
  },
});
