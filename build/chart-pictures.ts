// Build plugin: writes the pictures of the charts with fixed data as
// charts/NAME.json (build/chart-drawing.ts draws them with the chart library,
// loaded through Vite's module runner, as the screens' modules are).
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type Drawing = typeof import('./chart-drawing.ts');

export function chartPictures(root: string, built: readonly string[]): Plugin {
  return {
    name: 'dy-chart-pictures',
    apply: 'build',
    async generateBundle() {
      const { module } = await runnerImport<Drawing>(path.join(root, 'build', 'chart-drawing.ts'), { root, configFile: false, logLevel: 'warn' });
      for (const f of module.chartPictureFiles(root, built)) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source });
    },
  };
}
