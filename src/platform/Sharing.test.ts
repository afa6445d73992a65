import { describe, expect, it } from 'vitest';
import { isOpenableAddress, isShownType } from './Sharing';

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

describe('types a file may be shown under', () => {
  it.each([
    ['application/pdf', true],
    ['image/png', true],
    ['text/plain; charset=utf-8', true],
    ['IMAGE/JPEG', true],
    ['video/mp4', true],
    ['text/html', false],
    ['image/svg+xml', false],
    ['application/octet-stream', false],
    ['application/xhtml+xml', false],
    ['', false],
  ])('%s: %s', (type, shown) => {
    expect(isShownType(type)).toBe(shown);
  });
});
