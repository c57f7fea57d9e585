/*
 * Checks the codecs of the live-update messages for zones, services, plugs, charges and bookings
 * against hand-written JSON. A table of samples goes through a round trip, then single cases pin
 * how coordinates, missing fields and nulls are read. A second table feeds in malformed messages
 * and compares the failure text, which names the model and the path to the bad field. The last
 * test covers the printed form.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../common/json/json';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import { PlugUpdateBooking } from '../../../booking/domain/model/plug_update_booking';
import { PlugUpdateCharge } from './plug_update_charge';
import { PlugUpdateStatus } from './plug_update_status';
import { ServiceUpdateStatus } from './service_update_status';
import { Status } from './status';
import { ZoneUpdateStatus } from './zone_update_status';

describe('live-update messages', () => {
  // `toJson` takes `never` because the codecs in this table accept different value types, and
  // `never` is assignable to all of them.
  it.each<[string, { fromJson(json: unknown): unknown; toJson(v: never): JsonObject }, JsonObject]>([
    [
      'zoneUpdateStatus',
      ZoneUpdateStatus,
      { id: 'z', previousStatus: 'CHARGING', status: 'AVAILABLE', coordinates: [2.8214, 41.9794], geohash: 'sp3e9k' },
    ],
    ['serviceUpdateStatus', ServiceUpdateStatus, { id: 's', status: 'OUTOFORDER' }],
    [
      'serviceUpdateStatus with the fields no subscription asks for',
      ServiceUpdateStatus,
      { id: 's', status: 'AVAILABLE', previousStatus: 'CHARGING', chargingZone: { id: 'z', name: 'Zone' } },
    ],
    ['plugUpdateStatus', PlugUpdateStatus, { id: 'p', status: 'CHARGING' }],
    [
      'plugNewCharge',
      PlugUpdateCharge,
      {
        id: 'p',
        currentCharge: {
          id: 'c',
          userCanStop: true,
          startChargeTimestamp: '2024-05-01T08:30:00.000Z',
          status: 'ACTIVE',
          chargeOwner: { id: 'u' },
        },
      },
    ],
    [
      'plugNewBooking',
      PlugUpdateBooking,
      { id: 'p', currentBooking: { id: 'b', bookingType: 'SCHEDULED', userCanCancelBooking: true } },
    ],
  ])('%s reads, writes and reads back equal', (_name, codec, json) => {
    expectRoundTrip(codec as never, json);
  });

  it('keeps the order of a zone position', () => {
    // A swapped pair would still be two valid numbers, so the order has to be compared explicitly.
    expect(ZoneUpdateStatus.fromJson({ coordinates: [2, 41] }).coordinates).toEqual([2, 41]);
  });

  it('reads an id-only "plugDeletedCharge" event as a plug without a charge, and a status event without status', () => {
    // `Plug.copyFromChargeUpdate` copies `currentCharge` as it stands, so this undefined is what
    // clears a plug's charge.
    expect(PlugUpdateCharge.fromJson({ id: 'p' })).toEqual({ id: 'p', currentCharge: undefined });
    // An explicit null reads as undefined, just like a field left out.
    expect(PlugUpdateStatus.fromJson({ id: 'p', status: null })).toEqual({ id: 'p', status: undefined });
  });

  // List positions in the path count from 0: in `[2, '41']` the text is reported at
  // `coordinates[1]`.
  it.each([
    [
      'a status no member has',
      () => PlugUpdateStatus.fromJson({ id: 'p', status: 'FREE' }),
      'PlugUpdateStatus.status: `FREE` is not one of the supported values',
    ],
    [
      'an id that is a number',
      () => ZoneUpdateStatus.fromJson({ id: 4 }),
      'ZoneUpdateStatus.id: expected a string, got a number',
    ],
    [
      'a coordinate that is text',
      () => ZoneUpdateStatus.fromJson({ coordinates: [2, '41'] }),
      'ZoneUpdateStatus.coordinates[1]: expected a number, got a string',
    ],
    [
      'a charge whose status is unknown',
      () => PlugUpdateCharge.fromJson({ id: 'p', currentCharge: { status: 'PAUSED' } }),
      'PlugUpdateCharge.currentCharge.status: `PAUSED`',
    ],
    [
      'a zone that is a list',
      () => ServiceUpdateStatus.fromJson({ id: 's', chargingZone: [] }),
      'ServiceUpdateStatus.chargingZone: expected an object, got an array',
    ],
  ])('fails to read a message with %s', (_name, read, message) => {
    // `toContain` lets a row give just part of the message, as the `PAUSED` one does.
    expect(readFailure(read).message).toContain(message);
  });

  it('prints each field in declaration order, absent ones as null', () => {
    // The status prints as its member, `Status.available`, not as the wire value `AVAILABLE`.
    expect(
      ZoneUpdateStatus.text(ZoneUpdateStatus.fromJson({ id: 'z', status: Status.available, coordinates: [2.5, 41] })),
    ).toBe(
      'ZoneUpdateStatus(id: z, previousStatus: null, status: Status.available, coordinates: [2.5, 41], geohash: null)',
    );
    expect(ServiceUpdateStatus.text({ id: 's' })).toBe(
      'ServiceUpdateStatus(id: s, status: null, previousStatus: null, chargingZone: null)',
    );
  });
});
