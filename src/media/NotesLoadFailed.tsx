import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { paletteOf } from '../ui/ThemeColors';
import { NotesHeader } from './NotesHeader';
import { NotesUnavailable } from './NotesUnavailable';

/**
 * The notes screen for a showing whose code could not be fetched (the network gone before the
 * app was kept for offline use): its header, with the way back, over the message that the notes
 * cannot load. `load` is tried at once, again once the network is back and at the user's press;
 * the screen it answers then takes the place of this one.
 */
export function notesLoadFailed(load: () => Promise<ComponentType<ScreenProps>>): ComponentType<ScreenProps> {
  return function NotesLoadFailed(props: ScreenProps) {
    const [Loaded, setLoaded] = useState<ComponentType<ScreenProps>>();
    const [failed, setFailed] = useState(false);
    const trying = useRef(false);
    const retry = useCallback(() => {
      if (trying.current) return;
      trying.current = true;
      setFailed(false);
      load().then(
        (screen) => setLoaded(() => screen),
        () => {
          trying.current = false;
          setFailed(true);
        },
      );
    }, []);
    useEffect(() => {
      retry();
      return getPlatform().http.reachability.subscribe(({ isInternetReachable }) => {
        if (isInternetReachable === true) retry();
      });
    }, [retry]);
    const darkTheme = useAppSelector(selectDarkTheme);
    if (Loaded) return <Loaded {...props} />;
    const palette = paletteOf(darkTheme);
    return (
      <div
        className="notes-unavailable-screen"
        data-testid="notes-screen"
        style={{ backgroundColor: palette.backgroundColor }}
      >
        <NotesHeader darkTheme={darkTheme} onBack={() => props.navigation.goBack()} />
        <div className="notes-unavailable-body" style={{ backgroundColor: palette.menu.backgroundColor }}>
          {failed ? <NotesUnavailable onRetry={retry} /> : null}
        </div>
      </div>
    );
  };
}
