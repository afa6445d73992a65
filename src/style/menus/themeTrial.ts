import { useCallback, useEffect, useRef, useState } from 'react';
import { updateMapColors, updateMapStructure } from '../../state/mapActions';
import { useAppDispatch } from '../../state/hooks';
import { updateMenuSize } from '../../state/viewActions';

/** The two map-wide choices that are tried before they are kept. */
const TRIALS = { structure: updateMapStructure, colors: updateMapColors } as const;

export interface ThemeTrial {
  /** The id tapped last in this visit; null until a tap. */
  active: string | null;
  /** Shows a choice on the map, not yet kept. */
  tryOn(id: string): void;
}

/**
 * A visit to the structure or the colour-theme grid: opening starts a trial (a message without a
 * value) and reports the height, every tap shows a choice, and leaving the panel's stack in any
 * way keeps the last choice tapped, or the map's own with id null when none was.
 */
export function useThemeTrial(kind: keyof typeof TRIALS, height: number): ThemeTrial {
  const dispatch = useAppDispatch();
  const [active, setActive] = useState<string | null>(null);
  const last = useRef<string | null>(null);
  useEffect(() => {
    const action = TRIALS[kind];
    dispatch(action());
    dispatch(updateMenuSize({ height }));
    return () => {
      dispatch(action({ id: last.current, save: true }));
    };
    // One trial per visit: the grid is built for one kind and one height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const tryOn = useCallback(
    (id: string) => {
      last.current = id;
      setActive(id);
      dispatch(TRIALS[kind]({ id }));
    },
    [dispatch, kind],
  );
  return { active, tryOn };
}
