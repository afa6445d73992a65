import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildFontSheet } from './fontFaces.ts';
import { FONT_FAMILIES } from './fontTable.ts';
import { FONT_SHEET, FONTS_FOLDER } from '../../platform/fontSheet.ts';

// A build step: writes the font stylesheet, its font files and their licences into the build as
// "fonts/…", and serves the same on the development server. The app and the editor page link
// "fonts/fonts.css" (the app from its script, `linkFontSheet`); the service worker keeps the sheet
// and the files for offline use.

const CONTENT_TYPES: Record<string, string> = {
  css: 'text/css; charset=utf-8',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  txt: 'text/plain; charset=utf-8',
};

export function fontFacesPlugin(): Plugin {
  let root = process.cwd();
  const sheet = buildFontSheet(FONT_FAMILIES);
  const files = new Map<string, () => string | Buffer>([
    [FONT_SHEET, () => sheet.css],
    ...[...sheet.fonts, ...sheet.licenses].map(
      (asset) => [asset.fileName, () => readFileSync(join(root, 'node_modules', asset.source))] as const,
    ),
  ]);
  return {
    name: 'nodavel-font-faces',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        const prefix = `/${FONTS_FOLDER}/`;
        const read = path.startsWith(prefix) ? files.get(path.slice(prefix.length)) : undefined;
        if (!read) return next();
        res.setHeader('Content-Type', CONTENT_TYPES[path.split('.').pop()!] ?? 'application/octet-stream');
        res.end(read());
      });
    },
    generateBundle() {
      for (const [fileName, read] of files) {
        this.emitFile({ type: 'asset', fileName: `${FONTS_FOLDER}/${fileName}`, source: read() });
      }
    },
  };
}
