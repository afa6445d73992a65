import { describe, expect, it } from 'vitest';
import { convertHtmlToText } from './htmlText';

describe('convertHtmlToText', () => {
  it.each([
    ['<p>Budget <b>plan</b></p>', 'Budget  plan'],
    ['plain title', 'plain title'],
    ['  padded  ', 'padded'],
    ['a < b and c > d', 'a < b and c > d'],
    ['R&amp;D &lt;b&gt; &#39;x&#x27; &nbsp;end', "R&D <b> 'x' \u00A0end".replace('\u00A0', ' ')],
    ['&unknown; &#0;', '&unknown; &#0;'],
    ['<img src=x onerror="alert(1)">hello', 'hello'],
    ['<script>steal()</script>safe<style>p{}</style>', 'safe'],
    ['<!-- hidden -->shown', 'shown'],
    ['<br/><br/>', ''],
    ['', ''],
  ])('%j', (html, text) => {
    expect(convertHtmlToText(html)).toBe(text);
  });

  it('takes anything that is not a text as empty', () => {
    expect(convertHtmlToText(null)).toBe('');
    expect(convertHtmlToText(undefined)).toBe('');
  });
});
