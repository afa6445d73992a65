import { existsSync, readFileSync } from 'node:fs';

/** Adds up the unit and end-to-end reports; a missing report counts as one failure. */
export function summarize() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync('reports/unit.json')) {
    const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
    passed += unit.numPassedTests;
    failed += unit.numFailedTests + (!unit.success && unit.numFailedTests === 0 ? 1 : 0);
    skipped += unit.numPendingTests + unit.numTodoTests;
  } else failed++;
  if (existsSync('reports/e2e.json')) {
    const { stats } = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected + (stats.unexpected === 0 && stats.expected === 0 ? 1 : 0);
    skipped += stats.skipped;
  } else failed++;
  return { passed, failed, skipped };
}
