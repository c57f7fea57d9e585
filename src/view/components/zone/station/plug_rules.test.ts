/*
 * Runs the rules of a plug row over tables of cases and compares the texts they give. Each case
 * names just the fields that differ from the fixtures; contextOf builds a zone, station, service
 * and plug around them, and text flattens a button area into one string. The same context goes
 * through chargeArea, bookArea and dotStatus, so a case pins down the whole row and not one rule
 * alone. Price and power have tables of their own, read through a formatter with a fixed language
 * and time. The translations are shared state, so they are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocaleFormatter } from '../../../../core/common/format/locale_formatter';
import { translate, TranslationLookup } from '../../../../core/common/locale/translate';
import { DateTime } from '../../../../core/common/time/date_time';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { Tariff } from '../../../../core/component/charge/domain/model/tariff';
import { plugOf, serviceOf, stationOf, TARIFF, zoneOf } from '../../../../testing/zone_fixtures';
import {
  bookArea,
  chargeArea,
  dotStatus,
  type PlugButtonArea,
  type PlugContext,
  plugPower,
  plugPrice,
} from './plug_rules';

/**
 * The language and the time are constants, so the expected prices and powers depend on neither the
 * machine's locale nor its clock.
 */
const format = new LocaleFormatter({
  language: () => 'en',
  now: () => DateTime.fromMillisecondsSinceEpoch(0),
  translate,
});

// The expected texts are English, and translate takes no language here. The reset comes first so
// that English is set on top of it and nothing a former test loaded carries over.
beforeEach(() => {
  TranslationLookup.resetForTests();
  TranslationLookup.updateLocale({ languageCode: 'en' });
});

/**
 * ME is the user contextOf falls back to, so a case about one's own booking or charge needs no
 * userId. OTHER differs from it and makes the same plug somebody else's.
 */
const ME = 'u-me';
const OTHER = 'u-other';
const mineBooking = { id: 'b1', guest: { id: ME } };
const othersBooking = { id: 'b2', guest: { id: OTHER } };
/**
 * The fields are spread last and win over the defaults: charge(OTHER, { status: 'FINISHED' })
 * keeps the id and the owner but is no longer ACTIVE.
 */
const charge = (owner: string, fields: Partial<Charge> = {}): Charge => ({
  id: 'ch1',
  status: 'ACTIVE',
  chargeOwner: { id: owner },
  ...fields,
});

/**
 * The overrides take their types from the fixture builders' own parameters, so a case cannot name
 * a field that its builder does not accept.
 */
interface Case {
  readonly zone?: Parameters<typeof zoneOf>[1];
  readonly station?: Parameters<typeof stationOf>[2];
  readonly service?: Parameters<typeof serviceOf>[2];
  readonly plug?: Parameters<typeof plugOf>[1];
  readonly userId?: string;
}

/**
 * Builds from the inside out, as each builder takes the list of what it contains. The stations
 * come after the zone's overrides, so a case cannot detach the zone from the station under test. A
 * guest is written as 'guest' because an undefined userId would trigger the default and become ME.
 */
function contextOf({ zone, station, service, plug, userId = ME }: Case): PlugContext {
  const p = plugOf('p1', plug);
  const v = serviceOf('v1', [p], service);
  const s = stationOf('s1', [v], station);
  return {
    zone: zoneOf('z1', { ...zone, stations: [s] }),
    station: s,
    service: v,
    plug: p,
    userId: userId === 'guest' ? undefined : userId,
  };
}

/** "hint / Label" for an action, "hint / [Label]" for the disabled button, "" for nothing. */
function text(area: PlugButtonArea): string {
  const hint = area.hint !== undefined ? `${area.hint} / ` : '';
  // The brackets make the presence of an action part of the comparison: '[Reserved]' fails if the
  // button ever gains an action, even with the same label.
  const button = area.button ? (area.button.action ? area.button.label : `[${area.button.label}]`) : '';
  return `${hint}${button}`;
}

