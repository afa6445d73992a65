import type { LanguageCode } from '../../src/strings/languages';
import type { FitCheck } from './fitAudit';
import type { TextCheck } from './textFaults';

// Findings of the sweep that are not mended yet, and those that show a text cut on purpose: each
// names the exact state (as the sweep names it), the check, and where it applies. Delete an entry
// as soon as its fix is in; the sweep then holds the state to every check again.

/** What the sweep judges: the fit of the screen (fitAudit) and the texts in their boxes (textFaults). */
export type SweepCheck = FitCheck | TextCheck;

interface KnownFinding {
  viewport?: 'phone' | 'tablet';
  /** Only in these languages; all when left out. */
  languages?: readonly LanguageCode[];
  state: string;
  check: SweepCheck;
  /** Only for the element whose text holds this; any element of the state when left out. */
  text?: string;
  /** What is wrong, and what mends it; or why it is as it should be. */
  why: string;
}

/** The Move panel's title at its top, of a map's menu and a folder's, on the device and in the cloud. */
const MOVE_PANELS = [
  'maps/item-map/move',
  'maps/item-folder/move',
  'cloud/item-map/move',
  'cloud/item-folder/move',
] as const;

/** How a title cut at its end shows: a text past its box, its last word beyond the padding. */
const CUT_TITLE: readonly SweepCheck[] = ['text-overflow', 'text-too-big', 'word-outside'];

const KNOWN_FINDINGS: readonly KnownFinding[] = [
  ...MOVE_PANELS.flatMap((state) =>
    CUT_TITLE.map((check) => ({
      viewport: 'phone' as const,
      languages: ['fr', 'it', 'ru'] as const,
      state,
      check,
      why: 'Cut on purpose: a header title stands on one line, cut at its end when too long, and "Select destination" is longer than the phone header leaves it in these languages.',
    })),
  ),
  ...(['text-overflow', 'text-clipped', 'text-too-big', 'word-outside'] as const).map((check) => ({
    viewport: 'phone' as const,
    state: 'cloud/options/loginInfo',
    check,
    text: '@example.com',
    why: 'Cut on purpose: the account sheet shows "Email:" and the address on one line, cut to that line; a long address (the sweep\'s new user has one) or a long "Email:" leaves no room for all of it on the phone.',
  })),
  {
    state: 'map/format/Topic/font',
    check: 'text-too-big',
    text: 'Rock Salt',
    why: "As it should be: each font's name stands in its own typeface on a line 36 high, and the glyphs of Rock Salt rise past that line; nothing cuts them.",
  },
];

export function isKnownFinding(
  viewport: 'phone' | 'tablet',
  language: LanguageCode,
  state: string,
  check: SweepCheck,
  where: string,
): boolean {
  return KNOWN_FINDINGS.some(
    (known) =>
      known.state === state &&
      known.check === check &&
      (known.text === undefined || where.includes(known.text)) &&
      (known.viewport === undefined || known.viewport === viewport) &&
      (known.languages === undefined || known.languages.includes(language)),
  );
}
