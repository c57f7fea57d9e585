import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

// The web platforms and the white-label builds carry the platform's own product and client names; they stand here
// under neutral names. This app's three values and RFID are the real ones.
const WHITE_LABELS = {
  whiteLabel1Ios: 'WHITE_LABEL_1_IOS',
  whiteLabel1Android: 'WHITE_LABEL_1_ANDROID',
  whiteLabel1Account: 'WHITE_LABEL_1_ACCOUNT',
  whiteLabel2Android: 'WHITE_LABEL_2_ANDROID',
  whiteLabel2Ios: 'WHITE_LABEL_2_IOS',
  whiteLabel2Account: 'WHITE_LABEL_2_ACCOUNT',
  whiteLabel3Android: 'WHITE_LABEL_3_ANDROID',
  whiteLabel3Ios: 'WHITE_LABEL_3_IOS',
  whiteLabel3Account: 'WHITE_LABEL_3_ACCOUNT',
  whiteLabel4Android: 'WHITE_LABEL_4_ANDROID',
  whiteLabel4Ios: 'WHITE_LABEL_4_IOS',
  whiteLabel4Account: 'WHITE_LABEL_4_ACCOUNT',
  whiteLabel5Android: 'WHITE_LABEL_5_ANDROID',
  whiteLabel5Ios: 'WHITE_LABEL_5_IOS',
  whiteLabel5Account: 'WHITE_LABEL_5_ACCOUNT',
  whiteLabel6Android: 'WHITE_LABEL_6_ANDROID',
  whiteLabel6Ios: 'WHITE_LABEL_6_IOS',
  whiteLabel6Account: 'WHITE_LABEL_6_ACCOUNT',
  whiteLabel7Android: 'WHITE_LABEL_7_ANDROID',
  whiteLabel7Ios: 'WHITE_LABEL_7_IOS',
  whiteLabel7Account: 'WHITE_LABEL_7_ACCOUNT',
  whiteLabel8Android: 'WHITE_LABEL_8_ANDROID',
  whiteLabel8Ios: 'WHITE_LABEL_8_IOS',
  whiteLabel8Account: 'WHITE_LABEL_8_ACCOUNT',
  whiteLabel9Android: 'WHITE_LABEL_9_ANDROID',
  whiteLabel9Ios: 'WHITE_LABEL_9_IOS',
  whiteLabel9Account: 'WHITE_LABEL_9_ACCOUNT',
  whiteLabel10Android: 'WHITE_LABEL_10_ANDROID',
  whiteLabel10Ios: 'WHITE_LABEL_10_IOS',
  whiteLabel10Account: 'WHITE_LABEL_10_ACCOUNT',
} as const;

/** The client platforms of the service, as an e-mobility provider lists them. */
export const SessionPlatform = wireEnum('SessionPlatform', {
  webPlatform1: 'WEB_PLATFORM_1',
  webPlatform2: 'WEB_PLATFORM_2',
  webPlatform3: 'WEB_PLATFORM_3',
  webPlatform4: 'WEB_PLATFORM_4',
  webPlatform5: 'WEB_PLATFORM_5',
  webPlatform6: 'WEB_PLATFORM_6',
  webPlatform7: 'WEB_PLATFORM_7',
  ksvIos: 'KSV_IOS',
  ksvAndroid: 'KSV_ANDROID',
  ksvExternal: 'KSV_EXTERNAL',
  rfid: 'RFID',
  ...WHITE_LABELS,
});
export type SessionPlatform = EnumValue<typeof SessionPlatform>;
