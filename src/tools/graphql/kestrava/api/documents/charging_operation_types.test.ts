/*
 * Checks how the variables and request types of the charging, payment profile, vehicle and tariff
 * operations are read, written, rebuilt, compared and printed. Plain JSON enters through
 * checkVariables and leaves through toJson, and toBuilder followed by build leads from one value
 * to a changed one. The large table goes through a helper that turns acceptance and refusal alike
 * into data, while the later tests use one that throws on refusal and hands them the value itself.
 * Order matters mainly in the builder tests and the last printing test, where a repeated step must
 * give the same result as before.
 */
import { describe, expect, it } from 'vitest';
import { checkVariables, newBuilder, serializers, type BuildableWireName, type WireName } from '../runtime';

/**
 * A row expects either the JSON written back or an error text. The presence of the error key tells
 * the two apart, so a row must not carry both.
 */
type Expected = { readonly json: unknown } | { readonly error: string };

/**
 * Returns a refusal as data instead of throwing, which lets accepted and refused rows share one
 * test body. An accepted value is written back at once, so the table compares output JSON and not
 * the value object.
 */
function outcome(type: WireName, json: unknown): { json: unknown } | { error: string } {
  const result = checkVariables(type, json);
  return result.ok ? { json: (result.value as { toJson(): unknown }).toJson() } : { error: result.error.message };
}

/**
 * Throws the refusal itself, so a test that needs a value stops with the real message. N ties the
 * result to the name passed in, which is why callers can use fields such as tariffId without a
 * cast.
 */
