/*
 * Pins which JSON reads as a declared GraphQL type and the exact error text when it does not. Most
 * cases start from one charge object, spread a change over it, wrap it as a startCharge request
 * and look at the result of checked or the message from errorOf. Each declared type entered adds
 * one link to the message, so the expected texts show how far reading got. The nesting cases share
 * a registry of fixture types and go through checkAgreeing instead.
 */
import { describe, expect, it } from 'vitest';
import { DepthLimitError, DeserializationError, InvalidEnumNameError, type WireName } from './index';
import { checkAgreeing, checked, fixtureSerializers } from './test_fixtures';

/**
 * Reads without error as it stands, so a case that spreads one change over it fails because of
 * that change alone.
 */
const charge = { chargingZone: 'z1', chargingStation: 's1', service: 'v1', plug: 'p1' };
const startCharge = (chargeJson: unknown) => ({ vars: { charge: chargeJson } });

/**
 * Throws when the input reads after all, so a case that stops failing cannot pass unnoticed.
 */
function errorOf(type: WireName, json: unknown): string {
  const result = checked(type, json);
  if (result.ok) throw new Error(`expected ${type} to fail`);
  return result.error.message;
}

const CHAIN = `Deserializing to 'GstartCharge' failed due to: Deserializing to 'GstartChargeVars' failed due to: `;

