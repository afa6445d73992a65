import { Strings } from '../../core/Strings';
import { Icon } from '../../ui/Icon';
import type { HelpHint } from './presenterKit';

/** The two tap zones' hints: which side, how the hand leans, what it says. */
const PHASES = [
  { side: 'right', turn: 20, text: 'rightTapHint' },
  { side: 'left', turn: -20, text: 'leftTapHint' },
] as const;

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
      {PHASES.map(({ side, turn, text }) =>
        hint[side] ? (
          <span
            key={side}
            className={`presenter-help-phase presenter-help-${side}`}
            data-testid={`presenter-help-${side}`}
          >
            <Icon
              type="MaterialCommunityIcons"
              name="gesture-tap"
              size={60}
              color="#FFFFFF"
              style={{ transform: `rotate(${turn}deg)` }}
            />
            <span>{Strings[text]}</span>
          </span>
        ) : null,
      )}
    </button>
  );
}
