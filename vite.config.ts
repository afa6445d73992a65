/// <reference types="vitest/config" />
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { createCloud } from './standins/cloud/createCloud.ts';
import { LANGUAGE_CODES } from './src/strings/languages.ts';
import { sampleMapsPlugin } from './src/resources/samples/sampleMapsPlugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Where the editor page is served: "app/maps/index.html" and one "index_<code>.html" per language. */
const EDITOR_SOURCE = 'standins/editor-page/index.html';
const EDITOR_PAGES = LANGUAGE_CODES.map((code) =>
  code === 'en' ? 'app/maps/index.html' : `app/maps/index_${code}.html`,
);
const EDITOR_URL = /^\/app\/maps\/index(_[a-z]{2})?\.html(\?.*)?$/;

/** Serves the stand-in pages at the addresses the app loads them from. */
function standinPages(): Plugin {
  return {
    name: 'nodavel-standin-pages',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url && EDITOR_URL.test(req.url)) req.url = `/${EDITOR_SOURCE}`;
        next();
      });
    },
    writeBundle(options) {
      const outDir = options.dir ?? 'dist';
      const built = join(outDir, EDITOR_SOURCE);
      if (!existsSync(built)) return;
      const html = readFileSync(built, 'utf8');
      for (const fileName of EDITOR_PAGES) {
        mkdirSync(dirname(join(outDir, fileName)), { recursive: true });
        writeFileSync(join(outDir, fileName), html);
      }
      rmSync(join(outDir, dirname(EDITOR_SOURCE)), { recursive: true, force: true });
    },
  };
}

/**
 * The cloud service at "/cloud" on the app's own origin: the stand-in, unless CLOUD_TARGET names
 * a real service, which is then reached through a proxy.
 */
const cloudTarget = process.env.CLOUD_TARGET;
const cloudProxy: Record<string, ProxyOptions> | undefined = cloudTarget
  ? { '/cloud': { target: cloudTarget, changeOrigin: true, rewrite: (path) => path.replace(/^\/cloud/, '') } }
  : undefined;

function cloudStandin(): Plugin {
  const mount = (
    attach: (path: string, handler: (req: IncomingMessage, res: ServerResponse) => void) => void,
  ) => {
    if (!cloudTarget) attach('/cloud', createCloud().nodeHandler());
  };
  return {
    name: 'nodavel-cloud-standin',
    configureServer: (server) => mount((path, handler) => server.middlewares.use(path, handler)),
    configurePreviewServer: (server) => mount((path, handler) => server.middlewares.use(path, handler)),
  };
}

export default defineConfig({
  plugins: [react(), standinPages(), cloudStandin(), sampleMapsPlugin(pkg.version)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    __APP_OS__: JSON.stringify(process.env.NODAVEL_OS === 'ios' ? 'ios' : 'android'),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: { main: 'index.html', editor: EDITOR_SOURCE, mapHost: 'standins/map-host/index.html' },
    },
  },
  server: { host: '127.0.0.1', proxy: cloudProxy },
  preview: { host: '127.0.0.1', proxy: cloudProxy },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standins/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
  },
});
