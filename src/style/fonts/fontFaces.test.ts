/*
 * Builds the stylesheet once from the whole font table, then reads its CSS text back into plain
 * rules that the tests compare with the table and with literal expectations. The sheet and the
 * parsed rules are shared by the tests, and none of them changes either. The licence and file
 * check looks in "node_modules" relative to the working directory, so it needs the packages
 * installed and a run from the folder that holds them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFontSheet, namesOf } from './fontFaces';
import { FONT_FAMILIES } from './fontTable';

const sheet = buildFontSheet(FONT_FAMILIES);

/** The rules of the sheet as {family, weight, src}. */
const rules = [
  ...sheet.css.matchAll(/@font-face\{font-family:"([^"]+)";[^}]*font-weight:(\d+);[^}]*src:([^}]+)\}/g),
].map(([, family, weight, src]) => ({ family: family!, weight: Number(weight), src: src! }));

/**
 * The table rows without a bundle, which the sheet builder skips. A new row without files has to
 * be added here, or the first test finds no weights for it.
 */
const NO_FILES = ['Geneva', 'Miniver', 'Verdana'];

describe('the font stylesheet', () => {
  it('registers every wire name and every face of a bundled family, in regular where it has one', () => {
    for (const family of FONT_FAMILIES.filter((each) => !NO_FILES.includes(each.name))) {
      for (const name of namesOf(family)) {
        const weights = rules.filter((rule) => rule.family === name).map((rule) => rule.weight);
        expect(weights, name).toContain(family.name === 'UnifrakturCook' ? 700 : 400);
      }
    }
  });

  it('has no rule for a family without files, so the device or the kind of stack draws it', () => {
    for (const name of [...NO_FILES, 'Miniver-Regular']) {
      expect(rules.some((rule) => rule.family === name)).toBe(false);
    }
  });

  it('gives bold where the family has it', () => {
    const weightsOf = (name: string) =>
      rules.filter((rule) => rule.family === name).map((rule) => rule.weight);
    // The comparison covers order and count: rules follow the weights of the row, and
    // "Roboto-Regular", both the Android and the iOS face, must be registered once per weight.
    expect(weightsOf('Roboto')).toEqual([400, 700]);
    expect(weightsOf('Roboto-Regular')).toEqual([400, 700]);
    expect(weightsOf('Pacifico')).toEqual([400]);
  });

  it.each([
    ['Arial', 400, 'local("Arial"),local("ArialMT"),url("./arimo-latin-400-normal.woff2")'],
    [
      'Helvetica',
      700,
      'local("Helvetica Bold"),local("Helvetica-Bold"),url("./arimo-latin-700-normal.woff2")',
    ],
    [
      'Courier New',
      400,
      'local("Courier New"),local("CourierNewPSMT"),url("./cousine-latin-400-normal.woff2")',
    ],
    [
      'Times',
      400,
      'local("Times"),local("Times-Roman"),local("Times Roman"),url("./tinos-latin-400-normal.woff2")',
    ],
    ['Georgia', 700, 'local("Georgia Bold"),local("Georgia-Bold"),url("./gelasio-latin-700-normal.woff2")'],
    ['Pacifico-Regular', 400, 'url("./pacifico-latin-400-normal.woff2") format("woff2")'],
    ['Megrim', 400, 'url("./Megrim_400Regular.ttf") format("truetype")'],
  ])('draws %s at %i from %s', (family, weight, src) => {
    const rule = rules.find((each) => each.family === family && each.weight === weight);
    expect(rule?.src.startsWith(src), family).toBe(true);
  });

  it('ships each file once, Latin subsets only, every one installed with its licence', () => {
    const names = sheet.fonts.map((font) => font.fileName);
    // Arial and Helvetica share the same files, so this fails if the sheet stops keying its files
    // by name.
    expect(new Set(names).size).toBe(names.length);
    expect(
      names.filter((name) => name.endsWith('.woff2')).every((name) => /-latin-(400|700)-normal/.test(name)),
    ).toBe(true);
    for (const asset of [...sheet.fonts, ...sheet.licenses]) {
      expect(existsSync(join('node_modules', asset.source)), asset.source).toBe(true);
    }
    expect(sheet.licenses.map((license) => license.fileName)).toContain('licenses/fontsource-pacifico.txt');
    for (const rule of rules) {
      const file = /url\("\.\/([^"]+)"\)/.exec(rule.src)?.[1];
      expect(names, rule.family).toContain(file);
    }
  });
});
