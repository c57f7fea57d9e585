/*
 * Exercises the zone tree from JSON to models and back, from zone through station and service down
 * to plug. It first round-trips entire answers from the fixtures, then pins the rules one at a
 * time with tiny inputs: plug types, number truncation, date-times, enums, absent against empty
 * lists, and the area, colour and label derived from a model. Failures are caught with
 * `readFailure`, which hands back the error so that its path, kind, reason or message can be
 * compared. Several date checks rely on the tests running in a particular time zone.
 */
import { describe, expect, it } from 'vitest';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { DateTime } from '../../../../common/time/date_time';
import {
  findChargingZonesAnswer,
  findClustersAnswer,
  fixtureIds,
  fullChargingZoneAnswer,
  zoneUpdateEvent,
} from '../../../../../testing/fixtures/charging_answers';
import { registerLanguage } from '../../../../../testing/language_fixture';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import type { JsonObject } from '../../../../common/json/json';
import { BookingType } from '../../../booking/domain/model/booking_type';
import { ChargingAreaType } from './charging_area_type';
import { ChargingStation } from './charging_station';
import { ChargingZone } from './charging_zone';
import { ChargingZones } from './charging_zones';
import { Plug } from './plug';
import { PlugExtension } from './plug_extension';
import { PlugType, PlugTypeListConverter } from './plug_type';
import { Service } from './service';
import { Status, StatusExtension } from './status';
import { StatusColors } from './status_colors';

/**
 * The cast is for the compiler only; a wrong key yields undefined and shows up as a failed read.
 */
const zoneOf = (answer: JsonObject, key: string) => answer[key] as JsonObject;
/**
 * Builds the smallest zone around one plug, so an error inside it has the fixed path
 * `stations[0].services[0].plugs[0]`.
 */
const zoneWithPlug = (plug: JsonObject): JsonObject => ({ stations: [{ services: [{ plugs: [plug] }] }] });

describe('zone answers read, write and read back equal', () => {
  it('findClusters: the zone of a one-zone cluster', () => {
    const clusters = findClustersAnswer.findClusters as JsonObject[];
    // Clusters without a zone are skipped. The length check that follows keeps the test from
    // passing when no cluster has one.
    const zones = clusters.flatMap((c) =>
      c.chargingZone ? [expectRoundTrip(ChargingZone, c.chargingZone as JsonObject)] : [],
    );
    expect(zones).toHaveLength(1);
    expect(zones[0]).toMatchObject({ id: fixtureIds.zoneId, status: Status.available, coordinates: [2.8214, 41.9794] });
  });

  it('findChargingZones: a page with default tariffs', () => {
    const page = expectRoundTrip(ChargingZones, zoneOf(findChargingZonesAnswer, 'findChargingZones'));
    expect(page).toMatchObject({ totalCount: 37, hasNextPage: true });
    expect(page.chargingZones?.[0]?.defaultTariff?.elements?.[0]?.priceComponents?.map((c) => c.type)).toEqual([
      'ENERGY',
      'PARKING_TIME',
    ]);
    // `areaType` is handed to `map` without its object, so it must not depend on `this`.
    expect(page.chargingZones?.map(ChargingZone.areaType)).toEqual([ChargingAreaType.ksv, ChargingAreaType.private]);
  });

  it('fullchargingZone: the tree with tariffs, a running charge and a booking', () => {
    const zone = expectRoundTrip(ChargingZone, zoneOf(fullChargingZoneAnswer, 'chargingZone'));
    const station = zone.stations?.[0];
    // The empty list stands in when the path is broken; `dc` and `ac` are then undefined and the
    // expectations below fail, where destructuring undefined would throw.
    const [dc, ac] = station?.services?.[0]?.plugs ?? [];
    expect(station?.bookingType).toBe(BookingType.scheduled);
    expect(dc?.currentCharge?.startChargeTimestamp?.equals(DateTime.local(2024, 5, 1, 10, 30))).toBe(true);
    expect(dc?.currentCharge?.chargeOwner?.id).toBe(fixtureIds.userId);
    expect(ac?.currentBooking?.guest?.fullname).toBe('Jordi Serra');
    expect(ac?.tariff?.isFreeTariff).toBe(true);
    expect(zone.openingHours?.exceptionalOpenings?.[0]?.begin?.equals(DateTime.local(2024, 8, 15, 10, 0))).toBe(true);
    // A review may have a reply without a tag or a tag without a reply; the two rows cover both.
    expect(zone.reviews?.reviews?.map((r) => [r.tag, r.response?.comment])).toEqual([
      [undefined, 'Thank you!'],
      ['IN_USE_NON_EV', undefined],
    ]);
  });

  it('zoneUpdate: the tree with station preferences', () => {
    const zone = expectRoundTrip(ChargingZone, zoneOf(zoneUpdateEvent, 'zoneUpdate'));
    // Compares only the listed fields, so further preferences in the fixture do not matter.
    expect(zone.stations?.[0]?.chargingStationChargePreferences).toMatchObject({
      timeLimit: 7200,
      consumptionLimit: 60.5,
    });
    expect(
      zone.stations?.[0]?.services?.[0]?.plugs?.[1]?.currentBooking?.guest?.userDefaultChargePreferencesEnforcement,
    ).toBe('APP_CHARGE');
    expect(zone.powerRange).toEqual({ min: 22, max: 50 });
  });
});

