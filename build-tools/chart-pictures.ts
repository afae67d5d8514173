// Build plugin: writes the pictures of the charts with fixed data as
// charts/NAME.json or, per run of widths, charts/NAME-FROM.json
// (build-tools/chart-drawing.ts draws them with the chart library, loaded through
// Vite's module runner, as the screens' modules are). A page's preload of
// charts/NAME.json marked data-bands becomes one preload per run, each for
// the screen widths it holds.
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { PICTURE_BANDS } from '../src/ui/chart-picture-template.ts';

type Drawing = typeof import('./chart-drawing.ts');

/** The preloads of a chart's files per run of widths, in place of the marked preload of charts/NAME.json. */
export function bandPreloads(html: string): string {
  return html.replace(/<link\b[^>]*\bdata-bands\b[^>]*>/g, (tag) => {
    const name = /\bhref="charts\/([\w-]+)\.json"/.exec(tag)?.[1];
    if (!name) throw new Error('a data-bands preload names no charts/NAME.json: ' + tag);
    return PICTURE_BANDS.map(
      (b) => `<link rel="preload" href="charts/${name}-${b.from}.json" as="fetch" crossorigin media="(min-width: ${b.from}px) and (max-width: ${b.to + 0.98}px)">`,
    ).join('');
  });
}

export function chartPictures(root: string, built: readonly string[]): Plugin {
  return {
    name: 'dy-chart-pictures',
    apply: 'build',
    transformIndexHtml: (html) => bandPreloads(html),
    async generateBundle() {
      const { module } = await runnerImport<Drawing>(path.join(root, 'build-tools', 'chart-drawing.ts'), { root, configFile: false, logLevel: 'warn' });
      for (const f of module.chartPictureFiles(root, built)) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source });
    },
  };
}
