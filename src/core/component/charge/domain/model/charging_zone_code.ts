import { J, type ModelCodec } from '../../../../common/json/json';
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** Where a zone code came from. */
export const ChargingZoneCodeOrigin = wireEnum('ChargingZoneCodeOrigin', { qr: 'qr', notification: 'notification' });
export type ChargingZoneCodeOrigin = EnumValue<typeof ChargingZoneCodeOrigin>;

/** A plug (or, without `plugId`, a service) to open: from a QR code or an availability notification. */
export interface ChargingZoneCode {
  readonly zoneId: string;
  readonly stationId: string;
  readonly serviceId: string;
  readonly plugId?: string;
  readonly origin: ChargingZoneCodeOrigin;
}

export const ChargingZoneCode: ModelCodec<ChargingZoneCode> = J.model('ChargingZoneCode', {
  zoneId: J.required(J.string),
  stationId: J.required(J.string),
  serviceId: J.required(J.string),
  plugId: J.string,
  origin: J.required(J.enumOf(ChargingZoneCodeOrigin)),
});
