/**
 * The items a dropdown's menu lists for a search text: those whose label contains the text, ignoring case. An
 * empty search lists every item; an absent item (a null entry) never matches a search.
 */
export function dropdownMatches<T>(items: readonly T[], label: (item: T) => string, search: string): readonly T[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => item !== null && item !== undefined && label(item).toLowerCase().includes(needle));
}
