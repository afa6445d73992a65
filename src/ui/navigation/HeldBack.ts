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

  /**
   * Holds the back key for an opening that waits: one press takes the opening back and lets
   * the key pass again. Returns the opening's go-ahead, which lets the key go and tells whether
   * the opening still stands.
   */
  holdOpening(): () => boolean {
    let wanted = true;
    this.hold(() => {
      wanted = false;
      this.letGo();
    });
    return () => {
      this.letGo();
      return wanted;
    };
  }
}

/** A component's own held back entry, let go when it unmounts. */
export function useHeldBack(): HeldBack {
  const [back] = useState(() => new HeldBack());
  useEffect(() => () => back.letGo(), [back]);
  return back;
}
