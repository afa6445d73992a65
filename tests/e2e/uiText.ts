/*
 * Looks up the text a test should expect or click, by the language the page itself reports.
 */
import type { Page } from '@playwright/test';
import { da } from '../../src/strings/da';
import { de } from '../../src/strings/de';
import { en, type StringKey } from '../../src/strings/en';
import { es } from '../../src/strings/es';
import { fi } from '../../src/strings/fi';
import { fr } from '../../src/strings/fr';
import { it } from '../../src/strings/it';
import { ja } from '../../src/strings/ja';
import { nb } from '../../src/strings/nb';
import { nl } from '../../src/strings/nl';
import { pt } from '../../src/strings/pt';
import { ru } from '../../src/strings/ru';
import { sv } from '../../src/strings/sv';
import type { TranslationTable } from '../../src/strings/tables';

const TABLES: Readonly<Record<string, TranslationTable>> = { da, de, es, fi, fr, it, ja, nb, nl, pt, ru, sv };

/** A text of the app as it shows in the language of the page's browser (English when it has none). */
export async function uiText(page: Page, key: StringKey): Promise<string> {
  // Only the first two letters choose the table: 'de-DE' gives 'de' and the German text. 'en-US'
  // gives 'en', which TABLES does not hold, so the lookup falls through to English, as it does for
  // a key its table lacks.
  const language = (await page.evaluate(() => navigator.language)).slice(0, 2).toLowerCase();
  return TABLES[language]?.[key] ?? en[key];
}