function read<N extends BuildableWireName>(type: N, json: unknown) {
  const result = checkVariables(type, json);
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * Names the type that lacks the field, which may be an inner one: a vehicle given without its
 * plate is reported against GCreateVehicle, not against the variables around it.
 */
const missing = (type: string, field: string) => `Tried to construct class "${type}" with null for non-nullable field "${field}".`;
/**
 * Applies when a nested input was not given at all and its empty builder then fails.
 * GcreateVehicleVars read from {} reports the vehicle field this way, whereas a vehicle that was
 * given but lacks its plate is expected with the plain missing text.
 */
const nested = (type: string, field: string, inner: string) => `Tried to build class "${type}" but nested builder for field "${field}" threw: ${inner}`;
/**
 * A complete input, so the row using it can fail only for the absent idTagId.
 */
const activation = { activationCode: 123456, owner: 'u1' };

/**
 * Each row is a title, a type, the JSON read and the outcome. An absent nested input has three
 * possible results: left out (a new payment profile), written as {} (a profile update), or refused
 * because something inside it is required (a new vehicle). In the chargesUpdatedCharge row the key
 * is variables and not vars, so it is ignored as undeclared and its ids never reach the filters.
 * Expected objects list their keys in the order written: the id-tag page is read as page, limit
 * and written as limit, page.
 */
const rows: [string, WireName, unknown, Expected][] = [
  // Charges, zones, zone events and id tags.
  ['a charge to start needs its charge', 'GstartChargeVars', {}, { error: nested('GstartChargeVars', 'charge', missing('GChargeInput', 'chargingZone')) }],
  ['a charge to stop needs its id', 'GstopChargeVars', { limit: 10 }, { error: missing('GstopChargeVars', 'chargeId') }],
  ['a request without variables builds them empty', 'GchargesUpdatedCharge', { variables: { filters: { ids: ['c'] } } }, { json: { vars: { filters: {} }, operation: { document: serializers().operation('chargesUpdatedCharge')!.document, operationName: 'chargesUpdatedCharge' } } }],
  ['a request without variables fails where they cannot be empty', 'GstopCharge', {}, { error: nested('GstopCharge', 'vars', missing('GstopChargeVars', 'chargeId')) }],
  ['contextual statistics with their time range only', 'GstatsChargeContextualSummaryVars', { timerange: 'month' }, { json: { timerange: 'month' } }],
  ['contextual statistics with a body', 'GstatsChargeContextualDetailsVars', { body: '{"zones":["z"]}', timerange: 'month' }, { json: { timerange: 'month', body: '{"zones":["z"]}' } }],
  ['a charge search without its query holds an empty one', 'GfindChargesVars', {}, { json: { query: {} } }],
  ['a zone configuration with its id alone', 'GconfigurationChargingZoneVars', { id: 'Z' }, { json: { id: 'Z' } }],
  ['a zone without its id', 'GsearchchargingZoneVars', { location: { latitude: 1.0, longitude: 2.0 } }, { error: missing('GsearchchargingZoneVars', 'id') }],
  ['clusters without their query', 'GfindClustersVars', {}, { json: { query: {} } }],
  ['a plug subscription without its filter', 'GplugUpdateStatusVars', {}, { json: { filters: {} } }],
  ['a booking subscription without its filter', 'GnewBookingVars', {}, { json: { filters: {} } }],
  ['id tags with their owner alone', 'GuserIdTagsVars', { id: 'U' }, { json: { id: 'U' } }],
  ['id tags with a page', 'GuserIdTagsVars', { tagsQuery: { page: 2, limit: 10 }, id: 'U' }, { json: { id: 'U', tagsQuery: { limit: 10, page: 2 } } }],
  ['an id-tag event without its filter', 'GstationInactiveVehicleIdTagProcessedVars', {}, { error: nested('GstationInactiveVehicleIdTagProcessedVars', 'filters', missing('GChargingZoneFilter', 'id')) }],
  ['an id-tag event for one zone', 'GstationInactiveVehicleIdTagProcessedVars', { filters: { id: 'Z' } }, { json: { filters: { id: 'Z' } } }],
  ['an activation without the tag', 'GactivateIdTagVars', { activateIdTagInput: activation }, { error: missing('GactivateIdTagVars', 'idTagId') }],
  ['an activation without its input', 'GactivateIdTagVars', { idTagId: 't' }, { error: nested('GactivateIdTagVars', 'activateIdTagInput', missing('GActivateIdTagInput', 'activationCode')) }],
  ['operators without their query', 'GQueryFindOperatorsVars', {}, { json: { query: {} } }],
  ['a booking status the schema lacks', 'GupdateBookingStatusVars', { id: 'b', status: 'RUNNING' }, { error: 'Invalid argument(s): RUNNING' }],

  // Payment profiles.
  ['a new profile, its variable left out', 'GcreatePaymentProfileVars', {}, { json: {} }],
  ['a profile update with its id alone', 'GupdatePaymentProfileVars', { paymentProfileId: 'p' }, { json: { paymentProfileId: 'p', paymentProfile: {} } }],
  ['a profile update without its id', 'GupdatePaymentProfileVars', { paymentProfile: { name: 'n' } }, { error: missing('GupdatePaymentProfileVars', 'paymentProfileId') }],
  ['allowed profiles without their context', 'GcalculateAllowedPaymentProfilesByContextVars', {}, { error: nested('GcalculateAllowedPaymentProfilesByContextVars', 'calculateAllowedPaymentProfilesByContextInput', missing('GCalculateAllowedPaymentProfilesByContextInput', 'chargingZoneId')) }],
  ['a removal with neither id', 'GremovePaymentMethodFromUserVars', {}, { error: missing('GremovePaymentMethodFromUserVars', 'userId') }],
  ['a default method without the profile', 'GsetDefaultPaymentMethodVars', { userId: 'u' }, { error: missing('GsetDefaultPaymentMethodVars', 'paymentProfileId') }],
  ['a card form without its profile', 'GaskForCardCreationVars', {}, { error: missing('GaskForCardCreationVars', 'paymentProfileId') }],
  ['a card removal without its profile', 'GremoveCardFromPaymentProfileVars', {}, { error: missing('GremoveCardFromPaymentProfileVars', 'paymentProfileId') }],
  ['a user\'s profiles without the user', 'GuserPaymentProfilesVars', { userId: 'u' }, { error: missing('GuserPaymentProfilesVars', 'id') }],

  // Vehicles.
  ['a new vehicle, not given', 'GcreateVehicleVars', {}, { error: nested('GcreateVehicleVars', 'vehicle', missing('GCreateVehicle', 'type')) }],
  ['a new vehicle without its plate', 'GcreateVehicleVars', { vehicle: { type: 'CAR' } }, { error: missing('GCreateVehicle', 'plate') }],
  ['a vehicle update with its id alone', 'GupdateVehicleVars', { vehicleId: 'v' }, { json: { vehicleId: 'v', vehicle: {} } }],
  ['a vehicle update without its id', 'GupdateVehicleVars', { vehicle: {} }, { error: missing('GupdateVehicleVars', 'vehicleId') }],
  ['a user\'s vehicles without a page', 'GuserVehiclesVars', { id: 'u' }, { json: { id: 'u' } }],
  ['a user\'s vehicles without the user', 'GuserVehiclesVars', { vehiclesQuery: {} }, { error: missing('GuserVehiclesVars', 'id') }],
  ['a vehicle removal without a page', 'GremoveVehicleFromUserVars', { vehicleId: 'v', userId: 'u', vehiclesQuery: null }, { json: { userId: 'u', vehicleId: 'v' } }],
  ['a vehicle removal with neither id', 'GremoveVehicleFromUserVars', {}, { error: missing('GremoveVehicleFromUserVars', 'userId') }],
  ['a default vehicle with neither id', 'GsetDefaultVehicleVars', {}, { error: missing('GsetDefaultVehicleVars', 'userId') }],

  // The tariff explanation.
  ['a tariff by its id', 'GexplainTariffVars', { tariffId: 't' }, { json: { tariffId: 't' } }],
  ['a tariff by nothing at all', 'GexplainTariffVars', {}, { json: {} }],
  ['a tariff given as nulls', 'GexplainTariffVars', { tariffId: null, tariff: null }, { json: {} }],
  ['a tariff with a key it does not declare', 'GexplainTariffVars', { tariffId: 't', zone: 'z' }, { json: { tariffId: 't' } }],
  ['a tariff described inline', 'GexplainTariffVars', { tariff: { currency: 'EUR', elements: [] } }, { json: { tariff: { currency: 'EUR', elements: [] } } }],
];

describe('the operation types', () => {
  it.each(rows)('%s', (_, type, json, expected) => {
    const got = outcome(type, json);
    if ('error' in expected) {
      // Checked first, so a row that is unexpectedly accepted fails on the missing error key,
      // before the text comparison runs on undefined.
      expect(got).toHaveProperty('error');
      // Only a part has to match, because reading may wrap the inner message in the names of the
      // types around it.
      expect((got as { error: string }).error).toContain(expected.error);
    } else {
      expect(got).toEqual(expected);
      // toEqual overlooks key order, so the serialized texts are compared as well. This covers
      // every depth, including the keys of a nested page or filter.
      expect(JSON.stringify((got as { json: unknown }).json)).toBe(JSON.stringify(expected.json));
    }
  });

  it('binds every request to its own operation, unless one is read in its place', () => {
    // Only vars is given, so the operation has to come from the type itself.
    const bound = read('GexplainTariff', { vars: { tariffId: 't' } });
    expect(bound.operation).toEqual(serializers().operation('explainTariff')!.operation);
    expect(bound.operation.operationName).toBe('explainTariff');
    // An operation present in the JSON replaces the bound one completely, document and name. Empty
    // vars are enough here because both tariff variables are optional.
    const given = read('GexplainTariff', { vars: {}, operation: { document: 'query other { other }', operationName: 'other' } });
    expect([given.operation.document, given.operation.operationName]).toEqual(['query other { other }', 'other']);
  });

  it('reads back what it wrote as an equal value, and builds the same value twice', () => {
    const vars = read('GremoveVehicleFromUserVars', { userId: 'u', vehicleId: 'v', vehiclesQuery: { filters: { drivers: ['u'] }, page: 1 } });
    // Compares a separately read value, so equality has to look through the nested vehiclesQuery
    // and its list of drivers.
    expect(read('GremoveVehicleFromUserVars', vars.toJson()).equals(vars)).toBe(true);
    const builder = vars.toBuilder();
    // An untouched builder returns the very object it was made from, hence toBe and not equals.
    expect(builder.build()).toBe(vars);
    builder.vehicleId = 'w';
    const changed = builder.build();
    // After the change the first build makes a new value, and a second build without further
    // changes returns that same object.
    expect(builder.build()).toBe(changed);
    // Changing vehicleId must leave the nested page equal to the original, though this does not
    // demand the same object.
    expect(changed.vehiclesQuery!.equals(vars.vehiclesQuery)).toBe(true);
    expect(changed.equals(vars)).toBe(false);
  });

  it('carries the other variable over when one is changed', () => {
    const vars = read('GexplainTariffVars', { tariffId: 't', tariff: { name: 'Regular' } });
    const builder = vars.toBuilder();
    builder.tariffId = 'u';
    const changed = builder.build();
    expect(changed.tariffId).toBe('u');
    // Stricter than equality: the tariff that was not changed must be the identical object in both
    // values.
    expect(changed.tariff).toBe(vars.tariff);
  });
});

describe('equality, hash and text form', () => {
  const booking = (id: string) => read('GbookingVars', { id });
  const bookingRequest = (id: string) => read('Gbooking', { vars: { id } });

  // The functions delay reading until the test runs. The second element is typed unknown because
  // one row compares against undefined. Several unequal pairs hold the same field values under
  // different types, such as stop and cancel variables with the charge 'c', so equality has to
  // consider the type.
  it.each<[string, () => [{ equals(o: unknown): boolean; hashCode(): number }, unknown], boolean]>([
    ['two booking variables with one id', () => [booking('b'), booking('b')], true],
    ['booking and charge variables with one id', () => [booking('b'), read('GchargeVars', { id: 'b' })], false],
    ['stop and cancel variables with one charge', () => [read('GstopChargeVars', { chargeId: 'c' }), read('GcancelChargeVars', { chargeId: 'c' })], false],
    ['zone variables with and without a location', () => [read('GfullchargingZoneVars', { id: 'z', location: { latitude: 1 } }), read('GfullchargingZoneVars', { id: 'z' })], false],
    ['status changes that agree in both fields', () => [read('GupdateBookingStatusVars', { id: 'b', status: 'CONFIRMED' }), read('GupdateBookingStatusVars', { id: 'b', status: 'CONFIRMED' })], true],
    ['status changes that differ in the status', () => [read('GupdateBookingStatusVars', { id: 'b', status: 'CONFIRMED' }), read('GupdateBookingStatusVars', { id: 'b', status: 'PENDING' })], false],
    ['two empty tariff explanations', () => [read('GexplainTariffVars', {}), read('GexplainTariffVars', { tariffId: null })], true],
    ['two requests of one operation with equal variables', () => [bookingRequest('b'), bookingRequest('b')], true],
    ['requests of two operations with the same variables', () => [read('GstopCharge', { vars: { chargeId: 'c' } }), read('GcancelCharge', { vars: { chargeId: 'c' } })], false],
    ['a value and nothing', () => [booking('b'), undefined], false],
  ])('%s', (_, pair, equal) => {
    const [a, b] = pair();
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal values may share one, as booking and
    // charge variables with the same id do.
    if (equal) expect(a.hashCode()).toBe((b as typeof a).hashCode());
  });

  it('hashes a one-field value by its field alone, whatever its type', () => {
    // The type takes no part in the hash, so these two collide on purpose while equals still
    // separates them.
    expect(booking('b').hashCode()).toBe(read('GchargeVars', { id: 'b' }).hashCode());
    // One round over the hash of none, where two absent fields make two.
    const none = read('GcreatePaymentProfileVars', {}).hashCode();
    // An explicit null must hash like an absent field, in line with the two being equal.
    expect(read('GcreatePaymentProfileVars', { paymentProfile: null }).hashCode()).toBe(none);
    expect(read('GexplainTariffVars', {}).hashCode()).not.toBe(none);
    // The counterpart to the collision above: with the type fixed, a different id has to show in
    // the hash.
    expect(booking('b').hashCode()).not.toBe(booking('c').hashCode());
  });

  it('prints absent fields not at all, and an empty value as its name and braces', () => {
    // The location was never given, and its name must not appear even as an empty entry. A field
    // that is present gets two spaces of indentation and a trailing comma.
    expect(read('GfullchargingZoneVars', { id: 'z' }).toString()).toBe('GfullchargingZoneVars {\n  id=z,\n}');
    expect(read('GexplainTariffVars', {}).toString()).toBe('GexplainTariffVars {\n}');
  });

  it('prints a request with its variables one level in, the same each time, from the left margin after a failure', () => {
    const expected = ['Gbooking {', '  vars=GbookingVars {', '    id=b1,', '  },', '  operation=Operation(query booking),', '}'].join('\n');
    const request = bookingRequest('b1');
    expect(request.toString()).toBe(expected);
    // Printing the same request again shows that the deeper indentation used for vars does not
    // carry over into the next call.
    expect(request.toString()).toBe(expected);
    const broken = newBuilder('GstartCharge');
    // Sets one field of the charge but not its required chargingZone, so the failure starts two
    // builders down and passes up through charge and vars.
    broken.vars.charge.plug = 'p';
    // The quoted field is the outermost one, since the request's own build is the last to wrap the
    // error.
    expect(() => broken.build()).toThrow('nested builder for field "vars"');
    // Printed once more after the failed build, to show that the failure leaves the indentation at
    // the left margin.
    expect(request.toString()).toBe(expected);
  });
});
