// The back-office inputs of stations, commands, zones, grids, users, id tags and logs: what each requires, the order
// it writes, what it skips, how it compares and hashes, and what its text form shows.
import { describe, expect, it } from 'vitest';
import {
  DepthLimitError,
  MAX_DEPTH,
  SECRET_MASK,
  checkVariables,
  newBuilder,
  serializers,
  type BuildableWireName,
  type WireName,
} from '../runtime';
import { failure, missing, nested, read, written } from './test_support';

/**
 * Text of the error a GDateTime gives when it is built without its value. It sits innermost in the
 * nested messages below: a missing or merely touched date-time fails first in its own builder, and
 * the owner's message wraps that failure.
 */
const noDate = missing('GDateTime', 'value');

/**
 * A complete firmware request. Refusal rows spread it and set single keys to undefined, which
 * counts as absent, so a row's failure comes from the keys it names and not from some other gap.
 */
const firmware = { chargingZone: 'z', chargingStation: 's', scheduledAt: '2025-01-01T03:00:00Z', entityId: 'e', entityType: 'CHARGING_STATION', path: '/fw.bin' };
/**
 * A power profile with its required values but no daysOfWeek, so rows can show that the list is
 * filled in as empty. Expected results repeat its keys one by one because daysOfWeek is written
 * between stopTimestamp and limit.
 */
const profile = { startTimestamp: '2025-01-01T00:00:00Z', stopTimestamp: '2025-01-02T00:00:00Z', limit: 22.5, grid: 'g' };
/**
 * Builds one grid node, and nesting calls gives a tree. Spreading an undefined childGrids adds no
 * key at all, so a leaf has no childGrids in its JSON, while an empty array would still add the
 * key. Passing undefined as the operator makes a node that must be refused.
 */
const grid = (operator: string | undefined, childGrids?: unknown[]) => ({ strategy: 'SMART_CHARGING_FIRST_IN_FIRST_OUT', operator, ...(childGrids && { childGrids }) });

