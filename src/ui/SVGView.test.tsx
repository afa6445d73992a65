// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SVGView } from './SVGView';
import { prepareSvg, scopeSelector, scopeStyleSheet } from './svgScope';
import { loadSvgSanitizer, svgSanitizer } from './svgSanitizer';
import { trustedSvg } from './trustedSvg';

/**
 * Works up from selectors and style sheets to whole pictures and then the drawn component. The
 * groups share one sanitiser, which stays loaded once it has come, so their order matters: the
 * second group has to start without it, and the prepareSvg group loads it before its tests. The
 * rename used for the scoping tests ignores the kind of name and puts "p-" in front, giving the
 * same names as the prefix "p" does in the prepareSvg tests.
 */
const rename = (_kind: string, name: string) => `p-${name}`;

describe('style scoping', () => {
  // Class and id names change, also inside :not(), while element names stay. The ".y" in the third
  // row is a quoted attribute value, not a class, and must survive unchanged.
  it.each([
    ['.cls-1', '.p-cls-1'],
    ['.a .b > #c, rect.d:not(.e)', '.p-a .p-b > #p-c, rect.p-d:not(.p-e)'],
    ['[data-x=".y"] .z', '[data-x=".y"] .p-z'],
    ['svg path', 'svg path'],
  ])('selector %s', (selector, scoped) => {
    expect(scopeSelector(selector, rename)).toBe(scoped);
  });

  it('renames selectors inside groups, leaves declarations and keyframes alone, drops imports', () => {
    const css =
      '@import url(https://example.com/x.css);/* .note */.a{fill:url(#g);stroke:#0af}' +
      '@media (min-width:10px){.b{opacity:.5}}@keyframes spin{from{opacity:.1}to{opacity:1}}';
    // With "g" in the set of ids, url(#g) becomes url(#p-g), while the colour #0af keeps its text
    // although it also starts with a hash. Decimals such as .5 and .1 must likewise not be taken
    // for class names.
    expect(scopeStyleSheet(css, new Set(['g']), rename)).toBe(
      '.p-a{fill:url(#p-g);stroke:#0af}@media (min-width:10px){.p-b{opacity:.5}}' +
        '@keyframes spin{from{opacity:.1}to{opacity:1}}',
    );
  });
});

describe("the app's own pictures and the sanitiser", () => {
  // Marking the text with trustedSvg is what lets it be prepared before the sanitiser is there.
  const own = trustedSvg(
    '<svg viewBox="0 0 4 4"><style>.dot{fill:red}</style><circle class="dot" cx="2" cy="2" r="2"/></svg>',
  );
  const outside = '<svg viewBox="0 0 4 4"><rect class="box" width="4" height="4" onclick="alert(1)"/></svg>';

  // Runs first in this file: nothing has loaded the sanitiser yet.
  it('draws its own pictures at once, without the sanitiser; another picture shows once it has loaded', async () => {
    expect(svgSanitizer()).toBeUndefined();
    expect(prepareSvg(own, 'p')).toContain('class="p-dot"');
    // Text that still waits for the sanitiser gives an empty string rather than its raw markup.
    expect(prepareSvg(outside, 'p')).toBe('');
    // Drawing the second picture is what starts the load: its effect asks for the sanitiser
    // because the text is not marked and none is present yet.
    const { container } = render(
      <>
        <SVGView xml={own} width={4} height={4} />
        <SVGView xml={outside} width={4} height={4} data-testid="outside" />
      </>,
    );
    // There is no await between the drawing and these two checks, so they see the state before the
    // sanitiser arrives.
    expect(container.querySelectorAll('circle')).toHaveLength(1);
    expect(container.querySelector('rect')).toBeNull();
    const box = await screen.findByTestId('outside');
    // The outer span exists from the first drawing, so finding it says nothing about its content.
    // The rect appears after the load has notified the component, hence the polling.
    await expect.poll(() => box.querySelector('rect')).not.toBeNull();
    expect(box.innerHTML).not.toContain('onclick');
  });
});

