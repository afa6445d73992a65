import { useLayoutEffect } from 'react';
import { Strings } from '../core/Strings';
import { useAppDispatch } from '../state/hooks';
import { showSettings, updateMenuSize } from '../state/viewActions';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import type { MenuScreenProps } from '../ui/menuScreens';
import { paletteOf, themeNameOf } from '../ui/ThemeColors';
import { SpeechTextRecognizer } from './SpeechTextRecognizer';

export const SPEECH_MENU_HEIGHT = 350;

/** The speech panel's frame: its header with the options button, and the recogniser. */
export function SpeechMenu({ darkTheme }: MenuScreenProps['SpeechMenu']) {
  const dispatch = useAppDispatch();
  // Reported as the panel is drawn, before any tap can reach it: a size reported later would
  // close the settings layer that a quick tap on Options has just opened.
  useLayoutEffect(() => {
    dispatch(updateMenuSize({ height: SPEECH_MENU_HEIGHT }));
  }, [dispatch]);
  const theme = paletteOf(darkTheme);
  return (
    <div
      className="speech-frame"
      data-testid="speech-menu"
      style={{ height: SPEECH_MENU_HEIGHT, display: 'flex', flexDirection: 'column' }}
    >
      <Menu.Header
        title={Strings.voiceRecognition}
        theme={themeNameOf(darkTheme)}
        headerRight={() => (
          <button
            type="button"
            className="media-icon-button"
            aria-label={Strings.options}
            onClick={() => dispatch(showSettings(true))}
          >
            <Icon type="MaterialIcons" name="settings" size={22} color={theme.editorMenuHeader.iconColor} />
          </button>
        )}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SpeechTextRecognizer />
      </div>
    </div>
  );
}
