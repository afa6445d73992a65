/// <reference types="vitest/config" />
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import type { ChunkingContext, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { createCloud } from './standins/cloud/createCloud.ts';
import { NOTIFICATION_LINK_SCRIPT } from './src/notifications/pages/linkScript.ts';
import { SPLASH_THEME_SCRIPT } from './src/shell/splashScript.ts';
import { EARLY_OPEN_SCRIPT } from './src/platform/browser/earlyOpen.ts';
import { LANGUAGE_CODES } from './src/strings/languages.ts';
import { sampleMapsPlugin } from './src/resources/samples/sampleMapsPlugin.ts';
import { templateAssetsPlugin } from './src/resources/templates/templateAssetsPlugin.ts';
import { fontFacesPlugin } from './src/style/fonts/fontFacesPlugin.ts';
import { iconSubsetsPlugin } from './src/ui/icons/iconSubsetsPlugin.ts';
import { ocrAssetsPlugin } from './src/platform/browser/ocrAssetsPlugin.ts';
import { LATER_MODULES_META } from './src/platform/browser/laterModules.ts';
import { mapPicturesPlugin } from './src/resources/maps/mapPicturesPlugin.ts';
import { MAP_PICTURE_CACHE } from './src/platform/mapPictureFiles.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Where the editor page is served: "app/maps/index.html" and one "index_<code>.html" per language. */
const EDITOR_SOURCE = 'standins/editor-page/index.html';
const EDITOR_PAGES = LANGUAGE_CODES.map((code) =>
  code === 'en' ? 'app/maps/index.html' : `app/maps/index_${code}.html`,
);
const EDITOR_URL = /^\/app\/maps\/index(_[a-z]{2})?\.html(\?.*)?$/;
/** The notes page, served at "app/tiptap/index.html". */
const NOTES_SOURCE = 'standins/notes-page/index.html';
const NOTES_URL = /^\/app\/tiptap\/index\.html(\?.*)?$/;

/** Each stand-in page: its source, the addresses it answers and the files it is built as. */
const STANDIN_PAGES = [
  { source: EDITOR_SOURCE, url: EDITOR_URL, pages: EDITOR_PAGES },
  { source: NOTES_SOURCE, url: NOTES_URL, pages: ['app/tiptap/index.html'] },
];

/** Serves the stand-in pages at the addresses the app loads them from. */
function standinPages(): Plugin {
  return {
    name: 'nodavel-standin-pages',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const page = STANDIN_PAGES.find(({ url }) => req.url && url.test(req.url));
        if (page) req.url = `/${page.source}`;
        next();
      });
    },
    writeBundle(options) {
      const outDir = options.dir ?? 'dist';
      for (const { source, pages } of STANDIN_PAGES) {
        const built = join(outDir, source);
        if (!existsSync(built)) continue;
        const html = readFileSync(built, 'utf8');
        for (const fileName of pages) {
          mkdirSync(dirname(join(outDir, fileName)), { recursive: true });
          writeFileSync(join(outDir, fileName), html);
        }
        rmSync(join(outDir, dirname(source)), { recursive: true, force: true });
      }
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

/**
 * The stand-in cloud, sent with the same headers as the app's pages (its pages, such as the
 * privacy policy, may be framed by the app alone): the stand-in's middleware answers before the
 * server's own headers are set.
 */
function cloudStandin(): Plugin {
  const mount = (
    attach: (path: string, handler: (req: IncomingMessage, res: ServerResponse) => void) => void,
    headers: Record<string, string>,
  ) => {
    if (cloudTarget) return;
    const cloud = createCloud().nodeHandler();
    attach('/cloud', (req, res) => {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      cloud(req, res);
    });
  };
  return {
    name: 'nodavel-cloud-standin',
    configureServer: (server) =>
      mount((path, handler) => server.middlewares.use(path, handler), FRAMING_HEADERS),
    configurePreviewServer: (server) =>
      mount((path, handler) => server.middlewares.use(path, handler), APP_HEADERS),
  };
}

/**
 * The web app manifest and the service worker: the app, the editor page and the notes page are
 * kept for offline starts. A new version waits until every window of the app has closed, so code
 * is never swapped in the middle of an edit.
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Nodavel',
      short_name: 'Nodavel',
      description: 'Mind maps on phones and tablets',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      background_color: '#FFFFFF',
      theme_color: '#FFFFFF',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      // Map files opened from the system go to the running app, which takes them as "LOAD_MAP".
      file_handlers: [{ action: '/', accept: { 'application/octet-stream': ['.ndv', '.pndv'] } }],
      launch_handler: { client_mode: 'focus-existing' },
    } as Record<string, unknown>,
    workbox: {
      globPatterns: ['**/*.{js,css,html,json,ttf,woff,woff2,svg,png,ndv,zip,wasm}'],
      // Text recognition's engine and data (about 15 MB) are kept once they are first used. The
      // pictures of icons and the gallery (some two thousand files) would hold the app's offline
      // copy back for many seconds if kept at install: the app fetches them into their own cache
      // in the background once it has started online (the list "map-pictures.json" names them).
      globIgnores: ['standins/**', 'ocr/**', 'resources/maps/**'],
      navigateFallback: 'index.html',
      // The cloud service and the app's own pages are never answered with the app page.
      navigateFallbackDenylist: [/^\/cloud\//, /^\/app\//, /^\/standins\//],
      // The editor and notes pages are loaded with a query ("?platform=android"): their kept
      // copies answer whatever the query. (Every kept file is named by its path alone.)
      ignoreURLParametersMatching: [/.*/],
      // An editor page that is not kept (a language without its own page) falls back offline to
      // the kept English one rather than to nothing.
      runtimeCaching: [
        {
          urlPattern: ({ url }) => url.pathname.startsWith('/ocr/'),
          handler: 'CacheFirst',
          options: { cacheName: 'nodavel-ocr' },
        },
        {
          // Written out: the worker's code is made from this function's text, without its module.
          urlPattern: ({ url }) => url.pathname.startsWith('/resources/maps/'),
          handler: 'CacheFirst',
          options: { cacheName: MAP_PICTURE_CACHE },
        },
        {
          urlPattern: ({ url, request }) =>
            request.mode === 'navigate' && url.pathname.startsWith('/app/maps/'),
          handler: 'NetworkOnly',
          options: { precacheFallback: { fallbackURL: 'app/maps/index.html' } },
        },
      ],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Presses on the app's notifications (reminders and push messages) come back to the app.
      importScripts: ['notification-clicks.js'],
      cleanupOutdatedCaches: true,
    },
  });
}

