// The registry holds every type of the backend's schema, each under its wire name. The names below are typed in
// from the schema's own lists, by the part of the app whose requests use them; the required fields are those an
// empty value lacks first.
import { describe, expect, it } from 'vitest';
import { serializers } from '../runtime';

const names = (text: string) => text.trim().split(/\s+/);

const enums = names(`
  GChargeStatus GtimeUnitType GCapability GChargeLimitType GChargeStep GChargingPeriodDimensionType
  GChargingZoneType GFacility GParkingRestriction GPlugFormat GPlugType GPowerType GStatus GSmartChargingLimitType
  GReservationRestrictionType GBookingStatusEnum GBookingType GDiagnosticsStatus GResetType GVehicleType
  GGridGroupSmartChargingPriorityLevel GGridOutputTypeEnum GGridsBalancingStrategyEnum GPayterTerminalModelEnum
  GOcppLogMessageDirectionEnum GOcppLogMessageTypeEnum GUserDefaultChargePreferencesEnforcement GCurrency
  GTariffDimension GTariffType GUnitToShow GWhenIsPaid GTariffCharacteristicTypeEnum
  GPricingDefinitionExplanationPowerTypeEnum GPaymentIOExplanationTypeEnum GPaymentProfileType GInvoiceItemType
  GInvoiceScope GRefundReasonType GTransactionHistoryItemType GTransactionHistoryStatus GTransactionHistoryType
  GOfferType GContractAutoRenew GEmitterType GReceiverType GAccountTypeEnum GReviewFeedback GReviewTags
  GAuthMethodEnum GCanBeContacted GConversationEvent GDayOfWeek GDeveloperContactTopic GIssueChargePointErrorCode
  GIssueScope GIssueTopic GIssueType GOcpiCredentialStatus GOcpiCredentialsPurpose GOcpiCredentialsType GOcpiRole
  GOcpiTokenType GOperatorDataReportType GPeriodOfExecutionEnum GPermissionsScope GPlans GPostCTA GPostStatus
  GReportReason GTokenType GTranslationPlatform GUserType
`);
const scalars = names('GDateTime GJSON GUpload');

// The inputs of the charging, booking and payment requests (with the enums and scalars above).
const chargingInputs = names(`
  GChargeInput GBookingInput GChargePreferencesInput GFindCharge GChargeFilters GFindChargeSorter
  GChargesSubscriptionFilters GFindBooking GBookingFilters GFindBookingSorter GBookingsSubscriptionFilters
  GActiveSessionsQuery GCalculateAllowedPaymentProfilesByContextInput GCreatePaymentProfile GUpdatePaymentProfile
  GTariffInput GTariffElementInput GPriceComponentInput GTariffRestrictionInput GTariffPriceInput
  GDisplayTextInput GChargingZonesFilter GTransactionHistoryFilters GFindChargingZone GFindChargingZoneSorter
  GChargingZoneParams GBoundsInput GSimpleFloatRange GLocationInput GChargingZoneFetchOptions GSimpleFilter
  GChargingZoneFilter GAddressInput GCreateOperatorDataReportSchedule GUpdateOperatorDataReportSchedule
  GFindEntityChargeStats GFindAggregatedChargeStats GFindAggregatedChargingZoneStats GFindGeoAggregatedChargeStats
  GFindEntityChargingZonesStats GFindTopEntityChargeStats GFindTopEntityChargeStatsParams GFindOperator
  GOperatorFilters GFindOperatorSorter GCancelChargeInput GRectifyChargeInput GUpdateChargePreferencesInput
  GUpdateChargePaymentPreferencesInput GUpdateBookingPaymentPreferencesInput GChargeSummaryInput
  GFindTransactionHistories GFindTransactionHistoriesSorter
`);

