import type { NotesChange } from '../state/editActions';
import type { NotesEditorState } from './notesProtocol';

// When the notes screen sends the notes to the map: whenever they changed, by the timer (soon
// after typing stops, and now and then while it goes on), when the page is hidden, and always
// when the screen is left.

/** Notes as the screen holds them: HTML, "" for an empty document, null or absent for none. */
export type NotesText = string | null | undefined;

/** Absent and null are the same notes; "" is not. */
export function sameNotes(a: NotesText, b: NotesText): boolean {
  return (a ?? null) === (b ?? null);
}

/** Whether a timer save sends: for any change, however small. */
export function shouldSave(current: NotesText, lastSaved: NotesText): boolean {
  return !sameNotes(current, lastSaved);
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
  /** The notes this editing started from and each text sent since, oldest first. */
  private readonly sent: string[];

  constructor(
    initial: NotesText,
    private readonly send: (change: NotesChange) => void,
  ) {
    this.lastSaved = initial;
    this.current = initial;
    this.sent = [initial ?? ''];
  }

  /** Whether there are notes the map has not been sent yet. */
  get unsaved(): boolean {
    return !this.closed && !sameNotes(this.current, this.lastSaved);
  }

  /** The notes this editing started from and those it sent since, oldest first. */
  get history(): readonly string[] {
    return this.sent;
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
    this.sent.push(notes ?? '');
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
    this.sent.push(content);
    this.firstAutoSave = !autoSave;
  }

  /** The screen is gone: after a last save (when asked for), nothing more is sent. */
  close(lastSave: boolean): void {
    if (lastSave) this.saveContent(false);
    this.closed = true;
  }
}
