/*
 * Pins how live messages are folded into a zone that is already held. Plug and service events find
 * one element by id and copy the path down to it, while whole-zone updates merge two trees on a
 * fixed list of keys. Small builders make the trees and give their elements the status available
 * by default, so another status in a result points to the held side or to the message. Identity
 * checks with `toBe` count as much as values here, because unchanged parts are expected to be
 * shared and not copied.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../common/json/json';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { DateTime } from '../../../../common/time/date_time';
import { fixtureIds, fullChargingZoneAnswer, zoneUpdateEvent } from '../../../../../testing/fixtures/charging_answers';
import type { Booking } from '../../../booking/domain/model/booking';
import type { Charge } from './charge';
import { ChargingStation } from './charging_station';
import { ChargingZone } from './charging_zone';
import type { Plug } from './plug';
import { Service } from './service';
import { Status } from './status';

/**
 * One shared timestamp, so a plug that loses its status can still be checked for the time it was
 * last known.
 */
const seen = DateTime.utc(2024, 5, 1, 8, 0);
const charge: Charge = { id: 'c1', status: 'ACTIVE' };
const booking: Booking = { id: 'b1' };

/**
 * `extra` is spread last and so overrides the defaults. An undefined id still leaves an `id` key
 * on the plug, holding undefined, which is how the tests below make elements without an id.
 */
const plug = (id: string | undefined, extra: Partial<Plug> = {}): Plug => ({
  id,
  status: Status.available,
  lastKnownStatus: seen,
  ...extra,
});
/**
 * An undefined `plugs` stands for a service without a list, which differs from an empty one: in a
 * merge it leaves the held plugs as they are.
 */
const service = (
  id: string | undefined,
  plugs: readonly Plug[] | undefined,
  extra: Partial<Service> = {},
): Service => ({
  id,
  status: Status.available,
  plugs,
  ...extra,
});
const station = (
  id: string | undefined,
  services: readonly Service[] | undefined,
  extra: Partial<ChargingStation> = {},
): ChargingStation => ({
  id,
  status: Status.available,
  services,
  ...extra,
});

// Two stations; the plug "dup" appears in both services of the first station.
const held: ChargingZone = {
  id: 'z',
  name: 'Old name',
  status: Status.charging,
  stations: [
    station('st1', [
      service('s1', [plug('p1', { currentCharge: charge }), plug('dup')]),
      service('s2', [plug('dup'), plug(undefined)]),
    ]),
    station('st2', [service('s3', [plug('p3', { currentBooking: booking })])]),
  ],
};

/**
 * Indexes are zero-based positions of station, service and plug: in `held`, (1, 0, 0) is "p3" and
 * (0, 1, 0) is the second "dup". A missing step gives undefined instead of throwing.
 */
const plugAt = (zone: ChargingZone, st: number, s: number, p: number) => zone.stations?.[st]?.services?.[s]?.plugs?.[p];

