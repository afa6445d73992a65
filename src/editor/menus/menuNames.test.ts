/*
 * Checks the label lookup and its fallback: 'topic' and 'general' have no entry in the table and
 * null skips it, so all three give 'Format'.
 */
import { describe, expect, it } from 'vitest';
import { menuLabel } from './menuNames';

describe('the name of a menu frame', () => {
  it.each([
    ['options', 'Options'],
    ['insert', 'Insert'],
    ['insertBoundary', 'Boundary'],
    ['relationship', 'Relationship'],
    ['taskInfo', 'Task'],
    ['icons', 'Icons'],
    ['users', 'Users'],
    ['topic', 'Format'],
    ['general', 'Format'],
    [null, 'Format'],
  ])('is that of the menu %s', (menu, name) => {
    expect(menuLabel(menu)).toBe(name);
  });
});
