import { J, type ModelCodec } from '../../../../common/json/json';

/** Per topic, the channels on which the operator side is notified, as the server sends them. */
export interface OperatorNotificationsConfig {
  readonly bookings?: readonly string[];
  readonly charges?: readonly string[];
  readonly issues?: readonly string[];
  readonly conversations?: readonly string[];
}

export const OperatorNotificationsConfig: ModelCodec<OperatorNotificationsConfig> = J.model(
  'OperatorNotificationsConfig',
  {
    bookings: J.list(J.string),
    charges: J.list(J.string),
    issues: J.list(J.string),
    conversations: J.list(J.string),
  },
);
