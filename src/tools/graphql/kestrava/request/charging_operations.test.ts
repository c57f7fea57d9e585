/*
 * Checks a hand-written table of operations against the generated registry behind `serializers()`
 * and against the requests built from it. Each row is compared with the operation's metadata, its
 * variables type and the parsed GraphQL text, and rows that the app sends are also turned into a
 * request whose kind, text and data path are examined. The same rows are grouped by document, so
 * their order doubles as the expected order of definitions inside each printed document. Nothing
 * goes over the network: routing is imitated by parsing the request's own text and picking a
 * definition from it.
 */
import { Kind, parse, print, type OperationDefinitionNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import { serializers, type OperationKind, type SchemaType } from '../api/runtime';
import {
  KSVMutation,
  KSVQuery,
  KSVSuscription,
  KSVValidate,
  type KSVRequest,
  type RequestWireName,
} from './ksv_request';

/**
 * Names the request class that builds the request, which is separate from the GraphQL kind in the
 * third column. 'validate' rows have the kind 'query', and
 * `calculateAllowedPaymentProfilesByContext` is a query that is sent as a 'mutation'.
 */
type SentAs = 'query' | 'validate' | 'mutation' | 'subscription';

/** name, document, GraphQL kind, variables, root field, how the app sends it (and its override), data key. */
type Row = [string, string, OperationKind, string, string, SentAs | null, string | undefined, string | null];

/**
 * Rows of one document must stay in the order in which that document prints its operations,
 * because `documentOrder` is built from them. A null in the sixth column means that no request is
 * built for the row, so its data key is null too. The override is filled in where the data key
 * differs from the operation name: `newBooking` reads its data under `bookingsNewBooking`. Two
 * operations may share a root field, as `updatedBooking` and `bookingsUpdatedBooking` do from
 * different documents, so the operation name in the first column is what identifies a row.
 */
const rows: Row[] = [
  ['charge', 'charge', 'query', 'id: String!', 'charge', 'validate', undefined, 'charge'],
  ['startCharge', 'charge', 'mutation', 'charge: GChargeInput!', 'startCharge', 'mutation', undefined, 'startCharge'],
  ['stopCharge', 'charge', 'mutation', 'chargeId: String!', 'stopCharge', 'mutation', undefined, 'stopCharge'],
  ['cancelCharge', 'charge', 'mutation', 'chargeId: String!', 'cancelCharge', null, undefined, null],
  [
    'statsChargeById',
    'charge',
    'query',
    'chargeId: String!',
    'statsChargeById',
    'validate',
    undefined,
    'statsChargeById',
  ],
  [
    'statsChargeContextualSummary',
    'charge',
    'query',
    'timerange: String!, body: GJSON',
    'statsChargeContextualSummary',
    null,
    undefined,
    null,
  ],
  [
    'statsChargeContextualDetails',
    'charge',
    'query',
    'timerange: String!, body: GJSON',
    'statsChargeContextualDetails',
    null,
    undefined,
    null,
  ],
  ['findCharges', 'charges', 'query', 'query: GFindCharge!', 'findCharges', 'query', undefined, 'findCharges'],
  [
    'chargesUpdatedCharge',
    'charge_events',
    'subscription',
    'filters: GChargesSubscriptionFilters!',
    'chargesUpdatedCharge',
    'subscription',
    undefined,
    'chargesUpdatedCharge',
  ],
  [
    'chargesNewCharge',
    'charges_events',
    'subscription',
    'filters: GChargesSubscriptionFilters!',
    'chargesNewCharge',
    'subscription',
    undefined,
    'chargesNewCharge',
  ],
  ['booking', 'booking', 'query', 'id: String!', 'booking', 'validate', undefined, 'booking'],
  [
    'updateBookingStatus',
    'booking',
    'mutation',
    'id: String!, status: GBookingStatusEnum!',
    'updateBookingStatus',
    'mutation',
    undefined,
    'updateBookingStatus',
  ],
  [
    'createBooking',
    'booking',
    'mutation',
    'booking: GBookingInput!',
    'createBooking',
    'mutation',
    undefined,
    'createBooking',
  ],
  ['findBookings', 'bookings', 'query', 'query: GFindBooking!', 'findBookings', 'query', undefined, 'findBookings'],
  [
    'newBooking',
    'bookings_events',
    'subscription',
    'filters: GBookingsSubscriptionFilters!',
    'bookingsNewBooking',
    'subscription',
    'bookingsNewBooking',
    'bookingsNewBooking',
  ],
  [
    'updatedBooking',
    'bookings_events',
    'subscription',
    'filters: GBookingsSubscriptionFilters!',
    'bookingsUpdatedBooking',
    'subscription',
    'bookingsUpdatedBooking',
    'bookingsUpdatedBooking',
  ],
  [
    'searchchargingZone',
    'charging_zone',
    'query',
    'id: String!, location: GLocationInput',
    'chargingZone',
    'validate',
    'chargingZone',
    'chargingZone',
  ],
  [
    'fullchargingZone',
    'charging_zone',
    'query',
    'id: String!, location: GLocationInput',
    'chargingZone',
    'validate',
    'chargingZone',
    'chargingZone',
  ],
  [
    'configurationChargingZone',
    'charging_zone',
    'query',
    'id: String!, location: GLocationInput, fetchOptions: GChargingZoneFetchOptions',
    'chargingZone',
    'validate',
    'chargingZone',
    'chargingZone',
  ],
  [
    'serviceUpdateChargingZone',
    'charging_zone',
    'query',
    'id: String!, location: GLocationInput, fetchOptions: GChargingZoneFetchOptions',
    'chargingZone',
    'validate',
    'chargingZone',
    'chargingZone',
  ],
  [
    'suggestChargingZones',
    'charging_zones',
    'query',
    'query: GFindChargingZone!',
    'suggestChargingZones',
    'query',
    undefined,
    'suggestChargingZones',
  ],
  [
    'findChargingZones',
    'charging_zones',
    'query',
    'query: GFindChargingZone!',
    'findChargingZones',
    'query',
    undefined,
    'findChargingZones',
  ],
  [
    'findClusters',
    'clusters',
    'query',
    'query: GFindChargingZone!',
    'findClusters',
    'query',
    undefined,
    'findClusters',
  ],
  [
    'zoneUpdate',
    'charging_zone_events',
    'subscription',
    'filters: GChargingZonesFilter!',
    'zoneUpdate',
    'subscription',
    undefined,
    'zoneUpdate',
  ],
  [
    'zoneUpdateStatus',
    'charging_zone_events',
    'subscription',
    'filters: GChargingZonesFilter!',
    'zoneUpdateStatus',
    'subscription',
    undefined,
    'zoneUpdateStatus',
  ],
  [
    'serviceUpdateStatus',
    'charging_zone_events',
    'subscription',
    'filters: GSimpleFilter!',
    'serviceUpdateStatus',
    'subscription',
    undefined,
    'serviceUpdateStatus',
  ],
  [
    'plugUpdateStatus',
    'charging_zone_events',
    'subscription',
    'filters: GSimpleFilter!',
    'plugUpdateStatus',
    'subscription',
    undefined,
    'plugUpdateStatus',
  ],
  [
    'plugNewCharge',
    'charging_zone_events',
    'subscription',
    'filters: GSimpleFilter!',
    'plugNewCharge',
    'subscription',
    undefined,
    'plugNewCharge',
  ],
  [
    'plugDeletedCharge',
    'charging_zone_events',
    'subscription',
    'filters: GSimpleFilter!',
    'plugDeletedCharge',
    'subscription',
    undefined,
    'plugDeletedCharge',
  ],
  [
    'plugNewBooking',
    'charging_zone_events',
    'subscription',
    'filters: GSimpleFilter!',
    'plugNewBooking',
    'subscription',
    undefined,
    'plugNewBooking',
  ],
  [
    'plugDeletedBooking',
    'charging_zone_events',
    'subscription',
    'filters: GSimpleFilter!',
    'plugDeletedBooking',
    'subscription',
    undefined,
    'plugDeletedBooking',
  ],
  [
    'bookingsUpdatedBooking',
    'charging_zone_events',
    'subscription',
    'filters: GBookingsSubscriptionFilters!',
    'bookingsUpdatedBooking',
    null,
    undefined,
    null,
  ],
  [
    'activateIdTag',
    'autocharge',
    'mutation',
    'idTagId: String!, activateIdTagInput: GActivateIdTagInput!',
    'activateIdTag',
    'mutation',
    undefined,
    'activateIdTag',
  ],
  [
    'removeVehicleFromIdTag',
    'autocharge',
    'mutation',
    'idTagId: String!',
    'removeVehicleFromIdTag',
    'mutation',
    undefined,
    'removeVehicleFromIdTag',
  ],
  [
    'stationInactiveVehicleIdTagProcessed',
    'autocharge_events',
    'subscription',
    'filters: GChargingZoneFilter!',
    'stationInactiveVehicleIdTagProcessed',
    'subscription',
    undefined,
    'stationInactiveVehicleIdTagProcessed',
  ],
  ['userIdTags', 'idtags', 'query', 'id: String!, tagsQuery: GFindIdTag', 'user', 'validate', 'user', 'user'],
  ['QueryFindOperators', 'operators', 'query', 'query: GFindOperator!', 'findOperators', null, undefined, null],
  [
    'createPaymentProfile',
    'payment_profile',
    'mutation',
    'paymentProfile: GCreatePaymentProfile',
    'createPaymentProfile',
    'mutation',
    undefined,
    'createPaymentProfile',
  ],
  [
    'updatePaymentProfile',
    'payment_profile',
    'mutation',
    'paymentProfileId: String!, paymentProfile: GUpdatePaymentProfile!',
    'updatePaymentProfile',
    'mutation',
    undefined,
    'updatePaymentProfile',
  ],
  [
    'askForCardCreation',
    'payment_profile',
    'mutation',
    'paymentProfileId: String!',
    'askForCardCreation',
    'mutation',
    undefined,
    'askForCardCreation',
  ],
  [
    'removeCardFromPaymentProfile',
    'payment_profile',
    'mutation',
    'paymentProfileId: String!',
    'removeCardFromPaymentProfile',
    null,
    undefined,
    null,
  ],
  [
    'calculateAllowedPaymentProfilesByContext',
    'payment_profile',
    'query',
    'calculateAllowedPaymentProfilesByContextInput: GCalculateAllowedPaymentProfilesByContextInput!',
    'calculateAllowedPaymentProfilesByContext',
    'mutation',
    undefined,
    'calculateAllowedPaymentProfilesByContext',
  ],
  ['userPaymentProfiles', 'payment_profiles', 'query', 'id: String!', 'user', 'validate', 'user', 'user'],
  [
    'removePaymentMethodFromUser',
    'payment_profiles',
    'mutation',
    'userId: String!, paymentProfileId: String!',
    'removePaymentMethodFromUser',
    'mutation',
    undefined,
    'removePaymentMethodFromUser',
  ],
  [
    'setDefaultPaymentMethod',
    'payment_profiles',
    'mutation',
    'userId: String!, paymentProfileId: String!',
    'setDefaultPaymentMethod',
    'mutation',
    undefined,
    'setDefaultPaymentMethod',
  ],
  [
    'setDefaultVehicle',
    'vehicle',
    'mutation',
    'userId: String!, vehicleId: String!',
    'setDefaultVehicle',
    'mutation',
    undefined,
    'setDefaultVehicle',
  ],
  [
    'removeVehicleFromUser',
    'vehicle',
    'mutation',
    'userId: String!, vehicleId: String!, vehiclesQuery: GFindVehicle',
    'removeVehicleFromUser',
    'mutation',
    undefined,
    'removeVehicleFromUser',
  ],
  [
    'createVehicle',
    'vehicle',
    'mutation',
    'vehicle: GCreateVehicle!',
    'createVehicle',
    'mutation',
    undefined,
    'createVehicle',
  ],
  [
    'updateVehicle',
    'vehicle',
    'mutation',
    'vehicleId: String!, vehicle: GUpdateVehicle!',
    'updateVehicle',
    'mutation',
    undefined,
    'updateVehicle',
  ],
  ['userVehicles', 'vehicles', 'query', 'id: String!, vehiclesQuery: GFindVehicle', 'user', 'validate', 'user', 'user'],
  [
    'explainTariff',
    'tariff',
    'query',
    'tariffId: String, tariff: GTariffInput',
    'explainTariff',
    'validate',
    undefined,
    'explainTariff',
  ],
];

/**
 * Maps each document name to its operation names in row order; `clusters` becomes
 * ['findClusters'], while `charge` collects seven names from `charge` to
 * `statsChargeContextualDetails`.
 */
const documentOrder: Record<string, string[]> = {};
// The list is created on the first row of a document and appended to afterwards, so rows of one
// document need not be adjacent, but their relative order is kept.
for (const [name, document] of rows) (documentOrder[document] ??= []).push(name);

/**
 * Rebuilds a variables list from the generated type in the notation of the table's fourth column.
 * Fields follow their declared order and a required one gets '!', so a required `id` and an
 * optional `location` give 'id: String!, location: GLocationInput'.
 */
function variablesOf(type: SchemaType): string {
  // Enums have no `fields`, so the throw both reports a wrong type name and narrows `type` for the
  // next line.
  if (type.kind === 'enum') throw new Error(`${type.wireName} is an enum`);
  return type.fields.map((field) => `${field.wire}: ${field.ref.name}${field.required ? '!' : ''}`).join(', ');
}

/** The request the app builds for an operation, as its facade method does. */
function send(sentAs: SentAs, requestType: RequestWireName, override: string | undefined): KSVRequest {
  // There is no default branch: the four cases cover `SentAs`, and under strict null checks a new
  // member without a case here stops compiling. The variables are an empty map even for operations
  // with required ones, since these tests look only at the operation, the kind and the data path.
  switch (sentAs) {
    case 'query':
      // The override is not passed on for queries or mutations, which is why those rows leave it
      // undefined in the table.
      return KSVQuery.of(requestType, {});
    case 'validate':
      // Zone and user lookups need the override here: `fullchargingZone` is read under
      // 'chargingZone' and `userVehicles` under 'user'.
      return KSVValidate.of(requestType, {}, override);
    case 'mutation':
      return KSVMutation.of(requestType, {});
    case 'subscription':
      return KSVSuscription.of(requestType, {}, override);
  }
}

/** What the router does: the definition named as the request's operation, or the first one when it has no name. */
function routedDefinition(request: KSVRequest): OperationDefinitionNode {
  // Fragments are filtered out first, so the fallback to the first entry below can only land on an
  // operation.
  const definitions = parse(request.operation.document).definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  // The fallback matters in mixed documents. In `charge` the first definition is a query, so a
  // `startCharge` request that lost its operation name would be routed as a query and fail the
  // kind check in the test.
  const found = definitions.find((d) => d.name?.value === request.operation.operationName) ?? definitions[0];
  // Reached only when the text holds no operation at all, as then the fallback index gives
  // undefined as well.
  if (found === undefined) throw new Error('no operation in the document');
  return found;
}

describe('the charging-side operations', () => {
  it('are the 51 operations of 20 documents, and only they are generated here', () => {
    // The second column is the document name; the set reduces repeated names to one each.
    const documents = new Set(rows.map((row) => row[1]));
    // The fixed counts catch what the comparison below cannot. If the lone `tariff` row were
    // deleted, its document would also leave the filter and both lists would still agree, but the
    // counts would read 50 and 19.
    expect([rows.length, documents.size]).toEqual([51, 20]);
    // Takes the registry's operations that belong to one of the table's documents, so a new
    // operation added to, say, `vehicle` shows up here without a row.
    const generated = serializers().operationNames.filter((name) =>
      documents.has(serializers().operation(name)!.documentName),
    );
    // Both sides are sorted because registry order is not under test. The sorts work on fresh
    // arrays from `filter` and `map`, so `rows` keeps the order that other tests use.
    expect(generated.sort()).toEqual(rows.map((row) => row[0]).sort());
  });

  // Vitest spreads each row over the eight parameters and fills the eight placeholders from left
  // to right, so the columns, the title and the parameter list must change together.
  it.each(rows)(
    '%s: in %s, a %s with (%s) on the root field %s, sent as %s %s, read under %s',
    (name, document, kind, variables, root, sentAs, override, dataKey) => {
      const operation = serializers().operation(name)!;
      // A partial match: only these four properties are compared here. The type names put 'G'
      // before the operation name without changing its case, so `charge` gives 'Gcharge' and
      // 'GchargeVars'.
      expect(operation).toMatchObject({
        kind,
        documentName: document,
        requestType: `G${name}`,
        varsType: `G${name}Vars`,
      });
      // Compared as one string, so a changed order, type name or required mark fails as surely as
      // a missing variable.
      expect(variablesOf(serializers().get(operation.varsType))).toBe(variables);

      // The definition is looked up by name in the parsed text, so the next checks test the
      // GraphQL itself and not the metadata beside it.
      const definition = parse(operation.document).definitions.find(
        (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION && d.name?.value === name,
      );
      // With no definition of that name the optional chaining yields undefined and this line
      // fails, so the non-null assertion below is reached only when one was found.
      expect(definition?.operation).toBe(kind);
      // A fragment at the top level is represented by its node kind, such as 'FragmentSpread', so
      // it makes the comparison fail visibly instead of being dropped.
      const roots = definition!.selectionSet.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : s.kind));
      expect(roots).toEqual([root]);

      // Operations that the app does not send, such as `cancelCharge`, are finished once their
      // definition has been checked.
      if (sentAs === null) return;
      const request = send(sentAs, operation.requestType as RequestWireName, override);
      // The request carries the full document, including sibling operations, so the operation name
      // is what selects the one to run.
      expect(request.operation).toEqual({ document: operation.document, operationName: name });
      // The kind must be that of the operation and not of the class that built the request:
      // `calculateAllowedPaymentProfilesByContext` goes through `KSVMutation` and is still
      // expected to be a 'query'.
      expect([request.kind, request.dataPath]).toEqual([kind, dataKey]);
      // The router finds the operation in the whole document and goes by its kind: a subscription takes the socket.
      expect(routedDefinition(request).operation).toBe(kind);
    },
  );

  // Each entry spreads into the document name and its array of names; the title uses only the
  // first.
  it.each(Object.entries(documentOrder))(
    'the printed document %s holds all of its operations, in order, one blank line apart',
    (document, names) => {
      // The first name stands for the whole document, and the loop at the end confirms that the
      // others carry the same text.
      const text = serializers().operation(names[0]!)!.document;
      // Anything other than an operation appears under its node kind, so a fragment definition in
      // the document would break the equality with `names`.
      const definitions = parse(text).definitions.map((d) =>
        d.kind === Kind.OPERATION_DEFINITION ? d.name?.value : d.kind,
      );
      expect(definitions).toEqual(names);
      // Parsing and printing again must change nothing, which ties the stored text to the exact
      // layout of graphql's printer.
      expect(print(parse(text))).toBe(text);
      // One blank line between definitions and none within them gives as many pieces as
      // operations: seven for `charge`, one for `tariff`.
      expect(text.split('\n\n')).toHaveLength(names.length);
      for (const name of names) expect(serializers().operation(name)!.document).toBe(text);
    },
  );
});