/**
 * What the app's pages say about where they may run, sent by the preview server (`npm start`, the
 * end-to-end tests); README.md gives the same headers for other hosting. Scripts and frames come
 * from the app's own origin alone and the pages may be framed by the app alone. Workers may also
 * come from blob: addresses (the zip library starts its workers so), pictures and fonts from
 * blob: and data: addresses (map pictures, thumbnails, exports), and WebAssembly may be compiled
 * (no script text is ever evaluated). Styles may be inline: the drawing libraries set them. The
 * inline scripts are allowed by their hashes: the link script of notification pages (those pages
 * run in sandboxed frames that keep this policy, so no script of their own runs), and the app
 * page's splash script and early storage script.
 */
const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
const LINK_SCRIPT_HASH = scriptHash(NOTIFICATION_LINK_SCRIPT);
const SPLASH_SCRIPT_HASH = scriptHash(SPLASH_THEME_SCRIPT);
const EARLY_OPEN_HASH = scriptHash(EARLY_OPEN_SCRIPT);
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval' ${LINK_SCRIPT_HASH} ${SPLASH_SCRIPT_HASH} ${EARLY_OPEN_HASH}`,
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self' data:",
  "media-src 'self' blob: data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The framing headers alone, for the development server, whose pages carry inline scripts. */
