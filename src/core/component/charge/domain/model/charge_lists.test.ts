/*
 * Covers the models around a list of charges: the page that is read, the sorter, filters and start
 * request that are written, and the measurement series of one charge. Reading cases check what is
 * defaulted, cut to an integer or refused, and that one bad element fails the whole answer.
 * Writing cases use `toStrictEqual` or compare key lists, because an unset field must leave no key
 * while an empty list or object must stay. As in the charge tests, the date cases need a local
 * zone two hours ahead of UTC in May.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../common/json/json';
import { DateTime } from '../../../../common/time/date_time';
import { findChargesAnswer } from '../../../../../testing/fixtures/charging_answers';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import { AccountTypeEnum } from '../../../profile/domain/model/account_type_enum';
import { SortOrderEnum } from '../../../common/domain/model/common_enums';
import { ChargeFilters } from './charge_filters';
import { ChargeInput } from './charge_input';
import { ChargeRequest } from './charge_request';
import { ChargeStats } from './charge_stats';
import { ChargeStatsItem } from './charge_stats_item';
import { ChargeStatus } from './charge_status';
import { Charges } from './charges';
import { ChargesSubscriptionFilters } from './charges_subscription_filters';
import { FindCharge } from './find_charge';
import { FindChargesSorter } from './find_charge_sorter';
import { PlugType } from './plug_type';

/**
 * `chargeOwners` is the one required filter, so this is the smallest valid filter object; the
 * cases below use it alone or spread it into larger ones.
 */
const owner = { chargeOwners: ['u1'] };

