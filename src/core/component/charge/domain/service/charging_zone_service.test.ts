/*
 * Checks that the service update query sends just the zone id to the KSV client and hands back the
 * client's answer or error as the same object. Each test gets a fresh fake client in the Locator
 * and a new log recording. The service looks its client up on each call, so it finds the fake of
 * the running test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../../common/locator/locator';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../../../testing/fake_ksv_client';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { ChargingZoneService } from './charging_zone_service';

let fake: FakeKSVClient;
let log: LogRecorder;
beforeEach(() => {
  fake = new FakeKSVClient();
  Locator.put(IKSVClient, fake.client);
  log = LogRecorder.start();
});

describe('ChargingZoneService.getChargingZoneServiceUpdate', () => {
  it('asks for the zone by id alone and answers it, or none', async () => {
    const zone = { id: 'z1', stations: [{ id: 'st1', services: [{ id: 's1', status: 'AVAILABLE' }] }] };
    fake.answer('getChargingZoneServiceUpdate', zone);
    expect(await ChargingZoneService.getChargingZoneServiceUpdate('z1')).toBe(zone);
    fake.answer('getChargingZoneServiceUpdate', undefined);
    expect(await ChargingZoneService.getChargingZoneServiceUpdate('z1')).toBeUndefined();
    expect(fake.variablesOf('getChargingZoneServiceUpdate')).toEqual([{ id: 'z1' }, { id: 'z1' }]);
  });

  it('logs a failure under its name and throws it on', async () => {
    const failure = new TypeError('ChargingZone.stations: expected an array, got a string');
    fake.fail('getChargingZoneServiceUpdate', failure);
    // Identity is compared here, so wrapping or copying the error before throwing it on would
    // fail.
    await expect(ChargingZoneService.getChargingZoneServiceUpdate('z1')).rejects.toBe(failure);
    expect(log.lines).toEqual([`[E] KSV: ChargingZoneService: ${String(failure)}`]);
  });
});
