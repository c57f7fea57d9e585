/*
 * Checks the kit's translation tables from two sides. The tables are compared with one another,
 * English being the reference for the keys, and then with the sources in this folder and below,
 * which are read as text to collect the keys they translate. A key used there must be in the
 * English table or among the few that other tables own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import kit from './kit_translations.json';

const LANGUAGES = ['en', 'es', 'ca', 'fr', 'nl', 'de', 'no', 'pt', 'it', 'sv', 'da', 'fi', 'eu'];
/** Keys the kit uses that the language tables own (the duration abbreviations of the formatters). */
const OWNED_ELSEWHERE = new Set(['SECONDS_ABBREV', 'MINUTES_ABBREV', 'HOURS_ABBREV', 'DAYS_ABBREV']);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the kit translations', () => {
  const tables = kit as Record<string, Record<string, string>>;
  const english = Object.keys(tables.en ?? {}).sort();

  it('hold the thirteen languages in order', () => {
    // Comparing arrays makes the order count here; the keys inside a table are sorted first, so
    // theirs does not.
    expect(Object.keys(tables)).toEqual(LANGUAGES);
  });

  it.each(LANGUAGES)('%s has exactly the English keys, none empty', (language) => {
    const table = tables[language] ?? {};
    expect(Object.keys(table).sort()).toEqual(english);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('hold every key the kit translates', () => {
    const used = new Set<string>();
    for (const file of sourcesUnder(__dirname)) {
      // Only a single-quoted literal directly inside the call is found; a key computed at run time
      // escapes this check.
      for (const match of readFileSync(file, 'utf8').matchAll(/translate\('([A-Z0-9_]+)'\)/g)) used.add(match[1] as string);
    }
    const missing = [...used].filter((key) => !english.includes(key) && !OWNED_ELSEWHERE.has(key));
    // Without this lower bound, a scan that matched nothing would pass with an empty list.
    expect(used.size).toBeGreaterThan(10);
    expect(missing).toEqual([]);
  });
});
