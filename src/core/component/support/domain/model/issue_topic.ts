import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

// The last six ask to contact the platform's developer team about its developer products, whose names stand here
// under neutral ones; the app never shows or sends a topic.
export const IssueTopic = wireEnum('IssueTopic', {
  connection: 'CONNECTION',
  chargingSessions: 'CHARGING_SESSIONS',
  bookings: 'BOOKINGS',
  authentication: 'AUTHENTICATION',
  billing: 'BILLING',
  backoffice: 'BACKOFFICE',
  report: 'REPORT',
  requestDemo: 'REQUEST_DEMO',
  requestContact: 'REQUEST_CONTACT',
  other: 'OTHER',
  developerProduct1: 'DEVELOPER_PRODUCT_1',
  developerProduct2: 'DEVELOPER_PRODUCT_2',
  developerProduct3: 'DEVELOPER_PRODUCT_3',
  developerProduct4: 'DEVELOPER_PRODUCT_4',
  developerProduct5: 'DEVELOPER_PRODUCT_5',
  developerProduct6: 'DEVELOPER_PRODUCT_6',
});
export type IssueTopic = EnumValue<typeof IssueTopic>;
