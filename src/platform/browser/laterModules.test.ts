// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { fetchLaterModules, LATER_MODULES_META } from './laterModules';

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [
    link.getAttribute('href'),
    link.crossOrigin,
  ]);

it("fetches the page's later modules as module preloads once, and does nothing on a page without the list", () => {
  fetchLaterModules();
  expect(preloads()).toEqual([]);

  // The two spaces between the addresses split into an empty string, which has to be dropped:
  // otherwise a third preload would appear here.
  document.head.innerHTML = `<meta name="${LATER_MODULES_META}" content="/assets/a.js  /assets/b.js">`;
  fetchLaterModules();
  // The first call removed the meta element, so this one finds no list and adds no second pair of
  // links.
  fetchLaterModules();
  expect(preloads()).toEqual([
    ['/assets/a.js', 'anonymous'],
    ['/assets/b.js', 'anonymous'],
  ]);
  expect(document.querySelector(`meta[name="${LATER_MODULES_META}"]`)).toBeNull();
});
