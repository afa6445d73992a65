/*
 * Pins the numbering of two pickers that share their pictures but not their numbers, and the
 * fallback of the icon getters built from them.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../core/AppUtils';
import {
  ConnectionType,
  ConnectionTypeShapes,
  getConnectionTypeIcon,
  getRelationshipTypeIcon,
  RelationshipType,
  RelationshipTypeShapes,
} from './RelationshipTypes';

describe('the type pickers', () => {
  // Both lists hold the same sources position by position, so only the numbers may differ: second
  // place is 3 for a relationship and 2 for a connection.
  it('send their own numbers for the same drawings in the same places', () => {
    expect(RelationshipTypeShapes.map((entry) => entry.type)).toEqual([1, 3, 11, 2, 12]);
    expect(ConnectionTypeShapes.map((entry) => entry.type)).toEqual([1, 2, 11, 3, 12]);
    expect(RelationshipTypeShapes.map((entry) => entry.source)).toEqual(
      ConnectionTypeShapes.map((entry) => entry.source),
    );
  });
});

describe('the type getters', () => {
  it('read 2 and 3 each by its own table', () => {
    expect(getRelationshipTypeIcon(2)).toBe(RelationshipType.RelationshipArc.source);
    expect(getConnectionTypeIcon(2)).toBe(ConnectionType.ConnectionAngle.source);
    expect(getRelationshipTypeIcon(3)).toBe(RelationshipType.RelationshipAngle.source);
    expect(getConnectionTypeIcon(3)).toBe(ConnectionType.ConnectionArc.source);
  });

  // None of these values is a key in either table. The text "2" is refused before the lookup,
  // although the number 2 would match.
  it.each([0, 4, IntMaxValue, undefined, null, Number.NaN, '2', {}])(
    'give the straight line for %s',
    (value) => {
      expect(getRelationshipTypeIcon(value)).toBe(RelationshipType.RelationshipStraightLine.source);
      expect(getConnectionTypeIcon(value)).toBe(ConnectionType.ConnectionStraightLine.source);
    },
  );
});
