/*
 * Checks how people named in a query turn into ids from two small tables, first in the rewritten
 * text and then in the JSON of the tree parsed from that text.
 */
import { describe, expect, it } from 'vitest';
import { toCloudQuery, toCloudQueryText } from './cloudQuery';

const users = { me: '17', 'john.smith': 101, 'john.smith1': 102 };
/**
 * "john.smith" is in both tables, and "assigned:" looks here first, so v9 is expected, not 101.
 */
const virtualUsers = { 'room.a': 'v1', 'john.smith': 'v9' };

describe('the cloud form of a query', () => {
  // "reassigned:me" stays because a key counts only at the start of a term.
  it.each([
    ['assigned:me', 'assigned_to:17'],
    ['Assigned:ME', 'assigned_to:17'],
    ['assigned:john.smith1', 'assigned_to:102'],
    ['assigned:john.smith', 'assigned_to_virtual:v9'],
    ['assigned:room.a due:today', 'assigned_to_virtual:v1 due:today'],
    ['assigned:nobody', 'assigned:nobody'],
    ['created:john.smith1 maps:me', 'created:102 maps:17'],
    ['created:room.a', 'created:v1'],
    ['created:John.Smith', 'created:John.Smith'],
    ['-assigned:me (assigned:john.smith1)', '-assigned_to:17 (assigned_to:102)'],
    ['reassigned:me', 'reassigned:me'],
  ])('%j becomes %j', (text, cloud) => {
    expect(toCloudQueryText(text, users, virtualUsers)).toBe(cloud);
  });

  it('leaves the text as typed without tables', () => {
    expect(toCloudQueryText('assigned:me', null, undefined)).toBe('assigned:me');
  });

  it('is the JSON text of the rewritten tree', () => {
    expect(toCloudQuery('assigned:john.smith1 plan', users, virtualUsers)).toBe(
      '["And",[["Pair","assigned_to","102"],["Text","plan"]]]',
    );
  });
});