describe('checkVariables', () => {
  it('wraps a missing required field once per declared type on the road', () => {
    // Destructuring leaves the plug key out altogether; a key that is present but null is covered
    // by the table below.
    const { plug: _plug, ...withoutPlug } = charge;
    expect(errorOf('GstartCharge', startCharge(withoutPlug))).toBe(
      `${CHAIN}Deserializing to 'GChargeInput' failed due to: ` +
        `Tried to construct class "GChargeInput" with null for non-nullable field "plug".`,
    );
  });

  it.each([
    [
      'names the first missing required field in declaration order',
      { chargingStation: 's', service: 'v' },
      'chargingZone',
    ],
    ['treats a null value as absent', { ...charge, plug: null }, 'plug'],
  ])('%s', (_, json, field) => {
    // The first case lacks both chargingZone and plug, and only chargingZone is named: the check
    // stops at the first missing field.
    expect(errorOf('GstartCharge', startCharge(json))).toContain(`non-nullable field "${field}"`);
  });

  it.each<[string, Record<string, unknown>]>([
    ['null optional nested input', { chargePreferences: null }],
    ['unknown keys at every level', { extra: 1, chargePreferences: { nope: [1, 2], timeLimit: 3 } }],
    ['integer where a Float is declared', { chargePreferences: { consumptionLimit: 12 } }],
    [
      'the three float texts',
      { chargePreferences: { consumptionLimit: 'NaN', chargeLevelUserNotificationThreshold: '-INF' } },
    ],
    ['an Int beyond 32 bits', { chargePreferences: { timeLimit: 2 ** 40 } }],
    ['any string as a DateTime', { chargePreferences: { expectedChargingEndTime: 'not a date' } }],
    ['an exact enum name', { chargeOwnerType: 'EXTERNAL_USER', paymasterType: 'EMSP' }],
  ])('accepts %s', (_, extra) => {
    // 2 ** 40 passes because Int is limited to 64 bits and to exactly held integers, not to 32
    // bits. A DateTime is taken as plain text and not parsed, so a malformed date gets through
    // here.
    expect(checked('GstartCharge', startCharge({ ...charge, ...extra })).ok).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number under a text field', { vehicle: 5 }, "'String' failed due to: Expected String but found an integer"],
    ['text under a nested input', { chargePreferences: 'soon' }, "for 'GChargePreferencesInput' but found a string"],
    [
      'a fraction under an Int',
      { chargePreferences: { timeLimit: 1.5 } },
      'Expected Int but found a number with a fraction',
    ],
    ['text under an Int', { chargePreferences: { timeLimit: '30' } }, 'Expected Int but found a string'],
    [
      'an Int beyond 64 bits',
      { chargePreferences: { timeLimit: 2 ** 64 } },
      'Expected Int but found an integer outside 64 bits',
    ],
    [
      'an Int too large to be exact',
      { chargePreferences: { timeLimit: 2 ** 53 } },
      'Expected Int but found an integer too large to be exact',
    ],
    [
      'a negative Int too large to be exact',
      { chargePreferences: { timeLimit: -(2 ** 60) } },
      'Expected Int but found an integer too large to be exact',
    ],
    [
      'an infinite Int',
      { chargePreferences: { timeLimit: JSON.parse('1e309') as number } },
      "'Int' failed due to: Expected Int but found a non-finite number",
    ],
    [
      'an infinite Float',
      { chargePreferences: { consumptionLimit: JSON.parse('-1e309') as number } },
      "'Float' failed due to: Expected Float but found a non-finite number",
    ],
    [
      'a Float that is not a number',
      { chargePreferences: { consumptionLimit: NaN } },
      'Expected Float but found a non-finite number',
    ],
    [
      'another float text',
      { chargePreferences: { consumptionLimit: 'Infinity' } },
      'Expected Float but found a string other than',
    ],
    [
      'a number as a DateTime',
      { chargePreferences: { expectedChargingEndTime: 5 } },
      "'GDateTime' failed due to: Expected String",
    ],
    [
      'an object as a DateTime',
      { chargePreferences: { timestampLimit: {} } },
      "'GDateTime' failed due to: Expected String",
    ],
    [
      'text under a Boolean',
      { chargePreferences: { sendUserNotificationOnSuspendedEV: 'true' } },
      'Expected Boolean but found a string',
    ],
    ['a class instance as an input', { chargePreferences: new Date(0) }, 'but found a non-JSON object'],
    [
      'an enum name in the wrong case',
      { chargeOwnerType: 'email' },
      "'GAccountTypeEnum' failed due to: Invalid argument(s): email",
    ],
  ])('rejects %s', (_, extra, text) => {
    // The integer cases meet different limits: 2 ** 64 is outside 64 bits, while 2 ** 53 and -(2
    // ** 60) fit but lie where a double no longer tells neighbouring integers apart, as 2 ** 53 +
    // 1 rounds to 2 ** 53. JSON.parse turns 1e309 into Infinity, so a non-finite number can come
    // from valid JSON text. The Date is refused because the prototype of Date.prototype is
    // Object.prototype rather than null, which isJsonObject takes as the mark of a class instance.
    expect(errorOf('GstartCharge', startCharge({ ...charge, ...extra }))).toContain(text);
  });

  // The check that builds nothing walks fields in declaration order; reading meets them in the JSON's key order.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the first failing key of the JSON, declared last',
      { chargePreferences: { timeLimit: 'x' }, ...charge, vehicle: 5 },
      'Expected Int but found a string',
    ],
    [
      'the first failing key of the JSON, declared first',
      { ...charge, vehicle: 5, chargePreferences: { timeLimit: 'x' } },
      'Expected String but found an integer',
    ],
    [
      'a failing value before a missing field',
      { chargingZone: 'z', chargePreferences: { timeLimit: 1.5 } },
      'Expected Int but found a number with a fraction',
    ],
  ])('reports %s', (_, json, text) => {
    // The last case also lacks chargingStation, service and plug, but missing fields come to light
    // only when the value is built, after its keys were read, so the fraction in timeLimit is
    // reported first.
    expect(errorOf('GstartCharge', startCharge(json))).toContain(text);
  });

  it('names the failing nested type inside the chain', () => {
    // Built-in scalars such as Int add a link of their own, just as the generated types do.
    expect(errorOf('GstartCharge', startCharge({ ...charge, chargePreferences: { timeLimit: 'x' } }))).toBe(
      `${CHAIN}Deserializing to 'GChargeInput' failed due to: Deserializing to 'GChargePreferencesInput' failed due to: ` +
        `Deserializing to 'Int' failed due to: Expected Int but found a string`,
    );
  });

  it('never puts a value read into the error, except an enum name, cut short and escaped', () => {
    const secret = 'hunter2-activation-code';
    const texts = [
      errorOf('GstartCharge', startCharge({ ...charge, chargePreferences: { timeLimit: secret } })),
      errorOf('GstartCharge', startCharge({ ...charge, chargePreferences: secret })),
      errorOf('GstartCharge', { vars: { charge: [secret] } }),
    ];
    // The secret stood under an Int, under a nested input and inside an array given for an object;
    // these errors name only the kind of value found.
    for (const text of texts) expect(text).not.toContain(secret);
    const name = `${'A'.repeat(150)}\n[E] forged`;
    const result = checked('GstartCharge', startCharge({ ...charge, chargeOwnerType: name }));
    if (result.ok) throw new Error('expected a failure');
    const root = result.error.rootCause;
    expect(root).toBeInstanceOf(InvalidEnumNameError);
    // The 150 letters are cut to 100 plus an ellipsis, which drops the line break and the forged
    // text behind them. The message is the bare name; the words Invalid argument(s) come from
    // toString, which the chain uses.
    expect((root as InvalidEnumNameError).message).toBe(`${'A'.repeat(100)}…`);
    // This name is short enough to stay whole, so the line break survives the cut and has to show
    // as its escape.
    expect(errorOf('GChargeStatus', 'X\nY')).toBe(
      `Deserializing to 'GChargeStatus' failed due to: Invalid argument(s): X\\u000aY`,
    );
  });

  it('never copies keys such as __proto__ or constructor into a value', () => {
    // The input has to come from JSON.parse, which makes __proto__ an ordinary own key; in an
    // object literal the same key would set the prototype and never reach the reader as a field.
    const json: unknown = JSON.parse(`{"__proto__": {"polluted": true}, "constructor": 1, "id": "zone"}`);
    const result = checked('GChargingZoneFilter', json);
    expect(result.ok && result.value.toJson()).toEqual({ id: 'zone' });
    // A fresh object would show polluted if reading had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each<[string, WireName, unknown]>([
    ['a sorter, whatever stands there', 'GFindCharge', { sorter: { startDate: -1 }, limit: 10 }],
    ['a sorter given a single value', 'GFindCharge', { sorter: 'by date' }],
    ['a list with null elements where they may be null', 'GChargeFilters', { statuses: ['ACTIVE', null] }],
    ['a required list, absent', 'GChargingZoneFilter', { id: 'z' }],
    ['an undefined list element as null, as it travels', 'GChargeFilters', { ids: [undefined] }],
  ])('reads %s', (_, type, json) => {
    // An undefined list element reads as null because JSON.stringify writes it as null inside an
    // array. The absent required list is no failure either, since a builder makes it empty.
    expect(checked(type, json).ok).toBe(true);
  });

  it.each<[string, WireName, unknown, string]>([
    [
      'a single value where a list is declared',
      'GChargeFilters',
      { statuses: 'ACTIVE' },
      "'[GChargeStatus]' failed due to: Expected a list",
    ],
    [
      'an unknown name inside a list',
      'GChargeFilters',
      { plugTypes: ['CHADEMO', 'SCHUKO'] },
      'Invalid argument(s): SCHUKO',
    ],
    [
      'a null element in a list of non-null texts',
      'GSimpleFilter',
      { ids: ['a', null] },
      'Expected non-null elements in [String!]',
    ],
    ['a box without maxLon', 'GBoundsInput', { minLat: 1, maxLat: 2, minLon: 3 }, 'non-nullable field "maxLon"'],
    ['a box without coordinates', 'GBoundsInput', {}, 'non-nullable field "minLat"'],
    ['a zone filter with only stations', 'GChargingZoneFilter', { stations: ['s'] }, 'non-nullable field "id"'],
    ['an array where an object is declared', 'GBoundsInput', [1, 2, 3, 4], "for 'GBoundsInput' but found an array"],
    ['null at the top', 'GBoundsInput', null, "for 'GBoundsInput' but found null"],
    ['a number as an enum', 'GChargeStatus', 1, "Expected an enum name of 'GChargeStatus' but found an integer"],
  ])('rejects %s', (_, type, json, text) => {
    // Null elements are a matter of the list's declared type: ids takes them in GChargeFilters but
    // not in GSimpleFilter, whose list is [String!]. Null at the top is an error, whereas a null
    // field is merely skipped, which is why it then counts as missing if required.
    expect(errorOf(type, json)).toContain(text);
  });

  it('keeps a null element of a list in its place', () => {
    const result = checked('GChargeFilters', { statuses: ['ACTIVE', null, 'FINISHED'] });
    expect(result.ok && result.value.statuses?.map((s) => s?.name ?? null)).toEqual(['ACTIVE', null, 'FINISHED']);
  });

  it('reads coordinates given as integers and the float texts as numbers', () => {
    const result = checked('GBoundsInput', { minLat: 1, maxLat: 'INF', minLon: '-INF', maxLon: 'NaN' });
    if (!result.ok) throw result.error;
    expect([result.value.minLat, result.value.maxLat, result.value.minLon]).toEqual([1, Infinity, -Infinity]);
    expect(result.value.maxLon).toBeNaN();
    // JSON has no number form for infinities and NaN, so toJson writes them back as the texts they
    // were read from.
    expect(result.value.toJson()).toEqual({ minLat: 1, maxLat: 'INF', minLon: '-INF', maxLon: 'NaN' });
  });

  describe('request types', () => {
    it('build absent variables from an empty builder, with the operation bound', () => {
      // The key is variables rather than vars, so it is skipped as unknown and vars counts as
      // absent. The error therefore speaks of building, with no link for reading GstopChargeVars.
      expect(errorOf('GstopCharge', { variables: { chargeId: 'c1' } })).toBe(
        `Deserializing to 'GstopCharge' failed due to: Tried to build class "GstopCharge" but nested builder for field ` +
          `"vars" threw: Tried to construct class "GstopChargeVars" with null for non-nullable field "chargeId".`,
      );
      const result = checked('GstopCharge', { vars: { chargeId: 'c1', limit: 5 } });
      if (!result.ok) throw result.error;
      // The JSON held no operation; it comes from the request's builder.
      expect(result.value.operation.operationName).toBe('stopCharge');
      expect(result.value.vars.toJson()).toEqual({ chargeId: 'c1' });
    });

    it('build a required input left out empty, failing on its first required field', () => {
      expect(errorOf('GstartChargeVars', {})).toBe(
        `Deserializing to 'GstartChargeVars' failed due to: Tried to build class "GstartChargeVars" but nested builder ` +
          `for field "charge" threw: Tried to construct class "GChargeInput" with null for non-nullable field "chargingZone".`,
      );
    });

    it('read the JSON scalar from text only', () => {
      expect(checked('GstatsChargeContextualSummaryVars', { timerange: 'week', body: '{"a":1}' }).ok).toBe(true);
      // The same content is refused as an object, so a caller has to turn it into text first.
      expect(errorOf('GstatsChargeContextualSummaryVars', { timerange: 'week', body: { a: 1 } })).toContain(
        "Deserializing to 'GJSON' failed due to: Expected String but found an object",
      );
    });
  });

  describe('nesting', () => {
    const registry = fixtureSerializers();
    // levels counts the objects, the leaf included: nest(1) is the leaf alone, and nest(64) wraps
    // it 63 times.
    const nest = (levels: number): Record<string, unknown> => {
      let json: Record<string, unknown> = { alias: 'leaf' };
      for (let i = 1; i < levels; i++) json = { child: json };
      return json;
    };

    it('reads 64 levels and reports a deeper input as a failure', () => {
      // 64 and 65 stand on either side of the limit, so both have to move with it if it changes.
      expect(checkAgreeing(registry, 'GNestedGrid', nest(64)).ok).toBe(true);
      const result = checkAgreeing(registry, 'GNestedGrid', nest(65));
      expect(!result.ok && result.error.rootCause).toBeInstanceOf(DepthLimitError);
    });

    it('reports a cycle instead of overflowing the stack', () => {
      const cyclic: Record<string, unknown> = { alias: 'a' };
      // The object contains itself both directly and through a list, so the depth has to be
      // counted on either road. A cycle is not recognised as such; it ends when the depth limit is
      // reached, hence the same error as for deep input.
      cyclic.child = cyclic;
      cyclic.childGrids = [cyclic];
      for (const type of ['GNestedGrid', 'GUpdateRootGridInput']) {
        const result = checkAgreeing(registry, type, { ...cyclic, strategy: 'SMART_CHARGING_ENERGY_BALANCING' });
        expect(!result.ok && result.error.rootCause).toBeInstanceOf(DepthLimitError);
      }
    });

    it('lets a failing nested input win over a missing plain field', () => {
      const result = checkAgreeing(registry, 'GVAPIDInput', {});
      expect(!result.ok && result.error.message).toBe(
        `Deserializing to 'GVAPIDInput' failed due to: Tried to build class "GVAPIDInput" but nested builder for field ` +
          `"keys" threw: Tried to construct class "GVAPIDKeysInput" with null for non-nullable field "p256dh".`,
      );
    });
  });

  it('gives a DeserializationError whose cause chain ends at the first failure', () => {
    const result = checked('GstartCharge', startCharge({ ...charge, chargeOwnerType: 'ADMIN' }));
    if (result.ok) throw new Error('expected a failure');
    const chain: string[] = [];
    // Walks from the outermost error inward and stops at the first cause that is not a
    // DeserializationError, here the InvalidEnumNameError for ADMIN. The enum type still has its
    // own link, so it is the last name collected.
    for (let e: unknown = result.error; e instanceof DeserializationError; e = e.cause) chain.push(e.typeName);
    expect(chain).toEqual(['GstartCharge', 'GstartChargeVars', 'GChargeInput', 'GAccountTypeEnum']);
  });
});