describe('prepareSvg', () => {
  // prepareSvg is called below without a sanitiser argument, so it relies on the loaded one.
  // Without this step the unmarked picture would come out empty, and the cases that expect no
  // picture would not show that the text itself is the reason.
  beforeAll(async () => {
    await loadSvgSanitizer();
  });

  // The root has a width and height but no viewBox, and the shapes cover a class with a rule, a
  // class without one, a gradient reference and a fill of "none".
  const picture =
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" onload="alert(1)">' +
    '<style>.st0{fill:#f00}</style>' +
    '<defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs>' +
    '<script>alert(2)</script>' +
    '<rect class="st0 big" width="5" height="5" onclick="alert(3)"/>' +
    '<rect fill="url(#g)" width="5" height="5"/>' +
    '<path fill="none" d="M0 0h5"/>' +
    '<foreignObject><div>html</div></foreignObject></svg>';

  it('takes out scripts, handlers and foreign content', () => {
    const markup = prepareSvg(picture, 'p');
    expect(markup).not.toMatch(/script|onload|onclick|foreignObject|alert/);
  });

  it('scopes classes and ids in the markup and in the style element', () => {
    const markup = prepareSvg(picture, 'p');
    // Names are prefixed one by one within the attribute, and "big" changes too although no style
    // rule mentions it.
    expect(markup).toContain('class="p-st0 p-big"');
    expect(markup).toContain('.p-st0{fill:#f00}');
    expect(markup).toContain('id="p-g"');
    expect(markup).toContain('fill="url(#p-g)"');
  });

  it('stretches to its box, keeping the coordinates, and sets the owner colours on the root', () => {
    const holder = document.createElement('div');
    holder.innerHTML = prepareSvg(picture, 'p', { fill: '#123456', stroke: '#abcdef', strokeWidth: 2 });
    const svg = holder.querySelector('svg')!;
    // The viewBox is made from the picture's own size, 20 by 10, before width and height become
    // 100%. Without it the shapes would keep their size instead of scaling with the box.
    expect(svg.getAttribute('viewBox')).toBe('0 0 20 10');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke'), svg.getAttribute('stroke-width')]).toEqual([
      '#123456',
      '#abcdef',
      '2',
    ]);
    // A shape with its own fill of "none" keeps it.
    expect(holder.querySelector('path')!.getAttribute('fill')).toBe('none');
  });

  // %j prints the value as JSON, which keeps the empty string visible in the test's name.
  it.each([[undefined], [''], ['<div>no picture</div>'], ['not svg at all']])(
    '%j gives no picture',
    (xml) => {
      expect(prepareSvg(xml, 'p')).toBe('');
    },
  );
});

describe('SVGView', () => {
  const xml =
    '<svg viewBox="0 0 4 4"><style>.dot{fill:red}</style><circle class="dot" cx="2" cy="2" r="2"/></svg>';

  // Style elements apply to the whole document, so with shared class names the rules of one
  // picture would also colour the other. The prefix comes from useId, which differs between the
  // two components.
  it('two pictures of the same text do not share their class names', () => {
    const { container } = render(
      <>
        <SVGView xml={xml} width={20} height={20} />
        <SVGView xml={xml} width="100%" height={20} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('circle')].map((circle) =>
      circle.getAttribute('class'),
    );
    expect(first).not.toBe(second);
    // The second is drawn from the prepared form the first left: its style rules follow its names.
    const sheets = [...container.querySelectorAll('style')].map((style) => style.textContent);
    // The generated prefix is not known beforehand, so the expected rules are built from the class
    // names just read.
    expect(sheets).toEqual([`.${first}{fill:red}`, `.${second}{fill:red}`]);
    const boxes = container.querySelectorAll<HTMLElement>('.svg-view');
    // A number is taken as pixels, while a string such as "100%" passes through as it is.
    expect(boxes[0]!.style.width).toBe('20px');
    expect(boxes[1]!.style.width).toBe('100%');
  });

  // The root colours are part of both the memo's dependencies and the key of the kept forms, so
  // the same text with #fff is prepared anew instead of reusing the #000 form.
  it('a new colour re-draws the picture', () => {
    const { rerender, container } = render(<SVGView xml={xml} width={20} height={20} fill="#000" />);
    expect(container.querySelector('svg')!.getAttribute('fill')).toBe('#000');
    rerender(<SVGView xml={xml} width={20} height={20} fill="#fff" />);
    expect(container.querySelector('svg')!.getAttribute('fill')).toBe('#fff');
  });

  it('a theme colour goes into the root style, where custom properties apply; plain colours stay attributes', () => {
    const { container } = render(
      <SVGView xml={xml} width={20} height={20} fill="var(--nv-menu-icon-color)" stroke="#123" />,
    );
    const svg = container.querySelector('svg')!;
    // The fill is moved to the style, not copied, while the stroke of the same drawing remains an
    // attribute: the choice is made for each colour separately.
    expect(svg.hasAttribute('fill')).toBe(false);
    expect(svg.style.fill).toBe('var(--nv-menu-icon-color)');
    expect(svg.getAttribute('stroke')).toBe('#123');
  });
});
