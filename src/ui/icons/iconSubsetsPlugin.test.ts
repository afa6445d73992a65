/*
 * Checks that quotedWords and usedGlyphs together cut a glyph map down to the names found quoted
 * in the sources.
 */
import { describe, expect, it } from 'vitest';
import { quotedWords, usedGlyphs } from './iconSubsetsPlugin';

describe('icon subsets', () => {
  it('keep the glyphs whose names a source quotes, in any quotes, and no others', () => {
    const words = quotedWords([
      `<Icon type="MaterialIcons" name="more-vert" />`,
      `const icon = { type: 'Feather', name: 'x-circle' }; const other = \`folder\`;`,
      `name={open ? 'close' : 'add'} // not "a phrase with spaces"`,
    ]);
    // No source mentions home, and phrase stands only inside a longer quoted text, so both drop
    // out.
    const map = { 'more-vert': 1, 'x-circle': 2, folder: 3, close: 4, add: 5, home: 6, phrase: 7 };
    expect(usedGlyphs(map, words)).toEqual({ 'more-vert': 1, 'x-circle': 2, folder: 3, close: 4, add: 5 });
  });
});
