import { describe, expect, it } from 'vitest';
import { CookieJar } from './CookieJar';

describe('CookieJar', () => {
  const base = 'http://127.0.0.1:4173/cloud/api/x';
  let now = 1_000_000;
  const jar = () => new CookieJar(() => now);

  it('sends a cookie to its host and path only', () => {
    const cookies = jar();
    cookies.setFromHeader(base, 'JWT=abc; Path=/; HttpOnly');
    cookies.setFromHeader(base, 'deep=1; Path=/cloud/api');
    expect(cookies.header('http://127.0.0.1:4173/cloud/api/y')).toBe('deep=1; JWT=abc');
    expect(cookies.header('http://127.0.0.1:4173/other')).toBe('JWT=abc');
    expect(cookies.header('http://localhost:4173/cloud/api/y')).toBeUndefined();
    expect(cookies.header('http://127.0.0.1:4173/cloud/apix')).toBe('JWT=abc');
  });

  it('takes the default path from the request and drops a cookie for a host it does not match', () => {
    const cookies = jar();
    cookies.setFromHeader(base, 'a=1');
    cookies.setFromHeader(base, 'b=2; Domain=example.com');
    expect(cookies.cookiesFor(base).map((cookie) => [cookie.name, cookie.path])).toEqual([
      ['a', '/cloud/api'],
    ]);
  });

  it('expires cookies by Max-Age on its clock and replaces one of the same name and path', () => {
    const cookies = jar();
    cookies.setFromHeader(base, 'a=1; Path=/; Max-Age=10');
    cookies.setFromHeader(base, 'a=2; Path=/; Max-Age=10');
    expect(cookies.header(base)).toBe('a=2');
    now += 11_000;
    expect(cookies.header(base)).toBeUndefined();
    cookies.set(base, { name: 'c', value: '3' });
    cookies.setFromHeader(base, 'c=; Path=/; Max-Age=0');
    expect(cookies.size).toBe(0);
  });

  it('keeps Secure cookies off plain http and reports whether a clear removed anything', () => {
    const cookies = jar();
    cookies.setFromHeader('https://127.0.0.1/x', 's=1; Path=/; Secure');
    expect(cookies.header('http://127.0.0.1/x')).toBeUndefined();
    expect(cookies.header('https://127.0.0.1/x')).toBe('s=1');
    expect(cookies.clear()).toBe(true);
    expect(cookies.clear()).toBe(false);
  });
});
