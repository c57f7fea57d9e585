/*
 * Builds requests of the four kinds and checks what each derives from its definition and
 * arguments: the name on the wire, the name for the log, the data key, the kind and the variables.
 * `of` finds document and definition by request type, while the table of kinds calls the
 * constructors to supply definitions of its own. The second group records the log, because a
 * variables mismatch shows up there and not as an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../../core/common/logger/logger';
import { LogRecorder } from '../../../../testing/log_recorder';
import {
  KSVMutation,
  KSVQuery,
  KSVSuscription,
  KSVValidate,
  operationParts,
  type KSVOperationDefinition,
  type KSVRequest,
  type RequestWireName,
  type Variables,
} from './ksv_request';

// The log tests start a recorder and do not stop it themselves, so this runs after every test,
// even a failed one.
afterEach(() => Log.stop());

const { document: charge } = operationParts('Gcharge');

type Make = (definition: KSVOperationDefinition, variables: Variables) => KSVRequest;
/**
 * These rows use the constructors because `of` takes its definition from the generated documents,
 * while the tests need an unnamed one. The last column is the class's fallback name.
 */
const kinds: [string, Make, string][] = [
  ['KSVQuery', (d, v) => new KSVQuery(charge, d, 'GstopCharge', v), 'Query'],
  ['KSVValidate', (d, v) => new KSVValidate(charge, d, 'GstopCharge', v), 'Query'],
  ['KSVMutation', (d, v) => new KSVMutation(charge, d, 'GstopCharge', v), 'Mutation'],
  ['KSVSuscription', (d, v) => new KSVSuscription(charge, d, 'GstopCharge', v), 'Subscription'],
];

describe('the request kinds', () => {
  // The definition is a mutation in every row, so 'Query' or 'Subscription' can only come from the
  // class, not from the definition's kind. The data path falls back to the operation name, and
  // that to the wire name, hence one value three times.
  it.each(kinds)('%s names an unnamed definition %s, and reads its data there', (_, make, fallback) => {
    const request = make({ kind: 'mutation' }, { chargeId: 'c1' });
    expect([request.operation.operationName, request.operationName, request.dataPath]).toEqual([
      fallback,
      fallback,
      fallback,
    ]);
  });

  it.each(kinds)("%s keeps a named definition's own name", (_, make) => {
    const request = make({ name: 'stopCharge', kind: 'mutation' }, { chargeId: 'c1' });
    expect(request.operation).toEqual({ document: charge.text, operationName: 'stopCharge' });
    expect([request.operationName, request.dataPath]).toEqual(['stopCharge', 'stopCharge']);
    // One operation per request, however often the chain reads it.
    expect(request.operation).toBe(request.operation);
  });

  // The third argument replaces the log name, and the data path follows it. The wire name is read
  // from the definition alone, since it has to select an operation that the document really holds.
  it("a validate request given a name reads its data and logs under it, and travels under the definition's", () => {
    const request = KSVValidate.of('GconfigurationChargingZone', { id: 'z1' }, 'chargingZone');
    expect(request.operation.operationName).toBe('configurationChargingZone');
    expect([request.operationName, request.dataPath]).toEqual(['chargingZone', 'chargingZone']);
  });

  it('a subscription given a data path reads its events there and keeps its name', () => {
    const request = KSVSuscription.of('GnewBooking', { filters: { guests: ['u1'] } }, 'bookingsNewBooking');
    expect([request.operation.operationName, request.operationName, request.dataPath]).toEqual([
      'newBooking',
      'newBooking',
      'bookingsNewBooking',
    ]);
  });

  it('takes its kind from the definition, whatever kind of request sends it', () => {
    expect(KSVValidate.of('GstopCharge', { chargeId: 'c1' }).kind).toBe('mutation');
    expect(KSVMutation.of('Gcharge', { id: 'c1' }).kind).toBe('query');
  });

  it('a list query travels as {"query": the caller\'s map}; the other kinds send the map itself', () => {
    const variables: Variables = { chargeId: 'c1' };
    const query = KSVQuery.of('GstopCharge', variables);
    expect(query.variables).toEqual({ query: { chargeId: 'c1' } });
    // Each read of `variables` builds a new wrapper, so identity can be checked only on the map
    // inside it.
    expect(query.variables.query).toBe(variables);
    for (const request of [
      KSVValidate.of('GstopCharge', variables),
      KSVMutation.of('GstopCharge', variables),
      KSVSuscription.of('GstopCharge', variables),
    ]) {
      expect(request.variables).toBe(variables);
    }
  });

  it("keeps the caller's map, so a later change travels", () => {
    const variables: Variables = { chargeId: 'c1' };
    const mutation = KSVMutation.of('GstopCharge', variables);
    const query = KSVQuery.of('GstopCharge', variables);
    variables.chargeId = 'c2';
    expect([mutation.variables.chargeId, (query.variables.query as Variables).chargeId]).toEqual(['c2', 'c2']);
    expect(mutation.callerVariables).toBe(variables);
  });

  it('refuses a request type that belongs to no operation', () => {
    // The cast gets an unknown name past the type; the lookup in `operationParts` then throws
    // before a request is constructed.
    expect(() => KSVMutation.of('GNoSuchOperation' as RequestWireName, {})).toThrow(
      "'GNoSuchOperation' is not the request type of an operation",
    );
  });
});

describe('the check when a request is made', () => {
  it('logs one error for variables that do not match, and the request is made all the same', () => {
    const log = LogRecorder.start();
    // The recorder must already be running, as the constructor calls the check. The 7 is not
    // converted to a string: it still travels as a number.
    const request = KSVMutation.of('GstopCharge', { chargeId: 7 });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(
      /^\[E\] KSV: Deserializing to 'GstopCharge' failed due to: .*'String' failed due to: Expected String/,
    );
    expect(request.variables).toEqual({ chargeId: 7 });
  });

  it('logs nothing for variables that match', () => {
    const log = LogRecorder.start();
    KSVValidate.of('Gcharge', { id: 'c1' });
    KSVMutation.of('GstartCharge', { charge: { chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p' } });
    expect(log.lines).toEqual([]);
  });

  it('checks a list query on what travels, the wrapped map', () => {
    const log = LogRecorder.start();
    KSVQuery.of('GfindCharges', { filters: { statuses: ['ACTIVE'] }, page: 1 });
    expect(log.lines).toEqual([]);
    // A bare 'ACTIVE' now stands where the list was. The constructor checks `this.variables`,
    // which `KSVQuery` overrides, so the logged path starts at the wrapper's type and passes
    // through the value under `query` to the filters.
    KSVQuery.of('GfindCharges', { filters: { statuses: 'ACTIVE' }, page: 1 });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(
      "Deserializing to 'GfindChargesVars' failed due to: Deserializing to 'GFindCharge' failed due to: Deserializing to 'GChargeFilters'",
    );
  });

  it('logs nothing for an empty map where every variable may be left out', () => {
    const log = LogRecorder.start();
    KSVValidate.of('GexplainTariff', {});
    KSVMutation.of('GcreatePaymentProfile', {});
    expect(log.lines).toEqual([]);
  });
});
