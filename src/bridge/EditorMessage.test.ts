/*
 * Checks that an envelope survives the trip through JSON text, that unusable text is dropped
 * without an exception, and that the page path follows the language.
 */
import { describe, expect, it } from 'vitest';
import { editorPagePath, parseEditorMessage, toEditorMessage } from './EditorMessage';

describe('editor envelopes', () => {
  it('round-trips an envelope through its JSON text', () => {
    const message = toEditorMessage('updateTopicStyle', { subMethod: 'updateFillColor', value: 16711680 });
    expect(parseEditorMessage(JSON.stringify(message))).toEqual(message);
    // Without arguments the payload holds just the method.
    expect(toEditorMessage('loadMapFromFile')).toEqual({
      prefix: 'nodavel',
      payload: { method: 'loadMapFromFile' },
    });
  });

  // "42" and "null" are valid JSON, so these cases need a check of the shape and not only of the
  // parsing.
  it.each([
    ['not JSON', 'nodavel'],
    ['another prefix', JSON.stringify({ prefix: 'other', payload: { method: 'x' } })],
    ['no payload', JSON.stringify({ prefix: 'nodavel' })],
    ['a payload without method', JSON.stringify({ prefix: 'nodavel', payload: { value: 1 } })],
    ['a bare value', '42'],
    ['null', 'null'],
  ])('drops %s', (_label, text) => {
    expect(parseEditorMessage(text)).toBeUndefined();
  });

  it('names the editor page of each language', () => {
    // English has no suffix in the file name.
    expect(editorPagePath('en')).toBe('app/maps/index.html');
    expect(editorPagePath('nb')).toBe('app/maps/index_nb.html');
  });
});
