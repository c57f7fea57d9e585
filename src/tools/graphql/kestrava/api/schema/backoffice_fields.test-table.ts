// The back-office inputs' fields, typed in from the backend's description of its schema (not from the SDL files):
// each field's name, then its type in GraphQL notation ("!" required, brackets a list), in declaration order, which
// is the order of writing. "wire/code" names a field whose name in code differs from its key. An input without
// fields holds an empty text.
export const BACKOFFICE_INPUT_FIELDS: Readonly<Record<string, string>> = {
  GChargingStationInput:
    'id: String, name: String, services: [GServiceInput], coordinates: [Float], capabilities: [GCapability], ' +
    'floorLevel: String, parkingRestrictions: [GParkingRestriction], manufacturer: String, model: String, ' +
    'boxId: String, connectionUrl: String, protocol: String, protocolAddons: GChargingStationProtocolAddonInput, ' +
    'enabled: Boolean, deleted: GDateTime, ocppLogsRegistryEnabled: Boolean, canBook: Boolean, ' +
    'authorizedBookings: GAuthorizationInput, canCharge: Boolean, authorizedCharges: GAuthorizationInput, ' +
    'canView: Boolean, authorizedViews: GAuthorizationInput, canCheckStatus: Boolean, ' +
    'authorizedCheckStatus: GAuthorizationInput, authorizationListEnabled: Boolean, heartbeatInterval: Int, ' +
    'meterValueSampleInterval: Int, isPublic: Boolean, interoperable: Boolean, bookingType: GBookingType, ' +
    'vehicleTypes: [GVehicleType], currentLimit: Float, powerLimit: Float, maintenanceRemindersEnabled: Boolean, ' +
    'lastMaintenanceDate: GDateTime, allowReset: Boolean, ' +
    'chargingStationChargePreferences: GChargingStationChargePreferencesInput, ' +
    'chargingStationBookingPreferences: GChargingStationBookingPreferencesInput, ' +
    'smartCharging: GChargingStationSmartChargingInput, chargingStationInternalCode: String, ' +
    'chargingStationTags: [String], additionalAllowedPaymentMethods: [GAdditionalAllowedPaymentMethodInput], ' +
    'privateNotes: String',
  GChargingStationChargePreferencesInput:
    'canUserLimitByTime: Boolean, timeLimit: Int, canUserLimitByChargeLevel: Boolean, chargeLevelLimit: Int, ' +
    'canUserLimitByConsumption: Boolean, consumptionLimit: Float, canUserLimitByTimestamp: Boolean, ' +
    'chargeLevelOperatorNotificationThreshold: Float, sendOperatorNotificationOnSuspendedEV: Boolean, ' +
    'finishChargeOnSuspendedEV: Boolean, finishChargeOnSuspendedEVThreshold: Int',
  GChargingStationBookingPreferencesInput:
    'requiresConfirmation: Boolean, canUserLimitByTime: Boolean, timeLimit: Int',
  GChargingStationSmartChargingInput: 'preferredSmartChargingLimitType: GSmartChargingLimitType',
  GAdditionalAllowedPaymentMethodInput:
    'paymentProfileId: String!, groups: [String], markTransactionAutomaticallyAsPaid: Boolean',
  GChargingStationProtocolAddonInput:
    'XCHARGE_POS_PROTOCOL_V1_ADDON: GXChargePosProtocolV1AddonInput, ' +
    'ELINTA_POS_PROTOCOL_V1_ADDON: GElintaPosProtocolV1AddonInput, AUTOCHARGE_V1_ADDON: Boolean, ' +
    'PAYTER_POS_V1_ADDON: GPayterPosV1AddonInput, CIRCONTROL_POS_V1_ADDON: GCircontrolPosV1AddonInput, ' +
    'OCA_TARIFFS_V1_ADDON: Boolean',
  GXChargePosProtocolV1AddonInput: 'PoSIdTag: String',
  GElintaPosProtocolV1AddonInput: 'PoSIdTag: String',
  GPayterPosV1AddonInput:
    'payterUserId: String, terminalSerialNumber: String, terminalModel: GPayterTerminalModelEnum',
  GCircontrolPosV1AddonInput: 'circontrolUserId: String',
  GChangeStationConfigInput:
    'chargingZone: String!, chargingStation: String!, configKey: String!, configValue: String!',
  GClearChargingStationCacheInput: 'chargingZoneId: String!, chargingStationId: String!',
  GGetDiagnosticsInput: 'chargingZone: String!, chargingStation: String!, startTime: String, stopTime: String',
  GPlugUnlockInput: 'chargingZone: String!, chargingStation: String!, service: String!, plug: String!',
  GUpdateStationFirmwareInput:
    'chargingZone: String!, chargingStation: String!, scheduledAt: GDateTime!, entityId: String!, ' +
    'entityType: String!, path: String!',
  GUserRequestGetConfigInput: 'chargingZone: String!, chargingStation: String!, configKey: String',
  GServiceInput:
    'id: String, evseId: String, name: String, realtime: Boolean, statusSchedule: GStatusScheduleInput, ' +
    'canBook: Boolean, authorizedBookings: GAuthorizationInput, canCharge: Boolean, ' +
    'authorizedCharges: GAuthorizationInput, canCheckStatus: Boolean, authorizedCheckStatus: GAuthorizationInput, ' +
    'canView: Boolean, authorizedViews: GAuthorizationInput, interoperable: Boolean, protocol: String, ' +
    'connectionUrl: String, deviceId: String, plugs: [GPlugInput], enabled: Boolean, deleted: GDateTime',
  GPlugInput:
    'id: String, connectorId: String, name: String, plugType: GPlugType, plugTypeAlt: String, ' +
    'plugFormat: GPlugFormat, realtime: Boolean, current: Float, power: Float, powerType: GPowerType, ' +
    'voltage: Float, currency: String, termsAndConditions: String, tariff: String, price: Float, ' +
    'unit: GUnitToShow, enabled: Boolean, deleted: GDateTime',
  GStatusScheduleInput: 'periodBegin: GDateTime, periodEnd: GDateTime, status: GStatus',
  GFindImage: 'filters: GImageFilters, sorter: GFindImageSorter, limit: Int, page: Int, params: GFindImageParams',
  GFindImageSorter: '',
  GFindImageParams: 'language: String',
  GImageFilters: 'ids: [String], tags: [String], alt: String',
  GImageInput:
    'thumbUrl: String, thumbKey: String, smallUrl: String, smallKey: String, mediumUrl: String, mediumKey: String, ' +
    'largeUrl: String, largeKey: String, originalUrl: String, originalKey: String, key: String, bucket: String, ' +
    'alt: String, translations: GJSON, tags: [String]',
  GFindTag: 'filters: GTagFilters, sorter: GFindTagSorter, limit: Int, page: Int, params: GFindTagParams',
  GFindTagSorter: '',
  GFindTagParams: 'language: String',
  GTagFilters: 'ids: [String], names: [String], translation: String, featured: Boolean, navigation: Boolean',
  GTagInput:
    'name: String!, description: String, translations: GJSON, translationsDescription: GJSON, featured: Boolean, ' +
    'navigation: Boolean',
  GFindStatusHistories: 'filters: GStatusHistoryFilters!, sorter: GFindStatusHistoriesSorter, limit: Int, page: Int',
  GFindStatusHistoriesSorter: '',
  GStatusHistoryFilters: 'zoneId: String, stationId: String, serviceId: String, plugId: String',
  GStatusHistoryInput: 'zoneId: String, stationId: String, serviceId: String, plugId: String',
  GFindOcppLogs: 'filters: GOcppLogsFilters!, sorter: GFindOcppLogsSorter, limit: Int',
  GFindOcppLogsSorter: '',
  GOcppLogsFilters: 'boxId: String!, startTime: GDateTime, endTime: GDateTime',
  GAuthorizationInput: 'users: [String], groups: [String]',
  GAuthorizationListQuery: 'page: Int, limit: Int, sorter: GAuthorizationListQuerySorter',
  GAuthorizationListQuerySorter: '',
  GAuthorizationListByChargingZoneQuery:
    'filters: GAuthorizationListByChargingZoneFilters!, page: Int, limit: Int, ' +
    'sorter: GAuthorizationListByChargingZoneSorter',
  GAuthorizationListByChargingZoneSorter: '',
  GAuthorizationListByChargingZoneFilters: 'chargingZone: String!',
  GBanUserInput: 'userId: String!, banUserOptions: GBanUserOptionsInput',
  GBanUserOptionsInput: 'notifyUser: Boolean',
  GUnbanUserInput: 'userId: String!, unbanUserOptions: GUnbanUserOptionsInput',
  GUnbanUserOptionsInput: 'notifyUser: Boolean',
  GCreateOneTimeUser: 'email: String!, termsAndConditionsAccepted: Boolean',
  GCreateVirtualUserInput: 'email: String!, name: String!, surname: String!, group: String!, paymentMethod: String',
  GLoginInput: 'email: String!, password: String!',
  GResendActivationEmailOptionsInput: 'from: String, env: String',
  GLocaleInput: 'name: String, language: String',
  GCreateIdTag:
    'tag: String!, alias: String, active: Boolean, parentIdTag: String, isVirtualIdTag: Boolean, ' +
    'openRfid: Boolean, interoperable: Boolean, includeSubOperators: Boolean, operator: String, owner: String',
  GUpdateIdTag:
    'tag: String, alias: String, active: Boolean, parentIdTag: String, openRfid: Boolean, interoperable: Boolean, ' +
    'includeSubOperators: Boolean, owner: String, operator: String',
  GCreateRootGridInput:
    'strategy: GGridsBalancingStrategyEnum!, gridLimits: GGridLimitsInput!, childGrids: [GCreateRootGridInput], ' +
    'outputs: [GMergedGridOutputInput]!, operator: String!, alias: String, ' +
    'groupPriorities: [GGridGroupSmartChargingPriorityInput]',
  GUpdateRootGridInput:
    '_id/G_id: String, strategy: GGridsBalancingStrategyEnum!, gridLimits: GGridLimitsInput!, ' +
    'outputs: [GMergedGridOutputInput]!, childGrids: [GUpdateRootGridInput], operator: String!, alias: String, ' +
    'groupPriorities: [GGridGroupSmartChargingPriorityInput]',
  GGridLimitsInput: 'gridLimit: Float',
  GMergedGridOutputInput:
    'chargingZoneId: String, chargingStationId: String, serviceId: String, plugId: String, ' +
    'outputType: GGridOutputTypeEnum!',
  GGridGroupSmartChargingPriorityInput: 'group: String, priorityLevel: GGridGroupSmartChargingPriorityLevel',
  GFindGrid: 'filters: GGridFilters, sorter: GFindGridSorter, limit: Int, page: Int',
  GFindGridSorter: '',
  GGridFilters:
    'ids: [String], strategies: [GGridsBalancingStrategyEnum], output: GMergedGridOutputFilterInput, ' +
    'operators: [String], aliases: [String]',
  GMergedGridOutputFilterInput: 'outputType: GGridOutputTypeEnum',
  GPowerSchedulingProfileInput:
    'startTimestamp: GDateTime!, stopTimestamp: GDateTime!, daysOfWeek: [GDayOfWeek]!, limit: Float!, ' +
    'grid: String!',
  GFindPowerSchedulingProfile:
    'filters: GPowerSchedulingProfileFilters, sorter: GFindPowerSchedulingProfileSorter, limit: Int, page: Int',
  GFindPowerSchedulingProfileSorter: '',
  GPowerSchedulingProfileFilters:
    'ids: [String], startTimestamp: GDateTime, stopTimestamp: GDateTime, daysOfWeek: [GDayOfWeek], limit: Float, ' +
    'grid: String, operator: String',
  GChargingZoneInput:
    'locationId: String, name: String, zoneType: GChargingZoneType, description: String, coordinates: [Float], ' +
    'address: GAddressInput, privateAddress: Boolean, timezone: String, stations: [GChargingStationInput], ' +
    'operator: String, fiscalOperator: String, suboperator: String, owner: String, facilities: [GFacility], ' +
    'defaultImage: String, openingHours: GHourInput, chargingWhenClosed: Boolean, enabled: Boolean, ' +
    'defaultTariff: String, isPublic: Boolean, chargingZoneInternalCode: String, chargingZoneTags: [String], ' +
    'privateNotes: String',
  GHourInput:
    'twentyFourSeven: Boolean, periods: [GPeriodInput], exceptionalOpenings: [GExceptionalPeriodInput], ' +
    'exceptionalClosings: [GExceptionalPeriodInput]',
  GPeriodInput: 'weekday: Int, begin: GDateTime, end: GDateTime',
  GExceptionalPeriodInput: 'begin: GDateTime, end: GDateTime',
  GInformationSourceInput: 'source: String, idInSource: String',
  GZoneStatusInput:
    'chargingZone: String!, chargingStation: String!, service: String!, plug: String!, status: GStatus!',
  GTariffContractInput:
    'id: String, correlationId: String, idInContract: String, name: String, type: GTariffType, operator: String, ' +
    'currency: GCurrency, tariffAltText: [GDisplayTextInput], tariffAltUrl: String, ' +
    'elements: [GTariffElementInput], minPrice: GTariffPriceInput, maxPrice: GTariffPriceInput, ' +
    'priceToShow: Float, amountToBlock: Float, unitToShow: GUnitToShow, startDateTime: GDateTime, ' +
    'endDateTime: GDateTime, createdAt: GDateTime, updatedAt: GDateTime',
  GTariffPricesInput:
    'price: Float, priceExclVat: Float, flatPrice: Float, flatPriceExclVat: Float, timePrice: Float, ' +
    'timePriceExclVat: Float, reservationTimePrice: Float, reservationTimePriceExclVat: Float, ' +
    'parkingTimePrice: Float, parkingTimePriceExclVat: Float, energyPrice: Float, energyPriceExclVat: Float, ' +
    'startFeePrice: Float, startFeePriceExclVat: Float',
  GRefundPriceSummaryInput:
    'startFeePrice: Float, flatPrice: Float, timePrice: Float, parkingTimePrice: Float, energyPrice: Float, ' +
    'reservationTimePrice: Float',
  GTariffValueInput: 'startDateTime: GDateTime!, dimensions: GTariffValueDimensionInput!',
  GTariffValueDimensionInput:
    'time: Float, energy: Float, parkingTime: Float, reservationTime: Float, flat: Float, minCurrent: Float, ' +
    'maxCurrent: Float, minPower: Float, maxPower: Float',
  GFindTariff: 'filters: GTariffFilters, sorter: GFindTariffSorter, limit: Int, page: Int',
  GTariffFilters:
    'ids: [String], correlationIds: [String], operator: String, operators: [String], name: String, ' +
    'updatedAtFrom: GDateTime, updatedAtTo: GDateTime',
  GFindTariffSorter: '',
  GFindEmpTariffs: 'filters: GEmpTariffsFilters, sorter: GFindEmpTariffsSorter, limit: Int, page: Int',
  GEmpTariffsFilters:
    'ids: [String], correlationIds: [String], operator: String, operators: [String], emp: String, emps: [String], ' +
    'name: String, updatedAtFrom: GDateTime, updatedAtTo: GDateTime',
  GFindEmpTariffsSorter: '',
  GGetChargingZonePricingDefinitionExplanationInput:
    'filters: GGetChargingZonePricingDefinitionExplanationFiltersInput!, ' +
    'options: GGetChargingZonePricingDefinitionExplanationOptionsInput',
  GGetChargingZonePricingDefinitionExplanationFiltersInput: 'chargingZoneId: String',
  GGetChargingZonePricingDefinitionExplanationOptionsInput:
    'viewAsDifferentUser: String, viewAllIOPaymentTariffs: Boolean',
  GCreateCpoContractInput:
    'contractReference: String, emp: String, operator: String, active: Boolean, expiryDate: GDateTime, ' +
    'autoRenew: GContractAutoRenew, renewWithoutNotice: Boolean',
  GUpdateCpoContractInput:
    'active: Boolean, expiryDate: GDateTime, autoRenew: GContractAutoRenew, renewWithoutNotice: Boolean',
  GCpoContractFilters:
    'ids: [String], operators: [String], emp: String, emps: [String], tariff: String, tariffs: [String], ' +
    'offerType: GOfferType',
  GFindCpoContract: 'filters: GCpoContractFilters, sorter: GFindCpoContractSorter, page: Int, limit: Int',
  GFindCpoContractSorter: '',
  GContractRuleContext:
    'chargingZone: String, chargingStation: String, service: String, plug: String, power: Float, ' +
    'plugType: GPlugType, powerType: GPowerType',
  GCostComplexity: 'min: Int, max: Int',
  GContractsTariffsFilters: 'operator: String',
  GReferencedContractsInput:
    'filters: GReferencedContractsFilters, sorter: GReferencedContractsSorter, page: Int, limit: Int',
  GReferencedContractsFilters: 'cpoContract: String!, emps: [String], operators: [String]',
  GReferencedContractsSorter: '',
  GCpoContractContractRulesQueryByContext:
    'ids: [String], chargingZones: [String], chargingStations: [String], services: [String], plugs: [String], ' +
    'minPower: [Float], maxPower: [Float], plugTypes: [GPlugType], powerTypes: [GPowerType], groups: [String]',
  GFindCpoContractContractRulesQueryByContext:
    'filters: GCpoContractContractRulesQueryByContext, sorter: GFindCpoContractContractRulesSorter, page: Int, ' +
    'limit: Int',
  GFindCpoContractContractRulesSorter: '',
  GCreateCpoTariffContractRuleInput:
    'rulesChain: GJSON, includes: Boolean!, tariff: String!, default/Gdefault: Boolean!',
  GUpdateCpoTariffContractRuleInput:
    'includes: Boolean!, rulesChain: GJSON, tariff: String!, default/Gdefault: Boolean!',
  GBulkUpsertCpoTariffContractRuleInput:
    'id: String, rulesChain: GJSON!, includes: Boolean!, tariff: String!, default/Gdefault: Boolean!, ' +
    'remove: Boolean',
  GCpoTariffContractRuleFilters: 'ids: [String], cpoContract: String!',
  GFindCpoTariffContractRule:
    'filters: GCpoTariffContractRuleFilters, sorter: GFindCpoTariffContractRuleSorter, page: Int, limit: Int',
  GFindCpoTariffContractRuleByContext: 'cpoContract: String!, contractRuleContext: GContractRuleContext!',
  GFindCpoTariffContractRuleSorter: '',
  GCreateEmpContractInput: 'active: Boolean, autoRenew: GContractAutoRenew, renewWithoutNotice: Boolean',
  GEmpContractWithContextInput:
    'emp: String, operator: String, chargingZone: String!, chargingStation: String!, service: String!, ' +
    'plug: String!, plugType: GPlugType, powerType: GPowerType, power: Float, groups: [String]',
  GEmpContractContextMapInput: 'key: String!, empContext: GEmpContractWithContextInput',
  GEmpContractWithContextMapInput: 'emp: String!, operator: String!, empContextMap: [GEmpContractContextMapInput]',
  GEmpContractFilters:
    'active: Boolean, ids: [String], operators: [String], emp: String, emps: [String], ' +
    'renewWithoutNotice: Boolean, cpoContractId: String, tariffId: String',
  GFindEmpContractsSorter: '',
  GFindEmpContracts: 'filters: GEmpContractFilters, sorter: GFindEmpContractsSorter, page: Int, limit: Int',
  GEmpContractContractRulesQueryByContext:
    'ids: [String], chargingZones: [String], chargingStations: [String], services: [String], plugs: [String], ' +
    'minPower: [Float], maxPower: [Float], powerTypes: [GPowerType], groups: [String]',
  GFindEmpContractContractRulesQueryByContext:
    'filters: GEmpContractContractRulesQueryByContext, sorter: GFindCpoContractContractRulesSorter, page: Int, ' +
    'limit: Int',
  GCreateEmpOfferContractRule:
    'discount: GDiscountOfferContractRuleInput, margin: GMarginOfferContractRuleInput, empContractId: String!',
  GDiscountOfferContractRuleInput: 'fixed: Float, percentage: Float, minimum: Float, maximum: Float',
  GMarginOfferContractRuleInput: 'fixed: Float, percentage: Float, minimum: Float, maximum: Float',
  GEmpOfferContractRulesFilters: 'ids: [String], empContractId: String, empContractIds: [String]',
  GFindEmpOfferContractRules:
    'filters: GEmpOfferContractRulesFilters, sorter: GFindEmpOfferContractRulesSorter, page: Int, limit: Int',
  GFindEmpOfferContractRulesSorter: '',
  GEmpTariffContractRuleFilters:
    'ids: [String], empContract: String, chargingZones: [String], chargingStations: [String], services: [String], ' +
    'plugs: [String], minPower: Float, maxPower: Float, plugTypes: [GPlugType], powerTypes: [GPowerType], ' +
    'groups: [String]',
  GFindEmpTariffContractRule:
    'filters: GEmpTariffContractRuleFilters, sorter: GFindEmpTariffContractRuleSorter, page: Int, limit: Int',
  GFindEmpTariffContractRuleSorter: '',
  GOperatorInput:
    'name: String, vatNumber: String, contactEmail: String, contactPhone: String, contactPhoneCountryCode: String, ' +
    'description: String, canBeContacted: GCanBeContacted, address: GAddressInput, website: String, ' +
    'brandColor: String, parent: String, planName: String, countryCode: String, driverSupportEmail: String, ' +
    'driverSupportPhoneNumber: String, driverSupportPhoneNumberCountryCode: String, partyId: String, ' +
    'delegatesInteropTo: String, delegatesInteropToEnabled: Boolean',
  GEmpCreation:
    'name: String!, partyId: String!, countryCode: String!, vatNumber: String, parent: String, ' +
    'delegatesInteropTo: String, contactEmail: String, contactPhone: String, contractsInfoOnly: Boolean, ' +
    'platforms: [String]',
  GEmpInput:
    'address: GAddressInput, name: String!, partyId: String!, countryCode: String!, vatNumber: String, ' +
    'delegatesInteropTo: String, contactEmail: String, contactPhone: String, contractsInfoOnly: Boolean, ' +
    'platforms: [String]',
  GEmpFilters: 'ids: [String], name: String, partyId: String, countryCode: String, platform: String',
  GFindEmp: 'filters: GEmpFilters, sorter: GFindEmpSorter, page: Int, limit: Int',
  GFindEmpSorter: '',
  GGroupInput: 'name: String, description: String, isPublic: Boolean, operators: [String]',
  GGroupFilters: 'ids: [String], name: String, operators: [String], permission: String',
  GFindGroup: 'filters: GGroupFilters, sorter: GFindGroupSorter, page: Int, limit: Int',
  GFindGroupSorter: '',
  GFindGroupInviteSorter: '',
  GCreateFleetInput: 'name: String, operator: String',
  GUpdateFleetInput: 'name: String',
  GFleetFilters: 'ids: [String], name: String, operators: [String]',
  GFindFleet: 'filters: GFleetFilters, sorter: GFindFleetSorter, limit: Int, page: Int',
  GFindFleetSorter: '',
  GEnvironmentFilters: 'id: String, ids: [String]',
  GFindEnvironment: 'filters: GEnvironmentFilters, sorter: GFindEnvironmentSorter, page: Int, limit: Int',
  GFindEnvironmentSorter: '',
};
