import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { en, type StringKey } from '../../src/strings/en';
import type { LanguageCode } from '../../src/strings/languages';
import type { TranslationTable } from '../../src/strings/tables';
import { auditScreen, screenAtRest, type FitCheck, type FitFinding } from './fitAudit';
import { isKnownFinding } from './sweepKnown';

// The sweep's walk: each state it reaches is measured once it has come to rest (fitAudit) and
// photographed; the findings are gathered and judged at the end, so one run shows them all.

export interface SweepCase {
  viewport: 'phone' | 'tablet';
  language: LanguageCode;
  dark: boolean;
}

export interface StateFinding extends FitFinding {
  state: string;
}

/** The device locale that picks each language. */
const LOCALES: Readonly<Record<LanguageCode, string>> = {
  en: 'en-US',
  fr: 'fr-FR',
  es: 'es-ES',
  it: 'it-IT',
  da: 'da-DK',
  nb: 'nb-NO',
  de: 'de-DE',
  pt: 'pt-PT',
  sv: 'sv-SE',
  ru: 'ru-RU',
  fi: 'fi-FI',
  ja: 'ja-JP',
  nl: 'nl-NL',
};

export const localeOf = (language: LanguageCode) => LOCALES[language];

export class Sweep {
  readonly findings: StateFinding[] = [];
  readonly known: StateFinding[] = [];
  readonly notReached: string[] = [];
  private readonly shots = new Set<string>();
  private keys: Map<string, StringKey> | undefined;

  constructor(
    readonly page: Page,
    readonly info: TestInfo,
    readonly sweepCase: SweepCase,
    private readonly table: TranslationTable,
  ) {}

  /** A visible text of the app in the case's language. */
  text(key: StringKey): string {
    return this.table[key] ?? en[key];
  }

  /**
   * The name of what a lead shows, the same in every language: the key of its text in the
   * string tables (of its last line that has one: a row may show a glyph or a value before it),
   * else its text.
   */
  nameOf(shown: string): string {
    const plain = (text: string) =>
      text
        .replace(/[^\p{L}\p{N} ]+/gu, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    this.keys ??= new Map(
      (Object.keys(en) as StringKey[]).reverse().map((key) => [plain(this.text(key)), key] as const),
    );
    const lines = shown.split('\n').map(plain).filter(Boolean);
    for (const line of [...lines].reverse()) {
      const key = this.keys.get(line);
      if (key) return key;
    }
    return lines.join(' ').slice(0, 40);
  }

  /** Measures the screen as it stands under `state`, once it is at rest, and photographs it. */
  async at(state: string): Promise<void> {
    const { page } = this;
    if (process.env.SWEEP_TRACE) console.log(new Date().toISOString(), state);
    await expect.poll(() => page.evaluate(screenAtRest), { message: `${state} comes to rest` }).toBe(true);
    // The same findings twice in a row: a layout still settling after its animation is not judged.
    let previous = '';
    let findings: FitFinding[] = [];
    await expect
      .poll(
        async () => {
          findings = await page.evaluate(auditScreen);
          const now = JSON.stringify(findings);
          const settled = now === previous;
          previous = now;
          return settled;
        },
        { message: `${state} keeps still`, intervals: [100, 200, 300] },
      )
      .toBe(true);
    const { viewport, language, dark } = this.sweepCase;
    for (const finding of findings) {
      const entry = { state, ...finding };
      (isKnownFinding(viewport, language, state, finding.check) ? this.known : this.findings).push(entry);
    }
    const name = `${viewport}-${language}-${dark ? 'dark' : 'light'}-${state.replace(/[^\w-]+/g, '_')}`;
    if (!this.shots.has(name)) {
      this.shots.add(name);
      await page.screenshot({
        path: this.info.outputPath('sweep', `${name}.png`),
        animations: 'disabled',
        scale: 'css',
        timeout: 20_000,
      });
    }
  }

  /** Notes a state the walk could not reach or leave; the report lists them. */
  unreached(state: string, error: unknown): void {
    const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
    this.notReached.push(`${state}: ${text}`);
  }

  /** Ends the walk: every finding that is not a known one fails it, all listed together. */
  async judge(): Promise<void> {
    if (this.notReached.length > 0)
      await this.info.attach('states not reached', {
        body: this.notReached.join('\n'),
        contentType: 'text/plain',
      });
    if (this.known.length > 0)
      await this.info.attach('known findings', {
        body: JSON.stringify(this.known, null, 2),
        contentType: 'application/json',
      });
    expect(this.findings.map(format), 'texts, rows and buttons that do not fit').toEqual([]);
  }
}

const format = (finding: StateFinding) =>
  `${finding.state}: ${finding.check} ${finding.where} (${finding.detail})`;

/** The screen shown now, of the app's navigators. */
export const activeScene = (page: Page): Locator => page.locator('.nv-scene:not(.nv-scene-hidden)').last();

export type { FitCheck };
