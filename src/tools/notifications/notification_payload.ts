import { Log } from '../../core/common/logger/logger';
import { isPlainId } from '../../core/common/validation/plain_id';
import {
  SERVICE_AVAILABILITY_REQUEST_TYPE,
  ServiceAvailabilityUpdateRequest,
} from '../../core/component/charge/domain/model/service_availability_update_request';
import { ReceivedNotification } from '../../core/component/common/domain/model/received_notification';
import {
  MESSAGE_AVAILABILITY_REQUEST_TYPE,
  MessageAvailabilityUpdateRequest,
} from '../../core/component/support/domain/model/message_availability_update_request';

/** The ids a payload names, which the app puts into routes and queries. */
function idsOf(notification: ReceivedNotification): (string | undefined)[] {
  if (notification.type === MESSAGE_AVAILABILITY_REQUEST_TYPE) {
    return [MessageAvailabilityUpdateRequest.fromJson(notification.payload).conversationId];
  }
  const request = ServiceAvailabilityUpdateRequest.fromJson(notification.payload);
  return [request.zoneId, request.stationId, request.serviceId];
}

/**
 * Reads the payload text of a tapped notification: JSON of {"type", "payload"} of one of the two types, whose
 * request reads with its type's reader and whose ids are plain (`isPlainId`). Anything else is logged and gives none.
 */
export function readNotificationPayload(text: string): ReceivedNotification | undefined {
  try {
    const notification = ReceivedNotification.fromJson(JSON.parse(text));
    if (
      notification.type !== MESSAGE_AVAILABILITY_REQUEST_TYPE &&
      notification.type !== SERVICE_AVAILABILITY_REQUEST_TYPE
    ) {
      throw new Error(`unknown type ${JSON.stringify(notification.type)}`);
    }
    if (idsOf(notification).some((id) => id !== undefined && !isPlainId(id))) throw new Error('malformed id');
    return notification;
  } catch (error) {
    Log.w(
      `NotificationClient: ignored a notification payload: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}
