import { J, type ModelCodec } from '../../../../common/json/json';

/** The kind and data of a notification the app shows and reacts to. */
export interface ReceivedNotification {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

export const ReceivedNotification: ModelCodec<ReceivedNotification> = J.model('ReceivedNotification', {
  type: J.required(J.string),
  payload: J.required(J.jsonObject),
});
