import { Strings } from '../../core/Strings';
import { Icon } from '../../ui/Icon';
import type { HelpHint } from './presenterKit';

/** The help over the whole player: the hint for one tap zone at a time; a tap closes it. */
export function HelpOverlay({ hint }: { hint: HelpHint }) {
  return (
    <button
      type="button"
      className="presenter-help"
      data-testid="presenter-help"
      aria-label={Strings.help}
      onClick={hint.close}
    >
      {hint.right ? (
        <span className="presenter-help-phase presenter-help-right" data-testid="presenter-help-right">
          <Icon
            type="MaterialCommunityIcons"
            name="gesture-tap"
            size={60}
            color="#FFFFFF"
            style={{ transform: 'rotate(20deg)' }}
          />
          <span>{Strings.rightTapHint}</span>
        </span>
      ) : null}
      {hint.left ? (
        <span className="presenter-help-phase presenter-help-left" data-testid="presenter-help-left">
          <Icon
            type="MaterialCommunityIcons"
            name="gesture-tap"
            size={60}
            color="#FFFFFF"
            style={{ transform: 'rotate(-20deg)' }}
          />
          <span>{Strings.leftTapHint}</span>
        </span>
      ) : null}
    </button>
  );
}
