// A request's variables checked against the schema: the runtime's walk over the descriptors (what the request layer
// runs before sending) against graphql-js's coercion of the same variables, on the same schema and operations.
import { buildSchema, getVariableValues, parse, type OperationDefinitionNode } from 'graphql';
import { expect, test } from 'vitest';
import { readSources } from '../scripts/generate.mjs';
import { validateVariables, type WireName } from '../src/tools/graphql/kestrava/api/runtime';
import { compare } from './harness';

/**
 * The sources are read once, when the module loads. The schema and the operations both come from
 * this one object, so the two sides are measured on the same text.
 */
const sources = readSources();
// graphql-js must know the generator's own mark on secret input fields.
const schema = buildSchema(
  [
    'directive @secret on INPUT_FIELD_DEFINITION',
    ...sources.schema.map((s) => s.text),
    'type Query { unused: Boolean }',
  ].join('\n\n'),
);

/**
 * Parses the named document and picks the operation by its name, since a document may hold several
 * definitions. An unknown document or operation name throws a TypeError here, before anything is
 * timed.
 */
function definitionsOf(documentName: string, operation: string) {
  const document = parse(sources.documents.find((d) => d.name === documentName)!.text);
  const definition = document.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition' && d.name?.value === operation,
  )!;
  // The parser may leave this list undefined for an operation without variables; the empty list
  // keeps the result iterable.
  return definition.variableDefinitions ?? [];
}

const charge = {
  chargingZone: 'zone-1',
  chargingStation: 'station-1',
  service: 'service-1',
  plug: 'plug-1',
  vehicle: 'vehicle-1',
  paymentProfileId: 'profile-1',
  chargePreferences: {
    expectedChargingEndTime: '2024-05-01T10:00:00Z',
    timeLimit: 120,
    chargeLevelLimit: 80,
    consumptionLimit: 25.5,
    sendUserNotificationOnSuspendedEV: true,
  },
  paymentMethod: 'CARD',
  chargeOwnerType: 'EMAIL',
  paymasterType: 'EMAIL',
};
/**
 * The rest pattern copies every field but the plug, so the rejected input differs from the
 * accepted one by that single absence.
 */
const { plug: _plug, ...withoutPlug } = charge;

const element = (i: number) => ({
  name: `Peak ${i}`,
  priceComponents: [
    { type: 'ENERGY', price: 0.35, stepSize: 1, vat: 21 },
    { type: 'PARKING_TIME', price: 2.5, stepSize: 60, vat: 21 },
  ],
  restrictions: {
    startTime: '2024-01-01T08:00:00Z',
    endTime: '2024-01-01T20:00:00Z',
    minKwh: 0,
    maxPower: 50,
    dayOfWeek: ['MONDAY', 'FRIDAY'],
  },
  groups: ['drivers'],
});
/**
 * The argument sets how much there is to walk: tariff(100) holds 100 elements with two price
 * components each, 200 in all, while the outer fields stay the same.
 */
const tariff = (elements: number) => ({
  tariffId: 'tariff-1',
  tariff: {
    name: 'Standard',
    type: 'AD_HOC_PAYMENT',
    currency: 'EUR',
    priceToShow: 0.45,
    unitToShow: 'KWH',
    elements: Array.from({ length: elements }, (_, i) => element(i)),
  },
});

/**
 * Each row holds the title, the runtime's type name, the document, the operation, the variables
 * and the expected verdict. The inputs are built here, so building them is not timed.
 */
const cases: [string, WireName, string, string, Record<string, unknown>, boolean][] = [
  ['startCharge, valid', 'GstartCharge', 'charge', 'startCharge', { charge }, true],
  ['startCharge, missing its plug', 'GstartCharge', 'charge', 'startCharge', { charge: withoutPlug }, false],
  ['explainTariff, 1 element', 'GexplainTariff', 'tariff', 'explainTariff', tariff(1), true],
  ['explainTariff, 100 elements', 'GexplainTariff', 'tariff', 'explainTariff', tariff(100), true],
];

// The definitions are parsed once per case, outside both timed functions, so the graphql-js side
// pays for coercion but not for parsing.
test.each(cases)('%s', async (title, type, documentName, operation, variables, ok) => {
  const definitions = definitionsOf(documentName, operation);
  // Both sides must reach the same verdict on the input, or the comparison says nothing.
  expect(validateVariables(type, { vars: variables }) === undefined).toBe(ok);
  // graphql-js reports a rejected input in its result rather than by throwing, so the verdict is
  // read from whether an errors key is present.
  expect(!('errors' in getVariableValues(schema, definitions, variables))).toBe(ok);
  await compare(
    `${title}: variables check`,
    [
      { name: 'getVariableValues (graphql-js)', run: () => getVariableValues(schema, definitions, variables) },
      { name: 'validateVariables (schema runtime)', run: () => validateVariables(type, { vars: variables }) },
    ],
    [
      {
        label: 'validateVariables against graphql-js',
        slow: 'getVariableValues (graphql-js)',
        fast: 'validateVariables (schema runtime)',
        atLeast: 8,
      },
    ],
  );
});
