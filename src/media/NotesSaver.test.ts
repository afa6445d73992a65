/*
 * Checks when notes are sent and with which flags, without a screen or a timer. Two pure
 * comparisons come first; then editing sessions call a NotesSaver by hand, in the order report,
 * save, close, and look at the changes its callback collected. Each session builds its own saver,
 * so the first-save flag and the closed state start afresh.
 */
import { describe, expect, it } from 'vitest';
import type { NotesChange } from '../state/editActions';
import { NotesSaver, sameNotes, shouldSave } from './NotesSaver';

const text = (length: number) => 'x'.repeat(length);
const html = (body: string) => `<p>${body}</p>`;

describe('notes saving', () => {
  // Size plays no part: 21 against 20 characters sends, and so does 20 against 41. Equal strings
  // and null against undefined are the pairs that stay unsent.
  it.each([
    ['identical texts', 'abc', 'abc', false],
    ['null against absent', null, undefined, false],
    ['one character longer', text(21), text(20), true],
    ['one character changed', 'abd', 'abc', true],
    ['20 characters longer', text(40), text(20), true],
    ['21 characters shorter', text(20), text(41), true],
    ['the current one empty', '', 'abc', true],
    ['the saved one missing', 'abc', null, true],
    ['empty against missing', '', undefined, true],
  ])('a timer save with %s sends: %s', (_case, current, saved, expected) => {
    expect(shouldSave(current, saved)).toBe(expected);
  });

  it('counts null and absent as the same notes, the empty text not', () => {
    expect(sameNotes(null, undefined)).toBe(true);
    expect(sameNotes('', null)).toBe(false);
  });

  function saver(initial: string | null) {
    const sent: NotesChange[] = [];
    // The callback fills the very array that is returned, so a test sees later sends in it too.
    return { sent, saver: new NotesSaver(initial, (change) => sent.push(change)) };
  }

  it('sends 5 typed characters at the tick; the last save on leaving has nothing more to send', () => {
    const start = html('Some notes of a topic');
    const { sent, saver: notes } = saver(start);
    notes.report({ isEmpty: false, html: html(`Some notes of a topic${text(5)}`) });
    expect(notes.unsaved).toBe(true);
    notes.saveContent(true);
    expect(notes.unsaved).toBe(false);
    // The tick made the current text the last saved one, so this call returns before the callback
    // and adds nothing to the history either.
    notes.saveContent(false);
    expect(sent).toEqual([
      { content: html(`Some notes of a topic${text(5)}`), autoSave: true, firstAutoSave: true },
    ]);
    expect(notes.history).toEqual([start, html(`Some notes of a topic${text(5)}`)]);
  });

  it('sends 21 typed characters at the tick; the save after a timer save is not a first one', () => {
    const start = html('Notes');
    const { sent, saver: notes } = saver(start);
    notes.report({ isEmpty: false, html: html(`Notes${text(21)}`) });
    notes.saveContent(true);
    notes.report({ isEmpty: false, html: html(`Notes${text(22)}`) });
    // The timer save set the flag to false, so this save carries false; being no timer save, it
    // sets the flag back to true for the one with 23 characters.
    notes.saveContent(false);
    notes.report({ isEmpty: false, html: html(`Notes${text(23)}`) });
    notes.saveContent(false);
    expect(sent).toEqual([
      { content: html(`Notes${text(21)}`), autoSave: true, firstAutoSave: true },
      { content: html(`Notes${text(22)}`), firstAutoSave: false },
      { content: html(`Notes${text(23)}`), firstAutoSave: true },
    ]);
  });

  it('sends the empty text for notes deleted or for a topic without notes, and nothing after closing', () => {
    const { sent, saver: notes } = saver(null);
    // isEmpty wins over the html, so the notes become "" and not "<p></p>"; "" differs from the
    // initial null and is sent.
    notes.report({ isEmpty: true, html: '<p></p>' });
    notes.saveContent(true);
    expect(sent).toEqual([{ content: '', autoSave: true, firstAutoSave: true }]);
    notes.report({ isEmpty: false, html: html('late') });
    // The late text is still unsent here. Closing without a last save drops it, and both kinds of
    // save then return early.
    notes.close(false);
    notes.saveContent(true);
    notes.saveContent(false);
    expect(sent).toHaveLength(1);
  });

  it('a last save on closing, then no more', () => {
    const { sent, saver: notes } = saver(html('Plan'));
    notes.report({ isEmpty: true });
    notes.close(true);
    // The first close sent "" and closed the saver, so a repeated close is harmless.
    notes.close(true);
    expect(sent).toEqual([{ content: '', firstAutoSave: true }]);
  });
});
