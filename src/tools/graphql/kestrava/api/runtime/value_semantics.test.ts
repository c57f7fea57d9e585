/*
 * Pins down how built values behave from the outside: the JSON and flat forms they write, their
 * equality, their hash numbers and their text form. The app's own types are read through `read`,
 * which also holds validation to the outcome of reading; shapes those types lack come through
 * `fixture`, from a registry of their own. The text form cases also go through builders. Hashes
 * are compared with literal numbers, so a change in the mixing or in field order shows here even
 * while equal values still hash alike.
 */
import { describe, expect, it } from 'vitest';
import { fieldlessTypeHash } from './hash';
import { SECRET_MASK, newBuilder, serializers, type BuildableWireName, type WireName } from './index';
import { checked, fixtureSerializers, type FixtureValue } from './test_fixtures';

/**
 * Made once for the file. `equals` compares type objects by identity, so both sides of a
 * comparison have to come from this one registry.
 */
const fixtures = fixtureSerializers();
const fixture = (type: string, json: unknown) => fixtures.read(type, json) as FixtureValue;

/**
 * Each call also asserts, through `checked`, that `validate` agrees with the read. The error is
 * rethrown so that a sample that stops reading fails with its own message.
 */
function read<N extends WireName>(type: N, json: unknown) {
  const result = checked(type, json);
  if (!result.ok) throw result.error;
  return result.value;
}

describe('writing', () => {
  it('writes required fields first, then the set optional ones, in declaration order', () => {
    // The sample's keys are deliberately out of declaration order, so a writer that echoed its
    // input would fail. The key arrays are compared because `toEqual` on two objects ignores key
    // order.
    const charge = read('GChargeInput', {
      chargeOwnerType: 'EMAIL',
      plug: 'p',
      service: 'v',
      chargingStation: 's',
      chargingZone: 'z',
    });
    expect(Object.keys(charge.toJson())).toEqual([
      'chargingZone',
      'chargingStation',
      'service',
      'plug',
      'chargeOwnerType',
    ]);
    // `password` is declared after the two optional phone fields but is required, so it must come
    // out before `phoneNumber`. The unset `phoneNumberCountryCode` leaves no key at all.
    const user = fixture('GCreateUser', {
      operator: 'o',
      phoneNumber: '1',
      password: 'pw',
      email: 'e',
      surname: 's',
      name: 'n',
    });
    expect(Object.keys(user.toJson() as object)).toEqual([
      'name',
      'surname',
      'email',
      'password',
      'phoneNumber',
      'operator',
    ]);
    // `id` is declared first but optional, so it follows the four required fields. `default` is
    // written under its wire name, not its code name `Gdefault`, and `false` counts as set.
    const rule = fixture('GBulkUpsertCpoTariffContractRuleInput', {
      remove: true,
      id: 'i',
      default: false,
      tariff: 't',
      includes: true,
      rulesChain: '[]',
    });
    expect(Object.keys(rule.toJson() as object)).toEqual([
      'rulesChain',
      'includes',
      'tariff',
      'default',
      'id',
      'remove',
    ]);
  });

  it('writes the flat form in the same order and reads it back', () => {
    // `_id` is declared first yet lands last because it is optional. The unset `childGrids` and
    // `alias` add no pair, which leaves three pairs, or six elements.
    const grid = fixture('GUpdateRootGridInput', {
      _id: 'g1',
      strategy: 'SMART_CHARGING_ENERGY_BALANCING',
      outputs: ['o'],
    });
    const flat = grid.toFlat();
    expect(flat).toEqual(['strategy', 'SMART_CHARGING_ENERGY_BALANCING', 'outputs', ['o'], '_id', 'g1']);
    expect((fixtures.readFlat('GUpdateRootGridInput', flat) as FixtureValue).equals(grid)).toBe(true);
  });

  // A row without an error text must read. The good rows give `strategy` because it is a required
  // plain field; `outputs` may stay out because a required list left unset builds as an empty one.
  it.each<[string, unknown[], string | undefined]>([
    [
      'keeps the later of two equal keys',
      ['strategy', 'SMART_CHARGING_ENERGY_BALANCING', 'alias', 'a', 'alias', 'b'],
      undefined,
    ],
    [
      'unsets an optional plain field given null',
      ['strategy', 'SMART_CHARGING_ENERGY_BALANCING', 'alias', null],
      undefined,
    ],
    ['fails on a null key', [null, 'x'], 'Expected a key of type String but found null'],
    [
      'fails on null under a required plain field',
      ['strategy', null],
      "Expected a value for 'strategy' but found null",
    ],
    [
      'fails on null under a list field',
      ['strategy', 'SMART_CHARGING_ENERGY_BALANCING', 'childGrids', null],
      "Expected a value for 'childGrids'",
    ],
  ])('the flat form %s', (_, flat, error) => {
    if (error) {
      // A string given to `toThrow` matches as a substring, so a row may hold just the start of
      // the message.
      expect(() => fixtures.readFlat('GUpdateRootGridInput', flat)).toThrow(error);
    } else {
      const alias = (fixtures.readFlat('GUpdateRootGridInput', flat) as FixtureValue).alias;
      // The length tells the two good rows apart: the one with the repeated key has six elements
      // and expects the later 'b', the one with null has four and expects an unset field.
      expect(alias).toBe(flat.length === 6 ? 'b' : undefined);
    }
  });

  // `JSON.stringify` would turn a bare NaN into null, hence the text. The value equals itself only
  // through the identity shortcut in `equals`; a second read compares NaN with NaN by `===`, which
  // is false.
  it('writes not-a-number and the infinities as texts, and such a value equals only itself', () => {
    const box = read('GBoundsInput', { minLat: 'NaN', maxLat: 1, minLon: 2, maxLon: 3 });
    expect(JSON.stringify(box)).toBe('{"minLat":"NaN","maxLat":1,"minLon":2,"maxLon":3}');
    expect([box.equals(box), box.equals(read('GBoundsInput', box.toJson()))]).toEqual([true, false]);
  });

  // A type without fields accepts its input before any check for an object and keeps none of it.
  // The field itself still counts as set, so the `sorter` key stays.
  it('writes a sorter as an empty object and reads anything as a sorter', () => {
    const search = read('GFindCharge', { sorter: { column: 'date', order: -1 } });
    expect(search.toJson()).toEqual({ sorter: {} });
  });
});

