/*
 * Checks what the id-tag activation sends and reads: the request variables, the filter for station
 * events, and the event that carries the code. The last test runs the input's text through the
 * real logger to show that the code stays out of it. That test starts a log recorder, so the
 * logger is stopped after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../../common/logger/logger';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { ActivateIdTagInput } from './activate_id_tag_input';
import { ChargingZoneFilter } from '../../../charge/domain/model/get_charging_zone';
import { ActivateIdTagRequest } from './activate_id_tag_request';
import { StationInactiveVehicleIdTagFilters } from './station_inactive_vehicle_id_tag_filters';
import { StationInactiveVehicleIdTagProcessed } from './station_inactive_vehicle_id_tag_processed';

describe('id-tag activation variables', () => {
  // Keeps a recorder started in one test from still receiving entries in the next.
  afterEach(() => Log.stop());

  it.each([
    [
      'with a vehicle',
      { activationCode: 4821, owner: 'u1', vehicle: 'v1' },
      { activationCode: 4821, owner: 'u1', vehicle: 'v1' },
    ],
    [
      'without a vehicle: code and owner only',
      { activationCode: 4821, owner: 'u1' },
      { activationCode: 4821, owner: 'u1' },
    ],
  ])('%s', (_name, input, written) => {
    // The strict comparison also fails on a key that is present but undefined, so a missing
    // vehicle must leave no key at all.
    expect(ActivateIdTagRequest.toJson({ idTagId: 't1', activateIdTagInput: input })).toStrictEqual({
      idTagId: 't1',
      activateIdTagInput: written,
    });
  });

  it('filters the station events by the zone and its one station', () => {
    expect(
      StationInactiveVehicleIdTagFilters.toJson({ filters: ChargingZoneFilter.forStation('z1', 's1') }),
    ).toStrictEqual({
      filters: { id: 'z1', stations: ['s1'] },
    });
  });

  it.each([
    ['a whole number', 3, 3],
    ['a number with a zero fraction', 3.0, 3],
    ['a number with a fraction, truncated', 4821.9, 4821],
  ])("reads the event's activation code given as %s", (_name, code, read) => {
    expect(
      StationInactiveVehicleIdTagProcessed.fromJson({ id: 't1', tag: 'KSV-1', activationCode: code }).activationCode,
    ).toBe(read);
  });

  it('keeps the activation code out of the log when the request is logged', () => {
    const log = LogRecorder.start();
    Log.e(ActivateIdTagInput.text({ activationCode: 4821, owner: 'u1' }));
    // Proves that the entry was recorded, without which the next check would pass on an empty log.
    expect(log.text()).toContain('owner: u1');
    expect(log.text()).not.toContain('4821');
  });
});
