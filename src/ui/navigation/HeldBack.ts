import { useEffect, useState } from 'react';
import { BackHandler } from './BackHandler';

/**
 * A back entry held by code from a request to a request, whatever has been drawn meanwhile: an
 * overlay whose closing is drawn as work that can wait, or an opening that waits for code or a
 * file, takes the back key from the tap on and lets it pass from the moment it is done.
 */
export class HeldBack {
  private release: (() => void) | null = null;

  get held(): boolean {
    return this.release !== null;
  }

  /** Takes the back key (in place of an entry held before); a press calls `onBack`. */
  hold(onBack: () => void): void {
    this.release?.();
    this.release = BackHandler.add(() => {
      onBack();
      return true;
    });
  }

  /** Lets the back key pass again. */
  letGo(): void {
    this.release?.();
    this.release = null;
  }
}

/** A component's own held back entry, let go when it unmounts. */
export function useHeldBack(): HeldBack {
  const [back] = useState(() => new HeldBack());
  useEffect(() => () => back.letGo(), [back]);
  return back;
}
