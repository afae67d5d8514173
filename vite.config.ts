import path from 'node:path';
import { defineConfig, type UserConfig } from 'vite';
import { distDir, settingsDefine } from './build-tools/settings.ts';
import { generatePages, inlineStyles } from './build-tools/pages.ts';
import { AREA_GROUPS, COMMON_MODULES, frameModules } from './build-tools/chunks.ts';
import { chartPictures } from './build-tools/chart-pictures.ts';
import { regionData } from './build-tools/region-data.ts';

const RUNTIME = /vite[\\/]preload-helper|rolldown[\\/]runtime/;

// `vite build --mode web` or `--mode android`; DY_TEST=1 adds the test harness
// page and builds into .test-dist/.
export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const platform = mode === 'android' ? 1 : 0;
  const name = platform === 1 ? 'android' : 'web';
  const test = process.env.DY_TEST === '1';
  const root = import.meta.dirname;
  const out = distDir(test);
  const stage = path.join(root, '.pages', out.replace(/\W/g, '') + '-' + name);
  const pages = await generatePages({ platform, test, root, stage });
  const frame = frameModules(root);
  const inFrame = (id: string) => frame.has(path.normalize(id.split('?')[0])) || RUNTIME.test(id);
  // Modules that checkout and order screens share come as one file, the
  // address calls (and the goods parameter the address links pass on) as
  // another, the address book's form as a third and the rest the checkout
  // screens share as a fourth (the order screens' own are an area group), so
  // that none loads what only the others use.
  const entries = new Set(pages.map((p) => path.normalize(p.file)));
  const SHOP_ROAD = /[\\/](?:src[\\/]screens[\\/]checkout[\\/](?:checkout-dom|handover|order-number|order-save|payorder|pay-rules)|src[\\/]api[\\/]orders|contract[\\/]orders)\.ts$/;
  const RECEIVING = /[\\/](?:src[\\/]api[\\/]receiving|contract[\\/]receiving|src[\\/]screens[\\/]checkout[\\/]pro-param)\.ts$/;
  const ADDRESS = /[\\/]src[\\/]screens[\\/]checkout[\\/]address-(?:form|rules)\.ts$/;
  const CHECKOUT = /[\\/]src[\\/]screens[\\/]checkout[\\/][^\\/]+\.ts$/;
  const notEntry = (id: string) => !entries.has(path.normalize(id.split('?')[0]));
  return {
    root: stage,
    base: './',
    publicDir: path.join(root, 'public'),
    define: settingsDefine(platform, test),
    logLevel: 'warn',
    json: { namedExports: false },
    plugins: [inlineStyles(), chartPictures(root, pages.map((p) => p.name)), regionData()],
    build: {
      outDir: path.join(root, out, name),
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: Object.fromEntries(pages.map((p) => [p.name, p.file])),
        output: {
          // The frame every screen loads comes as one file (build-tools/chunks.ts).
          codeSplitting: {
            groups: [
              { name: 'frame', test: inFrame },
              { name: 'shop-road', test: (id: string) => SHOP_ROAD.test(id) && notEntry(id), minShareCount: 2, includeDependenciesRecursively: false },
              { name: 'receiving', test: (id: string) => RECEIVING.test(id) && notEntry(id), minShareCount: 2, includeDependenciesRecursively: false },
              { name: 'address', test: (id: string) => ADDRESS.test(id) && notEntry(id), minShareCount: 2, includeDependenciesRecursively: false },
              { name: 'checkout', test: (id: string) => CHECKOUT.test(id) && notEntry(id), minShareCount: 2, includeDependenciesRecursively: false },
              { name: 'common', test: (id: string) => COMMON_MODULES.test(id.split('?')[0]), minShareCount: 2, includeDependenciesRecursively: false },
              ...AREA_GROUPS.map((g) => ({ name: g.name, test: (id: string) => g.test.test(id.split('?')[0]), minShareCount: 2, includeDependenciesRecursively: false })),
            ],
          },
        },
      },
    },
  };
});
