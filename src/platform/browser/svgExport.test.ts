// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { prepareTextForPdf, standardFace } from './svgExport';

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

describe('the text of a PDF', () => {
  it('writes a Latin letter made of a letter and a combining accent as text, as its one letter', () => {
    const svg = new DOMParser().parseFromString(
      '<svg xmlns="http://www.w3.org/2000/svg"><text font-family="serif"><tspan>Cafe\u0301</tspan></text></svg>',
      'image/svg+xml',
    ).documentElement as unknown as SVGSVGElement;
    expect(prepareTextForPdf(svg)).toBe(0);
    expect(svg.querySelector('tspan')!.textContent).toBe('Caf\u00e9');
    expect(svg.querySelector('text')!.getAttribute('font-family')).toBe('times');
  });
});
