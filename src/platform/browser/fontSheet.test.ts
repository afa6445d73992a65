// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { linkFontSheet } from './fontSheet';

it('links the font stylesheet from the page head, where the build writes it', () => {
  // A separate document shows that the link goes into the page passed in, not into the global one
  // the parameter defaults to.
  const page = document.implementation.createHTMLDocument('app');
  linkFontSheet(page);
  const links = [...page.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  expect(links.map((link) => link.getAttribute('href'))).toEqual(['/fonts/fonts.css']);
});
