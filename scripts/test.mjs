// npm test: lint, type-check, unit tests, build and the end-to-end suite, then one summary line.
import { rmSync } from 'node:fs';
import { ensureDependencies, run } from './run.mjs';
import { failureListing, summarize } from './summary.mjs';

if (!ensureDependencies()) process.exit(1);
rmSync('reports', { recursive: true, force: true });

const steps = [];
const step = (name, command, args) => {
  console.log(`\n== ${name}`);
  const ok = run(command, args);
  steps.push([name, ok]);
  return ok;
};

step('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
step('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
step('type-check', 'npx', ['tsc', '--noEmit']);
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
]);
if (step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']))
  step('end-to-end tests', 'npx', ['playwright', 'test']);

console.log('');
for (const line of failureListing()) console.log(line);
for (const [name, ok] of steps) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
const counts = summarize();
const failedSteps = steps.filter(([, ok]) => !ok).length;
// A failing lint, type-check or build counts as a failed test too.
const failed = counts.failed + steps.filter(([name, ok]) => !ok && !name.endsWith('tests')).length;
console.log(`total: ${counts.passed} passed, ${failed} failed, ${counts.skipped} skipped`);
process.exit(failed || failedSteps ? 1 : 0);
