/*
 * Runs the map style controller against an in-memory store and a logger that collects its events.
 * Each test builds its own controller over a seeded store, so the starting styles, the effects of
 * a choice and the dark-style answer are seen from outside.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { MapStyle } from '../../core/component/map/domain/model/map_style';
import { IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { memoryStore } from '../../testing/memory_store';
import { MapStyleController } from './map_style_controller';

let events: [string, Record<string, unknown>][];

beforeEach(() => {
  events = [];
  const remote: Pick<IRemoteLogger, 'logEvent'> = {
    // The void drops the new length that push returns, so the promise resolves to undefined.
    logEvent: async (name, parameters) => void events.push([name, parameters]),
  };
  Locator.put(IRemoteLogger, remote as IRemoteLogger);
});

/**
 * The store is registered before the controller because onInit reads it; with no storage
 * registered, onInit returns early and silver and dark stay.
 */
async function started(seed: Record<string, unknown>) {
  const { store } = await memoryStore(seed);
  Locator.put(IStorageService, store);
  return { store, controller: Locator.put(MapStyleController, new MapStyleController()) };
}

describe('MapStyleController', () => {
  it.each([
    ['nothing stored', {}, MapStyle.silver, MapStyle.dark],
    ['stored names', { map_style_light: 'retro', map_style_dark: 'aubergine' }, MapStyle.retro, MapStyle.aubergine],
    ['unknown names', { map_style_light: 'neon', map_style_dark: '' }, MapStyle.standard, MapStyle.standard],
    ['values that are not texts', { map_style_light: 3, map_style_dark: true }, MapStyle.silver, MapStyle.dark],
  ])('starts from %s', async (_, seed, light, dark) => {
    const { controller } = await started(seed);
    expect([controller.lightStyle, controller.darkStyle]).toEqual([light, dark]);
  });

  it('stores each choice, reports it, and counts a choice of the same style again', async () => {
    const { store, controller } = await started({});
    controller.setLightStyle(MapStyle.night);
    controller.setDarkStyle(MapStyle.dark);
    // The setters start the report and the write without waiting for them, so the test gives up
    // one microtask turn before reading the results.
    await Promise.resolve();
    expect(store.get('map_style_light', 'string')).toBe('night');
    expect(store.get('map_style_dark', 'string')).toBe('dark');
    expect(events).toEqual([
      ['setLightStyle', { style: 'night' }],
      ['setDarkStyle', { style: 'dark' }],
    ]);
    // Dark was already the default, yet choosing it counts: 0 goes to 1 for night and to 2 for
    // dark.
    expect(controller.revision).toBe(2);
  });

  // The look picks which style is examined, and the style decides the answer. With silver, retro
  // and the dark look, retro is examined and gives false; with night as the light style, the light
  // look gives true.
  it.each([
    [MapStyle.silver, MapStyle.dark, false, false],
    [MapStyle.silver, MapStyle.dark, true, true],
    [MapStyle.night, MapStyle.dark, false, true],
    [MapStyle.aubergine, MapStyle.retro, false, true],
    [MapStyle.silver, MapStyle.retro, true, false],
    [MapStyle.standard, MapStyle.standard, true, false],
  ])('isDarkStyle with light %s, dark %s, dark look %s → %s', async (light, dark, isDark, expected) => {
    const { controller } = await started({ map_style_light: light, map_style_dark: dark });
    expect(controller.isDarkStyle(isDark)).toBe(expected);
  });
});
