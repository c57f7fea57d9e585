/*
 * Defines the station abilities once as a runtime value and a type of the same name, pairing each
 * key with its wire text.
 */
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** What a charging station can do. */
export const Capability = wireEnum('Capability', {
  chargingProfileCapable: 'CHARGING_PROFILE_CAPABLE',
  creditCardPayable: 'CREDIT_CARD_PAYABLE',
  remoteStartStopCapable: 'REMOTE_START_STOP_CAPABLE',
  reservable: 'RESERVABLE',
  rfidReader: 'RFID_READER',
  unlockCapable: 'UNLOCK_CAPABLE',
});
export type Capability = EnumValue<typeof Capability>;
