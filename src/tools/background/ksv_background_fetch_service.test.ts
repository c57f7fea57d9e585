/*
 * Checks that an availability watch is stored only by a service made for background work, and that
 * a request lacking its service id is rejected.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../testing/memory_store';
import { KSVBackgroundFetchService } from './ksv_background_fetch_service';

const watch = { requestType: 'serviceavailabilityupdate', zoneId: 'z', stationId: 'st', serviceId: 's1', status: 'AVAILABLE' };

describe('KSVBackgroundFetchService availability watches', () => {
  it.each([
    ['stores a watch under its request id where background work is allowed', KSVBackgroundFetchService.initBackground, watch],
    ['does nothing where it is not', KSVBackgroundFetchService.init, undefined],
  ])('%s', async (_name, init, stored) => {
    const { store } = await memoryStore();
    // `init` is called detached from its class, which works because neither factory uses `this`.
    const service = await init(store);
    await service.checkServiceAvailability(watch);
    expect(store.getMap('serviceavailabilityupdate-s1')).toEqual(stored);
  });

  it('refuses a watch without a service before storing anything', async () => {
    const { store } = await memoryStore();
    // Background work must be allowed here: otherwise the method returns before reading the
    // request and nothing is rejected.
    const service = await KSVBackgroundFetchService.initBackground(store);
    await expect(service.checkServiceAvailability({ requestType: 'serviceavailabilityupdate' })).rejects.toThrow('serviceId');
  });
});
