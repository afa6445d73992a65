import { useRef, type PointerEvent } from 'react';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { DashboardHeader } from '../ui/DashboardHeader';
import { useBackGoesBack } from '../ui/navigation/useBackGoesBack';
import type { Navigation } from '../ui/navigation/navigationTypes';
import './help.css';

/** The app's own help page, kept with the app for offline use. */
export const HELP_PAGE = 'app/help-mobile/index.html';
/** A touch that begins nearer than this to the left edge may swipe the help away. */
export const EDGE_WIDTH = 50;

/**
 * Whether a touch that began at `startX` (0 when it began elsewhere) and ended at `endX` swipes
 * back: it must have begun inside the edge, not at its very first point, and ended more than a
 * third of the width further right.
 */
export function isEdgeSwipe(startX: number, endX: number, width: number): boolean {
  return startX > 0 && startX < EDGE_WIDTH && endX - startX > width / 3;
}

/**
 * The help page in a frame that has no rights of its own beyond showing it: no scripts, no way
 * to move the app, links to other sites open in a new tab. A header with the back arrow leads
 * out of it; a clear strip over the frame's left edge catches the swipe that leaves the help,
 * which the frame would swallow.
 */
export function Help({ navigation }: { navigation: Navigation }) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const start = useRef(0);
  const screen = useRef<HTMLDivElement>(null);
  useBackGoesBack(navigation);

  // Positions are taken from the screen's left edge; the screen fills the window.
  const xOf = (event: PointerEvent<HTMLDivElement>) =>
    event.clientX - (screen.current?.getBoundingClientRect().left ?? 0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const x = xOf(event);
    start.current = x < EDGE_WIDTH ? x : 0;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const began = start.current;
    start.current = 0;
    if (isEdgeSwipe(began, xOf(event), screen.current?.offsetWidth ?? 0)) navigation.goBack();
  };

  return (
    <div ref={screen} className="help-screen" data-testid="help">
      <DashboardHeader darkTheme={darkTheme} back goBack={() => navigation.goBack()} title={Strings.help} />
      <div className="help-body">
        <iframe
          className="help-frame"
          title={Strings.help}
          src={`/${HELP_PAGE}`}
          sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          data-testid="help-frame"
        />
        <div
          className="help-edge"
          data-testid="help-edge"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (start.current = 0)}
        />
      </div>
    </div>
  );
}