// The inputs of the account, settings and support requests.
const accountInputs = names(`
  GCreateUser GRegisterUserOptionsInput GRequestNewPasswordOptionsInput GUserInput GUserChargePreferencesInput
  GSettingsInput GFindUser GUserFilters GFindUserSorter GPushNotificationsInfoInput GVAPIDInput GVAPIDKeysInput
  GUserNotificationsPreferencesInput GOperatorNotificationsPreferencesInput GBaseNotificationPreferencesInput
  GSendStatusSuspendedEVReceivedNotificationPreferencesInput
  GUnreadConversationNewMessageNotificationPreferencesInput GSendEmailIssueNotificationPreferencesInput
  GNotificationPreferenceInput GSendStatusSuspendedEVReceivedNotificationPreferenceInput
  GUnreadConversationNewMessageNotificationPreferenceInput GSendEmailIssueNotificationPreferenceInput
  GUserNotificationsConfigInput GOperatorNotificationsConfigInput GActivateIdTagInput GCreateVehicle
  GUpdateVehicle GFindVehicle GVehicleFilters GFindVehicleSorter GFindIdTag GIdTagFilters GFindIdTagSorter
  GContactInput GConversationInput GFindConversation GConversationFilters GFindConversationSorter
  GConversationSubscriptionFilters GFindMessage GMessageFilters GFindMessageSorter GMessageInput
  GMessageContextInput GFindReview GFindReviewSorter GIssueInput GFindIssue GFindIssueSorter GIssueFilters
  GIssueCommentInput GReportInput GReviewResponseInput GTranslationInput GTranslationQuery GReviewInput
  GReviewFilters
`);

// The back-office inputs of stations, grids and administration.
const stationInputs = names(`
  GChargingStationInput GChargingStationChargePreferencesInput GChargingStationBookingPreferencesInput
  GChargingStationSmartChargingInput GChargingStationProtocolAddonInput GXChargePosProtocolV1AddonInput
  GElintaPosProtocolV1AddonInput GPayterPosV1AddonInput GCircontrolPosV1AddonInput
  GAdditionalAllowedPaymentMethodInput GChangeStationConfigInput GClearChargingStationCacheInput
  GGetDiagnosticsInput GUpdateStationFirmwareInput GPlugUnlockInput GUserRequestGetConfigInput GChargingZoneInput
  GHourInput GPeriodInput GExceptionalPeriodInput GServiceInput GStatusScheduleInput GPlugInput GZoneStatusInput
  GInformationSourceInput GImageInput GImageFilters GFindImageParams GFindImageSorter GFindImage GTagInput
  GTagFilters GFindTagParams GFindTagSorter GFindTag GStatusHistoryInput GStatusHistoryFilters
  GFindStatusHistoriesSorter GFindStatusHistories GOcppLogsFilters GFindOcppLogsSorter GFindOcppLogs GLoginInput
  GCreateOneTimeUser GCreateVirtualUserInput GResendActivationEmailOptionsInput GLocaleInput GBanUserInput
  GBanUserOptionsInput GUnbanUserInput GUnbanUserOptionsInput GCreateIdTag GUpdateIdTag GAuthorizationInput
  GAuthorizationListQuery GAuthorizationListQuerySorter GAuthorizationListByChargingZoneFilters
  GAuthorizationListByChargingZoneSorter GAuthorizationListByChargingZoneQuery GCreateRootGridInput
  GUpdateRootGridInput GGridLimitsInput GMergedGridOutputInput GGridGroupSmartChargingPriorityInput GGridFilters
  GMergedGridOutputFilterInput GFindGridSorter GFindGrid GPowerSchedulingProfileInput
  GPowerSchedulingProfileFilters GFindPowerSchedulingProfileSorter GFindPowerSchedulingProfile
`);

