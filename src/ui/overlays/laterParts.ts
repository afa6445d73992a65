import { startTransition, useEffect, useState } from 'react';
import { flashFailure } from '../../core/connectionFlash';

// Overlays that no first screen shows (the menus, the dialogs, the side panel) keep their
// primitives' code apart from the start: it is fetched once the first screen is drawn, or at the
// first opening, whichever comes first. Until it is in, a closed overlay draws nothing; one
// asked open before its code is in is drawn closed once and then opened, as one mounted early
// would have been.

export interface LaterParts<M> {
  /** Loads the code, once; a failed load is tried again at the next ask. */
  load(): Promise<M>;
  /** The code once it is in. */
  loaded(): M | undefined;
  /** The code for an overlay, and whether to draw it open; asks for the code while `open`. */
  useParts(open: boolean): { parts: M | undefined; open: boolean };
}

export function laterParts<M>(importer: () => Promise<M>, what: string): LaterParts<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const load = () => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        for (const listener of listeners) listener();
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const current = () => loaded;
  return {
    load,
    loaded: current,
    useParts(open) {
      const [parts, setParts] = useState(current);
      // The code coming in draws the overlay (closed, or kept mounted) as work that can wait, so
      // that a screen being scrolled is not held up.
      useEffect(() => {
        if (parts) return;
        const arrived = () => startTransition(() => setParts(current));
        listeners.add(arrived);
        if (loaded) arrived();
        return () => void listeners.delete(arrived);
      }, [parts]);
      // Whether the overlay has been drawn closed once with the code in (or the code was in at
      // its first drawing): only then may it be drawn open.
      const [settled, setSettled] = useState(() => loaded !== undefined);
      useEffect(() => {
        if (parts && !settled) setSettled(true);
      }, [parts, settled]);
      useEffect(() => {
        if (open && !parts)
          void load().catch((error: unknown) => {
            console.warn(`The ${what} did not load`, error);
            // Asked open, it draws nothing: the user hears why (and it is asked again next time).
            flashFailure(error);
          });
      }, [open, parts]);
      return { parts, open: open && settled };
    },
  };
}
