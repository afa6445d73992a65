// Editing a topic's title in place: the title becomes editable plain text, with the whole text
// selected when asked. Enter, Escape, a tap elsewhere or the app's "finishEditing" end the edit
// and keep the text; Tab ends it and asks for a subtopic.

export interface TitleEditHandlers {
  /** The text as typed so far, while the edit goes on. */
  input(id: string, text: string): void;
  /**
   * The edit ends, before the title stops being editable: where the focus goes then is found
   * while the document is as it was, with no style to work out again first.
   */
  leave(then?: 'child'): void;
  /** The edit ended; `then` is what the key that ended it asks for next. */
  commit(id: string, text: string, then?: 'child'): void;
}

export class TitleEditor {
  private current: { id: string; element: HTMLElement; title: HTMLElement; stop: () => void } | undefined;

  constructor(private readonly handlers: TitleEditHandlers) {}

  get editingId(): string | undefined {
    return this.current?.id;
  }

  isEditing(target: EventTarget | null): boolean {
    return Boolean(this.current && target instanceof Node && this.current.title.contains(target));
  }

  start(id: string, element: HTMLElement, selectAll: boolean): void {
    if (this.current?.id === id) return;
    this.finish();
    const title = element.querySelector<HTMLElement>('.title');
    if (!title) return;
    element.classList.add('editing');
    title.contentEditable = 'plaintext-only';
    if (title.contentEditable !== 'plaintext-only') title.contentEditable = 'true';
    title.spellcheck = false;
    title.setAttribute('role', 'textbox');
    title.setAttribute('aria-multiline', 'false');
    title.focus({ preventScroll: true });
    const selection = getSelection();
    if (selection) {
      const range = document.createRange();
      range.selectNodeContents(title);
      if (!selectAll) range.collapse(false);
      selection.removeAllRanges();
      selection.addRange(range);
    }
    const onKey = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.isComposing) return;
      if (event.key === 'Enter' || event.key === 'Escape') {
        event.preventDefault();
        this.finish();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        this.finish('child');
      }
    };
    const onInput = () => this.handlers.input(id, text(title));
    const onBlur = () => this.finish();
    title.addEventListener('keydown', onKey);
    title.addEventListener('input', onInput);
    title.addEventListener('blur', onBlur);
    this.current = {
      id,
      element,
      title,
      stop: () => {
        title.removeEventListener('keydown', onKey);
        title.removeEventListener('input', onInput);
        title.removeEventListener('blur', onBlur);
      },
    };
  }

  /** Ends the edit, if one goes on, and hands over the text. */
  finish(then?: 'child'): void {
    const current = this.current;
    if (!current) return;
    this.current = undefined;
    current.stop();
    const value = text(current.title);
    this.handlers.leave(then);
    current.title.removeAttribute('contenteditable');
    current.title.removeAttribute('role');
    current.title.removeAttribute('aria-multiline');
    current.element.classList.remove('editing');
    getSelection()?.removeAllRanges();
    this.handlers.commit(current.id, value, then);
  }
}

/** The typed text, with the line breaks a browser may leave at the end removed. */
function text(element: HTMLElement): string {
  // Plain text needs no layout to be read; only markup a browser put in (line breaks) does.
  const raw = element.childElementCount === 0 ? element.textContent : element.innerText;
  return (raw ?? '').replace(/\n+$/, '').trim();
}