// The back-office inputs of contracts, tariffs and organisations.
const contractInputs = names(`
  GTariffContractInput GTariffPricesInput GRefundPriceSummaryInput GTariffValueInput GTariffValueDimensionInput
  GFindTariff GTariffFilters GFindTariffSorter GFindEmpTariffs GEmpTariffsFilters GFindEmpTariffsSorter
  GGetChargingZonePricingDefinitionExplanationInput GGetChargingZonePricingDefinitionExplanationFiltersInput
  GGetChargingZonePricingDefinitionExplanationOptionsInput GCreateCpoContractInput GUpdateCpoContractInput
  GCpoContractFilters GFindCpoContract GFindCpoContractSorter GContractRuleContext GCostComplexity
  GContractsTariffsFilters GReferencedContractsInput GReferencedContractsFilters GReferencedContractsSorter
  GCpoContractContractRulesQueryByContext GFindCpoContractContractRulesQueryByContext
  GFindCpoContractContractRulesSorter GCreateCpoTariffContractRuleInput GUpdateCpoTariffContractRuleInput
  GBulkUpsertCpoTariffContractRuleInput GCpoTariffContractRuleFilters GFindCpoTariffContractRule
  GFindCpoTariffContractRuleByContext GFindCpoTariffContractRuleSorter GCreateEmpContractInput
  GEmpContractWithContextInput GEmpContractContextMapInput GEmpContractWithContextMapInput GEmpContractFilters
  GFindEmpContractsSorter GFindEmpContracts GEmpContractContractRulesQueryByContext
  GFindEmpContractContractRulesQueryByContext GCreateEmpOfferContractRule GDiscountOfferContractRuleInput
  GMarginOfferContractRuleInput GEmpOfferContractRulesFilters GFindEmpOfferContractRules
  GFindEmpOfferContractRulesSorter GEmpTariffContractRuleFilters GFindEmpTariffContractRule
  GFindEmpTariffContractRuleSorter GOperatorInput GEmpCreation GEmpInput GEmpFilters GFindEmp GFindEmpSorter
  GGroupInput GGroupFilters GFindGroup GFindGroupSorter GFindGroupInviteSorter GCreateFleetInput GUpdateFleetInput
  GFleetFilters GFindFleet GFindFleetSorter GEnvironmentFilters GFindEnvironment GFindEnvironmentSorter

`);

// The inputs without fields: every one a sorter.
const fieldless = names(`
  GFindChargeSorter GFindBookingSorter GFindOperatorSorter GFindTransactionHistoriesSorter GFindChargingZoneSorter
  GFindUserSorter GFindIssueSorter GFindConversationSorter GFindMessageSorter GFindReviewSorter GFindVehicleSorter
  GFindIdTagSorter GAuthorizationListQuerySorter GAuthorizationListByChargingZoneSorter GFindImageSorter
  GFindTagSorter GFindStatusHistoriesSorter GFindOcppLogsSorter GFindGridSorter GFindPowerSchedulingProfileSorter
  GFindTariffSorter GFindEmpTariffsSorter GFindCpoContractSorter GReferencedContractsSorter
  GFindCpoContractContractRulesSorter GFindCpoTariffContractRuleSorter GFindEmpContractsSorter
  GFindEmpOfferContractRulesSorter GFindEmpTariffContractRuleSorter GFindEmpSorter GFindGroupSorter
  GFindGroupInviteSorter GFindFleetSorter GFindEnvironmentSorter
`);

