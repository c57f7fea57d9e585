/*
 * Checks how mapMark bounds the marks of one name, against a fake timeline held in an array
 * instead of the browser's. Each test makes its own timeline, marks in a loop with a limit of 8,
 * then reads the entries directly.
 */
import { describe, expect, it } from 'vitest';
import { mapMark, type MarkTimeline } from './map_marks';

/** A timeline of numbered marks, as the page's keeps them. */
function timeline(): MarkTimeline & { readonly entries: { name: string; at: number }[] } {
  let clock = 0;
  const entries: { name: string; at: number }[] = [];
  return {
    entries,
    mark: (name) => entries.push({ name, at: ++clock }),
    clearMarks: (name) => {
      // Runs backwards, since splice shifts the later entries down and a forward loop would skip
      // one.
      for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.name === name) entries.splice(i, 1);
    },
    getEntriesByName: (name) => entries.filter((entry) => entry.name === name),
  };
}

describe('mapMark', () => {
  it('keeps the first marks of a name as they come', () => {
    const page = timeline();
    for (let i = 0; i < 3; i++) mapMark('ksv-map-layer-updated', page, 8);
    expect(page.entries.map((entry) => entry.at)).toEqual([1, 2, 3]);
  });

  it.each([9, 40, 1000])('after %i marks of one name holds at most 8, the latest among them', (count) => {
    const page = timeline();
    for (let i = 0; i < count; i++) mapMark('ksv-map-frame-drawn', page, 8);
    // A full timeline is emptied before the new mark, so 9 marks leave 1, while 40 and 1000 leave
    // 8.
    expect(page.entries.length).toBeLessThanOrEqual(8);
    expect(page.entries.at(-1)?.at).toBe(count);
  });

  it('leaves the marks of other names alone', () => {
    const page = timeline();
    page.mark('ksv-map-first-marker-drawn');
    for (let i = 0; i < 20; i++) mapMark('ksv-map-camera-idle', page, 8);
    expect(page.entries.filter((entry) => entry.name === 'ksv-map-first-marker-drawn')).toHaveLength(1);
  });
});
