import { createElement } from 'react';
import { Strings } from '../core/Strings';
import { useAppDispatch } from '../state/hooks';
import type { AiPopover } from '../state/snapshots';
import { hideAudioPlayer, showSettings } from '../state/viewActions';
import { menuScreenOf } from '../ui/menuScreens';
import { AiFilterContentError } from '../ui/AiFilterContentError';
import { AIGeneratingView as AIGeneratingPopup } from '../ui/AIGeneratingView';
import type { ThemePalette } from '../ui/ThemeColors';
import './mapScreen.css';

// Small stand-ins for what the map screen shows over the map and what other parts of the app
// build: the audio player, the map settings layer, and the AI dialogs. Each
// does the least the screen relies on (it can be closed, and the header's back still leaves the
// map); each is replaced where it is built for real.

function CloseBar({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <div className="map-later-bar" data-testid={testId}>
      <button type="button" className="map-later-close" onClick={onClose}>
        {Strings.close}
      </button>
    </div>
  );
}

/** The player bar that src/media registers; a close bar while none is registered. */
export function AudioPlayerControler(props: { readOnly?: boolean }) {
  const dispatch = useAppDispatch();
  const registered = menuScreenOf('AudioPlayerControler');
  if (registered) return createElement(registered, props);
  return <CloseBar testId="audio-player" onClose={() => dispatch(hideAudioPlayer())} />;
}

/** The settings layer that src/settings registers; a close bar while none is registered. */
export function MapSettings() {
  const dispatch = useAppDispatch();
  const registered = menuScreenOf('MapSettings');
  if (registered) return createElement(registered, {});
  return <CloseBar testId="map-settings" onClose={() => dispatch(showSettings(false))} />;
}

/** The popup while the editor page generates topic content: the page's text, or the product's name. */
export function AIGeneratingView({ text, theme }: { text: AiPopover; theme: ThemePalette }) {
  return <AIGeneratingPopup text={typeof text === 'string' ? text : Strings.nodavelAi} theme={theme} />;
}

export { AiFilterContentError };
