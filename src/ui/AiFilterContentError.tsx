import { useState } from 'react';
import { ErrorMapping } from '../core/ErrorMapping';
import { serverURL } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { LinkedText } from './LinkedText';
import { AlertDialog } from './overlays/AlertDialog';
import type { ThemePalette } from './ThemeColors';
import './aiViews.css';

export interface AiFilterContentErrorProps {
  /** A fault code: "412" and "413" have a dialog, every other code none. */
  error?: string | null;
  theme: ThemePalette;
  dismiss(): void;
}

/** The texts of the AI faults the user can act on. */
function faultTexts(error: string | null | undefined): { title?: string; description: string } | null {
  if (error === ErrorMapping.AI_INSUFFICIENT_CREDITS)
    return { title: Strings.aiInsufficientCredits, description: Strings.aiInsufficientCreditsDesc };
  if (error === ErrorMapping.CREATE_AI_ERROR_FILTERED_CONTENT)
    return { description: Strings.aiFilterContentError };
  return null;
}

/** A link target is a path of the service: one "/" and then no second one. */
export function isServicePath(path: string): boolean {
  return /^\/(?![/\\])/.test(path);
}

/** The dialog of the AI faults "412" (credits used up) and "413" (content policy); nothing otherwise. */
export function AiFilterContentError({ error, theme, dismiss }: AiFilterContentErrorProps) {
  // The last fault shown stays drawn while the dialog zooms out after its owner cleared it.
  const [shown, setShown] = useState(error);
  if (faultTexts(error) && error !== shown) setShown(error);
  const texts = faultTexts(shown);
  if (!texts) return null;
  return (
    <AlertDialog
      open={faultTexts(error) !== null}
      title={texts.title}
      testId="ai-fault"
      className="alert ai-fault"
      message={
        <LinkedText
          text={texts.description}
          baseUrl={serverURL()}
          style={{ color: theme.color, fontSize: 16 }}
          isLink={isServicePath}
        />
      }
    >
      <div className="alert-buttons">
        <button type="button" className="alert-button" onClick={dismiss}>
          OK
        </button>
      </div>
    </AlertDialog>
  );
}
