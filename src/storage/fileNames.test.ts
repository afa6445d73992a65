import { describe, expect, it } from 'vitest';
import { fileNameFromTitle } from './fileNames';

// Names from outside (the cloud service, a shared file, a reply header) and typed names are made
// into file names by the one cleaning; what is left must be a name any device folder takes.

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe('fileNameFromTitle', () => {
  it.each([
    ['Project plan', 'Project plan'],
    ['../../x\\y:evil', '....xyevil'],
    ['Q1/Q2 plan', 'Q1Q2 plan'],
    ['%2F%2Fevil', '2F2Fevil'],
    ['a/b\\c:d?e*f"g<h>i|j#k%l', 'abcdefghijkl'],
    ['tab\there\nline\u0000end\u007f', 'tabherelineend'],
    ['  tidy  ', 'tidy'],
    ['ends with dots...', 'ends with dots'],
    ['', 'Mind map'],
    ['   ', 'Mind map'],
    ['.', 'Mind map'],
    ['..', 'Mind map'],
    ['...', 'Mind map'],
    ['///', 'Mind map'],
    ['\u0001\u0002', 'Mind map'],
    ['CON', 'CON_'],
    ['nul', 'nul_'],
    ['com1.backup', 'com1_.backup'],
    ['Lpt9', 'Lpt9_'],
    ['Console', 'Console'],
    ['.hidden', '.hidden'],
  ])('%j gives %j', (name, fileName) => {
    expect(fileNameFromTitle(name, 'Mind map')).toBe(fileName);
  });

  it.each([
    ['letters', 'a'.repeat(1000)],
    ['three-byte letters', '日本'.repeat(400)],
    ['pictographs', '🌳'.repeat(300)],
  ])('cuts a very long name (%s) to what a folder takes, never inside a letter', (_, name) => {
    const fileName = fileNameFromTitle(name, 'Mind map');
    expect(utf8Length(fileName)).toBeLessThanOrEqual(200);
    expect(utf8Length(fileName)).toBeGreaterThan(190);
    expect(name.startsWith(fileName)).toBe(true);
    expect(fileName).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('cuts a long name and leaves no blank or dot at its end', () => {
    expect(fileNameFromTitle(`${'a'.repeat(198)} .b`, 'Mind map')).toBe('a'.repeat(198));
  });
});
