import { useEffect } from 'react';
import { Strings } from '../../core/Strings';
import { getPlatform } from '../../platform/Platform';
import { Icon } from '../../ui/Icon';
import type { Lightness } from '../mapBarColors';
import { getScreenSignals } from '../screenSignals';
import { statusBarStyleFor } from './presenterKit';

export interface EndPresentationProps {
  lightness: Lightness;
  hide(): void;
  close(): void;
  restart(): void;
}

const MUTED = '#5d6065';

/**
 * The overlay after the last slide: Restart and Close. A tap beside the buttons hides it. On iOS
 * the status bar shows dark content while it is up, and follows the map again when it goes.
 */
export function EndPresentation({ lightness, hide, close, restart }: EndPresentationProps) {
  useEffect(() => {
    if (getPlatform().device.os !== 'ios') return;
    getScreenSignals().setStatusBarStyle('dark-content');
    return () => getScreenSignals().setStatusBarStyle(statusBarStyleFor(lightness));
  }, [lightness]);
  return (
    <div className="presenter-end" data-testid="presenter-end">
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        className="presenter-end-backdrop"
        data-testid="presenter-end-backdrop"
        onClick={hide}
      />
      <div className="presenter-end-text" style={{ color: MUTED }}>
        {Strings.presentationFinish}
      </div>
      <button type="button" className="presenter-end-button presenter-end-restart" onClick={restart}>
        <Icon type="MaterialCommunityIcons" name="refresh" size={22} color="#FFFFFF" />
        {Strings.restart}
      </button>
      <button
        type="button"
        className="presenter-end-button presenter-end-close"
        style={{ color: MUTED }}
        onClick={close}
      >
        <Icon type="MaterialCommunityIcons" name="close" size={22} color={MUTED} />
        {Strings.close}
      </button>
    </div>
  );
}
