/*
 * Checks which errors count as app code that could not be fetched, with one table row per case.
 * Besides the wording of each browser, the rows cover an error found only through its `cause`, and
 * values that must not match.
 */
import { describe, expect, it } from 'vitest';
import { isMissingCode } from './missingCode';

describe('isMissingCode', () => {
  // The plain text row holds a matching message but expects false, because only Error objects are
  // looked at.
  it.each([
    [
      'a module fetch failed in Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://a/assets/Sketch-1.js'),
      true,
    ],
    [
      'a module fetch failed in Firefox',
      new TypeError('error loading dynamically imported module: https://a/x.js'),
      true,
    ],
    ['a module fetch failed in WebKit', new TypeError('Importing a module script failed.'), true],
    ['a style sheet of a chunk', new Error('Unable to preload CSS for /assets/Sketch-1.css'), true],
    [
      'wrapped by what loaded it',
      new Error('the zip did not load', { cause: new TypeError('Importing a module script failed.') }),
      true,
    ],
    ['a failed request for data', new TypeError('Failed to fetch'), false],
    ['another error', new Error('The map cannot be read'), false],
    ['a text', 'Failed to fetch dynamically imported module', false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, missing) => {
    expect(isMissingCode(error)).toBe(missing);
  });
});
