import type { LanguageCode } from '../../src/strings/languages';
import type { FitCheck } from './fitAudit';

// Findings of the sweep that are not mended yet, and those that show a text cut on purpose: each
// names the exact state (as the sweep names it), the check, and where it applies. Delete an entry
// as soon as its fix is in; the sweep then holds the state to every check again.

interface KnownFinding {
  viewport?: 'phone' | 'tablet';
  /** Only in these languages; all when left out. */
  languages?: readonly LanguageCode[];
  state: string;
  check: FitCheck;
  /** What is wrong, and what mends it; or why it is as it should be. */
  why: string;
}

/** The Move panel's title at its top, of a map's menu and of a folder's. */
const MOVE_PANELS = ['maps/item-map/move', 'maps/item-folder/move'] as const;

const KNOWN_FINDINGS: readonly KnownFinding[] = MOVE_PANELS.map((state) => ({
  viewport: 'phone',
  languages: ['fr', 'it', 'ru'],
  state,
  check: 'text-overflow',
  why: 'Cut on purpose: a header title stands on one line, cut at its end when too long, and "Select destination" is longer than the phone header leaves it in these languages.',
}));

export function isKnownFinding(
  viewport: 'phone' | 'tablet',
  language: LanguageCode,
  state: string,
  check: FitCheck,
): boolean {
  return KNOWN_FINDINGS.some(
    (known) =>
      known.state === state &&
      known.check === check &&
      (known.viewport === undefined || known.viewport === viewport) &&
      (known.languages === undefined || known.languages.includes(language)),
  );
}
