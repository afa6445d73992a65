import type { LanguageCode } from '../../src/strings/languages';
import type { FitCheck } from './fitAudit';

// Findings of the sweep that are being mended elsewhere at this moment: each names the exact
// state (as the sweep names it), the check, and where it applies. Delete an entry as soon as its
// fix is in; the sweep then holds the state to every check again.

interface KnownFinding {
  viewport?: 'phone' | 'tablet';
  /** Only in these languages; all when left out. */
  languages?: readonly LanguageCode[];
  state: string;
  check: FitCheck;
  /** What is wrong, and what mends it. */
  why: string;
}

const PHONE_PANEL = 'the phone bottom panel keeps a fixed height and cuts the rows below it';
const TABLET_POPOVER = 'the tablet popover keeps the fixed height of its menu and cuts the rows below it';
const DATE_SCREEN = 'the date screen cuts the calendar and puts its buttons below the fold';
const LINK_PICKER_TITLE = "the link picker's header keeps a fixed width for its title";

const rowCut = (viewport: 'phone' | 'tablet', why: string, states: readonly string[]): KnownFinding[] =>
  states.map((state) => ({ viewport, state, check: 'row-cut', why }));

const KNOWN_FINDINGS: readonly KnownFinding[] = [
  // Fixed menu heights, being replaced by heights from content.
  ...rowCut('phone', PHONE_PANEL, [
    'map/format',
    'map/format/Topic',
    'map/format/Map',
    'map/format/font',
    'map/insert/aiContentGeneration',
    'map/insert/linkToTopic',
    'map/insert/taskInfo',
    'map/options',
  ]),
  { viewport: 'phone', state: 'map/insert/aiContentGeneration', check: 'text-clipped', why: PHONE_PANEL },
  ...rowCut('tablet', TABLET_POPOVER, [
    'map/insert',
    'map/insert/textScan',
    'map/insert/textScan/takeAPhoto',
    'map/insert/taskInfo',
    'map/insert/aiContentGeneration',
    'map/insert/image',
    'map/insert/image/takeAPhoto',
    'map/insert/image/nodavelLibrary',
    'map/format/Topic/font',
    'map/format/Map',
    'map/options',
    'map/options/exportPNG',
  ]),
  ...rowCut('tablet', DATE_SCREEN, ['map/insert/taskInfo/startDate', 'map/insert/taskInfo/endDate']),
  ...rowCut('phone', DATE_SCREEN, ['map/insert/taskInfo/startDate', 'map/insert/taskInfo/endDate']),
  { viewport: 'tablet', state: 'map/insert/taskInfo/startDate', check: 'text-clipped', why: DATE_SCREEN },
  { viewport: 'tablet', state: 'map/insert/taskInfo/endDate', check: 'text-clipped', why: DATE_SCREEN },
  // Texts that do not fit, being mended.
  { viewport: 'tablet', state: 'map/insert/linkToMap', check: 'text-overflow', why: LINK_PICKER_TITLE },
  // Found by the sweep and not mended yet.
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