// The field an empty value fails on: its first required field in checking order, or a required nested input that
// cannot build empty. Every other input builds empty.
const firstRequired: Record<string, string> = {
  GChargeInput: 'chargingZone',
  GCalculateAllowedPaymentProfilesByContextInput: 'chargingZoneId',
  GCreatePaymentProfile: 'name',
  GBoundsInput: 'minLat',
  GChargingZoneFilter: 'id',
  GCreateOperatorDataReportSchedule: 'operator',
  GUpdateOperatorDataReportSchedule: 'operator',
  GFindTopEntityChargeStats: 'params',
  GFindTopEntityChargeStatsParams: 'dimension',
  GUpdateChargePreferencesInput: 'chargeId',
  GUpdateChargePaymentPreferencesInput: 'chargeId',
  GUpdateBookingPaymentPreferencesInput: 'bookingId',
  GChargeSummaryInput: 'chargingSessionId',
  GCreateUser: 'name',
  GVAPIDInput: 'keys',
  GVAPIDKeysInput: 'p256dh',
  GActivateIdTagInput: 'activationCode',
  GCreateVehicle: 'type',
  GContactInput: 'email',
  GConversationInput: 'operator',
  GMessageFilters: 'conversationId',
  GIssueFilters: 'scope',
  GAdditionalAllowedPaymentMethodInput: 'paymentProfileId',
  GChangeStationConfigInput: 'chargingZone',
  GClearChargingStationCacheInput: 'chargingZoneId',
  GGetDiagnosticsInput: 'chargingZone',
  GUpdateStationFirmwareInput: 'scheduledAt',
  GPlugUnlockInput: 'chargingZone',
  GUserRequestGetConfigInput: 'chargingZone',
  GZoneStatusInput: 'chargingZone',
  GTagInput: 'name',
  GOcppLogsFilters: 'boxId',
  GFindOcppLogs: 'filters',
  GLoginInput: 'email',
  GCreateOneTimeUser: 'email',
  GCreateVirtualUserInput: 'email',
  GBanUserInput: 'userId',
  GUnbanUserInput: 'userId',
  GCreateIdTag: 'tag',
  GAuthorizationListByChargingZoneFilters: 'chargingZone',
  GAuthorizationListByChargingZoneQuery: 'filters',
  GCreateRootGridInput: 'strategy',
  GUpdateRootGridInput: 'strategy',
  GMergedGridOutputInput: 'outputType',
  GPowerSchedulingProfileInput: 'startTimestamp',
  GTariffValueInput: 'startDateTime',
  GReferencedContractsFilters: 'cpoContract',
  GCreateCpoTariffContractRuleInput: 'includes',
  GUpdateCpoTariffContractRuleInput: 'includes',
  GBulkUpsertCpoTariffContractRuleInput: 'rulesChain',
  GCpoTariffContractRuleFilters: 'cpoContract',
  GFindCpoTariffContractRuleByContext: 'cpoContract',
  GEmpContractWithContextInput: 'chargingZone',
  GEmpContractContextMapInput: 'key',
  GEmpContractWithContextMapInput: 'emp',
  GCreateEmpOfferContractRule: 'empContractId',
  GEmpCreation: 'name',
  GEmpInput: 'name',
};

const inputs = [...chargingInputs, ...accountInputs, ...stationInputs, ...contractInputs];

describe('the schema in the registry', () => {
  it('holds the 330 schema types by subsystem and kind, and no other', () => {
    expect([chargingInputs.length + enums.length + scalars.length, accountInputs.length, stationInputs.length, contractInputs.length]).toEqual([129, 57, 72, 72]);
    expect([inputs.length, enums.length, scalars.length, new Set([...inputs, ...enums, ...scalars]).size]).toEqual([254, 73, 3, 330]);
    const kinds = (list: string[]) => list.map((name) => serializers().lookup(name)?.kind);
    expect(kinds(inputs)).toEqual(inputs.map(() => 'input'));
    expect(kinds(enums)).toEqual(enums.map(() => 'enum'));
    expect(kinds(scalars)).toEqual(scalars.map(() => 'scalar'));
    const registered = serializers().wireNames.filter((name) => ['input', 'enum', 'scalar'].includes(serializers().get(name).kind));
    expect(registered.sort()).toEqual([...inputs, ...enums, ...scalars].sort());
  });

  it('knows the 34 inputs without fields, each reading any object as its one empty value', () => {
    expect(fieldless.length).toBe(34);
    for (const name of fieldless) {
      const type = serializers().get(name);
      const empty = serializers().read(name, { any: 'key' });
      expect([type.kind, (empty as { toJson(): unknown }).toJson(), String(empty)]).toEqual(['input', {}, `${name} {\n}`]);
    }
  });

  it.each(inputs)('builds an empty %s, or fails naming the field it lacks', (name) => {
    const build = () => serializers().read(name, {});
    const field = firstRequired[name];
    if (field === undefined) expect(build).not.toThrow();
    else expect(build).toThrow(new RegExp(`class "${name}" (with null for non-nullable|but nested builder for) field "${field}"`));
  });
});
