// The insert sheet on a phone: a 500-topic map open in the map screen at a 4x CPU slowdown, from
// the tap on the header's insert button to its list drawn, its first opening and five later
// ones, with the longest frame and the longest task of each. Targets: 300 ms, no frame over
// 33 ms, no task over 50 ms, the first opening too.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; BENCH_TEST_DIST names another).
import { benchSheet } from './support/sheetBench.mjs';

await benchSheet({
  label: 'Insert sheet',
  button: 'header-insert',
  // The sheet is kept in the page, hidden, while closed: its list counts once it is open, with
  // the glyphs of all its rows.
  drawn: ['[data-testid="menu-sheet-insert"][data-open] [data-testid="insert-icon"]'],
  glyphsIn: ['[data-testid="menu-sheet-insert"][data-open]'],
  topics: 500,
  target: { firstTime: 300, time: 300, frame: 33, task: 50 },
});
