// Checks per second of a request's variables: the table-driven check of the schema runtime against graphql-js's
// coercion of the same variables, on the same schema and the same startCharge mutation.
import { buildSchema, getVariableValues, parse, type OperationDefinitionNode } from 'graphql';
import { bench, describe } from 'vitest';
import { readSources } from '../scripts/generate.mjs';
import { checkVariables } from '../src/tools/graphql/kestrava/api/runtime';

const sources = readSources();
// graphql-js must know the generator's own mark on secret input fields.
const schema = buildSchema(
  ['directive @secret on INPUT_FIELD_DEFINITION', ...sources.schema.map((s) => s.text), 'type Query { unused: Boolean }'].join('\n\n'),
);
const document = parse(sources.documents.find((d) => d.name === 'charge')!.text);
const startCharge = document.definitions.find(
  (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition' && d.name?.value === 'startCharge',
)!;
const definitions = startCharge.variableDefinitions ?? [];

const valid = {
  charge: {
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
  },
};
const { plug: _plug, ...withoutPlug } = valid.charge;
const invalid = { charge: withoutPlug };

function expectOutcome(ok: boolean, variables: Record<string, unknown>): void {
  const ours = checkVariables('GstartCharge', { vars: variables }).ok;
  const theirs = !('errors' in getVariableValues(schema, definitions, variables));
  if (ours !== ok || theirs !== ok) throw new Error('the two checks disagree on the benchmark input');
}
expectOutcome(true, valid);
expectOutcome(false, invalid);

describe('startCharge variables, valid', () => {
  bench('checkVariables (schema runtime)', () => {
    checkVariables('GstartCharge', { vars: valid });
  });
  bench('getVariableValues (graphql-js)', () => {
    getVariableValues(schema, definitions, valid);
  });
});

describe('startCharge variables, missing plug', () => {
  bench('checkVariables (schema runtime)', () => {
    checkVariables('GstartCharge', { vars: invalid });
  });
  bench('getVariableValues (graphql-js)', () => {
    getVariableValues(schema, definitions, invalid);
  });
});
