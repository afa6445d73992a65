import { describe, expect, it } from 'vitest';
import { isOpenableAddress } from './Sharing';

describe('outside addresses', () => {
  it.each([
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['mailto:support@nodavel.com', true],
    ['tel:+4712345678', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may be opened: %s', (url, openable) => {
    expect(isOpenableAddress(url)).toBe(openable);
  });
});
