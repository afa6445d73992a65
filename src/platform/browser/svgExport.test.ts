// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { embeddedFontFaces, prepareTextForPdf, standardFace } from './svgExport';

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

describe('the fonts a PNG carries inside it', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A stand-in for a "@font-face" rule of the page's font sheet. */
  const face = (family: string, file: string) => {
    const declarations: Record<string, string> = {
      'font-family': `"${family}"`,
      'font-weight': '400',
      src: `local("${family}"), url("./${file}") format("truetype")`,
    };
    const style = Object.assign(Object.keys(declarations), {
      getPropertyValue: (name: string) => declarations[name] ?? '',
    });
    return {
      style,
      parentStyleSheet: { href: 'https://app.example/fonts/fonts.css' },
    } as unknown as CSSFontFaceRule;
  };

  it('embeds the page fonts that the texts name, as data, and leaves the others out', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'font/ttf' } });
    });
    const svg = new DOMParser().parseFromString(
      '<svg xmlns="http://www.w3.org/2000/svg"><text font-family="Pacifico, &quot;Pacifico-Regular&quot;, system-ui">Hi</text></svg>',
      'image/svg+xml',
    ).documentElement as unknown as SVGSVGElement;
    const css = await embeddedFontFaces(svg, [
      face('Pacifico', 'Pacifico.ttf'),
      face('Lobster', 'Lobster.ttf'),
    ]);
    expect(fetched).toEqual(['https://app.example/fonts/Pacifico.ttf']);
    expect(css).toMatch(
      /^@font-face\{font-family:"Pacifico";font-weight:400;src:url\("data:font\/ttf;base64,AQID"\) format\("truetype"\)\}$/,
    );
  });

  it('embeds nothing for texts in device fonts alone', async () => {
    const svg = new DOMParser().parseFromString(
      '<svg xmlns="http://www.w3.org/2000/svg"><text font-family="system-ui, sans-serif">Hi</text></svg>',
      'image/svg+xml',
    ).documentElement as unknown as SVGSVGElement;
    expect(await embeddedFontFaces(svg, [face('Pacifico', 'Pacifico.ttf')])).toBe('');
  });
});
