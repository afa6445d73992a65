import type { NotesChange } from '../state/editActions';
import type { NotesEditorState } from './notesProtocol';

// When the notes screen sends the notes to the map: on every timer tick when they changed
// enough, and always when the screen is left.

/** Notes as the screen holds them: HTML, "" for an empty document, null or absent for none. */
export type NotesText = string | null | undefined;

/** Absent and null are the same notes; "" is not. */
export function sameNotes(a: NotesText, b: NotesText): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * Whether a timer save sends: not for identical texts; for two non-empty texts when their
 * lengths differ by more than 20 characters; whenever one of them is empty or missing.
 */
export function shouldSave(current: NotesText, lastSaved: NotesText): boolean {
  if (current === lastSaved) return false;
  if (current && lastSaved) return Math.abs(current.length - lastSaved.length) > 20;
  return true;
}

/** The notes as a page state gives them. */
export function notesOfState(state: NotesEditorState): NotesText {
  if (state.isEmpty) return '';
  return typeof state.html === 'string' ? state.html : undefined;
}

export class NotesSaver {
  private lastSaved: NotesText;
  private current: NotesText;
  private firstAutoSave = true;
  private closed = false;

  constructor(
    initial: NotesText,
    private readonly send: (change: NotesChange) => void,
  ) {
    this.lastSaved = initial;
    this.current = initial;
  }

  /** Takes the notes of a state the page reported. */
  report(state: NotesEditorState): void {
    const notes = notesOfState(state);
    if (notes !== undefined) this.current = notes;
  }

  /** The screen is shown (again): the next save is a first one. */
  shown(): void {
    this.firstAutoSave = true;
  }

  /** The notes as the page reported them last. */
  get notes(): NotesText {
    return this.current;
  }

  get saved(): NotesText {
    return this.lastSaved;
  }

  /** Notes that reached the screen from the map: they are the page's and the map's from now on. */
  replace(notes: NotesText): void {
    this.lastSaved = notes;
    this.current = notes;
  }

  /** Sends the current notes when they differ from those sent last (by the timer: enough). */
  saveContent(autoSave: boolean): void {
    if (this.closed || sameNotes(this.current, this.lastSaved)) return;
    if (autoSave && !shouldSave(this.current, this.lastSaved)) return;
    const content = this.current ?? '';
    this.send(
      autoSave
        ? { content, autoSave: true, firstAutoSave: this.firstAutoSave }
        : { content, firstAutoSave: this.firstAutoSave },
    );
    this.lastSaved = this.current;
    this.firstAutoSave = !autoSave;
  }

  /** The screen is gone: after a last save (when asked for), nothing more is sent. */
  close(lastSave: boolean): void {
    if (lastSave) this.saveContent(false);
    this.closed = true;
  }
}