describe('equality', () => {
  const zone = { id: 'z', stations: ['a', 'b'] };

  // Each pair is a function, so its reads run inside the test and a failing read breaks its own
  // row instead of the collection of the file.
  it.each<[string, () => [unknown, unknown], boolean]>([
    [
      'two values read from the same JSON',
      () => [read('GChargingZoneFilter', zone), read('GChargingZoneFilter', zone)],
      true,
    ],
    [
      'lists in another order',
      () => [read('GChargingZoneFilter', zone), read('GChargingZoneFilter', { id: 'z', stations: ['b', 'a'] })],
      false,
    ],
    [
      'a set field and an unset one',
      () => [read('GChargingZoneFilter', zone), read('GChargingZoneFilter', { id: 'z' })],
      false,
    ],
    [
      'an empty list and an unset one',
      () => [fixture('GAuthorizationInput', { users: [] }), fixture('GAuthorizationInput', {})],
      false,
    ],
    [
      'two types with the same fields',
      () => [
        fixture('GBanUserOptionsInput', { notifyUser: true }),
        fixture('GUnbanUserOptionsInput', { notifyUser: true }),
      ],
      false,
    ],
    ['two sorters of one type', () => [read('GFindChargeSorter', {}), read('GFindChargeSorter', { a: 1 })], true],
    ['sorters of two types', () => [read('GFindChargeSorter', {}), read('GFindBookingSorter', {})], false],
    [
      'equal nested values',
      () => [
        read('GSimpleFilter', { bounds: { minLat: 1, maxLat: 2, minLon: 3, maxLon: 4 } }),
        read('GSimpleFilter', { bounds: { minLat: 1, maxLat: 2, minLon: 3, maxLon: 4 } }),
      ],
      true,
    ],
    ['a value and its JSON', () => [read('GChargingZoneFilter', zone), zone], false],
  ])('%s', (_, pair, equal) => {
    const [a, b] = pair() as [{ equals(o: unknown): boolean; hashCode(): number }, unknown];
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal values may share one: the type is
    // not mixed in, so the two `notifyUser` values above hash alike and still differ.
    if (equal) expect(a.hashCode()).toBe((b as typeof a).hashCode());
  });

  // Reading must hand out the one constant of the enum each time, because field equality falls
  // back to `===` for enums.
  it('compares enum constants by identity: the same name in two enums is two constants', () => {
    const tag = serializers().read('GReviewTags', 'DUPLICATE');
    expect(serializers().read('GReviewTags', 'DUPLICATE')).toBe(tag);
    expect(serializers().read('GReportReason', 'DUPLICATE')).not.toBe(tag);
  });
});

