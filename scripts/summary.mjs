import { existsSync, readFileSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';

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

/** Lines of one failure's message kept in the closing listing. */
const MESSAGE_LINES = 12;
const MAX_LISTED = 10;

const firstLines = (text) =>
  stripVTControlCharacters(String(text ?? ''))
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, MESSAGE_LINES)
    .map((line) => `    ${line}`);

function* e2eFailures(suite, titles = []) {
  const path = suite.title ? [...titles, suite.title] : titles;
  for (const child of suite.suites ?? []) yield* e2eFailures(child, path);
  for (const spec of suite.specs ?? [])
    for (const test of spec.tests ?? []) {
      if (test.status !== 'unexpected') continue;
      const result = test.results?.at(-1);
      yield {
        title: `[${test.projectName}] ${[...path, spec.title].join(' › ')}`,
        lines: firstLines(result?.errors?.[0]?.message ?? result?.error?.message),
      };
    }
}

function* unitFailures(report) {
  for (const file of report.testResults ?? [])
    for (const test of file.assertionResults ?? [])
      if (test.status === 'failed')
        yield { title: test.fullName ?? test.title, lines: firstLines(test.failureMessages?.[0]) };
}

/**
 * The failed tests of both reports with the first lines of their messages (what was expected and
 * what came), so that the end of a run's log says why as well as what.
 */
export function failureListing() {
  const failures = [];
  if (existsSync('reports/unit.json'))
    failures.push(...unitFailures(JSON.parse(readFileSync('reports/unit.json', 'utf8'))));
  if (existsSync('reports/e2e.json'))
    failures.push(...e2eFailures(JSON.parse(readFileSync('reports/e2e.json', 'utf8'))));
  const lines = failures.slice(0, MAX_LISTED).flatMap(({ title, lines }) => [`FAILED ${title}`, ...lines]);
  if (failures.length > MAX_LISTED) lines.push(`... and ${failures.length - MAX_LISTED} more`);
  return lines;
}