// Both tables go through the JSON form. The first checks what is written back after a successful
// read, the second which error wins when a read fails.
describe('reading and writing the back-office inputs', () => {
  // Each row gives a title, a type, the JSON read and the JSON expected back. Inputs often list
  // their keys in another order than the expected side, so a row also proves the write order:
  // canView precedes canCheckStatus in a station but follows it in a service. Null under an
  // optional field vanishes, null inside a list such as [2.17, null, 41.38] stays in place, and
  // undeclared keys are dropped. Some nested fields appear although absent: a root grid given two
  // keys comes back with gridLimits {} and outputs [] between them.
  it.each<[string, BuildableWireName, unknown, unknown]>([
    ['a station with only its name', 'GChargingStationInput', { name: 'North' }, { name: 'North' }],
    ['an empty station', 'GChargingStationInput', {}, {}],
    ['a station deleted at a date-time', 'GChargingStationInput', { deleted: '2024-05-01T10:00:00Z' }, { deleted: '2024-05-01T10:00:00Z' }],
    ['station coordinates with a null kept in place', 'GChargingStationInput', { coordinates: [2.17, null, 41.38] }, { coordinates: [2.17, null, 41.38] }],
    ['a station writes "canView" before "canCheckStatus"', 'GChargingStationInput', { canCheckStatus: true, canView: false }, { canView: false, canCheckStatus: true }],
    ['a service writes "canCheckStatus" before "canView"', 'GServiceInput', { canView: false, canCheckStatus: true }, { canCheckStatus: true, canView: false }],
    ['a payment method with its profile alone', 'GAdditionalAllowedPaymentMethodInput', { paymentProfileId: 'p' }, { paymentProfileId: 'p' }],
    ['a station with reals under its real limits', 'GChargingStationChargePreferencesInput', { consumptionLimit: 12.5, chargeLevelOperatorNotificationThreshold: 80 }, { consumptionLimit: 12.5, chargeLevelOperatorNotificationThreshold: 80 }],
    ['the Payter and OCA add-ons', 'GChargingStationProtocolAddonInput', { OCA_TARIFFS_V1_ADDON: false, PAYTER_POS_V1_ADDON: { terminalModel: 'P66' } }, { PAYTER_POS_V1_ADDON: { terminalModel: 'P66' }, OCA_TARIFFS_V1_ADDON: false }],
    ['an add-on key differing only in case is skipped', 'GChargingStationProtocolAddonInput', { xcharge_pos_protocol_v1_addon: { PoSIdTag: 't' }, AUTOCHARGE_V1_ADDON: null }, {}],
    ['an add-on with "PoSIdTag" in its case', 'GChargingStationProtocolAddonInput', { ELINTA_POS_PROTOCOL_V1_ADDON: { PoSIdTag: 't', posIdTag: 'u' } }, { ELINTA_POS_PROTOCOL_V1_ADDON: { PoSIdTag: 't' } }],
    ['a config request without a key', 'GUserRequestGetConfigInput', { configKey: null, chargingStation: 's', chargingZone: 'z' }, { chargingZone: 'z', chargingStation: 's' }],
    ['diagnostics times kept as texts', 'GGetDiagnosticsInput', { stopTime: 'tomorrow', chargingZone: 'z', chargingStation: 's' }, { chargingZone: 'z', chargingStation: 's', stopTime: 'tomorrow' }],
    ['a plug unlock in its order', 'GPlugUnlockInput', { plug: 'p', service: 'v', chargingStation: 's', chargingZone: 'z' }, { chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p' }],
    ['a schedule with its status alone', 'GStatusScheduleInput', { status: 'OUTOFORDER' }, { status: 'OUTOFORDER' }],
    ['a service whose plugs hold a null', 'GServiceInput', { plugs: [{ plugType: 'CHADEMO' }, null] }, { plugs: [{ plugType: 'CHADEMO' }, null] }],
    ['an empty status-history search holds empty filters', 'GFindStatusHistories', { params: { language: 'es' }, page: 2 }, { filters: {}, page: 2 }],
    ['a status-history search whose filters are null', 'GFindStatusHistories', { filters: null }, { filters: {} }],
    ['an OCPP-log search skips "page" and "params"', 'GFindOcppLogs', { page: 1, params: {}, limit: 5, filters: { boxId: 'b' } }, { filters: { boxId: 'b' }, limit: 5 }],
    ['a tag with its name alone', 'GTagInput', { name: 'fast' }, { name: 'fast' }],
    ['image filters keeping their nulls', 'GImageFilters', { tags: [null, 'a'], ids: ['i', null] }, { ids: ['i', null], tags: [null, 'a'] }],
    ['an image search, limit before page', 'GFindImage', { params: { language: 'eu' }, page: 1, limit: 9 }, { limit: 9, page: 1, params: { language: 'eu' } }],
    ['an authorization list of a zone, then page and limit', 'GAuthorizationListByChargingZoneQuery', { limit: 5, page: 1, filters: { chargingZone: 'z' } }, { filters: { chargingZone: 'z' }, page: 1, limit: 5 }],
    ['a ban with options that do not notify', 'GBanUserInput', { banUserOptions: { notifyUser: false }, userId: 'u' }, { userId: 'u', banUserOptions: { notifyUser: false } }],
    ['a virtual user without a payment method', 'GCreateVirtualUserInput', { group: 'g', surname: 's', name: 'n', email: 'e' }, { email: 'e', name: 'n', surname: 's', group: 'g' }],
    ['a one-time user who declined the terms', 'GCreateOneTimeUser', { termsAndConditionsAccepted: false, email: 'e' }, { email: 'e', termsAndConditionsAccepted: false }],
    ['an id tag created, operator before owner', 'GCreateIdTag', { owner: 'u', operator: 'o', tag: 't' }, { tag: 't', operator: 'o', owner: 'u' }],
    ['an id tag updated, owner before operator', 'GUpdateIdTag', { operator: 'o', owner: 'u', isVirtualIdTag: true }, { owner: 'u', operator: 'o' }],
    ['a root grid with strategy and operator', 'GCreateRootGridInput', { operator: 'o', strategy: 'SMART_CHARGING_FIRST_IN_FIRST_OUT' }, { strategy: 'SMART_CHARGING_FIRST_IN_FIRST_OUT', gridLimits: {}, outputs: [], operator: 'o' }],
    ['a root grid whose limits are null', 'GCreateRootGridInput', { ...grid('o'), gridLimits: null }, { strategy: 'SMART_CHARGING_FIRST_IN_FIRST_OUT', gridLimits: {}, outputs: [], operator: 'o' }],
    ['a grid update writes "_id" after its required fields', 'GUpdateRootGridInput', { _id: 'g1', G_id: 'x', ...grid('o') }, { strategy: 'SMART_CHARGING_FIRST_IN_FIRST_OUT', gridLimits: {}, outputs: [], operator: 'o', _id: 'g1' }],
    ['a grid output, its type first', 'GMergedGridOutputInput', { plugId: 'p', serviceId: 'v', chargingStationId: 's', chargingZoneId: 'z', outputType: 'PLUG' }, { outputType: 'PLUG', chargingZoneId: 'z', chargingStationId: 's', serviceId: 'v', plugId: 'p' }],
    ['a power profile without days', 'GPowerSchedulingProfileInput', profile, { startTimestamp: profile.startTimestamp, stopTimestamp: profile.stopTimestamp, daysOfWeek: [], limit: 22.5, grid: 'g' }],
    ['a power profile whose days hold a null', 'GPowerSchedulingProfileInput', { ...profile, daysOfWeek: ['MONDAY', null] }, { startTimestamp: profile.startTimestamp, stopTimestamp: profile.stopTimestamp, daysOfWeek: ['MONDAY', null], limit: 22.5, grid: 'g' }],
    ['a zone status in its order', 'GZoneStatusInput', { status: 'AVAILABLE', plug: 'p', service: 'v', chargingStation: 's', chargingZone: 'z' }, { chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p', status: 'AVAILABLE' }],
    ['opening hours open day and night', 'GHourInput', { twentyFourSeven: false }, { twentyFourSeven: false }],
    ['a weekly period without its weekday', 'GPeriodInput', { begin: '08:00', end: '20:00' }, { begin: '08:00', end: '20:00' }],
    ['a zone tree of one station, service and plug', 'GChargingZoneInput', { stations: [{ services: [{ plugs: [{ power: 22 }] }] }], facilities: ['WIFI', null] }, { stations: [{ services: [{ plugs: [{ power: 22 }] }] }], facilities: ['WIFI', null] }],
  ])('reads %s', (_, type, json, expected) => {
    // Comparing strings rather than objects makes key order count, which a structural comparison
    // would ignore. Stringifying the expected side also gives both sides the same number and null
    // formatting.
    expect(written(type, json)).toBe(JSON.stringify(expected));
  });

  // Rows that lack several fields fix which one is reported. Nested builders are built before the
  // plain required fields are checked: a firmware update without scheduledAt and chargingZone
  // reports scheduledAt, and once the time is present it reports chargingZone. Among plain fields
  // the earlier one wins, so a virtual user lacking name and group names name. An empty OCPP-log
  // search fails inside its filters, because that nested value is built even when the key is
  // absent, and boxId is required there.
  it.each<[string, WireName, unknown, string]>([
    ['true under a station’s "deleted"', 'GChargingStationInput', { deleted: true }, "Deserializing to 'GDateTime' failed due to: Expected String but found a boolean"],
    ['a payment method without its profile, inside a station', 'GChargingStationInput', { additionalAllowedPaymentMethods: [{ groups: ['g'] }] }, missing('GAdditionalAllowedPaymentMethodInput', 'paymentProfileId')],
    ['a fractional time limit of a booking preference', 'GChargingStationBookingPreferencesInput', { timeLimit: 1.5 }, 'Expected Int but found a number with a fraction'],
    ['a terminal model the schema lacks', 'GPayterPosV1AddonInput', { terminalModel: 'P68' }, 'Invalid argument(s): P68'],
    ['a Payter add-on given as a text', 'GChargingStationProtocolAddonInput', { PAYTER_POS_V1_ADDON: 'on' }, "Expected an object for 'GPayterPosV1AddonInput' but found a string"],
    ['a firmware update without its time and zone', 'GUpdateStationFirmwareInput', { ...firmware, scheduledAt: undefined, chargingZone: undefined }, nested('GUpdateStationFirmwareInput', 'scheduledAt', noDate)],
    ['a firmware update without its zone', 'GUpdateStationFirmwareInput', { ...firmware, chargingZone: undefined }, missing('GUpdateStationFirmwareInput', 'chargingZone')],
    ['a config change without zone and value', 'GChangeStationConfigInput', { chargingStation: 's', configKey: 'k' }, missing('GChangeStationConfigInput', 'chargingZone')],
    ['a cache clearing under the other commands’ keys', 'GClearChargingStationCacheInput', { chargingZone: 'z', chargingStation: 's' }, missing('GClearChargingStationCacheInput', 'chargingZoneId')],
    ['a plug type the schema lacks', 'GPlugInput', { plugType: 'SCHUKO' }, 'Invalid argument(s): SCHUKO'],
    ['an empty OCPP-log search', 'GFindOcppLogs', {}, nested('GFindOcppLogs', 'filters', missing('GOcppLogsFilters', 'boxId'))],
    ['OCPP-log filters without their box', 'GFindOcppLogs', { filters: { startTime: '2025-01-01T00:00:00Z' } }, missing('GOcppLogsFilters', 'boxId')],
    ['a tag whose name is null', 'GTagInput', { name: null }, missing('GTagInput', 'name')],
    ['image translations as an object', 'GImageInput', { translations: { en: 'x' } }, "Deserializing to 'GJSON' failed due to: Expected String but found an object"],
    ['an authorization list of no zone', 'GAuthorizationListByChargingZoneQuery', { page: 1 }, nested('GAuthorizationListByChargingZoneQuery', 'filters', missing('GAuthorizationListByChargingZoneFilters', 'chargingZone'))],
    ['a virtual user without name and group', 'GCreateVirtualUserInput', { email: 'e', surname: 's' }, missing('GCreateVirtualUserInput', 'name')],
    ['a virtual user with only a payment method', 'GCreateVirtualUserInput', { paymentMethod: 'card' }, missing('GCreateVirtualUserInput', 'email')],
    ['a ban with options but no user', 'GBanUserInput', { banUserOptions: { notifyUser: true } }, missing('GBanUserInput', 'userId')],
    ['a login without anything', 'GLoginInput', {}, missing('GLoginInput', 'email')],
    ['a new id tag without anything', 'GCreateIdTag', {}, missing('GCreateIdTag', 'tag')],
    ['an empty power profile', 'GPowerSchedulingProfileInput', {}, nested('GPowerSchedulingProfileInput', 'startTimestamp', noDate)],
    ['a power profile with its timestamps only', 'GPowerSchedulingProfileInput', { startTimestamp: 'a', stopTimestamp: 'b' }, missing('GPowerSchedulingProfileInput', 'limit')],
    ['a power profile without its stop', 'GPowerSchedulingProfileInput', { ...profile, stopTimestamp: undefined }, nested('GPowerSchedulingProfileInput', 'stopTimestamp', noDate)],
    ['a grid output without its type', 'GMergedGridOutputInput', { plugId: 'p' }, missing('GMergedGridOutputInput', 'outputType')],
    ['a root grid without strategy and operator', 'GUpdateRootGridInput', { _id: 'g' }, missing('GUpdateRootGridInput', 'strategy')],
    ['a grandchild grid without its operator', 'GCreateRootGridInput', grid('o', [grid('c', [grid(undefined)])]), missing('GCreateRootGridInput', 'operator')],
    ['a zone status without its status', 'GZoneStatusInput', { chargingZone: 'z', chargingStation: 's', service: 'v', plug: 'p' }, missing('GZoneStatusInput', 'status')],
    ['a zone status with its zone alone', 'GZoneStatusInput', { chargingZone: 'z' }, missing('GZoneStatusInput', 'chargingStation')],
    ['a fractional weekday', 'GPeriodInput', { weekday: 1.5 }, 'Expected Int but found a number with a fraction'],
    ['a facility the schema lacks, deep in a zone', 'GChargingZoneInput', { facilities: ['WIFI', 'SPA'] }, 'Invalid argument(s): SPA'],
  ])('refuses %s', (_, type, json, text) => {
    // The expected text is a fragment, because a failure deep in a value is wrapped in the
    // messages of the types around it. A row therefore pins the cause, such as the missing
    // operator of a grandchild grid, without repeating each wrapper.
    expect(failure(type, json)).toContain(text);
  });

  // Child grids have the same type as their parent, so the tree can nest without end by its type
  // alone. One half checks a small tree through a round trip, the other that excessive nesting
  // ends in a reported error and not in a stack overflow.
  it('reads a three-level grid tree back equal, and a grid tree deeper than the bound with its depth error', () => {
    // Three levels, o above c above g. The alias sits on the innermost grid, so a comparison that
    // stopped at the first or second level would miss it.
    const tree = read('GCreateRootGridInput', grid('o', [grid('c', [{ ...grid('g'), alias: 'leaf' }])]));
    const json = tree.toJson();
    // The fragment starts at the child c and stops where the grandchild opens. It shows that the
    // filled-in gridLimits and outputs appear in nested grids too, and that childGrids follows
    // operator.
    expect(JSON.stringify(json)).toContain('"childGrids":[{"strategy":"SMART_CHARGING_FIRST_IN_FIRST_OUT","gridLimits":{},"outputs":[],"operator":"c","childGrids":[{');
    // The written form holds gridLimits and outputs that the first input lacked. Reading it must
    // still give an equal value, so filled-in defaults and the same defaults written out count as
    // one.
    const again = read('GCreateRootGridInput', json);
    // Equality and hash are checked together because equal values must share a hash to work as
    // keys in hashed collections.
    expect([again.equals(tree), again.hashCode()]).toEqual([true, tree.hashCode()]);
    // Differs from the first tree in one word, two levels down, so inequality here proves that the
    // comparison descends through both childGrids lists.
    const other = read('GCreateRootGridInput', grid('o', [grid('c', [{ ...grid('g'), alias: 'twig' }])]));
    expect(other.equals(tree)).toBe(false);

    // Typed as unknown because each pass wraps the former value in a new one, and the literal type
    // would otherwise refer to itself.
    let deep: unknown = grid('leaf');
    // Wraps from the inside out, so the test needs no recursion of its own to build the input.
    // After 5000 passes the outermost operator is g4999 and the leaf lies below 5000 parents. The
    // count has to stay beyond MAX_DEPTH, or the read would succeed and the test would fail.
    for (let level = 0; level < 5000; level++) deep = grid(`g${level}`, [deep]);
    // Returns a result to inspect instead of throwing, so the root cause and the message can be
    // checked separately.
    const result = checkVariables('GCreateRootGridInput', deep);
    // The ok test narrows the type for the compiler. If the read did succeed, the expression would
    // be false, which is no DepthLimitError, so the assertion fails as it should. The root cause
    // is examined because the error handed back may wrap the one raised at the bound.
    expect(!result.ok && result.error.rootCause).toBeInstanceOf(DepthLimitError);
    // The message has to state the bound itself. Taking the number from MAX_DEPTH keeps the test
    // valid when the bound changes, as long as it stays below the depth built above.
    expect(!result.ok && result.error.message).toContain(String(MAX_DEPTH));
  });
});

// Builders create a nested builder when its property is first read. Reading a property therefore
// has an effect: an untouched optional field stays unset, while a touched one is built and must
// satisfy its own required fields.
describe('building the back-office inputs', () => {
  // Each function touches nested builders and returns the outer one unbuilt. The expectations on
  // .value do the touching and also show that nothing was filled in. With both station dates
  // touched, lastMaintenanceDate first, the error still names deleted, so the order of building
  // decides and not the order of touching. In the schedule, periodBegin has a value and passes, so
  // periodEnd is reported, wrapped once by the schedule and once by the service. The OCPP-log row
  // reports its start before the missing box.
  it.each<[string, () => { build(): unknown }, string]>([
    ['a station whose "deleted" was touched', () => { const b = newBuilder('GChargingStationInput'); expect(b.deleted.value).toBeUndefined(); return b; }, nested('GChargingStationInput', 'deleted', noDate)],
    ['a station with both date-times touched', () => { const b = newBuilder('GChargingStationInput'); expect([b.lastMaintenanceDate.value, b.deleted.value]).toEqual([undefined, undefined]); return b; }, nested('GChargingStationInput', 'deleted', noDate)],
    ['a service holding a schedule whose end was touched', () => { const b = newBuilder('GServiceInput'); b.statusSchedule.periodBegin.value = 'x'; expect(b.statusSchedule.periodEnd.value).toBeUndefined(); return b; }, nested('GServiceInput', 'statusSchedule', nested('GStatusScheduleInput', 'periodEnd', noDate))],
    ['OCPP-log filters without a box whose start was touched', () => { const b = newBuilder('GOcppLogsFilters'); expect(b.startTime.value).toBeUndefined(); return b; }, nested('GOcppLogsFilters', 'startTime', noDate)],
    ['power-profile filters of a search whose stop was touched', () => { const b = newBuilder('GFindPowerSchedulingProfile'); expect(b.filters.stopTimestamp.value).toBeUndefined(); return b; }, nested('GFindPowerSchedulingProfile', 'filters', nested('GPowerSchedulingProfileFilters', 'stopTimestamp', noDate))],
  ])('fails for %s', (_, make, text) => {
    // make runs inside the closure too. Should one of its own expectations fail, that error is
    // thrown here, does not contain the expected text, and so fails the row.
    expect(() => make().build()).toThrow(text);
  });

  // The counterpart of the failing rows: an optional nested value is harmless when left alone, and
  // also when touched if its type has no required fields.
  it('builds an untouched station with "deleted" unset, and a touched Payter add-on as an empty object', () => {
    // Reads deleted on the built value and not on the builder, where the same read would create a
    // nested builder.
    expect(newBuilder('GChargingStationInput').build().deleted).toBeUndefined();
    const addons = newBuilder('GChargingStationProtocolAddonInput');
    // Reading through PAYTER_POS_V1_ADDON creates that add-on's builder, although terminalModel
    // itself stays undefined. This line looks like a plain check, but the next expectation depends
    // on it.
    expect(addons.PAYTER_POS_V1_ADDON.terminalModel).toBeUndefined();
    // The touched add-on is written as an empty object and the other add-ons are absent. An empty
    // add-on and no add-on are thus two different results.
    expect(addons.build().toJson()).toEqual({ PAYTER_POS_V1_ADDON: {} });
    // A fresh builder without the touch gives no key, which shows that the empty object above came
    // from the read alone.
    expect(newBuilder('GChargingStationProtocolAddonInput').build().toJson()).toEqual({});
  });
});

// The flat form is one list in which names and values alternate, as in ['tag', 't', 'owner', 'u'].
// It handles null more strictly than the JSON form does, and the two tables separate the fields
// that accept null from those that refuse it.
describe('the flat forms of the id-tag and user-administration inputs', () => {
  // Takes the type as a plain string and casts the result so that rows can call toJson. The cast
  // checks nothing at run time.
  const flat = (type: string, form: unknown[]) => serializers().readFlat(type, form) as { toJson(): unknown };

  // Pairs are applied from left to right. In the first row alias is set to 'a', tag to 't', and
  // the later null clears alias again, leaving { tag: 't' }. The order of the pairs does not reach
  // the output: the virtual user is listed from group to email and written from email to group.
  // The power profile still receives its empty daysOfWeek.
  it.each<[string, string, unknown[], unknown]>([
    ['null under an optional text unsets it', 'GCreateIdTag', ['alias', 'a', 'tag', 't', 'alias', null], { tag: 't' }],
    ['null under every field of an update', 'GUpdateIdTag', ['tag', null, 'owner', null], {}],
    ['null under a notification flag', 'GBanUserOptionsInput', ['notifyUser', null], {}],
    ['a virtual user, "email" then "name"', 'GCreateVirtualUserInput', ['group', 'g', 'surname', 's', 'name', 'n', 'email', 'e'], { email: 'e', name: 'n', surname: 's', group: 'g' }],
    ['a power profile with timestamps, limit and grid', 'GPowerSchedulingProfileInput', ['grid', 'g', 'limit', 11, 'stopTimestamp', 'b', 'startTimestamp', 'a'], { startTimestamp: 'a', stopTimestamp: 'b', daysOfWeek: [], limit: 11, grid: 'g' }],
  ])('reads %s', (_, type, form, json) => {
    // Strings are compared again, because the write order is what the reversed lists are meant to
    // test.
    expect(JSON.stringify(flat(type, form).toJson())).toBe(JSON.stringify(json));
  });

  // Null is refused under a required text, a nested input and a list that is filled in by default.
  // The same tag accepts null in GUpdateIdTag above, where it is optional. The last three rows
  // hold no null: they fail on building, with the same first missing field as through JSON.
  it.each<[string, string, unknown[], string]>([
    ['null under the tag of a new id tag', 'GCreateIdTag', ['tag', null], "Expected a value for 'tag' but found null"],
    ['null under a ban’s options', 'GBanUserInput', ['userId', 'u', 'banUserOptions', null], "Expected a value for 'banUserOptions' but found null"],
    ['null under the days of a profile', 'GPowerSchedulingProfileInput', ['daysOfWeek', null], "Expected a value for 'daysOfWeek' but found null"],
    ['an empty power profile', 'GPowerSchedulingProfileInput', [], nested('GPowerSchedulingProfileInput', 'startTimestamp', noDate)],
    ['a power profile with timestamps only', 'GPowerSchedulingProfileInput', ['startTimestamp', 'a', 'stopTimestamp', 'b'], missing('GPowerSchedulingProfileInput', 'limit')],
    ['a virtual user with its e-mail only', 'GCreateVirtualUserInput', ['email', 'e'], missing('GCreateVirtualUserInput', 'name')],
  ])('refuses %s', (_, type, form, text) => {
    // Reading happens inside the closure, since both the null check and the final build throw from
    // readFlat.
    expect(() => flat(type, form)).toThrow(text);
  });

  // These types have no fields, so nothing in the flat form can matter to them. Even input that is
  // not a list must be accepted here, unlike in the types above.
  it.each([
    'GAuthorizationListQuerySorter', 'GAuthorizationListByChargingZoneSorter', 'GFindImageSorter', 'GFindTagSorter',
    'GFindStatusHistoriesSorter', 'GFindOcppLogsSorter', 'GFindGridSorter', 'GFindPowerSchedulingProfileSorter',
  ])('reads any flat form into %s as the empty sorter', (type) => {
    // The cast is needed because the table infers its entries as string. A misspelt name would
    // pass the compiler and fail here at run time.
    const empty = newBuilder(type as BuildableWireName).build();
    // Covers an empty list, an unknown name, a null in place of a name, and a text instead of a
    // list. Each must equal the built sorter, so the content is ignored and not kept anywhere.
    for (const form of [[], ['key', 'value'], [null, null], 'not a list']) expect(empty.equals(serializers().readFlat(type, form))).toBe(true);
  });
});

// Pins behaviour that callers may rely on without seeing it: the exact hash numbers, the type's
// part in equality, and the layout of the text form.
describe('equality, hash and text form of the back-office inputs', () => {
  // Builds without touching any property, so each optional nested field remains unset.
  const unset = (type: BuildableWireName) => newBuilder(type).build();

  // The numbers are fixed results, so a change in how fields are combined shows up here. The empty
  // sorters all hash differently although none has a field. Other types can collide: empty
  // GBanUserOptionsInput, empty GGridLimitsInput and a GAuthorizationInput with an empty user list
  // all give 256171099. An unset list differs from an empty one, as GAuthorizationInput gives
  // 138303491 without users.
  it.each<[BuildableWireName, unknown, number]>([
    ['GAuthorizationListQuerySorter', {}, 832533571],
    ['GAuthorizationListByChargingZoneSorter', { any: 1 }, 531921978],
    ['GFindImageSorter', {}, 321672384],
    ['GFindTagSorter', {}, 261842078],
    ['GFindStatusHistoriesSorter', {}, 467618777],
    ['GFindOcppLogsSorter', {}, 45998387],
    ['GFindGridSorter', {}, 908312956],
    ['GFindPowerSchedulingProfileSorter', {}, 472562877],
    ['GChargingStationInput', {}, 295465249],
    ['GChargingZoneInput', {}, 146804482],
    ['GBanUserOptionsInput', {}, 256171099],
    ['GBanUserOptionsInput', { notifyUser: true }, 357361987],
    ['GUnbanUserOptionsInput', { notifyUser: false }, 196793886],
    ['GAuthorizationInput', { users: [] }, 256171099],
    ['GAuthorizationInput', {}, 138303491],
    ['GExceptionalPeriodInput', {}, 138303491],
    ['GGridLimitsInput', {}, 256171099],
  ])('%s read from %j hashes to %i', (type, json, hash) => {
    // An exact number is compared, since checking two hashes against each other would not notice
    // both changing together.
    expect(read(type, json).hashCode()).toBe(hash);
  });

  // Pairs are chosen so that one difference decides. Some hold the same content under two types,
  // which must not be equal; others share the type and differ in list order, in an empty against
  // an unset list, in the last field, or in which of two lists holds the same period. A comparison
  // by content alone would fail the first kind, one that skipped a field the second.
  it.each<[string, BuildableWireName, unknown, BuildableWireName, unknown]>([
    ['XCharge and Elinta add-ons with the same tag', 'GXChargePosProtocolV1AddonInput', { PoSIdTag: 't' }, 'GElintaPosProtocolV1AddonInput', { PoSIdTag: 't' }],
    ['a ban’s and an unban’s options', 'GBanUserOptionsInput', { notifyUser: true }, 'GUnbanUserOptionsInput', { notifyUser: true }],
    ['a status history and its filters', 'GStatusHistoryInput', { zoneId: 'z' }, 'GStatusHistoryFilters', { zoneId: 'z' }],
    ['an id tag created and updated', 'GCreateIdTag', { tag: 't', owner: 'u' }, 'GUpdateIdTag', { tag: 't', owner: 'u' }],
    ['an empty list and no list of users', 'GAuthorizationInput', { users: [] }, 'GAuthorizationInput', {}],
    ['users in another order', 'GAuthorizationInput', { users: ['a', 'b'] }, 'GAuthorizationInput', { users: ['b', 'a'] }],
    ['stations differing in their last field', 'GChargingStationInput', { name: 'n', privateNotes: 'a' }, 'GChargingStationInput', { name: 'n', privateNotes: 'b' }],
    ['the same period opening and closing', 'GHourInput', { exceptionalOpenings: [{ begin: 'a' }] }, 'GHourInput', { exceptionalClosings: [{ begin: 'a' }] }],
    ['two sorters without fields', 'GAuthorizationListQuerySorter', {}, 'GAuthorizationListByChargingZoneSorter', {}],
  ])('tells apart %s', (_, a, x, b, y) => {
    // Inequality is tested on the values and not on their hashes, because different values may
    // share a hash.
    expect(read(a, x).equals(read(b, y))).toBe(false);
    // Reads the same input twice, so the two sides are separate objects. Without this line an
    // equals that answered false to everything would pass the table.
    expect(read(a, x).equals(read(a, x))).toBe(true);
  });

  // Values are made by functions so that a failing read fails its own row and not the collection
  // of the whole table. In the text form unset fields are left out, false is shown, each field
  // ends with a comma and nested values are indented by two more spaces. The grid update prints
  // its id first as G_id, whereas its JSON writes _id after the required fields.
  it.each<[string, () => unknown, string]>([
    ['an unset station', () => unset('GChargingStationInput'), 'GChargingStationInput {\n}'],
    ['a sorter', () => unset('GFindGridSorter'), 'GFindGridSorter {\n}'],
    ['a station with "enabled" false', () => read('GChargingStationInput', { enabled: false }), 'GChargingStationInput {\n  enabled=false,\n}'],
    ['add-ons under their upper-case names', () => read('GChargingStationProtocolAddonInput', { AUTOCHARGE_V1_ADDON: true, XCHARGE_POS_PROTOCOL_V1_ADDON: { PoSIdTag: 't' } }),
      'GChargingStationProtocolAddonInput {\n  XCHARGE_POS_PROTOCOL_V1_ADDON=GXChargePosProtocolV1AddonInput {\n    PoSIdTag=t,\n  },\n  AUTOCHARGE_V1_ADDON=true,\n}'],
    ['a grid update, its id first as "G_id"', () => read('GUpdateRootGridInput', { ...grid('o'), _id: 'g1' }),
      'GUpdateRootGridInput {\n  G_id=g1,\n  strategy=SMART_CHARGING_FIRST_IN_FIRST_OUT,\n  gridLimits=GGridLimitsInput {\n  },\n  outputs=[],\n  operator=o,\n}'],
    ['a login, its password masked', () => read('GLoginInput', { email: 'a@b.c', password: 'hunter2' }), `GLoginInput {\n  email=a@b.c,\n  password=${SECRET_MASK},\n}`],
  ])('prints %s', (_, make, text) => {
    // String() goes through toString, the same path a template literal or a log line takes.
    expect(String(make())).toBe(text);
  });

  // Masking belongs to the text form alone. If it reached toJson, the server would receive the
  // mask in place of the password.
  it('writes a login’s password unchanged on the wire', () => {
    expect(read('GLoginInput', { password: 'hunter2', email: 'a@b.c' }).toJson()).toEqual({ email: 'a@b.c', password: 'hunter2' });
  });
});
