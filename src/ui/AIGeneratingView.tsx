import type { CSSProperties } from 'react';
import { SVGView } from './SVGView';
import type { ThemePalette } from './ThemeColors';
import './aiViews.css';

/** The AI mark: a large four-pointed sparkle on the right, two small ones at the upper and lower left. */
export const AI_SPARKLES =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">' +
  '<path d="M12.5 3 C13.3 7.6 14.4 8.7 19 9.5 C14.4 10.3 13.3 11.4 12.5 16 C11.7 11.4 10.6 10.3 6 9.5 C10.6 8.7 11.7 7.6 12.5 3 Z"/>' +
  '<path d="M4.5 1 C4.9 3.1 5.4 3.6 7.5 4 C5.4 4.4 4.9 4.9 4.5 7 C4.1 4.9 3.6 4.4 1.5 4 C3.6 3.6 4.1 3.1 4.5 1 Z"/>' +
  '<path d="M4.5 13 C4.9 15.1 5.4 15.6 7.5 16 C5.4 16.4 4.9 16.9 4.5 19 C4.1 16.9 3.6 16.4 1.5 16 C3.6 15.6 4.1 15.1 4.5 13 Z"/>' +
  '</svg>';

export interface AIGeneratingViewProps {
  text: string;
  theme: ThemePalette;
  style?: CSSProperties;
}

/** The one-line popup shown while an AI request runs. */
export function AIGeneratingView({ text, theme, style }: AIGeneratingViewProps) {
  return (
    <div
      className="ai-generating"
      role="status"
      data-testid="ai-generating"
      style={{ backgroundColor: theme.menu.backgroundColor, ...style }}
    >
      <SVGView xml={AI_SPARKLES} width={20} height={20} fill={theme.menu.iconColor} aria-hidden />
      <span className="ai-generating-text" style={{ color: theme.menu.textColor }}>
        {text}
      </span>
    </div>
  );
}
