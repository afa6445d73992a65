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

const PHONE_PANEL =
  'the phone panel of this menu keeps 0.4 of the screen and scrolls its last rows into view';
const GALLERY =
  'the gallery grid is taller than the card that holds it, which does not scroll its last row into view';

const KNOWN_FINDINGS: readonly KnownFinding[] = [
  ...['map/format/Topic', 'map/format/Map', 'map/format/map', 'map/options'].map((state): KnownFinding => ({
    viewport: 'phone',
    state,
    check: 'row-cut',
    why: PHONE_PANEL,
  })),
  { state: 'map/insert/image/nodavelLibrary', check: 'row-cut', why: GALLERY },
  {
    state: 'maps/create',
    check: 'covered',
    why: "the open create menu lies over the empty list's own create button; the check is to learn that the menu is a layer",
  },
  {
    state: 'section/Settings',
    check: 'row-cut',
    why: "the notifications card's title row with its switch sits 3 px above the card that holds it",
  },
  {
    state: 'map/insert/hyperlink',
    check: 'row-cut',
    why: "the hyperlink panel's back button reaches 7 px above the panel's top edge",
  },
];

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