// A zone's `plugTypes` list tolerates types it does not know, but the `plugType` of a single plug
// does not: the same word `NEW_CONNECTOR` passes in the one and fails the read in the other.
describe('plug types: lenient in lists, strict alone', () => {
  // In the first row four entries become two: the known type stays, and the other three leave a
  // single `UNKNOWN` between them.
  it.each([
    ['known, unknown, a number and a null', ['IEC_62196_T2', 'NEW_CONNECTOR', 7, null], ['IEC_62196_T2', 'UNKNOWN']],
    ['a wire value in another case', ['iec_62196_t2'], ['UNKNOWN']],
    ['the unknown type itself', ['UNKNOWN', 'OTHER'], ['UNKNOWN', 'OTHER']],
    ['an empty list', [], []],
  ])('a zone list with %s', (_name, plugTypes, expected) => {
    const zone = ChargingZone.fromJson({ plugTypes });
    expect(zone.plugTypes).toEqual(expected);
    // Writing gives the converted list, so a replaced word such as `NEW_CONNECTOR` is not
    // restored.
    expect(ChargingZone.toJson(zone)).toEqual({ plugTypes: expected });
  });

  it('leaves an absent list absent', () => {
    expect(PlugTypeListConverter.fromJson(undefined)).toBeUndefined();
    expect(PlugTypeListConverter.toJson(undefined)).toBeUndefined();
    // A null list is read as absent and then omitted, not written back as null.
    expect(ChargingZone.toJson(ChargingZone.fromJson({ plugTypes: null }))).toEqual({});
  });

  // The first two rows fail on a single plug's type. The last shows that the leniency covers the
  // entries of a list, not a value that is no list at all.
  it.each([
    [
      'a plug type nobody knows',
      zoneWithPlug({ plugType: 'NEW_CONNECTOR' }),
      'ChargingZone.stations[0].services[0].plugs[0].plugType',
    ],
    [
      'a plug type in lower case',
      zoneWithPlug({ plugType: 'chademo' }),
      'ChargingZone.stations[0].services[0].plugs[0].plugType',
    ],
    ['a plug list that is a text', { plugTypes: 'IEC_62196_T2' }, 'ChargingZone.plugTypes'],
  ])('fails the zone for %s', (_name, json, path) => {
    // Only the path is compared: it must lead from the zone to the exact value, through each list
    // index on the way.
    expect(readFailure(() => ChargingZone.fromJson(json)).path).toBe(path);
  });

  it('names the value and the supported ones', () => {
    const error = readFailure(() => Plug.fromJson({ plugType: 'NEW_CONNECTOR' }));
    // Checks the start of the message here and its end below, which leaves the long middle of the
    // list free to change.
    expect(error.message).toMatch(
      /^Plug\.plugType: `NEW_CONNECTOR` is not one of the supported values: IEC_62196_T2, /,
    );
    expect(error.message.endsWith('OTHER, UNKNOWN')).toBe(true);
  });

  it('finds a type by its exact wire value', () => {
    expect(PlugType.fromString('TESLA_S_EU')).toBe(PlugType.teslaSEu);
    // Lookup is case-sensitive and answers undefined for no match; it does not throw.
    expect(PlugType.fromString('Tesla_S_EU')).toBeUndefined();
    // Has to be raised together with the enum when a plug type is added.
    expect(PlugType.values).toHaveLength(33);
  });
});