describe('a plug row', () => {
  // The columns are the title, the overrides, the charge area, the booking area and the dot. The
  // cases with a charge on a free plug switch booking off: a plug that can be booked but not
  // charged leaves its charge area empty, so the disabled label they check would not appear.
  it.each<[string, Case, string, string, string | undefined]>([
    ['free to charge and book', {}, 'Start charging', 'Book', 'AVAILABLE'],
    [
      'on a station booked by day and time, without a booking',
      { station: { bookingType: 'SCHEDULED' } },
      '',
      'Book',
      'AVAILABLE',
    ],
    [
      'reserved for me',
      { service: { status: 'RESERVED' }, plug: { status: 'RESERVED', currentBooking: mineBooking } },
      'Start charging',
      'Cancel booking',
      'RESERVED',
    ],
    [
      'reserved for another driver',
      { service: { status: 'RESERVED' }, plug: { status: 'RESERVED', currentBooking: othersBooking } },
      '[Reserved]',
      '',
      'RESERVED',
    ],
    [
      'charging for me',
      { service: { status: 'CHARGING' }, plug: { status: 'CHARGING', currentCharge: charge(ME) } },
      'View charge',
      '',
      'CHARGING',
    ],
    [
      'charging for someone unknown',
      { service: { status: 'CHARGING' }, plug: { status: 'CHARGING' } },
      '[Occupied]',
      '',
      'CHARGING',
    ],
    [
      'charging for another driver',
      { service: { status: 'CHARGING' }, plug: { status: 'CHARGING', currentCharge: charge(OTHER) } },
      '[Charging]',
      '',
      'CHARGING',
    ],
    [
      'plugged in and mine to start',
      { plug: { status: 'PREPARING' } },
      'Vehicle plugged in / Start charging',
      '',
      'PREPARING',
    ],
    [
      'free but not for this user',
      { zone: { userCanCharge: false, userCanBook: false } },
      'User cannot charge / [Available]',
      '',
      'AVAILABLE',
    ],
    ['free without tariff', { plug: { tariff: undefined } }, 'User cannot charge / [N/A]', '', 'AVAILABLE'],
    [
      'free on a charging point that is charging',
      { service: { status: 'CHARGING' } },
      'User cannot charge / [Occupied]',
      '',
      'CHARGING',
    ],
    [
      'free on a charging point that is finishing',
      { service: { status: 'FINISHING' } },
      'User cannot charge / [Finishing]',
      '',
      'CHARGING',
    ],
    [
      'free on a reserved charging point',
      { service: { status: 'RESERVED' } },
      'User cannot charge / [Reserved]',
      '',
      'RESERVED',
    ],
    [
      'free with a running charge the user may stop',
      { zone: { userCanBook: false }, plug: { currentCharge: charge(OTHER, { userCanStop: true }) } },
      'User cannot charge / [Stop]',
      '',
      'AVAILABLE',
    ],
    [
      'free with a running charge of another',
      { zone: { userCanBook: false }, plug: { currentCharge: charge(OTHER) } },
      'User cannot charge / [Occupied]',
      '',
      'AVAILABLE',
    ],
    [
      'free with a finished charge',
      { zone: { userCanBook: false }, plug: { currentCharge: charge(OTHER, { status: 'FINISHED' }) } },
      'User cannot charge / [Finished]',
      '',
      'AVAILABLE',
    ],
    [
      'out of order',
      { service: { status: 'OUTOFORDER' }, plug: { status: 'OUTOFORDER' } },
      '[Out of order]',
      '',
      'OUTOFORDER',
    ],
    ['without a status', { plug: { status: undefined } }, '[Unknown]', '', undefined],
    // A guest has no booking of their own: an empty booking is nobody's.
    [
      'reserved without a booking, for a guest',
      { userId: 'guest', service: { status: 'RESERVED' }, plug: { status: 'RESERVED' } },
      '[Reserved]',
      '',
      'RESERVED',
    ],
    [
      'reserved with a booking without guest, for a guest',
      { userId: 'guest', service: { status: 'RESERVED' }, plug: { status: 'RESERVED', currentBooking: { id: 'b3' } } },
      '[Reserved]',
      '',
      'RESERVED',
    ],
    [
      'charging with a charge without owner, for a guest',
      { userId: 'guest', service: { status: 'CHARGING' }, plug: { status: 'CHARGING', currentCharge: { id: 'ch2' } } },
      '[Charging]',
      '',
      'CHARGING',
    ],
    [
      'free, for a guest (the configuration asks them to sign in)',
      { userId: 'guest' },
      'Start charging',
      'Book',
      'AVAILABLE',
    ],
  ])('%s', (_, row, charging, booking, dot) => {
    const context = contextOf(row);
    // For the SCHEDULED station without a booking this is '': charging needs the user's own
    // booking there, and since the plug can be booked the charge area stays empty instead of
    // showing a disabled button.
    expect(text(chargeArea(context))).toBe(charging);
    expect(text(bookArea(context))).toBe(booking);
    // The dot can differ from the plug's own status: an available plug on a FINISHING service is
    // expected as CHARGING.
    expect(dotStatus(context)).toBe(dot);
  });

  // The first two rows separate a missing tariff from a tariff without a price, which must read
  // the same. The zero price sets showFrom as well, to prove that "Free" gets no "from" before it.
  it.each<[string, Tariff | undefined, string]>([
    ['no tariff', undefined, 'Price: Unknown'],
    ['no price to show', { id: 't' }, 'Price: Unknown'],
    ['a zero price, whatever "from" says', { ...TARIFF, priceToShow: 0, showFrom: true }, 'Price: Free'],
    ['a price per unit', TARIFF, 'Price: 0.39€/kWh'],
    ['a starting price', { ...TARIFF, showFrom: true, unitToShow: 'H' }, 'Price: from 0.39€/h'],
    ['a price without unit', { ...TARIFF, unitToShow: undefined }, 'Price: 0.39€'],
  ])('the price line with %s', (_, tariff, line) => {
    const price = plugPrice(tariff, format);
    // The prefix carries its own trailing space, so it is joined to the value directly: 'from '
    // and '0.39€/h' give 'from 0.39€/h'.
    expect(`${translate('PLUG_TARIFF_LABEL')}: ${price.prefix ?? ''}${price.value}`).toBe(line);
  });

  // A whole number shows no decimals and a fraction shows two. A plug without a known power gives
  // undefined, not a text with an empty number.
  it.each([
    [22, '22kW'],
    [7.4, '7.40kW'],
    [undefined, undefined],
  ])('the power %s reads %s', (power, line) => {
    expect(plugPower(plugOf('p1', { power }), format)).toBe(line);
  });
});
