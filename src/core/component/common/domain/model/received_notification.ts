import { J, type ModelCodec } from '../../../../common/json/json';

/** A tapped or launching local notification: its type and the JSON of the request it is about. */
export interface ReceivedNotification {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

export const ReceivedNotification: ModelCodec<ReceivedNotification> = J.model('ReceivedNotification', {
  type: J.required(J.string),
  payload: J.required(J.jsonObject),
});
