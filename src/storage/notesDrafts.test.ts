/*
 * Checks when a stored notes draft replaces the notes in a map's topic list and when it is
 * dropped. Each test stores a draft in the preferences of a memory platform, passes a small topic
 * list through `withNotesDraft`, then looks at the returned text and at what is still stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { keepNotesDraft, readNotesDraft, withNotesDraft, type NotesDraft } from './notesDrafts';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
});

const MAP = '/maps/Plan.ndv';
const draft: NotesDraft = {
  mapPath: MAP,
  topicId: 't',
  notes: '<p>New</p>',
  earlier: ['<p>Old</p>', '<p>Mid</p>'],
};
/**
 * Without an argument the topic has no `description` at all, which the draft comparison reads as
 * "".
 */
const nodes = (description?: string) =>
  JSON.stringify([{ id: 'r' }, description === undefined ? { id: 't' } : { id: 't', description }]);

describe('notes drafts', () => {
  // The draft applies only where the file's notes equal an entry of `earlier`, here Old or Mid.
  it.each<[string, string, string | undefined, boolean]>([
    ['the file still has the notes the editing started from', MAP, '<p>Old</p>', true],
    ['the file has notes the editing sent but no newer', MAP, '<p>Mid</p>', true],
    ['the file already has the draft', MAP, '<p>New</p>', false],
    ['the notes were changed since, elsewhere', MAP, '<p>Else</p>', false],
    ['another map', '/maps/Other.ndv', '<p>Old</p>', false],
  ])('%s: put in %s', (_case, mapPath, inFile, applies) => {
    keepNotesDraft(draft);
    const patched = withNotesDraft(mapPath, nodes(inFile));
    // The whole list is compared, so the other topic must come through unchanged.
    if (applies) expect(JSON.parse(patched!)).toEqual([{ id: 'r' }, { id: 't', description: '<p>New</p>' }]);
    else expect(patched).toBeUndefined();
    // A draft that no longer applies to its map is dropped; one for another map is kept.
    expect(readNotesDraft() !== undefined).toBe(applies || mapPath !== MAP);
  });

  it('a topic without notes takes a draft begun on no notes', () => {
    keepNotesDraft({ ...draft, earlier: [''] });
    expect(JSON.parse(withNotesDraft(MAP, nodes())!)[1]).toEqual({ id: 't', description: '<p>New</p>' });
  });

  it('a stored text that is no draft is dropped with a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This parses as JSON but fails the shape check, since `mapPath` is a number and the other
    // members are absent.
    platform.preferences.setItem('notes_draft', '{"mapPath":3}');
    expect(withNotesDraft(MAP, nodes('<p>Old</p>'))).toBeUndefined();
    expect(platform.preferences.getItem('notes_draft')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