describe('hash', () => {
  // An unset field is still folded in, so the number depends on how many fields a type has:
  // 188628428 for six unset ones, 318116355 for fourteen. `GFindUserSorter` has none and gives its
  // constant whatever keys the JSON holds.
  it.each([
    ['GBanUserOptionsInput', {}, 256171099],
    ['GBanUserOptionsInput', { notifyUser: true }, 357361987],
    ['GBanUserOptionsInput', { notifyUser: false }, 196793886],
    ['GUnbanUserOptionsInput', { notifyUser: false }, 196793886],
    ['GAuthorizationInput', {}, 138303491],
    ['GAuthorizationInput', { users: [] }, 256171099],
    ['GRefundPriceSummaryInput', {}, 188628428],
    ['GTariffPricesInput', {}, 318116355],
    ['GTariffContractInput', {}, 468153856],
    ['GChargingZoneInput', {}, 146804482],
    ['GChargingStationInput', {}, 295465249],
    ['GFindUserSorter', { any: 'key' }, 776120914],
  ])('%s read from %j hashes to %i', (type, json, hash) => {
    expect(fixture(type, json).hashCode()).toBe(hash);
  });

  // `GTariffValueDimensionInput` has fields and is hashed over them; the sorters have none, and
  // their constants differ from type to type.
  it.each<[BuildableWireName, number]>([
    ['GTariffValueDimensionInput', 510216030],
    ['GFindChargeSorter', 746434228],
    ['GFindBookingSorter', 494194818],
    ['GFindChargingZoneSorter', 147422415],
  ])('an empty %s hashes to %i', (type, hash) => {
    expect(read(type, {}).hashCode()).toBe(hash);
  });

  // Calls the hash function on the bare name, so no type has to be registered under it.
  it.each([
    ['GFindTariffSorter', 546487904],
    ['GFindGridSorter', 908312956],
    ['GAuthorizationListByChargingZoneSorter', 531921978],
    ['GFindOcppLogsSorter', 45998387],
  ])('a type %s without fields has the constant %i', (name, hash) => {
    expect(fieldlessTypeHash(name)).toBe(hash);
  });

  // The bound of 536870912 holds for hashes folded over fields. Constants of fieldless types skip
  // that final step and may exceed it, as 776120914 does for `GFindUserSorter`.
  it('stays below 2^29 and is equal for equal values of every kind', () => {
    const json = {
      chargingZone: 'z',
      chargingStation: 's',
      service: 'v',
      plug: 'p',
      chargePreferences: { consumptionLimit: -0.5, timeLimit: -3 },
    };
    // Two separate reads, so equal hashes must come from the contents: strings, a nested value,
    // and negative and fractional numbers.
    const [a, b] = [read('GChargeInput', json), read('GChargeInput', json)];
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.hashCode()).toBeLessThan(2 ** 29);
    expect(a.hashCode()).not.toBe(read('GChargeInput', { ...json, plug: 'q' }).hashCode());
  });
});

