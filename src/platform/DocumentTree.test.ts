/*
 * Checks that document references are built and parsed consistently, with one tree reference
 * shared by the cases, which append encoded paths to it.
 */
import { describe, expect, it } from 'vitest';
import { documentUri, isDocumentReference, parseDocumentReference, treeUri } from './DocumentTree';

const tree = treeUri('primary:Nodavel');

describe('document references', () => {
  it('names a tree and its documents in the Android form', () => {
    expect(tree).toBe('content://com.android.externalstorage.documents/tree/primary%3ANodavel');
    expect(documentUri('primary:Nodavel', ['Trip', 'plan.ndv'])).toBe(
      `${tree}/document/primary%3ANodavel%2FTrip%2Fplan.ndv`,
    );
    expect(documentUri('primary:Nodavel', [])).toBe(tree);
  });

  // Without `/document/`, the first decoded slash ends the tree id:
  // `primary%3ANodavel%2FTrip%2Fplan.ndv` gives `primary:Nodavel`, then `Trip` and `plan.ndv`.
  it.each([
    [tree, []],
    [`${tree}%2FTrip%2Fplan.ndv`, ['Trip', 'plan.ndv']],
    [`${tree}/document/primary%3ANodavel`, []],
    [`${tree}/document/primary%3ANodavel%2FTrip`, ['Trip']],
    [
      `${tree}/document/primary%3ANodavel%2FTrip${encodeURIComponent('/Plan (1).ndv')}`,
      ['Trip', 'Plan (1).ndv'],
    ],
  ])('reads %s', (uri, segments) => {
    expect(parseDocumentReference(uri)).toEqual({ treeId: 'primary:Nodavel', segments });
  });

  // The first fails on its `..` segment, the second because `primary:Other/x` does not start with
  // `primary:Nodavel/`, and the last two lack the tree prefix.
  it.each([
    `${tree}%2F..%2Fother`,
    `${tree}/document/primary%3AOther%2Fx`,
    'content://elsewhere/tree/x',
    '/data/x.ndv',
  ])('refuses %s', (uri) => {
    expect(() => parseDocumentReference(uri)).toThrow();
  });

  // Only the prefix is tested, so a true answer does not promise that parsing succeeds.
  it('tells references from paths', () => {
    expect(isDocumentReference(`${tree}%2Fx`)).toBe(true);
    expect(isDocumentReference('/data/x')).toBe(false);
    expect(isDocumentReference(undefined)).toBe(false);
  });
});
