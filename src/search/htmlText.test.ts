import { describe, expect, it } from 'vitest';
import { random } from '../../tests/seededRandom';
import { convertHtmlToText } from './htmlText';

/** The rules as patterns, replaced one after the other: what the text search must answer. */
function byPatterns(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[A-Za-z/!][^>]*>/g, ' ');
}

// Pieces of markup that start a tag, a comment or a hidden element without ending it, and ends
// without starts, in every case.
const PIECES = [
  ...['<', '>', '<a', '<B ', '</', '<!', '<1', '< b>', '<!--', '-->', '--', '<!-->', 'x', ' ', '\n'],
  ...['<script', '<script>', '<SCRIPT x="1">', '<scripts>', '<script_', '</script>', '</Script \n>'],
  ...['</script', '</scriptx>', '<style>', '</STYLE\t>', '<template>', '</template >', '<styles>'],
];
/** 800 kB of each. */
const LARGE = 800_000;
const repeated = (piece: string) => piece.repeat(LARGE / piece.length);

describe('convertHtmlToText', () => {
  it.each([
    ['<p>Budget <b>plan</b></p>', 'Budget  plan'],
    ['plain title', 'plain title'],
    ['  padded  ', 'padded'],
    ['a < b and c > d', 'a < b and c > d'],
    ['R&amp;D &lt;b&gt; &#39;x&#x27; &nbsp;end', "R&D <b> 'x' \u00A0end".replace('\u00A0', ' ')],
    ['&unknown; &#0;', '&unknown; \uFFFD'],
    ['<img src=x onerror="alert(1)">hello', 'hello'],
    ['<script>steal()</script>safe<style>p{}</style>', 'safe'],
    ['<!-- hidden -->shown', 'shown'],
    ['<br/><br/>', ''],
    ['', ''],
  ])('%j', (html, text) => {
    expect(convertHtmlToText(html)).toBe(text);
  });

  it.each([
    ['Caf&eacute;', 'Café'],
    ['Caf&#233; Caf&#xE9; Caf&#XE9;', 'Café Café Café'],
    ['&Eacute;t&eacute; &agrave; &Uuml;ber &szlig; &oelig;', 'Été à Über ß œ'],
    ['&frac12; &sup2; &there4; &CounterClockwiseContourIntegral;', '½ ² ∴ ∳'],
    ['&alpha;&beta; &rarr; &hearts; &trade; &NotEqualTilde;', 'αβ → ♥ ™ \u2242\u0338'],
    ['&#128512; &#x1F600;', '😀 😀'],
    ['&amp;eacute; stays one step', '&eacute; stays one step'],
    ['&copy 2026 and AT&T', '© 2026 and AT&T'],
    ['&#x110000; &#xD800;', '\uFFFD \uFFFD'],
  ])('decodes every named and numeric entity: %j', (html, text) => {
    expect(convertHtmlToText(html)).toBe(text);
  });

  it('blanks what the rules written as patterns blank, on generated markup', () => {
    const next = random(3);
    const differing: string[] = [];
    for (let n = 0; n < 5000; n++) {
      const html = Array.from(
        { length: 1 + Math.floor(next() * 10) },
        () => PIECES[Math.floor(next() * PIECES.length)]!,
      ).join('');
      const expected = byPatterns(html).trim();
      if (convertHtmlToText(html) !== expected) differing.push(JSON.stringify({ html, expected }));
    }
    expect(differing).toEqual([]);
  });

  // Each of these takes the patterns seconds: they try every later start again, reading the rest
  // of the text each time.
  it.each([
    ['<a', repeated('<a'), repeated('<a')],
    ['<!--', repeated('<!--'), repeated('<!--')],
    ['<script', repeated('<script'), repeated('<script')],
    // Hidden elements that never close: each opening tag is a tag.
    ['<script>', repeated('<script>'), ''],
    ['<style>x', repeated('<style>x'), Array.from({ length: LARGE / 8 }, () => 'x').join(' ')],
    ['<!--x--><a', `<!--x-->${repeated('<a')}`, repeated('<a')],
    ['<b>x</b><a', `<b>x</b>${repeated('<a')}`, `x ${repeated('<a')}`],
  ])('reads 800 kB of %j without an end once', (_name, html, text) => {
    expect(convertHtmlToText(html)).toBe(text);
  });

  it('takes anything that is not a text as empty', () => {
    expect(convertHtmlToText(null)).toBe('');
    expect(convertHtmlToText(undefined)).toBe('');
  });
});