describe('plug and service events', () => {
  // Each row wraps its call in a function, so the merge runs inside its own test. The expected
  // object is a subset: it names the field the message sets or clears and, in most rows, a
  // neighbour that must survive. For example, a new status on "p3" must leave its booking "b1" in
  // place.
  it.each([
    [
      'a status',
      () => ChargingZone.copyFromPlugUpdate(held, { id: 'p3', status: Status.charging }),
      { status: Status.charging, currentBooking: booking },
    ],
    [
      'no status: the status goes, the time it was known stays',
      () => ChargingZone.copyFromPlugUpdate(held, { id: 'p3' }),
      { status: undefined, lastKnownStatus: seen },
    ],
    [
      'a new charge',
      () => ChargingZone.copyFromPlugCharge(held, { id: 'p3', currentCharge: charge }),
      { currentCharge: charge, currentBooking: booking },
    ],
    [
      'a new booking',
      () => ChargingZone.copyFromPlugBooking(held, { id: 'p3', currentBooking: { id: 'b2' } }),
      { currentBooking: { id: 'b2' } },
    ],
    [
      'a deleted booking',
      () => ChargingZone.copyFromPlugBooking(held, { id: 'p3' }),
      { currentBooking: undefined, status: Status.available },
    ],
  ])('the plug takes %s and keeps the rest', (_name, merge, expected) => {
    const zone = merge();
    expect(plugAt(zone, 1, 0, 0)).toMatchObject({ id: 'p3', ...expected });
    // Only the path to the plug is new; the other station is shared with the held zone.
    expect(zone.stations?.[0]).toBe(held.stations?.[0]);
    expect(zone).not.toBe(held);
    // `held` is shared by the tests of this file, so a merge that wrote into it would also change
    // the starting point of later tests.
    expect(held.stations?.[1]?.services?.[0]?.plugs?.[0]?.status).toBe(Status.available);
  });

  // A charge message without `currentCharge` means that the charge is gone. "p1" starts with
  // charge "c1", so an undefined result shows the field was cleared and not skipped as missing.
  it('removes the charge of a "plugDeletedCharge" event', () => {
    expect(plugAt(ChargingZone.copyFromPlugCharge(held, { id: 'p1' }), 0, 0, 0)?.currentCharge).toBeUndefined();
  });

  // "dup" sits at (0, 0, 1) and at (0, 1, 0). The first position wins, so the plug in "s1" becomes
  // out of order while its namesake in "s2" stays available.
  it('changes only the first plug of an id, in station, service, plug order', () => {
    const zone = ChargingZone.copyFromPlugUpdate(held, { id: 'dup', status: Status.outoforder });
    expect([plugAt(zone, 0, 0, 1)?.status, plugAt(zone, 0, 1, 0)?.status]).toEqual([
      Status.outoforder,
      Status.available,
    ]);
  });

  // The service here has no id. If an absent message id were compared like any other value,
  // undefined would equal undefined and this service would be changed, so the lookup has to return
  // before comparing.
  const idless: ChargingZone = { stations: [station('st', [service(undefined, [])])] };
  // The check is identity, not equality: a message that finds no target must hand back the zone
  // object it was given, without a fresh copy. The row for a plug message without an id relies on
  // the plug at (0, 1, 1) of `held`, which has none.
  it.each<[string, ChargingZone, (zone: ChargingZone) => ChargingZone]>([
    ['a plug id no plug has', held, (z) => ChargingZone.copyFromPlugUpdate(z, { id: 'nope', status: Status.charging })],
    [
      'a plug message without an id, though a plug has none',
      held,
      (z) => ChargingZone.copyFromPlugUpdate(z, { status: Status.charging }),
    ],
    [
      'a service id no service has',
      held,
      (z) => ChargingZone.copyFromServiceUpdate(z, { id: 'nope', status: Status.charging }),
    ],
    [
      'a service message without an id, though a service has none',
      idless,
      (z) => ChargingZone.copyFromServiceUpdate(z, { status: Status.charging }),
    ],
  ])('returns the very same zone for %s', (_name, zone, merge) => {
    expect(merge(zone)).toBe(zone);
  });

  // Event lookups use an index from id to position that is handed on from one station list to the
  // next. The chain checks that the index stays right after several single-element changes, and
  // again after a merge has moved and dropped elements.
  it('finds plugs and services again after earlier events and a whole-zone update that reorders the stations', () => {
    const first = ChargingZone.copyFromPlugUpdate(held, { id: 'p3', status: Status.blocked });
    const second = ChargingZone.copyFromServiceUpdate(first, { id: 's2', status: Status.reserved });
    const third = ChargingZone.copyFromPlugUpdate(second, { id: 'dup', status: Status.outoforder });
    expect([plugAt(third, 1, 0, 0)?.status, third.stations?.[0]?.services?.[1]?.status]).toEqual([
      Status.blocked,
      Status.reserved,
    ]);
    expect([plugAt(third, 0, 0, 1)?.status, plugAt(third, 0, 1, 0)?.status]).toEqual([
      Status.outoforder,
      Status.available,
    ]);
    // The update leaves out "s1", and with it the "dup" that was just set out of order, so the
    // remaining "dup" is the one from "s2". It also moves "p3" from (1, 0, 0) to (0, 0, 0). The
    // plugs in the update say available, yet "p3" stays blocked because a plug's status is not
    // among the merged keys.
    const reordered = ChargingZone.copyFromUpdate(third, {
      stations: [station('st2', [service('s3', [plug('p3')])]), station('st1', [service('s2', [plug('dup')])])],
    });
    // "dup" now has to be found at (1, 0, 0). Its old position (0, 0, 1) no longer exists, so a
    // stale index entry must not be used without checking the id found there.
    const last = ChargingZone.copyFromPlugUpdate(reordered, { id: 'dup', status: Status.charging });
    expect(last.stations?.map((s) => s.services?.map((v) => v.plugs?.map((p) => [p.id, p.status])))).toEqual([
      [[['p3', Status.blocked]]],
      [[['dup', Status.charging]]],
    ]);
  });

  // Station "a" has no services and service "x" has no plugs, yet both still count as positions,
  // which puts "p" at (1, 1, 0). A zone without stations is treated as an empty list and comes
  // back unchanged.
  it('walks past stations and services that have no list', () => {
    const zone: ChargingZone = {
      stations: [station('a', undefined), station('b', [service('x', undefined), service('y', [plug('p')])])],
    };
    expect(plugAt(ChargingZone.copyFromPlugUpdate(zone, { id: 'p', status: Status.blocked }), 1, 1, 0)?.status).toBe(
      Status.blocked,
    );
    expect(ChargingZone.copyFromPlugUpdate({}, { id: 'p', status: Status.blocked })).toEqual({});
  });

  // The message carries a previous status and a zone of its own. Copying it wholesale would put
  // those on the service, or its zone id "other" on the zone, so the test looks at the status, the
  // plugs and the zone id separately.
  it('gives the service of the message its status, not its previous status or zone', () => {
    const zone = ChargingZone.copyFromServiceUpdate(held, {
      id: 's2',
      status: Status.unavailable,
      previousStatus: Status.available,
      chargingZone: { id: 'other' },
    });
    expect(zone.stations?.[0]?.services?.map((s) => s.status)).toEqual([Status.available, Status.unavailable]);
    // The plug list is the same object as before. The position index is carried over on the
    // condition that a service change leaves ids and plugs alone.
    expect(zone.stations?.[0]?.services?.[1]?.plugs).toBe(held.stations?.[0]?.services?.[1]?.plugs);
    expect(zone.id).toBe('z');
  });
});

