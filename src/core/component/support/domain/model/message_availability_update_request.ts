import { J, type JsonObject, type ModelCodec } from '../../../../common/json/json';
import { withDefaults } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import type { IBackgroundFetchRequest } from '../../../../interfaces/background_client_interface';

export const MESSAGE_AVAILABILITY_REQUEST_TYPE = 'messageavailabilityupdate';

/**
 * The stored request of the background check for new messages; the copy handed to a notification also names the
 * conversation and the sender.
 */
export interface MessageAvailabilityUpdateRequest {
  readonly requestType: string;
  readonly lastChecked?: DateTime;
  readonly conversationId?: string;
  readonly label?: string;
}

const codec = withDefaults(
  J.model('MessageAvailabilityUpdateRequest', {
    requestType: J.string,
    lastChecked: J.dateTime,
    conversationId: J.string,
    label: J.string,
  }),
  { requestType: MESSAGE_AVAILABILITY_REQUEST_TYPE },
) as unknown as ModelCodec<MessageAvailabilityUpdateRequest>;

export const MessageAvailabilityUpdateRequest = Object.freeze({
  ...codec,

  /** The request the scheduling stores: its type and nothing else. */
  empty(): MessageAvailabilityUpdateRequest {
    return Object.freeze({ requestType: MESSAGE_AVAILABILITY_REQUEST_TYPE });
  },

  /** Stored under its request type. */
  requestId(request: MessageAvailabilityUpdateRequest): string {
    return request.requestType;
  },

  asFetchRequest(request: MessageAvailabilityUpdateRequest): IBackgroundFetchRequest {
    return Object.freeze({
      requestId: request.requestType,
      toJson: (): JsonObject => codec.toJson(request),
    });
  },
});
