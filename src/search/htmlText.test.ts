import { describe, expect, it } from 'vitest';
import { convertHtmlToText } from './htmlText';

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

  it('takes anything that is not a text as empty', () => {
    expect(convertHtmlToText(null)).toBe('');
    expect(convertHtmlToText(undefined)).toBe('');
  });
});
