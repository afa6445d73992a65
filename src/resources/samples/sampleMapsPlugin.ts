import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type * as SampleModule from './samplePackages';

// A build step: serves the sample maps on the development server and writes them into the
// build as "app/samples/<name>.ndv", made from the readable documents beside this file.

export function sampleMapsPlugin(appVersion: string): Plugin {
  let packages: Promise<Record<string, Uint8Array>> | undefined;
  const built = () =>
    (packages ??= runnerImport<typeof SampleModule>(
      fileURLToPath(new URL('./samplePackages.ts', import.meta.url)),
      {
        configFile: false,
        logLevel: 'error',
      },
    ).then(({ module }) => module.buildSamplePackages(appVersion)));
  return {
    name: 'nodavel-sample-maps',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
        built()
          .then((all) => {
            const bytes = all[path];
            if (!bytes) return next();
            res.setHeader('Content-Type', 'application/zip');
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
