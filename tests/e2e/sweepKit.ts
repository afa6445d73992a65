import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { en, type StringKey } from '../../src/strings/en';
import type { LanguageCode } from '../../src/strings/languages';
import type { TranslationTable } from '../../src/strings/tables';
import { auditScreen, screenAtRest, type FitFinding } from './fitAudit';
import { isKnownFinding, type SweepCheck } from './sweepKnown';
import { textFaultsIn, type TextFault } from './textFaults';

// The sweep's walk: each state it reaches is measured once it has come to rest (fitAudit, and
// textFaults on every box that lays out a text) and photographed; the findings are gathered and
// judged at the end, so one run shows them all.

export interface SweepCase {
  viewport: 'phone' | 'tablet';
  language: LanguageCode;
  dark: boolean;
}

export interface StateFinding {
  state: string;
  check: SweepCheck;
  where: string;
  detail: string;
}

/** The attribute that marks the boxes whose texts `texts` judges. */
const TEXT_BOX = 'data-sweep-text';

/**
 * Marks each box that lays out a text the user sees (the nearest block around each of its texts;
 * not a field, nor a drawing or a frame); runs inside the page.
 */
function markTextBoxes(mark: string): void {
  document.querySelectorAll(`[${mark}]`).forEach((element) => element.removeAttribute(mark));
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"], [inert], .nv-scene-hidden, svg, iframe') === null;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    let box = node.parentElement;
    if (!box || (node.textContent ?? '').trim() === '' || !shown(box)) continue;
    if (box.closest('textarea, [contenteditable="true"], script, style')) continue;
    while (box.parentElement && ['inline', 'contents'].includes(getComputedStyle(box).display))
      box = box.parentElement;
    box.setAttribute(mark, '');
  }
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
    let findings: (FitFinding | TextFault)[] = [];
    await expect
      .poll(
        async () => {
          findings = [...(await page.evaluate(auditScreen)), ...(await this.texts())];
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
      (isKnownFinding(viewport, language, state, finding.check, finding.where)
        ? this.known
        : this.findings
      ).push(entry);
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

  /** What is wrong with the texts shown now (textFaults), each fault once. */
  private async texts(): Promise<TextFault[]> {
    await this.page.evaluate(markTextBoxes, TEXT_BOX);
    const faults = await this.page.locator(`[${TEXT_BOX}]`).evaluateAll(textFaultsIn, false);
    const once = new Map(faults.map((fault) => [JSON.stringify(fault), fault] as const));
    return [...once.values()];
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

export type { SweepCheck };
