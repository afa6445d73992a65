/*
 * Tests a key press in a fixed order: undo and redo chords, then arrows that move the focus, then
 * editing keys; the first match makes its call and ends the search.
 */
import type { Commands } from './commands';
import type { MapCanvas } from './mapCanvas';

// Hardware keys on the canvas, as on a tablet with a keyboard. Each editing key is one change.

export interface KeyDeps {
  act: Commands;
  map: MapCanvas;
  focused(): string | undefined;
  focus(id: string | undefined): void;
  startEditing(id: string | undefined, selectAll: boolean): void;
  undoOrRedo(kind: 'undo' | 'redo'): void;
  readOnly(): boolean;
}

const ARROWS = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' } as const;

/** Handles one key press; true when the key was the canvas's. */
export function handleKey(event: KeyboardEvent, deps: KeyDeps): boolean {
  // During input method composition, Enter or Backspace belongs to the text being composed, not to
  // the map.
  if (event.isComposing || event.altKey) return false;
  const command = event.ctrlKey || event.metaKey;
  const key = event.key;
  if (command) {
    // Shift makes the key arrive as "Z", so without lower-casing Ctrl+Shift+Z would miss redo.
    if (key.toLowerCase() === 'z') {
      deps.undoOrRedo(event.shiftKey ? 'redo' : 'undo');
      return true;
    }
    if (key.toLowerCase() === 'y') {
      deps.undoOrRedo('redo');
      return true;
    }
    // Stops here so that Ctrl+Enter, say, adds no sibling.
    return false;
  }
  if (key in ARROWS) {
    const focused = deps.focused();
    const next = focused ? deps.map.neighbour(focused, ARROWS[key as keyof typeof ARROWS]) : undefined;
    // With no focus or no neighbour, nothing moves, yet the arrow still counts as handled.
    if (next) deps.focus(next);
    return true;
  }
  // Comes after the arrows, so focus can still move in a read-only map.
  if (deps.readOnly()) return false;
  switch (key) {
    case 'Tab':
      deps.act.addChild();
      return true;
    case 'Enter':
      deps.act.addSibling(event.shiftKey);
      return true;
    case 'Delete':
    case 'Backspace':
      deps.act.deleteFocused();
      return true;
    case 'F2':
    case ' ':
      deps.startEditing(deps.focused(), true);
      return true;
  }
  return false;
}
