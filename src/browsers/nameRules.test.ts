/*
 * Checks which typed names are refused, with which message, and what is stored for a name after
 * cleaning.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../core/Strings';
import { cleanName, nameError } from './nameRules';

describe('nameError', () => {
  it.each(['', '   ', '\t '])('refuses %j as empty', (text) => {
    expect(nameError(text)).toBe(Strings.canNotBeEmpty);
  });
  it.each(['a/b', 'a\\b', 'a:b', 'a?', '*', '#1', '<a>', 'a|b', '50%', 'say "hi"'])('refuses %j', (text) => {
    expect(nameError(text)).toBe(Strings.invalidCharacters);
  });
  it.each(['Docs', ' Plans 2026 ', 'a.b'])('accepts %j', (text) => {
    expect(nameError(text)).toBeNull();
  });
});

describe('cleanName', () => {
  // At most one full stop goes: "Map.." keeps its first, and with the flag true "Folder." keeps
  // its only one.
  it.each([
    [' Docs ', false, 'Docs'],
    ['Map.', false, 'Map'],
    ['Map..', false, 'Map.'],
    ['Folder.', true, 'Folder.'],
  ])('%j (keep dot %s) → %j', (text, keep, name) => {
    expect(cleanName(text, keep)).toBe(name);
  });
});
