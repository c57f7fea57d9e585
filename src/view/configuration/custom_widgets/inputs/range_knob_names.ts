import { type RefObject, useEffect } from 'react';

/**
 * Names the two knobs of a two-knob range apart ("minimum power", "maximum power"): the range gives both the one
 * name of the whole control. The names follow the knobs' places, since the knobs swap places when one is dragged
 * past the other; the range redraws its knobs, so the names are set again after each redraw.
 */
export function nameRangeKnobs(range: HTMLElement, lower: string, upper: string): () => void {
  const root = range.shadowRoot;
  if (!root) return () => undefined;
  const apply = () => {
    for (const [part, name] of [
      ['knob-handle-lower', lower],
      ['knob-handle-upper', upper],
    ] as const) {
      const knob = root.querySelector(`[part~="${part}"]`);
      if (knob && knob.getAttribute('aria-label') !== name) {
        knob.setAttribute('aria-label', name);
        knob.removeAttribute('aria-labelledby');
      }
    }
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['part', 'aria-label'] });
  return () => observer.disconnect();
}

/** `nameRangeKnobs` for a range element drawn by a view, once it has drawn its knobs. */
export function useRangeKnobNames(range: RefObject<HTMLElement | null>, lower: string, upper: string): void {
  useEffect(() => {
    const element = range.current;
    if (!element) return undefined;
    let stop: (() => void) | undefined;
    let gone = false;
    const ready =
      (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ??
      Promise.resolve();
    void ready.then(() => {
      if (!gone) stop = nameRangeKnobs(element, lower, upper);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [range, lower, upper]);
}
