import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// A build step: copies what text recognition runs on into the build as "ocr/…", and serves the
// same on the development server, so that the app loads all of it from its own origin: the
// recognition worker, the engine builds for LSTM recognition (the worker picks the one the
// browser's WebAssembly supports) and the trained data of English and French.

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** The files under "ocr/", by their path there. */
export function ocrAssets(): Record<string, string> {
  const core = packageDir('tesseract.js-core');
  const assets: Record<string, string> = {
    'ocr/worker.min.js': join(packageDir('tesseract.js'), 'dist', 'worker.min.js'),
  };
  for (const variant of ['lstm', 'simd-lstm', 'relaxedsimd-lstm'])
    assets[`ocr/core/tesseract-core-${variant}.wasm.js`] = join(core, `tesseract-core-${variant}.wasm.js`);
  for (const language of ['eng', 'fra'])
    assets[`ocr/lang/${language}.traineddata.gz`] = join(
      packageDir(`@tesseract.js-data/${language}`),
      '4.0.0_best_int',
      `${language}.traineddata.gz`,
    );
  return assets;
}

const TYPES: Record<string, string> = { js: 'text/javascript', gz: 'application/gzip' };

export function ocrAssetsPlugin(): Plugin {
  const assets = ocrAssets();
  return {
    name: 'nodavel-ocr-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = assets[(req.url ?? '').split('?')[0]!.replace(/^\//, '')];
        if (!file) return next();
        res.setHeader(
          'Content-Type',
          TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream',
        );
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(assets))
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
    },
  };
}
