// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nameRangeKnobs } from './range_knob_names';

/** A two-knob range as the toolkit draws it: both knobs named after the whole control. */
function range(): { host: HTMLElement; knobs: HTMLElement[] } {
  // Each test gets a host of its own, never attached to the document; shadow queries and mutation
  // observers work on it all the same.
  const host = document.createElement('div');
  // The root has to be open: `nameRangeKnobs` reads `range.shadowRoot`, which is null for a closed
  // one, and would return without naming anything.
  const root = host.attachShadow({ mode: 'open' });
  const knobs = ['knob-handle knob-handle-a knob-handle-lower', 'knob-handle knob-handle-b knob-handle-upper'].map(
    (part) => {
      const knob = document.createElement('div');
      knob.setAttribute('role', 'slider');
      knob.setAttribute('part', part);
      knob.setAttribute('aria-label', 'Power (kW)');
      root.append(knob);
      return knob;
    },
  );
  return { host, knobs };
}

const names = (knobs: HTMLElement[]) => knobs.map((knob) => knob.getAttribute('aria-label'));
/**
 * Mutation observer callbacks run as microtasks, so a zero timeout, which is a later task,
 * resolves once they have run.
 */
const redrawn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('nameRangeKnobs', () => {
  it('names the lower and the upper knob apart', () => {
    const { host, knobs } = range();
    nameRangeKnobs(host, 'Minimum power (kW)', 'Maximum power (kW)');
    expect(names(knobs)).toEqual(['Minimum power (kW)', 'Maximum power (kW)']);
  });

  it('keeps the names with the places when the knobs pass each other, and when the range writes its own name back', async () => {
    const { host, knobs } = range();
    nameRangeKnobs(host, 'Minimum', 'Maximum');
    // Only the parts change here, so the labels are wrong until the observer applies them again:
    // the first knob now holds the upper place and becomes 'Maximum'.
    knobs[0]?.setAttribute('part', 'knob-handle knob-handle-a knob-handle-upper');
    knobs[1]?.setAttribute('part', 'knob-handle knob-handle-b knob-handle-lower');
    await redrawn();
    expect(names(knobs)).toEqual(['Maximum', 'Minimum']);
    knobs[1]?.setAttribute('aria-label', 'Power (kW)');
    await redrawn();
    expect(names(knobs)).toEqual(['Maximum', 'Minimum']);
  });

  it('stops following once disposed', async () => {
    const { host, knobs } = range();
    const stop = nameRangeKnobs(host, 'Minimum', 'Maximum');
    stop();
    knobs[0]?.setAttribute('aria-label', 'Power (kW)');
    await redrawn();
    // Disposal restores nothing: the second knob keeps the name it was given, and only the later
    // write to the first one stands.
    expect(names(knobs)).toEqual(['Power (kW)', 'Maximum']);
  });
});
