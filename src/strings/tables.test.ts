/*
 * Runs one set of checks over the English table and each translation, so that a text missing or
 * altered in one language fails under that language's code. The translations are awaited at the
 * top level because describe.each needs its rows while the suites are being collected. The lists
 * for placeholders and links work both ways: a listed key must have its own, and an unlisted key
 * must have none.
 */
import { describe, expect, it } from 'vitest';
import { en, HELP_OPEN_ATTACHED_MAP_URL, SUPPORT_EMAIL } from './en';
import { LANGUAGE_CODES } from './languages';
import { loadAllTranslations } from './tables';
import { ENGLISH_ONLY_KEYS, TRANSLATED_KEYS } from './translationKeys';

// The rules every table follows: one key set, one placeholder, links kept with their targets,
// the product name, and the texts that name maps or state the app's own rules.

const PLACEHOLDER_KEYS = [
  'fileNotExist',
  'fileExist',
  'folderExist',
  'cantPasteItems',
  'by',
  'submittedOn',
  'submitMessage',
  'assignmentCollabNewInGroup',
  'assignmentCollabMapInGroup',
  'discussionStatus',
  'fileNotFoundDesc',
  'markAsRead',
  'markAsUndread',
  'actualSize',
  'headingLevel',
  'notificationShareConfirm',
  'notificationJoinConfirm',
] as const;

/**
 * Targets stand in the order the links appear in the text, since the arrays are compared in order.
 */
const LINK_TARGETS: Readonly<Record<string, readonly string[]>> = {
  licenseAgreement: ['/terms-of-use.htm', '/privacy.htm'],
  signupDesc: ['/signup.htm'],
  aiFilterContentError: ['/ai-terms.htm'],
  aiInsufficientCreditsDesc: [`mailto:${SUPPORT_EMAIL}`],
};

/**
 * Checked in one direction only: other texts may carry the name too.
 */
const PRODUCT_NAME_KEYS = [
  'aiFilterContentError',
  'androidStoragePermission',
  'androidStoragePermissionRecommendation',
  'createAIBrainstormDesc',
  'createAISwotAnalysisDesc',
  'dontLikeNodavel',
  'enableMicrophoneAccess',
  'enableSpeechRecognition',
  'eraseAgreeDesc',
  'externalStorageAccess',
  'folderPermission',
  'howDoYouLikeNodavel',
  'licenseAgreement',
  'likeNodavel',
  'loginStep1',
  'mapVersionNotFound',
  'menuNotInVersion',
  'nodavelAi',
  'nodavelLibrary',
  'newVersion',
  'sessionExpired',
  'shareTitle',
  'signupDesc',
  'updateAppDescAndroid',
  'updateAppDescIOS',
  'updateRequired',
  'waysToLogin',
] as const;

/** Keys whose product name a language writes in its own script. */
const OWN_SCRIPT: Readonly<Record<string, { name: string; keys: readonly string[] }>> = {
  ru: {
    name: 'Нодавел',
    keys: ['howDoYouLikeNodavel', 'likeNodavel', 'dontLikeNodavel', 'mapVersionNotFound'],
  },
  ja: { name: 'ノダベル', keys: ['likeNodavel', 'dontLikeNodavel', 'nodavelAi'] },
};

/**
 * Serves two tests: names for new maps must avoid these characters, and the invalidCharacters text
 * must list exactly these.
 */
const FORBIDDEN = ['/', '\\', ':', '?', '*', '#', '<', '>', '|', '%', '"'];
/**
 * Group 2 is the link's target. matchAll throws on a pattern without the g flag.
 */
const LINK = /\[([^\]\n]+?)\]\(([^)\s]+?)\)/g;

type Table = Readonly<Record<string, string | undefined>>;
const TRANSLATIONS = await loadAllTranslations();
const tables: [string, Table][] = [['en', en], ...Object.entries(TRANSLATIONS)];

/**
 * Splitting gives one piece more than there are matches: two {0} leave three pieces.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('translation key set', () => {
  it('registers the twelve translations after English, in order', () => {
    expect(['en', ...Object.keys(TRANSLATIONS)]).toEqual(LANGUAGE_CODES);
  });

  it('the base table holds every translated key and the English-only ones', () => {
    // English may hold further keys, while a translation must match the translated keys exactly.
    expect(Object.keys(en).sort()).toEqual(
      expect.arrayContaining([...TRANSLATED_KEYS, ...ENGLISH_ONLY_KEYS].sort()),
    );
  });

  it.each(Object.entries(TRANSLATIONS))('%s holds exactly the translated keys', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual([...TRANSLATED_KEYS].sort());
  });
});

describe.each(tables)('table %s', (code, table) => {
  const texts = Object.entries(table) as [string, string][];

  it('has no empty text', () => {
    expect(texts.filter(([, text]) => !text.trim()).map(([key]) => key)).toEqual([]);
  });

  it('carries "{0}" once in each placeholder text and nowhere else, and no other placeholder', () => {
    for (const [key, text] of texts) {
      const expected = (PLACEHOLDER_KEYS as readonly string[]).includes(key) ? 1 : 0;
      // The key is part of both objects so that a failure names the text.
      expect({ key, count: count(text, '{0}') }).toEqual({ key, count: expected });
      // Finds {1}, {name} and {} but steps over {0}.
      expect({ key, other: /\{(?!0\})[^}]*\}/.test(text) }).toEqual({ key, other: false });
    }
  });

  it('keeps the links with their targets, and has links nowhere else', () => {
    for (const [key, text] of texts) {
      const targets = [...text.matchAll(LINK)].map((match) => match[2]);
      expect({ key, targets }).toEqual({ key, targets: LINK_TARGETS[key] ?? [] });
    }
    expect(count(table.licenseAgreement!, '\n')).toBe(2);
    expect(table.aiInsufficientCreditsDesc).toContain(`[${SUPPORT_EMAIL}](mailto:${SUPPORT_EMAIL})`);
  });

  it('writes the product name in the texts that carry it', () => {
    const own = OWN_SCRIPT[code];
    for (const key of PRODUCT_NAME_KEYS) {
      // In Russian, likeNodavel is searched for Нодавел, but shareTitle, which is not among its
      // own-script keys, for Nodavel.
      const name = own?.keys.includes(key) ? own.name : 'Nodavel';
      expect({ key, has: table[key]!.includes(name) }).toEqual({ key, has: true });
    }
  });

  it('names new maps with texts usable as file names', () => {
    for (const key of ['mindMap', 'mapUntitled']) {
      const text = table[key]!;
      expect(text.trim()).not.toBe('');
      expect(FORBIDDEN.filter((char) => text.includes(char))).toEqual([]);
    }
  });

  it('states the app rules with their numbers and characters', () => {
    const invalid = table.invalidCharacters!;
    // The list starts after the first double space and runs to the end of the text, with one space
    // between characters. A closing full stop or a repeated character there fails the comparison.
    const listed = invalid.slice(invalid.indexOf('  ') + 2).split(' ');
    expect([...listed].sort()).toEqual([...FORBIDDEN].sort());
    // The neighbours must not be digits, so the 21 does not count as a 1.
    for (const day of ['1', '3', '7', '21'])
      expect(table.notificationsInfo).toMatch(new RegExp(`(^|\\D)${day}(\\D|$)`));
    expect(table.multiFactorDesc).toMatch(/(^|\D)6(\D|$)/);
    // Nothing may follow the address, not even a full stop.
    expect(table.shareMessage!.endsWith(` ${HELP_OPEN_ATTACHED_MAP_URL}`)).toBe(true);
  });
});
