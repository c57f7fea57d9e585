import en from './en.json';

type Key = keyof typeof en;

/** The text of a translation key in English, else the key itself. */
export function translate(key: string): string {
  return (en as Record<string, string>)[key as Key] ?? key;
}
