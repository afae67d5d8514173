// Inline scripts written as modules. A page's markup names one by
// <script data-inline="FILE.ts"></script>, FILE beside the markup; the build
// puts in its text: the module with what it imports, as one minified function.
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

const MARKER = /<script data-inline="([\w.-]+\.ts)"><\/script>/g;

/** The app's modules are taken as free of side effects, so that only what the script uses goes in. */
const onlyWhatIsUsed: Plugin = {
  name: 'only-what-is-used',
  setup(b) {
    b.onResolve({ filter: /^\./ }, async (args) => {
      if (args.pluginData === onlyWhatIsUsed) return undefined;
      const found = await b.resolve(args.path, { resolveDir: args.resolveDir, kind: args.kind, importer: args.importer, pluginData: onlyWhatIsUsed });
      return found.errors.length ? { errors: found.errors } : { path: found.path, sideEffects: false };
    });
  },
};

const compiled = new Map<string, Promise<string>>();

/** The inline form of the module `file`. */
export function inlineScript(file: string): Promise<string> {
  let text = compiled.get(file);
  if (!text) {
    text = build({
      entryPoints: [file],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      charset: 'utf8',
      legalComments: 'none',
      write: false,
      logLevel: 'silent',
      plugins: [onlyWhatIsUsed],
    }).then((r) => {
      const out = r.outputFiles[0]!.text.trim();
      if (/<\/script|<!--/i.test(out)) throw new Error(`${file}: the inline text would end its script element`);
      return out;
    });
    compiled.set(file, text);
  }
  return text;
}

/** The markup with each named module's inline text in its script element. */
export async function withInlineScripts(markup: string, dir: string): Promise<string> {
  const names = [...markup.matchAll(MARKER)].map((m) => m[1]!);
  const texts = new Map(await Promise.all(names.map(async (n) => [n, await inlineScript(path.join(dir, n))] as const)));
  return markup.replace(MARKER, (_, name: string) => `<script>${texts.get(name)!}</script>`);
}
