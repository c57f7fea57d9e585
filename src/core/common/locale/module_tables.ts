import type { TranslationTableSource } from './custom_translations';

const MODULES = import.meta.glob<unknown>('./tables/*.json', { import: 'default' });

/**
 * The tables as modules of the program that imports this: the service worker and the tests. (The page fetches them
 * as JSON files instead, which the browser parses faster than a script holding the same object.)
 */
export const moduleTables: TranslationTableSource = async (code) => {
  const load = MODULES[`./tables/${code}.json`];
  if (load === undefined) throw new Error(`no translation table for "${code}"`);
  return load();
};
