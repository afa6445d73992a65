import { describe, expect, it } from 'vitest';
import { standardFace } from './svgExport';

describe('the PDF face of a topic font', () => {
  it.each([
    ['"Roboto Slab", serif, system-ui, sans-serif', 'times'],
    ['"JetBrains Mono", monospace, system-ui, sans-serif', 'courier'],
    ['Lobster, cursive, system-ui, sans-serif', 'helvetica'],
    ['system-ui, -apple-system, "Segoe UI", Roboto, sans-serif', 'helvetica'],
    ['"Unknown Face"', 'helvetica'],
    ['', 'helvetica'],
  ])('%s gives %s', (stack, face) => {
    expect(standardFace(stack)).toBe(face);
  });
});