describe('numbers', () => {
  // Each read is wrapped in a function so that it runs inside its own test. The integer rows show
  // truncation and not rounding: 3.9 gives 3, and -7.9 gives -7 where rounding down would give -8.
  it.each([
    ['zone endorsements', () => ChargingZone.fromJson({ endorsements: 3.9 }).endorsements, 3],
    ['zone distance given whole', () => ChargingZone.fromJson({ distance: 12 }).distance, 12],
    ['page total', () => ChargingZones.fromJson({ totalCount: 3.9 }).totalCount, 3],
    ['station max charge time', () => ChargingStation.fromJson({ maxChargeTime: 90.9 }).maxChargeTime, 90],
    ['a negative integer, toward zero', () => ChargingStation.fromJson({ maxBookingTime: -7.9 }).maxBookingTime, -7],
    ['station current limit given whole', () => ChargingStation.fromJson({ currentLimit: 32 }).currentLimit, 32],
    ['plug power given whole', () => Plug.fromJson({ power: 22 }).power, 22],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('date-times', () => {
  it('reads UTC text as local time of the same instant and writes it back as UTC', () => {
    const station = ChargingStation.fromJson({ createdAt: '2024-05-01T08:30:00Z' });
    // 08:30 UTC equals 10:30 local only where the offset is two hours on that day, as in central
    // European summer time. In another zone this check fails although the reading is right.
    expect(station.createdAt?.equals(DateTime.local(2024, 5, 1, 10, 30))).toBe(true);
    expect(ChargingStation.toJson(station).createdAt).toBe('2024-05-01T08:30:00.000Z');
  });

  // `lastKnownStatus` is read as a date-time despite its name. A text that is no date gives the
  // kind `format`, while a value that is not text at all gives `type`.
  it.each([
    ['a status word as a service time', () => Service.fromJson({ lastKnownStatus: 'AVAILABLE' }), 'format'],
    ['a number as a plug time', () => Plug.fromJson({ lastKnownStatus: 1714552200000 }), 'type'],
  ])('fails on %s', (_name, read, kind) => {
    expect(readFailure(read).kind).toBe(kind);
  });
});

describe('enums', () => {
  // Covers enums at every depth of the tree, alone and in lists. In a list the index of the bad
  // entry is part of the path: `SPA` after `CAFE` is reported at `facilities[1]`.
  it.each([
    ['a zone status', { status: 'BROKEN' }, 'ChargingZone.status: `BROKEN` is not one of the supported values'],
    ['a zone type', { zoneType: 'ROOFTOP' }, 'ChargingZone.zoneType: `ROOFTOP` is not one of the supported values'],
    ['a facility', { facilities: ['CAFE', 'SPA'] }, 'ChargingZone.facilities[1]: `SPA` is not one of'],
    [
      'a missing vehicle type',
      { vehicleTypes: ['CAR', null] },
      'ChargingZone.vehicleTypes[1]: A value must be provided',
    ],
    [
      'a capability',
      { stations: [{ capabilities: ['RESERVABLE', 'FLYING'] }] },
      'ChargingZone.stations[0].capabilities[1]: `FLYING`',
    ],
    [
      'a null restriction',
      { stations: [{ parkingRestrictions: ['EV_ONLY', null] }] },
      'ChargingZone.stations[0].parkingRestrictions[1]: A value',
    ],
    [
      'a service status',
      { stations: [{ services: [{ status: 'Available' }] }] },
      'ChargingZone.stations[0].services[0].status: `Available`',
    ],
    [
      'a power type',
      zoneWithPlug({ powerType: 'AC' }),
      'ChargingZone.stations[0].services[0].plugs[0].powerType: `AC`',
    ],
  ])('an unknown or missing %s fails the zone', (_name, json, message) => {
    const error = readFailure(() => ChargingZone.fromJson(json));
    // A null in an enum list has the same kind as an unknown word; only the message tells them
    // apart.
    expect(error.kind).toBe('argument');
    // Compares the beginning only, since the message goes on after the text given in the table.
    expect(error.message.startsWith(message)).toBe(true);
  });

  it('lists the fourteen statuses in the error', () => {
    // `reason` is the message without the path in front. `UNKNOWN` is itself a supported status,
    // yet `BROKEN` is not turned into it, unlike an unknown entry in a plug type list.
    expect(readFailure(() => ChargingZone.fromJson({ status: 'BROKEN' })).reason).toBe(
      '`BROKEN` is not one of the supported values: AVAILABLE, FINISHING, SUSPENDEDEV, SUSPENDEDEVSE, PREPARING, ' +
        'RESERVED, BLOCKED, CHARGING, UNAVAILABLE, INOPERATIVE, OUTOFORDER, PLANNED, REMOVED, UNKNOWN',
    );
  });

  // The one lenient enum of a station: null, an empty text and the unknown `LATER` all read as
  // instant instead of failing.
  it.each([
    ['SCHEDULED', BookingType.scheduled],
    ['INSTANT', BookingType.instant],
    [null, BookingType.instant],
    ['', BookingType.instant],
    ['LATER', BookingType.instant],
  ])('a station booking type %j reads as %s', (bookingType, expected) => {
    expect(ChargingStation.fromJson({ id: 's', bookingType }).bookingType).toBe(expected);
  });

  it('gives a station without a booking type the instant one, and writes it', () => {
    // The default becomes part of the model, so it is written out even though the JSON had no
    // booking type.
    expect(ChargingStation.toJson(ChargingStation.fromJson({ id: 's' }))).toEqual({ id: 's', bookingType: 'INSTANT' });
    // This station is a plain object that was never read, so no default was applied, and writing
    // does not add one.
    expect(ChargingStation.toJson({ id: 's', bookingType: undefined })).toEqual({ id: 's' });
  });

  it('reads the text form of an enum member as its name', () => {
    // The object names `status` first, but the text has `zoneType` first: the order comes from the
    // codec and not from the object. `zoneType` can be given as a plain string because a member is
    // its wire value.
    expect(ChargingZone.text({ status: Status.unknown, zoneType: 'PARKING_LOT' })).toContain(
      'zoneType: ChargingZoneType.parkingLot, status: Status.unknown,',
    );
  });
});

describe('absent and empty lists', () => {
  it.each([
    ['absent', {}, undefined],
    ['null', { services: null }, undefined],
    ['empty', { services: [] }, []],
  ])('a station whose services are %s', (_name, json, services) => {
    // The row is spread last; in the absent row it adds nothing, so the key `services` does not
    // exist at all.
    const station = ChargingStation.fromJson({ id: 's', bookingType: 'INSTANT', ...json });
    expect(station.services).toEqual(services);
    // Tests for the key itself, because `toEqual` treats a key holding undefined like a missing
    // one.
    expect('services' in ChargingStation.toJson(station)).toBe(services !== undefined);
  });

  it('tells an absent list from an empty one, and one order from another', () => {
    const a = ChargingZone.fromJson({ stations: [{ id: '1' }, { id: '2' }] });
    const b = ChargingZone.fromJson({ stations: [{ id: '2' }, { id: '1' }] });
    // Compares two zones read separately, so equality rests on content and not on identity.
    expect(structuralEquals(a, ChargingZone.fromJson({ stations: [{ id: '1' }, { id: '2' }] }))).toBe(true);
    expect(structuralEquals(a, b)).toBe(false);
    // An empty plug list and a missing one must stay distinguishable, or a change from one to the
    // other would go unnoticed by this comparison.
    expect(structuralEquals(Service.fromJson({ plugs: [] }), Service.fromJson({}))).toBe(false);
    // Lists inside a model are frozen as well, so a change needs a new list.
    expect(Object.isFrozen(a.stations)).toBe(true);
  });

  it('writes a zone read from its id alone as that id alone', () => {
    const zone = ChargingZone.fromJson({ id: fixtureIds.zoneId });
    // Unlike a station, a zone gains no default on reading, so the output holds nothing beyond the
    // id.
    expect(ChargingZone.toJson(zone)).toEqual({ id: fixtureIds.zoneId });
    // The text form names absent fields too and shows them as null, although writing to JSON
    // leaves them out.
    expect(ChargingZone.text(zone).startsWith('ChargingZone(address: null, privateAddress: null,')).toBe(true);
  });

  // Values are not converted between types: the text `2.8` is refused as a coordinate even though
  // it looks like a number.
  it.each([
    ['a station that is a text', { stations: ['s1'] }, 'ChargingZone.stations[0]: expected an object, got a string'],
    ['an image that is a list', { images: [[]] }, 'ChargingZone.images[0]: expected an object, got an array'],
    [
      'a flag given as text',
      { stations: [{ canBook: 'yes' }] },
      'ChargingZone.stations[0].canBook: expected a boolean, got a string',
    ],
    [
      'a coordinate given as text',
      { coordinates: ['2.8', 41.9] },
      'ChargingZone.coordinates[0]: expected a number, got a string',
    ],
  ])('fails on %s', (_name, json, message) => {
    expect(readFailure(() => ChargingZone.fromJson(json)).message).toBe(message);
  });
});

describe('derived values', () => {
  // `isUser` outranks `isKsv`: with both set the area is private. Public is also the answer when
  // no flag is given, so it does not need `isPublic`.
  it.each([
    ['a user zone of the network', { isUser: true, isKsv: true }, ChargingAreaType.private],
    ['a network zone', { isKsv: true, isUser: false }, ChargingAreaType.ksv],
    ['a zone without flags', {}, ChargingAreaType.public],
    ['a public zone', { isPublic: true, isKsv: false }, ChargingAreaType.public],
  ])('the area of %s', (_name, flags, expected) => {
    expect(ChargingZone.areaType(flags)).toBe(expected);
  });

  // The error colour passed in differs from the default red, so the last two rows prove that the
  // argument is used. The other rows prove that it leaves statuses with a colour of their own
  // alone.
  it.each([
    [Status.available, StatusColors.green],
    [Status.preparing, StatusColors.green],
    [Status.charging, StatusColors.blue],
    [Status.finishing, StatusColors.blue],
    [Status.reserved, StatusColors.amber],
    [Status.planned, '#C47600'],
    [Status.blocked, '#B3261E'],
    [Status.unknown, '#B3261E'],
  ])('colours %s with the theme error colour given', (status, color) => {
    expect(StatusExtension.color(status, '#B3261E')).toBe(color);
  });

  it('colours faulty statuses red before any screen gives a theme', () => {
    // Without a second argument the built-in red takes the place of the theme colour.
    // `suspendedev` belongs to this group too, though it is not a removed or broken point.
    expect([Status.outoforder, Status.removed, Status.suspendedev].map((s) => StatusExtension.color(s))).toEqual([
      '#F44336',
      '#F44336',
      '#F44336',
    ]);
  });

  // Lacks an entry for `CHADEMO` on purpose of the row that expects "-".
  const table: Record<string, string> = { TESLA_S_EU: 'Tesla (UE)', OTHER: 'Otro' };
  // Only `lookup` is needed to label a plug, so a plain object can replace the app's language
  // state. A null, undefined or empty key finds nothing.
  const spanish = { lookup: (key: string | null | undefined) => (key ? table[key] : undefined) };

  // A plug of type other shows its own name when it has one, such as `Shuko 2P`, and the
  // translated word `Otro` otherwise. A missing type and a missing translation both end as "-".
  it.each([
    ['a typed plug', { plugType: PlugType.teslaSEu }, 'Tesla (UE)'],
    ['a type the table lacks', { plugType: PlugType.chademo }, '-'],
    ['no type', {}, '-'],
    ['other with its own name', { plugType: PlugType.other, plugTypeAlt: 'Shuko 2P' }, 'Shuko 2P'],
    ['other without a name', { plugType: PlugType.other }, 'Otro'],
  ])('labels %s', (_name, plug, label) => {
    expect(PlugExtension.typeLabel(plug, spanish)).toBe(label);
  });

  it('labels through the current language of the app, without falling back to English', async () => {
    // Must finish before the labels are read: no lookup is passed below, so `typeLabel` takes the
    // language that is current at the time of the call.
    await registerLanguage({ picked: 'es', device: 'es-ES' });
    expect(PlugExtension.typeLabel({ plugType: PlugType.iec62196T2 })).toBe('Tipo 2');
    expect(PlugExtension.typeLabel({ plugType: PlugType.other })).toBe('Otro');
  });
});