describe('replacing an element', () => {
  const a = plug('a');
  const b = plug('b');
  // In the first row `old` is a fresh `plug('b')`, equal to `b` but a different object, so a
  // search by reference would miss it and put the new plug in front.
  it.each([
    ['in its place, found by value', [a, b], plug('b'), ['a', 'new']],
    ['in front when the old one is not there', [a, b], plug('c'), ['new', 'a', 'b']],
    ['alone when there is no list', undefined, a, ['new']],
  ])('puts the new plug %s', (_name, plugs, old, ids) => {
    const next = Service.updatePlug(service('s', plugs as Plug[] | undefined), old, plug('new'));
    expect(next.plugs?.map((p) => p.id)).toEqual(ids);
  });

  // `{ ...s }` is again an equal copy, which checks matching by value for services. The station
  // case passes the same object and expects the new one in second place, leaving "x" first.
  it('does the same for services of a station and stations of a zone', () => {
    const s = service('s', []);
    expect(
      ChargingStation.updateService(station('st', [s]), { ...s }, service('t', [])).services?.map((x) => x.id),
    ).toEqual(['t']);
    const st = station('st', []);
    expect(
      ChargingZone.updateStation({ stations: [station('x', []), st] }, st, station('y', [])).stations?.map((x) => x.id),
    ).toEqual(['x', 'y']);
  });
});

