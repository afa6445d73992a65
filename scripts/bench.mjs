// npm run bench: builds the app (and its build for tests, in dist-e2e/), then runs every
// benchmark under bench/ in turn.
import { readdirSync } from 'node:fs';
import { ensureDependencies, run } from './run.mjs';

if (!ensureDependencies()) process.exit(1);
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);
// The benches that drive the app through its window test API serve the build for tests.
if (!run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']))
  process.exit(1);
let ok = true;
for (const file of readdirSync('bench')
  .filter((name) => name.endsWith('.mjs'))
  .sort()) {
  console.log(`\n== ${file}`);
  ok = run('node', [`bench/${file}`]) && ok;
}
process.exit(ok ? 0 : 1);
