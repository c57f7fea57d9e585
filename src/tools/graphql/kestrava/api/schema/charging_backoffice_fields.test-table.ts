// The back-office inputs of charges, bookings, statistics, operators, transaction histories and data reports, typed
// in from the backend's description of its schema (not from the SDL file), in the notation of the other back-office
// table: each field's name and GraphQL type ("!" required, brackets a list) in declaration order.
export const CHARGING_BACKOFFICE_INPUT_FIELDS: Readonly<Record<string, string>> = {
  GFindAggregatedChargeStats: 'filters: GJSON',
  GFindAggregatedChargingZoneStats: 'filters: GJSON',
  GFindGeoAggregatedChargeStats: 'filters: GJSON',
  GFindEntityChargeStats: 'filters: GJSON, next: String, limit: Int',
  GFindEntityChargingZonesStats: 'filters: GJSON, next: String, limit: Int',
  GFindTopEntityChargeStats: 'filters: GJSON, params: GFindTopEntityChargeStatsParams!, limit: Int',
  GFindTopEntityChargeStatsParams: 'dimension: String!',
  GFindOperator: 'ids: [String], filters: GOperatorFilters, sorter: GFindOperatorSorter, page: Int, limit: Int',
  GOperatorFilters:
    'ids: [String], name: String, email: String, managers: [String], parents: [String], parentOnly: Boolean, ' +
    'permission: String, customerOnly: Boolean',
  GFindOperatorSorter: '',
  GCancelChargeInput: 'stopChargeTimestamp: GDateTime, stopParkingTimestamp: GDateTime',
  GRectifyChargeInput:
    'consumption: Float, startChargeTimestamp: GDateTime, stopChargeTimestamp: GDateTime, ' +
    'startParkingTimestamp: GDateTime, stopParkingTimestamp: GDateTime',
  GUpdateChargePreferencesInput: 'chargeId: String!, chargePreferences: GChargePreferencesInput',
  GUpdateChargePaymentPreferencesInput: 'chargeId: String!, paymaster: String!, paymentProfileId: String!',
  GUpdateBookingPaymentPreferencesInput: 'bookingId: String!, paymaster: String!, paymentProfileId: String!',
  GChargeSummaryInput: 'chargingSessionId: String!',
  GFindTransactionHistories:
    'filters: GTransactionHistoryFilters!, sorter: GFindTransactionHistoriesSorter, limit: Int, page: Int',
  GFindTransactionHistoriesSorter: '',
  GTransactionHistoryFilters:
    'ids: [String], operatorsIds: [String], userIds: [String], itemTypes: [String], transactionTypes: [String], ' +
    'timestampFrom: [String], timestampUntil: [String], statuses: [String], providers: [String], emps: [String]',
  GCreateOperatorDataReportSchedule:
    'operator: String!, enabled: Boolean!, dataReportType: GOperatorDataReportType!, manager: String!, ' +
    'receivers: [String], periodOfExecution: GPeriodOfExecutionEnum!',
  GUpdateOperatorDataReportSchedule:
    'operator: String!, enabled: Boolean, manager: String, receivers: [String], ' +
    'periodOfExecution: GPeriodOfExecutionEnum',
};
