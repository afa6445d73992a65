/*
 * Checks populateMapResources with a full team answer and with answers that hold no usable people,
 * comparing the key lists and the key-to-id tables it returns.
 */
import { describe, expect, it } from 'vitest';
import { populateMapResources } from './teamTables';

describe('team tables', () => {
  it('makes user keys, numbers the names taken twice and puts "me" first', () => {
    const tables = populateMapResources(
      {
        resources: [
          { fullName: 'Zoe Adams', userId: 7 },
          { fullName: 'John Smith', userId: 3 },
          { fullName: 'john  smith', userId: 4 },
          { fullName: 'JOHN SMITH', userId: 5 },
        ],
        resourcesVirtual: [
          { name: 'Room B', id: 'v2' },
          { name: 'Room A', id: 'v1' },
        ],
      },
      42,
    );
    // Each blank becomes its own dot, so the name with two blanks gets a separate key and only
    // "JOHN SMITH" collides, taking 1. "." sorts before "s", which puts john..smith ahead of
    // john.smith.
    expect(tables.userList).toEqual(['me', 'john..smith', 'john.smith', 'john.smith1', 'zoe.adams']);
    expect(tables.userIdMapping).toEqual({
      'zoe.adams': '7',
      'john.smith': '3',
      'john..smith': '4',
      'john.smith1': '5',
      me: '42',
    });
    expect(tables.userVirtualList).toEqual(['room.a', 'room.b']);
    expect(tables.virtualUserIdMapping).toEqual({ 'room.b': 'v2', 'room.a': 'v1' });
  });

  // In the last row the string is not an array and counts as an empty list, and the virtual entry
  // is skipped for want of a name.
  it.each([
    [null, undefined],
    [{}, 9],
    [{ resources: 'none', resourcesVirtual: [{ id: 1 }] }, 9],
  ])('an answer without people (%j) leaves "me" alone', (answer, userId) => {
    const tables = populateMapResources(answer as never, userId);
    expect(tables.userList).toEqual(['me']);
    expect(tables.userIdMapping).toEqual({ me: userId === undefined ? '' : String(userId) });
    expect(tables.userVirtualList).toEqual([]);
  });
});
