/*
 * Runs each sample path through the four title readers side by side, so that a change to their
 * shared rule shows which reader it affects.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFromPath, fileTitleOf, getFileName, titleOfPath } from './fileTitle';

// One path, four readings: [path, fileTitleOf, titleOfPath, getFileName, fileNameFromPath].
const cases: [string, string, string, string, string][] = [
  ['/maps/plan.ndv', 'plan', 'plan', 'plan', 'plan'],
  ['/maps/plan.v2.ndv', 'plan.v2', 'plan.v2', 'plan.v2', 'plan.v2'],
  ['/maps/100%.ndv', '100%', '100%', '100%', '100%'],
  [
    'content://x/tree/a/document/a%2FMaps%2FMy%20plan.ndv',
    'My plan',
    'a%2FMaps%2FMy%20plan',
    'My plan',
    'a%2FMaps%2FMy%20plan',
  ],
  ['/maps/.ndv', '.ndv', '.ndv', '', ''],
  ['/maps/README', 'README', 'README', 'README', ''],
  ['plain.pndv', 'plain', 'plain', 'plain', 'plain'],
  ['', '', '', '', ''],
];

describe('the title of a path', () => {
  it.each(cases)('%j', (path, screen, mapScreen, search, storage) => {
    expect(fileTitleOf(path)).toBe(screen);
    expect(titleOfPath(path)).toBe(mapScreen);
    expect(getFileName(path)).toBe(search);
    expect(fileNameFromPath(path)).toBe(storage);
  });
});
