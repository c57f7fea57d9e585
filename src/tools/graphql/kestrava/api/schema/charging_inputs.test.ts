/*
 * Feeds JSON to the charging-side inputs and compares either the JSON written back or the error
 * text. Most cases are rows of one table: each goes through a helper that turns a read into a
 * plain result, and a single test body then judges it, including the order of keys. Further tests
 * cover what that JSON cannot show, namely hashes, equality across types and a masked text form.
 * The last group looks up enum constants by their wire text and checks their positions and counts.
 * Rows share a few base objects but no changing state, so tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { newBuilder, schemaEnum, SECRET_MASK, type BuildableWireName, type EnumWireName, type WireName } from '../runtime';
import { checked } from '../runtime/test_fixtures';

/**
 * A row expects one outcome or the other, and the test body tells them apart by whether the error
 * key exists. The json side must match in full, while the error side is a fragment of the message.
 */
type Expected = { readonly json: unknown } | { readonly error: string };

/** What reading `json` as `type` gives: the value's JSON form, or the error's text. */
function outcome(type: WireName, json: unknown): { json: unknown } | { error: string } {
  // checked hands a failure back as a value, so rows for good and bad input can share this path
  // without catching anything.
  const result = checked(type, json);
  // Keeps the message alone, wrappers included. Rows can therefore match the innermost cause or
  // the chain around it.
  if (!result.ok) return { error: result.error.message };
  // The result's type for a general WireName is too wide to call toJson on, so the cast narrows
  // it. It has no effect at run time: a row naming a type whose values lack toJson would throw on
  // the next line.
  const value = result.value as { toJson(): unknown };
  return { json: value.toJson() };
}

/**
 * Spells the message out in full and does not take it from the code under test, so a changed
 * wording is noticed. It also serves as the inner part of a longer message, as for top entities
 * without parameters, where the failure of params is wrapped by its owner.
 */
const required = (type: string, field: string) => `Tried to construct class "${type}" with null for non-nullable field "${field}".`;
/**
 * The four required fields of a charge, in the order they are written. That order matters, because
 * expected results spread this object and are compared as text. Setting plug to undefined in a
 * copy leaves the other three valid, so the error must name plug.
 */
