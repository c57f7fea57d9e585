import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** Whether a station's smart-charging limits are preferably given in kilowatts or in amperes. */
export const SmartChargingLimitType = wireEnum('SmartChargingLimitType', {
  smartChargingLimitTypeKW: 'SMART_CHARGING_LIMIT_TYPE_KW',
  smartChargingLimitTypeA: 'SMART_CHARGING_LIMIT_TYPE_A',
});
export type SmartChargingLimitType = EnumValue<typeof SmartChargingLimitType>;