describe('whole-zone update', () => {
  const merge = (update: ChargingZone) => ChargingZone.copyFromUpdate(held, update);

  // The update says available while the held zone is charging. Status is not a zone-update key, so
  // it is ignored, whereas name and description are taken. The id stays "z" because the update has
  // none.
  it('renames the zone and keeps its status', () => {
    const zone = merge({ name: 'New name', status: Status.available, description: 'Level -1' });
    expect(zone).toMatchObject({ id: 'z', name: 'New name', description: 'Level -1', status: Status.charging });
  });

  // The update gives both stations the status unknown, so seeing available in the result shows
  // that the held status won. Matching by position would be caught too, since "st2" comes first
  // here but second in `held`.
  it("matches stations by id, in the update's order, keeping each one's status and unlisted fields", () => {
    const zone = merge({
      stations: [
        station('st2', [service('s3', [plug('p3', { name: 'CCS' })])], { name: 'Second', status: Status.unknown }),
        station('st1', [service('s1', [plug('p1')])], { status: Status.unknown }),
      ],
    });
    expect(zone.stations?.map((s) => [s.id, s.name, s.status])).toEqual([
      ['st2', 'Second', Status.available],
      ['st1', undefined, Status.available],
    ]);
    expect(plugAt(zone, 0, 0, 0)).toMatchObject({
      id: 'p3',
      name: 'CCS',
      currentBooking: booking,
      lastKnownStatus: seen,
    });
    // The update's "p1" has no charge. The held one is passed on by reference, which `toBe`
    // confirms.
    expect(plugAt(zone, 1, 0, 0)?.currentCharge).toBe(charge);
    // The update's lists decide: st1 keeps only s1, s1 keeps only p1.
    expect(zone.stations?.[1]?.services?.map((s) => s.plugs?.map((p) => p.id))).toEqual([['p1']]);
  });

  // A station new to the zone is taken as the very object from the update, including its status,
  // because the key list restricts merging and not adoption. For "st1" the undefined services
  // leave the held list in place. Where "st9" is the sole station listed, it does not merge with
  // "st1" at the same position, since both have ids and they differ.
  it('takes a station the held zone lacks whole, and one of another id instead of the held one', () => {
    const fresh = station('st9', [service('s9', [plug('p9', { status: Status.reserved })])], {
      status: Status.reserved,
    });
    const zone = merge({ stations: [station('st1', undefined), fresh] });
    expect(zone.stations?.map((s) => s.id)).toEqual(['st1', 'st9']);
    expect(zone.stations?.[1]).toBe(fresh);
    expect(zone.stations?.[0]?.services).toBe(held.stations?.[0]?.services);
    expect(merge({ stations: [fresh] }).stations).toEqual([fresh]);
    expect(ChargingZone.copyFromUpdate({ id: 'z' }, { stations: [fresh] }).stations).toEqual([fresh]);
  });

  // The held station and plug have no id while the update's have one, so position 0 pairs them.
  // The pair then takes the new id and keeps its held state, here the status and the current
  // charge.
  it('matches by position where a side has no id', () => {
    const zone = ChargingZone.copyFromUpdate(
      { stations: [station(undefined, [service('s', [plug(undefined, { currentCharge: charge })])])] },
      { stations: [station('st', [service('s', [plug('p', { name: 'Named' })])], { status: Status.unknown })] },
    );
    expect(zone.stations?.[0]).toMatchObject({ id: 'st', status: Status.available });
    expect(plugAt(zone, 0, 0, 0)).toMatchObject({ id: 'p', name: 'Named', currentCharge: charge });
  });

  // Ten held stations (a list long enough to be looked up by id), each with its status; the update renames them.
  const ten: ChargingZone = {
    stations: [
      Status.available,
      Status.charging,
      Status.reserved,
      Status.blocked,
      Status.outoforder,
      Status.unknown,
      Status.available,
      Status.charging,
      Status.reserved,
      Status.blocked,
    ].map((status, i) => station(`st${i}`, undefined, { status, name: `Bay ${i}` })),
  };
  // The builder stamps available on these updates, so the statuses in the tables below can only
  // match if they come from the held stations. Station 3, for example, goes in as available and
  // must come out blocked.
  const rename = (order: readonly number[]) => ({
    stations: order.map((i) => station(`st${i}`, undefined, { name: `New ${i}` })),
  });
  // Expected rows read id, new name, held status. The last case shortens the update and not the
  // held list, which still has ten stations.
  it.each<[string, readonly number[], readonly (readonly [string, string, Status])[]]>([
    [
      'a shuffled order',
      [3, 9, 0, 5, 8, 1, 4, 7, 2, 6],
      [
        ['st3', 'New 3', Status.blocked],
        ['st9', 'New 9', Status.blocked],
        ['st0', 'New 0', Status.available],
        ['st5', 'New 5', Status.unknown],
        ['st8', 'New 8', Status.reserved],
        ['st1', 'New 1', Status.charging],
        ['st4', 'New 4', Status.outoforder],
        ['st7', 'New 7', Status.charging],
        ['st2', 'New 2', Status.reserved],
        ['st6', 'New 6', Status.available],
      ],
    ],
    [
      'the reverse order, some left out',
      [9, 7, 5, 4, 2, 0],
      [
        ['st9', 'New 9', Status.blocked],
        ['st7', 'New 7', Status.charging],
        ['st5', 'New 5', Status.unknown],
        ['st4', 'New 4', Status.outoforder],
        ['st2', 'New 2', Status.reserved],
        ['st0', 'New 0', Status.available],
      ],
    ],
    [
      'a shuffled order of a short list',
      [2, 0, 1],
      [
        ['st2', 'New 2', Status.reserved],
        ['st0', 'New 0', Status.available],
        ['st1', 'New 1', Status.charging],
      ],
    ],
  ])('matches every station by id when the update lists them in %s', (_name, order, expected) => {
    const zone = ChargingZone.copyFromUpdate(ten, rename(order));
    expect(zone.stations?.map((s) => [s.id, s.name, s.status])).toEqual(expected);
  });

  // `more` pads both sides with equal stations, so the held list has 3 or 11 elements. Both
  // lengths must give the same pairing, whichever way the lookup is done.
  it.each([
    ['a short list', 0],
    ['a list looked up by id', 8],
  ])('matches a repeated id to its held elements in turn, past one taken by position, in %s', (_name, more) => {
    const others = Array.from({ length: more }, (_, i) => station(`other${i}`, undefined));
    const repeated: ChargingZone = {
      stations: [
        station('a', undefined, { status: Status.charging }),
        station('b', undefined, { status: Status.available }),
        station('a', undefined, { status: Status.reserved }),
        ...others,
      ],
    };
    // The second station arrives as available and comes out reserved, which identifies the held
    // third station as its match. The last one finds no unused "a" and is adopted with its own
    // status, blocked. An undefined id does not erase the held one, so the first result is still
    // "a".
    const zone = ChargingZone.copyFromUpdate(repeated, {
      stations: [
        station(undefined, undefined, { name: 'First' }),
        station('a', undefined),
        station('a', undefined, { status: Status.blocked }),
        ...others,
      ],
    });
    // The id-less first takes the held "a" at its position; the next "a" is the held third; the last has none left.
    expect(zone.stations?.slice(0, 3).map((s) => [s.id, s.name, s.status])).toEqual([
      ['a', 'First', Status.charging],
      ['a', undefined, Status.reserved],
      ['a', undefined, Status.blocked],
    ]);
  });

  // City is a merged key and country code is not: with both sent, Girona in ES becomes Salt, still
  // in ES. When the zone has no address there is nothing to merge into, so the country code
  // arrives with the rest.
  it.each([
    [
      'without an address keeps the held one',
      { address: { city: 'Girona', street: 'Major 1' } },
      {},
      { city: 'Girona', street: 'Major 1' },
    ],
    [
      'with an address for a zone without one takes it whole',
      {},
      { address: { city: 'Lleida', countryCode: 'ES' } },
      { city: 'Lleida', countryCode: 'ES' },
    ],
    [
      'changes only the listed address keys',
      { address: { city: 'Girona', countryCode: 'ES' } },
      { address: { city: 'Salt', countryCode: 'FR' } },
      { city: 'Salt', countryCode: 'ES' },
    ],
  ])('an update %s', (_name, before, update, address) => {
    expect(ChargingZone.copyFromUpdate(before as ChargingZone, update as ChargingZone).address).toEqual(address);
  });

  // Plug "p" has a tariff and is merged key by key, while "q" has none and receives the update's
  // object itself. The type therefore stays REGULAR on "p" but is AD_HOC_PAYMENT on "q".
  it("changes only the listed keys of a plug tariff, and gives a plug without one the update's", () => {
    const tariffed: ChargingZone = {
      stations: [
        station('st', [
          service('s', [
            plug('p', { tariff: { id: 't', name: 'Old', type: 'REGULAR', priceToShow: 1, elements: [] } }),
            plug('q'),
          ]),
        ]),
      ],
    };
    const newTariff = {
      id: 't2',
      name: 'New',
      type: 'AD_HOC_PAYMENT',
      priceToShow: 2,
      unitToShow: 'H',
      showFrom: true,
      currency: 'EUR',
      currencySymbol: '€',
      isFreeTariff: false,
    } as const;
    const zone = ChargingZone.copyFromUpdate(tariffed, {
      stations: [station('st', [service('s', [plug('p', { tariff: newTariff }), plug('q', { tariff: newTariff })])])],
    });
    // Taking `type` out leaves the keys that "p" is expected to adopt. `elements` is absent from
    // the update, so the held empty array remains.
    const { type: _type, ...listed } = newTariff;
    expect(plugAt(zone, 0, 0, 0)?.tariff).toEqual({ ...listed, type: 'REGULAR', elements: [] });
    expect(plugAt(zone, 0, 0, 1)?.tariff).toBe(newTariff);
  });

  // Both sides go through `fromJson` first, because the merge works directly on parsed models and
  // not on raw answers.
  it('merges a zoneUpdate event into a held zone sheet, and the result reads back equal', () => {
    const sheet = ChargingZone.fromJson(fullChargingZoneAnswer.chargingZone);
    const update = ChargingZone.fromJson(zoneUpdateEvent.zoneUpdate);
    const zone = ChargingZone.copyFromUpdate(sheet, update);
    const [dc, ac] = zone.stations?.[0]?.services?.[0]?.plugs ?? [];
    expect(zone).toMatchObject({ status: Status.charging, isFavourite: true, endorsements: 12, canInstantBook: true });
    expect(zone.operator).toBe(sheet.operator);
    expect(zone.stations?.[0]).toMatchObject({ status: Status.charging, bookingType: 'INSTANT' });
    expect(zone.stations?.[0]?.chargingStationChargePreferences).toBeUndefined();
    expect(dc).toMatchObject({
      id: fixtureIds.dcPlugId,
      status: Status.charging,
      currentCharge: { id: fixtureIds.chargeId },
    });
    expect(ac).toMatchObject({
      plugType: 'OTHER',
      status: Status.reserved,
      currentBooking: { id: fixtureIds.bookingId },
    });
    expect(ac?.tariff).toMatchObject({
      priceToShow: 1.2,
      showFrom: true,
      isFreeTariff: false,
      whenIsPaid: 'BEFORE',
      elements: [],
    });
    // Writing the result to JSON text and reading it back shows that the merged tree is still a
    // well-formed model, although it was put together without the codec.
    const again = ChargingZone.fromJson(JSON.parse(JSON.stringify(ChargingZone.toJson(zone))));
    expect(structuralEquals(again, zone)).toBe(true);
  });

  // Both fields are listed but equal to the held ones, so no copy may be made and the held object
  // itself is returned.
  it('answers the held zone when the update changes nothing', () => {
    expect(merge({ id: 'z', name: 'Old name' })).toBe(held);
  });

  // Three held stations, each with its status; the update's list decides how many there are.
  const three = ['st0', 'st1', 'st2'].map((id) => station(id, undefined, { name: id }));
  // Each row gives the listed stations, the resulting names, and whether the result at that index
  // is the held object at the same index. A swapped station therefore counts as not kept even
  // though its contents did not change.
  it.each<[string, readonly (readonly [string, string?])[], readonly (string | undefined)[], readonly boolean[]]>([
    ['the same stations', [['st0'], ['st1'], ['st2']], ['st0', 'st1', 'st2'], [true, true, true]],
    ['the first two only', [['st0'], ['st1']], ['st0', 'st1'], [true, true]],
    ['one more', [['st0'], ['st1'], ['st2'], ['st3', 'New']], ['st0', 'st1', 'st2', 'New'], [true, true, true, false]],
    ['the middle one renamed', [['st0'], ['st1', 'Renamed'], ['st2']], ['st0', 'Renamed', 'st2'], [true, false, true]],
    ['the last two swapped', [['st0'], ['st2'], ['st1']], ['st0', 'st2', 'st1'], [true, false, false]],
  ])('keeps held stations where an update lists %s', (_name, listed, names, kept) => {
    const zone = ChargingZone.copyFromUpdate(
      { stations: three },
      { stations: listed.map(([id, name]) => station(id, undefined, name === undefined ? {} : { name })) },
    );
    expect(zone.stations?.map((s) => s.name)).toEqual(names);
    expect(zone.stations?.map((s, i) => s === three[i])).toEqual(kept);
    // The list object is reused when its length and all its elements are unchanged. The row with
    // the first two stations keeps both of them but still needs a new list, because it is shorter.
    expect(zone.stations === three).toBe(kept.length === 3 && kept.every(Boolean));
  });

  // Guards the cost of matching: the number of reads per station must stay constant and not grow
  // with the list.
  it('reads each held station of a long list once to find it, whatever order the update lists them in', () => {
    const reads = new Map<string, number>();
    const counted = Array.from({ length: 40 }, (_, i) => {
      const held = station(`st${i}`, undefined, { status: Status.charging });
      // The trap sees reads made through the proxy, including those of an object spread. The
      // counter itself reads `target.id`, which bypasses the trap and so is not counted.
      return new Proxy(held, {
        get(target, key, receiver) {
          if (key === 'id') reads.set(target.id!, (reads.get(target.id!) ?? 0) + 1);
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    });
    // With 40 stations reversed, none is at its own position. Scanning from the front for each
    // update would read the id of "st0" 40 times, far above the limit of three.
    const reversed = Array.from({ length: 40 }, (_, i) => station(`st${39 - i}`, undefined, { name: `New ${39 - i}` }));
    const zone = ChargingZone.copyFromUpdate({ stations: counted }, { stations: reversed });
    expect(zone.stations?.map((s) => s.name).slice(0, 3)).toEqual(['New 39', 'New 38', 'New 37']);
    expect(zone.stations?.every((s) => s.status === Status.charging)).toBe(true);
    // Once for the index; twice where the matched station is merged (its id compared, then copied).
    expect(Math.max(...reads.values())).toBeLessThanOrEqual(3);
  });

  // The name sits on the prototype and the description on the object itself. Enumerating inherited
  // keys as well would rename the held zone.
  it('merges only the own keys of an update that is not a plain record', () => {
    const update = Object.assign(Object.create({ name: 'Inherited' }) as ChargingZone, { description: 'Own' });
    expect(ChargingZone.copyFromUpdate(held, update)).toMatchObject({ name: 'Old name', description: 'Own' });
  });
});

describe('copyFrom on JSON', () => {
  const before: JsonObject = {
    id: 'z',
    name: 'A',
    address: { city: 'Girona' },
    stations: [{ id: 'st', name: 'S', status: 'AVAILABLE' }],
  };

  // The flag in each row is `ignoreNull`. Leaving the key list undefined lifts the restriction at
  // every depth, so the nested station status changes as well, while its name "S" stays because
  // the update does not mention it.
  it.each<[string, JsonObject, readonly string[] | undefined, boolean, JsonObject]>([
    ['skips nulls by default', { name: null, address: { city: null } }, ChargingZone.zoneUpdateKeys, true, before],
    ['stores nulls when asked', { name: null }, ChargingZone.zoneUpdateKeys, false, { ...before, name: null }],
    [
      'skips keys off the list',
      { status: 'CHARGING', stations: [{ id: 'st', status: 'CHARGING' }] },
      ChargingZone.zoneUpdateKeys,
      true,
      before,
    ],
    [
      'takes every key without a list',
      { status: 'CHARGING', stations: [{ id: 'st', status: 'CHARGING' }] },
      undefined,
      true,
      { ...before, status: 'CHARGING', stations: [{ id: 'st', name: 'S', status: 'CHARGING' }] },
    ],
  ])('%s', (_name, update, keys, ignoreNull, expected) => {
    // The merge runs on a clone that is compared with `before` afterwards, so a write into the
    // held tree would show up at any depth.
    const copy = structuredClone(before);
    expect(ChargingZone.copyFrom(copy, update, keys, { ignoreNull })).toEqual(expected);
    expect(copy).toEqual(before);
  });
});

// Read models leave absent fields out; values built in code may still carry them as undefined. Both merge alike.
describe('copyFrom over a held field that is absent or undefined', () => {
  const absent: JsonObject = { id: 'z', stations: [{ id: 'st' }] };
  const undefinedKeys = { id: 'z', description: undefined, stations: [{ id: 'st', name: undefined }] };

  // The word 'held' in the last column is a marker, not a value: it asks for the same object back.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    [
      'a new value is written',
      { description: 'Roof', stations: [{ id: 'st', name: 'S' }] },
      true,
      { id: 'z', description: 'Roof', stations: [{ id: 'st', name: 'S' }] },
    ],
    ['a null is skipped', { description: null, stations: [{ id: 'st', name: null }] }, true, 'held'],
    [
      'a null is stored when asked',
      { description: null },
      false,
      { id: 'z', description: null, stations: [{ id: 'st' }] },
    ],
  ])('%s', (_name, update, ignoreNull, expected) => {
    // One expected literal serves both variants because `toEqual` treats an undefined property
    // like a missing one. The identity check is stricter: skipping a null must not cause a copy,
    // whether the held key is missing or undefined.
    for (const held of [absent, undefinedKeys]) {
      const merged = ChargingZone.copyFrom(held, update, ChargingZone.zoneUpdateKeys, { ignoreNull });
      if (expected === 'held') expect(merged).toBe(held);
      else expect(merged).toEqual(expected);
    }
  });
});
