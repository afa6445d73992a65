import { useState, type ReactNode } from 'react';
import { useBackPress } from '../../ui/navigation/useBackPress';
import { useShownAfterFrame } from '../../ui/useShownAfterFrame';
import type { Lightness } from '../mapBarColors';
import { EndPresentation } from './EndPresentation';
import { HelpOverlay } from './HelpOverlay';
import { MoreMenu } from './MoreMenu';
import { useHelpHint, useWindowSize, type HelpHint, type MeasuredPosition } from './presenterKit';

// The layer both players share: the two tap zones over the canvas, the header, the more menu,
// the help overlay and the end overlay, with the back key taken in that order.

export interface PlayerOverlays {
  end: boolean;
  setEnd(shown: boolean): void;
  help: HelpHint;
  showMore: MeasuredPosition | null;
  setShowMore(position: MeasuredPosition | null): void;
  openHelp(): void;
}

/**
 * The overlays' state and the back key, always consumed: help closes first, then the end
 * overlay hides, and with nothing open `idleBack` runs.
 */
export function usePlayerOverlays(idleBack: () => void): PlayerOverlays {
  const [end, setEnd] = useState(false);
  const [showMore, setShowMore] = useState<MeasuredPosition | null>(null);
  const help = useHelpHint();
  useBackPress(() => {
    if (help.shown) help.close();
    else if (end) setEnd(false);
    else idleBack();
    return true;
  });
  return {
    end,
    setEnd,
    help,
    showMore,
    setShowMore,
    openHelp: () => {
      setShowMore(null);
      help.open();
    },
  };
}

export interface PlayerLayerProps {
  overlays: PlayerOverlays;
  header: ReactNode;
  lightness: Lightness;
  onLeft(): void;
  onRight(): void;
  editPresentation(): void;
  close(): void;
  restart(): void;
  /** The review's map list, which shares the more menu's place in the layer. */
  children?: ReactNode;
}

export function PlayerLayer(props: PlayerLayerProps) {
  const { overlays } = props;
  const size = useWindowSize();
  // The more menu, closed until its button is tapped, is built after the player's first drawing,
  // in a task of its own; a tap before that opens it once it is built.
  const menuBuilt = useShownAfterFrame(true, false);
  return (
    <div className="presenter-player" data-testid="presenter-player">
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        className="presenter-zone presenter-zone-left"
        data-testid="presenter-zone-left"
        onClick={props.onLeft}
      />
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        className="presenter-zone presenter-zone-right"
        data-testid="presenter-zone-right"
        onClick={props.onRight}
      />
      {props.header}
      {menuBuilt ? (
        <MoreMenu
          position={overlays.showMore}
          screenWidth={size.width}
          close={() => overlays.setShowMore(null)}
          editPresentation={() => {
            overlays.setShowMore(null);
            props.editPresentation();
          }}
          help={overlays.openHelp}
        />
      ) : null}
      {props.children}
      {overlays.help.shown ? <HelpOverlay hint={overlays.help} /> : null}
      {overlays.end ? (
        <EndPresentation
          lightness={props.lightness}
          hide={() => overlays.setEnd(false)}
          close={props.close}
          restart={() => {
            overlays.setEnd(false);
            props.restart();
          }}
        />
      ) : null}
    </div>
  );
}
