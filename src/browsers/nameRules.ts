import { Strings } from '../core/Strings';
import { INVALID_FILE_NAME_CHARACTERS } from '../storage/fileNames';

/** Whether a typed name holds a character a file or folder name may not hold. */
const holdsInvalidCharacter = (text: string) =>
  [...INVALID_FILE_NAME_CHARACTERS].some((character) => text.includes(character));

/**
 * The fault in a typed name, or null when it may be used. Emptiness is judged after trimming,
 * so a name of blanks alone is refused like an empty one.
 */
export function nameError(text: string): string | null {
  if (text.trim() === '') return Strings.canNotBeEmpty;
  if (holdsInvalidCharacter(text)) return Strings.invalidCharacters;
  return null;
}

/** The name to store: trimmed and, except for a new folder, without one trailing full stop. */
export function cleanName(text: string, keepTrailingDot: boolean): string {
  const name = text.trim();
  return !keepTrailingDot && name.endsWith('.') ? name.slice(0, -1) : name;
}
