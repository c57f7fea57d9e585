/*
 * Pins how builders and the values they make relate: when a build hands back the object already
 * held, when it copies, and which error wins when fields are missing. Most cases go through
 * newBuilder, scalarValue and checkVariables, which share one registry; the cases on fixture types
 * make a fresh registry with fixtureSerializers and take their builders from it. Reading a nested
 * field counts as touching the builder, so the order of reads and builds inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { NestedFieldError, NullFieldError, checkVariables, newBuilder, scalarValue, type GChargeInput } from './index';
import { fixtureBuilder, fixtureSerializers, type FixtureBuilder } from './test_fixtures';

function chargeInput(): GChargeInput {
  const b = newBuilder('GChargeInput');
  b.chargingZone = 'z1';
  b.chargingStation = 's1';
  b.service = 'v1';
  b.plug = 'p1';
  b.chargePreferences.timeLimit = 30;
  return b.build();
}

describe('builders', () => {
  it('build an untouched builder to the very value it holds', () => {
    const value = chargeInput();
    expect(value.toBuilder().build()).toBe(value);
    const builder = newBuilder('GBoundsInput');
    Object.assign(builder, { minLat: 1, maxLat: 2, minLon: 3, maxLon: 4 });
    // The first build leaves the builder holding the value it made, so a second one with no read
    // or write in between returns that same object.
    expect(builder.build()).toBe(builder.build());
  });

  it('copy the fields on first access, so a read gives an equal but new value', () => {
    const value = chargeInput();
    const builder = value.toBuilder();
    // This read alone makes the builder let go of the held value; without it the build below would
    // return value itself.
    expect(builder.plug).toBe('p1');
    const rebuilt = builder.build();
    expect(rebuilt).not.toBe(value);
    expect(rebuilt.equals(value)).toBe(true);
    expect(rebuilt.hashCode()).toBe(value.hashCode());
  });

  it('keep changes through a builder away from the value it started from', () => {
    const value = chargeInput();
    const builder = value.toBuilder();
    builder.plug = 'p2';
    builder.chargePreferences.timeLimit = 60;
    const filters = checkVariables('GChargeFilters', { ids: ['a'] });
    if (!filters.ok) throw filters.error;
    const filtersBuilder = filters.value.toBuilder();
    filtersBuilder.ids.add('b');
    expect([builder.build().plug, builder.build().chargePreferences?.timeLimit]).toEqual(['p2', 60]);
    expect([value.plug, value.chargePreferences?.timeLimit]).toEqual(['p1', 30]);
    expect([filters.value.ids, filtersBuilder.build().ids]).toEqual([['a'], ['a', 'b']]);
  });

  it('give a touched optional nested field an empty value, and an untouched one none', () => {
    const b = newBuilder('GChargeInput');
    Object.assign(b, { chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p', chargeOwnerType: undefined });
    expect(b.build().toJson()).toEqual({ chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p' });
    // Reading the getter is enough to create the nested builder, so the next build writes
    // chargePreferences as an empty object although nothing was set in it.
    void b.chargePreferences;
    expect(b.build().toJson()).toEqual({
      chargingZone: 'z',
      chargingStation: 's',
      service: 'v',
      plug: 'p',
      chargePreferences: {},
    });
    const filters = newBuilder('GChargeFilters');
    void filters.statuses;
    expect(filters.build().toJson()).toEqual({ statuses: [] });
  });

  it('build a required nested input left unset empty, and fail when it cannot be', () => {
    const value = newBuilder('GTariffValueInput');
    expect(() => value.build()).toThrow(
      new NestedFieldError(
        'GTariffValueInput',
        'startDateTime',
        'Tried to construct class "GDateTime" with null for non-nullable field "value".',
      ),
    );
    // The error expected above takes its text from the same code as the one thrown; this literal
    // pins the wording as well.
    expect(() => value.build()).toThrow(
      'Tried to build class "GTariffValueInput" but nested builder for field "startDateTime" threw: ' +
        'Tried to construct class "GDateTime" with null for non-nullable field "value".',
    );
    // A failed build keeps the fields; setting the missing one is enough.
    value.startDateTime.value = '2024-05-01T08:00:00Z';
    // dimensions was never touched, yet it appears as an empty object because it is required and
    // its type can be built with nothing set.
    expect(value.build().toJson()).toEqual({ startDateTime: '2024-05-01T08:00:00Z', dimensions: {} });
  });

  it('build a required list left unset as an empty list', () => {
    const registry = fixtureSerializers();
    const grid = fixtureBuilder(registry, 'GUpdateRootGridInput');
    grid.strategy = registry.read('GGridsBalancingStrategyEnum', 'SMART_CHARGING_ENERGY_BALANCING');
    expect(grid.build().toJson()).toEqual({ strategy: 'SMART_CHARGING_ENERGY_BALANCING', outputs: [] });
  });

  it('report a failing nested builder over a missing required plain field', () => {
    const registry = fixtureSerializers();
    const vapid = fixtureBuilder(registry, 'GVAPIDInput');
    // Both keys and endpoint are unset here. The failure inside keys is the one reported, and
    // endpoint shows up only once keys can be built.
    expect(() => vapid.build()).toThrow(NestedFieldError);
    expect(() => vapid.build()).toThrow(
      'nested builder for field "keys" threw: Tried to construct class "GVAPIDKeysInput"',
    );
    const keys = vapid.keys as FixtureBuilder;
    keys.p256dh = 'k';
    keys.auth = 'a';
    expect(() => vapid.build()).toThrow(new NullFieldError('GVAPIDInput', 'endpoint'));
  });

  it('chain nested-field errors from the outermost type inward', () => {
    const push = fixtureBuilder(fixtureSerializers(), 'GPushNotificationsInfoInput');
    expect(push.build().toJson()).toEqual({});
    // The build above succeeded with subscription unset. Reading it creates an empty builder for a
    // type with required fields, so a mere read turns a working build into a failing one.
    void push.subscription;
    expect(() => push.build()).toThrow(
      'Tried to build class "GPushNotificationsInfoInput" but nested builder for field "subscription" threw: ' +
        'Tried to build class "GVAPIDInput" but nested builder for field "keys" threw: ' +
        'Tried to construct class "GVAPIDKeysInput" with null for non-nullable field "p256dh".',
    );
  });

  it('leave a nested builder handed out before replace behind', () => {
    const builder = newBuilder('GChargePreferencesInput');
    const early = builder.expectedChargingEndTime;
    // replace takes over the fields of the given value, in which only timeLimit is set. From here
    // on early no longer belongs to the builder, so writing to it does not reach the build.
    builder.replace(chargeInput().chargePreferences!);
    early.value = 'ignored';
    expect(builder.build().expectedChargingEndTime).toBeUndefined();
    expect(() => builder.replace(chargeInput() as never)).toThrow(TypeError);
  });

  it('start a request builder with its operation bound', () => {
    const request = newBuilder('GstopCharge');
    expect(request.operation?.operationName).toBe('stopCharge');
    // The operation's own name and the name inside its document differ, stopCharge against
    // cancelCharge, so one cannot be derived from the other.
    expect(request.operation?.document).toContain('mutation cancelCharge($chargeId: String!)');
    expect(() => request.build()).toThrow(
      'Tried to build class "GstopCharge" but nested builder for field "vars" threw: Tried to construct class "GstopChargeVars" with null for non-nullable field "chargeId".',
    );
    request.vars.chargeId = 'c1';
    expect(request.build().toJson()).toEqual({
      vars: { chargeId: 'c1' },
      operation: { document: request.operation!.document, operationName: 'stopCharge' },
    });
    // The operation is bound when the builder is made and build does not bind it again, so
    // clearing it ends in an error.
    request.operation = undefined;
    expect(() => request.build()).toThrow(new NullFieldError('GstopCharge', 'operation'));
  });

  it('make scalars from text only', () => {
    expect(scalarValue('GDateTime', '2024-05-01T08:00:00Z').toJson()).toBe('2024-05-01T08:00:00Z');
    expect(() => scalarValue('GDateTime')).toThrow(new NullFieldError('GDateTime', 'value'));
    const a = scalarValue('GJSON', '{}');
    expect([a.equals(scalarValue('GJSON', '{}')), a.equals(scalarValue('GDateTime', '{}'))]).toEqual([true, false]);
  });

  it('give list builders the usual list operations', () => {
    const filters = newBuilder('GChargeFilters');
    filters.ids.addAll(['a', 'b', 'c']);
    filters.ids.removeAt(1);
    filters.ids.set(0, null);
    // Removing index 1 turns a, b, c into a, c, and setting index 0 then gives null, c. That
    // leaves two elements, which puts index 5 below out of range.
    expect(filters.build().ids).toEqual([null, 'c']);
    expect(Object.isFrozen(filters.build().ids)).toBe(true);
    expect(() => filters.ids.get(5)).toThrow(RangeError);
  });
});