const FRAMING_HEADERS = {
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};
const APP_HEADERS = { ...FRAMING_HEADERS, 'Content-Security-Policy': CONTENT_SECURITY_POLICY };

/**
 * The start path in four chunks rather than a few dozen: what the entry imports (the composition
 * root, React, the store, the storage, and the navigator with the first screen, which every
 * launch of the app page draws). Each file the page asks for costs its own thread time
 * before the first screen (with a slow processor, about as much as a small module's running), so
 * the start path is as few files as the compile threads can share (`START_PARTS`). Modules that
 * load later keep the splitting the bundler chooses. What the editor page shares with the start
 * path is a chunk of its own, so that the page, which the map screen loads beside the app, runs
 * only those modules and not the whole start path again. The start path's chunks are compiled
 * whole as they load (see `eagerChunks`).
 */
const START_ENTRY = 'src/main.tsx';
const START_ROOTS = [START_ENTRY] as const;
const START_CHUNK = 'start';
const EDITOR_ROOT = 'standins/editor-page/main.ts';
const SHARED_WITH_EDITOR = 'editorShared';
/**
 * The start path in parts: the browser compiles each script on a thread of its own as it
 * arrives, so the parts are compiled side by side, where one chunk of all of them held the first
 * drawing back for the whole compile. React, the other libraries and the app's lower layers
 * (which import nothing above them) each have a part, with what they import (`takePart`); the
 * rest is the start chunk.
 */
