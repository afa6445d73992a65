import type { CSSProperties, ReactNode } from 'react';
import { usePress } from '../ui/usePress';

export interface BarButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  /** Behind the button at rest. */
  background: string;
  /** Behind the button while it is held. */
  pressedColor: string;
  /** The button's accessible name: the bar buttons show only a picture. */
  label: string;
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** A round button of the bars over the map: a 40 x 40 face in a 48 x 48 touch target; it shows the pressed colour while held. */
export function BarButton({
  onPress,
  disabled,
  background,
  pressedColor,
  label,
  testId,
  style,
  children,
}: BarButtonProps) {
  const { pressed, handlers } = usePress({ onPress, disabled });
  return (
    <button
      type="button"
      className="map-bar-button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      style={{
        backgroundColor: pressed ? pressedColor : background,
        opacity: disabled ? 0.5 : 1,
        ...style,
      }}
      {...handlers}
    >
      {children}
    </button>
  );
}
