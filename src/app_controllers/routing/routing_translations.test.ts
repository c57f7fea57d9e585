/*
 * Checks the translation table for completeness: its languages must match the list exactly, and
 * each one must have the same keys as English, every key with a string that is not blank.
 */
import { describe, expect, it } from 'vitest';
import tables from './routing_translations.json';

const LANGUAGES = ['en', 'es', 'ca', 'fr', 'nl', 'de', 'no', 'pt', 'it', 'sv', 'da', 'fi', 'eu'];

describe('the translations of the navigation and platform texts', () => {
  const byLanguage = tables as Record<string, Record<string, unknown>>;
  const english = Object.keys(byLanguage.en ?? {});

  it('cover the thirteen languages and no other', () => {
    expect(Object.keys(byLanguage).sort()).toEqual([...LANGUAGES].sort());
    // An empty English table would leave the per-key loop below with nothing to check.
    expect(english.length).toBeGreaterThan(0);
  });

  it.each(LANGUAGES)('%s has every English key, each with a text', (language) => {
    const table = byLanguage[language] ?? {};
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const key of english) expect(typeof table[key] === 'string' && (table[key] as string).trim() !== '', key).toBe(true);
  });
});