describe('text form', () => {
  it('prints nested values two blanks further in, closing at their field', () => {
    const value = newBuilder('GTariffValueInput');
    // Merely reading `startDateTime` makes its nested builder; the scalar keeps its text in a
    // field called `value`.
    value.startDateTime.value = '2024-05-01T08:00:00Z';
    value.dimensions.energy = 0.25;
    // Fields at depth 0 are indented by 2 * (0 + 1) = 2 blanks, those of a nested value at depth 1
    // by 4, and its closing brace by 2 * 1 = 2.
    expect(value.build().toString()).toBe(
      [
        'GTariffValueInput {',
        '  startDateTime=GDateTime {',
        '    value=2024-05-01T08:00:00Z,',
        '  },',
        '  dimensions=GTariffValueDimensionInput {',
        '    energy=0.25,',
        '  },',
        '}',
      ].join('\n'),
    );
  });

  it('prints lists, enums and code names, leaving unset fields out', () => {
    // `outputs` is left out on both levels and still prints as `[]`, since a required list builds
    // empty. The null element is kept because the list's element type is nullable.
    const grid = fixture('GUpdateRootGridInput', {
      _id: 'g1',
      strategy: 'SMART_CHARGING_ENERGY_BALANCING',
      childGrids: [{ strategy: 'SMART_CHARGING_FIRST_IN_FIRST_OUT', alias: 'c' }, null],
    });
    expect(grid.toString()).toBe(
      [
        'GUpdateRootGridInput {',
        '  G_id=g1,',
        '  strategy=SMART_CHARGING_ENERGY_BALANCING,',
        '  outputs=[],',
        '  childGrids=[GUpdateRootGridInput {',
        '    strategy=SMART_CHARGING_FIRST_IN_FIRST_OUT,',
        '    outputs=[],',
        '    alias=c,',
        '  }, null],',
        '}',
      ].join('\n'),
    );
    expect(read('GFindChargeSorter', {}).toString()).toBe('GFindChargeSorter {\n}');
    // The text form uses the code name, unlike the JSON form, and prints `false` because only
    // undefined slots are skipped.
    expect(
      fixture('GBulkUpsertCpoTariffContractRuleInput', {
        rulesChain: 'r',
        includes: true,
        tariff: 't',
        default: false,
      }).toString(),
    ).toContain('  Gdefault=false,\n');
  });

  it('masks secret fields at every depth', () => {
    const user = fixture('GCreateUser', { name: 'n', surname: 's', email: 'e', password: 'hunter2' });
    expect(user.toString()).toContain(`  password=${SECRET_MASK},\n`);
    // `auth` sits two values down, so its line is indented by 2 * (2 + 1) = 6 blanks. The mask has
    // to follow the field's own flag, as neither `subscription` nor `keys` is secret.
    const push = fixture('GPushNotificationsInfoInput', {
      subscription: { endpoint: 'https://push', keys: { p256dh: 'k', auth: 'secret-auth' } },
    });
    const text = push.toString();
    expect(text).toContain(`      auth=${SECRET_MASK},\n`);
    expect(text).not.toContain('secret-auth');
    expect(text).not.toContain('hunter2');
  });

  it('prints a request with its variables and its operation by kind and name', () => {
    // The test never sets `operation`: a new builder already has it from the type's initial slots.
    // It prints as kind and name, without the document.
    const request = newBuilder('GstopCharge');
    request.vars.chargeId = 'c1';
    expect(request.build().toString()).toBe(
      [
        'GstopCharge {',
        '  vars=GstopChargeVars {',
        '    chargeId=c1,',
        '  },',
        '  operation=Operation(mutation stopCharge),',
        '}',
      ].join('\n'),
    );
  });
});