const charge = { chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p' };
/**
 * A payment profile without billingAddress. Reading adds an empty address directly after name, so
 * the expected results list the keys in full: spreading this object and appending the address
 * would put it last and fail the order check.
 */
const profile = { name: 'Home', type: 'PAYMENT', provider: 'KESTRAVA_REDSYS', admin: 'u1', owner: 'u1' };
/**
 * A complete box whose rows replace one coordinate. Leaving maxLon undefined and setting it to
 * null must give the same error, which shows that null does not count as a value for a required
 * field.
 */
const box = { minLat: 41.3, maxLat: 41.5, minLon: 2.1, maxLon: 2.3 };
/**
 * The required fields of a new report schedule, in written order. enabled is false on purpose: a
 * check for missing fields by truthiness would reject this object. The equality test below also
 * reads it as the update type.
 */
const schedule = { operator: 'o', enabled: false, dataReportType: 'CHARGES_DATA_REPORT_TYPE', manager: 'm', periodOfExecution: 'DAILY' };

/**
 * Each row holds a title, a type, the JSON and the outcome. With several fields missing, the
 * earliest in order is reported: a profile lacking name and type names name. Numbers are checked
 * by declared kind: 12 passes as a real, while 80.5 and the text '60' are refused as integers.
 * Null elements depend on the list: chargingStationTags keeps them, ids of the [String!] kind
 * refuses them. Date-times and times of day are not parsed, so 'whenever' passes. Sorters come
 * back as {} whatever they held.
 */
const rows: [string, WireName, unknown, Expected][] = [
  // Charges and bookings.
  ['a charge names the first missing of its required fields', 'GChargeInput', { chargingStation: 's', service: 'v' }, { error: required('GChargeInput', 'chargingZone') }],
  ['a charge without its plug names the plug', 'GChargeInput', { ...charge, plug: undefined }, { error: required('GChargeInput', 'plug') }],
  ['a charge writes its required fields first', 'GChargeInput', { paymasterType: 'EMAIL', ...charge }, { json: { ...charge, paymasterType: 'EMAIL' } }],
  ['charge preferences given as null count as absent', 'GChargeInput', { ...charge, chargePreferences: null }, { json: charge }],
  [
    'a number as the expected end fails inside the preferences',
    'GChargeInput',
    { ...charge, chargePreferences: { expectedChargingEndTime: 1700000000 } },
    { error: "Deserializing to 'GChargePreferencesInput' failed due to: Deserializing to 'GDateTime' failed due to: Expected String but found an integer" },
  ],
  ['a text as the time limit fails', 'GChargePreferencesInput', { timeLimit: '60' }, { error: "Deserializing to 'Int' failed due to: Expected Int but found a string" }],
  ['a fractional charge level limit fails', 'GChargePreferencesInput', { chargeLevelLimit: 80.5 }, { error: 'Expected Int but found a number with a fraction' }],
  ['whole numbers are reals where reals are declared', 'GChargePreferencesInput', { consumptionLimit: 12, chargeLevelUserNotificationThreshold: 80 }, { json: { consumptionLimit: 12, chargeLevelUserNotificationThreshold: 80 } }],
  ['an empty booking', 'GBookingInput', {}, { json: {} }],
  ['a booking type the schema lacks', 'GBookingInput', { bookingType: 'LATER' }, { error: "Deserializing to 'GBookingType' failed due to: Invalid argument(s): LATER" }],
  ['a charge search drops whatever its sorter holds', 'GFindCharge', { filters: { statuses: ['ACTIVE', null] }, sorter: { startChargeTimestamp: -1 }, limit: 10, page: 1 }, { json: { filters: { statuses: ['ACTIVE', null] }, sorter: {}, limit: 10, page: 1 } }],
  ['a charge status the schema lacks', 'GChargeFilters', { statuses: ['ACTIVE', 'RUNNING'] }, { error: "Deserializing to 'GChargeStatus' failed due to: Invalid argument(s): RUNNING" }],
  ['a booking start bound given as one text', 'GBookingFilters', { startTimestampFrom: '2024-05-01T00:00:00Z' }, { error: "Deserializing to '[String]' failed due to: Expected a list [String] but found a string" }],
  ['booking start bounds given as lists', 'GBookingFilters', { startTimestampFrom: ['2024-05-01T00:00:00Z'], statuses: ['CONFIRMED'] }, { json: { statuses: ['CONFIRMED'], startTimestampFrom: ['2024-05-01T00:00:00Z'] } }],
  ['a booking search drops whatever its sorter holds', 'GFindBooking', { sorter: { startTimestamp: 1 }, page: 2 }, { json: { sorter: {}, page: 2 } }],
  ['a subscription filter of bookings', 'GBookingsSubscriptionFilters', { guests: ['u1'], extra: true }, { json: { guests: ['u1'] } }],

  // Payment profiles and sessions.
  ['a profile without its address holds an empty one, written after the name', 'GCreatePaymentProfile', profile, { json: { name: 'Home', billingAddress: {}, type: 'PAYMENT', provider: 'KESTRAVA_REDSYS', admin: 'u1', owner: 'u1' } }],
  ['a profile lacking its name and type names the name', 'GCreatePaymentProfile', { ...profile, name: undefined, type: undefined }, { error: required('GCreatePaymentProfile', 'name') }],
  ['a profile lacking its admin and owner names the admin', 'GCreatePaymentProfile', { ...profile, admin: undefined, owner: undefined }, { error: required('GCreatePaymentProfile', 'admin') }],
  ['a collection profile', 'GCreatePaymentProfile', { ...profile, type: 'COLLECTION', fiscalId: 'B1' }, { json: { name: 'Home', billingAddress: {}, type: 'COLLECTION', provider: 'KESTRAVA_REDSYS', admin: 'u1', owner: 'u1', fiscalId: 'B1' } }],
  ['a profile type the schema lacks', 'GCreatePaymentProfile', { ...profile, type: 'CARD' }, { error: "Deserializing to 'GPaymentProfileType' failed due to: Invalid argument(s): CARD" }],
  ['a profile context without its user', 'GCalculateAllowedPaymentProfilesByContextInput', { chargingZoneId: 'z', chargingStationId: 's' }, { error: required('GCalculateAllowedPaymentProfilesByContextInput', 'userId') }],
  ['a profile update skips the keys it does not declare', 'GUpdatePaymentProfile', { id: 'p', validCard: true, type: 'PAYMENT' }, { json: {} }],
  ['a profile update writes in its own order', 'GUpdatePaymentProfile', { legalName: 'L', billingAddress: { city: 'Bilbo' }, name: 'N' }, { json: { name: 'N', billingAddress: { city: 'Bilbo' }, legalName: 'L' } }],
  ['a profile update that is no JSON object', 'GUpdatePaymentProfile', new Map(), { error: "Expected an object for 'GUpdatePaymentProfile' but found a non-JSON object" }],
  ['a sessions page', 'GActiveSessionsQuery', { page: 1, limit: 20 }, { json: { page: 1, limit: 20 } }],
  ['session filters that are not a text', 'GActiveSessionsQuery', { filters: { active: true } }, { error: "Deserializing to 'GJSON' failed due to: Expected String but found an object" }],

  // Tariffs.
  ['an empty tariff', 'GTariffInput', {}, { json: {} }],
  [
    'a whole tariff tree, written back in declaration order without its unset fields',
    'GTariffInput',
    {
      minPrice: { inclVat: 1.21, exclVat: 1 },
      elements: [
        { restrictions: { dayOfWeek: ['MONDAY', 'SUNDAY'], startTime: '08:00', maxKwh: 50 }, priceComponents: [{ vat: 21, price: 1, stepSize: 60, type: 'TIME' }] },
        { name: 'night', restrictions: {}, groups: ['g', null] },
        null,
      ],
      currency: 'EUR',
      name: 'Regular',
    },
    {
      json: {
        name: 'Regular',
        currency: 'EUR',
        elements: [
          { priceComponents: [{ type: 'TIME', price: 1, stepSize: 60, vat: 21 }], restrictions: { startTime: '08:00', maxKwh: 50, dayOfWeek: ['MONDAY', 'SUNDAY'] } },
          { name: 'night', restrictions: {}, groups: ['g', null] },
          null,
        ],
        minPrice: { exclVat: 1, inclVat: 1.21 },
      },
    },
  ],
  ['a fractional step size', 'GPriceComponentInput', { stepSize: 1.5 }, { error: "Deserializing to 'GPriceComponentInput' failed due to: Deserializing to 'Int' failed due to: Expected Int but found a number with a fraction" }],
  ['a single day where a list is declared', 'GTariffRestrictionInput', { dayOfWeek: 'MONDAY' }, { error: 'Expected a list [GDayOfWeek] but found a string' }],
  ['a shortened day name', 'GTariffRestrictionInput', { dayOfWeek: ['Mon'] }, { error: 'Invalid argument(s): Mon' }],
  ['any text as a time of day', 'GTariffRestrictionInput', { startTime: 'whenever', endTime: '' }, { json: { startTime: 'whenever', endTime: '' } }],

  // Zone searches.
  ['a box without its last coordinate', 'GBoundsInput', { ...box, maxLon: undefined }, { error: required('GBoundsInput', 'maxLon') }],
  ['a box without any coordinate', 'GBoundsInput', {}, { error: required('GBoundsInput', 'minLat') }],
  ['a box whose last coordinate is null', 'GBoundsInput', { ...box, maxLon: null }, { error: required('GBoundsInput', 'maxLon') }],
  ['a box written in its declared order', 'GBoundsInput', { maxLon: 3, minLon: 2, maxLat: 1, minLat: 0 }, { json: { minLat: 0, maxLat: 1, minLon: 2, maxLon: 3 } }],
  ['a zone filter with only stations', 'GChargingZoneFilter', { stations: ['s1'] }, { error: required('GChargingZoneFilter', 'id') }],
  ['a zone filter with only its id', 'GChargingZoneFilter', { id: 'z' }, { json: { id: 'z' } }],
  ['station tags that hold a null', 'GChargingZonesFilter', { chargingStationTags: [null, 'fast'] }, { json: { chargingStationTags: [null, 'fast'] } }],
  ['zone ids that hold a null', 'GChargingZonesFilter', { ids: ['z', null] }, { error: 'Expected non-null elements in [String!] but found null' }],
  ['search keys that hold a null', 'GChargingZonesFilter', { searchKeys: [null] }, { error: 'Expected non-null elements in [String!] but found null' }],
  ['a plug type the schema lacks, inside a search', 'GFindChargingZone', { filters: { plugTypes: ['TESLA_COIL'] } }, { error: 'Invalid argument(s): TESLA_COIL' }],
  ['a fractional zoom', 'GChargingZoneParams', { zoom: 12.5 }, { error: 'Expected Int but found a number with a fraction' }],
  ['the float texts as a position', 'GLocationInput', { latitude: 'NaN', longitude: '-INF' }, { json: { latitude: 'NaN', longitude: '-INF' } }],
  ['a position in words', 'GLocationInput', { latitude: 'north' }, { error: 'Expected Float but found a string other than "NaN", "INF" or "-INF"' }],
  [
    'a search as the map sends it',
    'GFindChargingZone',
    { filters: { bounds: box, plugTypes: ['IEC_62196_T2_COMBO'], powerRange: { min: 0, max: 350 }, belongsToPlatform: true }, page: 1, limit: 100, params: { zoom: 12, location: { latitude: 41.4, longitude: 2.2 }, mapStations: false } },
    { json: { filters: { bounds: box, plugTypes: ['IEC_62196_T2_COMBO'], powerRange: { min: 0, max: 350 }, belongsToPlatform: true }, page: 1, limit: 100, params: { location: { latitude: 41.4, longitude: 2.2 }, zoom: 12, mapStations: false } } },
  ],
  ['an address of free texts', 'GAddressInput', { countryCode: 'not-a-code', street: 'Gran Via 1' }, { json: { street: 'Gran Via 1', countryCode: 'not-a-code' } }],

  // Statistics, operators, administration, transaction histories and data reports.
  ['top entities without parameters', 'GFindTopEntityChargeStats', {}, { error: `Tried to build class "GFindTopEntityChargeStats" but nested builder for field "params" threw: ${required('GFindTopEntityChargeStatsParams', 'dimension')}` }],
  ['top entities written with their parameters first', 'GFindTopEntityChargeStats', { limit: 5, filters: '{}', params: { dimension: 'energy' } }, { json: { params: { dimension: 'energy' }, filters: '{}', limit: 5 } }],
  ['entity statistics skip the page they do not declare', 'GFindEntityChargeStats', { page: 2 }, { json: {} }],
  ['an operator page, page first', 'GFindOperator', { limit: 10, page: 2 }, { json: { page: 2, limit: 10 } }],
  ['operator filters write a false flag', 'GOperatorFilters', { customerOnly: true, parentOnly: false }, { json: { parentOnly: false, customerOnly: true } }],
  ['an operator flag given as text', 'GOperatorFilters', { parentOnly: 'no' }, { error: "Deserializing to 'Boolean' failed due to: Expected Boolean but found a string" }],
  ['a rectified charge, in declaration order', 'GRectifyChargeInput', { stopParkingTimestamp: 'd', startParkingTimestamp: 'c', stopChargeTimestamp: 'b', startChargeTimestamp: 'a', consumption: 7.5 }, { json: { consumption: 7.5, startChargeTimestamp: 'a', stopChargeTimestamp: 'b', startParkingTimestamp: 'c', stopParkingTimestamp: 'd' } }],
  ['an empty cancellation', 'GCancelChargeInput', {}, { json: {} }],
  ['booking payment preferences without the booking', 'GUpdateBookingPaymentPreferencesInput', { paymaster: 'u', paymentProfileId: 'p' }, { error: required('GUpdateBookingPaymentPreferencesInput', 'bookingId') }],
  ['charge preferences of a charge with only its id', 'GUpdateChargePreferencesInput', { chargeId: 'c' }, { json: { chargeId: 'c' } }],
  ['a charge summary keeps its session only', 'GChargeSummaryInput', { chargingSessionId: 's', chargeId: 'c' }, { json: { chargingSessionId: 's' } }],
  ['transaction histories without filters hold empty ones', 'GFindTransactionHistories', { sorter: { timestamp: -1 } }, { json: { filters: {}, sorter: {} } }],
  ['transaction histories written in declaration order', 'GFindTransactionHistories', { page: 1, limit: 5, sorter: {}, filters: { statuses: ['whatever', null], operatorsIds: [] } }, { json: { filters: { operatorsIds: [], statuses: ['whatever', null] }, sorter: {}, limit: 5, page: 1 } }],
  ['a report schedule writes its required fields first', 'GCreateOperatorDataReportSchedule', { receivers: ['a@b.c', null], ...schedule }, { json: { ...schedule, receivers: ['a@b.c', null] } }],
  ['a report schedule lacking its manager and period names the manager', 'GCreateOperatorDataReportSchedule', { ...schedule, manager: undefined, periodOfExecution: undefined }, { error: required('GCreateOperatorDataReportSchedule', 'manager') }],
  ['a report period in lower case', 'GUpdateOperatorDataReportSchedule', { operator: 'o', periodOfExecution: 'daily' }, { error: 'Invalid argument(s): daily' }],
  ['a report update with its operator alone', 'GUpdateOperatorDataReportSchedule', { operator: 'o' }, { json: { operator: 'o' } }],

  // The account-side vehicle and id-tag inputs these requests carry.
  ['an activation without a vehicle', 'GActivateIdTagInput', { owner: 'u', activationCode: 123456 }, { json: { activationCode: 123456, owner: 'u' } }],
  ['an activation without its owner', 'GActivateIdTagInput', { activationCode: 123456 }, { error: required('GActivateIdTagInput', 'owner') }],
  ['an activation with neither code nor owner', 'GActivateIdTagInput', {}, { error: required('GActivateIdTagInput', 'activationCode') }],
  ['an activation code given as text', 'GActivateIdTagInput', { activationCode: '123456', owner: 'u' }, { error: 'Expected Int but found a string' }],
  ['a new vehicle without its plate', 'GCreateVehicle', { type: 'CAR' }, { error: required('GCreateVehicle', 'plate') }],
  ['an empty vehicle update', 'GUpdateVehicle', {}, { json: {} }],
  ['a vehicle page drops its sort order, page first', 'GFindVehicle', { sorter: { brand: 1 }, limit: 10, page: 1, filters: { drivers: ['u'] } }, { json: { filters: { drivers: ['u'] }, sorter: {}, page: 1, limit: 10 } }],
  ['an id-tag page, limit first', 'GFindIdTag', { page: 1, limit: 10 }, { json: { limit: 10, page: 1 } }],
  ['an id-tag flag given as text', 'GIdTagFilters', { active: 'true' }, { error: 'Expected Boolean but found a string' }],
];

describe('the charging-side schema inputs', () => {
  // Only the title goes into the test name. The leading parameter is unused in the body but has to
  // be there to keep the others in position.
  it.each(rows)('%s', (_, type, json, expected) => {
    // Reads once and judges the result below, so both branches see the same value or message.
    const got = outcome(type, json);
    // Tests the expected side, not the actual one, so a row that should fail cannot slip into the
    // success branch when the read works. The presence of an error key is checked first, which
    // gives a clear report in that case. After that a fragment is enough: 'Invalid argument(s):
    // Mon' is matched wherever the wrappers place it.
    if ('error' in expected) {
      expect(got).toHaveProperty('error');
      expect((got as { error: string }).error).toContain(expected.error);
    } else {
      // Compares the structure first, as its report shows which field differs, or the error text
      // when the read failed. It would accept keys in any order, so the text comparison after it
      // is still needed: for GFindIdTag, limit must precede page, while GFindVehicle writes page
      // before limit.
      expect(got).toEqual(expected);
      // Key order is part of the written form.
      expect(JSON.stringify((got as { json: unknown }).json)).toBe(JSON.stringify(expected.json));
    }
  });

  // These sorters have no fields, yet each type has its own fixed number, so the hash does not
  // come from content. The exact values are pinned to catch a change in the way they are computed.
  it.each<[BuildableWireName, number]>([
    ['GFindOperatorSorter', 815257815],
    ['GFindTransactionHistoriesSorter', 668904571],
    ['GFindVehicleSorter', 164400572],
    ['GFindIdTagSorter', 163151417],
  ])('every %s hashes to %i, whatever it was read from', (type, hash) => {
    // Reads an empty object and one with an undeclared key. Both must give the same hash, so the
    // extra key leaves no trace in the value.
    for (const json of [{}, { any: 'key' }]) {
      const result = checked(type, json);
      // When the read fails, the expression is false instead of a number and the comparison fails.
      // The ok test also lets the compiler accept access to value.
      expect(result.ok && result.value.hashCode()).toBe(hash);
    }
  });

  // One JSON is read as both types. For the payment preferences it carries chargeId and bookingId,
  // and each type takes its own and skips the other, so the values left are the same texts. The
  // schedule holds dataReportType, which the update does not declare and drops. Equality must
  // still see the difference in type.
  it.each<[string, BuildableWireName, BuildableWireName, unknown]>([
    ['aggregated and geo-aggregated statistics', 'GFindAggregatedChargeStats', 'GFindGeoAggregatedChargeStats', { filters: '{}' }],
    ['charge and booking payment preferences', 'GUpdateChargePaymentPreferencesInput', 'GUpdateBookingPaymentPreferencesInput', { chargeId: 'x', bookingId: 'x', paymaster: 'u', paymentProfileId: 'p' }],
    ['a report schedule created and updated', 'GCreateOperatorDataReportSchedule', 'GUpdateOperatorDataReportSchedule', schedule],
  ])('%s are never equal, though their fields agree', (_, a, b, json) => {
    // The first type is read twice so that the equality below compares two separate objects and
    // cannot pass through identity.
    const [x, again, y] = [checked(a, json), checked(a, json), checked(b, json)];
    // Stops with a plain message if a read fails, which would otherwise surface as a confusing
    // mismatch. It also narrows all three results so that value is accessible.
    if (!x.ok || !again.ok || !y.ok) throw new Error('expected all three to read');
    // The type takes part in equality. If content alone decided, aggregated and geo-aggregated
    // statistics with the same filters would be taken for each other, for instance as keys in a
    // cache.
    expect(x.value.equals(y.value)).toBe(false);
    // Guards against an equals that refuses everything, which would satisfy the line before it.
    expect(x.value.equals(again.value)).toBe(true);
    // Equal values have to share a hash. Nothing is asserted about the hash of the second type,
    // since unequal values are allowed to collide.
    expect(x.value.hashCode()).toBe(again.value.hashCode());
  });

  // The text form is what ends up in logs and error output, so the code has to be replaced there
  // while the field's name remains visible.
  it('masks the activation code in the text form', () => {
    // Goes through the builder instead of JSON, so the mask is shown to come from the built value
    // and not from the reading step.
    const activation = newBuilder('GActivateIdTagInput');
    // An integer, as the field is declared. Masking must therefore work for numbers and not just
    // for texts.
    activation.activationCode = 482913;
    // owner is required beside the code; without it build would throw before any text form
    // existed.
    activation.owner = 'u';
    const text = activation.build().toString();
    // Includes the field name and the closing comma, so the mask must be the whole value: a partly
    // masked code followed by remaining digits would not match.
    expect(text).toContain(`activationCode=${SECRET_MASK},`);
    // Checks the entire text, which also catches the digits showing up somewhere other than in
    // their own field.
    expect(text).not.toContain('482913');
  });
});

// Constants are reached by wire text through valueOf and by position through values. The tests tie
// the two together, so moving or renaming a constant shows up.
describe('the enums of users, support and organisations', () => {
  // Positions count from zero, so SUNDAY at 6 is the seventh day and the week starts elsewhere.
  // Reading NO_ERROR at 6 and OVER_VOLTAGE at 14 fixes two points of a longer list, and an
  // insertion before either would shift it. DUPLICATE occurs in two enums, which shows that a text
  // is looked up within its own enum.
  it.each<[EnumWireName, string, number]>([
    ['GIssueScope', 'KSV', 2],
    ['GDayOfWeek', 'SUNDAY', 6],
    ['GIssueChargePointErrorCode', 'NO_ERROR', 6],
    ['GIssueChargePointErrorCode', 'OVER_VOLTAGE', 14],
    ['GCanBeContacted', 'DURING_SERVICE', 1],
    ['GReviewTags', 'DUPLICATE', 0],
    ['GReportReason', 'DUPLICATE', 0],
  ])('%s reads %s as its constant at %i', (type, text, index) => {
    // toBe compares identity: valueOf must return the very constant held in values and not an
    // equal copy, so that callers can compare constants with ===.
    expect(schemaEnum(type).valueOf(text)).toBe(schemaEnum(type).values[index]);
  });

  // Lookup is exact. A change of case or a shortened name is refused instead of being mapped to
  // the nearest constant, so 'Sunday' and 'SUN' both fail although SUNDAY exists.
  it.each<[EnumWireName, string]>([
    ['GIssueScope', 'ksv'],
    ['GDayOfWeek', 'Sunday'],
    ['GDayOfWeek', 'SUN'],
    ['GReviewFeedback', 'bad'],
  ])('%s refuses %s', (type, text) => {
    // The message must repeat the refused text, which lets whoever reads the error find the
    // offending value in the input.
    expect(() => schemaEnum(type).valueOf(text)).toThrow(text);
  });

  // For these enums the number of values is checked and not their names. A count still catches a
  // value that was dropped or added by mistake.
  it.each<[EnumWireName, number]>([
    ['GDeveloperContactTopic', 6],
    ['GIssueTopic', 16],
    ['GPermissionsScope', 6],
    ['GPlans', 6],
    ['GPostCTA', 3],
    ['GTranslationPlatform', 10],
  ])('%s has its %i values, the untold ones under placeholder names', (type, count) => {
    expect(schemaEnum(type).values).toHaveLength(count);
  });

  // GIssueTopic has 16 values and GDeveloperContactTopic has 6, so the shared part starts at index
  // 16 - 6 = 10.
  it('ends the issue topics with the developer contact topics, under the same names', () => {
    // Compares names and not constants, because the two lists belong to different enums.
    const topics = schemaEnum('GIssueTopic').values.map((v) => v.name);
    // slice(10) leaves the last six names, and toEqual requires them in the same order. Adding a
    // topic to either enum means adjusting the other, and a new topic before the shared part also
    // moves the index used here.
    expect(topics.slice(10)).toEqual(schemaEnum('GDeveloperContactTopic').values.map((v) => v.name));
  });
});
