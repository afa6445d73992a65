/*
 * Wraps the arrow picture in a plain button and hands the tint to both: as text colour to the
 * button, as a property to the picture.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Strings } from '../core/Strings';
import { HeaderBackImage } from './HeaderBackImage';
import './HeaderBack.css';

export interface HeaderBackProps {
  tintColor?: string;
  onPress?: () => void;
  /** Shows `label` beside the arrow. */
  labelVisible?: boolean;
  label?: ReactNode;
  /**
   * Spread after the tint, so a `color` in it wins for the label while the arrow keeps
   * `tintColor`.
   */
  style?: CSSProperties;
  'aria-label'?: string;
}

/** A stack's back button: the back arrow, tinted, without press colour. */
export function HeaderBack({ tintColor, onPress, labelVisible, label, style, ...rest }: HeaderBackProps) {
  return (
    <button
      type="button"
      className="header-back"
      aria-label={rest['aria-label'] ?? Strings.back}
      style={{ color: tintColor, ...style }}
      onClick={() => onPress?.()}
    >
      <HeaderBackImage tintColor={tintColor} />
      {labelVisible && label ? <span className="header-back-label">{label}</span> : null}
    </button>
  );
}
