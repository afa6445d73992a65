/*
 * Checks how titles become file names and which map paths from map content may be opened. The name
 * tables pair a raw title with the exact result, blanks included. The path tables run against one
 * document tree and one plain folder, so both branches of the path check are exercised.
 */
import { describe, expect, it } from 'vitest';
import { allowedMapPath, cloneName, fileNameForTitle, shareName } from './mapFileNames';

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';
const ONLINE = '/data/store/files/ONLINE';

describe('names from titles', () => {
  // Each line break or slash becomes its own blank, so "\r\n" leaves two; the cut to 30 characters
  // comes first.
  it.each([
    ['Plan', 'Plan'],
    ['Quarterly plan / sales and marketing 2026', 'Quarterly plan   sales and mar'],
    ['Line\nbreak\r\nhere', 'Line break  here'],
    ['  What: now?  ', 'What now'],
    ['///', ''],
    [':*?', ''],
    ['a\\b"c<d>e|f#g%h', 'abcdefgh'],
  ])('the title %j names the file %j', (title, name) => {
    expect(fileNameForTitle(title)).toBe(name);
  });

  // Unlike above, a slash is dropped without leaving a blank: "Oslo/Bergen" gives "OsloBergen".
  it.each([
    ['Plan', 'Plan'],
    ['', 'Mind map'],
    [undefined, 'Mind map'],
    ['A title that is forty characters long!!!', 'A title that is forty characte'],
    ['Trip: Oslo/Bergen', 'Trip OsloBergen'],
  ])('a map titled %j is shared as %j', (title, name) => {
    expect(shareName(title)).toBe(name);
  });

  // No fallback name here: a missing name leaves just the suffix.
  it.each([
    ['Plan', 'Plan-copy'],
    ['a/b:c', 'abc-copy'],
    [undefined, '-copy'],
  ])('a clone of %j is named %j', (name, clone) => {
    expect(cloneName(name)).toBe(clone);
  });
});

describe('a map path from map content', () => {
  const folders = [TREE, ONLINE];

  // The tree reference must come back still encoded, while the plain path comes back decoded,
  // "%20" as a blank.
  it.each([
    [`${TREE}%2FSub%2FPlan.ndv`, { path: `${TREE}%2FSub%2FPlan.ndv`, title: 'Plan' }],
    [`${TREE}%2FPacked.PNDV`, { path: `${TREE}%2FPacked.PNDV`, title: 'Packed' }],
    [`${ONLINE}/7/My%20map.ndv`, { path: `${ONLINE}/7/My map.ndv`, title: 'My map' }],
    [`file://${ONLINE}/7/g.ndv`, { path: `${ONLINE}/7/g.ndv`, title: 'g' }],
  ])('opens %s', (path, expected) => {
    expect(allowedMapPath(path, folders)).toEqual(expected);
  });

  // The second entry only labels the case.
  it.each<[unknown, string]>([
    [`${TREE}%2F..%2FOther%2FPlan.ndv`, 'a ".." step'],
    [`${ONLINE}/7/../../../secret.ndv`, 'a ".." step in a plain path'],
    [`${ONLINE}/7/%2E%2E/x.ndv`, 'an encoded ".." step'],
    ['/data/elsewhere/Plan.ndv', 'a folder of its own'],
    [`${ONLINE}/7/notes.txt`, 'another kind of file'],
    ['content://other.provider/tree/x%2FPlan.ndv', 'another document tree'],
    ['relative/Plan.ndv', 'a relative path'],
    ['%E0%A4%A.ndv', 'a text that does not decode'],
    ['', 'nothing'],
    [42, 'no text'],
  ])('refuses %s (%s)', (path) => {
    expect(allowedMapPath(path, folders)).toBeNull();
  });
});
