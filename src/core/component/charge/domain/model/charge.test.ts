/*
 * Pins down how a charge is read from and written to JSON, how an update is merged into a held
 * charge, and which values, labels and colours are derived. The merge and plug lookup cases build
 * their charges with `Charge.fromJson`, so they depend on the reader too, while the stop cases use
 * plain objects. Expected failures are caught by `readFailure` and compared by path or text. Dates
 * are checked as local times against UTC texts, which holds only in a zone one hour ahead of UTC
 * in early November and two hours ahead in May.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../../common/locale/translate';
import type { JsonObject } from '../../../../common/json/json';
import { DateTime } from '../../../../common/time/date_time';
import { chargeAnswer, findChargesAnswer, fixtureIds } from '../../../../../testing/fixtures/charging_answers';
import { expectRoundTrip, readFailure } from '../../../../../testing/model_round_trip';
import { Charge } from './charge';
import { ChargePreferences } from './charge_preferences';
import { ChargeStatus } from './charge_status';
import { ChargeStatusExtension } from './charge_status_extension';
import { ChargeStep } from './charge_step';
import { ChargeStepExtension } from './charge_step_extension';

const { zoneId, stationId, serviceId, dcPlugId, acPlugId } = fixtureIds;

describe('charge answers read, write and read back equal', () => {
  it('charge: the details with zone tree, transactions, review and preferences', () => {
    const charge = expectRoundTrip(Charge, chargeAnswer.charge as JsonObject);
    expect(charge).toMatchObject({ status: ChargeStatus.active, step: ChargeStep.started, consumption: 14.2 });
    expect(charge.transactions?.[0]).toMatchObject({
      amount: 30,
      transactionType: 'PRE_AUTHORIZATION',
      status: 'SUCCEED',
    });
    expect(charge.chargePreferences?.expectedChargingEndTime?.equals(DateTime.local(2024, 5, 1, 12, 30))).toBe(true);
    expect(Charge.isDirectCurrent(charge)).toBe(true);
  });

  it('findCharges: each charge of the page', () => {
    const page = findChargesAnswer.findCharges as JsonObject;
    const charges = (page.charges as JsonObject[]).map((json) => expectRoundTrip(Charge, json));
    expect(charges.map((c) => c.status)).toEqual([ChargeStatus.finished, ChargeStatus.canceled]);
    // `isStopped` can be handed to `map` unbound because it uses no `this` and ignores the extra
    // index and array arguments.
    expect(charges.map(Charge.isStopped)).toEqual([true, true]);
  });

  it('reads the empty object as a charge with nothing, written as nothing', () => {
    const charge = Charge.fromJson({});
    expect(charge).toEqual({});
    // `toEqual` treats a key holding undefined like a missing one, so the keys are counted
    // separately: an absent field must leave no key at all.
    expect(Object.keys(charge)).toEqual([]);
    expect(Charge.toJson(charge)).toEqual({});
  });
});

describe('reading', () => {
  // A fractional time limit is cut, not rounded: 90.7 becomes 90. Status and step are read
  // independently, so a pair that looks contradictory is accepted as sent.
  it.each([
    ['a whole consumption', () => Charge.fromJson({ consumption: 12 }).consumption, 12],
    ['a fractional time limit', () => ChargePreferences.fromJson({ timeLimit: 90.7 }).timeLimit, 90],
    [
      'an inactive charge at the started step',
      () => Charge.fromJson({ status: 'INACTIVE', step: 'STARTED' }).step,
      'STARTED',
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // One unknown value anywhere in the tree rejects the whole charge, and the path names the exact
  // spot: in `stepHistory` the first entry is valid, so the error points at index 1. Matching is
  // case-sensitive, which is why `active` fails where `ACTIVE` would pass.
  it.each([
    ['a step', { step: 'CHARGING' }, 'Charge.step'],
    ['a status', { status: 'PAUSED' }, 'Charge.status'],
    ['a previous status', { previousStatus: 'active' }, 'Charge.previousStatus'],
    ['a plug type (no fallback for a single one)', { plugType: 'NEW_CONNECTOR' }, 'Charge.plugType'],
    ['an owner kind', { chargeOwnerType: 'ROBOT' }, 'Charge.chargeOwnerType'],
    ['a step of the history', { stepHistory: [{ step: 'STARTED' }, { step: 'HALTED' }] }, 'Charge.stepHistory[1].step'],
    ['a transaction type', { transactions: [{ transactionType: 'GIFT' }] }, 'Charge.transactions[0].transactionType'],
  ])('fails the whole charge on an unknown %s', (_name, json, path) => {
    const error = readFailure(() => Charge.fromJson(json));
    expect([error.kind, error.path]).toEqual(['argument', path]);
    expect(error.reason).toMatch(/^`.+` is not one of the supported values: /);
  });

  // Values are not converted between JSON types: the text `7.81` is refused as a price. A required
  // field that is missing is reported as null, as the owner's id shows.
  it.each([
    ['a price as text', { price: '7.81' }, 'Charge.price: expected a number, got a string'],
    ['a zone as a list', { chargingZone: [] }, 'Charge.chargingZone: expected an object, got an array'],
    ['transactions as an object', { transactions: {} }, 'Charge.transactions: expected an array, got an object'],
    ['an owner without id', { chargeOwner: {} }, 'Charge.chargeOwner.id: expected a string, got null'],
  ])('fails on %s', (_name, json, message) => {
    expect(readFailure(() => Charge.fromJson(json)).message).toBe(message);
  });

  it('brings a written date back as the same instant in local time', () => {
    const at = DateTime.local(2024, 11, 3, 9, 15, 30, 250);
    const written = Charge.toJson({ stopChargeTimestamp: at });
    expect(written).toEqual({ stopChargeTimestamp: '2024-11-03T08:15:30.250Z' });
    expect(Charge.fromJson(written).stopChargeTimestamp?.equals(at)).toBe(true);
  });
});

describe('copyFrom', () => {
  // Builds n steps one minute apart, taking the step values in their declared order. The minute is
  // a single digit after a fixed zero, so n must not exceed 10; index 10 would give the malformed
  // `08:010`.
  const history = (n: number): JsonObject[] =>
    Array.from({ length: n }, (_, i) => ({
      step: ChargeStep.values[i] ?? 'STARTED',
      timestamp: `2024-05-01T08:0${i}:00.000Z`,
    }));
  // Shared by the merge cases below, so `copyFrom` must leave it unchanged. Its zone and paymaster
  // are deliberately fuller than those in the updates, so that a wrong overwrite shows up as lost
  // stations or a lost email.
  const held = Charge.fromJson({
    id: 'c1',
    status: 'ACTIVE',
    userCanStop: true,
    consumption: 10,
    chargingZone: { id: zoneId, name: 'Aparcament', stations: [{ id: stationId }] },
    paymaster: { id: 'u1', fullname: 'Jordi Serra', email: 'jordi@example.test' },
    priceSummary: { energyPrice: 3.2, startFeePrice: 1 },
    chargePreferences: { timeLimit: 7200, isChargeLevelUserNotificationSent: false },
    stepHistory: history(5),
  });

  // Both kinds of nested model meet here. `chargingZone` and `paymaster` arrive with an id only
  // and are skipped in the merge, while `priceSummary` and `chargePreferences` are the two named
  // exceptions that replace the held ones. Energy price therefore goes from 3.2 to 5.9, but the
  // zone keeps its name and its station.
  it('takes the update status, stop time, price summary and preferences, and keeps the fuller held zone', () => {
    const update = Charge.fromJson({
      id: 'c1',
      status: 'FINISHED',
      stopChargeTimestamp: '2024-05-01T09:40:00.000Z',
      chargingZone: { id: zoneId },
      paymaster: { id: 'u1' },
      priceSummary: { energyPrice: 5.9, startFeePrice: 1 },
      chargePreferences: { timeLimit: 7200, isChargeLevelUserNotificationSent: true },
    });
    const merged = Charge.copyFrom(held, update);
    expect(merged.status).toBe(ChargeStatus.finished);
    expect(merged.stopChargeTimestamp?.equals(DateTime.local(2024, 5, 1, 11, 40))).toBe(true);
    expect(merged.priceSummary).toEqual({ ...update.priceSummary });
    expect(merged.chargePreferences?.isChargeLevelUserNotificationSent).toBe(true);
    expect(merged.chargingZone).toEqual(held.chargingZone);
    expect(merged.paymaster?.email).toBe('jordi@example.test');
    expect(Charge.isStopped(merged)).toBe(true);
  });

  // Lists are replaced whole, never joined or matched by entry: five held steps and an update with
  // one step leave one, not six. Arrays do not count as nested models in `copyFrom`, so they pass
  // the check that holds back objects.
  it.each([
    ['replaces the step history by the update one', { stepHistory: history(1) }, 1],
    ['keeps the held history when the update has none', { consumption: 11 }, 5],
  ])('%s', (_name, update, steps) => {
    expect(Charge.copyFrom(held, Charge.fromJson(update)).stepHistory).toHaveLength(steps);
  });

  it('never makes a field absent and keeps what the update lacks', () => {
    const merged = Charge.copyFrom(held, Charge.fromJson({ consumption: 12.5 }));
    expect(merged).toMatchObject({ consumption: 12.5, userCanStop: true, status: ChargeStatus.active, id: 'c1' });
    expect(merged.priceSummary).toEqual(held.priceSummary);
    // An empty update is the limit case: nothing is overwritten, so the result is the held charge
    // after one trip through JSON. This fails if a field is lost on writing or reading.
    expect(Charge.copyFrom(held, Charge.fromJson({}))).toEqual(held);
  });
});

describe('derived values', () => {
  // Both conditions must hold, and the permission must be exactly true: a missing `userCanStop`
  // counts as refused.
  it.each([
    ['active and stoppable by the user', { status: ChargeStatus.active, userCanStop: true }, true],
    ['active without the permission', { status: ChargeStatus.active }, false],
    ['active with the permission refused', { status: ChargeStatus.active, userCanStop: false }, false],
    ['inactive with the permission', { status: ChargeStatus.inactive, userCanStop: true }, false],
    ['without status', { userCanStop: true }, false],
  ])('stoppable: %s', (_name, charge, expected) => {
    expect(Charge.stoppable(charge)).toBe(expected);
  });

  const stop = DateTime.utc(2024, 5, 1, 9, 40);
  // A stop time alone is enough, even while the status still says active, so `isStopped` and the
  // status can disagree.
  it.each([
    ['finished', { status: ChargeStatus.finished }, true],
    ['canceled', { status: ChargeStatus.canceled }, true],
    ['active with a stop time', { status: ChargeStatus.active, stopChargeTimestamp: stop }, true],
    ['active', { status: ChargeStatus.active }, false],
    ['without status or stop time', {}, false],
  ])('isStopped: %s', (_name, charge, expected) => {
    expect(Charge.isStopped(charge)).toBe(expected);
  });

  // The first station repeats the service id and the DC plug id with an AC power type. A lookup
  // that ignored the station id would find that plug first and answer false for the DC case. In
  // the right station another plug comes first, so taking the first plug would fail as well.
  const zone = (powerType: string | null = null): JsonObject => ({
    id: zoneId,
    stations: [
      { id: 'other-station', services: [{ id: serviceId, plugs: [{ id: dcPlugId, powerType: 'AC_1_PHASE' }] }] },
      { id: stationId, services: [{ id: serviceId, plugs: [{ id: acPlugId }, { id: dcPlugId, powerType }] }] },
    ],
  });
  const ids = { chargingStation: stationId, service: serviceId, plug: dcPlugId };

  // False and undefined mean different things: a plug that was found but has another power type,
  // or none, gives false; a break anywhere on the way from zone to station to service to plug
  // gives undefined. Callers that test only for truthiness lose that difference.
  it.each([
    ['a DC plug found by all three ids', { ...ids, chargingZone: zone('DC') }, true],
    ['a three-phase plug', { ...ids, chargingZone: zone('AC_3_PHASE') }, false],
    ['a plug without power type', { ...ids, chargingZone: zone() }, false],
    ['no zone', ids, undefined],
    ['a zone without stations', { ...ids, chargingZone: { id: zoneId } }, undefined],
    ['no station with the id', { ...ids, chargingStation: 'gone', chargingZone: zone('DC') }, undefined],
    ['no service with the id', { ...ids, service: 'gone', chargingZone: zone('DC') }, undefined],
    ['no plug with the id', { ...ids, plug: 'gone', chargingZone: zone('DC') }, undefined],
  ])('isDirectCurrent: %s', (_name, json, expected) => {
    expect(Charge.isDirectCurrent(Charge.fromJson(json))).toBe(expected);
  });
});

describe('labels and colours', () => {
  // The locale is set on `TranslationLookup` itself and not passed to the label calls, so it is
  // set again before each case to keep the English texts independent of what ran earlier.
  beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));
  const catalan: Record<string, string> = { FINISHED: 'Finalitzada', STOPPED: 'Aturada' };
  // Knows only two keys and gives undefined for the rest, as well as for a null or empty key. This
  // lets the tables below show a label from the lookup, one from the English texts and the plain
  // dash.
  const lookup = { lookup: (key: string | null | undefined) => (key ? catalan[key] : undefined) };

  it.each([
    [ChargeStatus.inactive, 'Preparing'],
    [ChargeStatus.finished, 'Finalitzada'],
    [ChargeStatus.active, '-'],
  ])('status %s reads as %s', (status, label) => {
    expect(ChargeStatusExtension.label(status, lookup)).toBe(label);
  });

  it.each([
    [ChargeStep.started, 'Started'],
    [ChargeStep.stopped, 'Aturada'],
    [ChargeStep.unpaid, '-'],
  ])('step %s reads as %s', (step, label) => {
    expect(ChargeStepExtension.label(step, lookup)).toBe(label);
  });

  // The passed error colour replaces the canceled colour; without it, canceled falls back to its
  // own fixed red.
  it.each([
    [ChargeStatus.inactive, undefined, '#EFB628'],
    [ChargeStatus.active, undefined, '#70BF29'],
    [ChargeStatus.finished, undefined, '#2196F3'],
    [ChargeStatus.canceled, '#BA1A1A', '#BA1A1A'],
    [ChargeStatus.canceled, undefined, '#F44336'],
  ])('status %s with theme error colour %s is %s', (status, errorColor, color) => {
    expect(ChargeStatusExtension.color(status, errorColor)).toBe(color);
  });
});
