/*
 * Pins down how tariffs and their explanation trees are read from JSON, written back and compared.
 * The first group covers the tariff with its restrictions and the errors an unknown value causes
 * in the models around it; the second covers the explanation tree and its test for emptiness. Most
 * cases read a small literal, while the round trips use a recorded-style answer from the fixtures.
 * Error messages are matched closely, so rewording them or reordering enum members can fail cases
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../common/json/json';
import { structuralEquals } from '../../../../common/json/structural_equals';
import { DateTime } from '../../../../common/time/date_time';
import { explainTariffAnswer } from '../../../../../testing/fixtures/charging_answers';
import { expectRoundTrip, readFailure, withoutNulls } from '../../../../../testing/model_round_trip';
import { ChargingZone } from './charging_zone';
import { Plug } from './plug';
import { Tariff } from './tariff';
import { TariffRestriction } from './tariff_element';
import { TariffExplanation } from './tariff_explanation';
import { TariffExplanationDayRestrictions, TariffExplanationPriceRestrictions } from './tariff_explanation_tree';

describe('tariffs', () => {
  // A missing field is treated differently by the two outputs: `text` prints it as null, `toJson`
  // leaves its key out.
  it('reads the empty object as a tariff with nothing, written as nothing', () => {
    const tariff = Tariff.fromJson({});
    expect(Tariff.toJson(tariff)).toEqual({});
    expect(Tariff.text(tariff).startsWith('Tariff(operator: null, explanation: null, id: null,')).toBe(true);
  });

  // Each read is wrapped in a function so that it runs inside its own case. Integer fields drop
  // the fraction toward zero: 30.9 gives 30, and -1.5 gives -1 where rounding down would give -2.
  // A null list reads as undefined, not as an empty list.
  it.each([
    ['a whole headline price', () => Tariff.fromJson({ priceToShow: 12 }).priceToShow, 12],
    [
      'a fractional step size',
      () =>
        Tariff.fromJson({ elements: [{ priceComponents: [{ stepSize: 30.9 }] }] }).elements?.[0]?.priceComponents?.[0]
          ?.stepSize,
      30,
    ],
    ['a negative duration, toward zero', () => TariffRestriction.fromJson({ minDuration: -1.5 }).minDuration, -1],
    ['elements given as null', () => Tariff.fromJson({ elements: null }).elements, undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // One unknown type makes the whole plug or zone unreadable, and the error path starts at the
  // outermost model being read.
  it('fails the plug and the zone for a tariff type nobody knows', () => {
    const tariff = { type: 'SURGE' };
    expect(readFailure(() => Plug.fromJson({ tariff })).path).toBe('Plug.tariff.type');
    // The pattern stops after the first supported value, so types declared after AD_HOC_PAYMENT
    // can change without failing this.
    expect(readFailure(() => ChargingZone.fromJson({ defaultTariff: tariff })).message).toMatch(
      /^ChargingZone\.defaultTariff\.type: `SURGE` is not one of the supported values: AD_HOC_PAYMENT, /,
    );
  });

  // An empty list must come back as an empty list: it is not the same as an absent one.
  it.each([
    ['two days', ['MONDAY', 'SUNDAY']],
    ['no day', []],
  ])('writes a restriction with %s back as read', (_name, dayOfWeek) => {
    const restriction = TariffRestriction.fromJson({ dayOfWeek });
    expect(restriction.dayOfWeek).toEqual(dayOfWeek);
    expect(TariffRestriction.toJson(restriction)).toEqual({ dayOfWeek });
  });

  // The messages list the days in this order, so it has to agree with the enum's.
  const days = 'MONDAY, TUESDAY, WEDNESDAY, THURSDAY, FRIDAY, SATURDAY, SUNDAY';
  it.each([
    [
      'a null day',
      { dayOfWeek: ['MONDAY', null] },
      `TariffRestriction.dayOfWeek[1]: A value must be provided. Supported values: ${days}`,
    ],
    [
      'a day in lower case',
      { dayOfWeek: ['monday'] },
      `TariffRestriction.dayOfWeek[0]: \`monday\` is not one of the supported values: ${days}`,
    ],
    ['a time that is not ISO-8601', { startTime: '8:00' }, 'TariffRestriction.startTime: Invalid date format "8:00"'],
  ])('fails on %s', (_name, json, message) => {
    // The exact message is compared, including the index of the bad element: the null stands
    // second, hence `[1]`.
    expect(readFailure(() => TariffRestriction.fromJson(json)).message).toBe(message);
  });

  // 07:00 UTC equals 08:00 local only in a zone one hour ahead of UTC in January, so the case
  // depends on the local time zone.
  it('reads a UTC time without fraction as local time and writes it with milliseconds', () => {
    const tariff = Tariff.fromJson({ startDateTime: '2024-01-15T07:00:00Z' });
    expect(tariff.startDateTime?.equals(DateTime.local(2024, 1, 15, 8, 0))).toBe(true);
    expect(Tariff.toJson(tariff)).toEqual({ startDateTime: '2024-01-15T07:00:00.000Z' });
  });

  // Both tariffs hold the same two names, so only their order can make them unequal. The second
  // check shows that separately read objects with the same content are equal.
  it('compares elements in order', () => {
    const a = Tariff.fromJson({ elements: [{ name: 'day' }, { name: 'night' }] });
    const b = Tariff.fromJson({ elements: [{ name: 'night' }, { name: 'day' }] });
    expect(structuralEquals(a, b)).toBe(false);
    expect(structuralEquals(a, Tariff.fromJson(Tariff.toJson(a)))).toBe(true);
  });

  it('writes an embedded explanation with its own writer', () => {
    const explanation = explainTariffAnswer.explainTariff as JsonObject;
    const tariff = expectRoundTrip(Tariff, { id: 't', operator: { id: 'op', canBeContacted: 'NEVER' }, explanation });
    // Nulls are stripped from the expected value because the writer leaves out fields without a
    // value.
    expect(Tariff.toJson(tariff).explanation).toEqual(withoutNulls(explanation));
  });
});

describe('tariff explanations', () => {
  // The fallback to an empty list leaves `weekdays` and `weekend` undefined if the days are
  // missing, so the expectations fail instead of the destructuring.
  it('explainTariff: the tree reads, writes and reads back equal, empty lists kept', () => {
    const explanation = expectRoundTrip(TariffExplanation, explainTariffAnswer.explainTariff as JsonObject);
    const [weekdays, weekend] = explanation.dates?.[0]?.days ?? [];
    expect(weekdays?.times?.[0]?.prices?.[0]?.priceComponents?.map((c) => [c.type, c.price, c.vat])).toEqual([
      ['ENERGY', 0.55, 21],
      ['START_FEE', 1, 21],
    ]);
    // Must be an empty list, not undefined: a day group without time windows keeps its list.
    expect(weekend?.times).toEqual([]);
    const answer = explainTariffAnswer.explainTariff as JsonObject;
    expect(TariffExplanation.toJson(explanation).dates).toEqual(withoutNulls(answer.dates ?? null));
  });

  // Only undefined counts as missing, so `[]`, 0 and `{}` each make the explanation non-empty. The
  // free flag and the currency symbol are not looked at.
  it.each([
    ['the empty object', {}, true],
    ['only the free flag', { isFreeTariff: true }, true],
    ['only the currency symbol', { currencySymbol: '€' }, true],
    ['an empty list of dates', { dates: [] }, false],
    ['an amount to block of zero', { amountToBlock: 0 }, false],
    ['only a currency', { currency: 'EUR' }, false],
    ['only a lowest price', { minPrice: { inclVat: 1 } }, false],
    ['only a highest price', { maxPrice: {} }, false],
  ])('%s is empty: %s', (_name, json, empty) => {
    expect(TariffExplanation.isTariffExplanationEmpty(TariffExplanation.fromJson(json))).toBe(empty);
  });

  // IDLE_FEE is not in `TariffDimension`, so a tariff's own `PriceComponent` would reject it. The
  // explanation tree keeps the text and writes it back unchanged.
  it('keeps a price component type that names no dimension', () => {
    const json = {
      dates: [{ days: [{ times: [{ prices: [{ priceComponents: [{ type: 'IDLE_FEE', price: 0.1 }] }] }] }] }],
    };
    expect(TariffExplanation.toJson(TariffExplanation.fromJson(json))).toEqual(json);
  });

  // 3600.7 becomes 3600; the fraction is dropped, not rounded.
  it('cuts durations to whole seconds', () => {
    expect(TariffExplanationPriceRestrictions.fromJson({ minDuration: 3600.7 }).minDuration).toBe(3600);
  });

  // The tree is still strict about structure and about reservations: a wrong kind of value or an
  // unknown reservation fails the read, with the path to the element.
  it.each([
    [
      'a day given as a number',
      () => TariffExplanationDayRestrictions.fromJson({ days: ['MONDAY', 1] }),
      'TariffExplanationDayRestrictions.days[1]: expected a string, got a number',
    ],
    [
      'a reservation nobody knows',
      () => TariffExplanationPriceRestrictions.fromJson({ reservation: 'WAITLIST' }),
      'TariffExplanationPriceRestrictions.reservation: `WAITLIST` is not one of the supported values: RESERVATION, RESERVATION_EXPIRES',
    ],
    [
      'a date group that is a text',
      () => TariffExplanation.fromJson({ dates: ['2024'] }),
      'TariffExplanation.dates[0]: expected an object, got a string',
    ],
  ])('fails on %s', (_name, read, message) => {
    expect(readFailure(read).message).toBe(message);
  });
});