const START_PARTS = [
  { name: 'startReact', test: /\/node_modules\/(react|react-dom|scheduler)\// },
  { name: 'startLibraries', test: /\/node_modules\// },
  { name: 'startBase', test: /\/src\/(platform|strings|core|storage|cloud|state)\// },
] as const;
const START_COMPILED_WHOLE: ReadonlySet<string> = new Set([
  START_CHUNK,
  ...START_PARTS.map((part) => part.name),
]);
const START_PATH_CHUNKS: ReadonlySet<string> = new Set([...START_COMPILED_WHOLE, SHARED_WITH_EDITOR]);

/**
 * Moves the start chunk's modules that `part` names, and every start chunk module they import, to
 * the part's chunk. The parts are taken lowest first, so a part imports only from itself and the
 * parts before it and never from the start chunk: the chunks import one another without a cycle,
 * and each runs after all it imports, as the modules did in one chunk.
 */
function takePart(part: (typeof START_PARTS)[number], ctx: ChunkingContext, taken: Map<string, string>) {
  const queue = [...taken]
    .filter(([id, name]) => name === START_CHUNK && part.test.test(id))
    .map(([id]) => id);
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (taken.get(id) !== START_CHUNK) continue;
    taken.set(id, part.name);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
}

function startChunks(): (moduleId: string, ctx: ChunkingContext) => string | null {
  let groups: Map<string, string> | undefined;
  const closure = (root: string, ctx: ChunkingContext, taken: Map<string, string>, name: string) => {
    const queue = [root];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (taken.has(id)) continue;
      taken.set(id, name);
      queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
  };
  return (moduleId, ctx) => {
    if (!groups) {
      const taken = new Map<string, string>();
      for (const root of START_ROOTS)
        closure(fileURLToPath(new URL(`./${root}`, import.meta.url)), ctx, taken, START_CHUNK);
      const editor = new Map<string, string>();
      closure(fileURLToPath(new URL(`./${EDITOR_ROOT}`, import.meta.url)), ctx, editor, SHARED_WITH_EDITOR);
      for (const id of editor.keys()) if (taken.has(id)) taken.set(id, SHARED_WITH_EDITOR);
      // The entry stays a chunk of its own: what it loads later with a wait at the top level
      // (the window test API) imports the start chunk, which must have run by then.
      taken.delete(fileURLToPath(new URL(`./${START_ENTRY}`, import.meta.url)));
      for (const part of START_PARTS) takePart(part, ctx, taken);
      groups = taken;
    }
    return groups.get(moduleId) ?? null;
  };
}

/**
 * The notes page's editor, in parts: a page loaded ahead compiles each part as it arrives, in a
 * task of its own, where one script of all of them would be compiled in one long task.
 */
const NOTES_PAGE_CHUNKS = [
  { name: 'notesModel', test: /\/node_modules\/(orderedmap|prosemirror-model|prosemirror-transform)\// },
  { name: 'notesView', test: /\/node_modules\/prosemirror-view\// },
  { name: 'notesCommands', test: /\/node_modules\/(prosemirror-[a-z-]+|rope-sequence|w3c-keyname)\// },
  { name: 'notesCore', test: /\/node_modules\/@tiptap\/core\// },
  { name: 'notesExtensions', test: /\/node_modules\/(@tiptap\/(extension-[a-z-]+|starter-kit)|linkifyjs)\// },
];

/** The overlays' primitives, which the first screen does not draw but the drawer and the menus need at once. */
const LATER_OVERLAYS = /\/src\/ui\/overlays\/(Menu|Dialog|AlertDialog|SidePanel)Parts\.tsx$/;

/** The chunks holding a module that `roots` matches, and the chunks they import, beside the start path. */
function chunksBesideStart(chunks: OutputChunk[], roots: RegExp): OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, OutputChunk>();
  const queue = chunks
    .filter((chunk) => [chunk.facadeModuleId ?? '', ...chunk.moduleIds].some((id) => roots.test(id)))
    .map((chunk) => chunk.fileName);
  while (queue.length > 0) {
    const fileName = queue.pop()!;
    const chunk = byName.get(fileName);
    if (!chunk || found.has(fileName) || START_PATH_CHUNKS.has(chunk.name)) continue;
    found.set(fileName, chunk);
    queue.push(...chunk.imports);
  }
  return [...found.values()].filter((chunk) => !/rolldown-runtime/.test(chunk.fileName));
}

/**
 * The app page's start path: the style sheets of the start path's chunks (the navigator's styles
 * among them) are written into the page, files fewer that hold the first drawing back. The
 * overlays' chunks are named in the page, to be fetched after.
 */
function startPathPage(): Plugin {
  return {
    name: 'nodavel-start-path-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle }) {
        if (path !== '/index.html' || !bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const named = (name: string) => chunks.find((chunk) => chunk.name === name && !chunk.isDynamicEntry);
        let page = html;
        const sheets = [...START_COMPILED_WHOLE].flatMap((name) => [
          ...(named(name)?.viteMetadata?.importedCss ?? []),
        ]);
        for (const sheet of sheets) {
          const asset = bundle[sheet];
          if (asset?.type !== 'asset') continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${sheet.replace(/[.]/g, '\\.')}"[^>]*>`);
          // The sheet's link stays, disabled (so never fetched): the loader of later chunks, which
          // names these sheets among their styles, finds each in the page and neither
          // fetches nor applies it again before the chunk may run.
          page = page.replace(
            link,
            () =>
              `<style>${String(asset.source).trim()}</style><link rel="stylesheet" href="/${sheet}" disabled>`,
          );
        }
        const later = chunksBesideStart(chunks, LATER_OVERLAYS).map((chunk) => `/${chunk.fileName}`);
        if (later.length > 0)
          page = page.replace(
            '</head>',
            `  <meta name="${LATER_MODULES_META}" content="${later.join(' ')}">\n  </head>`,
          );
        return page;
      },
    },
  };
}

/** The sliding panels' primitive, whose code the insert sheet's first opening runs. */
const DRAWER_PRIMITIVE = /\/@base-ui\/react\/drawer\//;
const OVERLAY_PRIMITIVES = /\/@base-ui\/react\//;
/** Asks the browser to compile every function of a script as it loads it (a magic comment, on the first line). */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Chunks compiled whole as they load, on the browser's compile threads beside the main one:
 * compiled on first call instead, each function would be compiled on the main thread at the
 * moment it is first needed, at every start (the browser keeps no compiled code of module
 * scripts from one start to the next).
 * - The start path's chunks: the launch checks and the first drawing are the first run of most
 *   of what they hold (React's renderer, the store, the first screen).
 * - The drawer primitive's chunks, and those of the primitives they import, after the first
 *   screen, beside its drawing: compiled on first call, their functions made the first opening
 *   of a sheet one long task, twice as long as later ones.
 * The comment goes on after the bundler's own additions to a chunk's first lines (the start
 * chunk's list of preloads), as it must come first.
 */
/** Fails the build where a start part imports the start chunk or a part after it (see `takePart`). */
function checkStartParts(start: OutputChunk[]) {
  const order: string[] = [...START_PARTS.map((part) => part.name), START_CHUNK];
  const rank = new Map(start.map((chunk) => [chunk.fileName, order.indexOf(chunk.name)]));
  for (const chunk of start)
    for (const imported of chunk.imports)
      if ((rank.get(imported) ?? -1) > order.indexOf(chunk.name))
        throw new Error(`The start part ${chunk.fileName} imports ${imported}, which runs after it`);
}

function eagerChunks(): Plugin {
  return {
    name: 'nodavel-eager-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const start = chunks.filter((chunk) => START_COMPILED_WHOLE.has(chunk.name) && !chunk.isDynamicEntry);
        checkStartParts(start);
        const drawer = chunksBesideStart(chunks, DRAWER_PRIMITIVE).filter((chunk) =>
          chunk.moduleIds.some((id) => OVERLAY_PRIMITIVES.test(id)),
        );
        for (const chunk of [...start, ...drawer]) chunk.code = EAGER_COMPILE + chunk.code;
      },
    },
  };
}

/**
 * Writes the app page's two head scripts in place of their empty tags: the one that opens the
 * launch's storage early and the splash's appearance.
 */
function headScripts(): Plugin {
  return {
    name: 'nodavel-head-scripts',
    transformIndexHtml: (html, { path }) =>
      path === '/index.html'
        ? html
            .replace('<script data-early-open></script>', () => `<script>${EARLY_OPEN_SCRIPT}</script>`)
            .replace('<script data-splash-theme></script>', () => `<script>${SPLASH_THEME_SCRIPT}</script>`)
        : html,
  };
}

/**
 * The mode of builds for the end-to-end tests ("vite build --mode e2e"): they carry the window
 * test API and the test pages; every other build carries neither.
 */
const E2E_MODE = 'e2e';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    standinPages(),
    cloudStandin(),
    sampleMapsPlugin(pkg.version),
    templateAssetsPlugin(pkg.version),
    fontFacesPlugin(),
    iconSubsetsPlugin(),
    ocrAssetsPlugin(),
    mapPicturesPlugin(),
    headScripts(),
    startPathPage(),
    eagerChunks(),
    offlineApp(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    __APP_OS__: JSON.stringify(process.env.NODAVEL_OS === 'ios' ? 'ios' : 'android'),
  },
  build: {
    target: 'es2022',
    // Every browser the app runs in knows module preloads.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: startChunks(), debugName: 'start path' }, ...NOTES_PAGE_CHUNKS],
        },
      },
      input: {
        main: 'index.html',
        editor: EDITOR_SOURCE,
        notes: NOTES_SOURCE,
        // The bare map host of the bridge tests and the style icon sheet exist in builds for tests only.
        ...(mode === E2E_MODE
          ? { mapHost: 'standins/map-host/index.html', styleIcons: 'standins/style-icons/index.html' }
          : {}),
      },
    },
  },
  // The reminder database's engine is loaded by its worker as it is, with its WebAssembly beside it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' as const },
  server: { host: '127.0.0.1', proxy: cloudProxy, headers: FRAMING_HEADERS },
  preview: { host: '127.0.0.1', proxy: cloudProxy, headers: APP_HEADERS },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standins/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    // Above the five seconds that DOM tests wait for a screen.
    testTimeout: 15000,
  },
}));