describe('Charges', () => {
  it('reads the charge history page and writes it back', () => {
    const page = expectRoundTrip(Charges, findChargesAnswer.findCharges as JsonObject);
    expect(page.totalCount).toBe(2);
    // The flag is absent from the fixture and stays undefined; it is not defaulted to false.
    expect(page.hasNextPage).toBeUndefined();
    expect(page.charges?.map((c) => c.status)).toEqual([ChargeStatus.finished, ChargeStatus.canceled]);
  });

  // A null list and an empty list are kept apart: null leaves no `charges` key, which
  // `toStrictEqual` would notice even if the key held undefined. Counts are cut towards the lower
  // integer, 12.9 to 12.
  it.each([
    ['an empty list stays an empty list', { charges: [] }, { charges: [] }],
    ['no list stays no list', { totalCount: 3, charges: null }, { totalCount: 3 }],
    [
      'counts are cut to integers',
      { totalCount: 12.9, finishChargeOnSuspendedEVThreshold: 5.5 },
      { totalCount: 12, finishChargeOnSuspendedEVThreshold: 5 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(Charges.fromJson(json)).toStrictEqual(expected);
  });

  // There is no partial page: the first charge is valid, yet the unknown status of the second, at
  // index 1, rejects both. The messages are matched in part because the last one goes on with the
  // list of supported values.
  it.each([
    [
      'a has-next-page flag given as text',
      { hasNextPage: 'yes' },
      'Charges.hasNextPage: expected a boolean, got a string',
    ],
    ['charges given as an object', { charges: {} }, 'Charges.charges: expected an array, got an object'],
    [
      'one charge with an unknown status',
      { charges: [{ id: 'a' }, { id: 'b', status: 'PAUSED' }] },
      'Charges.charges[1].status: `PAUSED` is not one of',
    ],
  ])('loses the whole page on %s', (_name, json, message) => {
    expect(readFailure(() => Charges.fromJson(json)).message).toContain(message);
  });
});

describe('FindChargesSorter', () => {
  // The index picks the one column that is written, as -1 for descending. An index outside 0 to 5
  // does not fail but gives an empty sorter.
  it.each([
    [0, { createdAt: -1 }],
    [1, { chargingZone: -1 }],
    [3, { elapsedChargeTime: -1 }],
    [5, { price: -1 }],
    [6, {}],
    [-1, {}],
  ])('index %i writes %j', (index, written) => {
    expect(FindChargesSorter.toJson(FindChargesSorter.byIndex(index))).toEqual(written);
  });

  // The reverse of `byIndex` for the six known columns. Unknown and empty names also give 0, so a
  // result of 0 does not prove that the name was `createdAt`.
  it.each([
    ['createdAt', 0],
    ['chargingZone', 1],
    ['plugType', 2],
    ['elapsedChargeTime', 3],
    ['consumption', 4],
    ['price', 5],
    ['updatedAt', 0],
    ['', 0],
  ])('filterTypeIndex(%j) is %i', (column, index) => {
    expect(FindChargesSorter.filterTypeIndex(column)).toBe(index);
  });

  // The order is returned only when the column's own index equals the given one: `price` is 5, so
  // 5 gives descending and 4 gives undefined.
  it('orders only the chosen column, and only descending', () => {
    expect(FindChargesSorter.filterOrderByIndex('price', 5)).toBe(SortOrderEnum.descending);
    expect(FindChargesSorter.filterOrderByIndex('price', 4)).toBeUndefined();
    // A name that is no column counts as the first one.
    expect(FindChargesSorter.filterOrderByIndex('updatedAt', 0)).toBe(SortOrderEnum.descending);
  });

  // `byIndex` gives descending columns in the cases above, so the ascending value is covered by
  // building the sorter by hand.
  it('writes an ascending column as 1', () => {
    expect(FindChargesSorter.toJson({ consumption: SortOrderEnum.ascending })).toEqual({ consumption: 1 });
  });
});

describe('charge list variables', () => {
  // Each row pairs a query with the exact variables sent. Without a limit or page, no such key is
  // written. An empty sorter and empty status or owner lists are written as they are, so passing
  // an empty list is not the same as leaving the filter out.
  it.each<[string, FindCharge, JsonObject]>([
    [
      'the charge history',
      {
        filters: { statuses: [ChargeStatus.finished], plugTypes: [PlugType.chademo], ...owner },
        sorter: FindChargesSorter.byIndex(4),
        limit: 10,
        page: 2,
      },
      {
        filters: { statuses: ['FINISHED'], plugTypes: ['CHADEMO'], chargeOwners: ['u1'] },
        sorter: { consumption: -1 },
        limit: 10,
        page: 2,
      },
    ],
    [
      'the refresh of running charges',
      { filters: { statuses: [ChargeStatus.active], ...owner } },
      { filters: { statuses: ['ACTIVE'], chargeOwners: ['u1'] } },
    ],
    [
      'an index outside the columns: the sorter stays, empty',
      { filters: owner, sorter: FindChargesSorter.byIndex(9) },
      { filters: owner, sorter: {} },
    ],
    ['no restriction: the owner alone', { filters: owner }, { filters: owner }],
    [
      'an empty list of statuses',
      { filters: { statuses: [], chargeOwners: [] } },
      { filters: { statuses: [], chargeOwners: [] } },
    ],
  ])('%s', (_name, query, written) => {
    expect(FindCharge.toJson(query)).toStrictEqual(written);
  });

  // The input lists the filters in exactly the reverse order, so the expected order can only come
  // from the codec's field list. A new filter has to be added to this list at its place in the
  // codec.
  it('writes every filter the backend takes, in its order', () => {
    const all: ChargeFilters = {
      chargingZones: ['z'],
      chargeOwners: ['u1'],
      startDateUntil: '2024-06-01',
      startDateFrom: '2024-05-01',
      plugTypes: [PlugType.iec62196T2],
      statuses: [ChargeStatus.canceled],
      operators: ['o'],
      ids: ['c'],
    };
    expect(Object.keys(ChargeFilters.toJson(all))).toEqual([
      'ids',
      'operators',
      'statuses',
      'plugTypes',
      'startDateFrom',
      'startDateUntil',
      'chargeOwners',
      'chargingZones',
    ]);
  });

  // Without `ids` the key is left out entirely, which is what widens the subscription from one
  // charge to all of the owner's.
  it.each<[string, ChargesSubscriptionFilters, JsonObject]>([
    ['one followed charge', { ids: ['c1'], ...owner }, { ids: ['c1'], chargeOwners: ['u1'] }],
    ["all of the owner's charges", owner, owner],
  ])('subscription filters: %s', (_name, filters, written) => {
    expect(ChargesSubscriptionFilters.toJson(filters)).toStrictEqual(written);
  });
});

describe('start-charge variables', () => {
  const ids = { chargingZone: 'z1', chargingStation: 's1', service: 'e1', plug: 'p1' };
  const forUser = {
    chargeOwner: 'u1',
    chargeOwnerType: AccountTypeEnum.account,
    paymaster: 'u1',
    paymasterType: AccountTypeEnum.account,
  };

  // `chargePreferences` is a required field, so even an empty object is written, while booking,
  // vehicle and payment method leave no key. The account types appear because `forUser` supplies
  // them.
  it('leaves out what was not chosen, but always writes the account types and the preferences', () => {
    expect(ChargeRequest.toJson({ charge: { ...ids, ...forUser, chargePreferences: {} } })).toStrictEqual({
      charge: {
        ...ids,
        chargeOwner: 'u1',
        chargeOwnerType: 'ACCOUNT',
        paymaster: 'u1',
        paymasterType: 'ACCOUNT',
        chargePreferences: {},
      },
    });
  });

  it('writes every field in order, the end time in UTC', () => {
    const written = ChargeInput.toJson({
      chargePreferences: {
        sendUserNotificationOnSuspendedEV: true,
        chargeLevelUserNotificationThreshold: 80,
        consumptionLimit: 35.5,
        chargeLevelLimit: 90,
        expectedChargingEndTime: DateTime.local(2024, 5, 1, 12, 15),
      },
      paymentMethod: 'pp1',
      vehicle: 'v1',
      bookingId: 'b1',
      ...forUser,
      ...ids,
    });
    // `toStrictEqual` ignores key order, so the order is checked through the key list. The input
    // starts with the preferences and ends with the ids, which shows that the order comes from the
    // codec and not from the caller.
    expect(Object.keys(written)).toEqual([
      'chargingZone',
      'chargingStation',
      'service',
      'plug',
      'chargeOwner',
      'chargeOwnerType',
      'paymaster',
      'paymasterType',
      'bookingId',
      'vehicle',
      'paymentMethod',
      'chargePreferences',
    ]);
    expect(written.chargePreferences).toStrictEqual({
      expectedChargingEndTime: '2024-05-01T10:15:00.000Z',
      chargeLevelLimit: 90,
      consumptionLimit: 35.5,
      chargeLevelUserNotificationThreshold: 80,
      sendUserNotificationOnSuspendedEV: true,
    });
  });
});

describe('ChargeStats', () => {
  // The arguments are positional and all numbers, so the compiler cannot catch a swap:
  // consumption, power, current, battery.
  const sample = (consumption: number, power: number, current: number, battery: number) => ({
    consumption,
    power,
    current,
    battery,
  });
  const t1 = '2024-05-01T08:30:00.000Z';
  const t2 = '2024-05-01T08:31:00.000Z';
  const t3 = '2024-05-01T08:32:00.000Z';

  // Within a series a missing or null measure becomes 0, so a 0 may also mean that nothing was
  // measured. Battery is cut to an integer, 87.9 to 87. `toMatchObject` leaves out the time that
  // each entry also carries, but still requires the same number of entries.
  it.each([
    ['an empty answer: no samples', {}, []],
    [
      'no battery: 0',
      { [t1]: { consumption: 1.5, power: 22, current: 32 } },
      [{ consumption: 1.5, power: 22, current: 32, battery: 0 }],
    ],
    [
      'a null power: 0',
      { [t1]: { consumption: 1, power: null, current: 16, battery: 40 } },
      [{ consumption: 1, power: 0, current: 16, battery: 40 }],
    ],
    ['no measure at all', { [t1]: {} }, [{ consumption: 0, power: 0, current: 0, battery: 0 }]],
    [
      'a battery of 87.9: 87',
      { [t1]: sample(2, 11, 16, 87.9) },
      [{ consumption: 2, power: 11, current: 16, battery: 87 }],
    ],
  ])('%s', (_name, json, expected) => {
    expect(ChargeStats.fromJson(json).entries).toMatchObject(expected);
  });

  it('takes the time from the key, read into local time', () => {
    const [entry] = ChargeStats.fromJson({ [t1]: sample(1, 2, 3, 4) }).entries;
    expect(entry?.time.equals(DateTime.local(2024, 5, 1, 10, 30))).toBe(true);
  });

  // JavaScript keeps text keys like these in the order they were added, so without sorting the
  // batteries would come out as 70, 50, 60. `last` relies on this order to return the latest
  // sample, and gives undefined for an empty series.
  it('sorts the samples by time, so the last one is the latest', () => {
    const stats = ChargeStats.fromJson({
      [t3]: sample(3, 0, 0, 70),
      [t1]: sample(1, 0, 0, 50),
      [t2]: sample(2, 0, 0, 60),
    });
    expect(stats.entries.map((e) => e.battery)).toEqual([50, 60, 70]);
    expect(ChargeStats.last(stats)?.consumption).toBe(3);
    expect(ChargeStats.last(ChargeStats.fromJson({}))).toBeUndefined();
  });

  // The first key is 08:29 in UTC, one minute before the second, although its text starts with the
  // later hour 10. Sorting the keys as text would give 2, 1.
  it('sorts instants, not texts: an offset that is later in text may be earlier in time', () => {
    const stats = ChargeStats.fromJson({
      '2024-05-01T10:29:00+02:00': sample(1, 0, 0, 1),
      '2024-05-01T08:30:00Z': sample(2, 0, 0, 2),
    });
    expect(stats.entries.map((e) => e.battery)).toEqual([1, 2]);
  });

  // The key is part of the error path, and since it also supplies the sample's time, a bad key is
  // reported under `time`.
  it.each([
    ['a sample given as an array', { [t1]: [1, 2] }, `ChargeStats.${t1}: expected an object, got an array`],
    [
      'a key that is no date-time',
      { yesterday: sample(1, 2, 3, 4) },
      'ChargeStats.yesterday.time: Invalid date format "yesterday"',
    ],
    [
      'a measure given as text',
      { [t1]: { ...sample(1, 2, 3, 4), power: '22' } },
      `ChargeStats.${t1}.power: expected a number, got a string`,
    ],
  ])('loses the whole series on %s', (_name, json, message) => {
    // A valid sample is put in first, so the failure shows that good samples do not survive a bad
    // one.
    expect(readFailure(() => ChargeStats.fromJson({ [t2]: sample(1, 1, 1, 1), ...json })).message).toBe(message);
  });

  it('refuses an answer that is no object', () => {
    expect(readFailure(() => ChargeStats.fromJson([])).message).toBe('ChargeStats: expected an object, got an array');
  });

  // The zeros for missing measures belong to the series reader: read directly, `ChargeStatsItem`
  // refuses a sample without a battery value.
  it('a sample on its own needs all five values', () => {
    expect(
      readFailure(() => ChargeStatsItem.fromJson({ time: t1, consumption: 1, power: 2, current: 3 })).message,
    ).toBe('ChargeStatsItem.battery: expected a number, got null');
    expectRoundTrip(ChargeStatsItem, { time: t1, ...sample(1.5, 22, 32, 61) });
  });
});
