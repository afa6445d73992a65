import type { LanguageCode } from '../../src/strings/languages';
import type { FitCheck } from './fitAudit';

// Findings of the sweep that are not mended yet: each names the exact state (as the sweep names
// it), the check, and where it applies. Delete an entry as soon as its fix is in; the sweep then
// holds the state to every check again.

interface KnownFinding {
  viewport?: 'phone' | 'tablet';
  /** Only in these languages; all when left out. */
  languages?: readonly LanguageCode[];
  state: string;
  check: FitCheck;
  /** What is wrong, and what mends it. */
  why: string;
}

const KNOWN_FINDINGS: readonly KnownFinding[] = [];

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
