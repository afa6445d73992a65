/*
 * Checks the font picker's list, the face each family is previewed in on Android and iOS, and the
 * CSS font stacks made from family names. The two platforms share names and order but may differ
 * in the face. Names can come from a map, so the cases include unknown names, values that are not
 * texts, and characters that have a meaning in CSS.
 */
import { describe, expect, it } from 'vitest';
import { FontWithPreview, fontChoicesFor, getFontPreviewSource } from './FontWithPreview';
import { fontFamilyStack, fontPreviewStack } from './fontStack';

describe('FontWithPreview', () => {
  it('offers the 63 families in picker order, with the browser playing Android', () => {
    expect(FontWithPreview).toHaveLength(63);
    expect(FontWithPreview.map((choice) => choice.name).slice(0, 3)).toEqual([
      'Alfa Slab One',
      'Arial',
      'Arvo',
    ]);
    expect(FontWithPreview.at(-1)).toEqual({ name: 'Wendy One', source: 'WendyOne-Regular' });
    // Arial carries no source because its face is the name itself.
    expect(FontWithPreview[1]).toEqual({ name: 'Arial' });
    // A set drops duplicates, so a size of 63 shows that no family is listed twice.
    expect(new Set(FontWithPreview.map((choice) => choice.name)).size).toBe(63);
    expect(Object.isFrozen(FontWithPreview) && Object.isFrozen(FontWithPreview[0])).toBe(true);
  });

  // Only the face may depend on the platform; a differing name or position would make the pickers
  // disagree.
  it('gives the iOS faces in the iOS flavour, the same names in the same order', () => {
    const ios = fontChoicesFor('ios');
    expect(ios.map((choice) => choice.name)).toEqual(FontWithPreview.map((choice) => choice.name));
    expect(ios.find((choice) => choice.name === 'Nunito Sans')?.source).toBe('Nunito');
    expect(ios.find((choice) => choice.name === 'Kavoon')?.source).toBe('Kavoon-Regular');
  });
});

describe('getFontPreviewSource', () => {
  // Letter case is ignored but spaces count: "ARIAL" finds Arial, while " Arial" falls through to
  // Verdana.
  it.each([
    ['arial', 'android', 'Arial'],
    ['ARIAL', 'android', 'Arial'],
    ['aRiAl', 'ios', 'Arial'],
    ['times new roman', 'android', 'Times New Roman'],
    ['Alfa Slab One', 'android', 'AlfaSlabOne-Regular'],
    ['alfa slab one', 'ios', 'Alfa Slab One'],
    ['Fredericka the Great', 'android', 'FrederickatheGreat'],
    ['Fredericka the Great', 'ios', 'FrederickatheGreat-Regular'],
    ['UnifrakturCook', 'android', 'UnifrakturCook-Bold'],
    ['', 'android', 'Verdana'],
    [undefined, 'android', 'Verdana'],
    ['Foo', 'android', 'Verdana'],
    [' Arial', 'android', 'Verdana'],
    [null, 'android', 'Verdana'],
    [12, 'ios', 'Verdana'],
    [Number.NaN, 'android', 'Verdana'],
    [{ name: 'Arial' }, 'android', 'Verdana'],
  ] as const)('%j on %s draws in %s', (name, os, face) => {
    expect(getFontPreviewSource(name, os)).toBe(face);
  });

  it('plays Android by default in the browser build', () => {
    expect(getFontPreviewSource('Pacifico')).toBe('Pacifico-Regular');
  });
});

describe('font stacks', () => {
  // A quote, backslash or line break in a name must come out as a CSS hex escape: 22, 5c and a.
  // The space after the digits ends the escape, so the text that follows is not read as more
  // digits and the string stays closed.
  it.each([
    ['Pacifico', '"Pacifico", "Dancing Script", cursive'],
    ['courier new', '"Courier New", monospace'],
    ['Miniver', '"Miniver", "Dancing Script", cursive'],
    ['Verdana', '"Verdana", "Arial", sans-serif'],
    ['Georgia', '"Georgia", "Times New Roman", serif'],
    ['Comic Neue', '"Comic Neue"'],
    // A name from a map stays one quoted family name, whatever it holds.
    ['x"; color: red; a:"', '"x\\22 ; color: red; a:\\22 "'],
    ['back\\slash\nline', '"back\\5c slash\\a line"'],
  ])('%j is drawn with %s', (name, stack) => {
    expect(fontFamilyStack(name)).toBe(stack);
  });

  // The platform's face replaces the family name at the head of the stack, and the generic part
  // stays. Comic Neue keeps its own name in fontFamilyStack but is previewed in Verdana, with
  // Verdana's stack.
  it('previews a family in its face, an unknown one in Verdana', () => {
    expect(fontPreviewStack('lobster two', 'android')).toBe(
      '"LobsterTwo-Regular", "Dancing Script", cursive',
    );
    expect(fontPreviewStack('Lobster Two', 'ios')).toBe('"LobsterTwo", "Dancing Script", cursive');
    expect(fontPreviewStack('Miniver', 'android')).toBe('"Miniver-Regular", "Dancing Script", cursive');
    expect(fontPreviewStack('Comic Neue', 'android')).toBe('"Verdana", "Arial", sans-serif');
    expect(fontPreviewStack(undefined, 'android')).toBe('"Verdana", "Arial", sans-serif');
  });
});
