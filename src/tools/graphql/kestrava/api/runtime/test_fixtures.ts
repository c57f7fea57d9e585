// Small schema types from other parts of the backend's schema, for tests of shapes the charging types lack: a
// field that is a reserved word, required fields declared after optional ones, secrets, a required nested input
// with a required field, a type that nests itself, and wide types of optional fields.
import { expect } from 'vitest';
import { checkVariables, serializers, type ValueOf, type WireName } from './index';
import { Serializers, type CheckResult } from './registry';
import type { FieldDescriptor, TypeDescriptor } from './types';

const optionalStrings = (count: number): FieldDescriptor[] =>
  Array.from({ length: count }, (_, i) => ({ wire: `f${i + 1}`, type: 'String' }));

const types: TypeDescriptor[] = [
  { kind: 'scalar', name: 'GDateTime' },
  { kind: 'scalar', name: 'GJSON' },
  {
    kind: 'enum',
    name: 'GGridsBalancingStrategyEnum',
    values: ['SMART_CHARGING_ENERGY_BALANCING', 'SMART_CHARGING_FIRST_IN_FIRST_OUT'],
  },
  { kind: 'input', name: 'GBanUserOptionsInput', fields: [{ wire: 'notifyUser', type: 'Boolean' }] },
  { kind: 'input', name: 'GUnbanUserOptionsInput', fields: [{ wire: 'notifyUser', type: 'Boolean' }] },
  {
    kind: 'input',
    name: 'GAuthorizationInput',
    fields: [
      { wire: 'users', type: '[String]' },
      { wire: 'groups', type: '[String]' },
    ],
  },
  {
    kind: 'input',
    name: 'GBulkUpsertCpoTariffContractRuleInput',
    fields: [
      { wire: 'id', type: 'String' },
      { wire: 'rulesChain', type: 'GJSON!' },
      { wire: 'includes', type: 'Boolean!' },
      { wire: 'tariff', type: 'String!' },
      { wire: 'default', type: 'Boolean!', code: 'Gdefault' },
      { wire: 'remove', type: 'Boolean' },
    ],
  },
  {
    kind: 'input',
    name: 'GCreateUser',
    fields: [
      { wire: 'name', type: 'String!' },
      { wire: 'surname', type: 'String!' },
      { wire: 'email', type: 'String!' },
      { wire: 'phoneNumber', type: 'String' },
      { wire: 'phoneNumberCountryCode', type: 'String' },
      { wire: 'password', type: 'String!', secret: true },
      { wire: 'operator', type: 'String' },
    ],
  },
  {
    kind: 'input',
    name: 'GPushNotificationsInfoInput',
    fields: [
      { wire: 'subscription', type: 'GVAPIDInput' },
      { wire: 'deviceToken', type: 'String' },
    ],
  },
  {
    kind: 'input',
    name: 'GVAPIDInput',
    fields: [
      { wire: 'endpoint', type: 'String!' },
      { wire: 'keys', type: 'GVAPIDKeysInput!' },
    ],
  },
  {
    kind: 'input',
    name: 'GVAPIDKeysInput',
    fields: [
      { wire: 'p256dh', type: 'String!' },
      { wire: 'auth', type: 'String!', secret: true },
    ],
  },
  {
    kind: 'input',
    name: 'GUpdateRootGridInput',
    fields: [
      { wire: '_id', type: 'String', code: 'G_id' },
      { wire: 'strategy', type: 'GGridsBalancingStrategyEnum!' },
      { wire: 'outputs', type: '[String]!' },
      { wire: 'childGrids', type: '[GUpdateRootGridInput]' },
      { wire: 'alias', type: 'String' },
    ],
  },
  {
    kind: 'input',
    name: 'GNestedGrid',
    fields: [
      { wire: 'alias', type: 'String' },
      { wire: 'child', type: 'GNestedGrid' },
    ],
  },
  { kind: 'input', name: 'GRefundPriceSummaryInput', fields: optionalStrings(6) },
  { kind: 'input', name: 'GTariffPricesInput', fields: optionalStrings(14) },
  { kind: 'input', name: 'GTariffContractInput', fields: optionalStrings(19) },
  { kind: 'input', name: 'GChargingZoneInput', fields: optionalStrings(23) },
  { kind: 'input', name: 'GChargingStationInput', fields: optionalStrings(43) },
  { kind: 'input', name: 'GFindUserSorter', fields: [] },
];

export function fixtureSerializers(): Serializers {
  return new Serializers({ schema: [{ source: 'fixture', types }], documents: [] });
}

/** A builder of a fixture type, with its fields reachable by name. */
export function fixtureBuilder(registry: Serializers, wireName: string): FixtureBuilder {
  const type = registry.get(wireName);
  if (type.kind === 'enum') throw new TypeError(wireName);
  return type.newBuilder() as FixtureBuilder;
}

export type FixtureValue = { [field: string]: unknown } & {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): unknown;
  toFlat(): unknown[];
  toBuilder(): FixtureBuilder;
};

export type FixtureBuilder = { [field: string]: unknown } & {
  build(): FixtureValue;
  replace(value: FixtureValue): void;
};

/** `registry.check`, with the check that builds no value (`validate`) held to the same outcome and the same text. */
export function checkAgreeing(registry: Serializers, type: string, json: unknown): CheckResult<unknown> {
  const result = registry.check(type, json);
  expect(registry.validate(type, json)).toBe(result.ok ? undefined : result.error.message);
  return result;
}

/** `checkVariables` on the app's types, held to agree with `validateVariables` as above. */
export function checked<N extends WireName>(type: N, json: unknown): CheckResult<ValueOf<N>> {
  const result = checkVariables(type, json);
  checkAgreeing(serializers(), type, json);
  return result;
}
