/*
 * Keeps the translation table in step with the sources that use it. One test compares the
 * languages and their keys with the English ones; the other scans the source text for keys and
 * requires an exact match, so a missing key fails and so does a leftover one.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import tables from './linking_translations.json';

const LANGUAGES = ['en', 'es', 'ca', 'fr', 'nl', 'de', 'no', 'pt', 'it', 'sv', 'da', 'fi', 'eu'];

// The sources whose translated texts this table supplies.
const SOURCES = [
  './linking_handler.ts',
  './linking_pre_handler.ts',
  '../../core/common/validation/input_validator.ts',
];

function keysUsedIn(path: string): string[] {
  const text = readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');
  // Finds keys written as a single-quoted literal directly in the call; a key passed through a
  // variable would be missed and look unused in the table.
  return [...text.matchAll(/\b(?:translate|tr)\('([A-Z0-9_]+)'\)/g)].map((m) => m[1] as string);
}

describe('linking translations', () => {
  const byLanguage = tables as Record<string, Record<string, string>>;
  const english = Object.keys(byLanguage.en ?? {}).sort();

  it('has the thirteen languages in order, each with the English keys and a text for each', () => {
    expect(Object.keys(byLanguage)).toEqual(LANGUAGES);
    for (const language of LANGUAGES) {
      const table = byLanguage[language] ?? {};
      expect(Object.keys(table).sort(), language).toEqual(english);
      expect(Object.values(table).filter((text) => text.trim() === ''), language).toEqual([]);
    }
  });

  it('holds every key the link handling and the password rules show', () => {
    const used = [...new Set(SOURCES.flatMap(keysUsedIn))].sort();
    // Guards against an empty scan matching an empty table.
    expect(used.length).toBeGreaterThan(10);
    expect(used).toEqual(english);
  });
});
