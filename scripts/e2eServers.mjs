// The servers of the end-to-end tests: the build for tests (mode "e2e", with the window test API
// and the test pages) at E2E_PORT, and the production build, as `npm start` serves it, 1000 ports
// above, where a test checks that none of that reaches users. Both are built first, one after
// the other, into folders of their own; `dist/` stays the production build of `npm start`.
import { build, preview } from 'vite';

const port = Number(process.env.E2E_PORT ?? 4173);
const builds = [
  { mode: 'e2e', outDir: 'dist-e2e', port },
  { mode: 'production', outDir: 'dist-prod', port: port + 1000 },
];

for (const { mode, outDir } of builds) await build({ mode, logLevel: 'warn', build: { outDir } });
for (const { mode, outDir, port: listen } of builds) {
  await preview({ mode, logLevel: 'warn', build: { outDir }, preview: { port: listen, strictPort: true } });
}
console.log(`End-to-end servers: tests at ${port}, production at ${port + 1000}`);
