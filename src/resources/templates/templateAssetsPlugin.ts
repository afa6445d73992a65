/*
 * Makes the template files in memory, then answers development requests from them or emits them
 * into the bundle. Both hooks go through one lazily created promise, so the files are made on
 * first need.
 */
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type * as TemplateModule from './templatePackages';

// A build step: serves the packaged templates on the development server and writes them into
// the build under "app/templates", made from the readable catalogue beside this file.

const TYPES: Record<string, string> = {
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  zip: 'application/zip',
};

export function templateAssetsPlugin(appVersion: string): Plugin {
  let assets: Promise<Record<string, Uint8Array>> | undefined;
  // The promise itself is kept, not its result, so requests arriving during the first build wait
  // for that build instead of starting another. `configFile: false` keeps the import from loading
  // the project's Vite config.
  const built = () =>
    (assets ??= runnerImport<typeof TemplateModule>(
      fileURLToPath(new URL('./templatePackages.ts', import.meta.url)),
      { configFile: false, logLevel: 'error' },
    ).then(({ module }) => module.buildTemplateAssets(appVersion)));
  return {
    name: 'nodavel-template-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // "/app/templates/a.svg?x=1" becomes "app/templates/a.svg", since the asset keys have no
        // leading slash or query.
        const path = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
        if (!path.startsWith('app/templates/')) return next();
        built()
          .then((all) => {
            const bytes = all[path];
            if (!bytes) return next();
            res.setHeader('Content-Type', TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/zip');
            res.end(bytes);
          })
          .catch(next);
      });
    },
    async generateBundle() {
      for (const [fileName, source] of Object.entries(await built())) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
